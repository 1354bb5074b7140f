/**
 * Helpers every page uses (as `$util`): toast and loading shortcuts,
 * navigation by mode, text rules, relative dates, object clearing and timers.
 */
import { showToast, showLoading, type ToastIcon } from '@/platform/ui'
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack } from '@/platform/router'
import type { RouteAddress } from '@/platform/url'
import { checkPermission, requestPermissions, gotoAppPermissionSetting } from './permission'
import { checkStr, validateLicensePlate } from './helpers/validate'
import { dateFormat, format, ages } from './helpers/time'
import { debounce, throttle } from './helpers/timing'

export { checkPermission, requestPermissions, gotoAppPermissionSetting }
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

export type NavType = 'naTo' | 'reTo' | 'reCh' | 'tab' | 'back'

const NAV: Record<NavType, (url: RouteAddress) => Promise<void>> = {
  naTo: (url) => navigateTo({ url }),
  reTo: (url) => redirectTo({ url }),
  reCh: (url) => reLaunch({ url }),
  tab: (url) => switchTab({ url }),
  back: () => navigateBack({ delta: 1 }),
}

/**
 * Opens a route in one of the navigation modes; no record means push. The
 * address comes from a builder of `@/links` (or `routeUrl`), so its path is one
 * of the page list and its query values are encoded.
 * A failure is logged, never thrown: navigation is fire-and-forget for pages.
 */
export function navTo(url: RouteAddress, opts?: { type?: NavType | string }): Promise<void> {
  if (!url) {
    console.warn('[util] navTo: empty path, nothing opened', opts?.type ?? '')
    return Promise.resolve()
  }
  const type = opts ? opts.type : 'naTo'
  const go = type != null && Object.prototype.hasOwnProperty.call(NAV, type) ? NAV[type as NavType] : undefined
  if (!go) {
    console.warn('[util] navTo: unknown navigation type, nothing opened:', type, url)
    return Promise.resolve()
  }
  return go(url).catch((err: unknown) => {
    console.warn(`[util] navTo(${type}) failed:`, url, (err as { errMsg?: string })?.errMsg ?? err)
  })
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
