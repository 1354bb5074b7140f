// Generated replies into the list and detail pages, through the app's own
// request layer (only the transport is a stand-in): seeded, so a failure
// repeats. No error may escape a page, no render may run away, and a carousel
// renders a bounded number of slides whatever the reply holds.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import fc from 'fast-check'
import type { Component } from 'vue'
import type { GenericSchema } from 'valibot'

/**
 * Event name to the handlers a mounted page registered. It is hoisted because vi.mock factories
 * are moved above the imports and could not reach an ordinary constant.
 */
const hooks = vi.hoisted(() => new Map<string, ((arg?: unknown) => unknown)[]>())
vi.mock('@/platform/page', async (orig) => {
  const real = await orig<Record<string, unknown>>()
  // Makes a registration function that only records the handler. No page host runs here, so
  // nothing fires until drive calls the handlers, in the order they were registered.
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
  // Two entries, so a page that looks at the stack's depth finds one below its own.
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

const SEED = 20261230
/**
 * Each run mounts the page anew and fires its events: 60 runs for each of the seven rows below
 * make 420 mounts.
 */
const RUNS_PER_PAGE = 60

interface Operation { module: string; name: string; method: string; path: string }
const ops = (operations as { operations: Operation[] }).operations
const tables = replies as unknown as Record<string, Record<string, GenericSchema>>

/** The schema of whatever the transport is asked, by method and path. */
function schemaFor(method: string, url: string): GenericSchema | null {
  // Keeps what follows the first /api/, without the query and in lower case:
  // /x/api/Goods/List?id=1 becomes goods/list. The base address only serves to parse relative
  // urls.
  const path = decodeURIComponent(new URL(url, 'https://h.test/').pathname.replace(/^.*?\/api\//, '')).toLowerCase()
  // The operation with the same path and method wins; failing that, the path alone decides,
  // whatever the method.
  const op = ops.find((o) => o.path.replace(/^\//, '').toLowerCase() === path && o.method === method.toUpperCase())
    ?? ops.find((o) => o.path.replace(/^\//, '').toLowerCase() === path)
  // The table's name is built from the module, so a module called order is looked up under
  // orderReplies. An unknown path gives null, and drive then answers with null data.
  return op ? tables[`${op.module}Replies`][op.name] : null
}

const figures = { replies: 0, uncaught: 0, runaway: 0 }
/**
 * Filled by drive and by the rejection listener. Each fuzz test ends by taking out up to ten
 * entries and expecting none, which keeps a failure message short.
 */
const faults: string[] = []
/**
 * Sees the promises a page starts and nobody awaits, which the try around each handler in drive
 * cannot catch.
 */
const unhandled = (e: unknown) => {
  figures.uncaught++
  faults.push(`unhandled rejection: ${String(e)}`)
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Clearing has to come before the two writes below, since they land in localStorage as well.
  localStorage.clear()
  setStorageSync('accessToken', 'tok')
  setStorageSync('authWrite', 1)
  process.on('unhandledRejection', unhandled)
})
afterEach(() => {
  // Needs the same function that was registered; otherwise listeners would pile up and count one
  // rejection several times.
  process.off('unhandledRejection', unhandled)
})
afterAll(() => {
  console.info(`[fuzz pages] seed ${SEED}: ${figures.replies} generated replies, ${figures.uncaught} uncaught errors, ${figures.runaway} runaway renders`)
})

/** Mounts a page, runs its events with generated replies, and counts what escaped. */
async function drive(page: Component, query: Record<string, string>, next: (schema: GenericSchema) => unknown, label: string) {
  // Status and code stay the same and only data varies. It is sent as JSON text, so the request
  // layer does its own parsing on every reply.
  vi.mocked(httpRequest).mockImplementation((opts) => {
    const schema = schemaFor(opts.method ?? 'GET', opts.url)
    figures.replies++
    const data = schema ? next(schema) : null
    return Promise.resolve({ status: 200, text: JSON.stringify({ code: 1, msg: '', data }) })
  })
  // Must happen before the mount: setup records the new page's handlers, and those of the page
  // before would otherwise fire again.
  hooks.clear()
  const w = mount(page, {
    attachTo: document.body,
    global: {
      components: { EmptyView },
      stubs: { teleport: true, RichText: true, aiView: true, QuickView: true },
      config: {
        // Vue passes errors from setup, rendering and watchers here, so they are counted and the
        // run goes on.
        errorHandler: (err) => {
          figures.uncaught++
          faults.push(`${label}: ${String(err)}`)
        },
        warnHandler: (msg) => {
          // Vue cuts off a component that keeps triggering its own update and reports it with this
          // warning, so the warning text is the sign of a runaway render.
          if (/recursive updates/i.test(msg)) {
            figures.runaway++
            faults.push(`${label}: ${msg}`)
          }
        },
      },
    },
  })
  const fire = async (name: string, arg?: unknown) => {
    // Handlers run one after another, each awaited. One that throws is counted and the rest still
    // run; an event without handlers only flushes promises.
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
  // Follows a page's life: load with the query first, then show and ready, scrolling in between,
  // hide and unload last, all while the component is still mounted.
  await fire('load', query)
  await fire('show')
  await fire('ready')
  await fire('bottom')
  await fire('scroll', { scrollTop: 400 })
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
    // g draws a fresh value for each request, so the number of draws follows what the page asks
    // for. drive records errors instead of throwing them, so they come to light in the check of
    // faults after the runs.
    await fc.assert(
      fc.asyncProperty(fc.gen(), async (g) => {
        await drive(page, { ...query }, (schema) => g(() => replyArbitrary(schema, { maxDepth: 4 })), label)
      }),
      { seed: SEED, numRuns: RUNS_PER_PAGE },
    )
    expect(faults.splice(0, 10)).toEqual([])
  })

  // The request layer and the carousels take 10,000-row lists (above and in
  // replyFuzz.test.ts); a list page renders every row it holds until the list
  // windowing bounds it, so here the rows stop at a count a test can render.
  const LONG_LIST = 300
  it(`a ${LONG_LIST}-row reply in the order list and the offer board settles without an escaped error`, async () => {
    const rows = (schema: GenericSchema, g: fc.GeneratorValue) => {
      const value = g(() => replyArbitrary(schema, { maxDepth: 4 }))
      // every list of the reply, down to the rows, grows to the long length
      const grow = (x: unknown, depth: number): unknown => {
        // Depth grows by one with each object or array entered. In { list: [{ goods: [] }] } the
        // list is at depth 1 and becomes 300 copies of its first row, while goods at depth 3 stays
        // as drawn, which keeps the lists from multiplying. An empty list turns into 300 empty
        // records.
        if (Array.isArray(x)) return depth > 2 ? x : Array.from({ length: LONG_LIST }, () => grow(x[0] ?? {}, depth + 1))
        if (x && typeof x === 'object') return Object.fromEntries(Object.entries(x).map(([k, v]) => [k, grow(v, depth + 1)]))
        return x
      }
      return grow(value, 0)
    }
    for (const [label, page, query] of [['the order list', OrderList, { current: '0' }], ['the offer board', OfferBoard, { type: '1' }]] as const) {
      await fc.assert(
        fc.asyncProperty(fc.gen(), async (g) => drive(page, { ...query }, (schema) => rows(schema, g), label)),
        { seed: SEED, numRuns: 3 },
      )
    }
    expect(faults.splice(0, 10)).toEqual([])
  }, 30_000)

  it.each([
    ['the home banners', HomeBanner, (n: number) => ({ banners: Array.from({ length: n }, (_, i) => ({ image_path: `/b${i}.png`, path: '' })), orders: Array.from({ length: n }, (_, i) => ({ order_no: `N${i}`, goods_name: '尿素', user: { nickname: '禾' } })), showTicker: true })],
    ['the home news', HomeNews, (n: number) => ({ news: Array.from({ length: n }, (_, i) => ({ id: i, title: '春耕' })) })],
    ['the goods pictures', GoodsSwiper, (n: number) => ({ entries: Array.from({ length: n }, (_, i) => ({ image_id: i, file_path: `/g${i}.png` })) })],
  ] as const)('%s render at most a bounded number of slides, from none to 10,000 entries', async (_label, comp, props) => {
    // None, one, exactly the limit, one above it and far above it: the last two are the sizes at
    // which entries have to be left out.
    for (const n of [0, 1, MAX_SLIDES, MAX_SLIDES + 1, 10_000]) {
      // Props built by hand count as replies too: five sizes for three components add 15 to the
      // printed total.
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
