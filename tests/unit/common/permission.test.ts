import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkPermission, gotoAppPermissionSetting, requestPermissions } from '@/common/permission'
import { IOS_RECORD, type Standins } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'

type Outcome = { resolved: unknown } | 'rejected' | 'pending'

/** How the promise ends within a few ticks: a check that never answers stays 'pending'. */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  // The 20 ms limit is what turns silence into 'pending'. An answer that took longer would be
  // misread, so the fakes have to reply within it.
  const timeout = new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20))
  return Promise.race([p.then((v) => ({ resolved: v }), () => 'rejected' as const), timeout])
}

function useStandins(s: Standins) {
  window.__HELING_STANDINS__ = s
}

beforeEach(() => {
  localStorage.clear()
  delete window.__HELING_STANDINS__
})

// Some tests replace the global `navigator`; without restoring it, later tests would run against
// that browser.
afterEach(() => {
  delete window.__HELING_STANDINS__
  vi.unstubAllGlobals()
})

describe('android', () => {
  // A kind without a configured answer checks 1, and 'deniedAlways' checks 0 just like a plain 0.
  // A failing system call gives no flag at all: the promise stays open and the log entry is the
  // only trace.
  it.each([
    ['CAMERA', 1, { resolved: 1 }],
    ['CALL_PHONE', 0, { resolved: 0 }],
    ['WRITE_EXTERNAL_STORAGE', 'deniedAlways', { resolved: 0 }],
    ['ACCESS_FINE_LOCATION', undefined, { resolved: 1 }],
    ['RECORD_AUDIO', 'error', 'pending'],
  ] as const)('%s answered %s checks as %o', async (kind, answer, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    useStandins({ os: 'android', permissions: answer === undefined ? {} : { [kind]: answer } })
    expect(await outcome(checkPermission(kind))).toEqual(expected)
    // a system call that fails is logged, so the missing flag can be traced
    expect(log.mock.calls.length > 0).toBe(expected === 'pending')
  })

  // Only a permanent denial rejects. After a plain 'denied' the promise never settles, so code
  // placed after an `await` of the request does not run and neither does its error handling.
  it.each([
    ['granted', { resolved: undefined }],
    ['deniedAlways', 'rejected'],
    ['denied', 'pending'],
  ] as const)('a request the system answers %s ends %o', async (answer, expected) => {
    useStandins({ os: 'android', permissions: { CALL_PHONE: 0 }, permissionRequests: { CALL_PHONE: answer } })
    expect(await outcome(requestPermissions('CALL_PHONE'))).toEqual(expected)
  })

  // The request is made with `os` set to 'ios': it neither resolves nor rejects there.
  it('a request elsewhere asks nothing and never settles', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useStandins({ os: 'ios' })
    expect(await outcome(requestPermissions('CAMERA'))).toBe('pending')
  })
})

describe('ios', () => {
  const DENY = 1684369017
  const UNDT = 1970168948
  const GRNT = IOS_RECORD.granted

  // kind, statuses, marker stored before, flag, marker after
  it.each([
    ['CAMERA', { camera: 3 }, undefined, 1, 'iosFirstCamera', true],
    ['CAMERA', { camera: 2 }, undefined, 0, 'iosFirstCamera', true],
    ['CAMERA', { camera: 1 }, true, 0, 'iosFirstCamera', true],
    // not asked yet: the system asks at the first use
    ['CAMERA', { camera: 0 }, undefined, 1, 'iosFirstCamera', ''],
    // asked before, then the privacy settings were reset
    ['CAMERA', { camera: 0 }, true, 1, 'iosFirstCamera', ''],
    ['CALL_PHONE', { contacts: 2 }, undefined, 0, 'iosFirstStore', true],
    ['WRITE_EXTERNAL_STORAGE', { photos: 3 }, undefined, 1, 'iosFirstWrite', true],
    ['WRITE_EXTERNAL_STORAGE', { photos: 2 }, true, 0, 'iosFirstWrite', true],
    ['ACCESS_FINE_LOCATION', { location: 4, locationServices: true }, undefined, 1, 'iosFirsManager', true],
    ['ACCESS_FINE_LOCATION', { location: 2 }, undefined, 0, 'iosFirsManager', true],
    ['ACCESS_FINE_LOCATION', { location: 3, locationServices: false }, undefined, 0, 'iosFirsManager', true],
    ['ACCESS_FINE_LOCATION', { location: 0 }, undefined, 1, 'iosFirsManager', ''],
    ['RECORD_AUDIO', { microphone: DENY }, undefined, 0, 'iosFirstAVAudio', true],
    ['RECORD_AUDIO', { microphone: UNDT }, undefined, 1, 'iosFirstAVAudio', ''],
    ['RECORD_AUDIO', { microphone: GRNT }, undefined, 1, 'iosFirstAVAudio', true],
  ] as const)('%s with %o (marker %s) checks %i', async (kind, iosAuth, before, flag, marker, after) => {
    // Undefined in a row means nothing is stored beforehand, so the first check on a device is
    // covered as well.
    if (before !== undefined) setStorageSync(marker, before)
    useStandins({ os: 'ios', iosAuth })
    expect(await outcome(checkPermission(kind))).toEqual({ resolved: flag })
    expect(getStorageSync(marker)).toBe(after)
  })

  // An unknown kind still resolves, so callers get a refusal rather than a promise that stays
  // open.
  it('a kind it does not know checks 0', async () => {
    useStandins({ os: 'ios' })
    expect(await outcome(checkPermission('BLUETOOTH'))).toEqual({ resolved: 0 })
  })
})

describe('web', () => {
  // The stub offers geolocation and `getUserMedia`, which leaves the answer of the permission
  // query to decide the flag. The query is returned so tests can see which name was asked for, or
  // that none was.
  function browser(states: Record<string, PermissionState>) {
    const query = vi.fn(async ({ name }: { name: string }) => ({ state: states[name] }))
    vi.stubGlobal('navigator', { ...navigator, geolocation: {}, mediaDevices: { getUserMedia: () => {} }, permissions: { query } })
    return query
  }

  // Only 'denied' gives 0. 'prompt' counts as 1 because the browser can still ask the user when
  // the feature is used.
  it.each([
    ['ACCESS_FINE_LOCATION', 'geolocation', 'prompt', 1],
    ['ACCESS_FINE_LOCATION', 'geolocation', 'granted', 1],
    ['ACCESS_FINE_LOCATION', 'geolocation', 'denied', 0],
    ['RECORD_AUDIO', 'microphone', 'prompt', 1],
    ['RECORD_AUDIO', 'microphone', 'denied', 0],
  ] as const)('%s with the browser answering %s %s checks %i', async (kind, name, state, flag) => {
    const query = browser({ [name]: state })
    expect(await outcome(checkPermission(kind))).toEqual({ resolved: flag })
    expect(query).toHaveBeenCalledWith({ name })
  })

  // The query must not run for these kinds: with no states configured, a call would return an
  // undefined state, and the count shows the flag does not come from there.
  it.each(['CAMERA', 'CALL_PHONE', 'WRITE_EXTERNAL_STORAGE'])('%s, which a browser does not gate, checks 1', async (kind) => {
    const query = browser({})
    expect(await outcome(checkPermission(kind))).toEqual({ resolved: 1 })
    expect(query).not.toHaveBeenCalled()
  })

  it('a query that fails is logged and never settles', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    useStandins({ permissions: { RECORD_AUDIO: 'error' } })
    expect(await outcome(checkPermission('RECORD_AUDIO'))).toBe('pending')
    expect(log).toHaveBeenCalled()
  })
})

describe('the app settings screen', () => {
  it('opens where there is one', async () => {
    useStandins({ os: 'android', actions: { openAppSettings: 'ok' } })
    // Calls recorded earlier would spoil the count, so the record is emptied before the one call
    // that is measured.
    window.__HELING_STANDINS_API__!.clearCalls()
    await expect(gotoAppPermissionSetting()).resolves.toBeUndefined()
    expect(window.__HELING_STANDINS_API__!.callsOf('openAppSettings')).toHaveLength(1)
  })

  it('in a browser, which has none, only logs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(gotoAppPermissionSetting()).resolves.toBeUndefined()
    // Turning the argument list into a string joins all its parts, so the text is found whichever
    // argument carries it. With no log entry the string would be 'undefined' and the check would
    // fail.
    expect(String(log.mock.calls[0])).toContain('not available')
  })
})
