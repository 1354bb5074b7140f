/*
 * Covers four related goods pages: the supplies market, the specialty hall, the category list and
 * the wholesale mall. They share a category tree, sort buttons and paging but start with different
 * sort values and send different fields. The API modules are mocked as whole objects, so the tests
 * read the field records each page hands them. The opening query goes through a shared holder
 * object that the support module's load hook reads, which is why it is set before mounting. Most
 * steps tap an element, flush, and then compare the last record sent.
 */
import { describe, it, expect, vi, beforeEach, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

const goods = vi.hoisted(() => ({ list: vi.fn(), category: vi.fn() }))
const shop = vi.hoisted(() => ({ list: vi.fn() }))
const news = vi.hoisted(() => ({ getNews: vi.fn() }))
const util = vi.hoisted(() => ({ navTo: vi.fn() }))

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/api/goods', () => goods)
vi.mock('@/api/shop', () => shop)
vi.mock('@/api/news', () => news)
// The fixed user id is what the share paths below must carry as referee_id.
vi.mock('@/store', () => ({ useStore: () => ({ userInfo: { user_id: 10001 } }) }))
vi.mock('@/common/util', () => util)
vi.mock('@/common/afterLogin', () => ({ backOrHome: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/device', () => import('../../support/device'))

import { setStorageSync, removeStorageSync } from '@/platform/storage'
import Supplies from '@/pageHome/supplies/index.vue'
import Factory from '@/pageHome/factory/index.vue'
import Stair from '@/pageHome/supplies/stair.vue'
import Wholesale from '@/pageHome/supplies/shop.vue'
import { device } from '../../support/device'
import { clearPageHooks } from '../../support/events'
import { hooks, loads, setNavigationBarTitle } from '../../support/page'

// the query a page opens with, its bottom handlers, the share it gave last and the title it set
const h = {
  query: {} as Record<string, string>,
  bottom: hooks.bottom,
  // A getter, because a page registers its share handler only after this object exists; the last
  // one registered is taken, or null when there is none.
  get share() {
    return hooks.share.at(-1) ?? null
  },
  title: '',
}

/**
 * The first root is three levels deep and the second only two, so a tap at position 0 in two
 * columns picks 5 and then 51, while root 6 has the single child 61.
 */
const ROOTS = [
  { category_id: 5, name: '化肥', image_path: '/c5.png', child: [{ category_id: 51, name: '氮肥', child: [{ category_id: 511, name: '尿素' }] }] },
  { category_id: 6, name: '农药', image_path: '/c6.png', child: [{ category_id: 61, name: '杀虫剂' }] },
]
/**
 * The from argument continues the ids of an earlier page: goodsRows(3, 3) gives 3, 4 and 5.
 */
const goodsRows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: `g${from + i}`, goods_sku: { goods_price: '9.90', goods_unit: '袋' } }))
const page = (data: unknown[], total: number) => ({ code: 1, msg: '', data: { list: { data, total } } })
const stubs = { RecordView: true, QuickView: true, VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div><slot /></div>' } }

async function open(comp: Component, query: Record<string, string> = {}) {
  h.query = query
  const w = mount(comp, { global: { stubs } })
  await flushPromises()
  return w
}
/** The fields each call of a client operation was handed. */
const sent = (fn: Mock): Record<string, unknown>[] => fn.mock.calls.map((c) => c[0])
/**
 * The assertion on lastCall means that asking before a first request throws here instead of
 * comparing against undefined.
 */
const last = (fn: Mock): Record<string, unknown> => fn.mock.lastCall![0]
async function tap(w: VueWrapper, sel: string, i = 0) {
  await w.findAll(sel)[i].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  // Reads h.query at call time and hands out a copy, so a page that changes its query cannot alter
  // what the test set.
  loads.query = () => ({ ...h.query })
  // Taken again after the hooks were cleared, so that it refers to whatever array the support
  // module now uses.
  h.bottom = hooks.bottom
  h.title = ''
  // Keeps the title for the test to read and still returns a resolved promise, so callers can
  // await it as usual.
  setNavigationBarTitle.mockImplementation(({ title }) => ((h.title = title), Promise.resolve()))
  removeStorageSync('location')
  removeStorageSync('xcx_audit')
  // Two rows with a total of two: by default the first page is also the last, and paging tests
  // have to queue a larger total.
  goods.list.mockResolvedValue(page(goodsRows(2), 2))
  goods.category.mockResolvedValue({ code: 1, msg: '', data: { list: ROOTS } })
  shop.list.mockResolvedValue(page([], 0))
  news.getNews.mockResolvedValue({ code: 1, msg: '', data: { data: [{ id: 7, title: '玉米行情', summary: 's', image_path: '/n.png' }, { id: 8 }] } })
  // Opening the map fails by default, so the address test checks what was asked of the device
  // while the call itself is rejected.
  device.openLocation.mockRejectedValue({ errMsg: 'openLocation:fail not available' })
})

describe('supplies market', () => {
  it('first request, sort cycles, tab, tree confirm and reset each send the whole record in order', async () => {
    const w = await open(Supplies)
    expect(goods.category).toHaveBeenCalledWith({ stype: 2 })
    // Object.keys follows insertion order, so this comparison fixes the order of the fields as
    // well as their names.
    expect(Object.keys(last(goods.list))).toEqual(['category_id', 'page', 'shop_type', 'keywords', 'province_id', 'city_id', 'region_id', 'price_sort', 'distance_sort', 'location', 'is_focus'])
    expect(last(goods.list)).toMatchObject({ shop_type: 2, price_sort: '', distance_sort: '', location: '', is_focus: 0 })

    await w.get('.search-header__input').setValue('尿素') // typing alone sends nothing
    expect(goods.list).toHaveBeenCalledTimes(1)
    // The market starts with an empty price sort, and the first tap sends desc; three taps
    // therefore give desc, asc, desc. The slice below skips the opening request, and the typed
    // keyword goes along with the first tap.
    for (let i = 0; i < 3; i++) await tap(w, '[data-sort="价格"]')
    expect(sent(goods.list).slice(1).map((q) => [q.price_sort, q.distance_sort, q.keywords])).toEqual([['desc', '', '尿素'], ['asc', '', '尿素'], ['desc', '', '尿素']])

    setStorageSync('location', '113.6,34.7') // stored after opening: sent from the next refresh on
    await tap(w, '[data-tab="1"]')
    // The tab change starts again at page 1 but keeps the desc left by the third price tap.
    expect(last(goods.list)).toMatchObject({ is_focus: 1, page: 1, price_sort: 'desc', location: '113.6,34.7' })
    // Taken after the tab request as a baseline for the taps that must send nothing.
    const n = goods.list.mock.calls.length
    await tap(w, '[data-tab="1"]') // the active tab does nothing
    expect(goods.list).toHaveBeenCalledTimes(n)

    await tap(w, '[data-role="cate"]')
    await tap(w, '[data-col="1"] .cate-filter__item', 0)
    await tap(w, '[data-col="2"] .cate-filter__item', 0)
    expect(goods.list).toHaveBeenCalledTimes(n) // tree taps send nothing
    await tap(w, '.cate-filter__btn--ok')
    // Confirming sends the deepest chosen node, 51, not its root 5, and closes the panel.
    expect(last(goods.list)).toMatchObject({ category_id: 51, page: 1 })
    expect(w.find('[data-role="cate-drop"]').exists()).toBe(false)
    await tap(w, '[data-role="cate"]')
    await tap(w, '.cate-filter__btn--reset')
    // Reset clears the category alone; sort, keyword and tab stay as they were.
    expect(last(goods.list)).toMatchObject({ category_id: '', page: 1, price_sort: 'desc', keywords: '尿素', is_focus: 1 })
  })

  it('paging: bottom loads the next page only in "loadmore"; a failed page leaves the rows and asks nothing more', async () => {
    // Two rows of five leave the footer in "loadmore", the state in which the bottom may ask for
    // more.
    goods.list.mockResolvedValueOnce(page(goodsRows(2), 5))
    const w = await open(Supplies)
    expect(w.find('.empty-view').exists()).toBe(false)
    // Queued after the page has opened, so the failure meets page 2 and not the first request.
    goods.list.mockRejectedValueOnce({ code: 0, msg: 'x' })
    h.bottom.forEach((f) => f())
    h.bottom.forEach((f) => f()) // a second bottom before the reply asks nothing
    await flushPromises()
    expect(sent(goods.list).map((q) => q.page)).toEqual([1, 2])
    // The footer is now in the error state, and there the bottom must stay silent; only a tap on
    // the footer tries again.
    h.bottom.forEach((f) => f())
    await flushPromises()
    expect(goods.list).toHaveBeenCalledTimes(2)
    expect(w.findAll('.goods-card')).toHaveLength(2)
    expect(w.get('.load-more').attributes('data-state')).toBe('error')
    expect(w.get('.load-more').text()).toBe('加载失败，点击重试')
    // a tap asks the failed page again and its rows follow the first
    goods.list.mockResolvedValueOnce(page(goodsRows(3, 3), 5))
    await w.get('.load-more').trigger('click')
    await flushPromises()
    // The failed attempt did not use up its number: the retry asks page 2 again, and 2 + 3 rows
    // then reach the total of 5.
    expect(sent(goods.list).map((q) => q.page)).toEqual([1, 2, 2])
    expect(w.findAll('.goods-card').map((c) => c.attributes('data-goods-id'))).toEqual(['1', '2', '3', '4', '5'])
    expect(w.get('.load-more').attributes('data-state')).toBe('nomore')
  })

  it('review mode hides the microphone; a tile opens the category list with encoded query', async () => {
    setStorageSync('xcx_audit', '1')
    const w = await open(Supplies)
    expect(w.find('[data-role="mic"]').exists()).toBe(false)
    // Tile 1 is the second root, 农药 with id 6, whose name has to be encoded in the route.
    await tap(w, '.cate-tiles__tile', 1)
    expect(util.navTo).toHaveBeenCalledWith('/pageHome/supplies/stair?title=%E5%86%9C%E8%8D%AF&category_id=6&shop_type=2')
    expect(h.share!()).toEqual({ title: '禾岭', path: '/pageHome/supplies/index?referee_id=10001' })
  })
})

describe('specialty hall', () => {
  it('starts ascending on both sorts without is_focus; the first "距离" tap sends desc, reset keeps sorts', async () => {
    const w = await open(Factory)
    expect(goods.category).toHaveBeenCalledWith({ stype: 1 })
    expect(last(goods.list)).toMatchObject({ shop_type: 1, price_sort: 'asc', distance_sort: 'asc' })
    // The key has to be absent altogether; sending 0, as the market does, would fail.
    expect(last(goods.list)).not.toHaveProperty('is_focus')
    // Distance starts at asc here, so the first tap already flips it to desc, and the price sort
    // keeps its own value beside it.
    await tap(w, '[data-sort="距离"]')
    expect(last(goods.list)).toMatchObject({ price_sort: 'asc', distance_sort: 'desc' })
    await tap(w, '[data-role="cate"]')
    await tap(w, '.cate-filter__btn--reset')
    expect(last(goods.list)).toMatchObject({ category_id: '', price_sort: 'asc', distance_sort: 'desc' })
  })
})

describe('category goods list', () => {
  // Route category 6 matches the root at index 1, which has children; 99 matches no root, so
  // findIndex gives -1 and the second column stays empty.
  it.each([
    ['6', 1, ['61']],
    ['99', -1, []],
  ])('route category %s: preselected root %i; confirm and reset send the route category', async (cat, root, col2) => {
    const w = await open(Stair, { title: '农药', category_id: cat, shop_type: '3' })
    expect(h.title).toBe('农药')
    expect(goods.category).toHaveBeenCalledWith({ stype: '3' })
    // Route values are strings and are passed on unchanged, category and shop type alike.
    expect(sent(goods.list)[0]).toMatchObject({ category_id: cat, shop_type: '3', location: '' })
    await tap(w, '[data-role="cate"]')
    const marked = () => w.findAll('[data-col="1"] .cate-filter__item').findIndex((e) => e.classes('is-chosen'))
    const col2Ids = () => w.findAll('[data-col="2"] .cate-filter__item').map((e) => e.text())
    expect(marked()).toBe(root)
    if (root >= 0) {
      await tap(w, '[data-col="1"] .cate-filter__item', root) // the chosen root stays chosen
      expect(marked()).toBe(root)
      await tap(w, '.cate-filter__btn--ok')
      // After confirming, the id comes from the tree and is the number 6, whereas the opening
      // request and reset send the route's string.
      expect(last(goods.list).category_id).toBe(6)
      await tap(w, '[data-role="cate"]')
    }
    // Picks a different root and child first, so that the reset has something to undo: it must
    // return to the route category and mark that root again.
    await tap(w, '[data-col="1"] .cate-filter__item', 0)
    await tap(w, '[data-col="2"] .cate-filter__item', 0)
    await tap(w, '.cate-filter__btn--reset')
    expect(last(goods.list)).toMatchObject({ category_id: cat, page: 1 })
    await tap(w, '[data-role="cate"]')
    expect(marked()).toBe(root)
    expect(col2Ids().length ? ['61'] : []).toEqual(col2)
    // The shared path rebuilds the route from the opening query, so a category picked in the tree
    // does not leak into it.
    expect(h.share!()).toEqual({ title: '农药', path: `/pageHome/supplies/stair?referee_id=10001&category_id=${cat}&shop_type=3&title=%E5%86%9C%E8%8D%AF` })
  })
})

describe('wholesale mall', () => {
  it('tabs: rows emptied at once, shop fields sent, the category comes back with the sales tab', async () => {
    // Four tags are supplied because an outlet draws only the first three, and the coordinates are
    // strings as in the search fixtures.
    const shopRows = [{ shop_id: 9, shop_name: '丰收农资', tags: ['a', 'b', 'c', 'd'], distance_unit: '1.2km', address: '路1号', latitude: '34.7', longitude: '113.6' }]
    const w = await open(Wholesale)
    expect(last(goods.list)).toMatchObject({ shop_type: 3, price_sort: '', distance_sort: '' })
    expect(last(goods.list)).not.toHaveProperty('is_focus')
    expect(news.getNews).toHaveBeenCalledWith({ stype: 2 })
    expect(w.get('.quote__title').text()).toBe('玉米行情')
    await tap(w, '[data-role="more"]')
    expect(util.navTo.mock.calls).toEqual([['/pageHome/supplies/market/index']])

    // Root 6 is confirmed without a child, and this choice has to survive the visit to the outlets
    // tab.
    await tap(w, '[data-role="cate"]')
    await tap(w, '[data-col="1"] .cate-filter__item', 1)
    await tap(w, '.cate-filter__btn--ok')
    await w.get('.search-header__input').setValue('种子')

    let release!: (v: unknown) => void
    // The reply is held back, so the absence of goods cards right after the tap shows that the
    // rows go with the switch and not with the answer.
    shop.list.mockReturnValueOnce(new Promise((r) => { release = r }))
    await w.get('[data-tab="1"]').trigger('click')
    expect(w.findAll('.goods-card')).toHaveLength(0)
    // Compared exactly: the outlet request carries no category or sort fields, and both
    // coordinates are empty because no location is stored.
    expect(last(shop.list)).toEqual({ keywords: '种子', page: 1, longitude: '', latitude: '', list_rows: 10 })
    release(page(shopRows, 1))
    await flushPromises()
    expect(w.findAll('.outlet__tag').map((t) => t.text())).toEqual(['a', 'b', 'c'])
    await tap(w, '[data-role="address"]')
    // The map call receives numbers, although the row delivered the coordinates as text.
    expect(device.openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 34.7, longitude: 113.6 }))
    expect(util.navTo).toHaveBeenCalledTimes(1) // the address line does not open the shop too

    await tap(w, '[data-tab="0"]')
    // Category 6 was not sent to the outlets but was kept, and it returns with the keyword once
    // the sales tab asks again.
    expect(last(goods.list)).toMatchObject({ category_id: 6, keywords: '种子', page: 1 })
  })

  it('a goods reply arriving after the switch to the outlets is dropped', async () => {
    let late!: (v: unknown) => void
    // Queued before opening, because the held reply has to meet the page's very first goods
    // request.
    goods.list.mockReturnValueOnce(new Promise((r) => { late = r }))
    setStorageSync('location', '113.6,34.7')
    const w = await open(Wholesale)
    shop.list.mockResolvedValueOnce(page([{ shop_id: 1, shop_name: 's' }], 1))
    await tap(w, '[data-tab="1"]')
    // The stored text is split at the comma with the longitude first: "113.6,34.7" gives 113.6 and
    // 34.7.
    expect(last(shop.list)).toMatchObject({ longitude: '113.6', latitude: '34.7' })
    late(page(goodsRows(3), 3))
    await flushPromises()
    // The three late goods rows must not replace or join the outlet list, which keeps its single
    // row.
    expect(w.findAll('.outlet')).toHaveLength(1)
  })
})
