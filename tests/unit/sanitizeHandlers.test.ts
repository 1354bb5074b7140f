// @vitest-environment jsdom
// Under the content policy the browser reports every inline handler it meets
// while the sanitiser parses server HTML: the parser must never see one, and
// the sanitiser's output keeps neither the handler nor its renamed form.
import { afterEach, describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { sanitizeHtml } from '@/common/sanitize'

afterEach(() => DOMPurify.removeAllHooks())

describe('handlers never reach the parser', () => {
  it.each([
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<img/onerror=alert(1) src="x.png">', '<img src="x.png">'],
    ['<p title=\'a\'onclick="x()">文字</p>', '<p title="a">文字</p>'],
    ['<a href="/x" ONMOUSEOVER = "x()">链接</a>', '<a href="/x">链接</a>'],
    ['<div title="a > b" onclick="x()">c</div>', '<div title="a &gt; b">c</div>'],
    ['<svg><a xlink:href="#" onfocus="x()">s</a></svg>', '<svg><a xlink:href="#">s</a></svg>'],
  ])('%s', (html, clean) => {
    const parsed: string[] = []
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => parsed.push(data.attrName))
    expect(sanitizeHtml(html)).toBe(clean)
    expect(parsed.filter((n) => /^on/i.test(n))).toEqual([])
  })

  it('leaves text that merely reads like a handler alone', () => {
    expect(sanitizeHtml('<p>灯 onoff=1，请 onclick= 查看</p>')).toBe('<p>灯 onoff=1，请 onclick= 查看</p>')
  })
})
