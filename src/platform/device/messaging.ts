/**
 * The messaging platform: its app on the phone (share service, login code,
 * launching the platform's mini program) and, inside the mini program, the
 * phone-number consent and the way back to the app.
 *
 * None of it exists in a browser: every call fails "not available" there
 * (getService included, so callers take the "app not installed" road), and
 * isMessagingInstalled answers false. A mini program's result reaches the app
 * only through the runtime's return channel (runtime.ts), never by a URL.
 */
import { NOT_AVAILABLE, rejectWith } from './shared'
import { addressOf } from '../url'
import { recordCall, standins, type Standins } from './standins'

export interface MessagingService {
  id: 'weixin'
  installed: boolean
}

export interface LaunchMiniProgramOptions {
  /** The platform's id of the mini program (a deployment setting). */
  id: string
  /** Page path inside the mini program, e.g. "/pageMall/info/appVerify". */
  path: string
  /** Appended as key=value pairs, in insertion order, each part percent-encoded. */
  query?: Record<string, string | number>
  /** 0 release, 1 test, 2 preview. */
  type?: 0 | 1 | 2
}

export interface MiniProgramCard {
  miniProgramId: string
  title: string
  summary?: string
  imageUrl?: string
  /** Path inside the mini program, query included. */
  path: string
  /** Address for clients that cannot open mini programs. */
  webUrl?: string
  type?: 0 | 1 | 2
  scene?: 'WXSceneSession'
}

type MessagingStandin = NonNullable<Standins['messaging']>

function fake(): MessagingStandin | null {
  return standins()?.messaging ?? null
}

function textAnswer(api: string, value: string | undefined, fallback: string): Promise<{ code: string }> {
  if (value === 'cancel') return rejectWith(api, 'cancel')
  if (value === 'fail') return rejectWith(api, 'stand-in')
  return Promise.resolve({ code: value ?? fallback })
}

export function getMessagingService(): Promise<MessagingService> {
  if (__TEST_HOOKS__) {
    const m = fake()
    if (m) return Promise.resolve({ id: 'weixin', installed: m.installed !== false })
  }
  return rejectWith('getService', NOT_AVAILABLE)
}

export function isMessagingInstalled(): Promise<boolean> {
  return getMessagingService().then(
    (s) => s.installed,
    () => false,
  )
}

/** A one-time login code from the messaging platform (no user profile). */
export function messagingLogin(): Promise<{ code: string }> {
  const api = 'login'
  if (__TEST_HOOKS__) {
    const m = fake()
    if (m) {
      recordCall(api)
      if (m.installed === false) return rejectWith(api, 'not installed')
      return textAnswer(api, m.loginCode, 'standin-login-code')
    }
  }
  return rejectWith(api, NOT_AVAILABLE)
}

/** The one-time code of the user's consent to share the phone number (inside the mini program). */
export function getPhoneNumberCode(): Promise<{ code: string }> {
  const api = 'getPhoneNumber'
  if (__TEST_HOOKS__) {
    const m = fake()
    if (m) {
      recordCall(api)
      return textAnswer(api, m.phoneCode, 'standin-phone-code')
    }
  }
  return rejectWith(api, NOT_AVAILABLE)
}

/** Shares a mini-program card into a chat. */
export function shareMiniProgramCard(card: MiniProgramCard): Promise<void> {
  const api = 'share'
  if (__TEST_HOOKS__) {
    const m = fake()
    if (m) {
      recordCall(api, { scene: 'WXSceneSession', type: 0, ...card })
      if (m.installed === false) return rejectWith(api, 'not installed')
      if (m.share === 'cancel') return rejectWith(api, 'cancel')
      return m.share === 'fail' ? rejectWith(api, 'stand-in') : Promise.resolve()
    }
  }
  return rejectWith(api, NOT_AVAILABLE)
}

export function buildMiniProgramPath(path: string, query: Record<string, string | number> = {}): string {
  return addressOf(path, query)
}

/**
 * Opens the mini program at a page. Resolves once it has been launched; what
 * it hands back arrives later through the runtime's return channel.
 */
export function launchMiniProgram(opts: LaunchMiniProgramOptions): Promise<void> {
  const api = 'launchMiniProgram'
  if (!opts.id) return rejectWith(api, 'no mini program id')
  if (typeof opts.path !== 'string' || !opts.path.startsWith('/') || /[?#]/.test(opts.path)) return rejectWith(api, 'invalid path')
  if (__TEST_HOOKS__) {
    const m = fake()
    if (m) {
      const path = buildMiniProgramPath(opts.path, opts.query)
      recordCall(api, { id: opts.id, path, type: opts.type ?? 0 })
      if (m.installed === false) return rejectWith(api, 'not installed')
      if (m.launch === 'fail') return rejectWith(api, 'stand-in')
      if (m.launchResult !== undefined) {
        const result = m.launchResult
        const hooks = window.__HELING_STANDINS_API__
        // the app goes to the background as the mini program opens, and comes back with its result
        setTimeout(() => hooks?.simulateAppHide(), 0)
        setTimeout(() => void hooks?.simulateAppReturn(result), Math.max(1, m.returnDelay ?? 300))
      }
      return Promise.resolve()
    }
  }
  return rejectWith(api, NOT_AVAILABLE)
}

/** Inside the mini program: back to the app that launched it, handing it an argument. */
export function returnToApp(argument: string | number): Promise<void> {
  const api = 'launchApp'
  if (__TEST_HOOKS__) {
    if (fake()) {
      recordCall(api, { argument })
      return Promise.resolve()
    }
  }
  return rejectWith(api, NOT_AVAILABLE)
}
