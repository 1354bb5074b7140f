/**
 * Ties a popup's open flag to the back chain: while it is open a back press
 * closes it (with `close`, default: clearing the flag) before anything else.
 * It is also a named modal dialog that holds the keyboard focus while open
 * and gives it back when it closes (Escape closes it with `close` too): `dialog` names its element, else it is the
 * kit popup that shows up once the flag is set.
 */
import { inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { registerOverlay } from './backChain'
import { popupShownNext, trapFocus } from './focusTrap'
import { PAGE_CTX } from './pageHost/entry'

export interface OverlayDialog {
  /** The popup's element once drawn. */
  el: () => HTMLElement | null | undefined
  /** Its name when it shows no heading of its own. */
  label?: () => string | undefined
}

export function useOverlay(show: Ref<boolean>, close: () => void = () => (show.value = false), dialog?: OverlayDialog): void {
  // the page this popup is part of, even when it opens while another page is on top
  const owner = inject(PAGE_CTX, null)?.id
  let unregister: (() => void) | null = null
  let untrap: (() => void) | null = null
  const release = () => {
    unregister?.()
    unregister = null
    untrap?.()
    untrap = null
  }
  watch(
    show,
    (open) => {
      if (open && !unregister) {
        unregister = registerOverlay(close, owner)
        untrap = trapFocus(dialog?.el ?? popupShownNext(), dialog?.label?.(), close)
      }
      if (!open) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
