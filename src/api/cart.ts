import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { cartReplies as R } from './schemas/cart'

export function createCartApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    add: (data: Fields) => post('Cart/add', data, R.add),
    updateCart: (data: Fields) => post('Cart/update', data, R.updateCart),
    list: () => post('Cart/getList', undefined, R.list),
    /** `ids`: the cart lines to remove. */
    del: (data: Fields) => post('Cart/delete', data, R.del),
    /** Cart order preview: `address_id`, `cart_ids` (joined by commas), `coupon_id`, `shop_id`, `is_use_points`. */
    directOrderConfirm: (data: Fields) => get('Order/cart', data, R.directOrderConfirm),
    createOrder: (data: Fields) => post('Order/cart', data, R.createOrder),
  }
}

export type CartApi = ReturnType<typeof createCartApi>
export const cartApi = createCartApi(late(() => request))
export const { add, updateCart, list, del, directOrderConfirm, createOrder } = cartApi
export default cartApi
