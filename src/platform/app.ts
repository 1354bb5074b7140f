/**
 * App events: launch once, show after launch and whenever the document becomes
 * visible again, hide when it is hidden. Both carry the launch query: the
 * query of the address the app was opened with (a shared link's
 * "?referee_id=7" or "#/pages/x/y?scene=..."). The address's path never opens a page.
 */
import { ENTRY_PAGE } from '@/routes'
import { installHistory, reLaunch, setAppVisible, setNativeFrame } from './router'
import { parseQuery, type Query } from './url'

export interface AppOptions {
  query: Query
}

type Listener = (opts: AppOptions) => void

const launchFns: Listener[] = []
const showFns: Listener[] = []
const hideFns: (() => void)[] = []

let launched = false
let visible = true
let launchQuery: Query = {}

function opts(): AppOptions {
  return { query: { ...launchQuery } }
}

function run<T extends unknown[]>(fns: ((...a: T) => void)[], ...args: T): void {
  for (const fn of fns.slice()) {
    try {
      fn(...args)
    } catch (e) {
      console.error('[app] event handler failed', e)
    }
  }
}

function add<F>(list: F[], fn: F): () => void {
  list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

/** Runs once at launch; registered after launch, it runs at once. */
export function onAppLaunch(fn: Listener): () => void {
  if (launched) fn(opts())
  return add(launchFns, fn)
}

/** Runs after launch and on every return to the foreground; registered while the app is shown, it also runs at once. */
export function onAppShow(fn: Listener): () => void {
  if (launched && visible) fn(opts())
  return add(showFns, fn)
}

export function onAppHide(fn: () => void): () => void {
  return add(hideFns, fn)
}

export function getLaunchOptions(): AppOptions {
  return opts()
}

/** The launch query: the address's own query, then the query behind its "#/path". */
export function readLaunchQuery(href: string): Query {
  const url = new URL(href)
  const hash = url.hash
  const qi = hash.indexOf('?')
  return { ...parseQuery(url.search), ...(qi >= 0 ? parseQuery(hash.slice(qi + 1)) : {}) }
}

function onVisibility(): void {
  const now = document.visibilityState !== 'hidden'
  if (now === visible) return
  visible = now
  if (now) {
    run(showFns, opts())
    setAppVisible(true)
  } else {
    setAppVisible(false)
    run(hideFns)
  }
}

/** Starts the app: launch and show, then the entry page. Called once by the entry after mounting. */
export function launchApp(): Promise<void> {
  if (launched) return Promise.resolve()
  launchQuery = readLaunchQuery(location.href)
  // loaded when first needed: the launch page is not native
  setNativeFrame(() => import('./pageHost/NativeFrame.vue'))
  installHistory()
  launched = true
  visible = document.visibilityState !== 'hidden'
  setAppVisible(visible)
  document.addEventListener('visibilitychange', onVisibility)
  run(launchFns, opts())
  if (visible) run(showFns, opts())
  return reLaunch({ url: ENTRY_PAGE }).catch((e) => console.error('[app] entry page failed to open', e))
}
