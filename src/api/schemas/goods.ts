/*
 * Describes the goods area's replies: the category tree, list cards, the goods detail with its
 * specifications and reviews, and the order preview. Small shapes are built first and nested into
 * `GoodsDetail` and `OrderPreview`, and `goodsReplies` then assigns them to the client's methods.
 * The cart schemas import `OrderPreview` from here, so it has to suit both ways of buying.
 */
import * as v from 'valibot'
import {
  decimal, decimalOrEmpty, idOrEmpty, int, listReply, maybe, nothing, opt, paymentReply, text, userBrief,
} from './base'
import { AddressRecord } from './address'
import { GoodsCard, GoodsSku } from './goodsCard'

/**
 * Passed on so that importers of the goods schemas need not know the cards live in their own
 * module.
 */
export { GoodsCard, GoodsSku }

/**
 * Written by hand because TypeScript cannot infer the type of a constant that refers to itself.
 * Keep it in step with the schema below.
 */
export type CategoryNodeOut = {
  category_id: number | string
  name: string
  image_path?: string
  child?: CategoryNodeOut[]
}

/**
 * `v.lazy` puts off reading `CategoryNode` until a reply is checked, when the constant has its
 * value; naming it directly would fail while the module loads. Children are checked to any depth,
 * and a leaf may omit `child` or send an empty array.
 */
export const CategoryNode: v.GenericSchema<CategoryNodeOut> = v.object({
  category_id: int(),
  name: text(),
  image_path: opt(text()),
  child: opt(v.array(v.lazy(() => CategoryNode))),
})

/** A goods card of a money-goods list (the cart's suggestions): no points goods. */
export const MoneyGoodsCard = v.pipe(
  GoodsCard,
  v.forward(
    v.check((g) => Number(g.shop_type ?? 0) !== 4, 'a points goods item in a money-goods list'),
    ['shop_type'],
  ),
)

export const ReviewEntry = v.object({
  comment_id: opt(int()),
  content: opt(text()),
  create_time: opt(text()),
  /** 1 to 5. */
  score: opt(int()),
  /** Picture addresses. */
  pic_ids: opt(v.array(text())),
  user: opt(maybe(userBrief())),
})

export const CarouselEntry = v.object({
  image_id: opt(int()),
  file_path: opt(text()),
  /** "video" marks an entry that plays `video_path`. */
  file_type: opt(text()),
  video_path: opt(text()),
})

export const SpecItem = v.object({ item_id: int(), spec_value: opt(text()) })
export const SpecGroup = v.object({ group_id: opt(int()), group_name: opt(text()), spec_items: v.array(SpecItem) })
/**
 * `spec_sku_id` is a text and not `int()`, since a joined value such as "12_30" is no whole
 * number. With one option "12" passes, but the number 12 is refused.
 */
export const SkuEntry = v.object({
  goods_sku_id: opt(int()),
  /** The option ids of the combination, joined by "_". */
  spec_sku_id: text(),
  form: v.object({
    goods_price: opt(decimal()),
    line_price: opt(decimalOrEmpty()),
    stock_num: opt(int()),
    image_path: opt(text()),
    goods_unit: opt(text()),
  }),
})

export const TraceStep = v.object({ title: opt(text()), date: opt(text()), summary: opt(text()) })

/**
 * The schema does not link `spec_type` to `goods_multi_spec`: a detail with `spec_type` 20 passes
 * even when the specifications are null or absent, so readers must check both.
 */
export const GoodsDetail = v.object({
  goods_id: opt(int()),
  goods_name: opt(text()),
  goods_image: opt(text()),
  image: opt(v.array(CarouselEntry)),
  is_auth: opt(int()),
  auth_no: opt(text()),
  goods_sku: opt(maybe(GoodsSku)),
  goods_sales: opt(int()),
  con1: opt(text()),
  con2: opt(text()),
  source: opt(maybe(v.object({ content: opt(v.array(TraceStep)), source_id: opt(idOrEmpty()), source_no: opt(text()) }))),
  shop: opt(maybe(v.object({
    shop_id: opt(int()),
    shop_type: opt(int()),
    shop_name: opt(text()),
    logo_path: opt(text()),
    phone: opt(text()),
  }))),
  comment_data: opt(v.array(ReviewEntry)),
  comment_data_count: opt(int()),
  service_guarantee: opt(text()),
  content: opt(text()),
  is_collect: opt(int()),
  /** 2 for presale goods. */
  sale_type: opt(int()),
  /** 20 when several specifications are described by goods_multi_spec. */
  spec_type: opt(int()),
  goods_multi_spec: opt(maybe(v.object({ spec_list: opt(v.array(SkuEntry)), spec_attr: opt(v.array(SpecGroup)) }))),
})

export const PreviewLine = v.object({
  goods_id: opt(int()),
  goods_name: opt(text()),
  goods_image: opt(text()),
  goods_sku: opt(maybe(v.object({ goods_attr: opt(text()) }))),
  total_price: opt(decimal()),
  total_num: opt(int()),
  /** 1 for goods that need the agreement and the real-name check. */
  is_special: opt(int()),
})

/**
 * `coupon_type` and `end_time` are records holding a `text`, not plain texts, and either may be
 * null.
 */
export const UserCoupon = v.object({
  user_coupon_id: int(),
  name: opt(text()),
  coupon_type: opt(maybe(v.object({ text: opt(text()) }))),
  min_price: opt(decimal()),
  reduce_price: opt(decimal()),
  end_time: opt(maybe(v.object({ text: opt(text()) }))),
})

/**
 * Just `goods_list` is required, and it may be empty; `address` may be null or absent.
 * `coupon_money` may be the empty text, unlike the other amounts, and `points_num` must be whole:
 * "300" passes, "300.5" does not.
 */
export const OrderPreview = v.object({
  address: opt(maybe(AddressRecord)),
  goods_list: v.array(PreviewLine),
  coupon_list: opt(v.array(UserCoupon)),
  shop_address: opt(v.unknown()),
  order_total_num: opt(int()),
  order_total_price: opt(decimal()),
  /** The price in points (points goods): a whole count. */
  points_num: opt(int()),
  /** What the user's points take off, in yuan. */
  points_money: opt(decimal()),
  express_price: opt(decimal()),
  coupon_money: opt(decimalOrEmpty()),
  order_pay_price: opt(decimal()),
  preorder_total_price: opt(decimal()),
})

/**
 * An empty object passes for `list` and `getComment`, since `listReply` makes the page optional,
 * but fails for `category` and `info`, whose `list` and `detail` are required.
 */
export const goodsReplies = {
  category: v.object({ list: v.array(CategoryNode) }),
  list: listReply(GoodsCard),
  info: v.object({ detail: GoodsDetail }),
  addCollect: nothing(),
  directOrderConfirm: OrderPreview,
  createOrder: paymentReply(),
  getComment: listReply(ReviewEntry),
}
