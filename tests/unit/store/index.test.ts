/*
 * Drives session stores with stubbed API replies and compares their state with what is left in
 * localStorage. Most cases seed storage first and then build the store, because a store takes its
 * starting session from storage when it is created. Logins go through the stubs, and the profile
 * request stays open until a case answers it, which lets the moments before and after the profile
 * be checked apart. The last block swaps the store for a recording request function and checks
 * which calls `sessionApiFor` makes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createSessionStore, sessionApiFor, type SessionApi } from '@/store'
import { standIn } from '../support/mount'
import type { RequestOptions } from '@/api/types'

/** What the profile request answers. */
type Profile = Awaited<ReturnType<SessionApi['getMyUser']>>

// The app's default store wires the real request layer; these tests use their own API.
vi.mock('@/common/request', () => ({ request: vi.fn() }))

/**
 * Gives undefined for a missing key, so a case that expects undefined proves the key is absent and
 * not merely empty.
 */
const get = (k: string) => {
  const raw = localStorage.getItem(k)
  return raw == null ? undefined : JSON.parse(raw)
}
const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
const env = <T>(data: T) => ({ code: 200, msg: '', data })
/**
 * Waits for a timer, which runs after the promise callbacks already queued, so a profile just
 * answered has reached the store by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Pinia returns the existing store when an id is used twice, so the counter gives every store a
 * fresh id, even two within one case.
 */
let n = 0
/**
 * `over` is spread last, so a case replaces single operations and keeps the other stubs. The
 * returned `api` lets it check the calls.
 */
function makeStore(over: Partial<SessionApi> = {}) {
  const api: SessionApi = {
    setPwdLogin: vi.fn(async () => env({ user_id: 8, token: 'TK', check_tags: 1 })),
    setCodeLogin: vi.fn(async () => env({ user_id: 8, token: 'TK', check_tags: 0 })),
    wxAppLogin: vi.fn(async () => env({ user_id: 8, token: 'TK' })),
    wxMpLogin: vi.fn(async () => env({ user_id: 8, token: 'TK' })),
    bindLogin: vi.fn(async () => env({ token: 'TK2' })),
    getMyUser: vi.fn(() => new Promise<never>(() => {})), // profile never arrives unless a test says so
    ...over,
  }
  return { api, store: createSessionStore(`s${n++}`, api)() }
}

// Both resets must come before a case builds its store: leftover storage would become its starting
// session, and the store is registered with the active Pinia.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('creation', () => {
  it('reads the session from storage; userInfo without token is signed out', () => {
    put('userInfo', { user_id: 3, nickname: 'a' })
    put('refreshToken', 'R')
    const { store } = makeStore()
    expect(store.userInfo).toEqual({ user_id: 3, nickname: 'a' })
    expect(store.accessToken).toBe('')
    expect(store.refreshToken).toBe('R')
    expect(store.hasLogin).toBe(false)
    expect(store.bankObj).toBeNull()
    expect(store.refundObj).toBeNull()
    expect(store.cityName).toBe('')
  })

  it('a stored token signs in; unreadable values read as empty', () => {
    put('accessToken', 'T')
    // Written directly, since `put` would turn the text into valid JSON.
    localStorage.setItem('userInfo', '{broken')
    const { store } = makeStore()
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual({})
  })
})

describe('login actions', () => {
  it.each([
    ['pasLogin', 'setPwdLogin'],
    ['codeLogin', 'setCodeLogin'],
    ['wxAppLogin', 'wxAppLogin'],
    ['wxMpLogin', 'wxMpLogin'],
  ] as const)('%s stores {user_id} and the token, resolves with data, then asks the profile', async (action, op) => {
    // The old nickname shows that a login replaces the record and does not merge into it: `{
    // user_id: 8 }` must be all that remains.
    put('userInfo', { user_id: 1, nickname: 'old' })
    const { store, api } = makeStore()
    const fields = { phone: '13800138000', password: 'pw', sms_code: '' }
    const data = await store[action](fields)
    expect(api[op]).toHaveBeenCalledWith(fields)
    expect(data).toMatchObject({ user_id: 8, token: 'TK' })
    expect(store.userInfo).toEqual({ user_id: 8 })
    expect(store.accessToken).toBe('TK')
    expect(store.hasLogin).toBe(true)
    expect(get('userInfo')).toEqual({ user_id: 8 })
    expect(get('accessToken')).toBe('TK')
    // The stubbed profile never answers, yet the login has resolved, so the action starts that
    // request without waiting for it.
    expect(api.getMyUser).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(localStorage)).not.toContain('pw')
  })

  it('the profile replaces the one-field record when it arrives', async () => {
    // The stub hands its resolver out through `answer`. It is set once the login has asked for the
    // profile, so it can be called only after `pasLogin`.
    let answer!: (v: unknown) => void
    const { store } = makeStore({ getMyUser: vi.fn(() => new Promise<Profile>((r) => (answer = standIn(r)))) })
    await store.pasLogin({})
    expect(store.userInfo.nickname).toBeUndefined()
    answer(env({ user: { user_id: 8, nickname: '张三' } }))
    await flush()
    expect(store.userInfo).toEqual({ user_id: 8, nickname: '张三' })
    expect(get('userInfo')).toEqual({ user_id: 8, nickname: '张三' })
  })

  it('a failed login rejects with the rejection and leaves the session untouched', async () => {
    put('accessToken', 'OLD')
    put('userInfo', { user_id: 1 })
    const rejection = { code: 0, msg: '密码错误' }
    const { store, api } = makeStore({ setPwdLogin: vi.fn(async () => Promise.reject(rejection)) })
    // `toBe` asks for the very same object, so callers receive the API's rejection unwrapped.
    await expect(store.pasLogin({ phone: '1', password: 'x' })).rejects.toBe(rejection)
    expect(store.accessToken).toBe('OLD')
    expect(store.userInfo).toEqual({ user_id: 1 })
    expect(get('accessToken')).toBe('OLD')
    expect(api.getMyUser).not.toHaveBeenCalled()
  })

  it('switchLogin replaces the token at once and the record only when the profile answers', async () => {
    put('accessToken', 'OLD')
    put('userInfo', { user_id: 1, nickname: 'a' })
    let answer!: (v: unknown) => void
    const { store, api } = makeStore({ getMyUser: vi.fn(() => new Promise<Profile>((r) => (answer = standIn(r)))) })
    await expect(store.switchLogin(42)).resolves.toEqual({ token: 'TK2' })
    expect(api.bindLogin).toHaveBeenCalledWith(42)
    expect(store.accessToken).toBe('TK2')
    expect(get('accessToken')).toBe('TK2')
    // Between the two replies the new token stands beside the old user's record; the record
    // changes only after `answer`.
    expect(store.userInfo).toEqual({ user_id: 1, nickname: 'a' })
    answer(env({ user: { user_id: 42, nickname: 'b' } }))
    await flush()
    expect(store.userInfo).toEqual({ user_id: 42, nickname: 'b' })
  })

  it.each([
    ['failure', () => Promise.reject({ code: -1 })],
    ['reply without user', () => Promise.resolve(env({}))],
  ])('getUserInfo on %s resolves null and changes nothing', async (_n, impl) => {
    put('userInfo', { user_id: 1 })
    const { store } = makeStore({ getMyUser: standIn<SessionApi['getMyUser']>(vi.fn(impl)) })
    // Both a rejected request and a reply lacking `user` come back as null, so a caller needs no
    // catch for either.
    await expect(store.getUserInfo()).resolves.toBeNull()
    expect(store.userInfo).toEqual({ user_id: 1 })
  })
})

describe('mutations', () => {
  it('setToken stores only the parts given and not empty', () => {
    put('accessToken', 'KEEP')
    const { store } = makeStore()
    // The empty token and the empty record are both skipped: the stored token stays `KEEP` and no
    // `userInfo` key is written, while `R1` is saved.
    store.setToken({ access_token: '', userInfo: {}, refresh_token: 'R1' })
    expect(store.accessToken).toBe('KEEP')
    expect(get('accessToken')).toBe('KEEP')
    expect(get('userInfo')).toBeUndefined()
    expect(store.refreshToken).toBe('R1')
    expect(get('refreshToken')).toBe('R1')
    store.setToken({ userInfo: { user_id: 2 } })
    expect(get('userInfo')).toEqual({ user_id: 2 })
    expect(store.accessToken).toBe('KEEP')
  })

  it('setState copies into the state without touching storage', () => {
    const { store } = makeStore()
    store.setState({ userInfo: { user_id: 5 }, accessToken: 'S', unknown: 1 })
    expect(store.userInfo).toEqual({ user_id: 5 })
    expect(store.hasLogin).toBe(true)
    // Storage was cleared before the case, so a length of 0 proves that `setState` wrote nothing,
    // although the state now counts as signed in.
    expect(localStorage.length).toBe(0)
  })

  it('loginOut leaves nothing of the user and keeps the device settings', () => {
    const user = { userInfo: { user_id: 1 }, accessToken: 'T', refreshToken: 'R', voicInfo: { token: 'V', expire_time: 9e9 }, videoID: 7, videoUserID: 3 }
    const device = {
      loca_id: { regionId: 1 }, loca_add: { id: 1 }, referee_id: '9', location: '113.3,23.1', authCamera: 1, iosFirstCamera: true,
      xcx_audit: 0, withdraw_desc: 'x', app_wapay: 1, ggTime: 1, historySearch: ['化肥'], searchText: '化肥', update_ignore: '1.2.0',
    }
    // Seeds the user's keys and the device's keys alike before the store exists, so the final key
    // list shows which of them `loginOut` removes.
    for (const [k, v] of Object.entries({ ...user, ...device })) put(k, v)
    const { store } = makeStore()
    store.setBank({ id: 1, bank_no: '6222' })
    store.setRefund({ order_goods_id: 3 })
    store.loginOut()
    expect(store.userInfo).toEqual({})
    expect(store.accessToken).toBe('')
    expect(store.hasLogin).toBe(false)
    expect([store.refreshToken, store.bankObj, store.refundObj]).toEqual(['', null, null])
    // Sorted on both sides, because the order of keys in storage is not something to rely on. A
    // new key that must survive a sign-out belongs in `device`, one that must go in `user`.
    expect(Object.keys(localStorage).sort()).toEqual(Object.keys(device).sort())
  })

  it('slots and city name', () => {
    const { store } = makeStore()
    store.setBank({ id: 1, bank_no: '6222' })
    store.setRefund({ order_goods_id: 3 })
    store.SET_CITY_NAME('杭州市')
    expect([store.bankObj, store.refundObj, store.cityName]).toEqual([{ id: 1, bank_no: '6222' }, { order_goods_id: 3 }, '杭州市'])
    store.setBank(null)
    // Undefined empties the slot just as null does, and both read back as null.
    store.setRefund(undefined)
    expect([store.bankObj, store.refundObj]).toEqual([null, null])
  })

  it('two stores are separate instances that meet only through storage', () => {
    put('accessToken', 'T')
    const a = makeStore().store
    const b = makeStore().store
    // Signing out `a` clears the shared storage, but `b` keeps the token it read when it was
    // created and still counts as signed in.
    a.loginOut()
    expect(a.hasLogin).toBe(false)
    expect(b.hasLogin).toBe(true)
    expect(get('accessToken')).toBeUndefined()
  })
})

describe('sessionApiFor', () => {
  it('uses the auth and user paths, copies the fields', async () => {
    const req = vi.fn(async (_opts: RequestOptions) => env({}))
    const api = sessionApiFor(standIn(req))
    const fields = { phone: '1' }
    await api.setPwdLogin(fields)
    await api.setCodeLogin(fields)
    await api.wxAppLogin(fields)
    await api.wxMpLogin(fields)
    await api.bindLogin(42)
    await api.getMyUser()
    // Pairs each recorded call with the operation at the same place above, so the calls and this
    // list must keep one order.
    expect(req.mock.calls.map(([o]) => [o.method, o.url])).toEqual([
      ['POST', 'Auth/pwdLogin'], ['POST', 'Auth/smsCodeLogin'], ['POST', 'user/wxLogin'], ['POST', 'auth/login'],
      ['GET', 'user/bindLogin'], ['POST', 'User/detail'],
    ])
    // The fifth call is `bindLogin(42)`, whose bare id is sent under the name `bind_user_id`.
    expect(req.mock.calls[4]![0].data).toEqual({ bind_user_id: 42 })
    // Compares identity, not content: the request must get a copy, so changing its data cannot
    // alter the caller's object.
    expect(req.mock.calls[0]![0].data).not.toBe(fields)
  })
})
