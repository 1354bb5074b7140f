/*
 * Mounts the mall tab against faked API modules, store, storage and platform hooks, and checks its
 * goods list, balance, share data and points transfer. signIn puts a fresh reactive store in place
 * and goodsServer decides the goods replies, so both have to run before the page asks for them.
 * After mountTab, fire plays page events such as show, bottom and hide, and the results are read
 * from the DOM or from the calls the mocks recorded. The mocks and document.body outlive a single
 * test, which is why beforeEach resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
// The real module is spread first, so just navTo and msg are replaced and its other helpers still
// run their own code.
vi.mock('@/common/util', async (orig) => ({ ...(await orig<object>()), navTo: vi.fn(() => Promise.resolve()), msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/storage', () => import('../../support/storage'))
/**
 * Hoisted because vi.mock factories are moved above the imports and could otherwise run before
 * this constant exists. The wrapper object stays the same while signIn replaces its state.
 */
const store = vi.hoisted(() => ({ state: {} as Record<string, unknown> }))
// Reads store.state at the moment of the call, so a component that has already called useStore
// keeps its old object when signIn runs again.
vi.mock('@/store', () => ({ useStore: () => store.state }))
vi.mock('@/api/goods', () => ({ category: vi.fn(), list: vi.fn() }))
vi.mock('@/api/user', () => ({ transferPoints: vi.fn() }))

import { category, list as goodsList } from '@/api/goods'
import { transferPoints } from '@/api/user'
import { msg, navTo } from '@/common/util'
import MallTab from '@/pages/mall/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { hooks } from '../../support/page'
import { fire, clearPageHooks } from '../../support/events'
import { ui } from '../../support/ui'
import { own, standIn } from '../../support/mount'
import { storage } from '../../support/storage'

const cats = vi.mocked(category)
const goods = vi.mocked(goodsList)
const transfer = vi.mocked(transferPoints)

const CATES = [401, 402, 403].map((id) => ({ category_id: id, name: `类${id}`, image_path: `c${id}.png` }))

/** `count` points goods per category, 10 a page, rows under data.list as the server answers. */
function goodsServer(count: number, noSku = false) {
  goods.mockImplementation(async ({ page, category_id }) => {
    const from = (Number(page) - 1) * 10
    // With count 25, page 3 starts at from = 20 and gets min(10, 5) = 5 rows. Page 4 would give 25
    // - 30 = -5, which max turns into an empty page.
    const data = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => ({
      goods_id: `${category_id}-${from + i + 1}`,
      goods_name: `兑换品${from + i + 1}`,
      goods_image: 'g.png',
      ...(noSku ? {} : { goods_sku: { goods_price: '100', goods_unit: '袋' } }),
    }))
    return standIn({ code: 1, msg: '', data: { list: { data, total: count } } })
  })
}

function signIn(user: Record<string, unknown> | null) {
  store.state = reactive({
    userInfo: user ?? {},
    accessToken: user ? 'tok' : '',
    // Computed from the token, so emptying accessToken on the same object signs the user out
    // without a second flag to keep in step.
    get hasLogin() {
      return this.accessToken !== ''
    },
    getUserInfo: vi.fn(() => Promise.resolve()),
  })
}

const AiStub = defineComponent({ name: 'AiStub', emits: ['recordComplete'], setup: () => () => h('div', { 'data-test': 'ai-button' }) })
/**
 * Attached to the document because the transfer tests look for the popup from document.body, not
 * through the wrapper.
 */
const mountTab = () => mount(MallTab, { global: { components: { aiView: AiStub, EmptyView } }, attachTo: document.body })
const sent = () => goods.mock.calls.map((c) => c[0])

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so a default that a test overrides, such as
  // the category reply, has to be set again below.
  vi.clearAllMocks()
  clearPageHooks()
  storage.values = {}
  // The tests do not unmount their wrappers themselves; markup left by an earlier one could be the
  // first match for a query on the body.
  document.body.innerHTML = ''
  signIn({ user_id: 10001, points: '1280.00' })
  cats.mockResolvedValue(standIn({ code: 1, msg: '', data: { list: CATES } }))
  ui.showToast.mockResolvedValue(undefined)
})

describe('points goods list', () => {
  it('pages 25 goods of the first category 10 at a time, then asks nothing more', async () => {
    goodsServer(25)
    const w = mountTab()
    await fire('show')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(w.find('.load-more').attributes('data-state')).toBe('loadmore')
    await fire('bottom')
    expect(w.find('.load-more').attributes('data-state')).toBe('loadmore')
    await fire('bottom')
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    // The fourth event must send nothing: the exact list of three requests below would fail on a
    // call for page 4.
    await fire('bottom')
    expect(sent()).toEqual([1, 2, 3].map((page) => ({ category_id: 401, page, shop_type: 4 })))
    expect(w.findAll('[data-test="points-goods"]')).toHaveLength(25)
  })

  it('a tap on another category reloads it, on the chosen one does nothing, and the next show returns to the first', async () => {
    goodsServer(3)
    const w = mountTab()
    await fire('show')
    await w.find('[data-cate="403"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-cate="403"]').classes()).toContain('is-on')
    await w.find('[data-cate="403"]').trigger('click')
    await flushPromises()
    expect(sent().map((q) => q.category_id)).toEqual([401, 403])
    await w.find('[data-test="points-goods"]').trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pageMall/info/index?goodsType=1&goods_id=403-1')

    // 403 is still the chosen category here, so the next show proves that the choice is dropped
    // and not merely reloaded.
    await fire('hide')
    await fire('show')
    expect(goods).toHaveBeenLastCalledWith({ category_id: 401, page: 1, shop_type: 4 })
    expect(w.find('[data-cate="401"]').classes()).toContain('is-on')
  })

  it('without categories lists all points goods; a card without SKU shows no price line', async () => {
    cats.mockResolvedValue(standIn({ code: 1, msg: '', data: { list: [] } }))
    goodsServer(2, true)
    const w = mountTab()
    await fire('show')
    // With no category to choose, the request still goes out, carrying an empty category_id.
    expect(goods).toHaveBeenCalledWith({ category_id: '', page: 1, shop_type: 4 })
    expect(w.findAll('[data-test="points-goods"]')).toHaveLength(2)
    expect(w.find('[data-test="points-price"]').exists()).toBe(false)
  })

  it('a failed category request keeps the rows and reloads nothing', async () => {
    goodsServer(3)
    const w = mountTab()
    await fire('show')
    // Queued after the first show has used the default reply, so it is the second show that fails.
    // The single goods call then proves that the reload stops at the categories.
    cats.mockRejectedValueOnce({ code: 0 })
    await fire('show')
    expect(goods).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test="points-goods"]')).toHaveLength(3)
  })

  it('a slow reply of the category left behind never replaces the chosen one', async () => {
    // Assigned inside the promise executor, which runs when goods is first called during show;
    // late cannot be used before that.
    let late!: (v: unknown) => void
    goodsServer(2)
    // The one-time implementation wins over goodsServer for the first call, the one for 401. The
    // request for 402 falls back to goodsServer and is answered first.
    goods.mockImplementationOnce(() => standIn(new Promise((r) => (late = r))))
    const w = mountTab()
    await fire('show')
    await w.find('[data-cate="402"]').trigger('click')
    await flushPromises()
    // Answers 401 once the 402 rows are in. A page that applied replies in order of arrival would
    // now show the single stale row.
    late({ code: 1, data: { list: { data: [{ goods_id: 'stale' }], total: 1 } } })
    await flushPromises()
    expect(w.findAll('[data-test="points-goods"]').map((c) => c.attributes('data-goods-id'))).toEqual(['402-1', '402-2'])
  })
})

describe('balance and voice corner', () => {
  // The middle row tells a missing balance from a signed-out user: without points the text stays
  // empty, while 0.00 is kept for nobody signed in.
  it.each([
    ['signed in', { user_id: 1, points: '1280.00' }, '1280.00'],
    ['just signed in, record not yet loaded', { user_id: 1 }, ''],
    ['signed out', null, '0.00'],
  ])('%s', async (_label, user, shown) => {
    signIn(user)
    goodsServer(0)
    const w = mountTab()
    await fire('show')
    expect(w.find('[data-test="balance"]').text()).toBe(shown)
  })

  it('with no microphone flag in review mode shows neither the microphone nor the voice button', async () => {
    storage.values = { recordaudio: 0, xcx_audit: 1 }
    goodsServer(0)
    const w = mountTab()
    await fire('show')
    expect(w.find('[data-test="mic-off"]').exists()).toBe(false)
    expect(w.find('[data-test="ai-button"]').exists()).toBe(false)
  })

  it('shares the tab with the signed-in user as referrer', async () => {
    goodsServer(0)
    const w = mountTab()
    expect(hooks.share[0]()).toEqual({ title: '禾岭', path: '/pages/mall/index?referee_id=10001' })
    // a sign-out empties the record the tab already holds
    Object.assign(store.state, { userInfo: {}, accessToken: '' })
    // The sign-out changed the very object the tab holds; signIn(null) would have put a new one in
    // store.state, out of the mounted tab's reach. The id must end up as an empty string.
    expect(own<{ shareTimeline(): unknown }>(w).shareTimeline()).toEqual({ title: '禾岭', query: 'referee_id=' })
  })
})

describe('points transfer', () => {
  async function openTransfer() {
    goodsServer(0)
    const w = mountTab()
    await fire('show')
    await w.find('[data-test="open-transfer"]').trigger('click')
    await flushPromises()
    // Queried anew on each use, so the helpers below act on the popup as it is in the document at
    // that moment.
    const popup = () => document.body.querySelector('[data-test="transfer-popup"]') as HTMLElement
    const type = async (test: string, value: string) => {
      const input = popup().querySelector(`[data-test="${test}"] input`) as HTMLInputElement
      input.value = value
      // Setting value from script fires no event, so input is dispatched by hand for the component
      // to notice the text.
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    const submit = async () => {
      ;(popup().querySelector('[data-test="transfer-submit"]') as HTMLElement).click()
      await flushPromises()
    }
    const value = (test: string) => (popup().querySelector(`[data-test="${test}"] input`) as HTMLInputElement).value
    return { w, popup, type, submit, value }
  }

  // The phone is checked before the amount: the row with both fields empty expects the phone
  // message. An empty, zero or negative amount shares one message.
  it.each([
    ['1380013800', '5', '手机号不正确'],
    ['1280013800a', '5', '手机号不正确'],
    ['', '', '手机号不正确'],
    ['13800138001', '', '转赠农币必须大于0'],
    ['13800138001', '0', '转赠农币必须大于0'],
    ['13800138001', '-3', '转赠农币必须大于0'],
  ])('phone %j, amount %j: %s and nothing sent', async (phone, amount, error) => {
    const f = await openTransfer()
    await f.type('transfer-phone', phone)
    await f.type('transfer-amount', amount)
    await f.submit()
    expect(msg).toHaveBeenCalledWith(error, { icon: 'error' })
    expect(transfer).not.toHaveBeenCalled()
  })

  it('sends the typed values, refreshes the user, closes and frees the button only when the toast has closed', async () => {
    let toastClosed!: () => void
    // The executor runs at once, so toastClosed is set before a toast is requested. Keeping the
    // promise open lets the test inspect the time between success and the toast closing.
    ui.showToast.mockReturnValueOnce(new Promise<void>((r) => (toastClosed = r)))
    transfer.mockResolvedValue(standIn({ code: 1, msg: '转赠成功', data: {} }))
    const f = await openTransfer()
    await f.type('transfer-phone', '13800138001')
    await f.type('transfer-amount', '20')
    await f.submit()
    expect(transfer).toHaveBeenCalledWith({ phone: '13800138001', points_num: '20' })
    expect(store.state.getUserInfo).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '转赠成功', icon: 'success' })
    expect(f.popup().style.display).toBe('none')
    const popupVm = own<{ disabled: boolean; show: boolean }>(f.w.findComponent({ name: 'TransferPopup' }))
    // The popup is hidden already, yet the button stays locked as long as the toast promise is
    // pending.
    expect(popupVm.disabled).toBe(true)
    toastClosed()
    await flushPromises()
    expect(popupVm.disabled).toBe(false)
  })

  it('a failed transfer keeps the popup and the typed values; reopening clears them', async () => {
    transfer.mockRejectedValueOnce({ code: 0, msg: '农币不足' })
    const f = await openTransfer()
    await f.type('transfer-phone', '13800138001')
    await f.type('transfer-amount', '99999')
    await f.submit()
    const popupVm = own<{ disabled: boolean; show: boolean }>(f.w.findComponent({ name: 'TransferPopup' }))
    expect(popupVm.show).toBe(true)
    // Released after the failure, so the user can correct the amount and submit again.
    expect(popupVm.disabled).toBe(false)
    expect(f.value('transfer-phone')).toBe('13800138001')
    // Closes the popup directly so that the next tap is a real reopening. The final check holds
    // whether the fields are emptied on closing or on opening.
    popupVm.show = false
    await flushPromises()
    await f.w.find('[data-test="open-transfer"]').trigger('click')
    await flushPromises()
    expect([f.value('transfer-phone'), f.value('transfer-amount')]).toEqual(['', ''])
  })
})
