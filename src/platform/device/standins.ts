/**
 * Test-build stand-ins for the facilities a browser does not have (messaging
 * app, in-app payment, package install, Android/iOS permissions, ...).
 *
 * Browser tests put the answers on `window.__HELING_STANDINS__` with
 * `page.addInitScript` before the app starts, and steer the running app
 * through `window.__HELING_STANDINS_API__`. Every use of this module sits
 * behind the compile-time constant `__TEST_HOOKS__`, so the production build
 * drops it completely: nothing a page or a URL writes can turn it on there.
 */
import type { NetworkType, OsKind } from './shared'

export type Answer = 'ok' | 'fail'

/**
 * One permission as the stand-in Android answers it: 1 granted, 0 refused
 * (a request may still grant it), 'deniedAlways' refused for good,
 * 'error' the system query itself fails.
 */
export type PermissionStandin = 1 | 0 | 'deniedAlways' | 'error'

export interface Standins {
  os?: OsKind
  appVersion?: string
  appVersionCode?: number
  network?: NetworkType
  /** The position getLocation answers, or 'fail'. */
  location?: { longitude: number; latitude: number } | 'fail'
  /** The place the location picker answers, or how it fails. */
  chooseLocation?: { longitude: number; latitude: number; address: string; name?: string } | 'cancel' | 'fail'
  /** The scanned text; the words 'cancel' and 'fail' make the scan fail instead. */
  scan?: string
  /** When present, the clipboard reads and writes this text instead of the system's. */
  clipboard?: string
  /** Android permissions by kind ("CAMERA", "CALL_PHONE", ...); a kind not listed is granted. */
  permissions?: Record<string, PermissionStandin>
  /** What the system dialog answers a request; default: 'granted' for a kind at 1, else 'denied' (once). */
  permissionRequests?: Record<string, 'granted' | 'denied' | 'deniedAlways'>
  /** iOS statuses; a status not listed is authorised. */
  iosAuth?: {
    camera?: number
    contacts?: number
    photos?: number
    location?: number
    microphone?: number
    locationServices?: boolean
  }
  messaging?: {
    installed?: boolean
    /** The login code; 'cancel' or 'fail' make the login fail. Default "standin-login-code". */
    loginCode?: string
    /** The phone-number code; 'cancel' or 'fail' make it fail. Default "standin-phone-code". */
    phoneCode?: string
    share?: Answer | 'cancel'
    launch?: Answer
    /** When set, a launch leaves the app and comes back with this return argument. */
    launchResult?: string | number
    /** Milliseconds between leaving and coming back (default 300). */
    returnDelay?: number
  }
  payment?: {
    result?: Answer | 'cancel'
    wxpay?: Answer | 'cancel'
    alipay?: Answer | 'cancel'
  }
  install?: Answer
  /** 'fail' makes the recorder report an error at start. */
  recorder?: 'fail'
  /**
   * Outside actions: with an answer the action is only recorded (see calls)
   * and settles as told; without one it really happens (or fails "not available").
   */
  actions?: Partial<Record<StandinAction, Answer>>
}

export type StandinAction =
  | 'makePhoneCall'
  | 'openURL'
  | 'openDocument'
  | 'saveImageToPhotosAlbum'
  | 'openLocation'
  | 'openAppSettings'
  | 'restart'
  | 'vibrate'

export interface StandinCall {
  api: string
  args: unknown
  at: number
}

export interface StandinsApi {
  /** The live answers (the object on window.__HELING_STANDINS__). */
  readonly answers: Standins
  /** Merges answers; nested records (messaging, payment, ...) merge one level deep. */
  set(patch: Standins): void
  /** Changes the network and fires the network-status change. */
  setNetwork(type: NetworkType): void
  /** The app goes to the background (document hidden). */
  simulateAppHide(): void
  /** The app comes back (document visible), which fires the app show. */
  simulateAppShow(): void
  /** Hide, then set the return argument, then show: what a return from the mini program does. */
  simulateAppReturn(argument?: string | number): Promise<void>
  /** Every outside action and stand-in call the app made, oldest first. */
  readonly calls: StandinCall[]
  callsOf(api: string): StandinCall[]
  clearCalls(): void
}

declare global {
  interface Window {
    __HELING_STANDINS__?: Standins
    __HELING_STANDINS_API__?: StandinsApi
  }
}

/** Functions of other facility modules the API drives; each registers itself when loaded. */
export const standinHooks: {
  networkChanged?: () => void
  setReturnArgument?: (value: string | number) => void
} = {}

const calls: StandinCall[] = []

/** The answers the test put in place, or null when it set none. */
export function standins(): Standins | null {
  if (typeof window === 'undefined') return null
  return window.__HELING_STANDINS__ ?? null
}

export function recordCall(api: string, args?: unknown): void {
  calls.push({ api, args: args === undefined ? null : args, at: Date.now() })
}

/** The stand-in answer of an outside action, recorded; undefined when the action should really run. */
export function actionAnswer(api: StandinAction, args?: unknown): Answer | undefined {
  recordCall(api, args)
  return standins()?.actions?.[api]
}

function setVisibility(state: 'hidden' | 'visible'): void {
  // visibilityState is a read-only getter; an own property shadows it for the app's listeners
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
}

function restoreVisibility(): void {
  // drops the own properties set above, uncovering the document's getters
  const own = document as { visibilityState?: unknown; hidden?: unknown }
  delete own.visibilityState
  delete own.hidden
}

function answersObject(): Standins {
  if (!window.__HELING_STANDINS__) window.__HELING_STANDINS__ = {}
  return window.__HELING_STANDINS__
}

function createApi(): StandinsApi {
  const api: StandinsApi = {
    get answers() {
      return answersObject()
    },
    set(patch) {
      const target = answersObject() as Record<string, unknown>
      for (const [key, value] of Object.entries(patch)) {
        const old = target[key]
        const both = [old, value].every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))
        target[key] = both ? { ...(old as object), ...(value as object) } : value
      }
    },
    setNetwork(type) {
      answersObject().network = type
      standinHooks.networkChanged?.()
    },
    simulateAppHide() {
      setVisibility('hidden')
    },
    simulateAppShow() {
      setVisibility('visible')
      restoreVisibility()
    },
    async simulateAppReturn(argument) {
      if (document.visibilityState !== 'hidden') setVisibility('hidden')
      // let the pages' hide handlers (which clear a stale argument) run first
      await new Promise((r) => setTimeout(r, 0))
      if (argument !== undefined) {
        if (standinHooks.setReturnArgument) standinHooks.setReturnArgument(argument)
        else console.warn('[standins] no return channel loaded; argument dropped')
      }
      api.simulateAppShow()
    },
    calls,
    callsOf: (name) => calls.filter((c) => c.api === name),
    clearCalls() {
      calls.length = 0
    },
  }
  return api
}

if (__TEST_HOOKS__ && typeof window !== 'undefined' && !window.__HELING_STANDINS_API__) {
  window.__HELING_STANDINS_API__ = createApi()
}
