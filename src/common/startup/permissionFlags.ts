/**
 * The five permission flags, refreshed on every show of the app. The checks
 * run side by side; each stores its own flag when it answers, and a check
 * that never answers leaves its flag as it was.
 */
import { setStorageSync } from '@/platform/storage'
import { checkPermission, type PermissionFlag } from '@/common/permission'

/** Kind and flag key, in the order the checks start. */
export const PERMISSION_FLAGS = [
  ['CAMERA', 'authCamera'],
  ['CALL_PHONE', 'callPhone'],
  ['WRITE_EXTERNAL_STORAGE', 'authWrite'],
  ['ACCESS_FINE_LOCATION', 'authLocation'],
  ['RECORD_AUDIO', 'recordaudio'],
] as const

export type FlagKey = (typeof PERMISSION_FLAGS)[number][1]

/** Starts the five checks; `onLocationGranted` runs when the location check answers 1. */
export function refreshPermissionFlags(onLocationGranted: () => void): void {
  for (const [kind, key] of PERMISSION_FLAGS) {
    checkPermission(kind).then(
      (flag: PermissionFlag) => {
        setStorageSync(key, flag)
        if (kind === 'ACCESS_FINE_LOCATION' && flag === 1) onLocationGranted()
      },
      (e: unknown) => console.log('[startup] permission check failed', kind, e),
    )
  }
}
