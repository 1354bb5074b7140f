// Generated replies into the list and detail pages, through the app's own
// request layer (only the transport is a stand-in): seeded, so a failure
// repeats. No error may escape a page, no render may run away, and a carousel
// renders a bounded number of slides whatever the reply holds.
//
// The pages are shared out over the replyFuzz<Pages>.test.ts files (replyFuzzCart,
// replyFuzzOrderList, ...) so that vitest
// runs them side by side; each file imports only its own pages and takes the
// stand-ins, the driver and the three properties from here (import this module
// before the pages, so that its stand-ins are in place when they load). Every
// case keeps its seed and its number of runs wherever it is listed.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import fc from 'fast-check'
import type { Component } from 'vue'
import type { GenericSchema } from 'valibot'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/http', () => import('../../support/http'))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/router', () => import('../../support/router'))
vi.mock('@/common/util', async (orig) => ({ ...(await orig<Record<string, unknown>>()), navTo: vi.fn(() => Promise.resolve()) }))

import { httpRequest } from '@/platform/http'
import { router } from '../../support/router'
import { clearPageHooks } from '../../support/events'
import { hooks as pageHooks, useCurrentPage } from '../../support/page'
import { standIn } from '../../support/mount'

// the page's handlers by event name, as the stand-in keeps them
const hooks = {
  get: (name: string): ((arg?: unknown) => unknown)[] | undefined => standIn<Record<string, ((arg?: unknown) => unknown)[]>>(pageHooks)[name],
  clear: clearPageHooks,
}
import operations from '@/api/operations.json'
import * as replies from '@/api/schemas'
import { readData, UNREADABLE } from '@/api/schemas/read'
import { MAX_SLIDES } from '@/common/slides'
import { setStorageSync } from '@/platform/storage'
import { replyArbitrary } from './replyArbitrary'
import EmptyView from '@/components/EmptyView.vue'
import WindowedRows from '@/components/pagedList/WindowedRows.vue'

export const SEED = 20261230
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


/** The virtualizer's isScrollingResetDelay (@tanstack/virtual-core's default, which WindowedRows keeps). */
const SCROLL_RESET_MS = 150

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
  useCurrentPage.mockReturnValue(standIn({ id: 1, route: '/x', query: {}, $vm: {} }))
  // every page sits above another, so a way back exists
  router.pages = [{ id: 0 }, { id: 1 }]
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
  const settled = async (at: string, afterScroll = false) => {
    await flushPromises()
    // the windowed list drops its scrolling state once, a fixed delay after
    // the last scroll event: that render is the end of the scroll, not a
    // runaway, and on a loaded machine it would land inside the window below
    if (afterScroll) await new Promise((r) => setTimeout(r, SCROLL_RESET_MS))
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
  await settled('scrolled', true)
  opts.inspect?.('deep', drawnRows(w))
  await fire('hide')
  await fire('unload')
  w.unmount()
  document.body.innerHTML = ''
}

/** A page, the query it opens with and (for the long lists) its number of runs. */
export type PageCase = readonly [label: string, page: Component, query: Readonly<Record<string, string>>]
export type LongCase = readonly [label: string, page: Component, query: Readonly<Record<string, string>>, runs: number]
export type SlidesCase = readonly [label: string, comp: Component, props: (n: number) => Record<string, unknown>]

/** The suite every replyFuzz file opens: fresh store and storage per case, unhandled rejections counted. */
export function fuzzPages(body: () => void): void {
  describe('generated replies into the list and detail pages', () => {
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
    body()
  })
}

/** Replies of every shape, RUNS_PER_PAGE of them per page. */
export function anyReplies(cases: readonly PageCase[]): void {
  it.each(cases)('%s: no error escapes and no render runs away', async (label, page, query) => {
    await fc.assert(
      fc.asyncProperty(fc.gen(), async (g) => {
        await drive(page, { ...query }, (schema) => g(() => replyArbitrary(schema, { maxDepth: 4 })), label)
      }),
      { seed: SEED, numRuns: RUNS_PER_PAGE },
    )
    expect(faults.splice(0, 10)).toEqual([])
  }, 60_000)
}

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

/** Replies whose lists hold BIG_LIST rows: only the rows near the view are drawn, and the window follows the scroll. */
export function longLists(cases: readonly LongCase[]): void {
  it.each(cases)(`%s takes ${BIG_LIST}-row replies: only the rows near the view are drawn, no error escapes, nothing runs away`, async (label, page, query, runs) => {
    const seen = { long: 0, drawn: 0, deep: 0 }
    await fc.assert(
      fc.asyncProperty(fc.gen(), async (g) =>
        drive(page, { ...query }, (schema) => longReply(schema, g), label, {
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
}

/** Carousels given from none to 10,000 entries. */
export function boundedSlides(cases: readonly SlidesCase[]): void {
  it.each(cases)('%s render at most a bounded number of slides, from none to 10,000 entries', async (_label, comp, props) => {
    for (const n of [0, 1, MAX_SLIDES, MAX_SLIDES + 1, 10_000]) {
      figures.replies++
      const w = mount(comp, { props: props(n) })
      await flushPromises()
      const slides = w.findAll('.van-swipe-item').length
      // the banners and the ticker of the home tab are two carousels: ten slides and twenty lines
      if (slides > MAX_SLIDES + 20) figures.runaway++
      expect(slides).toBeLessThanOrEqual(MAX_SLIDES + 20)
      w.unmount()
    }
  })
}
