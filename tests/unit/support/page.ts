/**
 * Stand-in for '@/platform/page'. A test file takes it with
 *   vi.mock('@/platform/page', () => import('../support/page'))   // the path from the test's folder
 * and fires what the page registered with `fire` of `./events` (e.g. `await fire('show')`).
 * Each test file gets its own copy of this module, so the lists start empty per file.
 * A test whose pages should load as they set themselves up gives `loads.query` instead: each
 * onLoad then runs at once with what it returns, and `fire('load')` is not needed.
 */
import { vi } from 'vitest'
import type { PageInstance, ShareInfo } from '@/platform/page'

type Query = Record<string, string>

export const hooks = {
  load: [] as ((q: Query) => void)[],
  show: [] as (() => void)[],
  ready: [] as (() => void)[],
  hide: [] as (() => void)[],
  unload: [] as (() => void)[],
  bottom: [] as (() => void)[],
  pull: [] as (() => void)[],
  scroll: [] as ((e: { scrollTop: number }) => void)[],
  button: [] as ((e: { index: number }) => void)[],
  share: [] as (() => ShareInfo)[],
  backPress: [] as ((e: { from: 'backbutton' }) => boolean | void)[],
}

export const loads = { query: null as null | (() => Query) }

export const onLoad = (f: (q: Query) => void) => {
  if (loads.query) f(loads.query())
  else hooks.load.push(f)
}
export const onShow = (f: () => void) => void hooks.show.push(f)
export const onReady = (f: () => void) => void hooks.ready.push(f)
export const onHide = (f: () => void) => void hooks.hide.push(f)
export const onUnload = (f: () => void) => void hooks.unload.push(f)
export const onReachBottom = (f: () => void) => void hooks.bottom.push(f)
export const onPullDownRefresh = (f: () => void) => void hooks.pull.push(f)
export const onPageScroll = (f: (e: { scrollTop: number }) => void) => void hooks.scroll.push(f)
export const onNavigationBarButtonTap = (f: (e: { index: number }) => void) => void hooks.button.push(f)
export const onShareAppMessage = (f: () => ShareInfo) => void hooks.share.push(f)
export const onBackPress = (f: (e: { from: 'backbutton' }) => boolean | void) => void hooks.backPress.push(f)

export const setNavigationBarTitle = vi.fn((_opts: { title: string }) => Promise.resolve())
export const setNavigationBarColor = vi.fn((_opts: { frontColor?: string; backgroundColor?: string }) => Promise.resolve())
export const setTabBarItem = vi.fn((_opts: { index: number; text?: string }) => Promise.resolve())
export const pageScrollTo = vi.fn((_opts?: { scrollTop?: number; duration?: number }) => Promise.resolve())
export const stopPullDownRefresh = vi.fn()
export const preloadPage = vi.fn((_path: string) => undefined)
// no page around the component unless a test names one
export const useCurrentPage = vi.fn((): PageInstance | null => null)
