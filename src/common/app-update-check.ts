/**
 * Update check: compares the app's own version with the offered one and picks
 * the way to update — a resource package installed silently, the update page
 * "/pages/update/index", or (from that page) the browser for any other address.
 */
import { getStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import { createPackageDownload, getAppVersion, getOsKind, installPackage, packageKindOf, type PackageKind } from '@/platform/device'
import { UPDATE_PAGE } from '@/routes'
import { routeUrl } from '@/platform/url'

/** The update record handed to the check and, as JSON, to the update page. */
export interface UpdateInfo {
  /** The offered version, dotted text. */
  version: string
  /** ".apk" full installer, ".wgt" resource package, anything else opens in the browser. */
  now_url: string
  /** 1: a resource package is installed without the page. */
  silent: number | string
  /** 1: the user cannot skip this version. */
  force: number | string
  /** 1: ask before downloading over a network other than Wi-Fi (only without force). */
  net_check: number | string
  /** Description of the version, rich text. */
  note: string
}

export { UPDATE_PAGE }
export const UPDATE_IGNORE_KEY = 'update_ignore'

/**
 * Whether an offered dotted version is newer than the current one.
 *
 * Position by position, a part counts as newer when its leading number is
 * greater or when its text is longer. The length test wins over the number on
 * purpose: releases such as "1.08" were published to follow "1.9", and
 * "1.1.02" to follow "1.1.2". When every shared position is equal, only an
 * offer that extends the current text ("1.1.2.1" after "1.1.2") is newer. At
 * most four parts of each text take part.
 */
export function isNewerVersion(offered: string, current: string): boolean {
  if (!offered || !current) return false
  const next = String(offered).split('.', 4)
  const now = String(current).split('.', 4)
  const shared = Math.min(next.length, now.length)
  for (let i = 0; i < shared; i++) {
    const a = parseInt(next[i], 10)
    const b = parseInt(now[i], 10)
    if (a > b || next[i].length > now[i].length) return true
    if (a < b) return false
  }
  return next.length > now.length && String(offered).startsWith(String(current))
}

/** The server's flags arrive as numbers or numeric texts. */
export const isOn = (v: unknown): boolean => Number(v) === 1

/**
 * Package check: a downloaded package is installed only when it is shown to be
 * an authentic, unaltered package of this app.
 *
 * A full installer is checked by the system's installer itself, which refuses
 * an update signed by anyone but the installed app's signer. A resource package
 * would need a digest or signature we trust; the update record carries none,
 * so no resource package can pass, and none is installed.
 */
export async function installChecked(file: Blob, kind: PackageKind): Promise<void> {
  if (kind === 'wgt') {
    throw { errMsg: 'installPackage:fail unverified', code: 'E_UNVERIFIED', message: '资源包未通过校验' }
  }
  await installPackage({ file, kind })
}

/** Background download of a resource package: nothing is shown, and the app is not restarted. */
function silentUpdate(url: string): void {
  console.log('开始静默更新', url)
  const task = createPackageDownload({ url })
  const off = task.onStateChanged((r) => {
    if (r.status === undefined) return
    if (r.state !== 4) return
    off()
    if (r.status !== 200 || !task.file) return
    console.log('下载结束', url.split(/[?#]/)[0].split('/').pop())
    installChecked(task.file, 'wgt').catch((e) => console.warn('[update] resource package dropped', e))
  })
  task.start()
}

const never = <T>() => new Promise<T>(() => {})

/**
 * Resolves with `{ msg: '' }` when it started a silent update or the user has
 * skipped this version before; in every other case (nothing newer, the page
 * opened, a silent offer in mode 1) it never settles.
 */
export function checkUpdate(info: UpdateInfo, mode: 0 | 1 = 0): Promise<{ msg: string }> {
  const current = getAppVersion().version
  console.log('当前版本', current)
  console.log('最新版本', info?.version)
  // a browser can install nothing: there is no update to offer there
  if (getOsKind() === 'web') return never()
  if (!info || !isNewerVersion(String(info.version ?? ''), current)) return never()

  const url = String(info.now_url ?? '')
  if (packageKindOf(url) === 'wgt' && isOn(info.silent)) {
    console.log('静默更新')
    if (mode === 1) return never()
    silentUpdate(url)
    return Promise.resolve({ msg: '' })
  }

  const ignored = getStorageSync<string>(UPDATE_IGNORE_KEY) || '0.0.0'
  if (mode === 0 && String(ignored) === String(info.version) && !isOn(info.force)) return Promise.resolve({ msg: '' })

  // one encoded value: the note may hold "&", "=" or "#", and the page must get the record whole
  const pageUrl = routeUrl(UPDATE_PAGE, { updata_info: JSON.stringify(info) })
  navigateTo({ url: pageUrl }).catch((e) => console.warn('[update] update page not opened', e))
  return never()
}

/** The record the home tab builds from "system/app": a forced update with the Wi-Fi question. */
export function updateInfoFromApp(reply: { app_version?: unknown; android_url?: unknown; desc?: unknown } | null | undefined): UpdateInfo {
  return {
    version: String(reply?.app_version ?? ''),
    now_url: String(reply?.android_url ?? ''),
    silent: 0,
    force: 1,
    net_check: 1,
    note: String(reply?.desc ?? ''),
  }
}
