// Checkout (buy-now and cart), the user's orders, reviews, after-sales and
// delivery addresses.
import { auth, cents, fail, MOBILE, movePoints, nextId, now, num, ok, paginate, refuse, same, str, yuan } from '../lib/util.mjs'
import { findGoods, findShop, orderRecord, refundRecord } from '../lib/views.mjs'
import { createPayment } from '../lib/pay.mjs'
import { findSku } from './goods.mjs'

// 100 points make one yuan; points may pay at most a tenth of the goods.
const POINTS_PER_YUAN = 100
const POINTS_SHARE = 0.1

// ---- addresses ----

function regionNames(state, p, c, d) {
  // Each level is searched only among the children of the one above, so a city id from another
  // province finds nothing. A miss at any level runs through the optional chaining to a null
  // result, which addressFields refuses.
  const prov = state.regions.find((x) => same(x.id, p))
  const city = prov?.children.find((x) => same(x.id, c))
  const dist = city?.children.find((x) => same(x.id, d))
  return dist ? { province: prov.name, city: city.name, region: dist.name } : null
}

/**
 * The array is new but its elements are the stored records, so writing to them changes the state.
 * They keep the order of state.addresses, which decides what "first address" means in pickAddress
 * and Address/delete.
 */
const myAddresses = (ctx) => ctx.state.addresses.filter((a) => same(a.user_id, ctx.user.user_id))
/**
 * Gives a shallow copy without the owner's id. The region object is still shared with the stored
 * record, but Address/edit puts a fresh region in place, so an order that took this copy keeps its
 * old region.
 */
const addressRecord = ({ user_id: _u, ...a }) => a

/**
 * Checks and normalises the form for both add and edit. It touches no state and counts on refuse
 * ending the call, as nothing after a check handles the failed case.
 */
function addressFields(ctx) {
  const p = ctx.params
  if (str(p.name).trim() === '') refuse('请输入收货人姓名')
  if (!MOBILE.test(str(p.phone))) refuse('请输入正确的手机号')
  const region = regionNames(ctx.state, p.province_id, p.city_id, p.region_id)
  if (!region) refuse('请选择所在地区')
  if (str(p.detail).trim() === '') refuse('请输入详细地址')
  return {
    name: str(p.name).trim(), phone: str(p.phone), detail: str(p.detail).trim(),
    province_id: Number(p.province_id), city_id: Number(p.city_id), region_id: Number(p.region_id), region,
    is_default: same(p.is_default, 1) ? 1 : 0,
  }
}

function setDefault(ctx, address) {
  // Compares by identity, so the address must be the stored record itself and already in
  // state.addresses. A copy from addressRecord would match nothing and leave the user without a
  // default.
  for (const a of myAddresses(ctx)) a.is_default = a === address ? 1 : 0
}

// ---- checkout ----

function pickAddress(ctx, id) {
  const mine = myAddresses(ctx)
  // An id that isn't among the user's addresses gives null and does not fall back to the default.
  // Only a missing id picks the default, or else the first address.
  const a = str(id) ? mine.find((x) => same(x.address_id, id)) : mine.find((x) => x.is_default) || mine[0]
  return a ? addressRecord(a) : null
}

/** Lines of a checkout: [{ goods, sku, num, cart_id }]. */
function buyNowLines(ctx) {
  const p = ctx.params
  const g = findGoods(ctx.state, p.goods_id)
  if (!g) refuse('商品不存在或已下架')
  const sku = findSku(g, { spec_sku_id: str(p.goods_sku_id) })
  if (!sku) refuse('请选择商品规格')
  const n = Number(p.goods_num)
  // Number turns an empty string into 0 and other text into NaN, so both end here together with
  // fractions and negative numbers.
  if (!Number.isInteger(n) || n < 1) refuse('请选择购买数量')
  // The stock is only compared here; createOrders lowers it, so a preview reserves nothing.
  if (n > sku.stock_num) refuse('库存不足')
  return [{ goods: g, sku, num: n }]
}

function cartLines(ctx) {
  const raw = ctx.params.cart_ids
  // The ids come as an array or as comma-separated text. Splitting an empty text gives one empty
  // string, which the last filter drops, so an empty choice ends in the refusal below.
  const ids = (Array.isArray(raw) ? raw : str(raw).split(',')).map(str).filter(Boolean)
  // Ids that are unknown or belong to another user are left out silently. The lines follow the
  // order of the cart, not of the request, and preview takes its shop from the first one.
  const lines = ctx.state.cart.filter((c) => same(c.user_id, ctx.user.user_id) && ids.includes(String(c.id)))
  if (!lines.length) refuse('请选择要结算的商品')
  // One line that can no longer be bought refuses the whole checkout; no partial list is returned.
  return lines.map((c) => {
    const g = findGoods(ctx.state, c.goods_id)
    const sku = g && findSku(g, { goods_sku_id: c.goods_sku_id })
    if (!sku || sku.stock_num < 1) refuse('部分商品已失效，请重新选择')
    if (c.goods_num > sku.stock_num) refuse(`${g.goods_name}库存不足`)
    return { goods: g, sku, num: c.goods_num, cart_id: c.id }
  })
}

/**
 * Works out all amounts of a checkout in whole cents and turns them into yuan text only for the
 * reply. It runs for the preview and again when the order is placed, so the amounts come from the
 * current goods and not from the client. The underscored keys carry the raw values on to
 * createOrders.
 */
function preview(ctx, lines, { coupons = true } = {}) {
  const p = ctx.params
  const user = ctx.user
  // The first line sets the mode for the whole checkout. In points mode goods_price is read as a
  // number of points, and every money total is zero.
  const points = lines[0].goods.shop_type === 4
  const presale = lines.some((l) => l.goods.sale_type === 2)
  const goods_list = lines.map(({ goods: g, sku, num: n }) => ({
    goods_id: g.goods_id, goods_name: g.goods_name, goods_image: sku.image_path,
    goods_sku: { goods_sku_id: sku.goods_sku_id, spec_sku_id: sku.spec_sku_id, goods_attr: sku.goods_attr, goods_price: sku.goods_price },
    goods_price: sku.goods_price, total_num: n,
    total_price: points ? '0.00' : yuan(cents(sku.goods_price) * n),
    points_num: points ? num(sku.goods_price) * n : 0,
    is_special: g.is_special, shop_id: g.shop_id,
  }))
  const total = points ? 0 : lines.reduce((s, l) => s + cents(l.sku.goods_price) * l.num, 0)
  // Freight is the highest express_price among the lines, not their sum: lines at 5.00 and 8.00
  // cost 800 cents together.
  const express = points ? 0 : Math.max(0, ...lines.map((l) => cents(l.goods.express_price)))
  // A coupon is offered when it is unused and the goods total, without freight, reaches its
  // minimum. The entries are copies without the owner's id, so marking one as used has to go
  // through the stored coupon.
  const coupon_list = !coupons || points ? [] : ctx.state.coupons
    .filter((c) => same(c.user_id, user.user_id) && !c.is_use && cents(c.min_price) <= total)
    .map(({ user_id: _u, ...c }) => c)
  // The choice is looked up in the offered list only, so an id that doesn't qualify gives no
  // deduction instead of a refusal.
  const coupon = coupon_list.find((c) => same(c.user_coupon_id, p.coupon_id))
  const couponCents = coupon ? cents(coupon.reduce_price) : 0
  const usePoints = same(p.is_use_points, 1) && !points && !presale
  // whole points the user holds, and what they are worth in cents
  const heldPoints = Math.floor(cents(user.points) / 100)
  // The smaller of what the points are worth and the allowed share of the goods. With 800 points
  // and goods of 5000 cents, the points are worth 800 cents, the share is 500, and 500 cents are
  // deducted.
  const pointsCents = usePoints ? Math.min(Math.floor((heldPoints * 100) / POINTS_PER_YUAN), Math.floor(total * POINTS_SHARE)) : 0
  // Deductions can exceed the goods and freight, so the amount is held at zero.
  const pay = Math.max(0, total + express - couponCents - pointsCents)
  const preorder = presale ? lines.reduce((s, l) => s + cents(l.goods.preorder_price) * l.num, 0) : 0
  const shop = findShop(ctx.state, lines[0].goods.shop_id)
  // order_pay_price is what is due now. For a presale with a pay of 10000 cents and a preorder of
  // 2000, it is 20.00, and final_total_price shows the remaining 80.00.
  return {
    address: pickAddress(ctx, p.address_id),
    goods_list,
    coupon_list,
    shop_address: shop ? { shop_name: shop.shop_name, address: shop.address, phone: shop.phone } : null,
    order_total_num: lines.reduce((s, l) => s + l.num, 0),
    order_total_price: yuan(total),
    points_num: goods_list.reduce((s, l) => s + l.points_num, 0),
    points_money: yuan(pointsCents),
    express_price: yuan(express),
    coupon_money: yuan(couponCents),
    coupon_id: coupon ? coupon.user_coupon_id : '',
    order_pay_price: presale ? yuan(preorder) : yuan(pay),
    preorder_total_price: yuan(preorder),
    final_total_price: presale ? yuan(pay - preorder) : '0.00',
    user_points: user.points,
    is_presale: presale ? 1 : 0,
    _pay: pay, _preorder: preorder, _points: points, _pointsCents: pointsCents, _coupon: coupon,
  }
}

function publicPreview(pv) {
  // Any key added to the preview with a leading underscore stays on the server; every other key
  // reaches the client.
  return Object.fromEntries(Object.entries(pv).filter(([k]) => !k.startsWith('_')))
}

function orderNo(state) {
  const d = new Date()
  const p = (n, w = 2) => String(n).padStart(w, '0')
  // Eight digits of local date, the next order id padded to six and two random digits, so id 42
  // gives the middle part 000042. It has to be called before the new order is pushed, so that it
  // asks nextId about the same list as order_id does. Longer ids are not cut but lengthen the
  // number.
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(nextId(state.orders, 'order_id'), 6)}${p(Math.floor(Math.random() * 100))}`
}

/**
 * Turns checked lines and their preview into one order per shop, then takes the stock, the coupon
 * and the points, and opens a payment if money is due. All refusals stand before the first change
 * of state, so a refused checkout leaves no half-made order; keep new checks up here.
 */
function createOrders(ctx, lines, pv) {
  const p = ctx.params
  const u = ctx.user
  const payType = Number(p.pay_type)
  if (![20, 40, 50].includes(payType)) refuse('请选择支付方式')
  // Type 50 settles without a payment, so outside points mode it is accepted only when nothing is
  // due now.
  if (!pv._points && payType === 50 && (pv._preorder || pv._pay) > 0) refuse('请选择支付方式')
  if (!pv._points && !pv.address) refuse('请选择收货地址')
  if (lines.some((l) => l.goods.is_special) && !u.is_auth) refuse('请先完成实名认证')
  if (str(p.remark).length > 200) refuse('备注不能超过200字')
  // Both sides are in hundredths of a point, as the balance may have decimals: 300 points needed
  // are compared as 30000.
  if (pv._points && cents(u.points) < pv.points_num * 100) refuse('农币不足')
  // Only a points checkout gets here without an address. The user's own name and phone then fill
  // in, with blank region names so that the record keeps its shape.
  const address = pv.address || { name: u.nickname, phone: u.phone, detail: '', region: { province: '', city: '', region: '' } }
  // one order per shop
  const byShop = new Map()
  // A Map keeps insertion order, so the shop of the first line gets the first order, the one that
  // carries freight and deductions.
  for (const l of lines) {
    const k = l.goods.shop_id
    if (!byShop.has(k)) byShop.set(k, [])
    byShop.get(k).push(l)
  }
  const created = []
  // Asked once and then counted up by hand, because the new lines are not in the state while an
  // order is being built and nextId would not see them.
  let nextLine = nextId(ctx.state.orders.flatMap((o) => o.goods), 'order_goods_id')
  const usedPoints = Math.round((pv._pointsCents * POINTS_PER_YUAN) / 100)
  let i = 0
  for (const [shopId, group] of byShop) {
    // The counter i is 0 only until the pay of the first group is worked out. After that
    // increment, the tests for i being 1 in the rest of the loop body mean "first order".
    const goodsCents = pv._points ? 0 : group.reduce((s, l) => s + cents(l.sku.goods_price) * l.num, 0)
    // freight and deductions go with the first order
    const pay = i++ === 0 ? Math.max(0, goodsCents + cents(pv.express_price) - cents(pv.coupon_money) - pv._pointsCents) : goodsCents
    // what each line was paid: the goods share of the order's amount, the last line taking the rounding
    const goodsPaid = i === 1 ? Math.max(0, pay - cents(pv.express_price)) : pay
    // Keeps what is still to be shared out, so that the line amounts add up exactly to goodsPaid.
    // These amounts later become the refund_money of an after-sales request.
    let paidLeft = goodsPaid
    const linePaid = group.map((l, k) => {
      const price = cents(l.sku.goods_price) * l.num
      // Lines of 1000 and 2000 cents with 2500 paid get floor(2500 * 1000 / 3000) = 833 and the
      // remaining 1667. The test of goodsCents avoids dividing by zero when all goods are free.
      const share = k === group.length - 1 ? paidLeft : goodsCents ? Math.floor((goodsPaid * price) / goodsCents) : 0
      paidLeft -= share
      return share
    })
    const o = {
      order_id: nextId(ctx.state.orders, 'order_id'), order_no: orderNo(ctx.state), user_id: u.user_id, shop_id: shopId,
      pay_type: payType, pay_status: 10, delivery_status: 10, receipt_status: 10, order_status: 10,
      refund_status: 0, is_comment: 0, express_id: 0, express_no: '', fr_id: 0,
      preorder_id: 0, preorder_price: yuan(pv._preorder), final_price: pv._preorder ? yuan(pay - pv._preorder) : '0.00',
      // the order's amount is what the confirmation asked; points_num is the
      // deduction in yuan that the user's points bought (none for points goods)
      total_price: yuan(pv._points ? 0 : pay), express_price: i === 1 ? pv.express_price : '0.00',
      coupon_money: i === 1 ? pv.coupon_money : '0.00', points_num: i === 1 && !pv._points ? pv.points_money : '0.00',
      points_money: i === 1 ? pv.points_money : '0.00', order_price: pv._points ? '0.00' : yuan(pay),
      buyer_remark: str(p.remark), referee_id: num(p.referee_id), address,
      goods: group.map((l, k) => ({
        order_goods_id: nextLine++, goods_id: l.goods.goods_id, goods_name: l.goods.goods_name, goods_attr: l.sku.goods_attr,
        image_path: l.sku.image_path, goods_price: l.sku.goods_price, total_num: l.num,
        total_price: pv._points ? '0.00' : yuan(cents(l.sku.goods_price) * l.num),
        total_pay_price: pv._points ? '0.00' : yuan(linePaid[k]),
        status: 0, status_text: '',
      })),
      create_time: now(), pay_time: '', delivery_time: '', receipt_time: '',
    }
    // Pushed inside the loop so that nextId counts this order when the next shop's order gets its
    // id.
    ctx.state.orders.push(o)
    created.push(o)
  }
  // Stock goes down when the order is placed, not when it is paid, and is written through the
  // sku's ref.
  for (const l of lines) l.sku.ref.stock_num -= l.num
  // pv._coupon is the copy made in preview, so the stored coupon is found again by its id; setting
  // the flag on the copy would be lost.
  if (pv._coupon) ctx.state.coupons.find((c) => same(c.user_coupon_id, pv._coupon.user_coupon_id)).is_use = 1
  if (usedPoints) movePoints(ctx.state, u, -usedPoints, '订单抵扣使用农币')
  // A presale asks for the preorder amount now; the rest is paid later through user.order/prepay.
  const amount = pv._preorder || pv._pay
  if (payType === 50 || pv._points) {
    // points goods and zero amounts are settled by the order itself
    if (pv._points) {
      movePoints(ctx.state, u, -pv.points_num, '兑换商品使用农币')
    }
    // pay_type is rewritten to 50 whatever the request chose, since getList and getCounts tell
    // these orders from the others by that value.
    for (const o of created) {
      o.pay_status = 20
      o.pay_type = 50
      o.pay_time = now()
    }
    return ok({ order_id: created[0].order_id, order_no: created[0].order_no, payment: { order_no: created[0].order_no, pay_price: '0.00' } }, '兑换成功')
  }
  // One payment covers all orders of the checkout. It shares the order's number only when there is
  // a single order; with several, no number is handed over.
  const payment = createPayment(ctx.state, ctx, {
    kind: 'order', ref: { order_ids: created.map((o) => o.order_id) }, amount: yuan(amount),
    name: created[0].goods[0].goods_name, payType, orderNo: created.length === 1 ? created[0].order_no : undefined,
  })
  return ok({ order_id: created[0].order_id, order_no: created[0].order_no, payment }, '下单成功')
}

// ---- orders ----

const myOrder = (ctx) => {
  // Another user's order and a deleted one give the same answer as an unknown id. Handlers that
  // change an order go through here, so ownership is checked in one place.
  const o = ctx.state.orders.find((x) => same(x.order_id, ctx.params.order_id) && same(x.user_id, ctx.user.user_id) && !x.deleted)
  if (!o) refuse('订单不存在')
  return o
}

/**
 * Filters behind the tabs of the order list, also used for the counters. Tab 1 is unpaid, 2 paid
 * but not sent, 3 sent but not received, 4 finished without a review, and 5 all finished orders.
 */
const TABS = {
  0: () => true,
  1: (o) => o.pay_status === 10 && o.order_status === 10,
  2: (o) => o.pay_status === 20 && o.delivery_status !== 20 && o.order_status === 10,
  3: (o) => o.delivery_status === 20 && o.order_status === 10,
  4: (o) => o.order_status === 30 && !o.is_comment,
  5: (o) => o.order_status === 30,
}

function trace(state, expressId, expressNo, seed = 1) {
  const company = state.expressCompanies.find((e) => same(e.express_id, expressId))
  const day = (d, h) => {
    // The seed moves only the minutes, so one order shows the same times on each call: seed 10
    // gives 70 % 60 = minute 10. Months count from zero, so 11 is December. The list below runs
    // from newest to oldest.
    const t = new Date(Date.UTC(2025, 11, 14 + d, h, (seed * 7) % 60))
    return t.toISOString().slice(0, 16).replace('T', ' ')
  }
  return {
    express_name: company?.express_name || '顺丰速运',
    express_no: expressNo,
    list: [
      { areaName: '杭州市', context: '快件已到达【杭州西湖营业部】，正在派送，快递员：张师傅 13900001111', ftime: day(3, 8) },
      { areaName: '杭州市', context: '快件已到达【杭州转运中心】', ftime: day(2, 22) },
      { areaName: '', context: '快件在运输途中', ftime: day(2, 9) },
      { areaName: '寿光市', context: '快件已从【寿光集散中心】发出', ftime: day(1, 18) },
      { areaName: '寿光市', context: '商家已发货，快递员已揽收', ftime: day(1, 10) },
    ],
  }
}

function myRefund(ctx) {
  // Matches the owner as well as the id, so another user's request looks the same as a missing
  // one.
  const r = ctx.state.refunds.find((x) => same(x.order_refund_id, ctx.params.order_refund_id) && same(x.user_id, ctx.user.user_id))
  if (!r) refuse('售后单不存在')
  return r
}

function refundFields(ctx) {
  const p = ctx.params
  if (str(p.refund_reason).trim() === '') refuse('请选择退款原因')
  if (![0, 1].includes(Number(p.type))) refuse('请选择退款类型')
  if (str(p.content).length > 200) refuse('描述不能超过200字')
  // Accepts an array or comma-separated ids. Images for which filePath gives nothing are dropped
  // below without an error, and an id that isn't numeric stays as text.
  const ids = (Array.isArray(p.images) ? p.images : str(p.images).split(',')).map(str).filter(Boolean)
  return {
    type: Number(p.type), refund_reason: str(p.refund_reason), apply_desc: str(p.content),
    images: ids.map((id) => ({ image_id: Number(id) || id, file_path: ctx.filePath(id) })).filter((i) => i.file_path),
  }
}

function findLine(ctx, orderGoodsId) {
  // The request names only the order line, so the user's orders are searched for it and the order
  // comes back along with the line.
  for (const o of ctx.state.orders) {
    if (!same(o.user_id, ctx.user.user_id)) continue
    const l = o.goods.find((x) => same(x.order_goods_id, orderGoodsId))
    if (l) return { o, l }
  }
  refuse('订单商品不存在')
}

export default {
  'Order/buyNow': auth((ctx) => {
    const lines = buyNowLines(ctx)
    const pv = preview(ctx, lines)
    // The same route serves both steps: GET shows the amounts and changes nothing, any other
    // method places the order.
    if (ctx.method === 'GET') return ok(publicPreview(pv))
    return createOrders(ctx, lines, pv)
  }),

  'Order/cart': auth((ctx) => {
    const lines = cartLines(ctx)
    // No coupons are offered for a cart, so a coupon_id sent along has no effect.
    const pv = preview(ctx, lines, { coupons: false })
    if (ctx.method === 'GET') return ok(publicPreview(pv))
    const reply = createOrders(ctx, lines, pv)
    // The cart is cleared only after createOrders has returned, so a refusal there leaves the
    // chosen items in place.
    const done = new Set(lines.map((l) => l.cart_id))
    ctx.state.cart = ctx.state.cart.filter((c) => !done.has(c.id))
    return reply
  }),

  'user.Order/getList': auth((ctx) => {
    const p = ctx.params
    // An unknown tab number falls back to the unfiltered tab 0.
    const tab = TABS[num(p.type, 0)] || TABS[0]
    const points = same(p.pay_type, 50)
    // Points orders and money orders never share a list; pay_type 50 in the request selects the
    // former. The filter makes a new array, so the sort leaves the state's order alone.
    const rows = ctx.state.orders
      .filter((o) => same(o.user_id, ctx.user.user_id) && !o.deleted && (o.pay_type === 50) === points && tab(o))
      .sort((a, b) => b.order_id - a.order_id)
      .map((o) => orderRecord(ctx.state, o))
    return ok({ list: paginate(rows, p) })
  }),

  'user.Order/detail': auth((ctx) => ok({ order: orderRecord(ctx.state, myOrder(ctx)) })),

  'user.Order/cancel': auth((ctx) => {
    const o = myOrder(ctx)
    if (o.pay_status !== 10 || o.order_status !== 10) return fail('该订单不允许取消')
    // Only an unpaid, open order gets here. Its points_money is turned back into points: 5.00 is
    // 500 cents and returns 500 points. Orders after the first of a checkout hold 0.00 and return
    // none.
    o.order_status = 20
    // the points that paid part of the order go back to the user
    const points = Math.round((cents(o.points_money) * POINTS_PER_YUAN) / 100)
    if (points > 0) movePoints(ctx.state, ctx.user, points, '取消订单退还农币')
    return ok({}, '取消成功')
  }),

  'user.Order/pay': auth((ctx) => {
    const o = myOrder(ctx)
    if (o.pay_status !== 10 || o.order_status !== 10) return fail('该订单不需要支付')
    const payType = Number(ctx.params.pay_type)
    if (![20, 40].includes(payType)) return fail('请选择支付方式')
    // For a presale this route collects the preorder amount, otherwise the whole order.
    const amount = num(o.preorder_price) > 0 ? o.preorder_price : o.order_price
    const payment = createPayment(ctx.state, ctx, { kind: 'order', ref: { order_ids: [o.order_id] }, amount, name: o.goods[0]?.goods_name, payType, orderNo: o.order_no })
    return ok({ payment })
  }),

  'user.order/prepay': auth((ctx) => {
    const o = myOrder(ctx)
    // The rest of a presale is due only once the first part is paid and while preorder_id is still
    // unset. Receipt reads the same field to hold back the confirmation.
    if (!(num(o.preorder_price) > 0) || o.pay_status !== 20 || num(o.preorder_id) > 0) return fail('该订单不需要支付尾款')
    const payType = Number(ctx.params.pay_type)
    if (![20, 40].includes(payType)) return fail('请选择支付方式')
    // The suffix B keeps this payment's number apart from the first one, which used the plain
    // order number.
    const payment = createPayment(ctx.state, ctx, { kind: 'order_balance', ref: { order_id: o.order_id }, amount: o.final_price, name: o.goods[0]?.goods_name, payType, orderNo: `${o.order_no}B` })
    return ok({ payment })
  }),

  'user.Order/receipt': auth((ctx) => {
    const o = myOrder(ctx)
    if (o.delivery_status !== 20 || o.order_status !== 10) return fail('该订单不允许确认收货')
    if (num(o.preorder_price) > 0 && !num(o.preorder_id)) return fail('请先支付尾款')
    o.order_status = 30
    o.receipt_status = 20
    o.receipt_time = now()
    return ok({}, '收货成功')
  }),

  'user.Order/deleteOrder': auth((ctx) => {
    const o = myOrder(ctx)
    if (o.order_status === 10) return fail('该订单不允许删除')
    // The record stays in the state and is only hidden, so its ids still count for nextId and a
    // refund can still find its order.
    o.deleted = true
    return ok({}, '删除成功')
  }),

  'user.Order/express': auth((ctx) => {
    const o = myOrder(ctx)
    if (!o.express_no) return fail('暂无物流信息')
    return ok({ express: trace(ctx.state, o.express_id, o.express_no, o.order_id) })
  }),

  'comment/submitGoods': auth((ctx) => {
    const o = myOrder(ctx)
    if (o.order_status !== 30) return fail('订单未完成，不能评价')
    if (o.is_comment) return fail('该订单已评价')
    let items = ctx.params.content
    // The content may arrive as JSON text. Broken JSON becomes null and is answered by the array
    // check below instead of throwing.
    if (typeof items === 'string') {
      try {
        items = JSON.parse(items)
      } catch {
        items = null
      }
    }
    if (!Array.isArray(items) || !items.length) return fail('请填写评价内容')
    // All items are checked before the first one is stored, so a bad score in the last item leaves
    // no partial reviews.
    for (const it of items) {
      if (![1, 2, 3, 4, 5].includes(Number(it.score))) return fail('请选择评分')
      if (str(it.content).length > 200) return fail('评价内容不能超过200字')
    }
    for (const it of items) {
      const l = o.goods.find((x) => same(x.order_goods_id, it.order_goods_id))
      // An item that names no line of this order is skipped; the order is still marked as reviewed
      // at the end.
      if (!l) continue
      const pics = (Array.isArray(it.pic_ids) ? it.pic_ids : str(it.pic_ids).split(',')).map(str).filter(Boolean)
      ctx.state.reviews.push({
        comment_id: nextId(ctx.state.reviews, 'comment_id'), goods_id: l.goods_id, user_id: ctx.user.user_id, order_id: o.order_id,
        score: Number(it.score), content: str(it.content) || '用户未填写评价内容', pic_ids: pics.map((id) => ctx.filePath(id)).filter(Boolean),
        create_time: now(),
      })
    }
    o.is_comment = 1
    return ok({}, '评价成功')
  }),

  'user.order/getCounts': auth((ctx) => {
    const mine = ctx.state.orders.filter((o) => same(o.user_id, ctx.user.user_id) && !o.deleted && o.pay_type !== 50)
    const count = (t) => mine.filter(TABS[t]).length
    // The numbers don't follow the tabs: status_4 counts tab 5, all finished orders, while
    // status_6 counts tab 4, those waiting for a review. status_5 counts open refunds.
    return ok({
      status_1: count(1), status_2: count(2), status_3: count(3), status_4: count(5),
      status_5: ctx.state.refunds.filter((r) => same(r.user_id, ctx.user.user_id) && r.status === 0).length,
      status_6: count(4),
    })
  }),

  // ---- after-sales ----

  'user.Refund/apply': auth((ctx) => {
    const { o, l } = findLine(ctx, ctx.params.order_goods_id)
    if (o.pay_status !== 20 || o.order_status === 20) return fail('该订单不能申请售后')
    if (l.status !== 0) return fail('该商品已申请售后')
    // Read before anything is written, so a refused form leaves the line free for another try.
    const fields = refundFields(ctx)
    const shop = findShop(ctx.state, o.shop_id)
    ctx.state.refunds.push({
      order_refund_id: nextId(ctx.state.refunds, 'order_refund_id'), user_id: ctx.user.user_id, order_id: o.order_id,
      order_goods_id: l.order_goods_id, ...fields, is_agree: 0, status: 0, refund_money: l.total_pay_price,
      refuse_desc: '', store_user_id: 0, is_user_send: 0, express_id: 0, express_no: '',
      address: { name: shop ? `${shop.shop_name}售后` : '禾岭售后中心', phone: shop?.phone || '400-800-1234', detail: shop?.address || '浙江省杭州市西湖区文三路168号' },
      create_time: now(),
    })
    // A status other than 0 blocks a second request for the same line until user.Refund/cancel
    // sets it back.
    l.status = 10
    l.status_text = '售后中'
    return ok({}, '提交成功')
  }),

  'user.Refund/edit': auth((ctx) => {
    const r = myRefund(ctx)
    if (r.status !== 0 || r.is_user_send) return fail('该售后单不能修改')
    // Editing also clears an earlier decision and its reason, which puts the request back to
    // undecided.
    Object.assign(r, refundFields(ctx), { is_agree: 0, refuse_desc: '' })
    return ok({}, '修改成功')
  }),

  'user.Refund/getList': auth((ctx) => {
    const rows = ctx.state.refunds
      .filter((r) => same(r.user_id, ctx.user.user_id))
      .sort((a, b) => b.order_refund_id - a.order_refund_id)
      .map((r) => refundRecord(ctx.state, r))
    return ok({ list: paginate(rows, ctx.params) })
  }),

  'user.Refund/detail': auth((ctx) => ok({ detail: refundRecord(ctx.state, myRefund(ctx)), express_list: ctx.state.expressCompanies })),

  'user.Refund/cancel': auth((ctx) => {
    const r = myRefund(ctx)
    if (r.status !== 0) return fail('该售后单不能撤销')
    r.status = 30
    const o = ctx.state.orders.find((x) => same(x.order_id, r.order_id))
    const l = o?.goods.find((x) => same(x.order_goods_id, r.order_goods_id))
    // Frees the line, so that after-sales can be applied for again as a new record; the cancelled
    // one stays with status 30.
    if (l) {
      l.status = 0
      l.status_text = ''
    }
    return ok({}, '撤销成功')
  }),

  'user.Refund/delivery': auth((ctx) => {
    const r = myRefund(ctx)
    // Only an open return, type 1, that has been agreed to can be sent, and only once:
    // is_user_send blocks both a second entry here and later edits.
    if (r.type !== 1 || r.is_agree !== 10 || r.status !== 0 || r.is_user_send) return fail('当前状态不能填写退货物流')
    if (!ctx.state.expressCompanies.some((e) => same(e.express_id, ctx.params.express_id))) return fail('请选择物流公司')
    if (str(ctx.params.express_no).trim() === '') return fail('请输入物流单号')
    r.express_id = Number(ctx.params.express_id)
    r.express_no = str(ctx.params.express_no).trim()
    r.is_user_send = 1
    return ok({}, '提交成功')
  }),

  'user.Refund/logistics': auth((ctx) => {
    if (str(ctx.params.express_no).trim() === '') return fail('暂无物流信息')
    return ok({ express: trace(ctx.state, ctx.params.express_id, str(ctx.params.express_no), 3) })
  }),

  'user.Comment/save': auth(() => ok({}, '评价成功')),
  'user.Comment/getList': auth((ctx) => ok({ list: paginate([], ctx.params) })),

  // ---- addresses ----

  'Address/getList': auth((ctx) => {
    const list = myAddresses(ctx).map(addressRecord)
    return ok({ list, default_id: list.find((a) => a.is_default)?.address_id || 0 })
  }),

  'Address/add': auth((ctx) => {
    const fields = addressFields(ctx)
    const list = ctx.state.addresses
    const a = { address_id: nextId(list, 'address_id'), user_id: ctx.user.user_id, ...fields }
    // Counted before the push, since afterwards the new address would count itself. setDefault in
    // turn needs the push done, because it walks the stored addresses.
    const first = myAddresses(ctx).length === 0
    list.push(a)
    if (a.is_default || first) setDefault(ctx, a)
    return ok({ address_id: a.address_id }, '添加成功')
  }),

  'Address/edit': auth((ctx) => {
    const a = myAddresses(ctx).find((x) => same(x.address_id, ctx.params.address_id))
    if (!a) return fail('地址不存在')
    const fields = addressFields(ctx)
    // Must be read before Object.assign overwrites the flag with the one from the form.
    const wasDefault = a.is_default
    Object.assign(a, fields)
    if (a.is_default) setDefault(ctx, a)
    else if (wasDefault) a.is_default = 1 // the only default stays one until another is chosen
    return ok({}, '修改成功')
  }),

  'Address/detail': auth((ctx) => {
    const a = myAddresses(ctx).find((x) => same(x.address_id, ctx.params.address_id))
    if (!a) return fail('地址不存在')
    return ok({ detail: addressRecord(a), region: [a.region.province, a.region.city, a.region.region] })
  }),

  'Address/setDefault': auth((ctx) => {
    const a = myAddresses(ctx).find((x) => same(x.address_id, ctx.params.address_id))
    if (!a) return fail('地址不存在')
    setDefault(ctx, a)
    return ok({}, '设置成功')
  }),

  'Address/delete': auth((ctx) => {
    const a = myAddresses(ctx).find((x) => same(x.address_id, ctx.params.address_id))
    if (!a) return fail('地址不存在')
    ctx.state.addresses = ctx.state.addresses.filter((x) => x !== a)
    // The removed record still carries its flag. As the list has already been replaced, the first
    // address found now is one that remains, and it becomes the default.
    if (a.is_default) {
      const next = myAddresses(ctx)[0]
      if (next) setDefault(ctx, next)
    }
    return ok({}, '删除成功')
  }),
}

