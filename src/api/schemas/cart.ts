/*
 * Describes the cart as lines grouped by shop, and borrows the goods area's `OrderPreview` for the
 * cart's own checkout preview. A group needs `shop_id` and a `goods` array, which may be empty; a
 * line needs just its `id`.
 */
import * as v from 'valibot'
import { decimal, int, nothing, opt, paymentReply, text } from './base'
import { OrderPreview } from './goods'

export const CartLine = v.object({
  id: int(),
  goods_id: opt(int()),
  goods_sku_id: opt(int()),
  shop_id: opt(int()),
  goods_name: opt(text()),
  image_path: opt(text()),
  goods_attr: opt(text()),
  goods_price: opt(decimal()),
  goods_num: opt(int()),
  /** True while the goods can be bought. */
  is_publish: opt(v.union([v.boolean(), int()])),
})

export const CartShopGroup = v.object({
  shop_id: int(),
  shop_name: opt(text()),
  logo_path: opt(text()),
  goods: v.array(CartLine),
})

export const cartReplies = {
  add: nothing(),
  updateCart: nothing(),
  list: v.object({ list: v.array(CartShopGroup) }),
  del: nothing(),
  directOrderConfirm: OrderPreview,
  createOrder: paymentReply(),
}
