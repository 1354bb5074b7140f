/*
 * Checks the two order confirmation pages, buy-now and cart, along with the small parsers they
 * rest on. The mock sits at the request layer: answer() routes calls by method and path, and
 * sent() reads back what a page sent to one of them. open() mounts a page and fires load and show,
 * and showAgain() repeats the show as after a return from another page. The tests follow an order
 * from preview through address, coupon and payment method to the submit and what comes after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

// page events, fired by hand
vi.mock('@/platform/page', () => import('../support/page'))
const server = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request: server.request, upload: vi.fn() }))
vi.mock('@/platform/ui', () => import('../support/ui'))
vi.mock('@/platform/router', () => import('../support/router'))
// The other exports of the config stay real; settings is replaced as a whole.
vi.mock('@/config', async (orig) => ({ ...(await orig<object>()), settings: { mpAppId: 'mp-test' } }))

import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { setReturnArgument, getReturnArgument } from '@/platform/device'
import { useStore } from '@/store'
import BuyNow from '@/pageMall/info/verify.vue'
import CartVerify from '@/pageMall/card/verify.vue'
import { isZeroAmount, parseBuyNowQuery, parseCartIds } from '@/pageMall/components/order/orderPreview'
import { hooks } from '../support/page'
import { ui } from '../support/ui'
import { router } from '../support/router'
import { own, standIn } from '../support/mount'

type Reply = { code: number; msg: string; data: unknown }
type Fields = Record<string, unknown>
const ok = (data: unknown): Reply => ({ code: 1, msg: '', data })

const ADDRESS = { address_id: 5, name: '张三', phone: '13800138000', detail: '中山路1号', region: { province: '广东省', city: '广州市', region: '天河区' } }
/**
 * extra is spread last, so a test can override any field, including the address and the goods
 * list.
 */
const preview = (extra: Record<string, unknown> = {}) => ({
  address: ADDRESS,
  goods_list: [{ goods_id: 3, goods_name: '复合肥 & 有机肥', goods_image: 'g.png', goods_sku: { goods_attr: '50kg' }, total_price: '120.00', total_num: 2, is_special: 0 }],
  coupon_list: [{ user_coupon_id: 8, name: '满100减10', min_price: '100', reduce_price: '10' }],
  order_total_num: 2,
  order_total_price: '120.00',
  points_num: 0,
  points_money: '1.20',
  express_price: '8.00',
  coupon_money: '0.00',
  order_pay_price: '126.80',
  preorder_total_price: '0.00',
  ...extra,
})

/** Routes the request layer's calls by "METHOD path"; unknown operations answer an empty success. */
function answer(table: Record<string, (data: Fields) => Reply | Promise<Reply>>) {
  server.request.mockImplementation((o: { url: string; method?: string; data?: Fields }) => {
    // A request without a method counts as POST, and sent() below has to apply the same default to
    // find it.
    const key = `${(o.method ?? 'POST').toUpperCase()} ${o.url}`
    const fn = table[key]
    return Promise.resolve(fn ? fn(o.data ?? {}) : ok({}))
  })
}
const sent = (key: string) =>
  server.request.mock.calls.map((c) => c[0]).filter((o) => `${(o.method ?? 'POST').toUpperCase()} ${o.url}` === key).map((o) => o.data)

const BUY_QUERY = { goods_id: '3', goods_num: 2, goods_sku_id: '3_7', address_id: '', coupon_id: '', shop_id: 10001, goodsType: 0, sale_type: 1 }

let wrapper: VueWrapper | null = null
async function open(component: Component, query: Record<string, string>) {
  wrapper = mount(component, { attachTo: document.body })
  hooks.load.forEach((f) => f(query))
  // Load and show both run on opening, yet the tests expect a single preview request from the
  // pair. Each later show asks again.
  hooks.show.forEach((f) => f())
  await flushPromises()
  return wrapper
}
const showAgain = async () => {
  hooks.show.forEach((f) => f())
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // A handler left by an earlier page would send its own preview and upset the counts.
  hooks.load.length = hooks.show.length = hooks.hide.length = hooks.unload.length = 0
  // The stored flag decides which payment methods are offered, so a leftover would change the
  // default one.
  removeStorageSync('app_wapay')
  removeStorageSync('referee_id')
  setReturnArgument('')
})
afterEach(() => {
  // The variable holds the page opened last; a test that opens two has to unmount the first
  // itself.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('route records', () => {
  it('reads a BuyNowQuery and blanks its pay_password; a damaged text gives an empty record', () => {
    // A password in the route text must not travel on into the order record.
    expect(parseBuyNowQuery(JSON.stringify({ ...BUY_QUERY, pay_password: '123456' }))).toEqual({ ...BUY_QUERY, pay_password: '' })
    // The text breaks off after a key, so JSON.parse throws; the parser has to answer with blank
    // fields in place of an error.
    expect(parseBuyNowQuery('{"goods_id":')).toMatchObject({ goods_id: '', address_id: '', coupon_id: '', pay_password: '' })
  })

  it.each([
    ['[12,15]', '12,15'],
    ['["12", " 15 "]', '12,15'],
    ['[]', ''],
    ['not json', ''],
    [undefined, ''],
  ])('cartId %j → cart_ids %j', (text, ids) => expect(parseCartIds(text)).toBe(ids))

  it.each([
    [0, true], ['0', true], ['0.00', true], [{ value: '0.00' }, true],
    ['0.01', false], ['', false], [undefined, false],
  ])('amount %j is zero: %s', (v, zero) => expect(isZeroAmount(v)).toBe(zero))
})

describe('buy-now confirmation', () => {
  it('asks the preview with every field of the record, and without points for presale goods', async () => {
    answer({ 'GET Order/buyNow': () => ok(preview()) })
    const w = await open(BuyNow, { query: JSON.stringify(BUY_QUERY) })
    // Comparing the whole array also proves that opening sent one preview, not two.
    expect(sent('GET Order/buyNow')).toEqual([{ ...BUY_QUERY, pay_password: '', is_use_points: 1 }])
    expect(w.find('[data-test="address-card"]').text()).toContain('广东省广州市天河区中山路1号')
    expect(w.find('[data-test="total"]').text()).toBe('￥126.80')
    expect(w.find('[data-test="points-row"]').exists()).toBe(true)
    w.unmount()
    // The first page's handlers must go before the second page opens, or both would answer its
    // load and show. The call record is cleared as well, so index 0 below is the second page's
    // preview.
    hooks.load.length = hooks.show.length = 0
    server.request.mockClear()

    answer({ 'GET Order/buyNow': () => ok(preview({ preorder_total_price: '30.00' })) })
    const pre = await open(BuyNow, { query: JSON.stringify({ ...BUY_QUERY, sale_type: 2 }) })
    expect(sent('GET Order/buyNow')[0].is_use_points).toBe(0)
    expect(pre.find('[data-test="points-row"]').exists()).toBe(false)
    expect(pre.find('[data-test="coupon-row"]').exists()).toBe(false)
    // A presale order shows preorder_total_price as its total, not the 126.80 that order_pay_price
    // still holds.
    expect(pre.find('[data-test="total"]').text()).toBe('￥30.00')
  })

  it.each([
    [undefined, [40], 40],
    ['', [40], 40],
    [0, [40], 40],
    ['0', [40], 40],
    [1, [20, 40], 20],
  ])('stored app_wapay %j offers %j and sends %i', async (stored, rows, code) => {
    if (stored !== undefined) setStorageSync('app_wapay', stored)
    answer({ 'GET Order/buyNow': () => ok(preview()), 'POST Order/buyNow': () => ok({ payment: { order_no: 'N1', code_url: 'https://pay.example/x' } }) })
    const w = await open(BuyNow, { query: JSON.stringify(BUY_QUERY) })
    expect(w.findAll('.pay-methods__row').map((r) => Number(r.attributes('data-code')))).toEqual(rows)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent('POST Order/buyNow')[0].pay_type).toBe(code)
  })

  it('a chosen address written from the page above reloads the preview, and the order goes to it', async () => {
    setStorageSync('referee_id', 10002)
    answer({
      'GET Order/buyNow': (d) => ok(preview({ address: { ...ADDRESS, address_id: Number(d.address_id) || 5 } })),
      'POST Order/buyNow': () => ok({ payment: { order_no: 'N2', code_url: 'https://pay.example/y' } }),
    })
    const w = await open(BuyNow, { query: JSON.stringify(BUY_QUERY) })
    // as the address list does it: write into `query`, call getDtat, go back (which shows the page)
    const vm = own<{ query: { address_id: unknown }; getDtat(): Promise<unknown> }>(w)
    vm.query.address_id = 9
    // The call is not awaited, so the show that follows overlaps it. That is why 9 is asked for
    // twice in the list below.
    void vm.getDtat()
    await showAgain()
    expect(sent('GET Order/buyNow').map((d) => d.address_id)).toEqual(['', 9, 9])
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent('POST Order/buyNow')[0]).toMatchObject({ address_id: 9, referee_id: 10002, remark: '', is_use_points: 1, goods_sku_id: '3_7' })
  })

  it('only the latest preview fills the page when replies come back out of order', async () => {
    // Each request parks its resolver here in the order sent: index 0 comes from opening, index 1
    // from the second show.
    const pending: ((r: Reply) => void)[] = []
    server.request.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const w = await open(BuyNow, { query: JSON.stringify(BUY_QUERY) })
    await showAgain()
    pending[1](ok(preview({ order_pay_price: '99.00' })))
    // The older reply arrives last with 126.80 and must be ignored, since the newer one has
    // already set 99.00.
    pending[0](ok(preview({ order_pay_price: '126.80' })))
    await flushPromises()
    expect(w.find('[data-test="total"]').text()).toBe('￥99.00')
  })

  it('points goods settle at once with code 50: "兑换成功", then the points orders', async () => {
    answer({
      'GET Order/buyNow': () => ok(preview({ points_num: 300, order_pay_price: '0.00', coupon_list: [] })),
      'POST Order/buyNow': () => ok({ payment: { order_no: 'N3', pay_price: '0.00' } }),
    })
    const w = await open(BuyNow, { query: JSON.stringify({ ...BUY_QUERY, goodsType: 1 }) })
    // Points goods offer no payment methods, so 50 has to be set without a choice by the user.
    expect(w.find('.pay-methods').exists()).toBe(false)
    expect(w.find('[data-test="total"]').text()).toBe('300农币')
    expect(w.find('[data-test="submit"]').text()).toBe('立即兑换')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent('POST Order/buyNow')[0]).toMatchObject({ pay_type: 50, referee_id: '' })
    // The user record is fetched once more after the exchange; the route table has no entry for it
    // and gives an empty success.
    expect(sent('POST User/detail')).toHaveLength(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '兑换成功', icon: 'success', duration: 800 })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/order/index?current=2&pay_type=50' })
  })

  it('a zero money order sends 50 with no row ticked; once it costs again it is back on a method', async () => {
    // The route reads this variable on every call, so changing it later alters the next preview.
    let price = '0.00'
    answer({
      'GET Order/buyNow': () => ok(preview({ order_pay_price: price })),
      'POST Order/buyNow': () => ok({ payment: { order_no: 'N4' } }),
    })
    const w = await open(BuyNow, { query: JSON.stringify(BUY_QUERY) })
    expect(w.findAll('.pay-methods__mark.is-on')).toHaveLength(0)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent('POST Order/buyNow')[0].pay_type).toBe(50)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success', duration: 800 })
    // For a money order pay_type stays empty in the URL, even though 50 was sent with the order.
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/order/index?current=2&pay_type=' })

    price = '5.00'
    await showAgain()
    // With no app_wapay stored, 40 is the one method on offer and has to be ticked again, or the
    // order would still go out as 50.
    expect(w.find('.pay-methods__row[data-code="40"] .is-on').exists()).toBe(true)
  })

  it('choosing "不使用优惠券" sends coupon_id as the empty text and reloads', async () => {
    // The discount depends on the coupon id sent, so the row's text shows which id reached the
    // server.
    answer({ 'GET Order/buyNow': (d) => ok(preview({ coupon_money: d.coupon_id ? '10.00' : '0.00' })) })
    const w = await open(BuyNow, { query: JSON.stringify(BUY_QUERY) })
    expect(w.find('[data-test="coupon-row"]').text()).toContain('立即使用')
    await w.find('[data-test="coupon-row"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="coupon-use"]') as HTMLElement).click()
    // The popup buttons are clicked through the document, as the tests do not reach them from the
    // page wrapper.
    await flushPromises()
    expect(w.find('[data-test="coupon-row"]').text()).toContain('-¥10.00')
    ;(document.querySelector('[data-test="coupon-none"]') as HTMLElement).click()
    await flushPromises()
    // 8 is the user_coupon_id of the row picked. Giving it up must send the empty text again, not
    // drop the field or send 0.
    expect(sent('GET Order/buyNow').map((d) => d.coupon_id)).toEqual(['', 8, ''])
  })

  it('special goods need the tick, then the real-name state; the link does not tick', async () => {
    answer({ 'GET Order/buyNow': () => ok(preview({ goods_list: [{ ...preview().goods_list[0], is_special: 1 }] })) })
    // is_auth 0 makes the second check fail once the first has passed.
    useStore().setToken(standIn({ userInfo: { user_id: 10001, is_auth: 0 } }))
    const w = await open(BuyNow, { query: JSON.stringify(BUY_QUERY) })
    await w.find('[data-test="agreement-link"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pageUser/set/about/index?type=confirm&title=%E8%B4%AD%E4%B9%B0%E5%8D%8F%E8%AE%AE' })
    await w.find('[data-test="submit"]').trigger('click')
    // The link was tapped before this submit, so the message also proves that opening the
    // agreement did not tick it.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '阅读并同意购买协议', icon: 'error' })
    await w.find('[data-test="agreement"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '特殊商品请先进行实名认证' })
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/pageUser/attestation/index' })
    // Neither submit may get as far as an order: the first stops at the tick, the second at the
    // real-name state.
    expect(sent('POST Order/buyNow')).toHaveLength(0)
  })
})

describe('cart confirmation', () => {
  it('joins the line ids, always uses points and sends empty referee and coupon', async () => {
    // With the flag at 1 the default method is 20, which is the pay_type expected in the order.
    setStorageSync('app_wapay', 1)
    setStorageSync('referee_id', 10002)
    answer({ 'GET Order/cart': () => ok(preview()), 'POST Order/cart': () => ok({ payment: { paykey: 'K1' } }) })
    const w = await open(CartVerify, { cartId: '[12,15]', shop_id: '10001' })
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    const want = { cart_ids: '12,15', coupon_id: '', shop_id: '10001', is_use_points: 1 }
    expect(sent('GET Order/cart')[0]).toEqual({ ...want, address_id: '' })
    // address_id is 5, taken from the preview, as none was chosen. The referee stays empty
    // although 10002 is stored, which differs from the buy-now page.
    expect(sent('POST Order/cart')[0]).toEqual({ ...want, address_id: 5, referee_id: '', pay_type: 20, remark: '' })
  })

  it('after an Alipay order it stops asking for the preview on show', async () => {
    answer({ 'GET Order/cart': () => ok(preview()), 'POST Order/cart': () => ok({ payment: { order_no: 'N5', code_url: 'https://pay.example/z' } }), 'GET system/payStatus': () => ok({ status: 0 }) })
    const w = await open(CartVerify, { cartId: '[12]', shop_id: '' })
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    await showAgain()
    // The single preview comes from opening; the show after the submit must not ask again.
    expect(sent('GET Order/cart')).toHaveLength(1)
    hooks.unload.forEach((f) => f())
  })

  it.each([
    ['1', '支付成功', '/pageUser/order/index?current=2'],
    [2, '支付失败', '/pageUser/order/index?current=1'],
  ])('a return argument %j from the mini program: toast %s, then %s', async (arg, title, url) => {
    answer({ 'GET Order/cart': () => ok(preview()) })
    await open(CartVerify, { cartId: '[12]', shop_id: '' })
    // The argument is set after opening, so it is the second show that finds it.
    setReturnArgument(arg)
    await showAgain()
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon: 'none' })
    // Reading uses the argument up; left in place, the next show would repeat the toast and the
    // redirect.
    expect(getReturnArgument()).toBe('')
    expect(router.redirectTo).toHaveBeenCalledWith({ url })
  })
})

describe('once the order exists', () => {
  // The last entry is the path that serves both the preview (GET) and the order (POST).
  const pages = [
    ['buy-now', BuyNow, { query: JSON.stringify(BUY_QUERY) }, 'Order/buyNow'],
    ['cart', CartVerify, { cartId: '[12]', shop_id: '' }, 'Order/cart'],
  ] as const
  // Each row holds a label, the method to tick, the environment to simulate and the payment part
  // of the reply.
  const starts = [
    ['the mini program does not open', 20, { messaging: { installed: true, launch: 'fail' as const } }, { paykey: 'K9' }],
    ['a browser has no messaging app', 20, {}, { paykey: 'K9' }],
    ['the browser refuses the payment page', 40, { actions: { openURL: 'fail' as const } }, { order_no: 'N9', code_url: 'https://pay.example/n9' }],
    ['the reply has no payment', 40, {}, null],
  ] as const
  afterEach(() => {
    // The settings live on window and outlast a page, so they are removed before other tests can
    // see them.
    delete window.__HELING_STANDINS__
  })

  describe.each(pages)('%s confirmation', (_page, component, route, op) => {
    it.each(starts)('%s: says the order waits, opens the unpaid tab and never sends a second order', async (_why, code, standins, payment) => {
      // The environment is put in place before the page opens and tries to pay.
      window.__HELING_STANDINS__ = standins
      // The flag makes both 20 and 40 available; without it the row for 20 would be missing and
      // the click would fail.
      setStorageSync('app_wapay', 1)
      answer({
        [`GET ${op}`]: () => ok(preview()),
        // For the last row the whole data is null, so the page cannot count on a payment object
        // after a successful order.
        [`POST ${op}`]: () => ok(payment === null ? null : { payment }),
        'GET system/payStatus': () => ok({ status: 0 }),
      })
      const w = await open(component, route)
      await w.find(`.pay-methods__row[data-code="${code}"]`).trigger('click')
      await w.find('[data-test="submit"]').trigger('click')
      await flushPromises()
      // The order already exists on the server, so the user is sent to the unpaid tab instead of
      // being told that ordering failed.
      expect(ui.showToast).toHaveBeenCalledWith({ title: '订单已生成，请在待付款中完成支付', icon: 'none', duration: 1500 })
      expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/order/index?current=1' })
      // the page is still there (the redirect is a stand-in): shown again and tapped again
      await showAgain()
      await w.find('[data-test="submit"]').trigger('click')
      await flushPromises()
      // The second tap must not post again, or the user would have two orders for the same goods.
      expect(sent(`POST ${op}`)).toHaveLength(1)
      // One redirect came from the first attempt; the new show and tap together add one more.
      expect(router.redirectTo).toHaveBeenCalledTimes(2)
      hooks.unload.forEach((f) => f())
    })
  })
})
