/**
 * Overlays that are open register a closer here. A back press (browser back,
 * Android back key) closes the newest overlay first; only when none is open does
 * it reach the top page's back-press handlers and then the page stack.
 */
type Closer = () => void

const overlays: { id: number; close: Closer }[] = []
let seq = 0

/** Registers an open overlay; call the returned function when it closes by itself. */
export function registerOverlay(close: Closer): () => void {
  const id = ++seq
  overlays.push({ id, close })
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

export function hasOverlay(): boolean {
  return overlays.length > 0
}
