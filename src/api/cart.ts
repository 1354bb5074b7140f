import { request } from '@/common/request'
import { late, verbs } from './core'
import type { CartShopGroup, Empty, Fields, OrderPreview, PaymentReply, RequestFn } from './types'

export function createCartApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    add: (data: Fields) => post<Empty>('Cart/add', data),
    updateCart: (data: Fields) => post<Empty>('Cart/update', data),
    list: () => post<{ list: CartShopGroup[]; [key: string]: any }>('Cart/getList'),
    /** `ids`: the cart lines to remove. */
    del: (data: Fields) => post<Empty>('Cart/delete', data),
    /** Cart order preview: `address_id`, `cart_ids` (joined by commas), `coupon_id`, `shop_id`, `is_use_points`. */
    directOrderConfirm: (data: Fields) => get<OrderPreview>('Order/cart', data),
    createOrder: (data: Fields) => post<PaymentReply>('Order/cart', data),
  }
}

export type CartApi = ReturnType<typeof createCartApi>
export const cartApi = createCartApi(late(() => request))
export const { add, updateCart, list, del, directOrderConfirm, createOrder } = cartApi
export default cartApi
