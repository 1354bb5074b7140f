/**
 * The paged list every list page shares: rows asked by `page` from 1, a load
 * state "loading" / "loadmore" / "nomore", rows replaced on a refresh and
 * appended when the bottom is reached in "loadmore" only.
 *
 * A reply that arrives after a newer refresh was started is dropped, so a slow
 * page 3 can never be appended to a list that was refreshed meanwhile.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/page'
import { showLoading, hideLoading } from '@/platform/ui'

export type LoadState = 'loading' | 'loadmore' | 'nomore'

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

  async function load(replace: boolean): Promise<void> {
    const gen = generation
    loading.value = 'loading'
    let reply: any
    try {
      reply = await opts.fetch(page.value)
    } catch {
      // the request layer has shown the failure; the state stays "loading"
      // until the next refresh, so reaching the bottom asks nothing more
      if (replace && gen === generation) {
        if (opts.refreshText) hideLoading()
        opts.afterRefresh?.()
      }
      return
    }
    if (gen !== generation) return
    const { rows, total: count } = pick(reply)
    if (replace) {
      list.value = rows
      if (opts.refreshText) hideLoading()
      opts.afterRefresh?.()
    } else {
      list.value = [...list.value, ...rows]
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

  if (opts.onBottom !== false) onReachBottom(() => void loadMore())

  // the empty picture stands while the count is 0, also before the first reply
  const isEmpty = computed(() => total.value === 0)

  return { list, total, page, loading, isEmpty, refresh, loadMore }
}
