/**
 * Taps whose facility this runtime lacks. The device layer fails them with the
 * reason "not available" (a browser has no messaging app, no in-app payment,
 * no map app, no settings screen). Such a failure must not end as silently as
 * a user's own cancel: one short message says where the action works, and the
 * caller frees its button as after any failure.
 */
import { showToast } from '@/platform/ui'

export const UNSUPPORTED_TEXT = '当前环境不支持，请在禾岭App中操作'

// the device layer's failure reason (NOT_AVAILABLE there), read off the record
// by hand so that this check needs nothing of the device layer itself
const REASON = ':fail not available'

/** The failure of a facility this runtime does not have (not a cancel, not a refusal). */
export function isNotAvailable(e: unknown): boolean {
  const errMsg = typeof e === 'object' && e !== null ? (e as { errMsg?: unknown }).errMsg : undefined
  return typeof errMsg === 'string' && errMsg.endsWith(REASON)
}

/** Shows the message when e is a "not available" failure; true when it did. */
export function sayIfUnsupported(e: unknown): boolean {
  if (!isNotAvailable(e)) return false
  void showToast({ title: UNSUPPORTED_TEXT, icon: 'none' })
  return true
}
