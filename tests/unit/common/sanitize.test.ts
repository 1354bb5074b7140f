// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'
import { filterStyle } from '@/common/styleFilter'

/** The sanitised HTML as a document fragment, to look into. */
function parsed(html: string): HTMLElement {
  // The sanitised text is parsed again into a detached element, so the tests judge the elements
  // and attributes that come out of it and do not depend on how the text is written.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  // The script goes together with its content, whereas the link loses only its address and keeps
  // its text. A picture without an alt gets an empty one.
  it.each([
    ['<p>新版本</p><script>window.x=1</script>', '<p>新版本</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png" alt="">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<b>修复</b>若干问题', '<b>修复</b>若干问题'],
  ])('keeps markup and drops what runs: %s', (input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it.each([[null], [undefined], ['']])('reads %s as no HTML', (v) => {
    // Missing values give an empty string, so the word "null" or "undefined" cannot turn up as
    // content.
    expect(sanitizeHtml(v)).toBe('')
  })

  // each entry: hostile HTML, and what must be gone from the result
  it.each([
    ['a style sheet', '<style>body{display:none}@import url(https://evil.example/x.css);</style><p>正文</p>', 'style'],
    ['a style sheet inside markup', '<div><style>*{color:red}</style>正文</div>', 'style'],
    ['a link to a style sheet', '<link rel="stylesheet" href="https://evil.example/x.css"><p>正文</p>', 'link'],
    ['a form with a button', '<form action="/"><button>领取</button></form>', 'form, button'],
    ['form controls', '<input name="phone"><select><option>1</option></select><textarea>x</textarea><label>l</label>', 'input, select, option, textarea, label'],
    ['a button bound to a form elsewhere', '<button form="f" formaction="/">提交</button>', 'button'],
    ['a base address', '<base href="https://evil.example/"><p>正文</p>', 'base'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>x</p>', 'meta'],
    ['a modal dialog', '<dialog open>假界面</dialog>', 'dialog'],
    ['a popover', '<div popover>层</div>', '[popover]'],
    ['SVG with its own style', '<svg><style>*{}</style><rect width="10" height="10"/></svg>', 'svg, style, rect'],
    ['the app\'s fixed-layer classes', '<div class="van-overlay van-popup--center">覆盖</div>', '[class]'],
    ['page markers', '<div data-page="/pages/index/index" data-test="submit">x</div>', '[data-page], [data-test]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an autoplaying sound', '<audio src="https://a.example/x.mp3" autoplay loop></audio>', '[autoplay]'],
  ])('removes %s', (_name, html, gone) => {
    const box = parsed(html)
    // The last column is a selector list, and its commas mean "or", so one leftover element or
    // attribute of any listed kind fails the row.
    expect(box.querySelectorAll(gone)).toHaveLength(0)
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['blob:', 'blob:https://evil.example/1'],
    ['file:', 'file:///etc/passwd'],
  ])('drops a picture over %s', (_name, src) => {
    // The picture element itself must survive without its address; if it were removed, the lookup
    // would give null and the next line would throw.
    const img = parsed(`<img src="${src}" alt="x">`).querySelector('img')!
    expect(img.hasAttribute('src')).toBe(false)
  })

  it.each([
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['http://cdn.example/p.jpg', 'http://cdn.example/p.jpg'],
    ['/static/p.jpg', '/static/p.jpg'],
  ])('keeps a picture over http(s) or the app\'s own origin: %s', (src, kept) => {
    // A browser may load a srcset candidate in place of src, so srcset has to go even when the src
    // beside it is kept.
    const img = parsed(`<img src="${src}" srcset="data:image/png;base64,AA 2x">`).querySelector('img')!
    // getAttribute returns the address as written; the src property would resolve /static/p.jpg
    // against the page address and not match.
    expect(img.getAttribute('src')).toBe(kept)
    expect(img.hasAttribute('srcset')).toBe(false)
  })

  it('keeps links as today: http(s) and relative addresses stay, script addresses go', () => {
    const box = parsed('<a href="https://heling.example/a">外链</a><a href="/pageMall/info/index">内</a><a href="vbscript:x">v</a>')
    // The null belongs to the third link: its element stays and only the script address is taken
    // off.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://heling.example/a', '/pageMall/info/index', null])
  })

  it('filters inline styles inside the markup, and drops an attribute with nothing left', () => {
    // None of the paragraph's three declarations is kept, so its style attribute goes entirely.
    // The span keeps one of three, written out again as "color: red" with a space.
    const box = parsed('<p style="position:fixed;inset:0;z-index:99999">盖</p><span style="color:red;position:absolute;top:-100px">红</span>')
    expect(box.querySelector('p')!.hasAttribute('style')).toBe(false)
    expect(box.querySelector('span')!.getAttribute('style')).toBe('color: red')
  })
})

describe('inline styles', () => {
  // Properties that keep their place below are judged by value here: width passes at 100% but not
  // at 300%, font-size at 14px but not at 500px. Values with url(), var() or calc() are dropped
  // even for margins and backgrounds. In the last row the string holds one backslash, which in CSS
  // escapes the semicolon, so there is no separate "color: red" to keep.
  it.each([
    ['position: fixed; top: 0; left: 0; right: 0; bottom: 0; height: 100%'],
    ['position: absolute'],
    ['position: sticky'],
    ['z-index: 2147483647'],
    ['margin-top: -2000px'],
    ['margin: 0 0 0 -100%'],
    ['transform: translateY(-100vh)'],
    ['translate: 0 -500px'],
    ['inset: 0'],
    ['top: -50px'],
    ['width: 5000px'],
    ['width: 300%'],
    ['min-width: 2000px'],
    ['height: 100vh'],
    ['box-shadow: 0 0 0 9999px #fff'],
    ['outline: 9999px solid #fff'],
    ['text-shadow: 0 -600px 0 #000'],
    ['background: url(https://evil.example/a.png)'],
    ['background-image: url(/static/a.png)'],
    ['background-color: var(--x)'],
    ['margin-left: calc(0px - 1000px)'],
    ['color: expression(alert(1))'],
    ['font-size: 500px'],
    ['padding-left: 10000px'],
    ['white-space: nowrap'],
    ['content: "x"'],
    ['filter: blur(0)'],
    ['clip-path: inset(0)'],
    ['pointer-events: none'],
    ['animation: spin 1s infinite'],
    ['color: red\\;position:fixed'],
  ])('drops %s', (style) => {
    expect(filterStyle(style)).toBe('')
  })

  // The result is built anew and not passed through: a background that is just a colour comes out
  // as background-color, and !important is taken off. One refused declaration does not cost the
  // others, so "color: red" outlives the position beside it.
  it.each([
    ['color: #333; font-size: 14px; text-align: center', 'color: #333; font-size: 14px; text-align: center'],
    ['color: rgb(51, 51, 51); background: rgb(255, 255, 255)', 'color: rgb(51, 51, 51); background-color: rgb(255, 255, 255)'],
    ['font-weight: bold; line-height: 1.8; text-indent: 2em', 'font-weight: bold; line-height: 1.8; text-indent: 2em'],
    ['margin: 0 auto; padding: 8px 12px; width: 100%', 'margin: 0 auto; padding: 8px 12px; width: 100%'],
    ['border: 1px solid #eee; border-radius: 4px', 'border: 1px solid #eee; border-radius: 4px'],
    ["font-family: '微软雅黑', Arial", "font-family: '微软雅黑', Arial"],
    ['color: red !important; position: fixed', 'color: red'],
  ])('keeps what stays in the box: %s', (style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })
})
