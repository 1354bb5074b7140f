/*
 * Checks what the app does at launch and on each show: keeping the referrer id of the launch
 * query, renewing the voice token, storing permission flags, position and site settings, and
 * restoring a login. The two system requests are mocked, while storage is not: cases put earlier
 * values there and read the outcome back from it. Device answers come from a window global, and
 * the store is a set of spies. appShow returns before its requests have answered, so the cases
 * that call it wait one timer turn before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Standins } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { standIn } from '../support/mount'

vi.mock('@/api/system', () => ({ getSite: vi.fn(), getVoice: vi.fn() }))

/**
 * Loaded once the mock is registered, so the startup code and this file share the same two spies.
 */
const { getSite, getVoice } = await import('@/api/system')
const { appShow, captureReferrer, initLogin, refreshVoiceToken, sceneDecode } = await import('@/common/startup')

const site = vi.mocked(getSite)
const voice = vi.mocked(getVoice)

/**
 * One timer turn: promise chains that need no timer of their own have finished by the time it
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function sink() {
  return { SET_CITY_NAME: vi.fn(), setState: vi.fn() }
}

beforeEach(() => {
  localStorage.clear()
  delete window.__HELING_STANDINS__
  // mockReset also drops the answer a case installed, so the successful defaults are put back
  // here. The voice reply carries the token 'new', which makes a fetch visible in storage.
  site.mockReset().mockResolvedValue(standIn({ code: 200, msg: '', data: {} }))
  voice.mockReset().mockResolvedValue(standIn({ code: 200, msg: '', data: { token: 'new', expire_time: 1 } }))
})

afterEach(() => {
  delete window.__HELING_STANDINS__
})

describe('referrer of a launch', () => {
  // A scene is a comma-separated list of key=value pairs. In 'referee_id=5=6' the value ends at
  // the second "=", so 5 is stored; in the bad escape row the broken piece is passed over and the
  // pair after it still counts.
  it.each([
    ['two scene pairs', { scene: 'referee_id=12,from=qr' }, '12'],
    ['a scene escaped once more', { scene: encodeURIComponent('referee_id=12,from=qr') }, '12'],
    ['the query winning over the scene', { referee_id: '7', scene: 'referee_id=9' }, '7'],
    ['a bare key without "="', { scene: 'referee_id' }, 'old'],
    ['a piece with two "="', { scene: 'referee_id=5=6' }, '5'],
    ['a bad escape', { scene: '%E0%A4%A,referee_id=3' }, '3'],
    ['an empty key skipped', { scene: '=4,referee_id=8' }, '8'],
    ['an empty key alone', { scene: '=4' }, 'old'],
    ['an empty query value', { referee_id: '' }, 'old'],
    ['no referrer at all', { scene: 'from=qr' }, 'old'],
  ])('%s', (_name, query, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The earlier value shows the difference between writing nothing and writing an empty value:
    // rows that expect 'old' require the key to be left alone.
    setStorageSync('referee_id', 'old')
    captureReferrer(query)
    expect(getStorageSync('referee_id')).toBe(stored)
  })

  it('decodes a scene into its pairs', () => {
    // The computed key creates an own property named __proto__; written plainly in a literal it
    // would set the prototype instead. The spread copies such a key as plain data too.
    expect({ ...sceneDecode('a=1,b,=2,c=3=4,__proto__=x') }).toEqual({ a: '1', b: undefined, c: '3', ['__proto__']: 'x' })
  })
})

describe('voice token', () => {
  // expire_time counts seconds while the clock passed to refreshVoiceToken gives milliseconds,
  // hence the factor of 1000 in the rows.
  const T = 1_700_000_000

  // The boundary lies between two whole seconds: at T * 1000 + 999 the current second is still T
  // and the token is kept, at (T + 1) * 1000 it has passed and a new one is fetched.
  it.each([
    ['nothing stored', undefined, T * 1000, true],
    ['expiring this very second', { token: 'old', expire_time: T }, T * 1000 + 999, false],
    ['one second past its expiry', { token: 'old', expire_time: T }, (T + 1) * 1000, true],
    ['a record without expire_time', { token: 'old' }, T * 1000, false],
  ])('%s: fetched %s', async (_name, stored, nowMs, fetched) => {
    if (stored) setStorageSync('voicInfo', stored)
    await refreshVoiceToken(() => nowMs)
    expect(voice).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect(getStorageSync('voicInfo')).toEqual(fetched ? { token: 'new', expire_time: 1 } : stored)
  })

  it('a failed fetch keeps the old record', async () => {
    // Expired at second 5 against a clock at second 10, so a fetch is attempted. Its rejection has
    // to be absorbed, or the awaited call would throw.
    setStorageSync('voicInfo', { token: 'old', expire_time: 5 })
    voice.mockRejectedValue({ errMsg: 'request:fail' })
    await refreshVoiceToken(() => 10_000)
    expect(getStorageSync('voicInfo')).toEqual({ token: 'old', expire_time: 5 })
  })
})

describe('app show', () => {
  function useStandins(s: Standins) {
    window.__HELING_STANDINS__ = s
  }

  it('stores flags, position and site settings, past a malformed scene', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useStandins({
      os: 'android',
      permissions: { CAMERA: 1, CALL_PHONE: 0, RECORD_AUDIO: 'error' },
      location: { longitude: 113.3, latitude: 23.1 },
    })
    setStorageSync('loca_id', { regionId: 3, regionType: 'city', name: '广州市' })
    setStorageSync('recordaudio', 1)
    site.mockResolvedValue(standIn({ code: 200, msg: '', data: { xcx_audit: 1, withdraw_desc: '说明', app_wapay: 0, screen_adv: 'a.png' } }))
    const store = sink()

    // The scene cannot be decoded, and that must not keep the flags, position and settings from
    // being stored.
    appShow({ query: { scene: '%E0%A4%A' } }, store)
    await settle()

    // Only the camera and call permissions are given an answer of 1 or 0 above; the two that are
    // not listed count as granted.
    expect(['authCamera', 'callPhone', 'authWrite', 'authLocation'].map((k) => getStorageSync(k))).toEqual([1, 0, 1, 1])
    // the microphone check never answered: its flag keeps the previous value
    expect(getStorageSync('recordaudio')).toBe(1)
    // The name comes from the region record in storage, not from the position.
    expect(store.SET_CITY_NAME).toHaveBeenCalledWith('广州市')
    // Longitude comes first, then latitude.
    expect(getStorageSync('location')).toBe('113.3,23.1')
    // A 0 from the server is kept as a value, not taken for a missing field.
    expect([getStorageSync('xcx_audit'), getStorageSync('withdraw_desc'), getStorageSync('app_wapay')]).toEqual([1, '说明', 0])
    expect(getStorageSync('screen_adv')).toBe('')
    expect(getStorageSync('voicInfo')).toEqual({ token: 'new', expire_time: 1 })
    expect(console.log).toHaveBeenCalledWith('App Show')
  })

  // A null city name means that the store must not be touched. A refusal and a failing position
  // both keep the old location and skip the name, although a region is stored; without a region
  // the position is still saved.
  it.each([
    ['location refused', { ACCESS_FINE_LOCATION: 0 as const }, { longitude: 1, latitude: 2 }, true, 'old', null],
    ['no region stored', {}, { longitude: 1.5, latitude: 2.25 }, false, '1.5,2.25', ''],
    ['the position failing', {}, 'fail' as const, true, 'old', null],
  ])('%s: location %s', async (_name, permissions, location, region, stored, cityName) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    useStandins({ os: 'android', permissions, location })
    setStorageSync('location', 'old')
    if (region) setStorageSync('loca_id', { name: '广州市' })
    const store = sink()
    appShow({ query: {} }, store)
    await settle()
    expect(getStorageSync('location')).toBe(stored)
    if (cityName === null) expect(store.SET_CITY_NAME).not.toHaveBeenCalled()
    else expect(store.SET_CITY_NAME).toHaveBeenCalledWith(cityName)
  })

  // Failure and omission differ: a failed request leaves the three keys as they were, while a
  // successful reply that lacks app_wapay overwrites the stored 1.
  it.each([
    ['a failed request keeps the stored values', () => site.mockRejectedValue({ code: 500 }), [1, '说明', 1]],
    [
      'a reply without a field clears that key',
      () => site.mockResolvedValue(standIn({ code: 200, msg: '', data: { xcx_audit: 0, withdraw_desc: '新说明' } })),
      [0, '新说明', ''],
    ],
  ])('site settings: %s', async (_name, answer, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setStorageSync('xcx_audit', 1)
    setStorageSync('withdraw_desc', '说明')
    setStorageSync('app_wapay', 1)
    // Replaces the default answer from beforeEach, so it has to run before appShow sends the
    // request.
    answer()
    appShow({ query: {} }, sink())
    await settle()
    expect([getStorageSync('xcx_audit'), getStorageSync('withdraw_desc'), getStorageSync('app_wapay')]).toEqual(stored)
  })
})

describe('app launch', () => {
  // A login is restored as a whole or not at all: a user without a token, or a token without a
  // user, leaves the store as it is.
  it.each([
    ['both stored', { user_id: 3 }, 'tok', true],
    ['no token', { user_id: 3 }, undefined, false],
    ['no user', undefined, 'tok', false],
  ])('%s: restored %s', (_name, user, token, restored) => {
    if (user) setStorageSync('userInfo', user)
    if (token) setStorageSync('accessToken', token)
    const store = sink()
    initLogin(store)
    if (restored) expect(store.setState).toHaveBeenCalledWith({ userInfo: user, accessToken: token })
    else expect(store.setState).not.toHaveBeenCalled()
  })
})
