/**
 * The app object's work: the launch restores the session; every show (also
 * the return from the system settings screen) refreshes the referrer, the
 * permission flags, the position, the stored site settings and the voice
 * token; the hide only writes its debug line.
 *
 * The steps of a show start in a fixed order but do not wait for each other,
 * and each writes only its own keys. Each runs guarded: a step that throws is
 * logged and the rest of the show still runs.
 */
import { onAppHide, onAppLaunch, onAppShow, type AppOptions } from '@/platform/app'
import { getStorageSync } from '@/platform/storage'
import { captureReferrer } from './scene'
import { refreshPermissionFlags } from './permissionFlags'
import { readPosition, type CityNameSink } from './position'
import { refreshSiteSettings } from './siteSettings'
import { refreshVoiceToken } from './voiceToken'

export { sceneDecode, refereeOf, captureReferrer } from './scene'
export { PERMISSION_FLAGS, refreshPermissionFlags } from './permissionFlags'
export { readPosition } from './position'
export { refreshSiteSettings, STORED_SITE_KEYS } from './siteSettings'
export { refreshVoiceToken, voiceTokenStale } from './voiceToken'

export interface SessionSink extends CityNameSink {
  setState(record: Record<string, unknown>): void
}

/** Puts the stored session into the store (which already read it when it was created). */
export function initLogin(store: SessionSink): void {
  const userInfo = getStorageSync('userInfo')
  const accessToken = getStorageSync('accessToken')
  if (userInfo && accessToken) store.setState({ userInfo, accessToken })
}

function step(name: string, fn: () => unknown): void {
  try {
    fn()
  } catch (e) {
    console.error(`[startup] show step "${name}" failed`, e)
  }
}

export function appShow(opts: AppOptions, store: CityNameSink): void {
  const query = opts?.query ?? {}
  step('referrer', () => captureReferrer(query))
  step('permissions', () => refreshPermissionFlags(() => void readPosition(store)))
  step('site settings', () => void refreshSiteSettings())
  console.log('App Show')
  step('voice token', () => void refreshVoiceToken())
}

export function appHide(): void {
  console.log('App Hide')
}

/** Registers launch, show and hide with the app runtime; the entry calls it once, before the app launches. */
export function installAppEvents(store: SessionSink): void {
  onAppLaunch(() => initLogin(store))
  onAppShow((opts) => appShow(opts, store))
  onAppHide(appHide)
}
