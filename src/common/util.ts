/**
 * Helpers every page uses (as `$util`): toast and loading shortcuts,
 * navigation by mode, text rules, relative dates, object clearing and timers.
 */
import { showToast, showLoading, type ToastIcon } from '@/platform/ui'
import { navTo } from './navTo'
import { checkPermission, requestPermissions, gotoAppPermissionSetting } from './permission'
import { checkStr, validateLicensePlate } from './helpers/validate'
import { dateFormat, format, ages } from './helpers/time'
import { debounce, throttle } from './helpers/timing'

export { checkPermission, requestPermissions, gotoAppPermissionSetting, navTo }
export type { NavType } from './navTo'
export { checkStr, validateLicensePlate, dateFormat, format, ages, debounce, throttle }
export type { Debounced } from './helpers/timing'

export interface MsgOptions {
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

/** Toast of the text; an empty text shows nothing. Settles when the toast has closed. */
export function msg(text: unknown, { duration = 1500, mask = false, icon = 'none' }: MsgOptions = {}): Promise<void> {
  if (text == null || text === '') return Promise.resolve()
  return showToast({ title: String(text), duration, mask, icon })
}

/** Loading indicator with a mask; an empty text shows nothing. The caller hides it. */
export function loading(text: unknown): void {
  if (text == null || text === '') return
  showLoading({ title: String(text), mask: true })
}

/** Sets every own key of the record, in place, to the empty text. */
export function objClear<T extends Record<string, unknown>>(obj: T): T {
  if (obj && typeof obj === 'object') {
    for (const key of Object.keys(obj)) (obj as Record<string, unknown>)[key] = ''
  }
  return obj
}

const util = {
  msg,
  loading,
  navTo,
  checkStr,
  dateFormat,
  objClear,
  debounce,
  format,
  throttle,
  ages,
  validateLicensePlate,
  checkPermission,
  requestPermissions,
  gotoAppPermissionSetting,
}

export type Util = typeof util
export default util
