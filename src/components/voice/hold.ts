/**
 * Press-and-hold over pointer events (touch and mouse alike): down starts,
 * up releases, a cancelled pointer (the system took the touch) cancels.
 * The pointer is captured so a release outside the button still counts.
 * From the keyboard, Space or Enter held down is the press.
 */
export interface HoldActions {
  start: () => void
  stop: () => void
  cancel: () => void
}

export function holdHandlers({ start, stop, cancel }: HoldActions) {
  return {
    pointerdown(e: PointerEvent) {
      if (typeof e.button === 'number' && e.button > 0) return
      e.preventDefault?.()
      try {
        ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
      } catch {
        /* not capturable: the release still arrives on the button */
      }
      start()
    },
    pointerup() {
      stop()
    },
    pointercancel() {
      cancel()
    },
    keydown(e: KeyboardEvent) {
      if (e.key !== ' ' && e.key !== 'Enter') return
      e.preventDefault()
      if (!e.repeat) start()
    },
    keyup(e: KeyboardEvent) {
      if (e.key !== ' ' && e.key !== 'Enter') return
      e.preventDefault()
      stop()
    },
    contextmenu(e: Event) {
      // a long press would open the system menu over the button
      e.preventDefault()
    },
  }
}
