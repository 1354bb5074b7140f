/**
 * What the browser specs share: starting the app signed in (or not) with the
 * stand-ins and stored values a spec needs, the local server's test control
 * (canned replies, flow state, the request log), and typed access to the
 * hooks a test build puts on `window`.
 *
 * The hook types come from the modules that install them, so a spec that
 * drives a hook the app no longer has fails the type check.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './fixtures'
import type { Standins } from '../../src/platform/device/standins'
import type * as router from '../../src/platform/router'
import type { getShareInfo, setTabBarItem } from '../../src/platform/page'
import type { getLaunchOptions } from '../../src/platform/app'
import type { getReturnArgument } from '../../src/platform/device'
import type { hideLoading, showLoading, showToast } from '../../src/platform/ui/toast'

export type { PermissionStandin, Standins } from '../../src/platform/device/standins'

type StackNavCall = (opts?: { url: string } | null) => Promise<void>

/** The router handle the test kit puts on window.__helingStack. */
export interface TestStack {
  // the tests open any address, the test kit's own probes too: the router checks it at run time
  navigateTo: StackNavCall
  redirectTo: StackNavCall
  reLaunch: StackNavCall
  switchTab: StackNavCall
  navigateBack: typeof router.navigateBack
  getCurrentPages: typeof router.getCurrentPages
  setTabBarItem: typeof setTabBarItem
  getShareInfo: typeof getShareInfo
  getLaunchOptions: typeof getLaunchOptions
}

declare global {
  interface Window {
    /** Set before start-up: with stackProbe the launch page, the tabs and the update page open the probe. */
    __HELING_TEST__?: { stackProbe?: boolean }
    /** Present in a test build once the app has started (wait for it before use). */
    __helingStack: TestStack
    __helingUi: { showLoading: typeof showLoading; hideLoading: typeof hideLoading; showToast: typeof showToast }
    __helingReturnArgument: typeof getReturnArgument
    /** Lifecycle lines the probe page writes ("<tag> <event>"). */
    __helingLog?: string[]
    /** What the pay probe saw. */
    __helingPayLog?: string[]
    // markers hostile content would set if it ever ran, and the camera streams a spec collects
    __pwned?: unknown
    __noticeScriptRan?: unknown
    __streams?: MediaStream[]
    // the content-policy watches (fixtures and the policy spec)
    __helingPolicyViolation?: (text: string) => void
    __seen?: (directive: string) => void
    __inlineRan?: boolean
  }
}

/** The router calls that move between pages. */
export type StackNav = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export const PROBE = '/testkit/probe'
export const LAUNCH = '/pages/launch/index'

export interface Session {
  token: string
  user_id: number
}

export interface BootOptions {
  /** Stored as the signed-in account (accessToken and userInfo). */
  session?: Session | null
  /** More userInfo fields stored with the session (phone, nickname, ...). */
  user?: Record<string, unknown>
  /** Opt in to the probe pages (default true). */
  probe?: boolean
  /** Put on window.__HELING_STANDINS__ before start-up when given. */
  standins?: Standins | null
  /** Stored before start-up, JSON-encoded as the app's storage does. */
  storage?: Record<string, unknown>
  /** Stored before start-up as they stand (values the app reads unencoded). */
  rawStorage?: Record<string, string>
  /** The address first loaded (default '/'). */
  url?: string
  /**
   * What to wait for after loading: the router handle (default), the
   * launch probe showing (needs probe), or nothing.
   */
  wait?: 'stack' | 'launch' | 'none'
  /** Re-launched once started (default the probe page); null keeps the page the app opened. */
  open?: string | null
  /** Then opened above it. */
  then?: string
}

/** Starts the app as a spec needs it; see BootOptions for the defaults. */
export async function boot(page: Page, opts: BootOptions = {}): Promise<void> {
  const probe = opts.probe ?? true
  await page.addInitScript(
    (o) => {
      if (o.probe) window.__HELING_TEST__ = { ...window.__HELING_TEST__, stackProbe: true }
      if (o.standins) window.__HELING_STANDINS__ = o.standins
      if (o.session) {
        localStorage.setItem('accessToken', JSON.stringify(o.session.token))
        localStorage.setItem('userInfo', JSON.stringify({ user_id: o.session.user_id, ...o.user }))
      }
      for (const [k, v] of Object.entries(o.storage)) localStorage.setItem(k, JSON.stringify(v))
      for (const [k, v] of Object.entries(o.rawStorage)) localStorage.setItem(k, v)
    },
    {
      probe,
      standins: opts.standins ?? null,
      session: opts.session ?? null,
      user: opts.user ?? {},
      storage: opts.storage ?? {},
      rawStorage: opts.rawStorage ?? {},
    },
  )
  await page.goto(opts.url ?? '/')
  const wait = opts.wait ?? 'stack'
  if (wait === 'none') return
  if (wait === 'launch') {
    await expect(page.locator(`[data-page="${LAUNCH}"] .probe-route`)).toHaveText(LAUNCH)
  } else {
    await page.waitForFunction(() => !!window.__helingStack)
  }
  const open = opts.open === undefined ? PROBE : opts.open
  if (open !== null) await nav(page, 'reLaunch', open)
  if (opts.then) await nav(page, 'navigateTo', opts.then)
}

/** Opens a page through the router handle, as a page's own navigation would. */
export function nav(page: Page, api: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string): Promise<void> {
  return page.evaluate(([a, u]) => window.__helingStack[a]({ url: u }), [api, url] as const)
}

/** Opens a page above the current one. */
export function openPage(page: Page, url: string): Promise<void> {
  return nav(page, 'navigateTo', url)
}

/** The routes of the page stack, bottom first. */
/**
 * Resolves once the page has painted a frame after what it had queued (replies handled, handlers
 * run): whatever that work would show — a toast, a footer — is on screen by then. For checks that
 * something did not happen; timers are the page clock's (`page.clock.runFor`).
 */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__helingStack.getCurrentPages().map((p) => p.route))
}

// ---- the local server ----


/** A call of the test control (`/__test__/<path>`, e.g. "override", "state", "reset"); answers its data. */
export async function control(request: APIRequestContext, path: string, data: unknown): Promise<any> {
  const res = await request.post(`/__test__/${path}`, { data })
  return (await res.json()).data
}

/** The server's request log, of one operation when given. */
export async function serverLog(request: APIRequestContext, op?: string): Promise<any[]> {
  const res = await request.get(`/__test__/log${op ? `?op=${encodeURIComponent(op)}` : ''}`)
  return (await res.json()).data
}

/** One app call to the server; fails the test unless the server answered success. */
export async function api(request: APIRequestContext, op: string, data: Record<string, unknown>, token = ''): Promise<any> {
  const res = await request.post(`/api/${op}`, { data, headers: { token, channel: 'app' } })
  const body = await res.json()
  expect(body.code, `${op}: ${body.msg}`).toBe(1)
  return body.data
}


/** Signs a sample account in on the server through the test control (no password round). */
export async function loginAs(request: APIRequestContext, user_id = 10001): Promise<Session> {
  const { token } = await control(request, 'state', { login: user_id })
  return { token: String(token), user_id }
}

/** Signs the sample account (13800138000 / abc123) in with its password. */
export async function signIn(request: APIRequestContext, phone = '13800138000', password = 'abc123'): Promise<Session> {
  const res = await request.post('/api/Auth/pwdLogin', { data: { phone, password }, headers: { channel: 'app' } })
  const body = await res.json()
  expect(body.code).toBe(1)
  return { token: String(body.data.token), user_id: Number(body.data.user_id) }
}

// ---- forms ----

/** Fills the freight form's goods and picks a date: the fields before its places. */
export async function fillFreightGoods(page: Page, route: string, goods: { title: string; num: string; num_unit: string; weight: string; weight_unit: string }): Promise<void> {
  const form = page.locator(`[data-page="${route}"]`)
  for (const [name, value] of Object.entries(goods)) await form.locator(`input[name="${name}"]`).fill(value)
  await form.locator('[data-field="from_time"] .form-field__box').tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(form.locator('[data-field="from_time"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
}
