/**
 * What the results page asks on each of its eight tabs: the operation, what it
 * adds to the shared request record, and how the reply's rows are read.
 */
import { newsApi } from '@/api/news'
import { goodsApi } from '@/api/goods'
import { exchangeApi } from '@/api/exchange'
import { serviceApi } from '@/api/service'
import { shopApi } from '@/api/shop'
import type { ServiceListing } from '@/api/types'
import { pickPageRows, type PageRows } from '@/common/usePagedList'
// the life-service card's picture list: the provider's photo, then the certificate
import { withImags } from '@/pageHome/life/components/lifePost'

export type SortKey = 'sort' | 'sale_sort' | 'price_sort'
export type SortDir = '' | 'asc' | 'desc'
export type CardKind = 'information' | 'goods' | 'points' | 'exchange' | 'life' | 'shop'

/** Sent whole with every tab; `total` is a fixed field the server expects, not the page's count. */
export interface SearchQuery {
  keywords: string
  page: number
  total: number
  list_rows: number
  sort: SortDir
  sale_sort: SortDir
  price_sort: SortDir
}

export function newSearchQuery(keywords: string): SearchQuery {
  return { keywords, page: 1, total: 10, list_rows: 20, sort: '', sale_sort: '', price_sort: '' }
}

export interface SearchTab {
  label: string
  card: CardKind
  /** The offer board the tab shows (1 agricultural services, 2 second-hand). */
  exchangeType?: 1 | 2
  /** The goods tabs show the sort bar. */
  sortable: boolean
  fetch: (query: SearchQuery) => Promise<unknown>
  rows: (reply: unknown) => PageRows<unknown>
}

const plain = (reply: unknown) => pickPageRows<unknown>(reply)

export const SEARCH_TABS: readonly SearchTab[] = [
  { label: '资讯', card: 'information', sortable: false, rows: plain, fetch: (q) => newsApi.getNews({ ...q, stype: 1 }) },
  { label: '厂家货', card: 'goods', sortable: true, rows: plain, fetch: (q) => goodsApi.list({ ...q, shop_type: 1 }) },
  { label: '农资', card: 'goods', sortable: true, rows: plain, fetch: (q) => goodsApi.list({ ...q, shop_type: 2 }) },
  { label: '积分商城', card: 'points', sortable: true, rows: plain, fetch: (q) => goodsApi.list({ ...q, shop_type: 4 }) },
  {
    label: '农业服务',
    card: 'exchange',
    exchangeType: 1,
    sortable: false,
    rows: plain,
    fetch: (q) => exchangeApi.list({ ...q, size: q.list_rows }, 1),
  },
  {
    label: '生活服务',
    card: 'life',
    sortable: false,
    rows: (reply) => {
      const { rows, total } = pickPageRows<ServiceListing>(reply)
      return { rows: rows.map(withImags), total }
    },
    fetch: (q) => serviceApi.list({ ...q, size: q.list_rows }),
  },
  {
    label: '二手货',
    card: 'exchange',
    exchangeType: 2,
    sortable: false,
    rows: plain,
    fetch: (q) => exchangeApi.list({ ...q, size: q.list_rows }, 2),
  },
  { label: '店铺', card: 'shop', sortable: false, rows: plain, fetch: (q) => shopApi.list({ ...q }) },
]

/**
 * A tap on a sort entry: exactly one key keeps a value afterwards. The entry
 * tapped last alternates "asc" / "desc"; any other entry starts at "asc".
 * Returns the new `sortType`.
 */
export function applySort(query: SearchQuery, sortType: SortKey, key: SortKey): SortKey {
  const was = query[key]
  query.sort = ''
  query.sale_sort = ''
  query.price_sort = ''
  if (key === sortType) {
    query[key] = was === 'asc' ? 'desc' : 'asc'
    return sortType
  }
  query[key] = 'asc'
  return key
}
