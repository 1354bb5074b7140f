/**
 * Press-and-hold over pointer events (touch and mouse alike): down starts,
 * up releases, a cancelled pointer (the system took the touch) cancels.
 * The pointer is captured so a release outside the button still counts.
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
    contextmenu(e: Event) {
      // a long press would open the system menu over the button
      e.preventDefault()
    },
  }
}
