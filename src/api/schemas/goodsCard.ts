// The goods card of the lists, apart from the goods detail: the user client
// (loaded at start) lists favourite goods and needs no more of the goods area.
import * as v from 'valibot'
import { decimal, decimalOrEmpty, int, maybe, opt, text } from './base'

export const GoodsSku = v.object({
  goods_sku_id: opt(int()),
  goods_price: opt(decimal()),
  /** The former price, shown for points goods. */
  line_price: opt(decimalOrEmpty()),
  goods_unit: opt(text()),
  stock_num: opt(int()),
  goods_attr: opt(text()),
})

export const GoodsCard = v.object({
  goods_id: int(),
  goods_name: opt(text()),
  goods_image: opt(text()),
  goods_sku: opt(maybe(GoodsSku)),
  /** Kilometres to the shop, empty without a position. */
  distance: opt(text()),
  /** 4 marks points goods. */
  shop_type: opt(int()),
})
