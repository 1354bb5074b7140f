/**
 * Page events and page-level services, used inside the `<script setup>` of a
 * page or of any component inside a page (they attach to the enclosing page).
 *
 *   onLoad(q)    once, with the decoded query, right after setup (before the first render),
 *                so functions declared further down in setup already exist
 *   onShow       after the page has mounted, whenever it becomes the top again, on app show
 *   onReady      once, after the first show
 *   onHide       covered by a push, tab switched away, app hidden
 *   onUnload     popped, replaced or relaunched away
 *   onBackPress  back key / title-bar arrow; return true to stay
 *   onPullDownRefresh (routes with pullDownRefresh; end it with stopPullDownRefresh()),
 *   onReachBottom (within 50px of the end), onPageScroll, onNavigationBarButtonTap, onShareAppMessage
 */
import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue'
import { dispatchingEntry, PAGE_CTX, type HandlerMap, type HandlerName, type PageEntry, type PageInstance, type Query, type ShareInfo } from './pageHost/entry'
import { updateTabItem } from './pageHost/tabBarState'
import { hostState, topEntry } from './router'
import type { PageQuery, RoutePath } from '@/routes'
import { loadPageFile } from '@/pageFiles'

export type { ShareInfo, PageInstance }

function enclosingEntry(api: string): PageEntry | null {
  if (!getCurrentInstance()) {
    console.warn(`[page] ${api} must be called during setup of a page or of a component in a page`)
    return null
  }
  const entry = inject(PAGE_CTX, null)
  if (!entry) console.warn(`[page] ${api} was called outside of any page; ignored`)
  return entry
}

function register<K extends HandlerName>(name: K, api: string, fn: HandlerMap[K][number]): void {
  const entry = enclosingEntry(api)
  if (!entry || typeof fn !== 'function') return
  const list = entry.handlers[name] as unknown[]
  list.push(fn)
  // a component inside the page may go away before the page does
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/**
 * The page's query, decoded, once before the first render. Named with its
 * route (`onLoad<'/pageMall/info/index'>(…)`) the query has that route's keys
 * alone, each possibly absent; unnamed it is a plain record of texts.
 */
export function onLoad<P extends RoutePath = never>(fn: (query: [P] extends [never] ? Query : PageQuery<P>) => void): void {
  const entry = enclosingEntry('onLoad')
  if (!entry) return
  onBeforeMount(() => fn({ ...entry.query } as [P] extends [never] ? Query : PageQuery<P>))
}

export const onShow = (fn: () => void) => register('show', 'onShow', fn)
export const onReady = (fn: () => void) => register('ready', 'onReady', fn)
export const onHide = (fn: () => void) => register('hide', 'onHide', fn)
export const onUnload = (fn: () => void) => register('unload', 'onUnload', fn)
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void) => register('backPress', 'onBackPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', 'onPullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', 'onReachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', 'onPageScroll', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) =>
  register('navigationBarButtonTap', 'onNavigationBarButtonTap', fn)
export const onShareAppMessage = (fn: () => ShareInfo) => register('shareAppMessage', 'onShareAppMessage', fn)

/** The enclosing page (route, decoded query, id), for components that need to know where they are. */
export function useCurrentPage(): PageInstance | null {
  return enclosingEntry('useCurrentPage')?.instance ?? null
}

/** What a page offers to share: its last registered onShareAppMessage answer, or null. */
export function getShareInfo(pageId: number): ShareInfo | null {
  const entry = hostState.live.value.find((e) => e.id === pageId)
  const list = entry?.handlers.shareAppMessage ?? []
  const fn = list[list.length - 1]
  if (!fn) return null
  try {
    return fn() ?? null
  } catch (e) {
    console.error('[page] onShareAppMessage failed', e)
    return null
  }
}

// ---- services ----

/**
 * The page a service call is meant for: the calling page while its setup or
 * one of its hooks runs, else the page whose event is being handled, else the top.
 */
function targetEntry(): PageEntry | undefined {
  if (getCurrentInstance()) {
    const own = inject(PAGE_CTX, null)
    if (own) return own
  }
  return dispatchingEntry() ?? topEntry()
}

export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  const entry = targetEntry()
  if (entry) {
    entry.ui.title = String(title ?? '')
    if (entry === topEntry()) document.title = entry.ui.title || '禾岭'
  }
  return Promise.resolve()
}

export function setNavigationBarColor({ frontColor, backgroundColor }: { frontColor?: string; backgroundColor?: string }): Promise<void> {
  const entry = targetEntry()
  if (entry) {
    if (frontColor) entry.ui.titleColor = frontColor
    if (backgroundColor) entry.ui.titleBackground = backgroundColor
  }
  return Promise.resolve()
}

export function setTabBarItem(opts: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): Promise<void> {
  if (!updateTabItem(opts?.index, opts ?? {})) {
    const errMsg = `setTabBarItem:fail no tab item ${opts?.index}`
    console.warn('[page]', errMsg)
    return Promise.reject({ errMsg })
  }
  return Promise.resolve()
}

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number } = {}): Promise<void> {
  const el = targetEntry()?.scroller
  el?.scrollTo({ top: Number(scrollTop) || 0, behavior: duration > 0 ? 'smooth' : 'auto' })
  return Promise.resolve()
}

/** Ends the pull-down refresh spinner. */
export function stopPullDownRefresh(): void {
  // Called from a reply handler, usually long after the gesture: stop it on
  // every page that is refreshing, not only the top (the user may have moved on).
  for (const e of hostState.live.value) {
    if (e.ui.refreshing || e.ui.pull) {
      e.ui.refreshing = false
      e.ui.pull = 0
    }
  }
}

/**
 * Fetches the code of a page ahead of opening it (e.g. the home tab during the
 * launch count-down). Nothing of the page is drawn, and none of its requests
 * is sent, before it opens.
 */
export function preloadPage(path: string): void {
  loadPageFile(path).catch(() => undefined)
}
