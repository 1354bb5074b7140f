/*
 * Mounts the tab with its store, requests, navigation and page events replaced, and checks what it
 * shows and where its taps lead for different sessions and stored flags. The session has to be set
 * with signIn() before shownTab(), which mounts the page, fires its show callbacks by hand and
 * waits for pending promises. Later changes to the token or the flags are made on the same mounted
 * page and followed by another show or hide. The QR code and manual helpers are called directly,
 * against device calls whose answers are queued one at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

// page events of the tab, fired by hand
vi.mock('@/platform/page', () => import('../../support/page'))
/**
 * Tests replace the whole state object, so the mocked useStore() reads it through this holder at
 * call time. Capturing the state itself would leave the page with the initial empty object.
 */
const store = vi.hoisted(() => ({ state: {} as Record<string, unknown> }))
vi.mock('@/store', () => ({ useStore: () => store.state }))
vi.mock('@/api/order', () => ({ getOrderCounts: vi.fn() }))
vi.mock('@/common/util', () => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/device', () => import('../../support/device'))

import { getOrderCounts } from '@/api/order'
import { navTo } from '@/common/util'
import { showModal, showToast } from '@/platform/ui'
import { downloadFile, openDocument, scanCode } from '@/platform/device'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import MeTab from '@/pages/user/index.vue'
import { goodsIdFromQr, scanGoodsCode } from '@/pages/user/components/goodsQr'
import { openUserManual } from '@/pages/user/components/userManual'
import { hooks as page } from '../../support/page'
import { standIn } from '../../support/mount'

const counts = vi.mocked(getOrderCounts)
const nav = vi.mocked(navTo)

const AGENT = { user_id: 10001, nickname: '禾岭用户', avatar_url: '/static/a.png', points: '1280.00', score_num: '356.50', is_auth: 0, is_agent: 1 }

function signIn(user: Record<string, unknown> | null) {
  // The state is reactive so that a token changed after mounting can reach the rendered page.
  store.state = reactive({
    userInfo: user ?? {},
    accessToken: user ? 'tok' : '',
    // Derived from the token through `this`, so a test signs the user out or in by assigning
    // accessToken alone, and the two cannot disagree.
    get hasLogin() {
      return this.accessToken !== ''
    },
    getUserInfo: vi.fn(() => Promise.resolve(null)),
  })
}

/**
 * The callbacks in page.show are registered while the tab mounts, so firing them has to come after
 * mount(). The voice button is stubbed with a bare marker element that tests can look for.
 */
async function shownTab() {
  const w = mount(MeTab, { global: { stubs: { aiView: { template: '<div data-test="ai-button" />' } } } })
  page.show.forEach((fn) => fn())
  await flushPromises()
  return w
}

const tileTexts = (w: Awaited<ReturnType<typeof shownTab>>) => w.findAll('.control__text').map((t) => t.text())
/**
 * get() throws when nothing matches, so this serves only badges that must exist. Tests for a
 * missing badge use find() and exists() instead.
 */
const badge = (w: Awaited<ReturnType<typeof shownTab>>, label: string) => w.get(`[data-test="order-${label}"] .van-badge`)

beforeEach(() => {
  // These arrays are shared by all tests here. Leftover callbacks would drive tabs from earlier
  // tests, and share[0] would belong to the wrong one.
  page.show.length = 0
  page.hide.length = 0
  page.share.length = 0
  // Clearing comes first, since it would wipe the two defaults set next: review mode off and the
  // microphone flag on. Tests that need other values overwrite them before mounting.
  clearStorageSync()
  setStorageSync('xcx_audit', 0)
  setStorageSync('recordaudio', 1)
  // A reset also drops the configured answers, so a reply set with mockResolvedValue in one test
  // cannot serve the next.
  counts.mockReset()
})
// Only the recorded calls are cleared and implementations stay, so navTo keeps returning a
// promise.
afterEach(() => vi.clearAllMocks())

describe('me tab by session', () => {
  it('signed out: login offer, zero balances, no requests, no agent tile, shop entry straight to the entry page', async () => {
    signIn(null)
    const w = await shownTab()
    expect(w.get('[data-test="login-offer"]').text()).toBe('登录/注册')
    expect(w.get('[data-test="points-value"]').text()).toBe('0.00')
    expect(w.get('[data-test="score-value"]').text()).toBe('0.00')
    expect(counts).not.toHaveBeenCalled()
    expect(store.state.getUserInfo).not.toHaveBeenCalled()
    expect(tileTexts(w)).not.toContain('代理商管理')

    await w.get('[data-test="header-user"]').trigger('click')
    expect(nav).toHaveBeenLastCalledWith('/pageUser/login/index')
    await w.get('[data-test="tile-商家入驻"]').trigger('click')
    expect(nav).toHaveBeenLastCalledWith('/pageUser/entry/index')
    expect(page.share[0]()).toEqual({ title: '禾岭', path: '/pages/user/index?referee_id=' })
  })

  it('signed in: names, balances, badges by their server numbering, agent tile, real-name check before shop entry', async () => {
    signIn(AGENT)
    // The numbering does not follow the order of the labels: status_4 is the completed count (7),
    // status_5 the refunds (3) and status_6 the orders awaiting a review (5). The non-zero counts
    // all differ, so a swapped pair would show. status_2 is 0 and must give no badge at all, not a
    // badge reading 0.
    counts.mockResolvedValue(standIn({ code: 1, msg: '', data: { status_1: 2, status_2: 0, status_3: 1, status_4: 7, status_5: 3, status_6: 5 } }))
    const w = await shownTab()
    expect(store.state.getUserInfo).toHaveBeenCalledTimes(1)
    expect(w.get('[data-test="nickname"]').text()).toBe('禾岭用户')
    expect(w.get('[data-test="user-id"]').text()).toBe('ID：10001')
    expect(w.get('[data-test="points-value"]').text()).toBe('1280.00')
    expect(w.get('[data-test="score-value"]').text()).toBe('356.50')

    expect(badge(w, '待付款').text()).toBe('2')
    expect(w.find('[data-test="order-待发货"] .van-badge').exists()).toBe(false)
    expect(badge(w, '待评价').text()).toBe('5')
    expect(badge(w, '已完成').text()).toBe('7')
    expect(badge(w, '退款/售后').text()).toBe('3')

    expect(tileTexts(w)).toContain('代理商管理')
    await w.get('[data-test="tile-商家入驻"]').trigger('click')
    // The user has is_auth 0, so the same tile that took a signed-out visitor to the entry page
    // now leads to the real-name page.
    expect(nav).toHaveBeenLastCalledWith('/pageUser/attestation/index')
    await w.get('[data-test="header-user"]').trigger('click')
    expect(nav).toHaveBeenLastCalledWith('/pageUser/userInfo/index?see_user_id=10001')
  })

  // The text "0" is truthy in JavaScript, so a bare truthiness test of is_agent would wrongly show
  // the tile for the second row.
  it.each([
    ['not an agent', { ...AGENT, is_agent: 0 }, false],
    ['agent flag as text "0"', { ...AGENT, is_agent: '0' }, false],
    ['agent', AGENT, true],
  ])('agent tile: %s', async (_name, user, shown) => {
    signIn(user)
    counts.mockResolvedValue(standIn({ code: 1, msg: '', data: {} }))
    expect(tileTexts(await shownTab()).includes('代理商管理')).toBe(shown)
  })

  it('a counts reply that lands after a sign-out is dropped, and a signed-out show clears the badges', async () => {
    signIn(AGENT)
    let reply!: (v: unknown) => void
    // The reply is held open by keeping its resolve function, which lets the test sign out while
    // the request is still pending.
    counts.mockReturnValueOnce(standIn(new Promise((r) => (reply = r))))
    const w = await shownTab()
    store.state.accessToken = ''
    reply({ code: 1, msg: '', data: { status_1: 4 } })
    await flushPromises()
    expect(w.find('[data-test="order-待付款"] .van-badge').exists()).toBe(false)

    store.state.accessToken = 'tok'
    // The same data is answered again with the session back. The badge now appears, which shows
    // that the earlier reply was dropped because of the sign-out and not because of its content.
    counts.mockResolvedValueOnce(standIn({ code: 1, msg: '', data: { status_1: 4 } }))
    page.show.forEach((fn) => fn())
    await flushPromises()
    expect(badge(w, '待付款').text()).toBe('4')
    store.state.accessToken = ''
    page.show.forEach((fn) => fn())
    await flushPromises()
    expect(w.find('[data-test="order-待付款"] .van-badge').exists()).toBe(false)
  })
})

describe('review mode and the voice entry', () => {
  it('review mode hides publications and shop entry, and without the microphone flag shows no microphone', async () => {
    setStorageSync('xcx_audit', 1)
    setStorageSync('recordaudio', 0)
    signIn(null)
    const w = await shownTab()
    expect(tileTexts(w)).not.toContain('我的发布')
    expect(tileTexts(w)).not.toContain('商家入驻')
    // The exact count guards against the mode hiding more than the two tiles named above.
    expect(tileTexts(w)).toHaveLength(10)
    expect(w.find('[data-test="mic-off"]').exists()).toBe(false)
    expect(w.find('[data-test="ai-button"]').exists()).toBe(false)
  })

  it('without the flag outside review mode the microphone offers the permission page; with it the voice button follows show and hide', async () => {
    setStorageSync('recordaudio', 0)
    signIn(null)
    const w = await shownTab()
    expect(tileTexts(w).slice(0, 2)).toEqual(['我的收藏', '我的发布'])
    await w.get('[data-test="mic-off"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限不足', confirmText: '前往' }))
    expect(nav).toHaveBeenLastCalledWith('/pageUser/set/system/index')

    // Changing storage alone does not reach the mounted page. The flag is picked up when show
    // fires again, without a remount.
    setStorageSync('recordaudio', 1)
    page.show.forEach((fn) => fn())
    await flushPromises()
    expect(w.find('[data-test="ai-button"]').exists()).toBe(true)
    page.hide.forEach((fn) => fn())
    await flushPromises()
    expect(w.find('[data-test="ai-button"]').exists()).toBe(false)
  })
})

describe('goods QR codes', () => {
  // The id is the piece between the first and second colon of a text that contains "heling" in
  // lower case: 'heling:123:more' gives 123. A missing or empty piece gives null, as in 'heling'
  // and 'heling::5'.
  it.each([
    ['heling:123:more', '123'],
    ['heling:123', '123'],
    // the first colon of the whole text, even in a web address
    ['https://x.cn/heling?a:77', '//x.cn/heling?a'],
    ['heling:a&b=c/../x:1', 'a&b=c/../x'],
    ['heling::5', null],
    ['heling', null],
    ['goods:123:x', null],
    ['HELING:123', null],
  ])('%s → %s', (text, id) => {
    expect(goodsIdFromQr(text)).toBe(id)
  })

  it('opens the goods page with the id encoded, tells a foreign code apart, and ignores a cancelled scan', async () => {
    const scan = vi.mocked(scanCode)
    scan.mockResolvedValueOnce({ result: 'heling:a&b=c:x', scanType: 'QR_CODE' })
    await scanGoodsCode()
    // The scanned id is a&b=c. Left raw, its & would end goods_id and start another parameter, so
    // it travels as a%26b%3Dc.
    expect(nav).toHaveBeenLastCalledWith('/pageMall/info/index?goods_id=a%26b%3Dc&goodsType=0')

    scan.mockResolvedValueOnce({ result: 'https://elsewhere.cn/1', scanType: 'QR_CODE' })
    await scanGoodsCode()
    expect(showToast).toHaveBeenCalledWith({ title: '二维码不正确', icon: 'error' })

    // Both mocks still hold calls from the two scans above. They are cleared so the final checks
    // speak only of the cancelled one.
    vi.mocked(showToast).mockClear()
    nav.mockClear()
    // A cancelled scan arrives as a rejection. scanGoodsCode() has to absorb it, or the await
    // below would fail the test.
    scan.mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
    await scanGoodsCode()
    expect(showToast).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
  })
})

describe('user manual', () => {
  const dl = vi.mocked(downloadFile)
  const file = (statusCode: number) => ({ promise: Promise.resolve({ statusCode, tempFilePath: 'blob:m', file: new Blob([]) }), abort: () => {} })

  it('opens the downloaded PDF with its menu; an error status or a failed download opens nothing', async () => {
    dl.mockReturnValueOnce(file(200))
    await openUserManual('/static/manual.pdf')
    expect(openDocument).toHaveBeenCalledWith({ filePath: 'blob:m', fileType: 'pdf', showMenu: true })

    vi.mocked(openDocument).mockClear()
    // An error status still resolves and still carries a file path, so the helper cannot rely on
    // the promise alone and must look at statusCode.
    dl.mockReturnValueOnce(file(404))
    await openUserManual('/static/manual.pdf')
    dl.mockReturnValueOnce({ promise: Promise.reject({ errMsg: 'downloadFile:fail network error' }), abort: () => {} })
    // The helper settles normally even when the download rejects, so its callers need no catch for
    // that case.
    await expect(openUserManual('https://files.example.cn/m.pdf')).resolves.toBeUndefined()
    expect(openDocument).not.toHaveBeenCalled()
  })

  // Only the address is judged here, before any request. The test above shows that a root-relative
  // path and an https address do pass.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:application/pdf;base64,AA', ''])('does not fetch %j', async (url) => {
    await openUserManual(url)
    expect(dl).not.toHaveBeenCalled()
  })
})
