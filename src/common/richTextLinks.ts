const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * The link target a tap inside server rich text would follow, or null when it
 * follows none. Every element between the tapped one and the box counts: an
 * HTML link, an image-map area, an SVG link (`href` or `xlink:href`), a MathML
 * element with `href`, so that no markup the sanitiser lets through by mistake
 * can navigate the app. A link without a target still answers "" (it is a link,
 * and its default must not run).
 */
export function linkTarget(e: Event, box: Element | null): string | null {
  for (const node of e.composedPath()) {
    if (node === box) break
    if (!(node instanceof Element)) continue
    const href = node.getAttribute('href') ?? node.getAttributeNS(XLINK, 'href')
    if (href !== null) return href
    const tag = node.localName
    if (tag === 'a' || tag === 'area') return ''
  }
  return null
}
