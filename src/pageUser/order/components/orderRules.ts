/**
 * What an order offers, read from its state codes: the one rule behind the
 * action bar of the order list and the order detail, and the routes its
 * buttons lead to. The server sends codes as numbers, numeric texts or
 * records with `value`, so everything is compared through `codeOf`.
 */
import type { Num, OrderLine, OrderRecord } from '@/api/types'
import type { RefundDraft } from '@/store'
import { freightPlan, orderExpress, orderReview, orderDetail, shopPage, type RouteAddress } from '@/links'

/** A state code or amount as a number: 10, "10" and { value: 10 } alike; anything else is NaN. */
export function codeOf(v: unknown): number {
  if (v && typeof v === 'object' && 'value' in v) return codeOf((v as { value: unknown }).value)
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export type OrderAction = 'express' | 'delete' | 'evaluate' | 'cancel' | 'pay' | 'receipt' | 'balance'

export interface OrderButton {
  action: OrderAction
  text: string
  primary: boolean
}

const BUTTON: Record<OrderAction, OrderButton> = {
  express: { action: 'express', text: '查看物流', primary: false },
  delete: { action: 'delete', text: '删除订单', primary: false },
  evaluate: { action: 'evaluate', text: '立即评价', primary: false },
  cancel: { action: 'cancel', text: '取消订单', primary: false },
  pay: { action: 'pay', text: '立即支付', primary: true },
  receipt: { action: 'receipt', text: '确认收货', primary: true },
  balance: { action: 'balance', text: '支付尾款', primary: true },
}

type StateFields = Pick<
  OrderRecord,
  'order_status' | 'pay_status' | 'delivery_status' | 'refund_status' | 'express_no' | 'is_comment' | 'preorder_price' | 'preorder_id'
>

/** The bar is drawn at all (it may still hold no button, e.g. a paid unshipped order under a refund). */
export function barShown(o: StateFields): boolean {
  const order = codeOf(o.order_status)
  const reached = codeOf(o.pay_status) === 10 || codeOf(o.delivery_status) === 20 || codeOf(o.refund_status) === 3
  return reached && (order === 10 || order === 20 || order === 30)
}

/** The buttons of the bar, in their order; null when the bar is not drawn. */
export function orderButtons(o: StateFields): OrderButton[] | null {
  if (!barShown(o)) return null
  const order = codeOf(o.order_status)
  const hasWaybill = o.express_no != null && String(o.express_no) !== ''
  const out: OrderButton[] = []
  if (order === 20 || order === 30) {
    if (hasWaybill) out.push(BUTTON.express)
    out.push(BUTTON.delete)
    if (order === 30 && codeOf(o.is_comment) === 0) out.push(BUTTON.evaluate)
  }
  if (codeOf(o.pay_status) === 10 && order !== 20) out.push(BUTTON.cancel, BUTTON.pay)
  if (codeOf(o.delivery_status) === 20 && order === 10) {
    out.push(BUTTON.express)
    const presale = codeOf(o.preorder_price) > 0
    out.push(presale && !(codeOf(o.preorder_id) > 0) ? BUTTON.balance : BUTTON.receipt)
  }
  return out
}

// ---- routes (every value encoded: ids come from the server) ----

/** Parcel tracking, or the freight route when a freight order carries the goods. */
export function expressUrl(o: Pick<OrderRecord, 'order_id' | 'fr_id'>): RouteAddress {
  // the tracking page takes the order's id under `express_no`, not the waybill number
  const fr = o.fr_id
  const byFreight = fr != null && String(fr) !== '' && codeOf(fr) !== 0
  return byFreight
    ? freightPlan(o.fr_id, true)
    : orderExpress(o.order_id)
}

export const evaluateUrl = (orderId: Num) => orderReview(orderId)
export const detailUrl = (orderId: Num) => orderDetail(orderId)
export const shopUrl = (shopId: unknown) => shopPage(shopId)

// ---- after-sales entry of the detail ----

/** The hand-over record for a new after-sales request on one goods line. */
export function refundDraft(line: OrderLine): RefundDraft {
  return {
    img: line.image?.file_path ?? '',
    order_goods_id: line.order_goods_id,
    goods_name: line.goods_name,
    sku_info: line.goods_attr,
    allPrice: line.total_pay_price,
    num: line.total_num,
    goods_price: line.total_price,
    images: [],
    because: '',
  }
}

/** The line's after-sales row is drawn: refunds allowed, order open or completed, an amount above 0. */
export function afterSalesShown(o: OrderRecord): boolean {
  const order = codeOf(o.order_status)
  return o.is_allow_refund === true || String(o.is_allow_refund) === 'true' || codeOf(o.is_allow_refund) === 1
    ? (order === 10 || order === 30) && codeOf(o.total_price) > 0
    : false
}

/** What the after-sales row of a line holds: the button, the line's case text, or nothing (presale). */
export function afterSalesEntry(o: OrderRecord, line: OrderLine): 'apply' | 'status' | 'none' {
  const status = codeOf(line.status)
  if (status === 0 || Number.isNaN(status)) return codeOf(o.preorder_price) > 0 ? 'none' : 'apply'
  return 'status'
}
