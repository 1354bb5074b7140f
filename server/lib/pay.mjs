// Payments of the stand-in: every create-and-pay operation registers one here
// and answers with its `payment` record. A payment is settled only when the
// browser payment page confirms it, when the mini program asks for its
// parameters, or when a test says so; asking for its status never pays it.
// The browser page can also cancel it: its status asks then fail, which ends
// the app's polling, and the order stays unpaid until it is paid afresh.
import { randomBytes } from 'node:crypto'
import { now, same } from './util.mjs'

export function createPayment(state, ctx, { kind, ref, amount, name, payType, orderNo }) {
  const order_no = orderNo || `P${Date.now().toString().slice(-10)}${String(state.seq.pay++).padStart(4, '0')}`
  const paykey = randomBytes(16).toString('hex')
  const p = {
    order_no, paykey, kind, ref, amount, name, pay_type: Number(payType),
    user_id: ctx.user?.user_id, paid: false, cancelled: false, asks: 0, create_time: now(),
  }
  state.payments.set(order_no, p)
  state.paykeys.set(paykey, order_no)
  return paymentRecord(ctx, p)
}

/** The `payment` record: what each payment road needs (mini program, browser, in-app). */
export function paymentRecord(ctx, p) {
  const nonce = randomBytes(8).toString('hex')
  const ts = String(Math.floor(Date.now() / 1000))
  return {
    order_no: p.order_no,
    paykey: p.paykey,
    pay_price: p.amount,
    code_url: `${ctx.origin}/pay/alipay?order_no=${encodeURIComponent(p.order_no)}`,
    // in-app payment parameters of the phone's payment facilities
    appid: 'wx0000000000sample',
    partnerid: '1900000109',
    prepayid: `wx${p.paykey.slice(0, 24)}`,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp: ts,
    sign: randomBytes(16).toString('hex').toUpperCase(),
    orderInfo: `app_id=2021000000000000&method=alipay.trade.app.pay&out_trade_no=${p.order_no}&total_amount=${p.amount}`,
  }
}

export function findPayment(state, orderNo) {
  return state.payments.get(String(orderNo || ''))
}

/** Marks a payment as arrived and applies its effect once. */
export function settle(state, p) {
  if (!p || p.paid || p.cancelled) return
  p.paid = true
  p.pay_time = now()
  const effect = EFFECTS[p.kind]
  if (effect) effect(state, p)
}

/** The payer turned the payment down on the payment page. */
export function cancelPayment(p) {
  if (p && !p.paid) p.cancelled = true
}

const EFFECTS = {
  order(state, p) {
    for (const id of p.ref.order_ids) {
      const o = state.orders.find((x) => same(x.order_id, id))
      if (!o || o.pay_status === 20) continue
      o.pay_status = 20
      o.pay_type = p.pay_type
      o.pay_time = p.pay_time
    }
  },
  order_balance(state, p) {
    const o = state.orders.find((x) => same(x.order_id, p.ref.order_id))
    if (o) o.preorder_id = 900000 + o.order_id
  },
  listing(state, p) {
    const list = state[p.ref.collection]
    const item = list.find((x) => same(x.id, p.ref.id))
    if (!item) return
    item.is_pay = 1
    item.status = 1 // published listings are approved at once here
    if (p.ref.collection === 'freight' && !item.quotes.length) {
      // two drivers quote on a new freight request
      const base = 300 + (item.id % 7) * 50
      item.quotes = [
        { master_id: 1, quoted_price: `${base}.00` },
        { master_id: 4, quoted_price: `${base + 80}.00` },
      ]
      item.is_quote = item.quotes.length
    }
  },
  freight_quote(state, p) {
    const f = state.freight.find((x) => same(x.id, p.ref.id))
    const m = state.masters.find((x) => same(x.master_id, p.ref.master_id))
    if (!f || !m) return
    const q = f.quotes.find((x) => same(x.master_id, m.master_id))
    f.is_check = 1
    f.master = {
      master_id: m.master_id, name: m.name, phone: m.phone, quoted_price: q?.quoted_price || '0.00',
      status: 2, order_id: 6000 + f.id, is_comment: 0, complete_imgs: [], delivery_imgs: [],
    }
  },
  deposit(state, p) {
    const u = state.users.find((x) => same(x.user_id, p.user_id))
    if (u) u.exchange_order = { order_id: 7000 + u.user_id, pay_price: p.amount, pay_time: p.pay_time }
  },
}
