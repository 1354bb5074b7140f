// The price and data rows of the order detail, in their order. Amounts are the
// server's texts, shown as they come, but for the goods total: the order's
// `total_price` is the amount due (after freight, coupon and points), so the
// goods total is the sum of its lines' prices.
import type { OrderRecord } from '@/api/types'
import { codeOf } from './orderRules'

export interface DetailRow {
  label: string
  value: string
  /** A tap on the row copies the order number. */
  copy?: boolean
}

const text = (v: unknown) => (v == null ? '' : String(v))

/** The sum of the lines' `total_price`, in yuan with two decimals; '' when a line has no readable price. */
export function goodsTotal(o: OrderRecord): string {
  let cents = 0
  for (const line of o.goods ?? []) {
    const n = Number(line.total_price)
    if (line.total_price === undefined || line.total_price === '' || !Number.isFinite(n)) return ''
    cents += Math.round(n * 100)
  }
  return (cents / 100).toFixed(2)
}

export function detailRows(o: OrderRecord): DetailRow[] {
  const paid = codeOf(o.pay_status) === 20
  const presale = codeOf(o.preorder_price) > 0
  const rows: DetailRow[] = [
    // the goods total and the presale balance carry the full-width sign
    { label: '商品总价', value: `￥${goodsTotal(o)}` },
    { label: '运费', value: `¥${text(o.express_price)}` },
  ]
  if (codeOf(o.coupon_money) > 0) rows.push({ label: '优惠券抵扣', value: `-¥${text(o.coupon_money)}` })
  if (codeOf(o.points_num) > 0) rows.push({ label: '农币抵扣', value: `-¥${text(o.points_num)}` })
  if (paid && codeOf(o.preorder_price) === 0) rows.push({ label: '实付款', value: `¥${text(o.order_price)}` })
  if (codeOf(o.preorder_id) > 0) rows.push({ label: '实付款', value: `¥${text(o.preorder_price)}+￥${text(o.final_price)}` })
  if (presale) rows.push({ label: '预付款', value: `¥${text(o.preorder_price)}` })
  if (codeOf(o.pay_status) === 10) rows.push({ label: '应付款', value: `¥${text(o.total_price)}` })
  rows.push({ label: '订单备注', value: text(o.buyer_remark) })
  if (paid) rows.push({ label: '支付方式', value: codeOf(o.total_price) === 0 ? '积分抵扣' : text(o.pay_type?.text) })
  rows.push({ label: '订单编号', value: text(o.order_no), copy: true })
  rows.push({ label: '下单时间', value: text(o.create_time) })
  return rows
}
