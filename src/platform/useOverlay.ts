/**
 * Ties a popup's open flag to the back chain: while it is open a back press
 * closes it (with `close`, default: clearing the flag) before anything else.
 */
import { inject, onBeforeUnmount, watch, type Ref } from 'vue'
import { registerOverlay } from './backChain'
import { PAGE_CTX } from './pageHost/entry'

export function useOverlay(show: Ref<boolean>, close: () => void = () => (show.value = false)): void {
  // the page this popup is part of, even when it opens while another page is on top
  const owner = inject(PAGE_CTX, null)?.id
  let unregister: (() => void) | null = null
  const release = () => {
    unregister?.()
    unregister = null
  }
  watch(
    show,
    (open) => {
      if (open && !unregister) unregister = registerOverlay(close, owner)
      if (!open) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
