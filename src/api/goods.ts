import { request } from '@/common/request'
import { late, verbs } from './core'
import type {
  CategoryNode, Empty, Fields, GoodsCard, GoodsDetail, ListReply, OrderPreview, PaymentReply,
  RequestFn, ReviewEntry,
} from './types'

export function createGoodsApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** Category tree of one board, by `stype`. */
    category: (data: Fields) => post<{ list: CategoryNode[]; [key: string]: any }>('Category/index', data),
    list: (data: Fields) => post<ListReply<GoodsCard>>('Goods/getList', data),
    info: (data: Fields) => post<{ detail: GoodsDetail; [key: string]: any }>('Goods/detail', data),
    /** Toggles the favourite: `data_id` (goods id), `type` 0. */
    addCollect: (data: Fields) => post<Empty>('Collect/save', data),
    /** Buy-now preview; every field, empty ones included, goes into the query. */
    directOrderConfirm: (data: Fields) => get<OrderPreview>('Order/buyNow', data),
    /** Creates the buy-now order with its payment. */
    createOrder: (data: Fields) => post<PaymentReply>('Order/buyNow', data),
    getComment: (data: Fields) => get<ListReply<ReviewEntry>>('comment/getList', data),
  }
}

export type GoodsApi = ReturnType<typeof createGoodsApi>
export const goodsApi = createGoodsApi(late(() => request))
export const { category, list, info, addCollect, directOrderConfirm, createOrder, getComment } = goodsApi
export default goodsApi
