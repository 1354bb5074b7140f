// The busy flag of a button that sends: `run` sets it from the tap until the
// reply and clears it again when the request fails so the user can retry;
// `exclusive` keeps one at a time and always clears it.
import { ref } from 'vue'

export function useBusy() {
  const disabled = ref(false)

  /**
   * Runs `task` unless one is already running. Resolves true when the task
   * completed, false when it was skipped or failed (the request layer has
   * already shown the failure, so nothing more is shown here). On success the
   * flag stays set: the page is normally left; call `release()` where it is not.
   */
  async function run(task: () => Promise<unknown>): Promise<boolean> {
    if (disabled.value) return false
    disabled.value = true
    try {
      await task()
      return true
    } catch {
      disabled.value = false
      return false
    }
  }

  function release() {
    disabled.value = false
  }

  /**
   * Runs `task` unless one is already running, and frees the flag however it
   * ends: for a tap that may come again once it is done (a toggle, a dialog's
   * action, a page opened after an ask). Resolves what `task` resolved, or
   * undefined when skipped; a failure of `task` reaches the caller.
   */
  async function exclusive<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (disabled.value) return undefined
    disabled.value = true
    try {
      return await task()
    } finally {
      disabled.value = false
    }
  }

  return { disabled, run, release, exclusive }
}
