// User-published boards: freight requests with drivers' quotes, agricultural
// service and second-hand offers with the offer deposit, life services, likes.
import { auth, distanceKm, fail, isMoney, keywordMatch, MOBILE, nextId, now, num, ok, paginate, parseLocation, pub, refuse, regionMatch, same, str } from '../lib/util.mjs'
import { author, freightRow, likeKind, masterProfile, offerRow, serviceRow } from '../lib/views.mjs'
import { createPayment, settle } from '../lib/pay.mjs'
import { categoryUnder } from './system.mjs'

/**
 * The pay_type codes accepted by payType; a missing or non-numeric value becomes NaN and is
 * refused as well.
 */
const PAY_CODES = [20, 40]

/**
 * Returns the code as a number, so '20' comes back as 20. The add routes call it before storing
 * their record, so a bad choice leaves no record behind.
 */
function payType(ctx) {
  const t = Number(ctx.params.pay_type)
  if (!PAY_CODES.includes(t)) refuse('请选择支付方式')
  return t
}

/**
 * Only records with expiry_type 1 can expire. The dates are compared as they stand, so expiry_date
 * must use the same sortable format that now() returns.
 */
const expired = (x) => x.expiry_type === 1 && x.expiry_date && x.expiry_date < now()

/** "province,city,district" ids → the three ids and their names, or a refusal. */
function areaIds(ctx, text, msg) {
  // Each level is searched only among the children of the level above, so a district paired with
  // the wrong city is refused. The optional chaining lets a miss at any level fall through to the
  // single test on dist.
  const [p, c, d] = str(text).split(',')
  const prov = ctx.state.regions.find((x) => same(x.id, p))
  const city = prov?.children.find((x) => same(x.id, c))
  const dist = city?.children.find((x) => same(x.id, d))
  if (!dist) refuse(msg)
  return { province_id: prov.id, city_id: city.id, region_id: dist.id, areas: `${prov.name} ${city.name} ${dist.name}` }
}

/**
 * Any type other than 1 is stored as 0 with an empty date, so a leftover date sent along with "no
 * expiry" is dropped. With type 1 the date must be present and not already past.
 */
function expiry(p) {
  const type = Number(p.expiry_type) === 1 ? 1 : 0
  if (type === 1) {
    if (str(p.expiry_date).trim() === '') refuse('请选择到期时间')
    if (str(p.expiry_date) < now()) refuse('到期时间不能早于当前时间')
  }
  return { expiry_type: type, expiry_date: type === 1 ? str(p.expiry_date) : '' }
}

/**
 * Serves both the public list and the user's own. With is_me set, a signed-out caller gets null,
 * which the list routes must turn into the code -1 reply before filtering further. Owners see
 * their paid records whatever the status, expiry or region; the public list needs payment, status
 * 1, no expiry and a matching region.
 */
function listRows(ctx, rows) {
  const p = ctx.params
  if (same(p.is_me, 1)) {
    if (!ctx.user) return null
    return rows.filter((x) => same(x.user_id, ctx.user.user_id) && x.is_pay)
  }
  return rows.filter((x) => x.is_pay && x.status === 1 && !expired(x) && regionMatch(x, p))
}

// ---- freight ----

function freightFields(ctx) {
  const p = ctx.params
  const checks = [
    ['title', '请输入货物名称'], ['num', '请输入货物数量'], ['num_unit', '请输入数量单位'],
    ['weight', '请输入货物重量'], ['weight_unit', '请输入重量单位'], ['from_time', '请选择运送时间'],
    ['area_ids', '请选择装车地址所属地区'], ['address', '请输入详细地址'],
    ['to_area_ids', '请选择卸车地址所属地区'], ['to_address', '请输入详细地址'], ['user_name', '请输入联系人'],
  ]
  // Checks run in table order and stop at the first blank field, so the user sees one message at a
  // time.
  for (const [k, msg] of checks) if (str(p[k]).trim() === '') refuse(msg)
  if (!MOBILE.test(str(p.mobile))) refuse('请输入正确的联系电话')
  const from = parseLocation(p.location)
  const to = parseLocation(p.to_location)
  if (!from) refuse('请选择装车地址所属地区')
  if (!to) refuse('请选择卸车地址所属地区')
  const f = {}
  for (const [k] of checks) f[k] = str(p[k]).trim()
  // Coordinates are stored as strings, longitude first as parseLocation delivers them; route
  // converts them back to numbers.
  return { ...f, mobile: str(p.mobile), lng: String(from[0]), lat: String(from[1]), to_lng: String(to[0]), to_lat: String(to[1]) }
}

/**
 * Another user's request and an unknown id get the same refusal, so the routes calling this need
 * no ownership check of their own.
 */
function myFreight(ctx) {
  const f = ctx.state.freight.find((x) => same(x.id, ctx.params.id) && same(x.user_id, ctx.user.user_id))
  if (!f) refuse('信息不存在')
  return f
}

/**
 * Estimates the driver's position instead of tracking it: 40% of the straight line from loading to
 * unloading point, or the destination itself once the master's status reaches 3. From longitude
 * 100 to 110 the driver is shown at 104, then at 110.
 */
function route(f) {
  const [fl, fa, tl, ta] = [f.lng, f.lat, f.to_lng, f.to_lat].map(Number)
  const done = f.master?.status >= 3 ? 1 : 0.4
  const ml = fl + (tl - fl) * done
  const ma = fa + (ta - fa) * done
  const km = distanceKm(ml, ma, tl, ta)
  // Assumes 60 km/h and gives seconds, so 30 km remaining is 1800. The arrival time below is this
  // duration added to the current clock, in the server's local time zone.
  const duration = Math.round((km / 60) * 3600)
  const arrive = new Date(Date.now() + duration * 1000)
  const p2 = (n) => String(n).padStart(2, '0')
  return {
    master_location: `${ml.toFixed(6)},${ma.toFixed(6)}`,
    dest_location: `${tl.toFixed(6)},${ta.toFixed(6)}`,
    distance: km.toFixed(1),
    duration,
    to_time: `${arrive.getFullYear()}-${p2(arrive.getMonth() + 1)}-${p2(arrive.getDate())} ${p2(arrive.getHours())}:${p2(arrive.getMinutes())}`,
  }
}

// ---- offers ----

function offerRoutes(prefix, board) {
  const feeKey = board === 2 ? 'second_money' : 'net_money'
  const payName = board === 2 ? '二手货支付' : '农业服务支付'
  // The board test matters as well as the owner test: without it, an id from one board could be
  // edited or deleted through the other board's routes.
  const mine = (ctx) => {
    const o = ctx.state.offers.find((x) => x.board === board && same(x.id, ctx.params.id) && same(x.user_id, ctx.user.user_id))
    if (!o) refuse('信息不存在')
    return o
  }
  // Validates the form and returns just the user-editable part of an offer. Because counters,
  // status and payment flags are absent, edit can assign the result straight over a stored record.
  const fields = (ctx) => {
    const p = ctx.params
    if (str(p.cate_id) === '') refuse('请选择发布类型')
    if (str(p.title).trim() === '') refuse('请输入货物名称')
    if (!isMoney(p.price)) refuse('请输入正确的价格')
    if (str(p.price_unit).trim() === '') refuse('请输入价格单位')
    if (str(p.num).trim() === '') refuse('请输入数量')
    if (str(p.num_unit).trim() === '') refuse('请输入数量单位')
    const area = areaIds(ctx, p.area_ids, '请选择所属地区')
    if (str(p.address).trim() === '') refuse('请输入详细地址')
    if (!MOBILE.test(str(p.mobile))) refuse('请输入正确的联系电话')
    // Blank entries are dropped, so '3, ,5' becomes 3 and 5. One picture or a video is enough to
    // pass the check that follows.
    const ids = str(p.img_ids).split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length && str(p.video_id) === '') refuse('请上传图片或视频')
    // Only ids that resolve to a file path end up in images, whereas img_ids below keeps every id
    // sent. Numeric ids become numbers; others stay as strings.
    const images = ids.map((id) => ({ file_id: Number(id) || id, file_path: ctx.filePath(id) })).filter((i) => i.file_path)
    return {
      cate_id: Number(p.cate_id), title: str(p.title).trim(), price: str(p.price).trim(), price_unit: str(p.price_unit).trim(),
      num: str(p.num).trim(), num_unit: str(p.num_unit).trim(), ...area, address: str(p.address).trim(), mobile: str(p.mobile),
      img_ids: ids.join(','), images, video_id: str(p.video_id) === '' ? '' : p.video_id,
      video_path: str(p.video_id) === '' ? '' : ctx.filePath(p.video_id), ...expiry(p),
    }
  }
  return {
    [`${prefix}/lists`]: pub((ctx) => {
      const p = ctx.params
      let rows = listRows(ctx, ctx.state.offers.filter((o) => o.board === board))
      // This has to come before the filters below, which would fail on null.
      if (rows === null) return { code: -1, msg: '请先登录', data: {} }
      // Choosing a parent category also finds offers filed under its subcategories, through
      // categoryUnder.
      if (str(p.category_id) !== '') rows = rows.filter((o) => same(o.cate_id, p.category_id) || categoryUnder(ctx.state, o.cate_id, p.category_id))
      // Higher ids come first, so newer offers lead the list. Sorting happens before paginate so
      // that the order holds across pages.
      rows = rows.filter((o) => keywordMatch(p.keywords, o.title, o.address, o.areas)).sort((a, b) => b.id - a.id)
      return ok(paginate(rows.map((o) => offerRow(ctx.state, o, ctx.user)), p))
    }),
    [`${prefix}/add`]: auth((ctx) => {
      const f = fields(ctx)
      const t = payType(ctx)
      const list = ctx.state.offers
      // The spread of f comes before the counters and flags, so those keep their starting values.
      // With is_pay at 0 the offer appears neither in the public list nor in the owner's.
      const o = { id: nextId(list, 'id'), board, user_id: ctx.user.user_id, ...f, view_num: 0, like_num: 0, status: 0, is_pay: 0, create_time: now() }
      list.push(o)
      // The payment refers to the offer by collection name and id rather than holding the object.
      // The fee comes from the site settings, not from the request.
      const payment = createPayment(ctx.state, ctx, { kind: 'listing', ref: { collection: 'offers', id: o.id }, amount: ctx.state.site[feeKey], name: payName, payType: t })
      return ok({ id: o.id, payment }, '发布成功')
    }),
    [`${prefix}/detail`]: auth((ctx) => {
      const o = mine(ctx)
      return ok(offerRow(ctx.state, o, ctx.user))
    }),
    [`${prefix}/edit`]: auth((ctx) => {
      const o = mine(ctx)
      // fields runs to the end before anything is assigned, so a refused form leaves the offer as
      // it was. Status and payment state survive an edit.
      Object.assign(o, fields(ctx))
      return ok({}, '更新成功')
    }),
    [`${prefix}/del`]: auth((ctx) => {
      const o = mine(ctx)
      // Puts a new array in place of the old one, so code must read state.offers afresh and not
      // hold on to an earlier reference.
      ctx.state.offers = ctx.state.offers.filter((x) => x !== o)
      return ok({}, '删除成功')
    }),
  }
}

// ---- life services ----

function myService(ctx) {
  // The owner check for the service routes, working as myFreight does for freight.
  const s = ctx.state.services.find((x) => same(x.id, ctx.params.id) && same(x.user_id, ctx.user.user_id))
  if (!s) refuse('信息不存在')
  return s
}

/**
 * Used by both add and edit. Both the certificate and the work photo are required, and their paths
 * are resolved here and stored with the ids, so rows can be shown without looking the files up
 * again.
 */
function serviceFields(ctx) {
  const p = ctx.params
  if (str(p.cate_id) === '') refuse('请选择发布类型')
  if (str(p.title).trim() === '') refuse('请输入职业名称')
  if (str(p.work_time).trim() === '') refuse('请输入从业时间')
  const area = areaIds(ctx, p.area_ids, '请选择所属地区')
  if (str(p.cert_img_id) === '') refuse('请上传执业证书')
  if (str(p.user_img_id) === '') refuse('请上传从业照片')
  if (!MOBILE.test(str(p.mobile))) refuse('请输入正确的联系方式')
  return {
    cate_id: Number(p.cate_id), title: str(p.title).trim(), work_time: str(p.work_time).trim(), ...area,
    cert_img_id: p.cert_img_id, cert_path: ctx.filePath(p.cert_img_id), user_img_id: p.user_img_id, user_path: ctx.filePath(p.user_img_id),
    mobile: str(p.mobile), ...expiry(p),
  }
}

export default {
  'freight/add': auth((ctx) => {
    // The form and pay type are both validated before the push below, so a refused request leaves
    // no half-made record.
    const f = freightFields(ctx)
    const t = payType(ctx)
    const list = ctx.state.freight
    // master stays null until a driver is attached, and other routes test for that:
    // freight/complete and freight/planning answer with a failure while it is null.
    const item = {
      id: nextId(list, 'id'), user_id: ctx.user.user_id, ...f, status: 0, is_pay: 0, is_quote: 0, is_check: 0,
      quotes: [], master: null, s_time: now(), create_time: now(),
    }
    list.push(item)
    const payment = createPayment(ctx.state, ctx, { kind: 'listing', ref: { collection: 'freight', id: item.id }, amount: ctx.state.site.freight_money, name: '货运支付', payType: t })
    return ok({ id: item.id, payment }, '发布成功')
  }),
  'freight/detail': auth((ctx) => ok(freightRow(myFreight(ctx)))),
  'freight/edit': auth((ctx) => {
    const f = myFreight(ctx)
    Object.assign(f, freightFields(ctx))
    return ok({}, '更新成功')
  }),
  'freight/mine': auth((ctx) => {
    // Requests whose listing fee is unpaid are left out, even for their owner.
    const rows = ctx.state.freight.filter((f) => same(f.user_id, ctx.user.user_id) && f.is_pay).sort((a, b) => b.id - a.id)
    return ok(paginate(rows.map(freightRow), ctx.params))
  }),
  'freight/del': auth((ctx) => {
    const f = myFreight(ctx)
    // Once a quote is taken, the request is locked until freight/complete moves the master's
    // status to 4; before a quote is taken it can be deleted freely.
    if (f.is_check && f.master && f.master.status !== 4) return fail('运输中的货运不能删除')
    ctx.state.freight = ctx.state.freight.filter((x) => x !== f)
    return ok({}, '删除成功')
  }),
  'freight/getMasters': auth((ctx) => {
    const f = myFreight(ctx)
    // Each quote holds only the driver's id and price, so the profile is looked up at request time
    // and always reflects the current driver data.
    return ok(f.quotes.map((q) => {
      const m = ctx.state.masters.find((x) => same(x.master_id, q.master_id))
      return { ...masterProfile(m), quoted_price: q.quoted_price }
    }))
  }),
  'freight/chooseQuote': auth((ctx) => {
    const f = myFreight(ctx)
    // is_check marks a request whose quote is already taken, so a second driver cannot be paid for
    // the same load.
    if (f.is_check) return fail('已选择报价')
    const q = f.quotes.find((x) => same(x.master_id, ctx.params.master_id))
    if (!q) return fail('请选择报价')
    const t = payType(ctx)
    // The amount is the stored quote, not a figure from the request. Nothing on the freight record
    // changes here; the reference carries master_id so the payment still tells which driver was
    // chosen.
    const payment = createPayment(ctx.state, ctx, { kind: 'freight_quote', ref: { id: f.id, master_id: q.master_id }, amount: q.quoted_price, name: '运费支付', payType: t })
    return ok({ payment })
  }),
  'freight/complete': auth((ctx) => {
    const f = myFreight(ctx)
    // Only the step from 3 to 4 is allowed. Status 4 is also what comment/master requires and what
    // unlocks freight/del.
    if (!f.master || f.master.status !== 3) return fail('司机尚未送达')
    f.master.status = 4
    return ok({}, '确认成功')
  }),
  'freight/planning': auth((ctx) => {
    const f = ctx.state.freight.find((x) => same(x.id, ctx.params.id))
    if (!f || !f.master) return fail('暂无路线信息')
    return ok(route(f))
  }),
  'master/info': pub((ctx) => {
    const m = ctx.state.masters.find((x) => same(x.master_id, ctx.params.master_id))
    if (!m) return fail('司机不存在')
    // The review count is worked out from the stored reviews on each call, so there is no counter
    // to keep in step.
    const reviews = ctx.state.masterReviews.filter((r) => same(r.master_id, m.master_id))
    return ok({ ...masterProfile(m), comment_num: reviews.length })
  }),
  'comment/master': auth((ctx) => {
    const p = ctx.params
    // The order id lives on the attached master, and the search covers only the caller's own
    // requests, so only the user who posted the load can review the driver.
    const f = ctx.state.freight.find((x) => x.master && same(x.master.order_id, p.order_id) && same(x.user_id, ctx.user.user_id))
    if (!f) return fail('订单不存在')
    if (f.master.status !== 4) return fail('订单未完成，不能评价')
    if (f.master.is_comment) return fail('已评价')
    const score = Number(p.score)
    // A string such as '4' passes after conversion, while 4.5, 0 or a missing score is refused.
    if (![1, 2, 3, 4, 5].includes(score)) return fail('请选择评分')
    if (str(p.content).length > 200) return fail('评价内容不能超过200字')
    const ids = str(p.img_ids).split(',').filter(Boolean)
    ctx.state.masterReviews.push({
      id: nextId(ctx.state.masterReviews, 'id'), master_id: f.master.master_id, user_id: ctx.user.user_id, order_id: f.master.order_id,
      score, content: str(p.content), img_ids: ids.map((id) => ({ file_path: ctx.filePath(id) })).filter((i) => i.file_path), create_time: now(),
    })
    // Together with the is_comment test above, this limits each order to one review.
    f.master.is_comment = 1
    return ok({}, '评价成功')
  }),
  'comment/getMasters': pub((ctx) => {
    const rows = ctx.state.masterReviews
      .filter((r) => same(r.master_id, ctx.params.master_id))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
      .map(({ user_id, ...r }) => ({ ...r, user: author(ctx.state, user_id) }))
    return ok(paginate(rows, ctx.params))
  }),

  ...offerRoutes('exchange', 1),
  ...offerRoutes('used', 2),

  'exchange/addDeposit': auth((ctx) => {
    // One deposit covers the user for good, not per offer: any truthy exchange_order blocks a
    // second payment.
    if (ctx.user.exchange_order) return fail('您已缴纳押金')
    const t = payType(ctx)
    const o = ctx.state.offers.find((x) => same(x.id, ctx.params.ex_id))
    if (!o) return fail('信息不存在')
    const payment = createPayment(ctx.state, ctx, { kind: 'deposit', ref: { ex_id: o.id }, amount: ctx.state.site.net_fee, name: '押金', payType: t })
    // the phone's own payment facility pays this one; the stand-in takes the money at once
    settle(ctx.state, ctx.state.payments.get(payment.order_no))
    return ok({ payment })
  }),

  'user/like': auth((ctx) => {
    // Kind 1 means a service; any other kind is searched among the offers, where likeKind must
    // agree, so a matching id on the wrong board is not liked.
    const kind = Number(ctx.params.stype)
    const item = kind === 1
      ? ctx.state.services.find((x) => same(x.id, ctx.params.other_id))
      : ctx.state.offers.find((x) => same(x.id, ctx.params.other_id) && likeKind(x) === kind)
    if (!item) return fail('信息不存在')
    const list = ctx.state.likes
    // The like list decides whether this call adds or removes, so repeating the call toggles.
    // like_num on the item is a stored counter and has to change together with the list.
    const i = list.findIndex((l) => same(l.user_id, ctx.user.user_id) && same(l.stype, kind) && same(l.other_id, item.id))
    if (i >= 0) {
      list.splice(i, 1)
      // The floor of 0 keeps a counter that is already too low from going negative.
      item.like_num = Math.max(0, num(item.like_num) - 1)
      return ok({ is_like: 0, like_num: item.like_num }, '取消点赞')
    }
    list.push({ user_id: ctx.user.user_id, stype: kind, other_id: item.id })
    item.like_num = num(item.like_num) + 1
    return ok({ is_like: 1, like_num: item.like_num }, '点赞成功')
  }),

  'service/lists': pub((ctx) => {
    const p = ctx.params
    let rows = listRows(ctx, ctx.state.services)
    if (rows === null) return { code: -1, msg: '请先登录', data: {} }
    // Unlike the offer lists, this matches the exact category only and does not include
    // subcategories.
    if (str(p.category_id) !== '') rows = rows.filter((s) => same(s.cate_id, p.category_id))
    rows = rows.filter((s) => keywordMatch(p.keywords, s.title, s.areas)).sort((a, b) => b.id - a.id)
    return ok(paginate(rows.map((s) => serviceRow(ctx.state, s, ctx.user)), p))
  }),
  'service/detail': auth((ctx) => ok(serviceRow(ctx.state, myService(ctx), ctx.user))),
  'service/add': auth((ctx) => {
    const f = serviceFields(ctx)
    const t = payType(ctx)
    const list = ctx.state.services
    // As with offers, the fixed values follow the spread, and the service stays out of the lists
    // while is_pay is 0.
    const s = { id: nextId(list, 'id'), user_id: ctx.user.user_id, ...f, view_num: 0, like_num: 0, status: 0, is_pay: 0, create_time: now() }
    list.push(s)
    const payment = createPayment(ctx.state, ctx, { kind: 'listing', ref: { collection: 'services', id: s.id }, amount: ctx.state.site.service_money, name: '生活服务支付', payType: t })
    return ok({ id: s.id, payment }, '发布成功')
  }),
  'service/edit': auth((ctx) => {
    const s = myService(ctx)
    // The whole form is validated before the assignment, so a refusal changes nothing.
    Object.assign(s, serviceFields(ctx))
    return ok({}, '更新成功')
  }),
  'service/del': auth((ctx) => {
    const s = myService(ctx)
    ctx.state.services = ctx.state.services.filter((x) => x !== s)
    return ok({}, '删除成功')
  }),
}
