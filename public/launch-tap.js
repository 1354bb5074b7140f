/*
 * The launch screen of index.html is on view before the app's scripts have
 * arrived. A tap on it then is marked on the screen itself; the launch page
 * reads the mark when it takes the screen over and skips as that tap asked.
 * A plain file of our own origin: the content policy allows no inline script.
 */
document.addEventListener(
  'click',
  function (e) {
    var screen = document.getElementById('launch-static')
    if (screen && e.target instanceof Node && screen.contains(e.target)) screen.setAttribute('data-tapped', '')
  },
  true,
)
