/**
 * The launch screen that index.html paints before the app's scripts run
 * (src/styles/launch.css). The launch page takes it over as it mounts: the
 * drawn copy goes, and a tap made on it meanwhile (marked by
 * public/launch-tap.js) counts as a tap on the launch page. Whatever the
 * entry page turned out to be, the drawn screen is gone once it has opened.
 */
export const STATIC_LAUNCH_ID = 'launch-static'
export const TAPPED_MARK = 'data-tapped'

/** Removes the drawn launch screen; true when it was tapped before the app could hear it. */
export function takeOverStaticLaunch(doc: Document = document): boolean {
  const screen = doc.getElementById(STATIC_LAUNCH_ID)
  if (!screen) return false
  const tapped = screen.hasAttribute(TAPPED_MARK)
  screen.remove()
  return tapped
}
