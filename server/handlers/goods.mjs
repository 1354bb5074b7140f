// Categories, goods, favourites, reviews, shops and the cart.
import { auth, fail, keywordMatch, MOBILE, needLogin, nextId, now, num, ok, paginate, pub, regionMatch, same, str } from '../lib/util.mjs'
import { findGoods, findShop, goodsCard, goodsDetail, reviewEntry, shopCard, shopDetail, shopDistance } from '../lib/views.mjs'
import { categoryUnder } from './system.mjs'

/** Every SKU of a goods item: [{ goods_sku_id, spec_sku_id, goods_price, stock_num, goods_attr, image_path, ref }]. */
export function skusOf(g) {
  // Gives goods with and without specifications one common shape, so callers need not tell them
  // apart. ref is the stored object itself, while the other fields are copies: a stock change must
  // be written through ref to reach the state.
  if (g.goods_multi_spec) {
    return g.goods_multi_spec.spec_list.map((s) => ({
      goods_sku_id: s.goods_sku_id, spec_sku_id: s.spec_sku_id, goods_price: s.form.goods_price,
      stock_num: s.form.stock_num, goods_attr: s.form.goods_unit, image_path: s.form.image_path || g.goods_image, ref: s.form,
    }))
  }
  // Goods without specifications yield one entry with the combination key '0', the value findSku
  // accepts for them.
  const s = g.goods_sku
  return [{ goods_sku_id: s.goods_sku_id, spec_sku_id: '0', goods_price: s.goods_price, stock_num: s.stock_num, goods_attr: s.goods_unit, image_path: g.goods_image, ref: s }]
}

/** The SKU named by its own id (cart) or by its combination key (buy-now; 0 for a single SKU). */
export function findSku(g, { goods_sku_id, spec_sku_id }) {
  // A spec_sku_id that is present decides the lookup even if goods_sku_id is given too. Cart code
  // passes only goods_sku_id and so reaches the last line. No match gives null.
  const all = skusOf(g)
  if (spec_sku_id !== undefined) {
    // For a single SKU, '', 0 and the SKU's own id are all accepted: if that id is 7, both '0' and
    // '7' find it and '8' gives null. Goods with specifications need an exact key.
    if (!g.goods_multi_spec) return ['', '0'].includes(str(spec_sku_id)) || same(all[0].goods_sku_id, spec_sku_id) ? all[0] : null
    return all.find((s) => same(s.spec_sku_id, spec_sku_id)) || null
  }
  return all.find((s) => same(s.goods_sku_id, goods_sku_id)) || null
}

/**
 * Goods carry no region of their own, so the shop's is used. Goods without a shop give null, which
 * goodsList treats as available everywhere.
 */
function goodsRegion(state, g) {
  const shop = findShop(state, g.shop_id)
  return shop ? { province_id: shop.province_id, city_id: shop.city_id, region_id: shop.region_id } : null
}

/**
 * Applies each filter only when its parameter is sent, then sorts, then builds the cards. Paging
 * is left to the caller, so the result is the full list.
 */
function goodsList(ctx) {
  const { state, params: p, user } = ctx
  let rows = state.goods
  if (str(p.shop_type) !== '') rows = rows.filter((g) => same(g.shop_type, p.shop_type))
  if (str(p.shop_id) !== '') rows = rows.filter((g) => same(g.shop_id, p.shop_id))
  // A parent category also brings in goods filed beneath it.
  if (str(p.category_id) !== '') rows = rows.filter((g) => same(g.category_id, p.category_id) || categoryUnder(state, g.category_id, p.category_id))
  if (same(p.is_tj, 1)) rows = rows.filter((g) => g.is_tj)
  if (same(p.is_shop_tj, 1)) rows = rows.filter((g) => g.is_shop_tj)
  // the cart's suggestions are sold for money: points goods never appear there
  if (same(p.is_like, 1)) rows = rows.filter((g) => g.is_like && !same(g.shop_type, 4))
  if (same(p.is_focus, 1)) {
    // A signed-out visitor follows no shops, so the followed-shops view comes back empty instead
    // of failing.
    const followed = user ? state.shopFocus.filter((f) => same(f.user_id, user.user_id)).map((f) => f.shop_id) : []
    rows = rows.filter((g) => followed.some((id) => same(id, g.shop_id)))
  }
  rows = rows.filter((g) => keywordMatch(p.keywords, g.goods_name))
  // a shop's own goods are shown wherever the browsing region is
  if (str(p.shop_id) === '') {
    rows = rows.filter((g) => {
      const r = goodsRegion(state, g)
      return !r || regionMatch(r, p)
    })
  }
  // later keys break ties of earlier ones
  const keys = []
  // Anything other than 'asc' or 'desc' gives 0, which leaves that key out of the sort.
  const dir = (o) => (o === 'asc' ? 1 : o === 'desc' ? -1 : 0)
  if (dir(p.price_sort)) keys.push([(g) => num(g.goods_sku.goods_price), dir(p.price_sort)])
  // Distance counts only when a location is sent. Goods whose distance cannot be worked out are
  // treated as 1e9 away, which puts them last in ascending order and first in descending.
  if (dir(p.distance_sort) && str(p.location)) keys.push([(g) => shopDistance(findShop(state, g.shop_id), p.location) ?? 1e9, dir(p.distance_sort)])
  if (dir(p.sale_sort)) keys.push([(g) => num(g.goods_sales), dir(p.sale_sort)])
  if (keys.length) {
    rows = [...rows].sort((a, b) => {
      // The first key on which two goods differ decides. With price ascending and sales
      // descending, two goods at 9.90 are ordered by higher sales first; if those are equal too,
      // the lower goods_id wins, which keeps paging stable.
      for (const [k, d] of keys) if (k(a) !== k(b)) return (k(a) - k(b)) * d
      return a.goods_id - b.goods_id
    })
  }
  return rows.map((g) => goodsCard(state, g, p))
}

/**
 * Builds a line from current goods data, since the cart stores only ids and a quantity; price and
 * stock therefore follow later changes. Goods or SKUs that are gone fall back to placeholder
 * values, so the line still shows and can be deleted.
 */
function cartLine(state, c) {
  const g = findGoods(state, c.goods_id)
  const sku = g && findSku(g, { goods_sku_id: c.goods_sku_id })
  return {
    id: c.id, goods_id: c.goods_id, goods_sku_id: c.goods_sku_id, shop_id: g?.shop_id || 0,
    goods_name: g?.goods_name || '商品已下架', image_path: sku?.image_path || g?.goods_image || '',
    goods_attr: g?.goods_multi_spec ? sku?.goods_attr || '' : '', goods_price: sku?.goods_price || '0.00',
    goods_num: c.goods_num, stock_num: sku?.stock_num ?? 0,
    // a line whose goods or specification is gone or sold out cannot be bought
    is_publish: !!(g && sku && sku.stock_num > 0),
  }
}

export default {
  'Category/index': pub((ctx) => ok({ list: ctx.state.categories[str(ctx.params.stype)] || [] })),

  'Goods/getList': pub((ctx) => ok({ list: paginate(goodsList(ctx), ctx.params) })),

  'Goods/detail': pub((ctx) => {
    const g = findGoods(ctx.state, ctx.params.goods_id)
    if (!g) return fail('商品不存在或已下架')
    return ok({ detail: goodsDetail(ctx.state, g, ctx.user) })
  }),

  'Collect/save': auth((ctx) => {
    const g = findGoods(ctx.state, ctx.params.data_id)
    if (!g) return fail('商品不存在或已下架')
    const list = ctx.state.collects
    // Saving works as a toggle: an existing entry for this user and goods is removed, otherwise
    // one is added.
    const i = list.findIndex((c) => same(c.user_id, ctx.user.user_id) && same(c.goods_id, g.goods_id))
    if (i >= 0) {
      list.splice(i, 1)
      return ok({ is_collect: 0 }, '取消收藏')
    }
    list.push({ user_id: ctx.user.user_id, goods_id: g.goods_id })
    return ok({ is_collect: 1 }, '收藏成功')
  }),

  'comment/getList': pub((ctx) => {
    // filter returns a new array, so the sort below does not reorder state.reviews.
    const rows = ctx.state.reviews
      .filter((r) => same(r.goods_id, ctx.params.goods_id))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
      .map((r) => reviewEntry(ctx.state, r))
    return ok({ list: paginate(rows, ctx.params) })
  }),

  // ---- shops ----

  'shop/lists': pub((ctx) => {
    const p = ctx.params
    // A ready-made location wins; otherwise longitude and latitude are joined in that order, and
    // both are needed. With neither, the shops keep their stored order.
    const location = str(p.location) || (str(p.longitude) && str(p.latitude) ? `${p.longitude},${p.latitude}` : '')
    // Only shops whose is_audit is 1 are listed.
    let rows = ctx.state.shops.filter((s) => s.is_audit === 1 && keywordMatch(p.keywords, s.shop_name, s.address) && regionMatch(s, p))
    if (str(p.shop_type) !== '') rows = rows.filter((s) => same(s.shop_type, p.shop_type))
    if (location) rows = [...rows].sort((a, b) => (shopDistance(a, location) ?? 0) - (shopDistance(b, location) ?? 0))
    return ok({ list: paginate(rows.map((s) => shopCard(ctx.state, s, location)), p) })
  }),

  'shop/detail': pub((ctx) => {
    if (str(ctx.params.shop_id) === '') {
      // without a shop: the signed-in user's own entry application, or none
      if (!ctx.user) return needLogin()
      const app = ctx.state.shopApplications.find((a) => same(a.user_id, ctx.user.user_id))
      // Having no application is a normal answer with detail null, not a failure.
      return ok({ detail: app || null })
    }
    const s = findShop(ctx.state, ctx.params.shop_id)
    if (!s) return fail('店铺不存在')
    return ok({ detail: shopDetail(ctx.state, s, ctx.user) })
  }),

  'shop/focus': auth((ctx) => {
    const s = findShop(ctx.state, ctx.params.shop_id)
    if (!s) return fail('店铺不存在')
    const list = ctx.state.shopFocus
    // Following works as a toggle, like Collect/save.
    const i = list.findIndex((f) => same(f.user_id, ctx.user.user_id) && same(f.shop_id, s.shop_id))
    if (i >= 0) {
      list.splice(i, 1)
      return ok({ is_focus: 0 }, '已取消关注')
    }
    list.push({ user_id: ctx.user.user_id, shop_id: s.shop_id })
    return ok({ is_focus: 1 }, '关注成功')
  }),

  'shop/category': pub((ctx) => ok(ctx.state.shopEntryCategories[str(ctx.params.shop_type)] || [])),

  'shop/apply': auth((ctx) => {
    const p = ctx.params
    const u = ctx.user
    if (!u.is_auth) return fail('请先完成实名认证')
    const mine = ctx.state.shopApplications.find((a) => same(a.user_id, u.user_id))
    // Each user has at most one application, and it can be sent again only while its is_audit is
    // 2. A freshly submitted one holds 0 and is blocked here.
    if (mine && mine.is_audit !== 2) return fail('您已提交过申请，请勿重复提交')
    // Each row pairs a value that must be truthy with its message. All values are computed first,
    // then the loop reports the first failing row, so the row order is the order in which users
    // see the messages.
    const checks = [
      [str(p.shop_name).trim(), '请输入店铺名称'],
      [[1, 2, 3].includes(Number(p.shop_type)), '请选择店铺类型'],
      [str(p.linkman).trim(), '请输入法人姓名'],
      [MOBILE.test(str(p.phone)), '请输入正确的联系电话'],
      [str(p.scale).trim(), '请选择企业规模'],
      [str(p.start_date).trim(), '请选择成立时间'],
      [str(p.address).trim(), '请选择店铺地址'],
      [str(p.category_id).trim(), '请选择经营类目'],
      [str(p.logo_image_id).trim(), '请上传店铺logo'],
      [str(p.cover_image_id).trim(), '请上传店铺封面'],
      [str(p.aptitude_images).trim() || Array.isArray(p.aptitude_images), '请上传资质图片'],
    ]
    for (const [pass, msg] of checks) if (!pass) return fail(msg)
    // Pictures may arrive as an array of objects or bare ids, or as a comma-separated string. [{
    // file_id: 5 }, 6] and '5,6' both lead to the ids 5 and 6, as numbers in the first case and
    // strings in the second.
    const ids = Array.isArray(p.aptitude_images) ? p.aptitude_images.map((a) => a.file_id ?? a) : str(p.aptitude_images).split(',').filter(Boolean)
    // Missing parts become empty strings, so 'a,b' leaves region as ''.
    const [province = '', city = '', region = ''] = str(p.area).split(',')
    // A resubmission keeps its shop_id. Where a file id no longer resolves, the path from the
    // earlier application is used, so pictures carried over unchanged are not lost.
    const app = {
      shop_id: mine?.shop_id || 100 + nextId(ctx.state.shopApplications, 'shop_id'), user_id: u.user_id,
      shop_name: str(p.shop_name).trim(), shop_type: Number(p.shop_type), category_id: Number(p.category_id),
      address: str(p.address), longitude: str(p.longitude), latitude: str(p.latitude), region: { province, city, region },
      scale: str(p.scale), linkman: str(p.linkman), phone: str(p.phone), start_date: str(p.start_date),
      logo_image_id: p.logo_image_id, logo_path: ctx.filePath(p.logo_image_id) || mine?.logo_path || '',
      cover_image_id: p.cover_image_id, cover_path: ctx.filePath(p.cover_image_id) || mine?.cover_path || '',
      aptitude_images: ids.map((id) => ({
        file_id: id,
        file_path: ctx.filePath(id) || mine?.aptitude_images.find((a) => same(a.file_id, id))?.file_path || '',
      })),
      is_audit: 0, reject_reason: '', create_time: now(),
    }
    // Overwriting the old record keeps one application per user and also resets is_audit to 0 and
    // clears reject_reason.
    if (mine) Object.assign(mine, app)
    else ctx.state.shopApplications.push(app)
    return ok({}, '提交成功')
  }),

  // ---- cart ----

  'Cart/getList': auth((ctx) => {
    const groups = []
    for (const c of ctx.state.cart.filter((x) => same(x.user_id, ctx.user.user_id))) {
      const line = cartLine(ctx.state, c)
      // Groups appear in the order in which their shops first occur in the cart. Lines whose goods
      // are gone have shop_id 0 and gather in a group with the default shop name.
      let grp = groups.find((g) => same(g.shop_id, line.shop_id))
      if (!grp) {
        const s = findShop(ctx.state, line.shop_id)
        grp = { shop_id: line.shop_id, shop_name: s?.shop_name || '禾岭自营', logo_path: s?.logo_path || '', goods: [] }
        groups.push(grp)
      }
      grp.goods.push(line)
    }
    // The total counts cart lines, not units: two lines of 3 and 5 pieces give 2. Cart/add counts
    // the same way.
    return ok({ list: groups, cart_total_num: groups.reduce((n, g) => n + g.goods.length, 0) })
  }),

  'Cart/add': auth((ctx) => {
    const { goods_id, goods_sku_id, goods_num } = ctx.params
    const g = findGoods(ctx.state, goods_id)
    if (!g) return fail('商品不存在或已下架')
    // Points goods, shop type 4, are kept out of the cart, as they are from its suggestions in
    // goodsList.
    if (g.shop_type === 4) return fail('积分商品不能加入购物车')
    const sku = findSku(g, { goods_sku_id })
    if (!sku) return fail('请选择商品规格')
    const n = Number(goods_num)
    if (!Number.isInteger(n) || n < 1) return fail('请选择购买数量')
    const list = ctx.state.cart
    const line = list.find((c) => same(c.user_id, ctx.user.user_id) && same(c.goods_id, g.goods_id) && same(c.goods_sku_id, sku.goods_sku_id))
    // The quantity already in the cart counts too: with 3 in the cart and a stock of 6, adding 4
    // is refused. Nothing is reserved, because stock_num is only read.
    if ((line?.goods_num || 0) + n > sku.stock_num) return fail('库存不足')
    // The same goods and SKU are merged into one line, so Cart/update can find its line by those
    // ids alone.
    if (line) line.goods_num += n
    else list.push({ id: nextId(list, 'id'), user_id: ctx.user.user_id, goods_id: g.goods_id, goods_sku_id: sku.goods_sku_id, goods_num: n })
    return ok({ cart_total_num: list.filter((c) => same(c.user_id, ctx.user.user_id)).length }, '加入购物车成功')
  }),

  'Cart/update': auth((ctx) => {
    const { goods_id, goods_sku_id, goods_num } = ctx.params
    const line = ctx.state.cart.find((c) => same(c.user_id, ctx.user.user_id) && same(c.goods_id, goods_id) && same(c.goods_sku_id, goods_sku_id))
    if (!line) return fail('购物车中没有该商品')
    // The quantity replaces the old one instead of adding to it. Fractions, zero and non-numeric
    // input are refused; removing a line is left to Cart/delete.
    const n = Number(goods_num)
    if (!Number.isInteger(n) || n < 1) return fail('购买数量不能小于1')
    const g = findGoods(ctx.state, goods_id)
    // The SKU is looked up again because it may have gone since the line was added; such a line
    // can be deleted but not updated.
    const sku = g && findSku(g, { goods_sku_id })
    if (!sku) return fail('商品不存在或已下架')
    if (n > sku.stock_num) return fail('库存不足')
    line.goods_num = n
    return ok({}, '更新成功')
  }),

  'Cart/delete': auth((ctx) => {
    const raw = ctx.params.ids
    // Ids may come as an array or a comma-separated string, and become strings so that the
    // comparison with String(c.id) below works for both.
    const ids = (Array.isArray(raw) ? raw : str(raw).split(',')).map(str).filter(Boolean)
    if (!ids.length) return fail('请选择要删除的商品')
    const before = ctx.state.cart.length
    // Only the caller's own lines are removed; ids belonging to other users are passed over.
    ctx.state.cart = ctx.state.cart.filter((c) => !(same(c.user_id, ctx.user.user_id) && ids.includes(String(c.id))))
    // An unchanged length means that none of the ids matched a line of this user. If at least one
    // did, the call succeeds and the unknown ids are ignored.
    if (ctx.state.cart.length === before) return fail('购物车中没有该商品')
    return ok({}, '删除成功')
  }),
}
