/**
 * The page stack: navigate, redirect, relaunch, switch tab and back, the back
 * chain, and the one history entry that turns the browser's back button (and
 * Android's back key, which is the same thing in a web view) into a back press.
 *
 * Navigations run one after another: each waits for its page file and for the
 * page to mount before the next one starts, so a quick double call cannot
 * reorder the stack. Every call returns a promise and never throws.
 */
import { computed, nextTick, shallowReactive, type Component } from 'vue'
import { ENTRY_PAGE, routes, type RouteDef } from '@/routes'
import { loadPageFile } from '@/pageFiles'
import { closeOverlaysOf, closeTopOverlay, setOverlayOwner } from './backChain'
import { createEntry, fire, type PageEntry, type PageInstance } from './pageHost/entry'
import { parseUrl, addressOf, type Query, type RouteAddress } from './url'

export type { PageInstance } from './pageHost/entry'
export { parseUrl } from './url'

export interface NavFailure {
  errMsg: string
}

// ---- state ----

/** Open pages, bottom → top. The bottom one may be a tab page. */
const stack = shallowReactive<PageEntry[]>([])
/** Tab pages opened so far; they stay alive until a relaunch. */
const tabPages = shallowReactive<PageEntry[]>([])

/** Everything mounted, in creation order: a fixed DOM order means no page is ever moved (which would lose its scroll). */
const live = computed(() => {
  const all = new Set<PageEntry>([...tabPages, ...stack])
  return [...all].sort((a, b) => a.id - b.id)
})

/** Read by the page host. */
export const hostState = { stack, tabPages, live }

const routeMap = new Map<string, RouteDef>(routes.map((r) => [r.path, r]))
const overrides = new Map<string, () => Promise<{ default: Component }>>()
let appVisible = true

export function findRoute(path: string): RouteDef | undefined {
  return routeMap.get(path)
}

/** Test builds only: extra routes and stand-in page components. */
export function registerTestPages(defs: RouteDef[], components: Record<string, () => Promise<{ default: Component }>>): void {
  if (!__TEST_HOOKS__) return
  for (const d of defs) routeMap.set(d.path, d)
  for (const [path, load] of Object.entries(components)) overrides.set(path, load)
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

setOverlayOwner(() => topEntry()?.id)

export function getCurrentPages(): PageInstance[] {
  return stack.map((e) => e.instance)
}

// ---- failures and the queue ----

function fail(api: string, reason: string): Promise<never> {
  const errMsg = `${api}:fail ${reason}`
  console.warn('[router]', errMsg)
  return Promise.reject({ errMsg } satisfies NavFailure)
}

let queue: Promise<unknown> = Promise.resolve()

function enqueue(op: () => Promise<void>): Promise<void> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function target(api: string, url: unknown): { route: RouteDef; query: Query } | Promise<never> {
  const parsed = parseUrl(url)
  if (!parsed) return fail(api, `empty url ${JSON.stringify(url ?? '')}, nothing opened`)
  const route = routeMap.get(parsed.path)
  if (!route) return fail(api, `page "${parsed.path}" is not in the page list, nothing opened`)
  return { route, query: parsed.query }
}

type FrameLoader = () => Promise<{ default: Component }>
let nativeFrame: FrameLoader | null = null

/**
 * The frame that hosts a natively rendered page (the swipe player). Handed in
 * by the app's start, because the frame itself navigates through this module.
 */
export function setNativeFrame(load: FrameLoader): void {
  nativeFrame = load
}

async function loadComponent(route: RouteDef): Promise<Component> {
  const own = overrides.get(route.path)
  if (own) return (await own()).default
  const file = await loadPageFile(route.path)
  if (file) return file.default
  // loaded when first needed: the launch page is not native
  if (route.native && nativeFrame) return (await nativeFrame()).default
  throw new Error(`no page file for ${route.path}`)
}

async function makeEntry(api: string, route: RouteDef, query: Query): Promise<PageEntry> {
  let component: Component
  try {
    component = await loadComponent(route)
  } catch (e) {
    console.warn(`[router] ${api}: page file of ${route.path} failed to load`, e)
    throw { errMsg: `${api}:fail page ${route.path} could not be loaded` } satisfies NavFailure
  }
  return createEntry(route, query, addressOf(route.path, query), component)
}

// ---- page events driven by the stack ----

function show(e: PageEntry): void {
  if (e.shown || e.closed || !e.hasMounted || !appVisible || e !== topEntry()) return
  e.shown = true
  fire(e, 'show')
  if (!e.ready) {
    e.ready = true
    fire(e, 'ready')
  }
}

function hide(e: PageEntry): void {
  if (!e.shown) return
  e.shown = false
  fire(e, 'hide')
}

/** A page goes under another one (or off the stack, alive): its popups close with it out of sight. */
function cover(e: PageEntry): void {
  hide(e)
  closeOverlaysOf(e.id)
}

function close(e: PageEntry): void {
  if (e.closed) return
  closeOverlaysOf(e.id)
  e.shown = false
  e.closed = true
  fire(e, 'unload')
  const i = stack.indexOf(e)
  if (i >= 0) stack.splice(i, 1)
  const t = tabPages.indexOf(e)
  if (t >= 0) tabPages.splice(t, 1)
}

/** Waits for the page to mount (a broken page gives up after a while), then shows it when it is on top. */
async function present(e: PageEntry): Promise<void> {
  const shown = e.mounted.then(() => {
    show(e)
    mirror()
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([shown, new Promise<void>((r) => (timer = setTimeout(r, 8000)))])
  clearTimeout(timer)
  mirror()
}

// ---- navigation ----

export function navigateTo(opts?: { url: RouteAddress } | null): Promise<void> {
  const t = target('navigateTo', opts?.url)
  if (t instanceof Promise) return t
  if (t.route.tab) return fail('navigateTo', `can not navigateTo a tab page ${t.route.path}, use switchTab`)
  return enqueue(async () => {
    const e = await makeEntry('navigateTo', t.route, t.query)
    const below = topEntry()
    stack.push(e)
    if (below) cover(below)
    await present(e)
  })
}

export function redirectTo(opts?: { url: RouteAddress } | null): Promise<void> {
  const t = target('redirectTo', opts?.url)
  if (t instanceof Promise) return t
  if (t.route.tab) return fail('redirectTo', `can not redirectTo a tab page ${t.route.path}, use switchTab`)
  return enqueue(async () => {
    const e = await makeEntry('redirectTo', t.route, t.query)
    const old = topEntry()
    if (old?.route.tab) {
      // a tab page stays alive off the stack, as after any tab switch
      cover(old)
      stack.pop()
    } else if (old) {
      close(old)
    }
    stack.push(e)
    await present(e)
  })
}

export function reLaunch(opts?: { url: RouteAddress } | null): Promise<void> {
  const t = target('reLaunch', opts?.url)
  if (t instanceof Promise) return t
  return enqueue(async () => {
    // load first: a page file that fails to load must not leave an empty screen
    const e = await makeEntry('reLaunch', t.route, t.query)
    for (const old of [...stack].reverse()) close(old)
    for (const old of [...tabPages]) close(old)
    if (t.route.tab) tabPages.push(e)
    stack.push(e)
    await present(e)
  })
}

export function switchTab(opts?: { url: RouteAddress } | null): Promise<void> {
  const t = target('switchTab', opts?.url)
  if (t instanceof Promise) return t
  if (!t.route.tab) return fail('switchTab', `${t.route.path} is not a tab page`)
  if (Object.keys(t.query).length) console.warn('[router] switchTab: a tab page takes no query; dropped', t.query)
  return enqueue(async () => {
    let e = tabPages.find((p) => p.route.path === t.route.path)
    // already the tab on screen (e.g. its own tab-bar item tapped): it was never
    // covered, so it gets no hide and no second show
    if (e && stack.length === 1 && stack[0] === e) return
    if (!e) {
      e = await makeEntry('switchTab', t.route, {})
      tabPages.push(e)
    }
    for (const old of [...stack].reverse()) {
      if (old.route.tab) {
        cover(old)
        stack.splice(stack.indexOf(old), 1)
      } else {
        close(old)
      }
    }
    stack.push(e)
    await present(e)
  })
}

export function navigateBack(opts?: { delta?: number } | null): Promise<void> {
  const delta = opts?.delta ?? 1
  return enqueue(async () => {
    if (stack.length <= 1) return fail('navigateBack', 'cannot navigate back at the first page')
    // a delta past the bottom stops at the first page instead of failing: pages count on landing somewhere
    const n = Math.min(Math.max(Math.floor(Number(delta)) || 1, 1), stack.length - 1)
    for (let i = 0; i < n; i++) close(stack[stack.length - 1])
    await nextTick()
    const top = topEntry()
    if (top) await present(top)
  })
}

// ---- back chain ----

export type BackOutcome = 'overlay' | 'blocked' | 'back' | 'quit'

/**
 * One back press, as the back key or the title bar's arrow gives it: the newest
 * overlay closes first, then the top page may block, then the page closes. On
 * a quit page (launch page and tabs) the caller leaves the app.
 */
export function backPress(): BackOutcome {
  if (closeTopOverlay()) return 'overlay'
  const top = topEntry()
  if (!top) return 'quit'
  if (fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'blocked'
  if (top.route.quit || stack.length <= 1) return 'quit'
  navigateBack({ delta: 1 }).catch(() => undefined)
  return 'back'
}

// ---- app visibility ----

export function setAppVisible(visible: boolean): void {
  appVisible = visible
  const top = topEntry()
  if (!top) return
  if (visible) show(top)
  else hide(top)
}

// ---- browser history ----
//
// History holds two entries of ours: the base and, above it, the trap. A back
// from the trap lands on the base and fires popstate, which becomes a back
// press; unless the app leaves, the trap is pushed again. Pages are never
// pushed into history: the address only mirrors the top page (replaceState),
// and an address never opens an inner page — the app always starts at its
// entry page.

const BASE = { heling: 'base' }
const TRAP = { heling: 'trap' }

function stateKind(): string | undefined {
  const s = history.state as { heling?: string } | null
  return s?.heling
}

function mirrorHref(): string {
  const top = topEntry()
  return `${location.pathname}${location.search}#${top ? top.url : ENTRY_PAGE}`
}

let mirrorPending = false

/**
 * Writes the top page into the address and the document title, once, after
 * the frame that shows it: replaceState costs as much as a whole frame on a
 * slow phone, and a tab switch would otherwise wait for it twice.
 */
function mirror(): void {
  if (typeof history === 'undefined' || mirrorPending) return
  mirrorPending = true
  const write = () => {
    mirrorPending = false
    const href = mirrorHref()
    if (`${location.pathname}${location.search}${location.hash}` !== href) history.replaceState(history.state, '', href)
    const top = topEntry()
    document.title = top?.ui.title || '禾岭'
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(write, 0))
  else setTimeout(write, 0)
}

function arm(): void {
  if (stateKind() !== 'trap') history.pushState(TRAP, '', mirrorHref())
}

function leaveApp(): void {
  // Past the trap: whatever came before the app. When nothing did, the app
  // stays and the trap is set again on the next touch.
  history.back()
}

function onPopState(): void {
  const kind = stateKind()
  if (kind !== 'base' && kind !== 'trap') {
    // an address typed or edited by hand: it opens nothing, it becomes the trap
    history.replaceState(TRAP, '', mirrorHref())
    return
  }
  const outcome = backPress()
  if (outcome === 'quit') {
    if (kind === 'base') leaveApp()
    else history.back()
    return
  }
  arm()
}

let historyInstalled = false

/** Takes over the browser history; called once at start. */
export function installHistory(): void {
  if (historyInstalled || typeof window === 'undefined') return
  historyInstalled = true
  history.replaceState(BASE, '', `${location.pathname}${location.search}#${ENTRY_PAGE}`)
  arm()
  window.addEventListener('popstate', onPopState)
  window.addEventListener('pointerdown', () => stateKind() === 'base' && arm(), true)
  window.addEventListener('pageshow', (ev) => ev.persisted && stateKind() === 'base' && arm())
}
