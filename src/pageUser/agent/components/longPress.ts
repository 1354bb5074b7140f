/**
 * A long press on an element: a touch or mouse press held for `wait` ms, or
 * the context menu (the browser's own long-press gesture). One gesture fires
 * once even when both the timer and the context menu come.
 */
export function longPress(fire: () => void, wait = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    onPointerdown(): void {
      clear()
      fired = false
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        fire()
      }, wait)
    },
    onPointerup: clear,
    onPointercancel: clear,
    onPointerleave: clear,
    onContextmenu(e: Event): void {
      // no browser menu over the picture: the press saves it instead
      e.preventDefault()
      clear()
      if (fired) return
      fired = true
      fire()
    },
  }
}
