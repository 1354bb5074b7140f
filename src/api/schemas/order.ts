import * as v from 'valibot'
import { coded, decimal, decimalOrEmpty, fileRef, int, listReply, maybe, nothing, opt, paymentReply, text } from './base'
import { RegionNames } from './address'

export const OrderLine = v.object({
  order_goods_id: int(),
  order_id: opt(int()),
  goods_id: opt(int()),
  goods_name: opt(text()),
  goods_attr: opt(text()),
  image: opt(maybe(fileRef())),
  total_num: opt(int()),
  /** The line's price. */
  total_price: opt(decimal()),
  /** The line's amount paid. */
  total_pay_price: opt(decimal()),
  /** The unit price. */
  goods_price: opt(decimal()),
  /** After-sales state of the line: 0 none. */
  status: opt(int()),
  status_text: opt(text()),
})

const cents = (x: unknown) => Math.round(Number(x ?? 0) * 100)

const OrderFields = v.object({
  order_id: int(),
  order_no: opt(text()),
  shop_id: opt(int()),
  shop: opt(maybe(v.object({ shop_id: opt(int()), shop_name: opt(text()), logo_path: opt(text()) }))),
  state_text: opt(text()),
  /** 10 open, 20 cancelled, 30 completed. */
  order_status: opt(coded()),
  /** 10 unpaid, 20 paid. */
  pay_status: opt(coded()),
  /** 20 shipped. */
  delivery_status: opt(coded()),
  refund_status: opt(int()),
  express_no: opt(text()),
  /** The freight order that carries the goods, 0 when none. */
  fr_id: opt(int()),
  is_comment: opt(int()),
  /** The presale deposit; 0 for an ordinary order. */
  preorder_price: opt(decimal()),
  /** Presale: 0 while the balance is unpaid. */
  preorder_id: opt(int()),
  /** The presale balance. */
  final_price: opt(decimal()),
  /** The order's amount: what the confirmation asked, and what the detail shows as due. */
  total_price: opt(decimal()),
  is_allow_refund: opt(v.union([v.boolean(), int()])),
  goods: v.array(OrderLine),
  address: opt(maybe(v.object({ name: opt(text()), phone: opt(text()), detail: opt(text()), region: opt(maybe(RegionNames)) }))),
  express_price: opt(decimal()),
  coupon_money: opt(decimalOrEmpty()),
  /** The points deduction, in yuan. */
  points_num: opt(decimal()),
  /** The amount paid. */
  order_price: opt(decimal()),
  buyer_remark: opt(text()),
  create_time: opt(text()),
  pay_type: opt(coded()),
  status: opt(int()),
  total_num: opt(int()),
  total_pay_price: opt(decimal()),
})

/**
 * One order. Its amount is the goods lines with the freight, less the coupon
 * and the points deduction: a points count in `points_num`, or the goods total
 * in `total_price`, breaks that sum.
 */
export const OrderRecord = v.pipe(
  OrderFields,
  v.forward(
    v.check((o) => {
      if (o.total_price === undefined) return true
      const goods = o.goods.reduce((s, l) => s + cents(l.total_price), 0)
      return goods + cents(o.express_price) - cents(o.coupon_money) - cents(o.points_num) === cents(o.total_price)
    }, 'total_price is not the goods lines + express_price − coupon_money − points_num'),
    ['total_price'],
  ),
  v.forward(
    v.check((o) => {
      const paid = Number(o.pay_status?.value) === 20 && cents(o.preorder_price) === 0
      return !paid || o.order_price === undefined || cents(o.order_price) === cents(o.total_price)
    }, 'order_price of a paid order is not its total_price'),
    ['order_price'],
  ),
  v.forward(
    v.check((o) => {
      if (o.total_price === undefined || o.goods.some((l) => l.total_pay_price === undefined)) return true
      const paid = o.goods.reduce((s, l) => s + cents(l.total_pay_price), 0)
      return paid + cents(o.express_price) === cents(o.total_price)
    }, 'the lines\' total_pay_price + express_price is not the total_price'),
    ['goods'],
  ),
)

export const ExpressStep = v.object({ areaName: opt(text()), context: opt(text()), ftime: opt(text()) })

export const ExpressTrace = v.object({
  express_name: opt(text()),
  express_no: opt(text()),
  list: v.array(ExpressStep),
})

export const RefundRecord = v.object({
  order_refund_id: int(),
  order_master: opt(maybe(v.object({ order_no: opt(text()) }))),
  order_goods: opt(maybe(OrderLine)),
  /** 0 refund only, 1 return and refund. */
  type: opt(coded()),
  /** 0 not answered, 10 agreed, 20 refused. */
  is_agree: opt(coded()),
  /** 0 open, 20 refunded, 30 withdrawn. */
  status: opt(coded()),
  refund_money: opt(decimal()),
  refund_reason: opt(text()),
  apply_desc: opt(text()),
  image: opt(v.array(v.object({ image_id: opt(int()), file_path: opt(text()) }))),
  refuse_desc: opt(text()),
  store_user_id: opt(int()),
  is_user_send: opt(int()),
  express_id: opt(int()),
  express_no: opt(text()),
  express: opt(maybe(v.object({ express_name: opt(text()) }))),
  address: opt(maybe(v.object({ name: opt(text()), phone: opt(text()), detail: opt(text()) }))),
  create_time: opt(text()),
})

export const OrderCounts = v.object({
  status_1: opt(int()),
  status_2: opt(int()),
  status_3: opt(int()),
  status_4: opt(int()),
  status_5: opt(int()),
  status_6: opt(int()),
})

export const orderReplies = {
  getList: listReply(OrderRecord),
  getOrderDetail: v.object({ order: OrderRecord }),
  cancelOrder: nothing(),
  payOrder: paymentReply(),
  prepay: paymentReply(),
  takeOrder: nothing(),
  delOrder: nothing(),
  /** Without `express` there is no tracking to show: the page goes back. */
  getExpress: v.object({ express: opt(ExpressTrace) }),
  subGoodsOrderEavl: nothing(),
  refundOrder: nothing(),
  updateRefund: nothing(),
  getBackOrder: listReply(RefundRecord),
  getRefundDetail: v.object({
    detail: RefundRecord,
    express_list: opt(v.array(v.object({ express_id: int(), express_name: opt(text()) }))),
  }),
  /** Hours after the case's create_time before the automatic refund. */
  getHours: v.object({ refund_hours: int() }),
  cancelRefund: nothing(),
  setRefundExpress: nothing(),
  /** As getExpress. */
  getRefundExpress: v.object({ express: opt(ExpressTrace) }),
  getOrderCounts: OrderCounts,
  getReasonList: nothing(),
  subComment: nothing(),
  getComment: nothing(),
}
