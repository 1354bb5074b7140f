/*
 * Maps the buyer's order, refund and review calls to their endpoints, each paired with the reply
 * schema of the same name. The factory closes over `get` and `post`, and its methods hand the
 * caller's fields on as they are. One client is then built on the shared request, and its methods
 * are also exported singly.
 */
import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { orderReplies as R } from './schemas/order'

export function createOrderApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** `page`, `type` (state tab 0–5), `list_rows`, and `pay_type` 50 for points orders. */
    getList: (data: Fields) => post('user.Order/getList', data, R.getList),
    getOrderDetail: (data: Fields) => post('user.Order/detail', data, R.getOrderDetail),
    cancelOrder: (data: Fields) => post('user.Order/cancel', data, R.cancelOrder),
    payOrder: (data: Fields) => post('user.Order/pay', data, R.payOrder),
    /** Pays the balance of a presale order. */
    prepay: (data: Fields) => post('user.order/prepay', data, R.prepay),
    takeOrder: (data: Fields) => post('user.Order/receipt', data, R.takeOrder),
    delOrder: (data: Fields) => post('user.Order/deleteOrder', data, R.delOrder),
    getExpress: (data: Fields) => post('user.Order/express', data, R.getExpress),
    /** `order_id` and `content`: one review per goods line. */
    subGoodsOrderEavl: (data: Fields) => post('comment/submitGoods', data, R.subGoodsOrderEavl),
    /** `type` 0 refund only, 1 return and refund. */
    refundOrder: (data: Fields) => post('user.Refund/apply', data, R.refundOrder),
    updateRefund: (data: Fields) => post('user.Refund/edit', data, R.updateRefund),
    getBackOrder: (data: Fields) => post('user.Refund/getList', data, R.getBackOrder),
    getRefundDetail: (data: Fields) => post('user.Refund/detail', data, R.getRefundDetail),
    getHours: (data: Fields) => post('System/refund_hours', data, R.getHours),
    cancelRefund: (data: Fields) => post('user.Refund/cancel', data, R.cancelRefund),
    setRefundExpress: (data: Fields) => post('user.Refund/delivery', data, R.setRefundExpress),
    getRefundExpress: (data: Fields) => post('user.Refund/logistics', data, R.getRefundExpress),
    // Takes no fields; `undefined` holds the second place so that the schema stays the third
    // argument.
    getOrderCounts: () => post('user.order/getCounts', undefined, R.getOrderCounts),
    // The one GET in this client. `data` may be left out, and `undefined` is then passed on.
    getReasonList: (data?: Fields) => get('setting/backType', data, R.getReasonList),
    subComment: (data?: Fields) => post('user.Comment/save', data, R.subComment),
    getComment: (data?: Fields) => post('user.Comment/getList', data, R.getComment),
  }
}

export type OrderApi = ReturnType<typeof createOrderApi>
/**
 * The arrow function puts off reading the imported `request` until `late` calls it; this line does
 * not read the import itself.
 */
export const orderApi = createOrderApi(late(() => request))
/**
 * Taking the methods off the object works because they use the closed-over `get` and `post`, not
 * `this`. A method added to the factory can be imported by name once it is listed here too.
 */
export const {
  getList, getOrderDetail, cancelOrder, payOrder, prepay, takeOrder, delOrder, getExpress,
  subGoodsOrderEavl, refundOrder, updateRefund, getBackOrder, getRefundDetail, getHours, cancelRefund,
  setRefundExpress, getRefundExpress, getOrderCounts, getReasonList, subComment, getComment,
} = orderApi
export default orderApi
