// Generated replies into the list and detail pages, through the app's own
// request layer (only the transport is a stand-in): seeded, so a failure
// repeats. No error may escape a page, no render may run away, and a carousel
// renders a bounded number of slides whatever the reply holds.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import fc from 'fast-check'
import type { Component } from 'vue'
import type { GenericSchema } from 'valibot'

const hooks = vi.hoisted(() => new Map<string, ((arg?: unknown) => unknown)[]>())
vi.mock('@/platform/page', async (orig) => {
  const real = await orig<Record<string, unknown>>()
  const on = (name: string) => (fn: (arg?: unknown) => unknown) => {
    if (!hooks.has(name)) hooks.set(name, [])
    hooks.get(name)!.push(fn)
  }
  return {
    ...real,
    onLoad: on('load'), onShow: on('show'), onHide: on('hide'), onUnload: on('unload'), onReady: on('ready'),
    onReachBottom: on('bottom'), onPullDownRefresh: on('pull'), onPageScroll: on('scroll'), onBackPress: on('back'),
    onNavigationBarButtonTap: on('navTap'), onShareAppMessage: on('share'),
    useCurrentPage: () => ({ id: 1, route: '/x', query: {}, $vm: {} }),
    setNavigationBarTitle: () => Promise.resolve(),
    pageScrollTo: () => Promise.resolve(),
    stopPullDownRefresh: () => undefined,
  }
})
vi.mock('@/platform/http', () => ({ httpRequest: vi.fn(), httpUpload: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  getCurrentPages: () => [{ id: 0 }, { id: 1 }],
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/common/util', async (orig) => ({ ...(await orig<Record<string, unknown>>()), navTo: vi.fn(() => Promise.resolve()) }))

import { httpRequest } from '@/platform/http'
import operations from '@/api/operations.json'
import * as replies from '@/api/schemas'
import { readData, UNREADABLE } from '@/api/schemas/read'
import { MAX_SLIDES } from '@/common/slides'
import { setStorageSync } from '@/platform/storage'
import { replyArbitrary } from './replyArbitrary'
import OrderList from '@/pageUser/order/index.vue'
import OrderDetail from '@/pageUser/order/detail.vue'
import CartPage from '@/pageMall/card/index.vue'
import GoodsPage from '@/pageMall/info/index.vue'
import OfferBoard from '@/pageHome/exchange/index.vue'
import Supplies from '@/pageHome/supplies/index.vue'
import HomeBanner from '@/pages/index/components/HomeBanner.vue'
import HomeNews from '@/pages/index/components/HomeNews.vue'
import GoodsSwiper from '@/pageMall/info/components/GoodsSwiper.vue'
import EmptyView from '@/components/EmptyView.vue'
import WindowedRows from '@/components/pagedList/WindowedRows.vue'
import News from '@/pageHome/information/index.vue'
import Messages from '@/pages/msg/index.vue'
import MyPosts from '@/pageUser/publish/index.vue'
import Refunds from '@/pageUser/sale/index.vue'
import Market from '@/pageHome/supplies/market/index.vue'
import PointsLog from '@/pageMall/points/index.vue'
import Reviews from '@/pageMall/info/evaluation.vue'
import Earnings from '@/pageUser/brokerage/index.vue'
import Withdrawals from '@/pageUser/brokerage/list.vue'
import Invitees from '@/pageUser/share/index.vue'
import AgentTeam from '@/pageUser/agent/index.vue'
import AgentMember from '@/pageUser/agent/info.vue'
import ServiceReviews from '@/pageUser/publish/eval/list.vue'
import Favourites from '@/pageUser/collect/index.vue'
import UserVideos from '@/pageUser/userInfo/index.vue'
import PointsMall from '@/pages/mall/index.vue'
import VideoTab from '@/pages/video/index.vue'
import Outlets from '@/pageHome/supplies/shop.vue'
import StairGoods from '@/pageHome/supplies/stair.vue'
import ShopInfo from '@/pageMall/shop/info.vue'
import SearchResults from '@/pageHome/search/list.vue'
import SearchStart from '@/pageHome/search/index.vue'
import Services from '@/pageHome/life/index.vue'

const SEED = 20261230
const RUNS_PER_PAGE = 60
const BIG_LIST = 10_000

interface Operation { module: string; name: string; method: string; path: string }
const ops = (operations as { operations: Operation[] }).operations
const tables = replies as unknown as Record<string, Record<string, GenericSchema>>

/** The schema of whatever the transport is asked, by method and path. */
function schemaFor(method: string, url: string): GenericSchema | null {
  const path = decodeURIComponent(new URL(url, 'https://h.test/').pathname.replace(/^.*?\/api\//, '')).toLowerCase()
  const op = ops.find((o) => o.path.replace(/^\//, '').toLowerCase() === path && o.method === method.toUpperCase())
    ?? ops.find((o) => o.path.replace(/^\//, '').toLowerCase() === path)
  return op ? tables[`${op.module}Replies`][op.name] : null
}

const figures = { replies: 0, uncaught: 0, runaway: 0, long: 0 }
const faults: string[] = []
const unhandled = (e: unknown) => {
  figures.uncaught++
  faults.push(`unhandled rejection: ${String(e)}`)
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setStorageSync('accessToken', 'tok')
  setStorageSync('authWrite', 1)
  process.on('unhandledRejection', unhandled)
})
afterEach(() => {
  process.off('unhandledRejection', unhandled)
})
afterAll(() => {
  console.info(`[fuzz pages] seed ${SEED}: ${figures.replies} generated replies, ${figures.uncaught} uncaught errors, ${figures.runaway} runaway renders; ${figures.long} views of a ${BIG_LIST}-row list`)
})

/** How many rows a windowed list may put in the page: a phone's view of the smallest rows and the overscan, with room to spare. */
const ROW_BOUND = 60

/** A page's scroll container with the size a phone gives it (happy-dom lays nothing out, and a windowed list of no size draws nothing). */
function phoneScroller(): { scroller: HTMLElement; host: HTMLElement } {
  const scroller = document.createElement('div')
  scroller.style.cssText = 'overflow-y: auto; height: 800px'
  Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 800 })
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 })
  Object.defineProperty(scroller, 'offsetWidth', { configurable: true, value: 390 })
  const host = document.createElement('div')
  scroller.appendChild(host)
  document.body.appendChild(scroller)
  return { scroller, host }
}

/** What the windowed lists of a page hold and draw. */
interface Drawn {
  /** Items of the longest windowed list. */
  longest: number
  /** Row elements its box draws. */
  rows: number
  /** Index of the first row drawn, or -1. */
  first: number
}

function drawnRows(w: VueWrapper): Drawn {
  let best: Drawn = { longest: 0, rows: 0, first: -1 }
  for (const list of w.findAllComponents(WindowedRows)) {
    const items = (list.props() as { items?: readonly unknown[] }).items?.length ?? 0
    const rows = [...list.element.children].filter((c) => c.classList.contains('windowed-rows__row'))
    if (rows.length > ROW_BOUND) {
      figures.runaway++
      faults.push(`${items} items drew ${rows.length} row elements`)
    }
    if (items >= best.longest) best = { longest: items, rows: rows.length, first: rows.length ? Number(rows[0].getAttribute('data-index')) : -1 }
  }
  return best
}

interface DriveOptions {
  /** Called after the first page is in, and again after the bottom was reached and the view scrolled far down. */
  inspect?: (at: 'top' | 'deep', drawn: Drawn) => void
}

/** Mounts a page, runs its events with generated replies, and counts what escaped. */
async function drive(page: Component, query: Record<string, string>, next: (schema: GenericSchema) => unknown, label: string, opts: DriveOptions = {}) {
  // the stand-in keeps no replies: a 10,000-row text per call would add up
  vi.mocked(httpRequest).mockReset()
  vi.mocked(httpRequest).mockImplementation((req) => {
    const schema = schemaFor(req.method ?? 'GET', req.url)
    figures.replies++
    const data = schema ? next(schema) : null
    return Promise.resolve({ status: 200, text: JSON.stringify({ code: 1, msg: '', data }) })
  })
  hooks.clear()
  const { scroller, host } = phoneScroller()
  let updates = 0
  const w = mount(page, {
    attachTo: host,
    global: {
      components: { EmptyView },
      stubs: { teleport: true, RichText: true, aiView: true, QuickView: true },
      mixins: [{ updated: () => void updates++ }],
      config: {
        errorHandler: (err) => {
          figures.uncaught++
          faults.push(`${label}: ${String(err)}`)
        },
        warnHandler: (msg) => {
          if (/recursive updates/i.test(msg)) {
            figures.runaway++
            faults.push(`${label}: ${msg}`)
          }
        },
      },
    },
  })
  const fire = async (name: string, arg?: unknown) => {
    for (const fn of hooks.get(name) ?? []) {
      try {
        await fn(arg)
      } catch (e) {
        figures.uncaught++
        faults.push(`${label} ${name}: ${String(e)}`)
      }
    }
    await flushPromises()
  }
  // a settled page renders nothing more by itself: a list that measures,
  // redraws and measures again would go on here
  const settled = async (at: string) => {
    await flushPromises()
    updates = 0
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r))
    await flushPromises()
    if (updates > 0) {
      figures.runaway++
      faults.push(`${label} ${at}: ${updates} renders after the page settled`)
    }
  }
  await fire('load', query)
  await fire('show')
  await fire('ready')
  await settled('first page')
  opts.inspect?.('top', drawnRows(w))
  await fire('bottom')
  scroller.scrollTop = 400_000
  scroller.dispatchEvent(new Event('scroll'))
  await fire('scroll', { scrollTop: 400_000 })
  await settled('scrolled')
  opts.inspect?.('deep', drawnRows(w))
  await fire('hide')
  await fire('unload')
  w.unmount()
  document.body.innerHTML = ''
}

describe('generated replies into the list and detail pages', () => {
  it.each([
    ['the order list', OrderList, { current: '0' }],
    ['the points orders', OrderList, { current: '2', pay_type: '50' }],
    ['the order detail', OrderDetail, { order_id: '1' }],
    ['the cart', CartPage, {}],
    ['the goods page', GoodsPage, { goods_id: '1', goodsType: '0' }],
    ['the offer board', OfferBoard, { type: '2' }],
    ['the supplies market', Supplies, {}],
  ] as const)('%s: no error escapes and no render runs away', async (label, page, query) => {
    await fc.assert(
      fc.asyncProperty(fc.gen(), async (g) => {
        await drive(page, { ...query }, (schema) => g(() => replyArbitrary(schema, { maxDepth: 4 })), label)
      }),
      { seed: SEED, numRuns: RUNS_PER_PAGE },
    )
    expect(faults.splice(0, 10)).toEqual([])
  })

  // Every list of a reply, down to the rows, holds 10,000 rows: the rows the
  // generator made, then copies of them (texts clipped, so that a run stays
  // small enough to repeat). A reply is generated again until the reading pass
  // lets its long list through, so the page really holds 10,000 rows. Few
  // runs per page (two where a long list was seen to freeze a page, one
  // elsewhere): each one reads, renders and scrolls 20,000 rows.
  const clip = (x: unknown): unknown =>
    typeof x === 'string' ? x.slice(0, 80)
      : Array.isArray(x) ? x.map(clip)
        : x && typeof x === 'object' ? Object.fromEntries(Object.entries(x).map(([k, v]) => [k, clip(v)])) : x
  const grow = (x: unknown, depth: number): unknown => {
    if (Array.isArray(x)) {
      if (depth > 2) return x
      const copies = x.length ? x.map(clip) : [{}]
      return Array.from({ length: BIG_LIST }, (_, i) => (i < x.length ? x[i] : copies[i % copies.length]))
    }
    if (x && typeof x === 'object') {
      const out: Record<string, unknown> = Object.fromEntries(Object.entries(x).map(([k, v]) => [k, grow(v, depth + 1)]))
      // a page of rows says there are more, so the list shows and the bottom asks the next 10,000
      if (Array.isArray(out.data)) out.total = 2 * BIG_LIST
      return out
    }
    return x
  }
  const longest = (x: unknown, depth = 0): number =>
    Array.isArray(x) ? x.length
      : x && typeof x === 'object' && depth < 3 ? Math.max(0, ...Object.values(x).map((v) => longest(v, depth + 1))) : 0
  const longReply = (schema: GenericSchema, g: fc.GeneratorValue): unknown => {
    let value: unknown = null
    for (let tries = 0; tries < 6; tries++) {
      value = grow(g(() => replyArbitrary(schema, { maxDepth: 4 })), 0)
      const read = readData(schema, value)
      if (read !== UNREADABLE && longest(read) >= BIG_LIST) return value
    }
    return value // a reply without a list of its own
  }

  it.each([
    ['the order list', OrderList, { current: '0' }, 2],
    ['the offer board', OfferBoard, { type: '1' }, 2],
    ['the second-hand board', OfferBoard, { type: '2' }, 2],
    ['the news', News, {}, 1],
    ['the messages', Messages, {}, 1],
    ['my posts', MyPosts, {}, 1],
    ['the refunds', Refunds, {}, 1],
    ['the market prices', Market, {}, 1],
    ['the points log', PointsLog, {}, 1],
    ['the goods reviews', Reviews, { goods_id: '1' }, 1],
    ['the earnings', Earnings, {}, 1],
    ['the withdrawals', Withdrawals, {}, 1],
    ['the invitees', Invitees, {}, 1],
    ['the agent team', AgentTeam, {}, 1],
    ['the agent member', AgentMember, { to_user_id: '1' }, 1],
    ['the service reviews', ServiceReviews, { master_id: '1' }, 1],
    ['the favourites', Favourites, {}, 1],
    ['a user\'s videos', UserVideos, { see_user_id: '1' }, 1],
    ['the points mall', PointsMall, {}, 1],
    ['the video tab', VideoTab, {}, 1],
    ['the outlets', Outlets, {}, 1],
    ['the category goods', StairGoods, { category_id: '1', shop_type: '1', title: '化肥' }, 1],
    ['a shop', ShopInfo, { shop_id: '1' }, 1],
    ['the search results', SearchResults, { search: '尿素' }, 1],
    ['the recommended goods', SearchStart, {}, 1],
    ['the services', Services, {}, 1],
    ['the supplies market', Supplies, {}, 1],
    ['the cart', CartPage, {}, 2],
  ] as const)(`%s takes ${BIG_LIST}-row replies: only the rows near the view are drawn, no error escapes, nothing runs away`, async (label, page, query, runs) => {
    const seen = { long: 0, drawn: 0, deep: 0 }
    await fc.assert(
      fc.asyncProperty(fc.gen(), async (g) =>
        drive(page as Component, { ...query }, (schema) => longReply(schema, g), label, {
          inspect: (at, d) => {
            if (d.longest < BIG_LIST) return
            seen.long++
            if (d.rows > 0) seen.drawn++
            else faults.push(`${label} ${at}: ${d.longest} items and no row drawn`)
            if (at === 'deep' && d.first > 0) seen.deep++
          },
        })),
      { seed: SEED, numRuns: runs },
    )
    expect(faults.splice(0, 10)).toEqual([])
    // the long list did reach the page, and its window followed the scroll
    expect(seen.long).toBeGreaterThan(0)
    expect(seen.drawn).toBe(seen.long)
    expect(seen.deep).toBeGreaterThan(0)
    figures.long += seen.long
  }, 30_000)

  it.each([
    ['the home banners', HomeBanner, (n: number) => ({ banners: Array.from({ length: n }, (_, i) => ({ image_path: `/b${i}.png`, path: '' })), orders: Array.from({ length: n }, (_, i) => ({ order_no: `N${i}`, goods_name: '尿素', user: { nickname: '禾' } })), showTicker: true })],
    ['the home news', HomeNews, (n: number) => ({ news: Array.from({ length: n }, (_, i) => ({ id: i, title: '春耕' })) })],
    ['the goods pictures', GoodsSwiper, (n: number) => ({ entries: Array.from({ length: n }, (_, i) => ({ image_id: i, file_path: `/g${i}.png` })) })],
  ] as const)('%s render at most a bounded number of slides, from none to 10,000 entries', async (_label, comp, props) => {
    for (const n of [0, 1, MAX_SLIDES, MAX_SLIDES + 1, 10_000]) {
      figures.replies++
      const w = mount(comp as Component, { props: props(n) })
      await flushPromises()
      const slides = w.findAll('.van-swipe-item').length
      // the banners and the ticker of the home tab are two carousels: ten slides and twenty lines
      if (slides > MAX_SLIDES + 20) figures.runaway++
      expect(slides).toBeLessThanOrEqual(MAX_SLIDES + 20)
      w.unmount()
    }
  })
})
