/**
 * Permission queries. Three families, chosen by the caller after the OS kind:
 * - Android: the system's permission query and request, by kind
 *   ("CAMERA", "CALL_PHONE", ... without "android.permission.");
 * - iOS: authorisation statuses as the system numbers them;
 * - the browser: the Permissions API for the two kinds a browser gates
 *   (location, microphone); a kind the browser does not gate is granted.
 * A browser has no Android or iOS system: those fail "not available" unless
 * a test stand-in answers for them.
 */
import { NOT_AVAILABLE, rejectWith } from './shared'
import { actionAnswer, recordCall, standins, type PermissionStandin } from './standins'

export type PermissionKind =
  | 'CAMERA'
  | 'CALL_PHONE'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'ACCESS_FINE_LOCATION'
  | 'RECORD_AUDIO'
  | (string & {})

/** Android's answers to the permission query. */
export const ANDROID_GRANTED = 0
export const ANDROID_DENIED = -1

export type AndroidRequestResult = 'granted' | 'denied' | 'deniedAlways'

function androidStandin(kind: string): PermissionStandin | undefined | null {
  const s = standins()
  if (!s || (s.os !== 'android' && !s.permissions)) return null
  return s.permissions?.[kind]
}

/** Resolves ANDROID_GRANTED (0) or ANDROID_DENIED (-1); rejects when the query itself fails. */
export function checkAndroidPermission(kind: PermissionKind): Promise<number> {
  const api = 'checkPermission'
  if (__TEST_HOOKS__) {
    const p = androidStandin(kind)
    if (p !== null) {
      if (p === 'error') return rejectWith(api, 'stand-in')
      return Promise.resolve(p === undefined || p === 1 ? ANDROID_GRANTED : ANDROID_DENIED)
    }
  }
  return rejectWith(api, NOT_AVAILABLE)
}

/**
 * Asks the system dialog. 'denied' is a refusal this once (the dialog may be
 * shown again); 'deniedAlways' a refusal for good (only the settings screen helps).
 */
export function requestAndroidPermission(kind: PermissionKind): Promise<AndroidRequestResult> {
  const api = 'requestPermission'
  if (__TEST_HOOKS__) {
    const p = androidStandin(kind)
    if (p !== null) {
      recordCall(api, { kind })
      const s = standins()!
      const result: AndroidRequestResult =
        s.permissionRequests?.[kind] ??
        (p === undefined || p === 1 ? 'granted' : p === 'deniedAlways' ? 'deniedAlways' : 'denied')
      // what the user chose in the dialog is what the next query sees
      if (result !== 'denied') s.permissions = { ...s.permissions, [kind]: result === 'granted' ? 1 : 'deniedAlways' }
      return Promise.resolve(result)
    }
  }
  return rejectWith(api, NOT_AVAILABLE)
}

export type IosAuthKind = 'camera' | 'contacts' | 'photos' | 'location' | 'microphone'

/** iOS authorisation statuses of camera, contacts, photos and location. */
export const IOS_AUTH = { notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const
/** The audio session's record permission: four-character codes read as big-endian numbers. */
export const IOS_RECORD = { granted: 0x67726e74, denied: 0x64656e79, undetermined: 0x756e6474 } as const

function iosStandin(): NonNullable<ReturnType<typeof standins>> | null {
  const s = standins()
  return s && (s.os === 'ios' || s.iosAuth) ? s : null
}

export function getIosAuthStatus(kind: IosAuthKind): Promise<number> {
  const api = 'getAuthStatus'
  if (__TEST_HOOKS__) {
    const s = iosStandin()
    if (s) {
      const v = s.iosAuth?.[kind]
      return Promise.resolve(v ?? (kind === 'microphone' ? IOS_RECORD.granted : IOS_AUTH.authorized))
    }
  }
  return rejectWith(api, NOT_AVAILABLE)
}

/** The system-wide location-services switch. */
export function isIosLocationServiceOn(): Promise<boolean> {
  if (__TEST_HOOKS__) {
    const s = iosStandin()
    if (s) return Promise.resolve(s.iosAuth?.locationServices ?? true)
  }
  return rejectWith('getAuthStatus', NOT_AVAILABLE)
}

export type BrowserPermissionState = 'granted' | 'denied' | 'prompt'

const BROWSER_GATED: Record<string, { name: string; present: () => boolean }> = {
  ACCESS_FINE_LOCATION: { name: 'geolocation', present: () => !!navigator.geolocation },
  RECORD_AUDIO: { name: 'microphone', present: () => !!navigator.mediaDevices?.getUserMedia },
}

/**
 * The browser's answer for a kind. 'prompt' means the browser will ask the
 * user at the first use; callers that keep a granted flag should count it as
 * granted, or the app would never reach the browser's own question.
 */
export async function queryBrowserPermission(kind: PermissionKind): Promise<BrowserPermissionState> {
  if (__TEST_HOOKS__) {
    const p = standins()?.permissions?.[kind]
    if (p === 'error') return rejectWith('queryPermission', 'stand-in')
    if (p !== undefined) return p === 1 ? 'granted' : 'denied'
  }
  const gated = BROWSER_GATED[kind]
  if (!gated) return 'granted'
  if (typeof navigator === 'undefined' || !gated.present()) return 'denied'
  try {
    const status = await navigator.permissions.query({ name: gated.name as PermissionName })
    return status.state
  } catch {
    // no Permissions API, or it does not know the name (Firefox and "microphone")
    return 'prompt'
  }
}

/** Opens this app's page of the system settings. */
export function openAppSettings(): Promise<void> {
  const api = 'openAppSettings'
  if (__TEST_HOOKS__) {
    const a = actionAnswer(api)
    if (a) return a === 'ok' ? Promise.resolve() : rejectWith(api, 'stand-in')
  }
  return rejectWith(api, NOT_AVAILABLE)
}
