/*
 * Covers the version comparison, the decision whether an offered update opens a page, downloads
 * quietly or does nothing, and the update page's download. No real download runs: `dl` collects
 * the listeners the code registers, and tests call them to play progress, failure and network
 * changes. `dl.started` counts starts and resumptions together. A promise that stays open is an
 * expected result here, so `settled` turns it into the value 'pending'.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router', () => import('../support/router'))
vi.mock('@/platform/ui', () => import('../support/ui'))

// one fake package download: the test drives its reports
const dl = vi.hoisted(() => ({
  listeners: [] as ((r: Record<string, unknown>) => void)[],
  file: null as Blob | null,
  started: 0,
  urls: [] as string[],
  network: [] as ((s: { isConnected: boolean }) => void)[],
}))
vi.mock('@/platform/device', () => import('../support/device'))

import { navigateTo } from '@/platform/router'
import { parseUrl } from '@/platform/url'
import { standIn } from '../support/mount'
import { installPackage } from '@/platform/device'
import { checkUpdate, isNewerVersion, updateInfoFromApp, type UpdateInfo } from '@/common/app-update-check'
import { useAppUpdate } from '@/pages/update/components/useAppUpdate'
import { ref } from 'vue'
import { native } from '../support/ui'
import { device } from '../support/device'

const nav = vi.mocked(navigateTo)
const install = vi.mocked(installPackage)

describe('isNewerVersion', () => {
  it.each([
    // offered, current, newer
    ['1.1.10', '1.1.2', true],
    ['1.1.2', '1.1.2', false],
    ['1.1.1', '1.1.2', false],
    ['1.1.2.1', '1.1.2', true],
    ['1.1', '1.1.2', false],
    ['1.08', '1.9', true], // a longer part counts as newer before the numbers are compared
    ['1.1.02', '1.1.2', true],
    ['2.0.0', '1.9.9', true],
    ['1.2.0', '1.10.0', false],
    ['1.1.2.1.9', '1.1.2.1', false], // only four parts take part
    ['1.1.20', '1.1.2', true],
    ['', '1.1.2', false],
    ['1.1.3', '', false],
  ])('%s against %s: %s', (offered, current, newer) => {
    expect(isNewerVersion(offered, current)).toBe(newer)
  })
})

/**
 * The default offer, 1.1.3, is newer than the 1.1.2 set as installed in `beforeEach`, so it passes
 * the version comparison unless a test overrides `version`.
 */
const record = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.1.3',
  now_url: 'https://dl.example/heling.apk',
  silent: 0,
  force: 0,
  net_check: 1,
  note: '<p>修复 & 优化</p>',
  ...over,
})

/** Whether a promise has settled after the pending jobs have run. */
async function settled(p: Promise<unknown>): Promise<unknown> {
  // A fresh symbol cannot equal anything the promise resolves to. The zero timer fires after the
  // queued promise jobs, so work that needs a later timer still reads as 'pending'. A rejection is
  // passed on to the caller.
  const none = Symbol('pending')
  const v = await Promise.race([p, new Promise((r) => setTimeout(() => r(none), 0))])
  return v === none ? 'pending' : v
}

beforeEach(() => {
  vi.clearAllMocks()
  dl.listeners.length = 0
  dl.urls.length = 0
  dl.started = 0
  dl.file = null
  dl.network.length = 0
  // The callback is kept so a test can announce a connection change. The returned unsubscribe
  // function does nothing, so callbacks stay in `dl.network` until the next test empties it.
  device.onNetworkStatusChange.mockImplementation((fn: (s: { isConnected: boolean }) => void) => (dl.network.push(fn), () => undefined))
  device.createPackageDownload.mockImplementation(({ url }: { url: string }) => {
    dl.urls.push(url)
    // the fake reports only what each test needs, so it stands in for the full download
    return standIn<ReturnType<typeof device.createPackageDownload>>({
      url,
      // A getter rather than a plain value, because tests put the blob in `dl.file` after the
      // download object has been created.
      get file() {
        return dl.file
      },
      running: false,
      start: () => dl.started++,
      resume: () => dl.started++,
      abort: () => undefined,
      onStateChanged: (fn: (r: Record<string, unknown>) => void) => {
        dl.listeners.push(fn)
        return () => dl.listeners.splice(dl.listeners.indexOf(fn), 1)
      },
    })
  })
  native.waiting.length = 0
  native.toasts.length = 0
  // The `os` entry makes this count as an Android app; the browser test below leaves it out.
  window.__HELING_STANDINS__ = { os: 'android', appVersion: '1.1.2' }
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  delete window.__HELING_STANDINS__
  localStorage.clear()
})

describe('checkUpdate', () => {
  it('opens the update page with the whole record, note characters included', async () => {
    const info = record({ note: '<p>a&b=c#d?e</p>' })
    // The check stays pending after opening the page, so a caller awaiting it does not go on
    // behind the update page.
    expect(await settled(checkUpdate(info))).toBe('pending')
    expect(nav).toHaveBeenCalledOnce()
    // read back the way the page runtime hands a query to the page
    const parsed = parseUrl(nav.mock.calls[0][0]!.url)
    expect(parsed?.path).toBe('/pages/update/index')
    // A single key proves the record was escaped as a whole: a bare `&` in the note would have
    // split the query into more parameters, and a bare `#` could have cut it short.
    expect(Object.keys(parsed!.query)).toEqual(['updata_info'])
    expect(JSON.parse(parsed!.query.updata_info)).toEqual(info)
  })

  it.each([
    ['the same version', record({ version: '1.1.2' })],
    ['an older version', record({ version: '1.1.1' })],
  ])('does nothing and never settles for %s', async (_n, info) => {
    expect(await settled(checkUpdate(info))).toBe('pending')
    expect(nav).not.toHaveBeenCalled()
  })

  it('does nothing in a browser, which can install nothing', async () => {
    window.__HELING_STANDINS__ = { appVersion: '1.1.2' }
    expect(await settled(checkUpdate(record({ force: 1 })))).toBe('pending')
    expect(nav).not.toHaveBeenCalled()
  })

  // The stored version equals the offered 1.1.3. Only an unforced check in mode 0 respects the
  // skip, and it resolves with an empty `msg` so the caller can go on. Either `force` 1 or mode 1
  // opens the page despite the skip.
  it.each([
    // force, mode, page opens
    [0, 0, false],
    [1, 0, true],
    [0, 1, true],
  ])('a version skipped before, force %s, mode %s: page %s', async (force, mode, opens) => {
    localStorage.setItem('update_ignore', JSON.stringify('1.1.3'))
    const result = await settled(checkUpdate(record({ force }), mode as 0 | 1))
    expect(nav.mock.calls.length > 0).toBe(opens)
    expect(result).toEqual(opens ? 'pending' : { msg: '' })
  })

  it('takes a silent resource package in the background and drops it when it fails the package check', async () => {
    const info = record({ now_url: 'https://dl.example/res.wgt', silent: 1 })
    // Unlike the page case, a silent offer resolves at once, without waiting for the download it
    // has just started.
    expect(await settled(checkUpdate(info))).toEqual({ msg: '' })
    expect(nav).not.toHaveBeenCalled()
    expect(dl.urls).toEqual(['https://dl.example/res.wgt'])
    expect(dl.started).toBe(1)

    dl.file = new Blob(['not a signed package'])
    dl.listeners.forEach((fn) => fn({ state: 1, downloadedSize: 0, totalSize: 0 }))
    // Status 200 and 20 of 20 bytes leave nothing wrong with the transfer itself, so it has to be
    // the content of the blob that keeps `installPackage` from being called.
    dl.listeners.forEach((fn) => fn({ state: 4, status: 200, downloadedSize: 20, totalSize: 20 }))
    // Used only as a pause: it gives promise jobs set off by the reports time to run before the
    // install check.
    await settled(Promise.resolve())
    expect(install).not.toHaveBeenCalled()
  })

  // In mode 1 the silent offer leads neither to a page nor to a download, and the promise stays
  // open.
  it('ignores a silent offer in mode 1', async () => {
    const info = record({ now_url: 'https://dl.example/res.wgt', silent: 1 })
    expect(await settled(checkUpdate(info, 1))).toBe('pending')
    expect(nav).not.toHaveBeenCalled()
    expect(dl.started).toBe(0)
  })

  it('builds the home tab\'s forced record from "system/app"', () => {
    expect(updateInfoFromApp({ app_version: '1.2.0', android_url: 'https://x/a.apk', desc: 'd' })).toEqual({
      version: '1.2.0', now_url: 'https://x/a.apk', silent: 0, force: 1, net_check: 1, note: 'd',
    })
  })
})

describe('update page download', () => {
  const report = (r: Record<string, unknown>) => dl.listeners.forEach((fn) => fn(r))
  const broken = { state: 0, downloadedSize: 0, totalSize: 0, error: { errMsg: 'downloadPackage:fail network error' } }

  // Listening comes before upgrading, so reports reach the composable from the first one on.
  // `upgrade` is called twice, yet exactly one start may be counted.
  async function started() {
    const u = useAppUpdate(ref(record({ force: 1 })))
    u.listen()
    await u.upgrade()
    await u.upgrade()
    expect(dl.started).toBe(1)
    return u
  }

  it('waits for the network after a break mid-way and then goes on', async () => {
    const u = await started()
    // Sizes are shown in units of 1024 * 1024 bytes with two decimals: 1.5 of 6 units gives
    // '1.50M/6.00M' and 25 percent.
    report({ state: 3, status: 200, downloadedSize: 1.5 * 1024 * 1024, totalSize: 6 * 1024 * 1024 })
    expect(u.progressText.value).toBe('下载进度:1.50M/6.00M')
    expect(u.percent.value).toBe(25)
    report(broken)
    expect(u.interrupted.value).toBe(true)
    // The break report carries state 0, but the page keeps 3, the last state with data. Falling
    // back to 0 would look like the case below, where nothing had arrived and the user has to
    // begin again.
    expect(u.downstatus.value).toBe(3)
    // The returning connection alone continues the download; the count goes from 1 to 2 without
    // another `upgrade` call.
    dl.network.forEach((fn) => fn({ isConnected: true }))
    expect(dl.started).toBe(2)
    expect(native.waiting.at(-1)).toBe('继续下载更新文件...')
    expect(u.interrupted.value).toBe(false)
  })

  it('gives the button back when the connection breaks before any data arrived', async () => {
    const u = await started()
    // No progress report came before this break, so there is nothing to continue. The status
    // returns to 0, `downing` is cleared and the waiting box closes, which leaves the user free to
    // press again.
    report(broken)
    expect(native.toasts).toEqual(['下载出错'])
    expect(u.downstatus.value).toBe(0)
    expect(u.downing.value).toBe(false)
    expect(native.waiting.at(-1)).toBe('closed')
  })
})
