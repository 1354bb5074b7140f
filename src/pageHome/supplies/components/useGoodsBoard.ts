/**
 * The state every goods board of the home side shares: the request record
 * `query`, the category tree, the two sort toggles and the paged list.
 * The record keeps the field order the server has always been sent; the
 * position is read again from storage at every refresh.
 */
import { reactive, ref } from 'vue'
import { usePagedList, type PageRows } from '@/common/usePagedList'
import { useCateFilter } from '@/pageHome/components/list/useCateFilter'
import { category as goodsCategory, list as goodsList } from '@/api/goods'
import { storedAudit, storedLocation } from './links'

export type BoardQuery = Record<string, string | number>

export interface BoardOptions<T> {
  /** The record in its initial state, in the order it is sent. */
  initial: BoardQuery
  /** A tap on the chosen root keeps it chosen. */
  lockRoot?: boolean
  /** The list operation; the goods list by default. */
  fetch?: (query: BoardQuery) => Promise<unknown>
  pick?: (reply: unknown) => PageRows<T>
}

export function useGoodsBoard<T = unknown>(opts: BoardOptions<T>) {
  const query = reactive<BoardQuery>({ ...opts.initial })
  const { tree, subClick, czClick } = useCateFilter({ query, refresh, lockRoot: opts.lockRoot })
  const priceShow = ref(false)
  const distanceShow = ref(false)
  // hidden microphone until the page has read the real flag
  const xcxAudit = ref<string | number>(1)

  const send = opts.fetch ?? ((q: BoardQuery) => goodsList(q))
  const paged = usePagedList<T>({
    fetch: (page) => {
      query.page = page
      return send({ ...query })
    },
    pick: opts.pick,
    refreshText: '加载中',
    refreshMask: false,
  })

  function readAudit(): void {
    xcxAudit.value = storedAudit()
  }

  function refresh(): Promise<void> {
    query.location = storedLocation()
    return paged.refresh()
  }

  /** The roots of one board; a failed request leaves the tree empty. */
  function getCate(stype: string | number): Promise<void> {
    return goodsCategory({ stype })
      .then((reply) => tree.setRoots(reply?.data?.list))
      .catch((e) => console.log('[board] categories', e))
  }

  function priceChange(value: 'desc' | 'asc'): void {
    query.price_sort = value
    void refresh()
  }

  function distanceChange(value: 'desc' | 'asc'): void {
    query.distance_sort = value
    void refresh()
  }

  return {
    query, tree, priceShow, distanceShow, xcxAudit,
    list: paged.list, total: paged.total, loading: paged.loading, retry: paged.retry,
    readAudit, refresh, getCate, subClick, czClick, priceChange, distanceChange,
  }
}
