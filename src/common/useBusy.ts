// The busy flag of a form button that sends one request: set from the tap
// until the reply, cleared again when the request fails so the user can retry.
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

  return { disabled, run, release }
}
