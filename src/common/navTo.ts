/**
 * `navTo`, apart from the other helpers: the launch page opens the home with
 * it, and takes nothing else of them along.
 */
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack } from '@/platform/router'
import type { RouteAddress } from '@/platform/url'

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
