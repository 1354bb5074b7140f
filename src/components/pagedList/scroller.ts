/** Where a list sits: the element that scrolls it, and its offset in that element's content. */

/** The nearest ancestor that scrolls vertically (each page has its own), else the document's. */
export function findScroller(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const y = getComputedStyle(node).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return node
  }
  const root = document.scrollingElement
  return root instanceof HTMLElement ? root : null
}

/** Distance of `el`'s top from the top of `scroller`'s content, or null while it has no layout. */
export function offsetWithin(el: HTMLElement, scroller: HTMLElement): number | null {
  if (!el.isConnected || el.offsetParent === null) return null
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  return Math.round(top)
}
