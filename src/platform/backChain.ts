/**
 * Overlays that are open register a closer here. A back press (browser back,
 * Android back key) closes the newest overlay first; only when none is open does
 * it reach the top page's back-press handlers and then the page stack.
 *
 * Each overlay belongs to the page it was opened on. Popups are drawn at the
 * end of body, above every page, so one left open would sit over the page
 * pushed on top of its own: the page stack closes a page's overlays when the
 * page is covered or closed.
 */
type Closer = () => void

const overlays: { id: number; owner: number | null | undefined; close: Closer }[] = []
let seq = 0
let currentOwner: () => number | undefined = () => undefined

/** The page stack tells which page an overlay opened now belongs to (its top page). */
export function setOverlayOwner(fn: () => number | undefined): void {
  currentOwner = fn
}

/**
 * Registers an open overlay; call the returned function when it closes by
 * itself. `owner` is the id of its page; without one it is the page on top;
 * null for one that belongs to the app, which no page takes with it.
 */
export function registerOverlay(close: Closer, owner: number | null | undefined = currentOwner()): () => void {
  const id = ++seq
  overlays.push({ id, owner, close })
  return () => {
    const i = overlays.findIndex((o) => o.id === id)
    if (i >= 0) overlays.splice(i, 1)
  }
}

/** Closes the newest overlay; true when there was one. */
export function closeTopOverlay(): boolean {
  const top = overlays.pop()
  if (!top) return false
  top.close()
  return true
}

/** Closes every overlay of one page, newest first (its page was covered or closed). */
export function closeOverlaysOf(owner: number): void {
  const mine = overlays.filter((o) => o.owner === owner).reverse()
  for (const o of mine) overlays.splice(overlays.indexOf(o), 1)
  for (const o of mine) o.close()
}

export function hasOverlay(): boolean {
  return overlays.length > 0
}
