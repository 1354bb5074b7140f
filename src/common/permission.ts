/**
 * Device permission checks behind the permission flags ("authCamera",
 * "callPhone", "authWrite", "authLocation", "recordaudio").
 *
 * The app never asks the system at the moment of an action: the app show and
 * the permission pages run these checks and store the flags, and every action
 * reads its flag. The checks only answer; storing is the callers' job.
 *
 * Android asks the system by permission name. iOS reads authorisation
 * statuses; see checkIosPermission for when a refusal is reported. In the
 * browser only location and the microphone are gated: their "prompt" state
 * counts as granted, so that the browser gets to put its own question at the
 * first use instead of the app blocking the action for good.
 */
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import {
  ANDROID_GRANTED,
  IOS_AUTH,
  IOS_RECORD,
  checkAndroidPermission,
  getIosAuthStatus,
  isIosLocationServiceOn,
  openAppSettings,
  queryBrowserPermission,
  requestAndroidPermission,
  type IosAuthKind,
  getOsKind,
  type PermissionKind,
} from '@/platform/deviceBasics'
import { sayIfUnsupported } from './unsupported'

export type { PermissionKind }

/** 1 granted, 0 not granted. */
export type PermissionFlag = 0 | 1

/** A promise that never settles: the caller then stores nothing and keeps what it had. */
function unanswered<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function errText(e: unknown): string {
  return (e as { errMsg?: string })?.errMsg ?? String(e)
}

interface IosRule {
  status: IosAuthKind
  /** Asked-before marker: set once the user has answered the system's question. */
  marker: string
}

const IOS_RULES: Record<string, IosRule> = {
  CAMERA: { status: 'camera', marker: 'iosFirstCamera' },
  CALL_PHONE: { status: 'contacts', marker: 'iosFirstStore' },
  WRITE_EXTERNAL_STORAGE: { status: 'photos', marker: 'iosFirstWrite' },
  ACCESS_FINE_LOCATION: { status: 'location', marker: 'iosFirsManager' },
  RECORD_AUDIO: { status: 'microphone', marker: 'iosFirstAVAudio' },
}

/**
 * iOS. A kind the user has not been asked about yet (status "not
 * determined") resolves 1: the system puts its question at the first use, and
 * iOS lists a permission in the app's settings screen only after it has asked,
 * so blocking the action before that would leave no way to grant it. Once the
 * user has answered, the marker is set and the status decides: camera,
 * contacts and photos need "authorised"; location needs the location-services
 * switch on and a status other than "denied"; the microphone anything but
 * "denied". A status that is undetermined again (privacy settings reset)
 * removes the marker.
 */
export async function checkIosPermission(kind: PermissionKind): Promise<PermissionFlag> {
  if (!Object.hasOwn(IOS_RULES, kind)) return 0
  const rule = IOS_RULES[kind]
  const status = await getIosAuthStatus(rule.status)
  const undetermined = rule.status === 'microphone' ? status === IOS_RECORD.undetermined : status === IOS_AUTH.notDetermined
  if (undetermined) {
    removeStorageSync(rule.marker)
    return 1
  }
  setStorageSync(rule.marker, true)
  if (rule.status === 'microphone') return status === IOS_RECORD.denied ? 0 : 1
  if (rule.status === 'location') return status !== IOS_AUTH.denied && (await isIosLocationServiceOn()) ? 1 : 0
  return status === IOS_AUTH.authorized ? 1 : 0
}

/**
 * The flag of the kind ("CAMERA", "CALL_PHONE", "WRITE_EXTERNAL_STORAGE",
 * "ACCESS_FINE_LOCATION", "RECORD_AUDIO"). When the system cannot be asked,
 * the failure is logged and the promise never settles.
 */
export function checkPermission(kind: PermissionKind): Promise<PermissionFlag> {
  const os = getOsKind()
  if (os === 'android') {
    return checkAndroidPermission(kind).then(
      (result) => (result === ANDROID_GRANTED ? 1 : 0),
      (e: unknown) => {
        console.log('[permission] android check failed', kind, errText(e))
        return unanswered<PermissionFlag>()
      },
    )
  }
  if (os === 'ios') {
    return checkIosPermission(kind).catch((e: unknown) => {
      console.log('[permission] ios check failed', kind, errText(e))
      return unanswered<PermissionFlag>()
    })
  }
  return queryBrowserPermission(kind).then(
    (state) => (state === 'denied' ? 0 : 1),
    (e: unknown) => {
      console.log('[permission] browser check failed', kind, errText(e))
      return unanswered<PermissionFlag>()
    },
  )
}

/**
 * Android only: asks the system dialog for the kind. Resolves (no value) when
 * granted; rejects (no value) when refused for good, so the caller can offer
 * the settings screen; settles neither way when the user declines this once.
 */
export function requestPermissions(kind: PermissionKind): Promise<void> {
  if (getOsKind() !== 'android') {
    console.warn('[permission] requestPermissions is Android only; nothing asked for', kind)
    return unanswered()
  }
  return requestAndroidPermission(kind).then(
    (result) => {
      if (result === 'granted') return undefined
      // no value: callers only tell a refusal for good from a grant
      if (result === 'deniedAlways') return Promise.reject()
      return unanswered<void>()
    },
    (e: unknown) => {
      console.log('[permission] android request failed', kind, errText(e))
      return unanswered<void>()
    },
  )
}

/**
 * Opens this app's page of the system settings; the flags are refreshed by
 * the app show when the user comes back. Where there is no such screen (a
 * browser) the user is told so. Never rejects.
 */
export function gotoAppPermissionSetting(): Promise<void> {
  return openAppSettings().catch((e: unknown) => {
    console.log('[permission] app settings could not be opened:', errText(e))
    sayIfUnsupported(e)
  })
}
