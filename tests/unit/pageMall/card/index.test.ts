import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h as el } from 'vue'

const h = vi.hoisted(() => ({ query: {} as Record<string, string>, show: [] as (() => void)[], unload: [] as (() => void)[], bottom: [] as (() => void)[] }))
const cart = vi.hoisted(() => ({ list: vi.fn(), updateCart: vi.fn(), del: vi.fn() }))
const goods = vi.hoisted(() => ({ list: vi.fn() }))
const util = vi.hoisted(() => ({ msg: vi.fn(), navTo: vi.fn() }))

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/api/cart', () => cart)
vi.mock('@/api/goods', () => goods)
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/common/util', async (orig) => ({ ...(await orig<typeof import('@/common/util')>()), ...util }))

import { getStorageSync, removeStorageSync } from '@/platform/storage'
import CartPage from '@/pageMall/card/index.vue'
import { formatCents, toCents } from '@/pageMall/card/components/money'
import { cartRows } from '@/pageMall/card/components/cartRows'
import { ui } from '../../support/ui'
import { clearPageHooks } from '../../support/events'
import { hooks, loads } from '../../support/page'

type Line = { id: number; goods_id: number; goods_sku_id: number; shop_id: number; goods_name: string; goods_price: string | number; goods_num: number; is_publish: boolean | number }
const line = (id: number, shop: number, price: string | number, num = 1, is_publish: Line['is_publish'] = true): Line =>
  ({ id, goods_id: id * 10, goods_sku_id: id * 100, shop_id: shop, goods_name: `g${id}`, goods_price: price, goods_num: num, is_publish })
const group = (shop_id: number, goods: Line[]) => ({ shop_id, shop_name: `店${shop_id}`, logo_path: '', goods })
const reply = (list: unknown[]) => ({ code: 1, msg: '', data: { list } })
/** Two shops: 11 and 12 buyable in shop 1, 21 buyable and 22 void in shop 2. */
const CART = () => [group(1, [line(11, 1, '0.10', 3), line(12, 1, '19.99', 3)]), group(2, [line(21, 2, 0.2, 1), line(22, 2, '5.00', 1, 0)])]

let w: VueWrapper
async function open(list: unknown[] = CART(), query: Record<string, string> = {}) {
  h.query = query
  cart.list.mockResolvedValue(reply(list))
  w = mount(CartPage, { global: { stubs: { EmptyView: { props: ['emptyText'], template: '<div class="empty">{{ emptyText }}</div>' } } } })
  h.show.forEach((fn) => fn())
  await flushPromises()
  return w
}
const row = (id: number) => w.get(`[data-line-id="${id}"]`)
const amount = () => w.get('.cart-bar__amount').text()
async function tapTick(id: number) {
  await row(id).get('.check-circle').trigger('click')
}
async function tapShop(shop: number) {
  await w.get(`[data-shop-id="${shop}"] .cart-shop__head .check-circle`).trigger('click')
}
const tapAll = () => w.get('.cart-bar .check-circle').trigger('click')
async function plus(id: number, times = 1) {
  for (let i = 0; i < times; i++) await row(id).get('.van-stepper__plus').trigger('click')
}
const shown = (id: number) => (row(id).get('.van-stepper__input').element as HTMLInputElement).value
async function settle() {
  await w.get('.cart-bar__go').trigger('click')
  await flushPromises()
}
const handed = () => {
  const url = new URL(util.navTo.mock.lastCall![0], 'http://x')
  return { path: url.pathname, cartId: JSON.parse(url.searchParams.get('cartId')!), shop_id: url.searchParams.get('shop_id') }
}

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  loads.query = () => ({ ...h.query })
  h.show = hooks.show
  h.unload = hooks.unload
  h.bottom = hooks.bottom
  removeStorageSync('referee_id')
  goods.list.mockResolvedValue({ code: 1, msg: '', data: { list: { data: [{ goods_id: 5, goods_name: '尿素', goods_sku: { goods_price: '88.00', goods_unit: '袋' } }], total: 1 } } })
  cart.updateCart.mockResolvedValue({ code: 1, msg: '更新成功', data: {} })
  cart.del.mockResolvedValue({ code: 1, msg: '删除成功', data: {} })
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  ui.showToast.mockResolvedValue(undefined)
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('cart quantities', () => {
  it('five taps within 500 ms send one update with the last quantity; the total follows once it succeeds', async () => {
    vi.useFakeTimers()
    await open()
    await tapTick(11) // 3 × 0.10
    expect(amount()).toBe('0.30')
    await plus(11, 5)
    expect(shown(11)).toBe('8')
    await vi.advanceTimersByTimeAsync(499)
    expect(cart.updateCart).not.toHaveBeenCalled()
    expect(amount()).toBe('0.30')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(cart.updateCart.mock.calls).toEqual([[{ goods_id: 110, goods_num: 8, goods_sku_id: 1100 }]])
    expect(amount()).toBe('0.80')
  })

  it('a failed update brings back the quantity from before the burst and shows the message 10 ms later', async () => {
    vi.useFakeTimers()
    cart.updateCart.mockRejectedValueOnce({ code: 0, msg: '库存不足', data: {} })
    await open([group(1, [line(11, 1, '1.00', 2)])])
    await plus(11, 3)
    expect(shown(11)).toBe('5')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(shown(11)).toBe('2')
    expect(util.msg).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(util.msg).toHaveBeenCalledWith('库存不足')
  })

  it('a reply that arrives after a newer change does not undo it', async () => {
    vi.useFakeTimers()
    let failFirst!: (e: unknown) => void
    cart.updateCart.mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)))
    await open([group(1, [line(11, 1, '1.00', 2)])])
    await plus(11) // 3, sent after 500 ms, reply held back
    await vi.advanceTimersByTimeAsync(500)
    await plus(11) // 4, while the first request is under way
    failFirst({ code: 0, msg: '网络繁忙' })
    await flushPromises()
    expect(shown(11)).toBe('4')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(cart.updateCart.mock.calls.map((c) => c[0].goods_num)).toEqual([3, 4])
    expect(shown(11)).toBe('4')
  })

  it('bursts on two lines wait independently; checkout sends a waiting change before handing over', async () => {
    vi.useFakeTimers()
    await open()
    await plus(11)
    await vi.advanceTimersByTimeAsync(300)
    await plus(12)
    await vi.advanceTimersByTimeAsync(200)
    expect(cart.updateCart.mock.calls.map((c) => c[0].goods_id)).toEqual([110])
    await tapTick(12)
    await settle() // line 12's wait has 300 ms to go
    expect(cart.updateCart.mock.calls.map((c) => [c[0].goods_id, c[0].goods_num])).toEqual([[110, 4], [120, 4]])
    expect(handed()).toEqual({ path: '/pageMall/card/verify', cartId: [12], shop_id: '1' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(cart.updateCart).toHaveBeenCalledTimes(2)
  })

  it('leaving the page sends the waiting change instead of dropping it', async () => {
    vi.useFakeTimers()
    await open()
    await plus(21, 2)
    h.unload.forEach((fn) => fn())
    expect(cart.updateCart.mock.calls).toEqual([[{ goods_id: 210, goods_num: 3, goods_sku_id: 2100 }]])
    await vi.advanceTimersByTimeAsync(1000)
    expect(cart.updateCart).toHaveBeenCalledTimes(1)
  })
})

describe('cart choice and total', () => {
  it.each([
    ['0.1', 10], ['19.99', 1999], [0.2, 20], ['12', 1200], ['3.456', 346], [' 7.5 ', 750], ['', 0], ['abc', 0], [{ value: '2.30' }, 230], ['-1.05', -105],
  ])('toCents(%j) = %i', (v, c) => expect(toCents(v)).toBe(c))

  it('formats cents with two decimals', () => {
    expect([0, 5, 1999, 5997, -105].map(formatCents)).toEqual(['0.00', '0.05', '19.99', '59.97', '-1.05'])
  })

  it('line, shop and select-all ticks keep the order of choosing and the total in exact cents', async () => {
    await open()
    expect(amount()).toBe('0.00')
    await tapTick(21)
    await tapTick(22) // void: nothing
    expect(row(22).get('.check-circle').attributes('data-on')).toBe('0')
    await tapShop(1)
    // 0.20 + 3 × 0.10 + 3 × 19.99
    expect(amount()).toBe('60.47')
    expect(w.get('[data-shop-id="2"] .check-circle').attributes('data-on')).toBe('1') // its one buyable line is chosen
    expect(w.get('.cart-bar .check-circle').attributes('data-on')).toBe('1')
    await settle()
    expect(handed()).toEqual({ path: '/pageMall/card/verify', cartId: [21, 11, 12], shop_id: '2' })

    await tapShop(1) // on: removes the shop's lines
    expect(amount()).toBe('0.20')
    await tapAll() // off: every buyable line, in the cart's order
    await settle()
    expect(handed().cartId).toEqual([11, 12, 21])
    expect(handed().shop_id).toBe('1')
    await tapAll()
    expect(amount()).toBe('0.00')
  })

  it('a cart of 10,000 shops is chosen whole and let go again in one tap each', async () => {
    await open(Array.from({ length: 10_000 }, (_, i) => group(i + 1, [line(2 * i + 1, i + 1, '0.01'), line(2 * i + 2, i + 1, '0.02', 2)])))
    await tapAll()
    expect(amount()).toBe('500.00') // 10,000 × (0.01 + 2 × 0.02)
    expect(w.get('.cart-bar .check-circle').attributes('data-on')).toBe('1')
    await tapAll()
    expect(amount()).toBe('0.00')
  })

  it('one shop of 10,000 lines draws only the lines near the view, and its tick still chooses every line', async () => {
    // inside a page's scroll container of a phone's height (happy-dom lays nothing out)
    cart.list.mockResolvedValue(reply([group(7, Array.from({ length: 10_000 }, (_, i) => line(i + 1, 7, '0.01')))]))
    const Host = defineComponent({ setup: () => () => el('div', { class: 'scroller', style: 'overflow-y: auto; height: 800px' }, [el(CartPage)]) })
    // its own wrapper throughout: the helpers' shared one belongs to the other tests
    const page = mount(Host, { attachTo: document.body, global: { stubs: { EmptyView: true } } })
    w = page
    const sc = page.get('.scroller').element as HTMLElement
    Object.defineProperty(sc, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(sc, 'offsetHeight', { configurable: true, value: 800 })
    h.show.forEach((fn) => fn())
    await flushPromises()
    const drawn = page.findAll('.cart-line').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(100)
    expect(page.findAll('.cart-shop')).toHaveLength(1)
    await page.get('[data-shop-id="7"] .cart-shop__head .check-circle').trigger('click')
    expect(page.get('.cart-bar__amount').text()).toBe('100.00')
    expect(page.get('.cart-bar .check-circle').attributes('data-on')).toBe('1')
    await page.get('.cart-bar__go').trigger('click')
    await flushPromises()
    expect(handed().cartId).toHaveLength(10_000)
  })

  it('a cart of void lines only can be chosen nowhere, and checkout asks for a choice', async () => {
    await open([group(3, [line(31, 3, '9.00', 1, false), line(32, 3, '1.00', 2, 0)])])
    expect(w.findAll('.van-stepper')).toHaveLength(0)
    expect(row(31).text()).toContain('已失效')
    expect(row(31).text()).toContain('宝贝已不能购买')
    await tapShop(3)
    await tapAll()
    expect(w.findAll('[data-on="1"]')).toHaveLength(0)
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择购买的商品', icon: 'error' })
    expect(util.navTo).not.toHaveBeenCalled()
  })

  it('every show reloads the cart with nothing chosen; the empty cart shows its text and no bar', async () => {
    await open()
    await tapAll()
    cart.list.mockResolvedValue(reply([]))
    h.show.forEach((fn) => fn())
    await flushPromises()
    expect(cart.list).toHaveBeenCalledTimes(2)
    expect(goods.list.mock.calls.map((c) => c[0])).toEqual([{ page: 1, is_like: 1 }, { page: 1, is_like: 1 }])
    expect(w.find('.cart-bar').exists()).toBe(false)
    expect(w.get('.empty').text()).toBe('购物车空空如也')
    expect(w.text()).toContain('平台精选')
  })

  it('shows the heading "平台精选" only while there are recommendations', async () => {
    goods.list.mockResolvedValue({ code: 1, msg: '', data: { list: { data: [], total: 0 } } })
    await open()
    expect(w.text()).not.toContain('平台精选')
  })

  it('stores a referee_id from the query', async () => {
    await open(CART(), { referee_id: '10002' })
    expect(getStorageSync('referee_id')).toBe('10002')
  })
})

describe('cart delete', () => {
  it('asks first; cancelling keeps the line', async () => {
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await row(11).get('.cart-line__del').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该商品' })
    expect(cart.del).not.toHaveBeenCalled()
    expect(w.find('[data-line-id="11"]').exists()).toBe(true)
  })

  it('deleting a chosen line lowers the total and drops it from checkout; the only buyable line of a shop takes its header with the last line', async () => {
    await open()
    await tapAll()
    await row(12).get('.cart-line__del').trigger('click')
    await flushPromises()
    expect(cart.del).toHaveBeenCalledWith({ ids: 12 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    expect(amount()).toBe('0.50')
    await settle()
    expect(handed().cartId).toEqual([11, 21])

    await row(11).get('.cart-line__del').trigger('click')
    await flushPromises()
    expect(w.find('[data-shop-id="1"]').exists()).toBe(false)
    expect(w.find('[data-shop-id="2"]').exists()).toBe(true)
  })

  it('a failed delete keeps the line', async () => {
    cart.del.mockRejectedValueOnce({ code: 0, msg: '购物车中没有该商品' })
    await open()
    await row(21).get('.cart-line__del').trigger('click')
    await flushPromises()
    expect(w.find('[data-line-id="21"]').exists()).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('cart rows: each shop head, then its lines', () => {
  it.each([
    ['two shops', [group(1, [line(11, 1, 1), line(12, 1, 1)]), group(2, [line(21, 2, 1)])],
      ['shop:1', 'line:11', 'line:12+last', 'shop:2', 'line:21+last']],
    ['a shop without lines is a head alone', [group(3, [])], ['shop:3+alone']],
    ['a shop without an id is keyed by its place', [{ shop_name: 'x', goods: [line(5, 0, 1)] }, group(4, [line(6, 4, 1)])],
      ['shop:#0', 'line:5+last', 'shop:4', 'line:6+last']],
  ])('%s', (_n, groups, expected) => {
    const rows = cartRows(groups as never)
    expect(rows.map((r) => r.key + (r.kind === 'line' && r.last ? '+last' : '') + (r.kind === 'shop' && r.alone ? '+alone' : ''))).toEqual(expected)
    // every line keeps its own shop record, as the head's tick and the checkout read it
    for (const r of rows) expect(groups).toContain(r.group)
  })
})
