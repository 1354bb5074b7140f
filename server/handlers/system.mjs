// Site settings, regions, texts, the app's update record, speech recognition,
// payment status, notices, banners and news.
import { createHash, randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { auth, fail, generic, keywordMatch, now, num, ok, paginate, pub, same, sortBy, str } from '../lib/util.mjs'
import { author } from '../lib/views.mjs'
import { findPayment, settle } from '../lib/pay.mjs'

function regionTree(nodes) {
  // Copies just the three fields and leaves children out altogether on the lowest level, instead
  // of giving an empty list.
  return nodes.map((n) => {
    const out = { id: n.id, name: n.name, area_code: n.area_code }
    if (n.children) out.children = regionTree(n.children)
    return out
  })
}

/** Every province, city and district as the city page lists them, by initial letter. */
function regionIndex(regions, search) {
  const items = []
  for (const p of regions) {
    // A municipality gets no province entry, but its city and districts are still listed below.
    if (!p.municipality) items.push({ id: p.id, name: p.name, regionType: 'province', pid: 0, ppid: 0, initial: p.initial })
    for (const c of p.children) {
      items.push({ id: c.id, name: c.name, regionType: 'city', pid: p.id, ppid: 0, initial: c.initial })
      // pid is the direct parent and ppid the one above it, so a district carries its city's id
      // and its province's; a missing level is 0.
      for (const d of c.children) items.push({ id: d.id, name: d.name, regionType: 'region', pid: c.id, ppid: p.id, initial: d.initial })
    }
  }
  const groups = {}
  // Sorting before grouping makes the letters enter the object in order. The sort is stable, so
  // within a letter the entries keep the order of the region tree.
  for (const it of items.filter((i) => keywordMatch(search, i.name)).sort((a, b) => a.initial.localeCompare(b.initial))) {
    const { initial, ...rest } = it
    ;(groups[initial] ||= []).push(rest)
  }
  return groups
}

/**
 * null means not tried yet and an empty string means the file could not be read. Either outcome is
 * kept, so a package added or replaced later is noticed only after a restart.
 */
let pkgDigest = null
function packageDigest(staticDir) {
  if (pkgDigest === null) {
    try {
      pkgDigest = createHash('sha256').update(readFileSync(`${staticDir}/pkg/heling-1.1.3.apk`)).digest('hex')
    } catch {
      pkgDigest = ''
    }
  }
  return pkgDigest
}

function newsRow(n) {
  // Picks the fields for lists, so anything else stored on an article is left out; news/detail
  // returns the whole record.
  return { id: n.id, stype: n.stype, category_id: n.category_id, title: n.title, summary: n.summary, image_path: n.image_path, view_num: n.view_num, create_time: n.create_time }
}

function newsList(ctx) {
  const p = ctx.params
  // Without a stype only articles above 0 are listed; those with stype 0 show up only when asked
  // for by number.
  let rows = ctx.state.news.filter((n) => (str(p.stype) === '' ? n.stype > 0 : same(n.stype, p.stype)))
  // The equality test is needed beside categoryUnder, which does not count a category as lying
  // below itself.
  if (str(p.category_id) !== '') rows = rows.filter((n) => same(n.category_id, p.category_id) || categoryUnder(ctx.state, n.category_id, p.category_id))
  rows = rows.filter((n) => keywordMatch(p.keywords, n.title, n.summary))
  if (same(p.is_tj, 1)) rows = rows.filter((n) => n.is_tj)
  // The stored time has a space between date and time; the T gives the ISO form that Date.parse is
  // specified to read.
  const time = (n) => Date.parse(n.create_time.replace(' ', 'T'))
  rows = p.time_by === 'asc' || p.time_by === 'desc' ? sortBy(rows, time, p.time_by) : sortBy(rows, time, 'desc')
  return rows.map(newsRow)
}

/** True when `id` lies below the category `parent` (any stype). */
export function categoryUnder(state, id, parent) {
  for (const roots of Object.values(state.categories)) {
    const found = findNode(roots, parent)
    // The first tree that holds the parent decides, even when the answer is false; later trees are
    // not searched.
    if (found) return contains(found, id)
  }
  return false
}
export function findNode(nodes, id) {
  // Depth first: a node is compared before its children, and a whole branch is searched before the
  // next sibling.
  for (const n of nodes) {
    if (same(n.category_id, id)) return n
    const hit = findNode(n.child || [], id)
    if (hit) return hit
  }
  return null
}
function contains(node, id) {
  return (node.child || []).some((c) => same(c.category_id, id) || contains(c, id))
}

export default {
  'system/site': pub((ctx) => ok(ctx.state.site)),
  'region/getPyList': pub((ctx) => ok(regionIndex(ctx.state.regions, ctx.params.name))),
  'Region/index': pub((ctx) => ok(regionTree(ctx.state.regions))),
  'region/getCityId': pub((ctx) => {
    for (const p of ctx.state.regions) for (const c of p.children) {
      // A city's districts are compared before the city itself, so when both have the name, the
      // district's id is returned. Across the country the first match in tree order wins.
      for (const d of c.children) if (d.name === str(ctx.params.name)) return ok({ id: d.id, name: d.name })
      if (c.name === str(ctx.params.name)) return ok({ id: c.id, name: c.name })
    }
    return fail('地区不存在')
  }),

  ...Object.fromEntries(['about_us', 'register', 'privacy', 'returns', 'confirm'].map((type) => [
    `System/${type}`, pub((ctx) => ok({ html: ctx.state.agreements[type] })),
  ])),

  'news/helpList': pub((ctx) => ok(ctx.state.help
    .filter((h) => keywordMatch(ctx.params.search, h.title))
    .map((h) => ({ help_id: h.help_id, title: h.title })))),
  'news/helpDetail': pub((ctx) => {
    const h = ctx.state.help.find((x) => same(x.help_id, ctx.params.id))
    return h ? ok(h) : fail('问题不存在')
  }),

  'system/app': pub((ctx) => ok({
    ...ctx.state.app,
    android_url: `${ctx.origin}${ctx.state.app.android_url}`,
    // lets the update check see that the download is the package offered here
    sha256: packageDigest(ctx.staticDir),
  })),

  'user/getVoiceToken': pub(() => ok({ token: randomBytes(16).toString('hex'), expire_time: Math.floor(Date.now() / 1000) + 86400 })),
  'upload/getVoiceTasks': pub((ctx) => {
    if (str(ctx.params.file_url).trim() === '') return fail('缺少音频文件')
    const task_id = `vt${String(ctx.state.seq.task++).padStart(6, '0')}`
    ctx.state.voiceTasks.set(task_id, { asks: 0, file_url: str(ctx.params.file_url) })
    return ok({ task_id })
  }),
  'upload/getVoiceResult': pub((ctx) => {
    const task = ctx.state.voiceTasks.get(str(ctx.params.task_id))
    if (!task) return fail('识别任务不存在')
    // With pending_asks at 2, the first two asks answer status 0 with an empty result and the
    // third brings the text.
    task.asks++
    // recognition takes a moment: the first asks find nothing yet
    if (task.asks <= ctx.state.voice.pending_asks) return ok({ task_id: ctx.params.task_id, status: 0, result: [] })
    return ok({ task_id: ctx.params.task_id, status: 1, result: [{ Text: ctx.state.voice.text, BeginTime: 0, EndTime: 1200, ChannelId: 0 }] })
  }),

  'system/payStatus': pub((ctx) => {
    const p = findPayment(ctx.state, ctx.params.order_no)
    // An unknown number is answered as unpaid, not as a failure, since a failure would end the
    // payer's polling.
    if (!p) return ok({ status: 0, order_no: str(ctx.params.order_no) })
    // a payment turned down on the payment page fails its status asks, which
    // ends the payer's polling without a success
    if (p.cancelled) return fail('支付已取消')
    p.asks++
    const auto = ctx.state.options.payAutoAfter
    // Settles at once when the payStatus option is 1, or from the ask that reaches payAutoAfter.
    // The null test matters because comparing with null treats it as 0, which would settle on the
    // first ask.
    if (!p.paid && (ctx.state.options.payStatus === 1 || (auto !== null && p.asks >= auto))) settle(ctx.state, p)
    return ok({ status: p.paid ? 1 : 0, order_no: p.order_no })
  }),
  'user/getOpenid': pub((ctx) => {
    if (str(ctx.params.code).trim() === '') return fail('登录凭证无效')
    // The letter o and 27 hex digits make 28 characters. The value depends only on the code, so
    // the same code gives the same openid.
    return ok({ openid: `o${createHash('md5').update(str(ctx.params.code)).digest('hex').slice(0, 27)}` })
  }),
  'order/getPayment': pub((ctx) => {
    const orderNo = ctx.state.paykeys.get(str(ctx.params.paykey))
    // A paykey leads to an order number and that to the payment; a gap at either step gives the
    // same answer. All checks come before settle, so a refused call leaves the payment unpaid.
    const p = orderNo && findPayment(ctx.state, orderNo)
    if (!p) return fail('支付信息不存在')
    if (p.paid) return fail('该订单已支付')
    if (str(ctx.params.openid).trim() === '') return fail('缺少openid')
    // the stand-in of the platform's payment: asking for the parameters counts as paying
    settle(ctx.state, p)
    return ok({
      time_stamp: String(Math.floor(Date.now() / 1000)),
      nonce_str: randomBytes(8).toString('hex'),
      pay_id: `wx${p.paykey.slice(0, 26)}`,
      sign_type: 'RSA',
      pay_sign: randomBytes(32).toString('base64'),
    })
  }),

  'Notice/getList': pub((ctx) => {
    // Sorted on a copy, because sort works in place and would reorder the stored notices. The
    // content is left to Notice/detail.
    const rows = [...ctx.state.notices].sort((a, b) => b.id - a.id).map(({ content: _c, ...n }) => n)
    return ok({ list: paginate(rows, ctx.params) })
  }),
  'Notice/detail': pub((ctx) => {
    const n = ctx.state.notices.find((x) => same(x.id, ctx.params.id))
    return n ? ok(n) : fail('消息不存在')
  }),

  'Banner/getList': pub((ctx) => ok(ctx.state.banners.filter((b) => same(b.stype, ctx.params.stype)))),
  'news/getList': pub((ctx) => {
    const rows = newsList(ctx)
    // the home tab's recommended news comes as a plain list
    if (same(ctx.params.is_tj, 1)) return ok(rows.slice(0, num(ctx.params.size, 10) || 10))
    return ok(paginate(rows, ctx.params))
  }),
  'news/detail': pub((ctx) => {
    const n = ctx.state.news.find((x) => same(x.id, ctx.params.id))
    if (!n) return fail('文章不存在')
    // Counts on the stored record before replying, so the number returned includes this view.
    n.view_num++
    return ok(n)
  }),
  'system/buyOrders': pub((ctx) => ok(ctx.state.buyOrders.map((b) => ({
    order_no: b.order_no, goods_name: b.goods_name, user: author(ctx.state, b.user_id),
  })))),

  'user.index/feedback': auth(() => ok({}, '提交成功')),
  'System/visualization': generic(),
  'setting/help': generic(),
  'System/customer_service': pub((ctx) => ok({ phone: ctx.state.site.customer_phone, time: '8:00-18:00' })),
  'System/ios_display': pub(() => ok({ display: 1 })),
  'setting/backType': pub(() => ok(['不喜欢', '发错货', '质量问题', '包装/商品破损/污渍'])),
  'System/refund_hours': auth((ctx) => ok({ refund_hours: ctx.state.refundHours, now: now() })),
}
