// @vitest-environment jsdom
// Under the content policy the browser reports every inline handler it meets
// while the sanitiser parses server HTML: the parser must never see one, and
// the sanitiser's output keeps neither the handler nor its renamed form.
import { describe, expect, it } from 'vitest'
import { defuseMarkup, sanitizeHtml } from '@/common/sanitize'

/** Attribute names the HTML parser would see in this markup. */
function attributesParsed(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return [...doc.querySelectorAll('*')].flatMap((el) => el.getAttributeNames())
}

describe('handlers never reach the parser', () => {
  it.each([
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<img/onerror=alert(1) src="x.png">', '<img src="x.png" alt="">'],
    ['<p title=\'a\'onclick="x()">文字</p>', '<p title="a">文字</p>'],
    ['<a href="/x" ONMOUSEOVER = "x()">链接</a>', '<a href="/x">链接</a>'],
    ['<div title="a > b" onclick="x()">c</div>', '<div title="a &gt; b">c</div>'],
    // rich text is HTML only: pictures drawn in SVG go with their handlers
    ['<svg><a xlink:href="#" onfocus="x()">s</a></svg>', ''],
  ])('%s', (html, clean) => {
    expect(attributesParsed(defuseMarkup(html)).filter((n) => /^on/i.test(n))).toEqual([])
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it.each([
    ['<style>body{color:red}</style><p>正文</p>', '<p>正文</p>'],
    ['<p>a</p><STYLE type="text/css">@import url(//x.example/a.css)</STYLE ><p>b</p>', '<p>a</p><p>b</p>'],
    ['<p>a</p><style>p{color:red}', '<p>a</p>'],
  ])('style sheets never reach the parser either: %s', (html, clean) => {
    expect(new DOMParser().parseFromString(defuseMarkup(html), 'text/html').querySelector('style')).toBeNull()
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('leaves text that merely reads like a handler alone', () => {
    expect(sanitizeHtml('<p>灯 onoff=1，请 onclick= 查看</p>')).toBe('<p>灯 onoff=1，请 onclick= 查看</p>')
  })
})
