// How records look on the wire: the rows and details that the operations send.
import { distanceKm, distanceUnit, num, parseLocation, same } from './util.mjs'

/**
 * The three finders return undefined when no record matches, so each caller has to cope with a
 * missing user, shop or goods itself.
 */
export const findUser = (state, id) => state.users.find((u) => same(u.user_id, id))
export const findShop = (state, id) => state.shops.find((s) => same(s.shop_id, id))
export const findGoods = (state, id) => state.goods.find((g) => same(g.goods_id, id))

/**
 * Never fails on a missing user: an unknown id yields both fallbacks. Because the test is ||, an
 * empty nickname or avatar is replaced too. The rows spread the result, so its keys must stay the
 * two the app reads beside a record's own fields.
 */
export function author(state, userId) {
  const u = findUser(state, userId)
  return { nickname: u?.nickname || '禾岭用户', avatar_url: u?.avatar_url || '/static/images/avatar/a1.png' }
}

function userCounts(state, id) {
  // Like and connect totals come from videos with status 1. Two such videos with 3 and 5 likes
  // plus a third of another status with 9 give video_num 2 and like_num 8.
  const own = state.videos.filter((v) => same(v.user_id, id) && v.status === 1)
  return {
    video_num: own.length,
    like_num: own.reduce((s, v) => s + num(v.like_num), 0),
    connect_num: own.reduce((s, v) => s + num(v.connect_num), 0),
    funs_num: state.follows.filter((f) => same(f.to_user_id, id)).length,
    focus_num: state.follows.filter((f) => same(f.user_id, id)).length,
  }
}

/** The user record of "User/detail". */
export function userRecord(state, u) {
  // The fields are listed one by one, so a field added to the stored user stays off the wire until
  // it is named here. The counts are worked out afresh on each call and are not stored on the
  // user.
  const rec = {
    user_id: u.user_id,
    nickname: u.nickname,
    avatar_url: u.avatar_url,
    bg_img: u.bg_img,
    phone: u.phone,
    gender: u.gender,
    age: u.age,
    tags: u.tags,
    points: u.points,
    score_num: u.score_num,
    balance: u.balance,
    bill_money: u.bill_money,
    is_auth: u.is_auth,
    is_agent: u.is_agent,
    referee_id: u.referee_id,
    check_tags: u.tags ? 1 : 0,
    create_time: u.create_time,
    ...userCounts(state, u.user_id),
  }
  // absent while the user holds no deposit
  if (u.exchange_order) rec.exchange_order = u.exchange_order
  return rec
}

/** The public profile of "user/searchUser". */
export function publicUser(state, u) {
  // Meant for other people's eyes: phone, points, balance and the like stay out, so do not replace
  // the list with a spread of the record.
  return {
    user_id: u.user_id,
    nickname: u.nickname,
    avatar_url: u.avatar_url,
    bg_img: u.bg_img,
    ...userCounts(state, u.user_id),
  }
}

/**
 * Needs goods_sku to be set on the goods; without it the property reads throw.
 */
export function skuOf(g) {
  const s = g.goods_sku
  return { goods_sku_id: s.goods_sku_id, goods_price: s.goods_price, line_price: s.line_price, goods_unit: s.goods_unit, stock_num: s.stock_num }
}

/** Distance from the caller's position ("lng,lat") to a shop, in km; null without one. */
export function shopDistance(shop, location) {
  const here = parseLocation(location)
  // Null means "unknown" and must stay apart from 0, which is a real distance. Callers therefore
  // compare with null instead of testing for a falsy value.
  if (!here || !shop) return null
  return distanceKm(here[0], here[1], num(shop.longitude), num(shop.latitude))
}

/**
 * The distance goes out as text with two decimals: 3.14159 km becomes "3.14" and 0 becomes "0.00",
 * while an unknown position gives an empty string. A goods whose shop is gone still gets a card,
 * with an empty shop name.
 */
export function goodsCard(state, g, params = {}) {
  const shop = findShop(state, g.shop_id)
  const km = shopDistance(shop, params.location)
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image: g.goods_image,
    goods_sku: skuOf(g),
    goods_sales: g.goods_sales,
    shop_id: g.shop_id,
    shop_name: shop?.shop_name || '',
    shop_type: g.shop_type,
    sale_type: g.sale_type,
    is_special: g.is_special,
    distance: km === null ? '' : km.toFixed(2),
  }
}

export function reviewEntry(state, r) {
  return {
    comment_id: r.comment_id,
    score: r.score,
    content: r.content,
    pic_ids: r.pic_ids,
    create_time: r.create_time,
    user: author(state, r.user_id),
  }
}

export function goodsDetail(state, g, user) {
  const shop = findShop(state, g.shop_id)
  // Filtered once for two uses: the detail carries the first two reviews in stored order, but the
  // count covers them all.
  const reviews = state.reviews.filter((r) => same(r.goods_id, g.goods_id))
  // Picture ids derive from the goods id: goods 12 with three images gets 121, 122 and 123,
  // leaving 120 for the video entry below. The scheme keeps ids apart between goods for up to nine
  // images each.
  const image = g.images.map((file_path, k) => ({ image_id: g.goods_id * 10 + k + 1, file_path, file_type: 'image', video_path: '' }))
  // Put in front so the video is the first slide; goods_image serves as its still picture.
  if (g.video_path) image.unshift({ image_id: g.goods_id * 10, file_path: g.goods_image, file_type: 'video', video_path: g.video_path })
  const detail = {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image: g.goods_image,
    image,
    category_id: g.category_id,
    is_auth: g.is_auth,
    auth_no: g.auth_no,
    goods_sku: skuOf(g),
    goods_sales: g.goods_sales,
    spec_type: g.spec_type,
    goods_multi_spec: g.goods_multi_spec,
    sale_type: g.sale_type,
    preorder_price: g.preorder_price,
    is_special: g.is_special,
    express_price: g.express_price,
    con1: g.con1,
    con2: g.con2,
    service_guarantee: g.service_guarantee,
    content: g.content,
    comment_data: reviews.slice(0, 2).map((r) => reviewEntry(state, r)),
    comment_data_count: reviews.length,
    is_collect: user && state.collects.some((c) => same(c.user_id, user.user_id) && same(c.goods_id, g.goods_id)) ? 1 : 0,
  }
  // source and shop are left out entirely when there is nothing to send, so readers must test for
  // the key.
  if (g.source) detail.source = g.source
  if (shop) detail.shop = { shop_id: shop.shop_id, shop_type: shop.shop_type, shop_name: shop.shop_name, logo_path: shop.logo_path, phone: shop.phone }
  return detail
}

/**
 * goods_qty counts each goods record of the shop, whatever its state. The distance is passed as
 * text made by distanceUnit, unlike the plain number of the goods card.
 */
export function shopCard(state, s, location) {
  const km = shopDistance(s, location)
  return {
    shop_id: s.shop_id,
    shop_name: s.shop_name,
    shop_type: s.shop_type,
    logo_path: s.logo_path,
    address: s.address,
    phone: s.phone,
    latitude: s.latitude,
    longitude: s.longitude,
    distance_unit: km === null ? '' : distanceUnit(km),
    tags: s.tags,
    goods_qty: state.goods.filter((g) => same(g.shop_id, s.shop_id)).length,
  }
}

/**
 * Builds on the card without a caller position, then adds the fields that only the detail needs. A
 * guest (no user) gets is_focus 0.
 */
export function shopDetail(state, s, user) {
  return {
    ...shopCard(state, s, ''),
    cover_path: s.cover_path,
    linkman: s.linkman,
    aptitude_path: s.aptitude_path,
    region: s.region,
    is_focus: user && state.shopFocus.some((f) => same(f.user_id, user.user_id) && same(f.shop_id, s.shop_id)) ? 1 : 0,
  }
}

/**
 * The && binds tighter than the ?:, so a guest yields 0 and not undefined. Kind and id must both
 * match, since records of different kinds may share an id.
 */
const liked = (state, user, stype, id) =>
  user && state.likes.some((l) => same(l.user_id, user.user_id) && same(l.stype, stype) && same(l.other_id, id)) ? 1 : 0

/** Like kind of "user/like": 1 life service, 2 second-hand, 3 agricultural service. */
export const likeKind = (offer) => (offer.board === 2 ? 2 : 3)

/**
 * The rest pattern copies the offer without board and is_pay and leaves the stored record
 * untouched. likeKind has to read the original o, because board is already gone from rest.
 */
export function offerRow(state, o, user) {
  const { board: _b, is_pay: _p, ...rest } = o
  return { ...rest, ...author(state, o.user_id), is_like: liked(state, user, likeKind(o), o.id) }
}

export function serviceRow(state, s, user) {
  const { is_pay: _p, ...rest } = s
  return { ...rest, ...author(state, s.user_id), is_like: liked(state, user, 1, s.id) }
}

/**
 * Takes the coordinates out only to join them, then puts them back: lng 113.2 and lat 23.1 also
 * give location "113.2,23.1". Quotes, payment flag and owner id are held back; any new field on
 * the record would pass through.
 */
export function freightRow(f) {
  const { quotes: _q, is_pay: _p, user_id: _u, lng, lat, to_lng, to_lat, ...rest } = f
  return { ...rest, lng, lat, to_lng, to_lat, location: `${lng},${lat}`, to_location: `${to_lng},${to_lat}` }
}

export function masterProfile(m) {
  return { master_id: m.master_id, name: m.name, score: m.score, driving_years: m.driving_years, avatar_url: m.avatar_url, plate_no: m.plate_no }
}

export function videoRow(state, v, user) {
  // Undefined for a guest, which turns the three flags below into 0 without searching the lists.
  const uid = user?.user_id
  return {
    id: v.id,
    _id: `video-${v.id}`,
    user_id: v.user_id,
    ...author(state, v.user_id),
    content: v.content,
    cover: v.cover,
    href: v.href,
    video_path: v.href,
    like_num: v.like_num,
    connect_num: v.connect_num,
    share_num: v.share_num,
    comment_num: state.videoComments.filter((c) => same(c.video_id, v.id)).length,
    is_like: uid && state.videoLikes.some((l) => same(l.user_id, uid) && same(l.video_id, v.id)) ? 1 : 0,
    is_collect: uid && state.videoFavs.some((l) => same(l.user_id, uid) && same(l.video_id, v.id)) ? 1 : 0,
    is_focus: uid && state.follows.some((f) => same(f.user_id, uid) && same(f.to_user_id, v.user_id)) ? 1 : 0,
    create_time: v.create_time,
  }
}

// ---- orders ----

const PAY_TYPES = { 10: '余额支付', 20: '微信支付', 40: '支付宝支付', 50: '积分抵扣' }

/**
 * The order of the tests decides the label. Cancelled comes first, so an unpaid order that was
 * cancelled does not read as awaiting payment. The final payment is asked for only once the
 * deposit order has delivery_status 20 and no preorder_id yet.
 */
export function orderState(o) {
  if (o.order_status === 20) return '已取消'
  if (o.pay_status === 10) return '待付款'
  if (o.order_status === 30) return o.is_comment ? '已完成' : '待评价'
  if (o.delivery_status !== 20) return '待发货'
  if (num(o.preorder_price) > 0 && !num(o.preorder_id)) return '待付尾款'
  return '待收货'
}

/** 1 awaiting payment … 5 cancelled; the detail page shows its pay banner for 1. */
function orderStatusCode(o) {
  // Follows the same order of tests as orderState(), so keep the two in step. The code is coarser:
  // an order awaiting its final payment counts as 3, and a finished one is 4 with or without a
  // review.
  if (o.order_status === 20) return 5
  if (o.pay_status === 10) return 1
  if (o.order_status === 30) return 4
  return o.delivery_status === 20 ? 3 : 2
}

/**
 * Takes the order as well, because the order id is read from there and not from the line.
 */
export function orderLine(o, l) {
  return {
    order_goods_id: l.order_goods_id,
    order_id: o.order_id,
    goods_id: l.goods_id,
    goods_name: l.goods_name,
    goods_attr: l.goods_attr,
    image: l.image_path ? { file_path: l.image_path } : null,
    goods_price: l.goods_price,
    total_num: l.total_num,
    total_price: l.total_price,
    total_pay_price: l.total_pay_price,
    status: l.status,
    status_text: l.status_text,
  }
}

export function orderRecord(state, o) {
  const shop = findShop(state, o.shop_id)
  // Pairs a raw status with its label. An order_status outside the three listed gets an undefined
  // text, while an unknown pay type gets an empty one.
  const text = (v, t) => ({ value: v, text: t })
  return {
    order_id: o.order_id,
    order_no: o.order_no,
    shop_id: o.shop_id,
    shop: shop ? { shop_id: shop.shop_id, shop_name: shop.shop_name, logo_path: shop.logo_path } : null,
    state_text: orderState(o),
    status: orderStatusCode(o),
    order_status: text(o.order_status, { 10: '进行中', 20: '已取消', 30: '已完成' }[o.order_status]),
    pay_status: text(o.pay_status, o.pay_status === 20 ? '已付款' : '待付款'),
    delivery_status: text(o.delivery_status, o.delivery_status === 20 ? '已发货' : '待发货'),
    receipt_status: text(o.receipt_status, o.receipt_status === 20 ? '已收货' : '待收货'),
    pay_type: text(o.pay_type, PAY_TYPES[o.pay_type] || ''),
    refund_status: o.refund_status,
    is_comment: o.is_comment,
    is_allow_refund: o.pay_status === 20 && o.order_status !== 20 && num(o.preorder_price) === 0,
    express_no: o.express_no,
    express_id: o.express_id,
    fr_id: o.fr_id,
    preorder_id: o.preorder_id,
    preorder_price: o.preorder_price,
    final_price: o.final_price,
    total_price: o.total_price,
    express_price: o.express_price,
    coupon_money: o.coupon_money,
    points_num: o.points_num,
    points_money: o.points_money,
    order_price: o.order_price,
    total_num: o.goods.reduce((s, l) => s + num(l.total_num), 0),
    total_pay_price: o.order_price,
    buyer_remark: o.buyer_remark,
    address: o.address,
    goods: o.goods.map((l) => orderLine(o, l)),
    create_time: o.create_time,
    pay_time: o.pay_time,
  }
}

export function refundRecord(state, r) {
  // Order, line and express company may each be missing. The record is still built, with an empty
  // order number, a null order_goods or an empty company name.
  const o = state.orders.find((x) => same(x.order_id, r.order_id))
  const l = o?.goods.find((x) => same(x.order_goods_id, r.order_goods_id))
  const company = state.expressCompanies.find((e) => same(e.express_id, r.express_id))
  return {
    order_refund_id: r.order_refund_id,
    order_id: r.order_id,
    order_goods_id: r.order_goods_id,
    order_master: { order_id: r.order_id, order_no: o?.order_no || '' },
    order_goods: o && l ? orderLine(o, l) : null,
    type: { value: r.type, text: r.type === 1 ? '退货退款' : '仅退款' },
    is_agree: { value: r.is_agree, text: { 0: '待审核', 10: '已同意', 20: '已拒绝' }[r.is_agree] },
    status: { value: r.status, text: { 0: '进行中', 20: '已退款', 30: '已撤销' }[r.status] },
    refund_money: r.refund_money,
    refund_reason: r.refund_reason,
    apply_desc: r.apply_desc,
    image: r.images,
    refuse_desc: r.refuse_desc,
    store_user_id: r.store_user_id,
    is_user_send: r.is_user_send,
    express_id: r.express_id,
    express_no: r.express_no,
    express: { express_id: r.express_id, express_name: company?.express_name || '' },
    address: r.address,
    create_time: r.create_time,
  }
}

