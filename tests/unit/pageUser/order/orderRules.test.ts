/*
 * Checks the rules behind the order pages as plain functions, without mounting a page: how the
 * status codes of an order choose its buttons, tracking address, detail rows and after-sales
 * entry. One builder makes a base order, and each case overrides only the fields it is about.
 * Codes and amounts are passed in mixed forms, as records, numbers and texts, because the rules
 * must read them alike. Labels and button texts are compared as ordered lists, so a changed order
 * fails as well as a missing entry.
 */
import { describe, expect, it } from 'vitest'
import { detailRows } from '@/pageUser/order/components/detailRows'
import { afterSalesEntry, afterSalesShown, expressUrl, orderButtons, refundDraft } from '@/pageUser/order/components/orderRules'
import { standIn } from '../../support/mount'

type Fields = Record<string, unknown>
/**
 * The arguments are the order, pay and delivery codes, in that order. extra is spread last, so it
 * can replace any default, including the codes themselves.
 */
const order = (o: number | string, p: number | string, d: number | string, extra: Fields = {}) => ({
  order_id: 5,
  // the server sends codes as records with value; some as bare numbers or texts
  order_status: { value: o, text: '' },
  pay_status: { value: p },
  delivery_status: d,
  refund_status: 0,
  express_no: '',
  is_comment: 0,
  preorder_price: '0.00',
  preorder_id: 0,
  ...extra,
})
/**
 * Keeps the two empty results apart: null when the rules give no bar, an empty array when they
 * give a bar without buttons.
 */
const texts = (o: Fields) => orderButtons(standIn(o))?.map((b) => b.text) ?? null

describe('order state → action bar', () => {
  // Presale rows turn on two fields: a preorder_price above zero with preorder_id 0 means the
  // balance is open, while an id such as '3' means it is paid and the order acts like a shipped
  // one. Refund state 3 matters for paid orders: an unshipped one gets an empty bar instead of
  // none, and a cancelled one gets 删除订单 instead of none.
  it.each([
    ['open unpaid', order(10, 10, 10), ['取消订单', '立即支付']],
    ['open paid unshipped', order(10, 20, 10), null],
    ['open paid unshipped under refund 3: bar without buttons', order(10, 20, 10, { refund_status: 3 }), []],
    ['shipped', order(10, 20, 20, { express_no: 'SF1' }), ['查看物流', '确认收货']],
    ['shipped, no waybill still tracks', order(10, 20, 20), ['查看物流', '确认收货']],
    ['presale shipped, balance unpaid', order(10, 20, 20, { preorder_price: '60.00', preorder_id: 0 }), ['查看物流', '支付尾款']],
    ['presale shipped, balance paid', order(10, 20, 20, { preorder_price: '60.00', preorder_id: '3' }), ['查看物流', '确认收货']],
    ['cancelled unpaid without waybill', order(20, 10, 10), ['删除订单']],
    ['cancelled unpaid with waybill', order(20, 10, 10, { express_no: 'YT1' }), ['查看物流', '删除订单']],
    ['cancelled paid under refund 3', order(20, 20, 10, { refund_status: '3' }), ['删除订单']],
    ['cancelled paid, no refund', order(20, 20, 10), null],
    ['completed, not reviewed', order('30', '20', '20', { express_no: 'SF2' }), ['查看物流', '删除订单', '立即评价']],
    ['completed, reviewed', order(30, 20, 20, { is_comment: '1' }), ['删除订单']],
  ])('%s', (_name, o, bar) => {
    expect(texts(o)).toEqual(bar)
  })

  it('draws the three money buttons as primary', () => {
    const primary = (o: Fields) => orderButtons(standIn(o))!.filter((b) => b.primary).map((b) => b.text)
    expect(primary(order(10, 10, 10))).toEqual(['立即支付'])
    // The amount is a number here and the text '60.00' in the table above; both must count as a
    // deposit.
    expect(primary(order(10, 20, 20, { preorder_price: 60 }))).toEqual(['支付尾款'])
    expect(primary(order(10, 20, 20))).toEqual(['确认收货'])
  })

  it('tracks a freight order on its route page, a parcel by the order id, both encoded', () => {
    expect(expressUrl({ order_id: 7, fr_id: 0 })).toBe('/pageUser/order/express?express_no=7')
    // Left unencoded, the & in the id would end the value and start a parameter of its own.
    // Encoded, '12&x=1' stays one value, 12%26x%3D1.
    expect(expressUrl(standIn({ order_id: 7, fr_id: '12&x=1' }))).toBe('/pageUser/publish/plan/index?id=12%26x%3D1&order_id=1')
  })
})

describe('order detail rows and after-sales', () => {
  const labels = (o: Fields) => detailRows(standIn(o)).map((r) => `${r.label}:${r.value}`)

  it('a presale order with the balance unpaid shows the deposit and no paid row; paid, deposit + balance', () => {
    // Deposit 20.00 and balance 60.00 make up the total of 80.00. With preorder_id 0 only the
    // deposit row appears; setting the id to 9 adds the paid row that names both parts.
    const pre = order(10, 20, 20, { goods: [{ order_goods_id: 1, total_price: '80.00' }], total_price: '80.00', express_price: '0.00', preorder_price: '20.00', final_price: '60.00', order_no: 'N1', pay_type: { text: '支付宝' } })
    expect(labels(pre)).toEqual(['商品总价:￥80.00', '运费:¥0.00', '预付款:¥20.00', '订单备注:', '支付方式:支付宝', '订单编号:N1', '下单时间:'])
    expect(labels({ ...pre, preorder_id: 9 })).toContain('实付款:¥20.00+￥60.00')
  })

  it('the goods total is the sum of the lines, not the amount due; a line without a price leaves it blank', () => {
    // The lines mix a text and a number: 29.90 + 29.9 gives 59.80. With freight 6.00 added and
    // 5.00 and 5.98 taken off, that leaves the 54.82 due.
    const lines = [{ order_goods_id: 1, total_price: '29.90' }, { order_goods_id: 2, total_price: 29.9 }]
    const o = order(10, 10, 10, { goods: lines, total_price: '54.82', express_price: '6.00', coupon_money: '5.00', points_num: '5.98' })
    expect(labels(o).slice(0, 5)).toEqual(['商品总价:￥59.80', '运费:¥6.00', '优惠券抵扣:-¥5.00', '农币抵扣:-¥5.98', '应付款:¥54.82'])
    // One line without a price blanks the whole total, since a sum of the other two would pass for
    // the full amount.
    expect(labels({ ...o, goods: [...lines, { order_goods_id: 3 }] })[0]).toBe('商品总价:￥')
  })

  it('a paid order of amount 0 is paid by points and offers no refund', () => {
    // The zero amount outranks both other fields: the pay type 微信 is not shown, and
    // is_allow_refund does not bring up the after-sales row.
    const free = order(10, 20, 10, { total_price: '0.00', order_price: '0.00', is_allow_refund: true, pay_type: { text: '微信' } })
    expect(labels(free)).toContain('支付方式:积分抵扣')
    expect(afterSalesShown(standIn(free))).toBe(false)
  })

  it.each([
    ['ordinary line', {}, { status: 0 }, 'apply'],
    ['line with a case', {}, { status: 10, status_text: '售后中' }, 'status'],
    ['presale line', { preorder_price: '20.00' }, { status: 0 }, 'none'],
  ])('after-sales row of a %s', (_n, extra, line, entry) => {
    // The total is above zero because a paid order of amount 0 hides the row altogether. For the
    // presale line the row is shown, yet its entry is 'none'.
    const o = order(10, 20, 10, { is_allow_refund: true, total_price: '9.90', ...extra })
    expect(afterSalesShown(standIn(o))).toBe(true)
    expect(afterSalesEntry(standIn(o), standIn(line))).toBe(entry)
  })

  it('builds the refund draft from the line, without a case id', () => {
    // A null image has to become an empty text in the draft instead of failing on its file_path.
    const line = { order_goods_id: 31, goods_name: '复合肥', goods_attr: '50kg', image: null, total_pay_price: '88.00', total_num: 2, total_price: '96.00' }
    expect(refundDraft(standIn(line))).toEqual({
      img: '', order_goods_id: 31, goods_name: '复合肥', sku_info: '50kg', allPrice: '88.00', num: 2, goods_price: '96.00', images: [], because: '',
    })
  })
})
