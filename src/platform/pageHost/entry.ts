/**
 * One opened page: its route, query, component, event handlers and the small
 * piece of reactive display state the host draws from (title, colours,
 * refresh spinner).
 *
 * Entries are markRaw: a reactive proxy would unwrap the refs of the page's
 * exposed API ($vm) and break pages that write into each other.
 */
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { RouteDef } from '@/routes'
import type { Query } from '../url'

export type { Query }

export interface ShareInfo {
  title: string
  path: string
  imageUrl?: string
}

export interface HandlerMap {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  backPress: ((e: { from: 'backbutton' }) => boolean | void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  navigationBarButtonTap: ((e: { index: number }) => void)[]
  shareAppMessage: (() => ShareInfo)[]
}

export type HandlerName = keyof HandlerMap

export interface EntryUi {
  title: string
  titleColor: string
  titleBackground: string
  /** Height of the pull-down area in px (0 when idle). */
  pull: number
  refreshing: boolean
}

/** What getCurrentPages() hands out for a page. */
export interface PageInstance {
  route: string
  query: Query
  /** The page's defineExpose() object; filled once the page has mounted. */
  $vm: Record<string, unknown>
  id: number
}

export interface PageEntry {
  id: number
  route: RouteDef
  query: Query
  /** The full url the page was opened with, for the address bar. */
  url: string
  component: Component
  handlers: HandlerMap
  ui: EntryUi
  instance: PageInstance
  /** true while the page is the visible top and has had its show. */
  shown: boolean
  ready: boolean
  closed: boolean
  /** The page's scroll container, set by the frame. */
  scroller: HTMLElement | null
  hasMounted: boolean
  /** Settles once the page component has mounted. */
  mounted: Promise<void>
  markMounted: () => void
}

let seq = 0

function emptyHandlers(): HandlerMap {
  return {
    load: [], show: [], ready: [], hide: [], unload: [], backPress: [], pullDownRefresh: [],
    reachBottom: [], pageScroll: [], navigationBarButtonTap: [], shareAppMessage: [],
  }
}

export function createEntry(route: RouteDef, query: Query, url: string, component: Component): PageEntry {
  const id = ++seq
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const entry: PageEntry = {
    id,
    route,
    query,
    url,
    component: markRaw(component),
    handlers: emptyHandlers(),
    ui: reactive({
      title: route.title ?? '',
      titleColor: route.window.titleColor,
      titleBackground: route.window.titleBackground,
      pull: 0,
      refreshing: false,
    }),
    instance: markRaw({ route: route.path, query, $vm: {}, id }),
    shown: false,
    ready: false,
    closed: false,
    scroller: null,
    hasMounted: false,
    mounted,
    markMounted: () => {
      entry.hasMounted = true
      markMounted()
    },
  }
  return markRaw(entry)
}

/** The page's exposed API, for getCurrentPages().$vm. */
export function attachVm(entry: PageEntry, vm: unknown): void {
  // kept after unmount: a page may still hold the instance of a closed page
  if (vm) entry.instance.$vm = vm as Record<string, unknown>
}

/** Called by the frame once the page has mounted. */
export function attachMounted(entry: PageEntry, scroller: HTMLElement | null): void {
  entry.scroller = scroller
  entry.markMounted()
}

/** The page whose handlers are running right now (for services called without a page). */
let dispatching: PageEntry | null = null

export function dispatchingEntry(): PageEntry | null {
  return dispatching
}

/**
 * Runs the handlers of one event. A failing handler is logged and does not
 * stop the others or the navigation that fired it. Returns their results.
 */
export function fire<K extends HandlerName>(entry: PageEntry, name: K, ...args: Parameters<HandlerMap[K][number]>): unknown[] {
  const list = entry.handlers[name].slice() as ((...a: unknown[]) => unknown)[]
  const prev = dispatching
  dispatching = entry
  try {
    return list.map((fn) => {
      try {
        return fn(...args)
      } catch (e) {
        console.error(`[page] ${name} handler of ${entry.route.path} failed`, e)
        return undefined
      }
    })
  } finally {
    dispatching = prev
  }
}

export const PAGE_CTX: InjectionKey<PageEntry> = Symbol('heling-page')
