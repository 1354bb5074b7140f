/**
 * System information and the network status.
 *
 * In the browser the OS kind is always 'web': the Android and iOS code paths
 * of the callers (permission queries, package install, app store) need a
 * native runtime, which a browser is not, whatever its user agent says.
 */
import { createEmitter, type NetworkType, type OsKind } from './shared'
import { standinHooks, standins } from './standins'

export type { NetworkType, OsKind }

export interface SystemInfo {
  platform: OsKind
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  /** Height of the status bar / top safe area in CSS pixels (0 in a plain browser). */
  statusBarHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  language: string
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export function getOsKind(): OsKind {
  if (__TEST_HOOKS__) {
    const os = standins()?.os
    if (os) return os
  }
  return 'web'
}

let safeArea: SystemInfo['safeAreaInsets'] | null = null

// the app is portrait only, so the insets are measured once
function readSafeArea(): SystemInfo['safeAreaInsets'] {
  if (safeArea) return { ...safeArea }
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  // env() is only readable through layout: let a probe element take the insets as padding
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => Number.parseFloat(v) || 0
  const insets = { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) }
  probe.remove()
  safeArea = insets
  return { ...insets }
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const safeAreaInsets = readSafeArea()
  return {
    platform: getOsKind(),
    model: '',
    pixelRatio: w?.devicePixelRatio || 1,
    screenWidth: w?.screen?.width || w?.innerWidth || 0,
    screenHeight: w?.screen?.height || w?.innerHeight || 0,
    windowWidth: w?.innerWidth || 0,
    windowHeight: w?.innerHeight || 0,
    statusBarHeight: safeAreaInsets.top,
    safeAreaInsets,
    language: (typeof navigator !== 'undefined' && navigator.language) || 'zh-CN',
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

interface NetworkInformationLike extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): NetworkInformationLike | undefined {
  return typeof navigator !== 'undefined' ? (navigator as Navigator & { connection?: NetworkInformationLike }).connection : undefined
}

function browserNetworkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = connection()
  switch (c?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      switch (c.effectiveType) {
        case 'slow-2g':
        case '2g':
          return '2g'
        case '3g':
          return '3g'
        case '4g':
          return '4g'
      }
  }
  // desktop browsers report a speed class but not the medium: we cannot tell Wi-Fi from mobile
  return 'unknown'
}

function currentNetworkType(): NetworkType {
  if (__TEST_HOOKS__) {
    const n = standins()?.network
    if (n) return n
  }
  return browserNetworkType()
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

const networkChange = /* @__PURE__ */ createEmitter<NetworkStatus>()
let listening = false

function fireNetworkChange(): void {
  const networkType = currentNetworkType()
  networkChange.emit({ isConnected: networkType !== 'none', networkType })
}

function onBrowserNetworkEvent(): void {
  // a stand-in network is changed only through the stand-in API
  if (__TEST_HOOKS__ && standins()?.network) return
  fireNetworkChange()
}

/** Calls fn with the new status whenever the connection changes; returns the unsubscribe. */
export function onNetworkStatusChange(fn: (status: NetworkStatus) => void): () => void {
  if (!listening && typeof window !== 'undefined') {
    listening = true
    window.addEventListener('online', onBrowserNetworkEvent)
    window.addEventListener('offline', onBrowserNetworkEvent)
    connection()?.addEventListener?.('change', onBrowserNetworkEvent)
  }
  return networkChange.on(fn)
}

export function offNetworkStatusChange(fn: (status: NetworkStatus) => void): void {
  networkChange.off(fn)
}

if (__TEST_HOOKS__) standinHooks.networkChanged = fireNetworkChange
