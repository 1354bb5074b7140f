/*
 * Checks the shop page: its three tabs over one goods list, the follow button and the share links.
 * goodsServer answers list requests by page and by is_shop_tj, and openShop mounts the page and
 * fires load. The store is a plain reactive object that beforeEach replaces, so the page must be
 * opened after that. Toasts and replies can be held open by a test to look at the states in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/common/util', () => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/afterLogin', () => ({ backOrHome: vi.fn() }))
/**
 * useStore reads store.state at call time, so the object set in beforeEach is the one a newly
 * opened page receives.
 */
const store = vi.hoisted(() => ({ state: {} as Record<string, unknown> }))
vi.mock('@/store', () => ({ useStore: () => store.state }))
vi.mock('@/api/shop', () => ({ info: vi.fn(), focus: vi.fn() }))
vi.mock('@/api/goods', () => ({ list: vi.fn() }))

import { info as shopInfo, focus as shopFocus } from '@/api/shop'
import { list as goodsList } from '@/api/goods'
import { navTo } from '@/common/util'
import ShopPage from '@/pageMall/shop/info.vue'
import EmptyView from '@/components/EmptyView.vue'
import { hooks } from '../../support/page'
import { fire, clearPageHooks } from '../../support/events'
import { ui } from '../../support/ui'
import { own, standIn } from '../../support/mount'

const detail = vi.mocked(shopInfo)
const focus = vi.mocked(shopFocus)
const goods = vi.mocked(goodsList)

const SHOP = { shop_id: 7, shop_name: '丰收农资', logo_path: 'l.png', cover_path: 'c.png', is_focus: 0, goods_qty: 25, linkman: '李四', address: '长沙市', aptitude_path: 'a.png' }

/** A goods server: `recommended` rows with is_shop_tj 1, `all` rows otherwise, 10 a page. */
function goodsServer(recommended: number, all: number) {
  goods.mockImplementation(async ({ page, is_shop_tj }) => {
    const count = is_shop_tj === 1 ? recommended : all
    // With 15 recommended goods, page 2 starts at 10 and holds 5. The max with 0 below gives a
    // page past the end no rows.
    const from = (Number(page) - 1) * 10
    // The id begins with the is_shop_tj value, so 1-1 is the first recommended item and 0-1 the
    // first of all goods.
    const data = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => ({ goods_id: `${is_shop_tj}-${from + i + 1}`, goods_name: '复合肥', goods_sku: { goods_price: '120.00', goods_unit: '袋' } }))
    return standIn({ code: 1, msg: '', data: { list: { data, total: count } } })
  })
}


async function openShop(query: Record<string, string> = { shop_id: '7' }) {
  const w = mount(ShopPage, { global: { components: { EmptyView } } })
  hooks.load.forEach((f) => f(query))
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  // The object is reactive so that a later change of userInfo can reach a page that is already
  // open.
  store.state = reactive({ userInfo: { user_id: 10001 }, accessToken: 't' })
  // The copy keeps SHOP unchanged even if the page writes to the detail it receives.
  detail.mockResolvedValue(standIn({ code: 1, msg: '', data: { detail: { ...SHOP } } }))
  ui.showToast.mockResolvedValue(undefined)
})

describe('shop page tabs', () => {
  it('pages the recommended goods, restarts at page 1 with all goods on "宝贝", and asks no page on "商家信息"', async () => {
    goodsServer(15, 25)
    const w = await openShop()
    expect(w.find('[data-test="shop-name"]').text()).toBe('丰收农资')
    expect(w.find('[data-test="goods-qty"]').text()).toBe('25件商品')
    await fire('bottom')
    // 10 rows from load plus 5 from page 2 reach the total of 15.
    expect(w.findAll('[data-test="shop-goods"]')).toHaveLength(15)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')

    await w.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    // Changing the tab replaces the 15 recommended rows with the first 10 of all goods.
    expect(w.findAll('[data-test="shop-goods"]')).toHaveLength(10)
    expect(w.find('[data-test="shop-goods"]').text()).toContain('¥120.00')

    // the merchant tab reloads all goods, but reaching its end asks nothing
    await w.find('[data-tab="2"]').trigger('click')
    await flushPromises()
    await fire('bottom')
    expect(w.find('[data-test="merchant"]').text()).toContain('企业名称：丰收农资')
    expect(w.find('[data-test="merchant"]').text()).toContain('法人：李四')
    // Four calls in all: the last comes from opening the merchant tab, and its bottom event adds
    // none even though 15 more goods remain.
    expect(goods.mock.calls.map((c) => c[0])).toEqual([
      { shop_id: '7', page: 1, is_shop_tj: 1 },
      { shop_id: '7', page: 2, is_shop_tj: 1 },
      { shop_id: '7', page: 1, is_shop_tj: 0 },
      { shop_id: '7', page: 1, is_shop_tj: 0 },
    ])

    await w.find('[data-tab="0"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="shop-goods"]').trigger('click')
    // The id 1-1 shows that going back to the first tab fetched the recommended list again.
    expect(navTo).toHaveBeenCalledWith('/pageMall/info/index?goodsType=0&goods_id=1-1')
  })

  it('a shop without recommended goods opens on the empty picture; a failed detail still lists goods', async () => {
    goodsServer(0, 3)
    // The rejection holds for one call, the one made on opening; the goods request does not depend
    // on it.
    detail.mockRejectedValueOnce({ code: 0, msg: '店铺不存在' })
    const w = await openShop()
    expect(w.find('[data-test="shop-name"]').text()).toBe('')
    expect(w.find('.empty-view').exists()).toBe(true)
    await w.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="shop-goods"]')).toHaveLength(3)
  })

  it('a slow page of the tab left behind is dropped', async () => {
    goodsServer(12, 3)
    const w = await openShop()
    let late!: (v: unknown) => void
    // Page 2 of the recommended tab is the next call and stays open. The tab change after it is
    // answered by goodsServer again.
    goods.mockImplementationOnce(() => standIn(new Promise((r) => (late = r))))
    await fire('bottom')
    await w.find('[data-tab="1"]').trigger('click')
    await flushPromises()
    late({ code: 1, data: { list: { data: [{ goods_id: 'stale' }, { goods_id: 'stale2' }], total: 12 } } })
    await flushPromises()
    // The late rows belong to the tab left behind, so neither replacing nor appending them is
    // allowed.
    expect(w.findAll('[data-test="shop-goods"]').map((c) => c.attributes('data-goods-id'))).toEqual(['0-1', '0-2', '0-3'])
  })
})

describe('shop follow and share', () => {
  it('flips after each reply, keeps the button busy until the toast closes, and keeps its text on failure', async () => {
    goodsServer(0, 0)
    focus.mockResolvedValue(standIn({ code: 1, msg: '', data: {} }))
    let closed!: () => void
    // The first toast is held open; later ones resolve at once through the default from
    // beforeEach.
    ui.showToast.mockReturnValueOnce(new Promise<void>((r) => (closed = r)))
    const w = await openShop()
    const btn = () => w.find('[data-test="focus"]')
    expect(btn().text()).toBe('+ 关注')
    await btn().trigger('click')
    await flushPromises()
    expect(focus).toHaveBeenCalledWith({ shop_id: '7' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
    expect(btn().text()).toBe('已关注')
    // A disabled attribute has an empty text as its value, so the check is whether it is present.
    expect(btn().attributes('disabled')).toBeDefined()
    closed()
    await flushPromises()
    expect(btn().attributes('disabled')).toBeUndefined()
    await btn().trigger('click')
    await flushPromises()
    expect(btn().text()).toBe('+ 关注')

    focus.mockRejectedValueOnce({ code: -1 })
    await btn().trigger('click')
    await flushPromises()
    // Two successful taps have brought the shop back to not followed, and the failed third one
    // must leave it there and free the button.
    expect(btn().text()).toBe('+ 关注')
    expect(btn().attributes('disabled')).toBeUndefined()
  })

  it('shares the shop id and the sharer, both encoded, with an empty referrer when signed out', async () => {
    goodsServer(0, 0)
    const w = await openShop({ shop_id: '7&x=1' })
    // Unencoded, the & and = in the id would add a parameter x to the link.
    expect(hooks.share[0]()).toEqual({ title: '禾岭', path: '/pageMall/shop/info?referee_id=10001&shop_id=7%26x%3D1' })
    store.state.userInfo = {}
    // The timeline share carries a query without a path. The access token is still set here, so
    // the sharer is taken from user_id and not from the token.
    expect(own<{ shareTimeline(): unknown }>(w).shareTimeline()).toEqual({ title: '禾岭', query: 'referee_id=&shop_id=7%26x%3D1' })
  })
})
