/*
 * Drives the results page through its eight tabs, with the request function as the single point
 * where replies are supplied and questions are read back. The page's API layer stays real, so the
 * assertions cover the URL, method and whole field record that reach the client. By default a
 * fixture table answers by URL, and single tests queue failures, further pages or held promises
 * over it. Opening means mounting and then calling the load handlers with the search text, after
 * which the tests tap, flush pending promises and look at the last request and the drawn cards.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
vi.mock('@/platform/device', () => import('../../support/device'))
// every operation reaches the server through this one function
const server = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request: server.request }))
// The stub exposes an inert _open so that the page's ref stays callable, and it declares
// recordComplete so that a test can emit a voice result.
vi.mock('@/components/record/appIndex.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'RecordView', emits: ['recordComplete'], setup: (_p, { expose }) => (expose({ _open: () => {} }), () => h('i')) }) }
})
// the offer and life-service cards are their own module's business: here only what they are handed
vi.mock('@/pageHome/search/components/exchangeView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: ['list', 'exchangeType'], setup: (p) => () => h('div', { class: 'ex-stub', 'data-type': p.exchangeType }, (p.list as { title: string }[]).map((r) => h('i', { class: 'row' }, r.title))) }) }
})
vi.mock('@/pageHome/search/components/lifeView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // The pictures are written into an attribute as JSON, since an attribute carries text only; the
  // test parses them back to compare structure.
  return { default: defineComponent({ props: ['list'], setup: (p) => () => h('div', { class: 'life-stub', 'data-imags': JSON.stringify((p.list as { imags: unknown }[]).map((r) => r.imags)) }) }) }
})

import { setStorageSync } from '@/platform/storage'
import ResultsPage from '@/pageHome/search/list.vue'
import EmptyView from '@/components/EmptyView.vue'
import { ui } from '../../support/ui'
import { device } from '../../support/device'
import { hooks as pageHooks, stopPullDownRefresh } from '../../support/page'

// the page's handlers as the stand-in keeps them, and the end of a pull
const hooks = { bottom: pageHooks.bottom, pull: pageHooks.pull, load: pageHooks.load, stop: stopPullDownRefresh }

type Reply = { code: number; msg: string; data: unknown }
/**
 * The two helpers mirror two reply shapes, rows under data.list.data here and under data.data in
 * plainList. Leaving total out makes it equal to the row count, so one page is the complete
 * result.
 */
const pageList = (rows: object[], total = rows.length): Reply => ({ code: 1, msg: '', data: { list: { data: rows, total } } })
const plainList = (rows: object[], total = rows.length): Reply => ({ code: 1, msg: '', data: { data: rows, total } })

/**
 * Keyed by the exact URL the client asks. The second service row has no cert_path on purpose, and
 * the shop coordinates are strings, which the page has to turn into numbers for the map.
 */
const ROWS: Record<string, object[]> = {
  'news/getList': [{ id: 7, title: '春耕', summary: '摘要', image_path: 'a.png' }],
  'Goods/getList': [{ goods_id: 3, goods_name: '复合肥', goods_sku: { goods_price: '88.00', goods_unit: '袋' } }],
  'exchange/lists': [{ id: 11, title: '旋耕服务' }],
  'used/lists': [{ id: 12, title: '二手拖拉机' }],
  'service/lists': [{ id: 21, title: '电工', user_path: 'u.png', cert_path: 'c.png' }, { id: 22, title: '木工', user_path: 'v.png' }],
  'shop/lists': [{ shop_id: 5, shop_name: '绿丰农资', phone: '13800138000', address: '城东路1号', latitude: '23.1', longitude: '113.3' }],
}
const PAGE_LIST_URLS = new Set(['Goods/getList', 'shop/lists'])

function answerAll(): void {
  // ROWS is looked up when a request arrives, not when the mock is installed, so a row pushed
  // during a test still appears in later replies.
  server.request.mockImplementation(async ({ url }: { url: string }) => (PAGE_LIST_URLS.has(url) ? pageList(ROWS[url]) : plainList(ROWS[url])))
}

async function openPage(search = '玉米') {
  const w = mount(ResultsPage, { global: { components: { EmptyView } } })
  // The search text arrives through the load handlers, so these must run after mounting has
  // registered them; the flush then lets the first reply be drawn.
  hooks.load.forEach((f) => f({ search }))
  await flushPromises()
  return w
}
// what was asked, without the reply schema the client hands along
const lastCall = () => {
  // The schema is split off so that the remaining url, method and data can be compared exactly.
  const { reply: _schema, ...asked } = server.request.mock.calls.at(-1)![0]
  return asked
}
const tabs = (w: VueWrapper) => w.findAll('.search-list__tab')
const sortEntry = (w: VueWrapper, key: string) => w.find(`.sort-bar__entry[data-key="${key}"]`)
/**
 * The record common to the tabs' requests. Its total of 10 is not taken from a reply: tabs opened
 * after the news reply, whose total is 1, are still expected to send 10.
 */
const BASE = { keywords: '玉米', page: 1, total: 10, list_rows: 20, sort: '', sale_sort: '', price_sort: '' }

beforeEach(() => {
  vi.clearAllMocks()
  // Shortening the arrays keeps them the same objects that the support module fills; assigning new
  // ones would cut the aliases above.
  hooks.bottom.length = 0
  hooks.pull.length = 0
  hooks.load.length = 0
  localStorage.clear()
  // Installed afresh for each test because some replace or reset the implementation, and that
  // would otherwise carry over.
  answerAll()
})

describe('search results tabs', () => {
  it('opens on "资讯" asking news with stype 1 and the whole request record', async () => {
    const w = await openPage()
    expect(server.request).toHaveBeenCalledTimes(1)
    expect(lastCall()).toEqual({ url: 'news/getList', method: 'GET', data: { ...BASE, stype: 1 } })
    expect(tabs(w).map((t) => t.text())).toEqual(['资讯', '厂家货', '农资', '积分商城', '农业服务', '生活服务', '二手货', '店铺'])
    expect(tabs(w)[0].classes()).toContain('is-active')
    expect(w.find('.info-card__title').text()).toBe('春耕')
    expect(w.find('.sort-bar').exists()).toBe(false)
  })

  // Tabs 1, 2 and 3 share one URL and differ only in shop_type, and the :not() in the selector
  // keeps the points grid from passing as the ordinary one. The last column tells whether the sort
  // bar is drawn, which holds for these three goods tabs only.
  it.each([
    [0, 'news/getList', 'GET', { stype: 1 }, '.info-card', false],
    [1, 'Goods/getList', 'POST', { shop_type: 1 }, '.goods-grid:not(.goods-grid--points) .goods-card', true],
    [2, 'Goods/getList', 'POST', { shop_type: 2 }, '.goods-grid:not(.goods-grid--points) .goods-card', true],
    [3, 'Goods/getList', 'POST', { shop_type: 4 }, '.goods-grid--points .goods-card', true],
    [4, 'exchange/lists', 'GET', { size: 20 }, '.ex-stub[data-type="1"] .row', false],
    [5, 'service/lists', 'POST', { size: 20 }, '.life-stub', false],
    [6, 'used/lists', 'GET', { size: 20 }, '.ex-stub[data-type="2"] .row', false],
    [7, 'shop/lists', 'POST', {}, '.shop-card', false],
  ])('tab %i asks %s (%s) with its fields and draws its card', async (index, url, method, extra, card, sortable) => {
    const w = await openPage()
    await tabs(w)[index].trigger('click')
    await flushPromises()
    // An exact comparison, so a field left over from another tab fails it: the shop row adds
    // nothing, and a stype of 1 carried over from news would show up.
    expect(lastCall()).toEqual({ url, method, data: { ...BASE, ...extra } })
    expect(w.find(card).exists()).toBe(true)
    expect(w.find('.sort-bar').exists()).toBe(sortable)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
  })

  it('gives each life-service row its two pictures, the second without an address when there is no certificate', async () => {
    const w = await openPage()
    await tabs(w)[5].trigger('click')
    await flushPromises()
    expect(JSON.parse(w.find('.life-stub').attributes('data-imags')!)).toEqual([
      [{ file_path: 'u.png' }, { file_path: 'c.png' }],
      [{ file_path: 'v.png' }, { file_path: '' }],
    ])
  })

  it('drops a late reply of the tab the user has left', async () => {
    const w = await openPage()
    let lateGoods!: (r: Reply) => void
    // The promise executor runs as soon as the request is made, so lateGoods is assigned by the
    // time the goods tab has asked, and the reply stays open until the test calls it.
    server.request.mockImplementationOnce(() => new Promise((r) => (lateGoods = r)))
    await tabs(w)[1].trigger('click')
    await tabs(w)[7].trigger('click')
    await flushPromises()
    expect(w.findAll('.shop-card')).toHaveLength(1)
    // One row with a total of 50 is chosen to be visible if accepted: a goods card would be drawn
    // and the footer would no longer read "nomore".
    lateGoods(pageList([{ goods_id: 99, goods_name: '迟到' }], 50))
    await flushPromises()
    expect(w.findAll('.shop-card')).toHaveLength(1)
    expect(w.find('.goods-card').exists()).toBe(false)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
  })

  it('searches the typed text with the keyboard key and with the button, and the voice text at once', async () => {
    const w = await openPage()
    await w.find('input').setValue('化肥')
    // On this page the Enter key does search, unlike on the search entry page, where only the
    // button does.
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(lastCall().data.keywords).toBe('化肥')
    await w.find('input').setValue('种子')
    await w.find('.search-bar__btn').trigger('click')
    await flushPromises()
    expect(lastCall().data.keywords).toBe('种子')
    w.findComponent({ name: 'RecordView' }).vm.$emit('recordComplete', '农药')
    await flushPromises()
    // The voice text starts at page 1 and keeps stype 1, so it searches within the tab that is
    // open.
    expect(lastCall().data).toMatchObject({ keywords: '农药', page: 1, stype: 1 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('农药')
  })
})

describe('search results sorting', () => {
  type Sent = Partial<Record<'sort' | 'sale_sort' | 'price_sort', string>>
  // Taps are given as keys in order. A first tap on a key sends asc and each further tap on it
  // flips the direction, so three sales taps run asc, desc, asc. Moving to another key empties the
  // former one, and coming back to it starts with asc.
  it.each<[string, string[], Sent]>([
    ['综合 first sends sort asc', ['sort'], { sort: 'asc' }],
    ['销量 three times alternates', ['sale_sort', 'sale_sort', 'sale_sort'], { sale_sort: 'asc' }],
    ['销量 twice ends desc', ['sale_sort', 'sale_sort'], { sale_sort: 'desc' }],
    ['价格 after 销量 starts asc and empties 销量', ['sale_sort', 'sale_sort', 'price_sort'], { price_sort: 'asc' }],
    ['back to 综合 after 价格 desc', ['price_sort', 'price_sort', 'sort'], { sort: 'asc' }],
  ])('%s', async (_name, taps, sent) => {
    const w = await openPage()
    await tabs(w)[2].trigger('click')
    // Replies are not awaited between taps, so the direction has to advance with the tap itself
    // and not with the answer to it.
    for (const key of taps) await sortEntry(w, key).trigger('click')
    await flushPromises()
    // The three sort fields start out empty and the spread overrides the expected one, so each
    // case also proves that the other two were cleared.
    expect(lastCall().data).toMatchObject({ sort: '', sale_sort: '', price_sort: '', ...sent, shop_type: 2, page: 1 })
  })

  it('marks the tapped entry and its arrow, and keeps the keys when moving to the shop tab', async () => {
    const w = await openPage()
    await tabs(w)[2].trigger('click')
    await sortEntry(w, 'price_sort').trigger('click')
    await sortEntry(w, 'price_sort').trigger('click')
    await flushPromises()
    expect(sortEntry(w, 'price_sort').classes()).toContain('is-on')
    expect(sortEntry(w, 'sort').classes()).not.toContain('is-on')
    // The second tap made the price desc, so the down arrow is lit and the up arrow is not.
    expect(sortEntry(w, 'price_sort').find('.sort-bar__down').classes()).toContain('is-on')
    expect(sortEntry(w, 'price_sort').find('.sort-bar__up').classes()).not.toContain('is-on')
    await tabs(w)[7].trigger('click')
    await flushPromises()
    // The shop tab draws no sort bar, yet its request still carries the chosen price_sort; leaving
    // the goods tabs does not reset the keys.
    expect(lastCall()).toMatchObject({ url: 'shop/lists', data: { price_sort: 'desc', sale_sort: '', sort: '' } })
    expect(w.find('.sort-bar').exists()).toBe(false)
  })
})

describe('search results paging, pull-down and failures', () => {
  it('pages on at the bottom while more are to come; pull-down starts again and stops its spinner', async () => {
    // Drops the table answers, leaving exactly the three queued replies: two rows of three, the
    // third row, then a refresh with one.
    server.request.mockReset()
    server.request
      .mockResolvedValueOnce(plainList([{ id: 1 }, { id: 2 }], 3))
      .mockResolvedValueOnce(plainList([{ id: 3 }], 3))
      .mockResolvedValueOnce(plainList([{ id: 1 }], 1))
    const w = await openPage()
    // The first load ends with a stop call as well, so the pull-down below has to bring the count
    // to two.
    expect(hooks.stop).toHaveBeenCalledTimes(1)
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    expect(lastCall().data.page).toBe(2)
    expect(w.findAll('.info-card')).toHaveLength(3)
    // Three of three rows are in, so this second bottom must ask nothing and the request count
    // stays at two.
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    expect(server.request).toHaveBeenCalledTimes(2)
    hooks.pull.forEach((f) => f())
    await flushPromises()
    expect(lastCall().data.page).toBe(1)
    expect(w.findAll('.info-card')).toHaveLength(1)
    expect(hooks.stop).toHaveBeenCalledTimes(2)
  })

  it('no match: the empty picture without text and no footer', async () => {
    // Replaces the table for the whole test, so that whichever request the page makes finds
    // nothing.
    server.request.mockResolvedValue(plainList([], 0))
    const w = await openPage('没有的东西')
    expect(w.find('.empty-view').exists()).toBe(true)
    expect(w.find('.empty-view__text').exists()).toBe(false)
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('a failed refresh empties the list at once, asks nothing more at the bottom and still ends the pull-down', async () => {
    const w = await openPage()
    // Fails the next request alone. The table answers again after it, so a wrong request at the
    // bottom would succeed and be counted.
    server.request.mockRejectedValueOnce({ code: 0, msg: '网络错误' })
    hooks.pull.forEach((f) => f())
    // Read before any flush: the rows must go in the same step as the pull, not once the failure
    // has come back.
    expect(w.vm.list).toHaveLength(0)
    await flushPromises()
    expect(w.findAll('.info-card')).toHaveLength(0)
    expect(w.find('.empty-view').exists()).toBe(true)
    expect(hooks.stop).toHaveBeenCalledTimes(2)
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    // The two requests are the opening one and the failed refresh. A failure must not leave the
    // footer in a state where the bottom asks on.
    expect(server.request).toHaveBeenCalledTimes(2)
  })

  it('hides the microphone in review mode', async () => {
    setStorageSync('xcx_audit', 1)
    const w = await openPage()
    expect(w.find('.search-bar__mic').exists()).toBe(false)
  })
})

describe('result cards', () => {
  // The same goods row opens with goodsType 0 from an ordinary tab and 1 from the points tab. The
  // strings are compared whole, so the order of the query fields counts too.
  it.each([
    [0, '.info-card', '/pageHome/information/info?id=7'],
    [1, '.goods-card', '/pageMall/info/index?goods_id=3&goodsType=0'],
    [3, '.goods-card', '/pageMall/info/index?goodsType=1&goods_id=3'],
    [7, '.shop-card', '/pageMall/shop/info?shop_id=5'],
  ])('tab %i: a tap on %s opens %s', async (index, card, url) => {
    const w = await openPage()
    await tabs(w)[index].trigger('click')
    await flushPromises()
    await w.find(card).trigger('click')
    expect(util.navTo).toHaveBeenCalledWith(url)
  })

  it('points goods read their price in 农币; goods without a sku show no price row', async () => {
    // The fixture array is shared by the tests in this file, so the finally block removes the
    // extra row even when an expectation throws.
    ROWS['Goods/getList'].push({ goods_id: 4, goods_name: '无规格' })
    try {
      const w = await openPage()
      await tabs(w)[3].trigger('click')
      await flushPromises()
      const cards = w.findAll('.goods-card')
      expect(cards[0].find('.goods-card__price').text()).toBe('88.00农币')
      expect(cards[1].find('.goods-card__price-row').exists()).toBe(false)
      expect(cards[1].find('.goods-card__name').text()).toBe('无规格')
    } finally {
      ROWS['Goods/getList'].pop()
    }
  })

  it.each([
    ['.shop-card__phone', 'callPhone', '请先开启电话权限', () => device.makePhoneCall, { phoneNumber: '13800138000' }],
    ['.shop-card__address', 'authLocation', '请先开启定位权限', () => device.openLocation, { latitude: 23.1, longitude: 113.3, name: '绿丰农资', address: '城东路1号' }],
  ])('shop row %s: without "%s" a dialog offers the settings; with it the facility is used, never the shop page', async (row, flag, text, facility, args) => {
    // The facility column holds functions, so the device mock is looked up when the test runs
    // rather than while the table is built.
    const w = await openPage()
    await tabs(w)[7].trigger('click')
    await flushPromises()
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find(row).trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: text })
    expect(facility()).not.toHaveBeenCalled()
    // The full call list is compared: confirming leads to the settings page, and the tap on the
    // inner row must not bubble into opening the shop.
    expect(util.navTo.mock.calls).toEqual([['/pageUser/set/system/index']])

    // The flag is stored while the page is already open, so it has to be read at the tap and not
    // kept from mounting.
    setStorageSync(flag, 1)
    await w.find(row).trigger('click')
    await flushPromises()
    expect(facility()).toHaveBeenCalledWith(args)
    // Still the one call from the settings dialog, so the second tap opened neither the settings
    // nor the shop.
    expect(util.navTo).toHaveBeenCalledTimes(1)
  })
})
