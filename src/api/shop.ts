import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Empty, Fields, ListReply, Num, RequestFn, ShopCard, ShopDetail } from './types'

export function createShopApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    list: (data: Fields) => post<ListReply<ShopCard>>('shop/lists', data),
    /** With `shop_id` a shop; without fields the user's own shop-entry application (or none). */
    info: (data?: Fields) => post<{ detail?: ShopDetail | null; [key: string]: any }>('shop/detail', data),
    /** Toggles following: `shop_id`. */
    focus: (data: Fields) => post<Empty>('shop/focus', data),
    apply: (data: Fields) => post<Empty>('shop/apply', data),
    getCate: (data: Fields) => get<Array<{ category_id: Num; name: string; [key: string]: any }>>('shop/category', data),
  }
}

export type ShopApi = ReturnType<typeof createShopApi>
export const shopApi = createShopApi(late(() => request))
export const { list, info, focus, apply, getCate } = shopApi
export default shopApi
