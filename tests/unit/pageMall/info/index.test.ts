/*
 * Mounts the whole goods page with its purchase popup and checks the bottom bar, the favourite
 * star, the failed load and the two ways to buy. API, router, UI and device modules are mocked,
 * while the Pinia store is real and decides whether the user counts as signed in. open() sets the
 * goods reply, mounts the page and fires load before show. Several tests hold a promise open to
 * see what the page does while a request or toast is still pending.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/router', () => import('../../support/router'))
const back = vi.hoisted(() => ({ backOrHome: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/afterLogin', () => back)
vi.mock('@/platform/ui', () => import('../../support/ui'))
/**
 * The typed parameter lets a test read the URL back from mock.calls as a string.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn((_u: string) => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
vi.mock('@/platform/device', () => import('../../support/device'))
const goodsApi = vi.hoisted(() => ({ info: vi.fn(), addCollect: vi.fn() }))
vi.mock('@/api/goods', () => goodsApi)
const cartApi = vi.hoisted(() => ({ add: vi.fn() }))
vi.mock('@/api/cart', () => cartApi)

import GoodsPage from '@/pageMall/info/index.vue'
import { useStore } from '@/store'
import { ui } from '../../support/ui'
import { own, standIn } from '../../support/mount'
import { hooks as pageHooks, useCurrentPage } from '../../support/page'

// the page's handlers as the stand-in keeps them; the title bar's button is its `tap`
const hooks = { load: pageHooks.load, show: pageHooks.show, unload: pageHooks.unload, tap: pageHooks.button }
import { router } from '../../support/router'

/**
 * A function gives each caller a fresh object, so a page that changes its detail cannot affect
 * another test.
 */
const multi = () => ({
  goods_id: 1,
  goods_name: '复合肥',
  goods_image: '/g/main.png',
  spec_type: 20,
  sale_type: 1,
  is_collect: 0,
  goods_sku: { goods_sku_id: 901, goods_price: '88.00', line_price: '99.00', goods_unit: '25kg', stock_num: 10 },
  shop: { shop_id: 5, shop_type: 2, shop_name: '农资店', phone: '13800000000' },
  goods_multi_spec: {
    spec_attr: [
      { group_id: 1, group_name: '规格', spec_items: [{ item_id: 3, spec_value: '25kg' }, { item_id: 4, spec_value: '50kg' }] },
      { group_id: 2, group_name: '含量', spec_items: [{ item_id: 7, spec_value: '45%' }, { item_id: 8, spec_value: '51%' }] },
    ],
    spec_list: [
      { goods_sku_id: 901, spec_sku_id: '3_7', form: { goods_price: '88.00', stock_num: 10, image_path: '', goods_unit: '25kg 45%' } },
      { goods_sku_id: 902, spec_sku_id: '3_8', form: { goods_price: '96.00', stock_num: 0, image_path: '', goods_unit: '25kg 51%' } },
    ],
  },
})
const ok = (detail: object) => ({ code: 1, msg: '', data: { detail } })

const mounted: { unmount: () => void }[] = []
async function open(detail: object | null, query: Record<string, string> = { goods_id: '1' }, reject?: unknown) {
  // A given reject value takes precedence and detail is then not read, which is why callers may
  // pass null with it.
  if (reject !== undefined) goodsApi.info.mockRejectedValue(reject)
  else goodsApi.info.mockResolvedValue(ok(detail!))
  // The page is attached to the document because the tests look up the popup's elements from
  // document.body, not through the wrapper.
  const w = mount(GoodsPage, { attachTo: document.body, global: { stubs: { RichText: true } } })
  mounted.push(w)
  // Load hands over the query before show runs, and both come before the goods reply has settled.
  hooks.load.forEach((f) => f(query))
  hooks.show.forEach((f) => f())
  await flushPromises()
  return w
}
/**
 * Finds popup elements anywhere in the document, in document order.
 */
const body = (sel: string) => Array.from(document.body.querySelectorAll<HTMLElement>(sel))
const click = async (el: Element | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  router.pages = [{ id: 0 }, { id: 1 }]
  // This return value survives the next line, since clearAllMocks wipes recorded calls but keeps
  // implementations. Resetting the mocks there would drop it.
  useCurrentPage.mockReturnValue(standIn({ id: 1, route: '/pageMall/info/index', query: {}, $vm: {} }))
  vi.clearAllMocks()
  // Emptying the arrays in place keeps them the same objects that the mocked page module fills.
  for (const k of Object.keys(hooks) as (keyof typeof hooks)[]) hooks[k].length = 0
  setActivePinia(createPinia())
  // Tests start signed in; the login test blanks the token before it opens the page.
  useStore().accessToken = 'tok'
  document.body.innerHTML = ''
})
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so none is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  // Restoring the clock here also covers a fake-timer test that fails halfway.
  vi.useRealTimers()
})

describe('goods page bottom bar', () => {
  it.each([
    ['money goods', '0', 1, ['购物车', '收藏', '客服'], ['加入购物车', '立即购买'], '¥88.00'],
    ['presale goods', '0', 2, ['购物车', '收藏', '客服'], ['立即购买'], '¥88.00'],
    ['points goods', '1', 1, ['客服'], ['立即兑换'], '88.00农币99.00农币'],
  ])('%s', async (_n, goodsType, sale_type, icons, buttons, price) => {
    const w = await open({ ...multi(), sale_type }, { goods_id: '1', goodsType })
    expect(w.findAll('.bar__icon').map((b) => b.text())).toEqual(icons)
    expect(w.findAll('.bar__btn').map((b) => b.text())).toEqual(buttons)
    // Whitespace is removed because the price may be spread over several elements. For points
    // goods both 88.00 and the line price 99.00 carry the points unit.
    expect(w.find('[data-test="goods-price"]').text().replace(/\s/g, '')).toContain(price)
  })
})

describe('favourite', () => {
  it('fills the star only once the toast has closed, and a second tap announces the removal', async () => {
    goodsApi.addCollect.mockResolvedValue({ code: 1 })
    let closeToast = () => {}
    // The toast stays up until the test calls closeToast, which makes the state between reply and
    // toast end visible.
    ui.showToast.mockImplementationOnce(() => new Promise<void>((r) => (closeToast = r)))
    const w = await open(multi())
    await w.find('[data-test="bar-collect"]').trigger('click')
    await flushPromises()
    expect(goodsApi.addCollect).toHaveBeenCalledWith({ data_id: '1', type: 0 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '收藏成功', icon: 'success' })
    // taps while the toast is up send nothing more
    await w.find('[data-test="bar-collect"]').trigger('click')
    expect(goodsApi.addCollect).toHaveBeenCalledTimes(1)
    // The request has already succeeded here, yet the star must wait for the toast.
    expect(w.find('[data-test="bar-collect"]').attributes('data-on')).toBe('0')
    closeToast()
    await flushPromises()
    expect(w.find('[data-test="bar-collect"]').attributes('data-on')).toBe('1')
    await w.find('[data-test="bar-collect"]').trigger('click')
    await flushPromises()
    // The reply is the same as for the first tap, so the page has to pick this text from its own
    // state.
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '取消收藏', icon: 'success' })
    expect(w.find('[data-test="bar-collect"]').attributes('data-on')).toBe('0')
  })

  it('stays as it was when the request fails', async () => {
    goodsApi.addCollect.mockRejectedValue({ code: 0, msg: 'x' })
    const w = await open({ ...multi(), is_collect: 1 })
    await w.find('[data-test="bar-collect"]').trigger('click')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
    // The star starts on through is_collect 1 and must not flip before a request succeeds.
    expect(w.find('[data-test="bar-collect"]').attributes('data-on')).toBe('1')
  })
})

describe('failed load', () => {
  it.each([
    ['a failure reply', undefined, { code: 0, msg: '商品不存在' }, true],
    ['a reply marked 401', undefined, { code: 0, status: 401 }, false],
    ['a detail with no SKU', { ...multi(), goods_multi_spec: { spec_attr: [], spec_list: [] } }, undefined, true],
  ])('on %s', async (_n, detail, reject, goesBack) => {
    // The clock is faked before the page opens, otherwise its delay would be set on the real one.
    vi.useFakeTimers()
    await open(detail ?? null, { goods_id: '1' }, reject)
    // 999 ms followed by 1 ms pins the delay to exactly 1000 ms. A reply with status 401 must not
    // lead back at all.
    await vi.advanceTimersByTimeAsync(999)
    expect(back.backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back.backOrHome).toHaveBeenCalledTimes(goesBack ? 1 : 0)
  })

  it('does not go back once the page has been left', async () => {
    vi.useFakeTimers()
    await open(null, { goods_id: '1' }, { code: 0 })
    // Leaving before the second is over has to cancel the pending return; 2000 ms would be ample
    // for it to fire.
    hooks.unload.forEach((f) => f())
    await vi.advanceTimersByTimeAsync(2000)
    expect(back.backOrHome).not.toHaveBeenCalled()
  })
})

describe('purchase popup', () => {
  it('adds the chosen SKU by its own id and frees the button only after the toast', async () => {
    let added = (_v: unknown) => {}
    // The cart request stays open until added() is called, so the second click falls into a
    // running request.
    cartApi.add.mockImplementation(() => new Promise((r) => (added = r)))
    const w = await open(multi())
    await w.find('[data-test="bar-add-cart"]').trigger('click')
    await flushPromises()
    expect(body('[data-test="spec-submit"]')[0].textContent?.trim()).toBe('加入购物车')
    expect(body('[data-test="spec-img"]')[0].getAttribute('src')).toBe('/g/main.png')
    await click(body('[data-test="spec-submit"]')[0])
    await click(body('[data-test="spec-submit"]')[0])
    expect(cartApi.add).toHaveBeenCalledTimes(1)
    // The cart takes the SKU's own id 901, unlike the buy-now record, which takes the key 3_7.
    expect(cartApi.add).toHaveBeenCalledWith({ goods_num: 1, goods_id: '1', goods_sku_id: 901 })
    const spec = own<{ disabled: boolean; show: boolean }>(w.findComponent({ name: 'SpecPopup' }))
    expect(spec.disabled).toBe(true)
    let closeToast = () => {}
    ui.showToast.mockImplementationOnce(() => new Promise<void>((r) => (closeToast = r)))
    added({ code: 1 })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '添加购物车成功', icon: 'success' })
    // The popup closes as soon as the reply is in, but the button stays locked until the toast
    // ends. Freeing both together would allow another add while the toast is up.
    expect(spec.show).toBe(false)
    expect(spec.disabled).toBe(true)
    closeToast()
    await flushPromises()
    expect(spec.disabled).toBe(false)
  })

  it('hands the combination key on in buy mode, and a show puts the first SKU back but keeps the quantity', async () => {
    const w = await open(multi())
    const spec = w.findComponent({ name: 'SpecPopup' })
    await w.find('[data-test="bar-buy"]').trigger('click')
    ;own(spec).goods_num = 2
    await flushPromises()
    // 8 moves to 3_8, which is out of stock: no quantity row, and a confirm only warns
    await click(body('[data-test="spec-item"]').find((e) => e.textContent === '51%'))
    expect(body('[data-test="spec-price"]')[0].textContent).toContain('96.00')
    expect(body('[data-test="spec-num"]')).toHaveLength(0)
    // Stock is checked on confirm, so the button can still be pressed with 3_8 chosen.
    await click(body('[data-test="spec-submit"]')[0])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '当前库存不足', icon: 'error' })
    expect(util.navTo).not.toHaveBeenCalled()

    hooks.show.forEach((f) => f())
    await flushPromises()
    // The new show brings back 3_7, the first SKU, while the quantity of 2 remains and appears in
    // the record below.
    expect(own<{ spec: { spec_sku_id: string } }>(spec).spec.spec_sku_id).toBe('3_7')
    await w.find('[data-test="bar-buy"]').trigger('click')
    await click(body('[data-test="spec-submit"]')[0])
    const url = util.navTo.mock.calls[0][0]
    expect(url.startsWith('/pageMall/info/verify?query=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.slice('/pageMall/info/verify?query='.length)))).toEqual({
      goods_id: '1', goods_num: 2, goods_sku_id: '3_7', address_id: '', coupon_id: '', shop_id: 5, goodsType: 0, sale_type: 1,
    })
    expect(own(spec).show).toBe(false)
  })

  it('asks a signed-out user to log in before looking at the stock', async () => {
    useStore().accessToken = ''
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // The one SKU left is 3_8 with stock 0. If stock were checked first, the out-of-stock toast
    // would appear in place of the login question.
    const w = await open({ ...multi(), goods_multi_spec: { ...multi().goods_multi_spec, spec_list: [multi().goods_multi_spec.spec_list[1]] } })
    await w.find('[data-test="bar-add-cart"]').trigger('click')
    await click(body('[data-test="spec-submit"]')[0])
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先登录' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/login/index')
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(cartApi.add).not.toHaveBeenCalled()
  })
})
