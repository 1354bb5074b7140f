import { checkPermission, type PermissionFlag } from '@/common/permission'
import { setStorageSync } from '@/platform/storage'
import type { PermissionPageDef } from './kinds'

/**
 * Checks the permission afresh and stores its flag at the moment the answer
 * comes, then hands it to `apply`. A failed check is only logged: the flag and
 * the page keep what they had.
 */
export function checkAndStore(def: PermissionPageDef, apply: (flag: PermissionFlag) => void): Promise<void> {
  return checkPermission(def.kind).then(
    (flag) => {
      setStorageSync(def.key, flag)
      apply(flag)
    },
    (e: unknown) => {
      console.log('报错', e)
    },
  )
}
