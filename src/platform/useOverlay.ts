/**
 * Ties a popup's open flag to the back chain: while it is open a back press
 * closes it (with `close`, default: clearing the flag) before anything else.
 */
import { onBeforeUnmount, watch, type Ref } from 'vue'
import { registerOverlay } from './backChain'

export function useOverlay(show: Ref<boolean>, close: () => void = () => (show.value = false)): void {
  let unregister: (() => void) | null = null
  const release = () => {
    unregister?.()
    unregister = null
  }
  watch(
    show,
    (open) => {
      if (open && !unregister) unregister = registerOverlay(close)
      if (!open) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
