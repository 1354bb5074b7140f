/*
 * Follows a call to an offer's poster through its conditions: the phone flag in storage, the
 * deposit for service offers, the payment popup and finally dialling. The composable is tested
 * without a page, with server, payment and phone replaced and the timers faked. A call opens the
 * deposit question and remembers the offer, payDeposit opens the popup after a delay, and
 * paymentClick sends the request, pays and dials. The second half mounts the list of offer cards
 * and checks likes, the deposit amount and who may see the phone button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const server = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request: server.request, upload: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/device', () => import('../../support/device'))
const pay = vi.hoisted(() => ({ inAppPayment: vi.fn() }))
vi.mock('@/common/payment', () => pay)
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()), dateFormat: (t: string) => t }))
vi.mock('@/common/util', () => util)

import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { useOfferActions, type PayPopup } from '@/pageHome/exchange/components/useOfferActions'
import ExchangeView from '@/pageHome/search/components/exchangeView.vue'
import { ui } from '../../support/ui'
import { own, standIn } from '../../support/mount'
import { device } from '../../support/device'

const urls = () => server.request.mock.calls.map(([o]) => o.url)
/**
 * Collects the bodies of the requests to one url, in the order sent, so both their number and
 * their content can be compared.
 */
const sent = (url: string) => server.request.mock.calls.filter(([o]) => o.url === url).map(([o]) => o.data)

/**
 * Stands in for the payment popup's two methods. Tests that inspect it keep one object and pass a
 * function returning it; passing popup itself creates a new one on each lookup, which is enough
 * where it is not examined.
 */
function popup() {
  const p: PayPopup = {
    _show: vi.fn<() => void>(),
    _hide: vi.fn<() => void>(),
  }
  return p
}

/**
 * Fills the store directly instead of logging in. The default user_id 10001 differs from the
 * poster in the call tests but owns the first offer card below.
 */
function signIn(user: Record<string, unknown>): ReturnType<typeof useStore> {
  const store = useStore()
  store.accessToken = 'tok'
  store.userInfo = standIn({ user_id: 10001, ...user })
  store.getUserInfo = vi.fn(() => new Promise<never>(() => {})) // a reload that never answers
  return store
}

beforeEach(() => {
  vi.clearAllMocks()
  // Without a mounted app the active Pinia is what useStore falls back to, so signIn and the code
  // under test share one store.
  setActivePinia(createPinia())
  // Also removes the callPhone flag, which is why each test that dials sets it again.
  clearStorageSync()
  vi.useFakeTimers()
  // The fee comes from system/site; the other urls get the payment data that is expected to reach
  // inAppPayment unchanged.
  server.request.mockImplementation(async ({ url }: { url: string }) => ({
    code: 1,
    msg: '',
    data: url === 'system/site' ? { net_fee: '99.00' } : { payment: { order_no: 'D1', pay: 'x' } },
  }))
})
afterEach(() => vi.useRealTimers())

describe('calling a poster', () => {
  const offer = { id: 7, user_id: 20002, mobile: '13900000007' }

  it('without the phone flag only offers the settings page', async () => {
    signIn({})
    const a = useOfferActions(1, popup)
    await a.call(offer)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先前往设置开通电话权限', confirmText: '前往' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/system/index')
    expect(device.makePhoneCall).not.toHaveBeenCalled()
    expect(a.depositShow.value).toBe(false)
  })

  it.each([
    ['a second-hand offer', 2, {}],
    ['a service offer once the deposit is paid', 1, { exchange_order: { pay_price: '99.00' } }],
  ])('dials at once for %s', async (_name, board, user) => {
    setStorageSync('callPhone', 1)
    signIn(user)
    const a = useOfferActions(board, popup)
    await a.call(offer)
    // Both rows dial without opening the deposit question: board 2 needs no deposit, and on board
    // 1 a paid exchange_order in the user record is enough.
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900000007' })
    expect(a.depositShow.value).toBe(false)
  })

  it('asks the deposit first, then pays in the app and dials after the toast, not waiting for the record', async () => {
    setStorageSync('callPhone', 1)
    const store = signIn({})
    const p = popup()
    const a = useOfferActions(1, () => p)
    await a.call(offer)
    expect(a.depositShow.value).toBe(true)
    expect(device.makePhoneCall).not.toHaveBeenCalled()

    a.payDeposit()
    expect(a.depositShow.value).toBe(false)
    // The popup opens exactly 100 ms after the deposit question closes: not yet at 99, once at
    // 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(p._show).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(p._show).toHaveBeenCalledOnce()

    pay.inAppPayment.mockResolvedValueOnce({})
    // The reload in signIn never settles, so if paymentClick waited for the user record this await
    // would hang until the test timed out.
    await a.paymentClick(40)
    // The 7 is the id of the offer given to call; paymentClick receives only the way of paying.
    expect(sent('exchange/addDeposit')).toEqual([{ pay_type: 40, ex_id: 7 }])
    expect(pay.inAppPayment).toHaveBeenCalledWith(40, { order_no: 'D1', pay: 'x' })
    expect(p._hide).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
    expect(store.getUserInfo).toHaveBeenCalled()
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900000007' })
  })

  it.each([
    ['fails', 'requestPayment:fail cancel', { title: '支付失败', icon: 'error' }],
    ['cannot run in this runtime', 'requestPayment:fail not available', { title: '当前环境不支持，请在禾岭App中操作', icon: 'none' }],
  ])('a payment that %s says so, re-enables the popup and places no call', async (_name, errMsg, shown) => {
    setStorageSync('callPhone', 1)
    signIn({})
    const p = popup()
    const a = useOfferActions(1, () => p)
    await a.call(offer)
    pay.inAppPayment.mockRejectedValueOnce({ errMsg })
    // Both errors begin with the same text, so the remainder picks the message. The promise still
    // resolves, as the failure is handled inside.
    await a.paymentClick(20)
    expect(ui.showToast).toHaveBeenCalledOnce()
    expect(ui.showToast).toHaveBeenCalledWith(shown)
    expect(a.payBusy.value).toBe(false)
    expect(p._hide).not.toHaveBeenCalled()
    expect(device.makePhoneCall).not.toHaveBeenCalled()
  })

  it('holds the popup busy itself: a second choice while the deposit request runs sends nothing', async () => {
    setStorageSync('callPhone', 1)
    signIn({})
    const p = popup()
    const a = useOfferActions(1, () => p)
    await a.call(offer)
    let refuse!: (e: unknown) => void
    // Holds the deposit request open, which gives the test time to try a second payment while the
    // first is under way.
    server.request.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)))
    const first = a.paymentClick(20)
    // Read without awaiting anything, so the flag must already be set by the time paymentClick
    // first pauses.
    expect(a.payBusy.value).toBe(true)
    // The second choice gets false at once and adds no request to the one still pending.
    expect(await a.paymentClick(40)).toBe(false)
    expect(urls().filter((u) => u === 'exchange/addDeposit')).toHaveLength(1)
    refuse({ code: 0, msg: '网络错误' })
    await first
    expect(a.payBusy.value).toBe(false)
    // opening the popup again starts with its button free
    a.payDeposit()
    await vi.advanceTimersByTimeAsync(100)
    expect(p._show).toHaveBeenCalledOnce()
    expect(a.payBusy.value).toBe(false)
  })

  it('a refused deposit request only re-enables the popup', async () => {
    setStorageSync('callPhone', 1)
    signIn({})
    const p = popup()
    const a = useOfferActions(1, () => p)
    await a.call(offer)
    server.request.mockRejectedValueOnce({ code: 0, msg: '您已缴纳押金' })
    await a.paymentClick(20)
    expect(a.payBusy.value).toBe(false)
    // The refusal comes before any payment data exists, so the flow stops ahead of the payment
    // call.
    expect(pay.inAppPayment).not.toHaveBeenCalled()
    expect(device.makePhoneCall).not.toHaveBeenCalled()
  })
})

describe('offer cards', () => {
  const rows = () => [
    { id: 1, user_id: 10001, title: '旋耕', is_like: 0, like_num: 4, images: [] },
    { id: 2, user_id: 20002, title: '收割', is_like: 1, like_num: 9, video_id: 5, video_path: 'v.webm', images: [{ file_path: 't.png' }] },
  ]

  it('one like at a time per list; a liked offer goes down by one; the card redraws', async () => {
    signIn({})
    let answer!: (v: unknown) => void
    // Only the like request is held open; other requests are answered so the component can settle.
    server.request.mockImplementation(({ url }: { url: string }) =>
      url === 'user/like' ? new Promise((r) => (answer = r)) : Promise.resolve({ code: 1, msg: '', data: {} }),
    )
    const list = rows()
    const w = mount(ExchangeView, { props: { list, exchangeType: 2 } })
    const likes = w.findAll('[data-test="offer-like"]')
    await likes[1].trigger('click')
    await likes[0].trigger('click') // another card, same list: ignored
    expect(sent('user/like')).toEqual([{ other_id: 2, stype: 2 }])
    answer({ code: 1, msg: '', data: {} })
    await flushPromises()
    // The component writes into the row objects of the list it was given, so the result is visible
    // here without an event. The count goes from 9 to 8 and the mark from 1 to 0.
    expect(list[1]).toMatchObject({ is_like: 0, like_num: 8 })
    expect(w.findAll('[data-test="offer-like"]')[1].text()).toBe('8')
    await likes[0].trigger('click')
    // The first card's earlier tap was dropped and not queued. Once the answer has freed the list,
    // a new tap sends its own request.
    expect(sent('user/like')).toHaveLength(2)
  })

  it('a failed like leaves the card as it was and frees the list', async () => {
    signIn({})
    // Set before mounting, which works because kind 2 sends no fee request. With kind 1 the
    // rejection would be used up by system/site.
    server.request.mockRejectedValueOnce({ code: 0, msg: 'x' })
    const list = rows()
    const w = mount(ExchangeView, { props: { list, exchangeType: 2 } })
    await w.findAll('[data-test="offer-like"]')[0].trigger('click')
    await flushPromises()
    expect(list[0]).toMatchObject({ is_like: 0, like_num: 4 })
    expect(own(w).likeBusy).toBe(false)
  })

  it.each([
    [1, true, '99.00'],
    [2, false, 0],
  ])('kind %s asks the deposit amount: %s', async (kind, asks, fee) => {
    signIn({})
    const w = mount(ExchangeView, { props: { list: rows(), exchangeType: kind } })
    await flushPromises()
    expect(urls().includes('system/site')).toBe(asks)
    // The amount stays the initial number 0 when it is not asked for, and is the server's text,
    // not a number, when it is.
    expect(own(w).net_fee).toBe(fee)
  })

  it('shows the phone only on other people\'s offers while signed in', async () => {
    const w = mount(ExchangeView, { props: { list: rows(), exchangeType: 2 } })
    expect(w.findAll('[data-test="offer-call"]')).toHaveLength(0)
    // Signing in after the mount also checks that the cards react to the store. Card 0 belongs to
    // user 10001, who is now signed in, so only card 1 gains the button.
    signIn({})
    await w.vm.$nextTick()
    const cards = w.findAll('[data-test="offer-card"]')
    expect(cards[0].find('[data-test="offer-call"]').exists()).toBe(false)
    expect(cards[1].find('[data-test="offer-call"]').exists()).toBe(true)
  })
})
