// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { MAX_DEPTH, MAX_MARKUP, boundMarkup } from '@/common/markupBounds'
import { sanitizeHtml } from '@/common/sanitize'
import { linkTarget } from '@/common/richTextLinks'

/** How deep elements nest in parsed markup. */
function depth(html: string): number {
  // Depth is measured on the parsed tree, not on the written tags, because the parser closes and
  // inserts elements by itself. The body counts as 0, so a lone paragraph gives 1.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  let most = 0
  const walk = (el: Element, d: number) => {
    most = Math.max(most, d)
    for (const c of el.children) walk(c, d + 1)
  }
  walk(doc.body, 0)
  return most
}

describe('markup is bounded before it is parsed', () => {
  it('leaves out tags past the depth bound and keeps their text', () => {
    // Closing tags of left-out elements must go too. If all 20,000 stayed, the surplus ones could
    // close outer elements too early or be left without a partner.
    const nested = '<div>'.repeat(20_000) + '深处' + '</div>'.repeat(20_000) + '<p>之后</p>'
    const out = boundMarkup(nested)
    expect(depth(out)).toBe(MAX_DEPTH)
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.body.textContent).toBe('深处之后')
    // the paragraph after the deep part is a sibling of the outermost div again
    expect(doc.body.lastElementChild?.outerHTML).toBe('<p>之后</p>')
  })

  // The parser ends an open paragraph, list item or cell when the next one starts, so 500 unclosed
  // paragraphs are siblings at depth 1. The table reaches 4 because the parser adds a `tbody`:
  // table, tbody, tr, td. Counting opening tags alone would wrongly strip such markup.
  it.each([
    ['paragraphs never closed', '<p>段'.repeat(500), 1],
    ['list items never closed', '<ul>' + '<li>项'.repeat(500) + '</ul>', 2],
    ['table cells never closed', '<table><tr>' + '<td>格'.repeat(300) + '</table>', 4],
    ['void elements', '<div>' + '<br><img src="a.png"><hr>'.repeat(500) + '</div>', 2],
  ])('does not count %s as nesting', (_name, html, parsedDepth) => {
    const out = boundMarkup(html)
    expect(out).toBe(html)
    expect(depth(out)).toBe(parsedDepth)
  })

  it('cuts markup past the size bound', () => {
    // The input is twice `MAX_MARKUP` plus 7 characters of tags, and the result has to be exactly
    // the bound, not merely below it.
    const long = '<p>' + '长'.repeat(MAX_MARKUP * 2) + '</p>'
    expect(boundMarkup(long).length).toBe(MAX_MARKUP)
  })

  it('reads a quote that never closes as the rest of the tag, as the browser does', () => {
    // The markup is 170,020 characters long and comes back unchanged, so `MAX_MARKUP` cannot be
    // set lower than that without breaking this case.
    const html = '<p>前</p><img title="' + '<div onclick=x()>'.repeat(10_000)
    const out = boundMarkup(html)
    // all of it is one attribute's value: nothing in it is a tag or a handler
    expect(out).toBe(html)
    expect(depth(out)).toBe(1)
  })

  // Both inputs hold text that looks like tags, such as `<b)` in the script. Counting it would add
  // levels that the parser never creates.
  it.each([
    ['a comment', '<!-- <div onclick="x()"> -->'.repeat(3) + '<p>正文</p>'],
    ['script text', '<script>if (a <b) document.write("<div>")</script><p>正文</p>'],
  ])('finds no tags inside %s', (_name, html) => {
    expect(boundMarkup(html)).toBe(html)
  })
})

describe('server HTML cannot navigate the app or clobber its names', () => {
  // Each row pairs the input with the exact cleaned output. Image maps go entirely, `id` and
  // `name` are removed while an ordinary `href` stays, and pictures gain an empty `alt`.
  it.each([
    ['an image map', '<img src="/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,300,150" href="https://evil.example/x"></map>', '<img src="/a.png" alt="">'],
    ['an element named like an app global', '<a id="app" name="app" href="https://example.com">x</a>', '<a href="https://example.com">x</a>'],
    ['a named picture', '<img name="cookie" id="body" src="/a.png">', '<img src="/a.png" alt="">'],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  /** The target linkTarget reads for a click on the element matched by `hit` inside `html`. */
  function target(html: string, hit: string): string | null {
    const box = document.createElement('div')
    box.innerHTML = html
    document.body.append(box)
    let seen: string | null | undefined
    // `linkTarget` runs inside a listener on the container, reached by bubbling from the inner
    // element. Dispatch is synchronous, so `seen` is set before the container is removed.
    box.addEventListener('click', (e) => (seen = linkTarget(e, box)))
    box.querySelector(hit)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    box.remove()
    return seen ?? null
  }

  // An empty string and null mean different things: the first is a link without a target, the
  // second no link at all. The `??` in `target` keeps them apart, since it replaces only null and
  // undefined.
  it.each([
    ['an HTML link', '<a href="https://a.example/"><b>粗</b></a>', 'b', 'https://a.example/'],
    ['a link without a target', '<a><span>字</span></a>', 'span', ''],
    ['an image-map area', '<map><area href="/pageUser/set/index"></map>', 'area', '/pageUser/set/index'],
    ['an SVG link', '<svg><a href="https://b.example/"><text>t</text></a></svg>', 'text', 'https://b.example/'],
    ['an SVG xlink', '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="/x"><rect/></a></svg>', 'rect', '/x'],
    ['a MathML link', '<math><mi href="https://c.example/">x</mi></math>', 'mi', 'https://c.example/'],
    ['plain text', '<p><span>字</span></p>', 'span', null],
  ])('sees %s', (_name, html, hit, want) => {
    expect(target(html, hit)).toBe(want)
  })
})
