import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { goodsReplies as R } from './schemas/goods'

export function createGoodsApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** Category tree of one board, by `stype`. */
    category: (data: Fields) => post('Category/index', data, R.category),
    list: (data: Fields) => post('Goods/getList', data, R.list),
    info: (data: Fields) => post('Goods/detail', data, R.info),
    /** Toggles the favourite: `data_id` (goods id), `type` 0. */
    addCollect: (data: Fields) => post('Collect/save', data, R.addCollect),
    /** Buy-now preview; every field, empty ones included, goes into the query. */
    directOrderConfirm: (data: Fields) => get('Order/buyNow', data, R.directOrderConfirm),
    /** Creates the buy-now order with its payment. */
    createOrder: (data: Fields) => post('Order/buyNow', data, R.createOrder),
    getComment: (data: Fields) => get('comment/getList', data, R.getComment),
  }
}

export type GoodsApi = ReturnType<typeof createGoodsApi>
export const goodsApi = createGoodsApi(late(() => request))
export const { category, list, info, addCollect, directOrderConfirm, createOrder, getComment } = goodsApi
export default goodsApi
