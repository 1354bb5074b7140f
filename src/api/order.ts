import { request } from '@/common/request'
import { late, verbs } from './core'
import type {
  Empty, ExpressTrace, Fields, ListReply, Num, OrderCounts, OrderRecord, PaymentReply, RefundRecord,
  RequestFn,
} from './types'

export function createOrderApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** `page`, `type` (state tab 0–5), `list_rows`, and `pay_type` 50 for points orders. */
    getList: (data: Fields) => post<ListReply<OrderRecord>>('user.Order/getList', data),
    getOrderDetail: (data: Fields) => post<{ order: OrderRecord; [key: string]: any }>('user.Order/detail', data),
    cancelOrder: (data: Fields) => post<Empty>('user.Order/cancel', data),
    payOrder: (data: Fields) => post<PaymentReply>('user.Order/pay', data),
    /** Pays the balance of a presale order. */
    prepay: (data: Fields) => post<PaymentReply>('user.order/prepay', data),
    takeOrder: (data: Fields) => post<Empty>('user.Order/receipt', data),
    delOrder: (data: Fields) => post<Empty>('user.Order/deleteOrder', data),
    getExpress: (data: Fields) => post<{ express: ExpressTrace; [key: string]: any }>('user.Order/express', data),
    /** `order_id` and `content`: one review per goods line. */
    subGoodsOrderEavl: (data: Fields) => post<Empty>('comment/submitGoods', data),
    /** `type` 0 refund only, 1 return and refund. */
    refundOrder: (data: Fields) => post<Empty>('user.Refund/apply', data),
    updateRefund: (data: Fields) => post<Empty>('user.Refund/edit', data),
    getBackOrder: (data: Fields) => post<ListReply<RefundRecord>>('user.Refund/getList', data),
    getRefundDetail: (data: Fields) =>
      post<{
        detail: RefundRecord
        express_list?: Array<{ express_id: Num; express_name?: string; [key: string]: any }>
        [key: string]: any
      }>('user.Refund/detail', data),
    getHours: (data: Fields) => post<{ refund_hours: Num; [key: string]: any }>('System/refund_hours', data),
    cancelRefund: (data: Fields) => post<Empty>('user.Refund/cancel', data),
    setRefundExpress: (data: Fields) => post<Empty>('user.Refund/delivery', data),
    getRefundExpress: (data: Fields) => post<{ express: ExpressTrace; [key: string]: any }>('user.Refund/logistics', data),
    getOrderCounts: () => post<OrderCounts>('user.order/getCounts'),
    getReasonList: (data?: Fields) => get('setting/backType', data),
    subComment: (data?: Fields) => post('user.Comment/save', data),
    getComment: (data?: Fields) => post('user.Comment/getList', data),
  }
}

export type OrderApi = ReturnType<typeof createOrderApi>
export const orderApi = createOrderApi(late(() => request))
export const {
  getList, getOrderDetail, cancelOrder, payOrder, prepay, takeOrder, delOrder, getExpress,
  subGoodsOrderEavl, refundOrder, updateRefund, getBackOrder, getRefundDetail, getHours, cancelRefund,
  setRefundExpress, getRefundExpress, getOrderCounts, getReasonList, subComment, getComment,
} = orderApi
export default orderApi
