/*
 * Exercises the layer that createRequest builds: the addresses, bodies and headers it sends, what
 * it makes of each kind of reply, and how it handles an expired login or an upload. Platform http,
 * ui and router are replaced by support doubles, so a test scripts a reply on mockedRequest or
 * mockedUpload and reads the outgoing call back from the same mock. The suites up to upload take a
 * layer from makeDeps, with storage and ui of its own. The last two bring in the real app layer
 * and stores, which meet in localStorage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, httpUpload } from '@/platform/http'
import { createRequest, type RequestDeps } from '@/common/requestCore'
import { ui as appUi } from '../support/ui'
import { router } from '../support/router'

// Vitest moves these calls above the imports, so httpRequest and the other names imported at the
// top are already the doubles, as they are for the app modules that import the same paths.
vi.mock('@/platform/http', () => import('../support/http'))
vi.mock('@/platform/ui', () => import('../support/ui'))
vi.mock('@/platform/router', () => import('../support/router'))

const mockedRequest = vi.mocked(httpRequest)
const mockedUpload = vi.mocked(httpUpload)

const API = 'https://h.test/api/'

/**
 * Builds a layer on fresh mocks and an empty storage; fields in over replace the defaults. The
 * returned ui and storage are the default ones, so a test that overrides ui or getStorage must
 * keep its own reference.
 */
function makeDeps(over: Partial<RequestDeps> = {}) {
  const storage: Record<string, unknown> = {}
  const ui = {
    showToast: vi.fn((_o: object) => Promise.resolve()),
    hideLoading: vi.fn(),
    showModal: vi.fn((_o: object): Promise<{ confirm: boolean; cancel: boolean }> => Promise.resolve({ confirm: false, cancel: true })),
  }
  const deps = {
    config: { apiUrl: API, uploadUrl: API + 'upload/image' },
    // A key that is not stored reads as the empty text. Tests fill storage after the layer exists,
    // which works only because the layer reads it when a request is made.
    getStorage: (k: string) => (k in storage ? storage[k] : ''),
    ui,
    pageDepth: vi.fn(() => 1),
    navigateTo: vi.fn(() => Promise.resolve()),
    loginOut: vi.fn(),
    storeToken: vi.fn(() => 'store-tok'),
    log: vi.fn(),
    ...over,
  } satisfies RequestDeps
  return { deps, storage, ui, layer: createRequest(deps) }
}

/**
 * A string body passes through unquoted, so HTML, "null" and an empty body reach the layer as raw
 * text; other values are serialised.
 */
const reply = (body: unknown, status = 200) => ({ status, text: typeof body === 'string' ? body : JSON.stringify(body) })
const ok = reply({ code: 200, msg: '', data: {} })
const lastCall = () => mockedRequest.mock.calls.at(-1)![0]
/**
 * A zero timer fires after the promise callbacks already queued. Tests need it because a request
 * rejects without waiting for the dialog's answer, and the guard is released only after that
 * answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/** The dialog's options with "再逛会" as it stands now (the layer hands a function that follows the stack). */
const modal = (o: Parameters<RequestDeps['ui']['showModal']>[0]) => ({ ...o, showCancel: typeof o.showCancel === 'function' ? o.showCancel() : o.showCancel })

beforeEach(() => {
  // mockReset drops scripted replies as well as recorded calls, so lastCall cannot return a call
  // from an earlier test.
  mockedRequest.mockReset()
  mockedUpload.mockReset()
  // the app's own layer: two pages on the stack, and the login dialog is dismissed
  router.pages = [{}, {}]
  // Set anew for each test because the double is shared, and the video player test below leaves it
  // with a dialog that never settles.
  appUi.showModal.mockResolvedValue({ confirm: false, cancel: true })
})

describe('address, query and body', () => {
  // The stored region fills the field named by its regionType and leaves the other two empty: type
  // city with id 12 gives city_id=12 and an empty region_id and province_id.
  const city12 = { regionId: 12, regionType: 'city', name: '某市' }
  // In the last row province_id 7 and region_id 99 stay, while the empty city_id takes the stored
  // 12. The fields keep the caller's order and are not appended a second time.
  it.each([
    ['GET with stored city', 'GET', 'news/getList', { page: 1 }, city12, `${API}news/getList?page=1&region_id=&city_id=12&province_id=`],
    ['path with own query joins with &', 'get', 'user/getOpenid?code=ab', { x: 1 }, undefined, `${API}user/getOpenid?code=ab&x=1`],
    ['no fields and no region: bare path', 'GET', 'system/site', {}, undefined, `${API}system/site`],
    ['nationwide: three empty', 'GET', 'a/b', {}, { regionId: '', regionType: '', name: '全国' }, `${API}a/b?region_id=&city_id=&province_id=`],
    ['province choice', 'GET', 'a/b', {}, { regionId: 3, regionType: 'province' }, `${API}a/b?region_id=&city_id=&province_id=3`],
    ['keys and values encoded, undefined/null as empty text', 'GET', 'a/b', { 'k&y': 'a b/ü=?', u: undefined, n: null, z: 0 }, undefined,
      `${API}a/b?k%26y=a%20b%2F%C3%BC%3D%3F&u=&n=&z=0`],
    ['caller region values reach the server unchanged, empty ones are filled', 'GET', 'a/b',
      { province_id: 7, city_id: '', region_id: 99 }, city12, `${API}a/b?province_id=7&city_id=12&region_id=99`],
  ])('%s', async (_n, method, url, data, loca, expected) => {
    const { layer, storage } = makeDeps()
    // Leaving the key out is not the same as storing the nationwide record: without it no region
    // field is sent, with it all three are sent empty.
    if (loca !== undefined) storage.loca_id = loca
    mockedRequest.mockResolvedValue(ok)
    await layer.request({ url, method, data })
    expect(lastCall().url).toBe(expected)
    // The second row asks with "get", so the method is upper-cased before it is sent.
    expect(lastCall().method).toBe('GET')
    expect(lastCall().body).toBeUndefined()
    expect(lastCall().timeout).toBe(10000)
  })

  it('POST sends fields and region as JSON, no query, and leaves the caller record untouched', async () => {
    const { layer, storage } = makeDeps()
    storage.loca_id = { regionId: 5, regionType: 'region', name: '区' }
    mockedRequest.mockResolvedValue(ok)
    // The empty region_id is replaced by the stored 5 in what is sent. The layer has to do this on
    // a copy; otherwise a record reused for the next page would keep the old region after the user
    // picks another.
    const data = { page: 2, region_id: '' }
    // No method is given, so this also fixes POST as the default.
    await layer.request({ url: 'Goods/getList', data })
    expect(lastCall().url).toBe(`${API}Goods/getList`)
    expect(lastCall().method).toBe('POST')
    expect(JSON.parse(lastCall().body!)).toEqual({ page: 2, region_id: 5, city_id: '', province_id: '' })
    expect(data).toEqual({ page: 2, region_id: '' })
  })

  it('POST body: null travels as the empty text, undefined is left out; nested values stay', async () => {
    const { layer } = makeDeps()
    mockedRequest.mockResolvedValue(ok)
    // Only top-level nulls turn into empty text; those inside e and f stay. An undefined field
    // vanishes here, whereas a GET sends it as an empty value.
    await layer.request({ url: 'User/edit', data: { a: undefined, b: null, c: 0, d: false, e: [null], f: { g: null } } })
    expect(lastCall().body).toBe('{"b":"","c":0,"d":false,"e":[null],"f":{"g":null}}')
  })

  it('without loca_id no region field is sent', async () => {
    const { layer } = makeDeps()
    mockedRequest.mockResolvedValue(ok)
    await layer.request({ url: 'User/detail' })
    // A POST without fields still carries an empty JSON object, while a GET has no body at all.
    expect(JSON.parse(lastCall().body!)).toEqual({})
  })
})

describe('headers', () => {
  it('token from storage, then caller headers, then channel which nobody overrides', async () => {
    const { layer, storage } = makeDeps()
    storage.accessToken = 'T1'
    mockedRequest.mockResolvedValue(ok)
    // Header names do not depend on case, so "Channel" has to go as well as "channel"; otherwise
    // the request would carry a second value next to the layer's "app".
    await layer.request({ url: 'a', method: 'GET', headers: { 'X-A': '1', Channel: 'web', channel: 'h5' } })
    const h = lastCall().headers
    // The exact key list also shows that a GET gets no Content-Type; the POST in the next test has
    // one.
    expect(Object.keys(h)).toEqual(['token', 'X-A', 'channel'])
    expect(h).toEqual({ token: 'T1', 'X-A': '1', channel: 'app' })
  })

  it('caller may replace the token; absent token is sent empty', async () => {
    const { layer, storage } = makeDeps()
    mockedRequest.mockResolvedValue(ok)
    await layer.request({ url: 'a', method: 'GET' })
    expect(lastCall().headers.token).toBe('')
    // The token changes between two requests of one layer, so it must be looked up for each
    // request and not kept from creation.
    storage.accessToken = 'T1'
    await layer.request({ url: 'a', headers: { token: 'OTHER' } })
    expect(lastCall().headers).toMatchObject({ token: 'OTHER', channel: 'app', 'Content-Type': 'application/json' })
  })
})

describe('reply outcomes', () => {
  it.each([
    ['code 200', reply({ code: 200, msg: '', data: 1 })],
    ['code 1', reply({ code: 1, msg: 'ok', data: 1 })],
  ])('%s resolves with the body, shows nothing', async (_n, r) => {
    const { layer, ui } = makeDeps()
    mockedRequest.mockResolvedValue(r)
    await expect(layer.request({ url: 'a' })).resolves.toEqual(JSON.parse(r.text))
    expect(ui.showToast).not.toHaveBeenCalled()
    // On success the loading indicator is left alone, so whoever showed it has to hide it; the
    // failure paths below hide it themselves.
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })

  // The last column says what the promise rejects with: the parsed body, the raw text, or a record
  // made by the layer with data null. The code is compared as a number, so "200" fails. A status
  // other than 200 decides the toast even if the body has a msg, and a JSON null under status 500
  // is handed over as its text.
  it.each([
    ['code "200" as text', reply({ code: '200', msg: '', data: null }), '请求失败', 'body'],
    ['other code with msg', reply({ code: 0, msg: '库存不足' }), '库存不足', 'body'],
    ['other code without msg', reply({ code: 400 }), '请求失败', 'body'],
    ['status 500 with msg in body', reply({ code: 0, msg: '服务器开小差' }, 500), '请求失败，状态码：500', 'body'],
    ['status 502 with HTML', reply('<html>Bad Gateway</html>', 502), '请求失败，状态码：502', 'text'],
    ['status 500 with JSON null', reply('null', 500), '请求失败，状态码：500', 'text'],
    ['status 200, not JSON', reply('<html>proxy login</html>'), '请求失败', 'malformed'],
    ['status 200, JSON without code', reply({ data: 1 }), '请求失败', 'malformed'],
    ['status 200, JSON null', reply('null'), '请求失败', 'malformed'],
    ['status 200, empty body', reply(''), '请求失败', 'malformed'],
  ])('%s: rejects after its toast', async (_n, r, text, kind) => {
    const { layer, ui, deps } = makeDeps()
    mockedRequest.mockResolvedValue(r)
    // Both outcomes become a plain value, so a request that wrongly resolves shows up as
    // 'resolved' in the comparisons below.
    const err = await layer.request({ url: 'a' }).then(() => 'resolved', (e) => e)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 800, mask: true })
    if (kind === 'body') expect(err).toEqual(JSON.parse(r.text))
    if (kind === 'text') expect(err).toBe(r.text)
    if (kind === 'malformed') expect(err).toMatchObject({ msg: '请求失败', data: null })
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(deps.loginOut).not.toHaveBeenCalled()
  })

  it('network failure: logs, toasts and rejects with the failure record', async () => {
    const { layer, ui, deps, storage } = makeDeps()
    storage.accessToken = 'SECRET-TOKEN'
    const failure = { errMsg: 'request:fail timeout' }
    mockedRequest.mockRejectedValue(failure)
    // toBe asks for the very same object, so callers can still read errMsg from the failure.
    await expect(layer.request({ url: 'a' })).rejects.toBe(failure)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络请求失败，请检查网络连接', icon: 'none', duration: 800, mask: true })
    expect(deps.log).toHaveBeenCalledWith('报错', failure)
    // The whole log is searched, since request details with the session token in their headers
    // must not end up there.
    expect(JSON.stringify(vi.mocked(deps.log).mock.calls)).not.toContain('SECRET-TOKEN')
  })
})

describe('a quiet request (asked ahead of need)', () => {
  // Each row holds a function because beforeEach resets mockedRequest; a reply scripted while the
  // table is built would be gone before the test runs.
  it.each([
    ['network failure', () => mockedRequest.mockRejectedValue({ errMsg: 'request:fail timeout' })],
    ['status 500', () => mockedRequest.mockResolvedValue(reply({ code: 0, msg: 'x' }, 500))],
    ['not an envelope', () => mockedRequest.mockResolvedValue(reply('<html>'))],
    ['other code', () => mockedRequest.mockResolvedValue(reply({ code: 0, msg: '库存不足' }))],
    ['login expired', () => mockedRequest.mockResolvedValue(reply({ code: -1, msg: '请登录' }))],
  ])('%s rejects without a toast, a hidden indicator, a sign-out or a dialog', async (_n, arrange) => {
    const { layer, ui, deps } = makeDeps()
    arrange()
    await expect(layer.request({ url: 'a', silent: true })).rejects.toBeDefined()
    // The rejection may arrive before follow-up work has run, so the checks wait until a late
    // toast or dialog would have been recorded.
    await flush()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(deps.loginOut).not.toHaveBeenCalled()
    // the same reply asked the ordinary way still speaks
    await expect(layer.request({ url: 'a' })).rejects.toBeDefined()
    // An expired login speaks through the dialog and the other rows through a toast, so the two
    // counts are added.
    expect(vi.mocked(ui.showToast).mock.calls.length + vi.mocked(ui.showModal).mock.calls.length).toBeGreaterThan(0)
  })
})

describe('login-expired handling', () => {
  it.each([-1, -2, 501])('code %s signs out and opens the dialog instead of a toast', async (code) => {
    const { layer, ui, deps } = makeDeps()
    mockedRequest.mockResolvedValue(reply({ code, msg: 'expired' }))
    // The caller still gets the reply as a rejection; the dialog does not hold the request open.
    await expect(layer.request({ url: 'a' })).rejects.toMatchObject({ code })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(deps.loginOut).toHaveBeenCalledTimes(1)
    expect(ui.showToast).not.toHaveBeenCalled()
    // The default depth of 1 is what makes showCancel true here.
    expect(modal(ui.showModal.mock.calls[0][0])).toEqual({
      title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', showCancel: true, cancelText: '再逛会', appWide: true,
    })
  })

  // The limit lies between one page and two: depths 0 and 1 offer the button, 2 and more do not.
  it.each([[0, true], [1, true], [2, false], [5, false]])('stack depth %s → "再逛会" offered: %s', async (depth, cancel) => {
    const { layer, ui } = makeDeps({ pageDepth: () => depth })
    mockedRequest.mockResolvedValue(reply({ code: -1 }))
    await layer.request({ url: 'a' }).catch(() => {})
    expect(modal(ui.showModal.mock.calls[0][0])).toMatchObject({ showCancel: cancel })
  })

  it('the one dialog follows the stack: the page below going back meanwhile brings "再逛会"', async () => {
    let depth = 2
    const { layer, ui } = makeDeps({ pageDepth: () => depth })
    // A dialog that never settles keeps the guard taken, so the second expired reply must not open
    // another one.
    ui.showModal.mockImplementation(() => new Promise(() => {}))
    mockedRequest.mockResolvedValue(reply({ code: -1 }))
    await layer.request({ url: 'Goods/detail' }).catch(() => {})
    expect(modal(ui.showModal.mock.calls[0][0]).showCancel).toBe(false)
    depth = 1
    await layer.request({ url: 'system/buyOrders' }).catch(() => {})
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    // These are the options of the first and only call. They gave false at depth 2 and now give
    // true at depth 1, which works only if showCancel is a function that asks for the depth each
    // time.
    expect(modal(ui.showModal.mock.calls[0][0]).showCancel).toBe(true)
  })

  // Signing out is not guarded, so it happens once per reply, while the guard lets only the first
  // reply open a dialog.
  it('three concurrent -1 replies: three sign-outs, one dialog; cancel re-arms', async () => {
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    const { layer, ui, deps } = makeDeps()
    // Keeps the resolver, so the test itself decides when the dialog is answered.
    ui.showModal.mockImplementation(() => new Promise((r) => (answer = r)))
    mockedRequest.mockResolvedValue(reply({ code: -1 }))
    await Promise.allSettled([1, 2, 3].map(() => layer.request({ url: 'a' })))
    expect(deps.loginOut).toHaveBeenCalledTimes(3)
    expect(ui.showModal).toHaveBeenCalledTimes(1)

    answer({ confirm: false, cancel: true })
    // The guard is released in a callback after the answer, so a request sent without this wait
    // could still find it taken.
    await flush()
    expect(deps.navigateTo).not.toHaveBeenCalled()
    await layer.request({ url: 'a' }).catch(() => {})
    expect(ui.showModal).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject({ errMsg: 'navigateTo:fail' })],
  ])('confirm opens the login page and re-arms only once that navigation %s', async (_n, nav) => {
    let finishNav!: () => void
    // Navigation stays pending until finishNav is called and only then succeeds or fails as the
    // row says. The rejection is created inside the chain, so it does not exist before the layer
    // is waiting for it.
    const navigateTo = vi.fn(() => new Promise<void>((r) => (finishNav = r)).then(nav))
    const { layer, ui } = makeDeps({ navigateTo })
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    mockedRequest.mockResolvedValue(reply({ code: 501 }))
    await layer.request({ url: 'a' }).catch(() => {})
    // Lets the confirmed dialog lead on to navigateTo before the call is checked.
    await flush()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pageUser/login/index' })
    await layer.request({ url: 'a' }).catch(() => {})
    expect(ui.showModal).toHaveBeenCalledTimes(1) // still navigating: guard down
    finishNav()
    await flush()
    await layer.request({ url: 'a' }).catch(() => {})
    // A failed navigation has to release the guard too, or no later expired login could open the
    // dialog again.
    expect(ui.showModal).toHaveBeenCalledTimes(2)
  })

  it('a dialog closed without an answer (or failing) does not leave the guard down', async () => {
    const { layer, ui } = makeDeps()
    // The first dialog rejects, the second closes with neither answer, and the third falls back to
    // the default dismissal. Three dialogs are reached only if both odd endings release the guard.
    ui.showModal.mockRejectedValueOnce(new Error('gone')).mockResolvedValueOnce({ confirm: false, cancel: false })
    mockedRequest.mockResolvedValue(reply({ code: -1 }))
    for (let i = 0; i < 3; i++) {
      await layer.request({ url: 'a' }).catch(() => {})
      await flush()
    }
    expect(ui.showModal).toHaveBeenCalledTimes(3)
  })

  it('two layers keep separate guards', async () => {
    const a = makeDeps()
    const b = makeDeps()
    // Both dialogs stay open. The second request on a is held back by a's guard, yet b still opens
    // its own, so the guard must belong to one createRequest call and not to the module.
    a.ui.showModal.mockImplementation(() => new Promise(() => {}))
    b.ui.showModal.mockImplementation(() => new Promise(() => {}))
    mockedRequest.mockResolvedValue(reply({ code: -2 }))
    await a.layer.request({ url: 'x' }).catch(() => {})
    await a.layer.request({ url: 'x' }).catch(() => {})
    await b.layer.request({ url: 'x' }).catch(() => {})
    expect(a.ui.showModal).toHaveBeenCalledTimes(1)
    expect(b.ui.showModal).toHaveBeenCalledTimes(1)
    expect(b.deps.loginOut).toHaveBeenCalledTimes(1)
  })
})

describe('upload', () => {
  // Has the shape httpUpload returns: the outcome is in promise, next to an abort function.
  const task = (p: Promise<{ status: number; text: string }>) => ({ promise: p, abort: vi.fn() })

  it('sends the file with the store token to the upload address with 80 s time-out', async () => {
    const { layer, ui } = makeDeps()
    mockedUpload.mockReturnValue(task(Promise.resolve(reply({ code: 0, msg: 'bad', data: {} }))))
    const file = new Blob(['x'], { type: 'image/png' })
    // Code 0 resolves here although request would reject it: upload hands the parsed body over,
    // and the caller must check the code.
    await expect(layer.upload({ filePath: file, name: 'iFile', data: { type: 3 } })).resolves.toEqual({ code: 0, msg: 'bad', data: {} })
    expect(mockedUpload).toHaveBeenCalledWith({
      url: API + 'upload/image', file, name: 'iFile', formData: { type: 3 }, headers: { token: 'store-tok' }, timeout: 80000,
    })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('without a store token: "请先登录", then uploads anyway under field "file"', async () => {
    const { layer, ui } = makeDeps({ storeToken: () => '' })
    mockedUpload.mockReturnValue(task(Promise.resolve(reply({ code: 1, data: { file_path: 'p' } }))))
    await layer.upload({ filePath: 'blob:abc' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    // The missing token is sent as an empty header, and "file" is the field name used when the
    // caller gives none.
    expect(mockedUpload.mock.calls[0][0]).toMatchObject({ name: 'file', headers: { token: '' } })
  })

  it.each([
    ['status 500', reply({ code: 1 }, 500)],
    ['status 200, body not JSON', reply('<html>oops</html>')],
  ])('%s: hides the loading, rejects with the response, no message', async (_n, r) => {
    const { layer, ui } = makeDeps()
    mockedUpload.mockReturnValue(task(Promise.resolve(r)))
    // The rejection is the whole response with status and text, unlike request, which rejects with
    // the body or its text.
    await expect(layer.upload({ filePath: 'blob:a' })).rejects.toEqual(r)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('transfer failure: toast "请求接口失败" 1500 ms unmasked, rejects with the failure', async () => {
    const { layer, ui } = makeDeps()
    const failure = { errMsg: 'uploadFile:fail timeout' }
    mockedUpload.mockReturnValue(task(Promise.reject(failure)))
    await expect(layer.upload({ filePath: 'blob:a' })).rejects.toBe(failure)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请求接口失败', icon: 'none', duration: 1500, mask: false })
  })
})

describe("the app's own layer", () => {
  it('signs the app store out on a login-expired reply and uploads with the store token', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const ui = await import('@/platform/ui')
    const { request, upload } = await import('@/common/request')
    const { useStore } = await import('@/store')
    localStorage.clear()
    // Values are stored as JSON text, so the quotes are part of what is written and the header
    // below still carries a bare APP-T. The token must be there before the store is created for
    // hasLogin to start out true.
    localStorage.setItem('accessToken', JSON.stringify('APP-T'))
    // A fresh pinia makes useStore build a new store instead of returning one from earlier.
    setActivePinia(createPinia())
    const store = useStore()
    expect(store.hasLogin).toBe(true)

    mockedUpload.mockReturnValue({ promise: Promise.resolve(reply({ code: 1, data: {} })), abort: vi.fn() })
    await upload({ filePath: 'blob:x', name: 'iFile' })
    expect(mockedUpload.mock.calls[0][0].headers).toEqual({ token: 'APP-T' })

    mockedRequest.mockResolvedValue(reply({ code: -1 }))
    await request({ url: 'User/detail' }).catch(() => {})
    // The header was set before the reply came, so it still shows the token that the sign-out has
    // since removed.
    expect(lastCall().headers.token).toBe('APP-T')
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('accessToken')).toBeNull()
    // two pages on the stack: no "再逛会"
    expect(modal(vi.mocked(ui.showModal).mock.calls[0][0]!)).toMatchObject({ showCancel: false })
  })
})

describe('a second script context (the video player)', () => {
  it('builds its own layer, store and clients; a login-expired reply there signs out only its store and storage', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const ui = await import('@/platform/ui')
    const { request } = await import('@/common/request')
    const { useStore, createSessionStore, sessionApiFor } = await import('@/store')
    const { getStorageSync } = await import('@/platform/storage')
    const { createVideoApi } = await import('@/api/video')
    const { createSystemApi } = await import('@/api/system')
    const { createUserApi } = await import('@/api/user')
    const { createAuthApi } = await import('@/api/auth')
    localStorage.clear()
    localStorage.setItem('accessToken', JSON.stringify('T'))
    localStorage.setItem('loca_id', JSON.stringify({ regionId: 12, regionType: 'city', name: '某市' }))
    setActivePinia(createPinia())
    const appStore = useStore()
    vi.mocked(ui.showModal).mockClear()
    // Holding this dialog open keeps the app layer's guard taken while the player's request is
    // answered.
    vi.mocked(ui.showModal).mockImplementation(() => new Promise(() => {})) // the app's dialog stays open

    // the player context: everything its own, meeting the app only in storage
    const playerPinia = createPinia()
    const playerModal = vi.fn((_o: object) => Promise.resolve({ confirm: false, cancel: true }))
    const player = createRequest({
      config: { apiUrl: API, uploadUrl: API + 'upload/image' },
      getStorage: getStorageSync,
      ui: { showToast: vi.fn(), hideLoading: vi.fn(), showModal: playerModal },
      pageDepth: () => 2,
      navigateTo: vi.fn(() => Promise.resolve()),
      // Layer and store need each other: the store is built from player.request, and the layer
      // signs out through the store. The arrow functions delay the lookup of playerStore; reading
      // it directly here would throw, since the constant is not yet initialised.
      loginOut: () => playerStore.loginOut(),
      storeToken: () => playerStore.accessToken,
    })
    // Passing playerPinia explicitly keeps this store out of the active pinia, which holds the
    // app's store.
    const playerStore = createSessionStore('session', sessionApiFor(player.request))(playerPinia)
    const clients = [createVideoApi, createSystemApi, createUserApi, createAuthApi].map((f) => f(player.request))
    expect(clients.every((c) => Object.keys(c).length > 0)).toBe(true)
    // The array's type is a union of all four clients, so the cast relies on createVideoApi
    // standing first in the list.
    const videoApi = clients[0] as ReturnType<typeof createVideoApi>
    expect(playerStore).not.toBe(appStore)

    mockedRequest.mockResolvedValue(reply({ code: -1 }))
    await request({ url: 'a' }).catch(() => {}) // the app's own dialog opens and stays
    // The reply just handled signed the app out. Token and store are put back so that the later
    // checks show what the player's sign-out alone changes.
    localStorage.setItem('accessToken', JSON.stringify('T'))
    appStore.setToken({ access_token: 'T' })

    await videoApi.setVideoLike({ id: 3 }).catch(() => {})
    // The region comes from the loca_id in shared storage, so the player sends city_id 12 without
    // being told the region.
    expect(JSON.parse(lastCall().body!)).toEqual({ id: 3, region_id: '', city_id: 12, province_id: '' })
    expect(playerModal).toHaveBeenCalledTimes(1) // its own guard, though the app's dialog is open
    expect(playerStore.hasLogin).toBe(false)
    expect(localStorage.getItem('accessToken')).toBeNull()
    expect(appStore.hasLogin).toBe(true) // the app's store keeps its memory until its own next change

    mockedRequest.mockResolvedValue(ok)
    await request({ url: 'b' })
    expect(lastCall().headers.token).toBe('') // but its requests read the token from storage
  })
})
