/*
 * Builds the shop client over a request function and exports one bound to the app's own, whole and
 * as single operations. Each call passes its path, fields and reply schema on together.
 */
import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { shopReplies as R } from './schemas/shop'

export function createShopApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    list: (data: Fields) => post('shop/lists', data, R.list),
    /** With `shop_id` a shop; without fields the user's own shop-entry application (or none). */
    info: (data?: Fields) => post('shop/detail', data, R.info),
    /** Toggles following: `shop_id`. */
    focus: (data: Fields) => post('shop/focus', data, R.focus),
    apply: (data: Fields) => post('shop/apply', data, R.apply),
    // The one GET here: its fields travel as the query, not as a JSON body.
    getCate: (data: Fields) => get('shop/category', data, R.getCate),
  }
}

export type ShopApi = ReturnType<typeof createShopApi>
export const shopApi = createShopApi(late(() => request))
export const { list, info, focus, apply, getCate } = shopApi
export default shopApi
