/**
 * The paged list every list page shares: rows asked by `page` from 1, a load
 * state "loading" / "loadmore" / "nomore" / "error", rows replaced on a
 * refresh and appended when the bottom is reached in "loadmore" only.
 *
 * A reply that arrives after a newer refresh was started is dropped, so a slow
 * page 3 can never be appended to a list that was refreshed meanwhile.
 *
 * A failed page leaves the state "error" (the footer offers a retry) and the
 * rows as they were; only `retry()` asks that page again, never the bottom, so
 * a dead network is not asked again at every scroll.
 */
import { computed, isReactive, ref, shallowReactive, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/page'
import { showLoading, hideLoading } from '@/platform/ui'

export type LoadState = 'loading' | 'loadmore' | 'nomore' | 'error'

export interface PageRows<T> {
  rows: T[]
  total: number
}

export interface PagedListOptions<T> {
  /** Asks one page; the page adds its own fields (category, keywords, list_rows…). */
  fetch: (page: number) => Promise<any>
  /** Where the rows and the count sit in the reply; by default under `data.list` when present, else under `data`. */
  pick?: (reply: any) => PageRows<T>
  /** Loading indicator text shown while a refresh waits for its first page; '' shows none. */
  refreshText?: string
  /** Whether that indicator blocks touches (default true; the home-service lists show it without a mask). */
  refreshMask?: boolean
  /** Load the next page when the page's bottom is reached (default true). */
  onBottom?: boolean
  /** Runs after a refresh's first page has arrived or failed (e.g. to stop a pull-down spinner). */
  afterRefresh?: () => void
}

export function pickPageRows<T>(reply: any): PageRows<T> {
  const data = reply?.data
  const box = data && typeof data === 'object' && data.list && typeof data.list === 'object' && !Array.isArray(data.list) ? data.list : data
  const rows = Array.isArray(box?.data) ? box.data : Array.isArray(box) ? box : []
  const total = Number(box?.total)
  return { rows, total: Number.isFinite(total) ? total : rows.length }
}

export function usePagedList<T = any>(opts: PagedListOptions<T>) {
  const list: Ref<T[]> = shallowRef([])
  const total = ref(0)
  const page = ref(1)
  const loading = ref<LoadState>('loading')
  const pick = opts.pick ?? pickPageRows<T>
  let generation = 0
  // what the failed request was, for retry(): a first page replaces, any other appends
  let failedReplace = false

  async function load(replace: boolean): Promise<void> {
    const gen = generation
    loading.value = 'loading'
    let reply: any
    try {
      reply = await opts.fetch(page.value)
    } catch {
      // the request layer has shown the failure
      if (gen !== generation) return
      failedReplace = replace
      loading.value = 'error'
      if (replace) {
        if (opts.refreshText) hideLoading()
        opts.afterRefresh?.()
      }
      return
    }
    if (gen !== generation) return
    const { rows, total: count } = pick(reply)
    if (replace) {
      // a copy, since later pages are appended to it and the reply may be held elsewhere
      list.value = shallowReactive(rows.slice())
      if (opts.refreshText) hideLoading()
      opts.afterRefresh?.()
    } else if (rows.length) {
      // in place: a copy per page would cost the whole list again at every
      // page; the array is reactive itself (rows not), so components that
      // were handed it see the new rows
      if (!isReactive(list.value)) list.value = shallowReactive(list.value.slice())
      list.value.push(...rows)
    }
    total.value = count
    loading.value = list.value.length < count ? 'loadmore' : 'nomore'
  }

  /** Starts again from page 1; the rows shown stay until the first page arrives. */
  function refresh(): Promise<void> {
    generation++
    page.value = 1
    if (opts.refreshText) showLoading({ title: opts.refreshText, mask: opts.refreshMask ?? true })
    return load(true)
  }

  /** The next page, only while more rows are to come. */
  function loadMore(): Promise<void> {
    if (loading.value !== 'loadmore') return Promise.resolve()
    page.value++
    return load(false)
  }

  /** Asks the page that failed once more (the footer's "加载失败，点击重试"). */
  function retry(): Promise<void> {
    if (loading.value !== 'error') return Promise.resolve()
    if (failedReplace) return refresh()
    return load(false)
  }

  if (opts.onBottom !== false) onReachBottom(() => void loadMore())

  // the empty picture stands while the count is 0, also before the first reply
  const isEmpty = computed(() => total.value === 0)

  return { list, total, page, loading, isEmpty, refresh, loadMore, retry }
}
