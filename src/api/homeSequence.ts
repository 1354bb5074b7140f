/**
 * The home tab's load sequence as requests: carousel banners, recommended
 * news, popup banners, then the recommended goods, each asked only once the
 * one before has answered.
 *
 * The launch page asks the same sequence ahead, during its count-down
 * (`prefetchHomeSequence`), so the home can show its content at the switch.
 * Those requests are quiet: a failure says nothing, and the home's own first
 * sequence asks that step (and every step after it) again the ordinary way.
 * The replies are handed over once, to the home's first sequence only.
 */
import { request } from '@/common/request'
import { getNetworkType } from '@/platform/deviceBasics'
import { createNewsApi, type NewsApi } from './news'
import { createGoodsApi, type GoodsApi } from './goods'
import type { RequestFn } from './types'

export interface HomeApis {
  getBanner: NewsApi['getBanner']
  getNews: NewsApi['getNews']
  goodsList: GoodsApi['list']
}

/** The goods request of the home: `page` stays 1, the tab shows one page only. */
export const HOME_GOODS_QUERY = { page: 1, shop_type: 2, is_tj: 1, size: 8 } as const

export function homeSteps(api: HomeApis) {
  return {
    banners: () => api.getBanner({ stype: 3 }),
    news: () => api.getNews({ is_tj: 1, stype: 1, size: 10 }),
    popup: () => api.getBanner({ stype: 1 }),
    goods: () => api.goodsList({ ...HOME_GOODS_QUERY }),
  }
}

type Steps = ReturnType<typeof homeSteps>
export type HomeStep = keyof Steps
export type HomeReplies = { [K in HomeStep]: ReturnType<Steps[K]> }
const ORDER: HomeStep[] = ['banners', 'news', 'popup', 'goods']

let ahead: Partial<HomeReplies> | null = null
let started = false

/**
 * Asks the whole sequence now, quietly, in order; once per run of the app.
 * Without a network nothing is asked (every step rejects): the home waits
 * for one by itself and then asks the ordinary way.
 */
export function prefetchHomeSequence(quiet: RequestFn = (opts) => request({ ...opts, silent: true })): void {
  if (started) return
  started = true
  const news = createNewsApi(quiet)
  const steps = homeSteps({ getBanner: news.getBanner, getNews: news.getNews, goodsList: createGoodsApi(quiet).list })
  const replies: Record<string, Promise<unknown>> = {}
  let before: Promise<unknown> = getNetworkType().then((r) => {
    if (r.networkType === 'none') throw new Error('no network')
  })
  for (const key of ORDER) {
    // a step that fails leaves every later one unasked: each of them rejects with it
    const reply: Promise<unknown> = before.then(() => steps[key]() as Promise<unknown>)
    reply.catch(() => undefined)
    replies[key] = reply
    before = reply
  }
  ahead = replies as Partial<HomeReplies>
}

/**
 * The replies asked ahead, for the home's first sequence; null when none were
 * (or they have been taken). Each is taken once.
 */
export function takeHomePrefetch(): Partial<HomeReplies> | null {
  const out = ahead
  ahead = null
  return out
}

/** Test reset: forgets a sequence asked ahead. */
export function resetHomePrefetch(): void {
  ahead = null
  started = false
}
