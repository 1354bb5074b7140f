import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
const store = vi.hoisted(() => ({ state: {} as { cityName?: string; userInfo?: Record<string, unknown> } }))
vi.mock('@/store', () => ({ useStore: () => store.state }))
// the factories stay real: the launch page's quiet requests are built from them
vi.mock('@/api/news', async (orig) => ({
  createNewsApi: (await orig<typeof import('@/api/news')>()).createNewsApi,
  getBanner: vi.fn(),
  getNews: vi.fn(),
  getNewOrder: vi.fn(),
}))
vi.mock('@/api/goods', async (orig) => ({ createGoodsApi: (await orig<typeof import('@/api/goods')>()).createGoodsApi, list: vi.fn() }))
vi.mock('@/api/system', () => ({ appUpdata: vi.fn() }))
vi.mock('@/common/util', () => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', () => import('../../support/router'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/config', async (orig) => {
  const real = await orig<typeof import('@/config')>()
  return { ...real, settings: { ...real.settings, iosStoreUrl: 'https://apps.example.com/app/id42' } }
})

import { getBanner, getNewOrder, getNews } from '@/api/news'
import { list as goodsList } from '@/api/goods'
import { appUpdata } from '@/api/system'
import { navTo } from '@/common/util'
import { navigateTo } from '@/platform/router'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import HomeTab from '@/pages/index/index.vue'
import { NETWORK_TOAST } from '@/pages/index/components/useHomeData'
import { prefetchHomeSequence, resetHomePrefetch } from '@/api/homeSequence'
import type { RequestFn, RequestOptions } from '@/api/types'
import type { Standins } from '@/platform/device'
import { own, standIn } from '../../support/mount'
import { hooks, setTabBarItem } from '../../support/page'

// page events of the tab, fired by hand
const page = { ...hooks, setTabBarItem }

const ok = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
const fail = () => Promise.reject({ code: 0, msg: '网络错误' })

const BANNERS = [{ image_path: 'b/1.png', path: '/pageHome/supplies/index', link_type: 1 }]
const NEWS = [{ id: 7, title: '春耕', summary: '要点', image_path: 'n/7.png' }]
const AD = [{ image_path: 'ad/1.png', path: '/pages/mall/index', link_type: 2 }]
const GOODS = [
  { goods_id: 3, goods_name: '复合肥', goods_image: 'g/3.png', goods_sku: { goods_price: '128.00', goods_unit: '袋' } },
  { goods_id: 4, goods_name: '种子', goods_image: 'g/4.png' },
]
const ORDERS = [{ order_no: 'A1', goods_name: '复合肥', user: { avatar_url: 'a.png', nickname: '老王' } }]

const banner = vi.mocked(getBanner)
const news = vi.mocked(getNews)
const ticker = vi.mocked(getNewOrder)
const goods = vi.mocked(goodsList)
const app = vi.mocked(appUpdata)
const toast = vi.mocked(showToast)

function serve({ popup = AD as unknown[] } = {}) {
  banner.mockImplementation(standIn(((d: { stype: number }) => ok(d.stype === 3 ? BANNERS : popup))))
  news.mockImplementation(standIn((() => ok(NEWS))))
  goods.mockImplementation(standIn((() => ok({ list: { data: GOODS, total: 2 } }))))
  ticker.mockImplementation(standIn((() => ok(ORDERS))))
}

function standins(patch: Record<string, unknown>) {
  window.__HELING_STANDINS__ = standIn<Standins>({ network: 'wifi', ...patch })
}

/** Mounts the tab and runs load, then the first show (as the page host does). */
async function openTab() {
  const w = mount(HomeTab, {
    global: {
      stubs: {
        aiView: { template: '<div data-test="ai-button" />', methods: { prepareRecorder: vi.fn() } },
        QuickView: { template: '<div />', methods: { _open: vi.fn() } },
      },
    },
  })
  page.load.forEach((fn) => fn({}))
  page.show.forEach((fn) => fn())
  await flushPromises()
  return w
}

const calls = () => [
  ...banner.mock.invocationCallOrder.map((n, i) => [n, `banner:${banner.mock.calls[i][0].stype}`] as const),
  ...news.mock.invocationCallOrder.map((n) => [n, 'news'] as const),
  ...goods.mock.invocationCallOrder.map((n) => [n, 'goods'] as const),
]
  .sort((a, b) => a[0] - b[0])
  .map((c) => c[1])

beforeEach(() => {
  for (const list of [page.load, page.show, page.hide, page.ready, page.unload, page.scroll, page.share]) list.length = 0
  clearStorageSync()
  setStorageSync('xcx_audit', 0)
  setStorageSync('recordaudio', 1)
  store.state = reactive({ cityName: '', userInfo: {} })
  standins({})
  serve()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2024, 4, 20, 10, 0, 0))
})
afterEach(() => {
  resetHomePrefetch()
  vi.useRealTimers()
  vi.clearAllMocks()
  delete window.__HELING_STANDINS__
  document.body.innerHTML = ''
})

describe('home tab load sequence', () => {
  it('loads banners, news, popup, then one page of goods; shows them and the ticker', async () => {
    const w = await openTab()
    expect(calls()).toEqual(['banner:3', 'news', 'banner:1', 'goods'])
    expect(news).toHaveBeenCalledWith({ is_tj: 1, stype: 1, size: 10 })
    expect(goods).toHaveBeenCalledWith({ page: 1, shop_type: 2, is_tj: 1, size: 8 })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(ticker).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test="banner"]')).toHaveLength(1)
    expect(w.findAll('[data-test="news"]')).toHaveLength(1)
    expect(w.get('[data-test="ticker"]').text()).toContain('老王购买了：复合肥')
    // an item without a sku has no price row
    const cards = w.findAll('[data-test="goods"]')
    expect(cards.map((c) => c.find('[data-test="price"]').exists())).toEqual([true, false])
    expect(cards[0].text()).toContain('¥128.00')
    expect(w.get('[data-test="city-chip"]').text()).toBe('全国')
    expect(toast).not.toHaveBeenCalled()

    // goods and news open their pages with encoded ids; the chip does not also open the search
    await cards[0].trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/pageMall/info/index?goods_id=3&goodsType=0')
    await w.get('[data-test="news"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/pageHome/information/info?id=7')
    vi.mocked(navTo).mockClear()
    await w.get('[data-test="city-chip"]').trigger('click')
    expect(vi.mocked(navTo).mock.calls).toEqual([['/pageHome/city/index']])

    // later shows ask the ticker only
    page.show.forEach((fn) => fn())
    await flushPromises()
    expect(ticker).toHaveBeenCalledTimes(2)
    expect(banner).toHaveBeenCalledTimes(2)
  })

  it('a failing carousel request shows the network toast and retries every five seconds until it succeeds', async () => {
    banner.mockImplementationOnce(fail).mockImplementationOnce(fail)
    await openTab()
    expect(calls()).toEqual(['banner:3'])
    expect(toast).toHaveBeenLastCalledWith({ title: NETWORK_TOAST, icon: 'none', mask: true })

    await vi.advanceTimersByTimeAsync(4999)
    expect(banner).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(banner).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenCalledTimes(2)

    await vi.advanceTimersByTimeAsync(5000)
    expect(calls()).toEqual(['banner:3', 'banner:3', 'banner:3', 'news', 'banner:1', 'goods'])
    // loaded: no more retries
    await vi.advanceTimersByTimeAsync(20000)
    expect(banner).toHaveBeenCalledTimes(4)
  })

  it('a failed goods request leaves the grid and hides the loading indicator, without retry', async () => {
    goods.mockImplementation(fail)
    const w = await openTab()
    expect(w.findAll('[data-test="goods"]')).toHaveLength(0)
    expect(hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20000)
    expect(goods).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('starting without a connection: the first show asks the ticker, nothing loads until the device reports a network', async () => {
    standins({ network: 'none' })
    await openTab()
    expect(ticker).toHaveBeenCalledTimes(1)
    expect(banner).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()

    window.__HELING_STANDINS_API__!.setNetwork('wifi')
    await flushPromises()
    expect(calls()).toEqual(['banner:3', 'news', 'banner:1', 'goods'])
  })

  it('unload stops the pending retry', async () => {
    banner.mockImplementation(fail)
    await openTab()
    page.unload.forEach((fn) => fn())
    await vi.advanceTimersByTimeAsync(30000)
    expect(banner).toHaveBeenCalledTimes(1)
  })
})

describe('the first load sequence asked ahead by the launch page', () => {
  /** The quiet requests of the launch page: each answered by hand, in the order asked. */
  function quietServer() {
    const asked: { op: string; data: Record<string, unknown>; answer: (ok: boolean) => void }[] = []
    const replies: Record<string, unknown> = { 'Banner/getList:3': BANNERS, 'news/getList': NEWS, 'Banner/getList:1': AD, 'Goods/getList': { list: { data: GOODS, total: 2 } } }
    const quiet = (opts: RequestOptions) =>
      new Promise<unknown>((resolve, reject) => {
        const data = opts.data ?? {}
        const key = opts.url === 'Banner/getList' ? `${opts.url}:${data.stype}` : opts.url
        asked.push({ op: key, data, answer: (ok) => (ok ? resolve({ code: 1, msg: '', data: replies[key] }) : reject({ code: 0, msg: '网络错误' })) })
      })
    return { asked, quiet: standIn<RequestFn>(quiet) }
  }

  it('asks the four steps one after another, and the home shows their replies without asking again', async () => {
    const srv = quietServer()
    prefetchHomeSequence(srv.quiet)
    // each step leaves only once the one before has answered
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      expect(srv.asked).toHaveLength(i + 1)
      srv.asked[i].answer(true)
    }
    expect(srv.asked.map((a) => a.op)).toEqual(['Banner/getList:3', 'news/getList', 'Banner/getList:1', 'Goods/getList'])
    expect(srv.asked[1].data).toEqual({ is_tj: 1, stype: 1, size: 10 })
    expect(srv.asked[3].data).toEqual({ page: 1, shop_type: 2, is_tj: 1, size: 8 })

    const w = await openTab()
    expect(calls()).toEqual([])
    expect(w.findAll('[data-test="banner"]')).toHaveLength(1)
    expect(w.findAll('[data-test="news"]')).toHaveLength(1)
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
    // the popup rule ran on the reply handed over: today's advertisement is stamped
    expect(getStorageSync('ggTime')).toBe(Date.now())
    // the ticker is the show's own, never asked ahead
    expect(ticker).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()

    // a later sequence (a city chosen) asks the ordinary way
    await w.vm.getInit()
    await flushPromises()
    expect(calls()).toEqual(['banner:3', 'news', 'banner:1', 'goods'])
  })

  it('the home waits for a step still on its way and takes it when it lands', async () => {
    const srv = quietServer()
    prefetchHomeSequence(srv.quiet)
    await flushPromises()
    srv.asked[0].answer(true)
    await flushPromises()
    const w = await openTab()
    expect(w.findAll('[data-test="banner"]')).toHaveLength(1)
    expect(w.findAll('[data-test="news"]')).toHaveLength(0)
    for (let i = 1; i < 4; i++) {
      srv.asked[i].answer(true)
      await flushPromises()
    }
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
    expect(calls()).toEqual([])
    expect(srv.asked).toHaveLength(4)
  })

  it.each([
    ['the carousel', 0, ['banner:3', 'news', 'banner:1', 'goods']],
    ['the news', 1, ['news', 'banner:1', 'goods']],
    ['the popup', 2, ['banner:1', 'goods']],
    ['the goods', 3, ['goods']],
  ])('a failure of %s asked ahead says nothing; the home asks that step and the rest itself', async (_name, failAt, homeAsks) => {
    const srv = quietServer()
    prefetchHomeSequence(srv.quiet)
    for (let i = 0; i <= failAt; i++) {
      await flushPromises()
      srv.asked[i].answer(i < failAt)
    }
    await flushPromises()
    // nothing after the failed step was asked ahead
    expect(srv.asked).toHaveLength(failAt + 1)
    const w = await openTab()
    expect(calls()).toEqual(homeAsks)
    expect(w.findAll('[data-test="banner"]')).toHaveLength(1)
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('the home\'s own retry after a failure still follows the ordinary rule', async () => {
    const srv = quietServer()
    prefetchHomeSequence(srv.quiet)
    await flushPromises()
    srv.asked[0].answer(false)
    banner.mockImplementationOnce(fail)
    await openTab()
    expect(calls()).toEqual(['banner:3'])
    expect(toast).toHaveBeenLastCalledWith({ title: NETWORK_TOAST, icon: 'none', mask: true })
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls()).toEqual(['banner:3', 'banner:3', 'news', 'banner:1', 'goods'])
  })

  it('without a network nothing is asked ahead', async () => {
    standins({ network: 'none' })
    const srv = quietServer()
    prefetchHomeSequence(srv.quiet)
    await flushPromises()
    expect(srv.asked).toHaveLength(0)
  })
})

describe('popup advertisement, once a calendar day', () => {
  const yesterdayLate = new Date(2024, 4, 19, 23, 59, 59).getTime()
  const todayMidnight = new Date(2024, 4, 20, 0, 0, 0).getTime()
  it.each([
    ['never opened', undefined, true],
    ['opened yesterday 23:59:59', yesterdayLate, true],
    ['opened today at 00:00', todayMidnight, false],
    ['opened earlier today', todayMidnight + 3600_000, false],
  ])('%s', async (_name, stored, opens) => {
    if (stored !== undefined) setStorageSync('ggTime', stored)
    const w = await openTab()
    expect(own(w).ggShow).toBe(opens)
    expect(getStorageSync('ggTime')).toBe(opens ? Date.now() : stored)
  })

  it('a reload on the same day (city chosen below) refreshes the advertisement but does not open it again', async () => {
    const w = await openTab()
    const vm = w.vm
    expect(vm.ggShow).toBe(true)
    // the tap closes it and follows the link as a tab switch
    await (document.body.querySelector('[data-test="ad-img"]') as HTMLElement).click()
    await flushPromises()
    expect(vm.ggShow).toBe(false)
    expect(navTo).toHaveBeenLastCalledWith('/pages/mall/index', { type: 'tab' })

    const first = getStorageSync('ggTime')
    vi.setSystemTime(new Date(2024, 4, 20, 18, 0, 0))
    banner.mockClear()
    await vm.getInit()
    await flushPromises()
    expect(news).toHaveBeenCalledTimes(2)
    expect(goods).toHaveBeenCalledTimes(2)
    expect(banner).toHaveBeenCalledTimes(2)
    expect(vm.ggShow).toBe(false)
    expect(getStorageSync('ggTime')).toBe(first)

    // the next day the first load opens it again
    vi.setSystemTime(new Date(2024, 4, 21, 8, 0, 0))
    await vm.getInit()
    await flushPromises()
    expect(vm.ggShow).toBe(true)
  })

  it('an empty popup list opens nothing and leaves "ggTime" alone', async () => {
    serve({ popup: [] })
    const w = await openTab()
    expect(own(w).ggShow).toBe(false)
    expect(getStorageSync('ggTime')).toBe('')
  })
})

describe('review mode and the voice corner', () => {
  it('review mode: tab 1 reads "介绍"; no ticker, tiles, goods header or microphone picture; banners, news, goods stay', async () => {
    setStorageSync('xcx_audit', 1)
    setStorageSync('recordaudio', 0)
    const w = await openTab()
    expect(page.setTabBarItem).toHaveBeenCalledWith({ index: 1, text: '介绍' })
    for (const t of ['ticker', 'tiles', 'goods-head', 'mic-off', 'ai-button']) expect(w.find(`[data-test="${t}"]`).exists()).toBe(false)
    expect(w.findAll('[data-test="banner"]')).toHaveLength(1)
    expect(w.findAll('[data-test="news"]')).toHaveLength(1)
    expect(w.findAll('[data-test="goods"]')).toHaveLength(2)
  })

  it('outside review mode without the microphone flag: the tiles show and the microphone offers the settings', async () => {
    setStorageSync('recordaudio', 0)
    const w = await openTab()
    expect(page.setTabBarItem).not.toHaveBeenCalled()
    expect(w.findAll('[data-test^="tile-"]').map((t) => t.text())).toEqual([
      '行业资讯', '农资市场', '货运物流', '特产馆', '批发商城', '农业服务', '生活服务', '查看更多',
    ])
    await w.get('[data-test="tile-6"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/pageHome/exchange/index?type=1')
    await w.get('[data-test="mic-off"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限不足', confirmText: '前往' }))
    expect(navTo).toHaveBeenLastCalledWith('/pageUser/set/system/index')
  })

  it('with the flag the voice button shows while the tab is shown, and goes on hide', async () => {
    const w = await openTab()
    expect(w.find('[data-test="ai-button"]').exists()).toBe(true)
    page.hide.forEach((fn) => fn())
    await flushPromises()
    expect(w.find('[data-test="ai-button"]').exists()).toBe(false)
  })
})

describe('update step on first ready', () => {
  const REPLY = { app_version: '1.2.0', android_url: 'https://dl.example.com/heling.apk', desc: '<p>修复 & 改进</p>' }

  it('Android: one forced offer goes to the update page with the record whole', async () => {
    standins({ os: 'android', appVersion: '1.1.2' })
    app.mockImplementation(standIn((() => ok(REPLY))))
    await openTab()
    page.ready.forEach((fn) => fn())
    await flushPromises()
    expect(app).toHaveBeenCalledTimes(1)
    const nav = vi.mocked(navigateTo)
    expect(nav).toHaveBeenCalledTimes(1)
    const url = String(nav.mock.calls[0]![0]?.url)
    expect(url.startsWith('/pages/update/index?updata_info=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('=').slice(1).join('=')))).toEqual({
      version: '1.2.0', now_url: REPLY.android_url, silent: 0, force: 1, net_check: 1, note: REPLY.desc,
    })
  })

  it('iOS: the store page opens whatever version the server offers; a failed request ends the step', async () => {
    standins({ os: 'ios', appVersion: '9.9.9', actions: { openURL: 'ok' } })
    app.mockImplementation(standIn((() => ok({ app_version: '1.0.0' }))))
    await openTab()
    page.ready.forEach((fn) => fn())
    await flushPromises()
    const api = window.__HELING_STANDINS_API__!
    expect(api.callsOf('openURL').map((c) => (c.args as { url: string }).url)).toEqual(['https://apps.example.com/app/id42'])
    expect(navigateTo).not.toHaveBeenCalled()

    api.clearCalls()
    app.mockImplementation(fail)
    page.ready.forEach((fn) => fn())
    await flushPromises()
    expect(api.callsOf('openURL')).toHaveLength(0)
  })
})

describe('shares', () => {
  it('carry referee_id of the signed-in user, or empty', async () => {
    const w = await openTab()
    expect(page.share[0]()).toEqual({ title: '禾岭', path: '/pages/index/index?referee_id=' })
    store.state.userInfo = { user_id: 10001 }
    expect(page.share[0]()).toEqual({ title: '禾岭', path: '/pages/index/index?referee_id=10001' })
    expect(own<{ shareTimeline(): unknown }>(w).shareTimeline()).toEqual({ title: '禾岭', query: 'referee_id=10001' })
  })
})
