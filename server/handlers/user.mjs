// The signed-in user: profile, favourites, points, referrals, wallet, real-name
// check and linked accounts.
import { auth, cents, fail, isMoney, MOBILE, movePoints, nextId, now, num, ok, paginate, pub, same, str, yuan } from '../lib/util.mjs'
import { findGoods, findUser, goodsCard, publicUser, userRecord } from '../lib/views.mjs'

const MAX_LINKED = 5

/**
 * Reads the links from both sides but follows them one step only: with links 1-2 and 2-3, user 1
 * gets [1, 2] and user 2 gets [2, 1, 3]. The user's own id is part of the result, so the list has
 * at least one entry, and the Set drops repeats.
 */
function linkedIds(state, userId) {
  const ids = new Set([userId])
  for (const b of state.binds) {
    if (same(b.user_id, userId)) ids.add(b.bind_user_id)
    if (same(b.bind_user_id, userId)) ids.add(b.user_id)
  }
  // Callers test the result with includes, which compares strictly, so an id kept as text would be
  // missed.
  return [...ids].map(Number)
}

export function merchantOf(state, userId) {
  return state.merchants.find((m) => same(m.user_id, userId))
}

export default {
  'User/detail': auth((ctx) => ok({ user: userRecord(ctx.state, ctx.user) })),

  'user/searchUser': pub((ctx) => {
    const u = findUser(ctx.state, ctx.params.user_id)
    if (!u || u.deleted) return fail('用户不存在')
    return ok({ user: publicUser(ctx.state, u) })
  }),

  'User/edit': auth((ctx) => {
    const p = ctx.params
    const u = ctx.user
    // The checks come before the first assignment, so a rejected edit leaves the user unchanged.
    if ('nickname' in p) {
      const name = str(p.nickname).trim()
      if (!name) return fail('请输入昵称')
      // Spreading counts code points, so an emoji that takes two units in length counts as one
      // character.
      if ([...name].length > 20) return fail('昵称不能超过20个字')
    }
    if ('age' in p && str(p.age) !== '' && !/^\d{1,3}$/.test(str(p.age))) return fail('请输入正确的年龄')
    if ('gender' in p && ![1, 2].includes(Number(p.gender))) return fail('请选择性别')
    if ('nickname' in p) u.nickname = str(p.nickname).trim()
    for (const k of ['avatar_url', 'bg_img', 'tags']) if (k in p) u[k] = str(p[k])
    if ('gender' in p) u.gender = Number(p.gender)
    // An empty age clears the field; Number('') would store 0 instead.
    if ('age' in p) u.age = str(p.age) === '' ? '' : Number(p.age)
    return ok({}, '修改成功')
  }),

  'Collect/getList': auth((ctx) => {
    // Favourites whose goods can't be found are dropped before paging, so they leave no gaps on a
    // page. The reversal puts the latest favourite first and works on the filtered copy, not on
    // the stored list.
    const rows = ctx.state.collects
      .filter((c) => same(c.user_id, ctx.user.user_id))
      .map((c) => findGoods(ctx.state, c.goods_id))
      .filter(Boolean)
      .reverse()
      .map((g) => goodsCard(ctx.state, g))
    return ok({ list: paginate(rows, ctx.params) })
  }),

  'points.Log/index': auth((ctx) => {
    const rows = ctx.state.pointsLog
      .filter((l) => same(l.user_id, ctx.user.user_id))
      .sort((a, b) => b.log_id - a.log_id)
      .map(({ user_id: _u, ...l }) => l)
    return ok({ list: paginate(rows, ctx.params) })
  }),

  'points.Log/transfer': auth((ctx) => {
    const { phone, points_num } = ctx.params
    if (!MOBILE.test(str(phone))) return fail('请输入正确的手机号')
    // Digits only, so signs and fractions are refused, and "0" falls to the second test.
    if (!/^\d+$/.test(str(points_num)) || Number(points_num) <= 0) return fail('请输入正确的农币数量')
    const to = ctx.state.users.find((u) => u.phone === str(phone) && !u.deleted)
    if (!to) return fail('该手机号未注册')
    if (to === ctx.user) return fail('不能转赠给自己')
    // The comparison is made in hundredths: giving away 3 needs cents(points) of at least 300.
    const amount = Number(points_num) * 100
    if (cents(ctx.user.points) < amount) return fail('农币不足')
    // Both movements come after the last check and run without an await between them, so no other
    // request is handled when only one side has been booked.
    movePoints(ctx.state, ctx.user, -Number(points_num), `转赠给${to.nickname}`)
    movePoints(ctx.state, to, Number(points_num), `${ctx.user.nickname}转赠`)
    return ok({}, '转赠成功')
  }),

  'user/funs': auth((ctx) => {
    const rows = ctx.state.users
      .filter((u) => same(u.referee_id, ctx.user.user_id))
      .map((u) => ({ user_id: u.user_id, nickname: u.nickname, avatar_url: u.avatar_url, create_time: u.create_time }))
    return ok(paginate(rows, ctx.params, 15))
  }),

  'user.wallet/index': auth((ctx) => ok({
    setting: ctx.state.walletSetting,
    bill_money: ctx.user.bill_money,
    balance: ctx.user.balance,
  })),

  'user.wallet/apply': auth((ctx) => {
    const { money } = ctx.params
    const m = merchantOf(ctx.state, ctx.user.user_id)
    if (!m || m.incoming_status !== 2) return fail('请先开户')
    if (!isMoney(money) || cents(money) <= 0) return fail('请输入正确的提现金额')
    // The comparisons are made in cents, so that amounts held as decimal text don't suffer from
    // rounding or text order.
    const min = ctx.state.walletSetting.withdraw_min_money
    if (cents(money) < cents(min)) return fail(`最低提现金额为${min}元`)
    if (cents(money) > cents(ctx.user.bill_money)) return fail('可提现金额不足')
    // the amount leaves the balance at once, as a commission entry beside the
    // withdrawal record, so that the balance stays the sum of its entries
    const amount = yuan(cents(money))
    // One timestamp serves both records, so the withdrawal and its commission entry carry the same
    // time.
    const time = now()
    ctx.user.bill_money = yuan(cents(ctx.user.bill_money) - cents(amount))
    ctx.user.balance = yuan(cents(ctx.user.balance) - cents(amount))
    // The card must belong to the user as well as match the id. Without a match the record gets
    // the general account label.
    const card = ctx.state.cards.find((c) => same(c.id, ctx.params.bank_id) && same(c.user_id, ctx.user.user_id))
    ctx.state.withdrawals.push({
      id: nextId(ctx.state.withdrawals, 'id'), user_id: ctx.user.user_id, money: amount,
      bank_name: card?.bank_name || '结算账户', apply_status: { value: 10, text: '待审核' }, create_time: time,
    })
    // The sign stands in money and income holds the plain amount: a withdrawal of 50 is booked as
    // minus 50 beside an income of 50.
    ctx.state.commissions.push({
      id: nextId(ctx.state.commissions, 'id'), user_id: ctx.user.user_id, from_user_id: 0,
      describe: '佣金提现', money: `-${amount}`, income: amount, create_time: time,
    })
    return ok({}, '申请成功')
  }),

  'user.wallet/getWList': auth((ctx) => {
    const rows = ctx.state.withdrawals
      .filter((w) => same(w.user_id, ctx.user.user_id))
      .sort((a, b) => b.id - a.id)
      .map(({ user_id: _u, ...w }) => w)
    return ok(paginate(rows, ctx.params))
  }),

  'user/auth': auth((ctx) => {
    const { name, mobile, idcard } = ctx.params
    if (str(name).trim() === '') return fail('请输入真实姓名')
    if (!MOBILE.test(str(mobile))) return fail('请输入正确的手机号')
    if (!/^(\d{15}|\d{17}[\dXx])$/.test(str(idcard))) return fail('身份证号格式不正确')
    ctx.user.is_auth = 1
    return ok({}, '认证成功')
  }),

  'user/bindUser': auth((ctx) => {
    // The other account is named by a session token, not by its id, so the caller must already be
    // signed in to it.
    const otherId = ctx.state.sessions.get(str(ctx.params.token))
    const other = otherId && findUser(ctx.state, otherId)
    if (!other) return fail('账号验证失败')
    if (other === ctx.user) return fail('不能绑定当前账号')
    const group = linkedIds(ctx.state, ctx.user.user_id)
    if (group.includes(other.user_id)) return fail('该账号已绑定')
    // The group includes the current user, so the limit of 5 means this account and four others.
    if (group.length >= MAX_LINKED) return fail(`最多绑定${MAX_LINKED}个账号`)
    // One record is enough for the pair, since linkedIds reads it from either side.
    ctx.state.binds.push({ user_id: ctx.user.user_id, bind_user_id: other.user_id })
    return ok({}, '绑定成功')
  }),

  'user/getBindUsers': auth((ctx) => ok(linkedIds(ctx.state, ctx.user.user_id)
    .map((id) => findUser(ctx.state, id))
    .filter((u) => u && !u.deleted)
    .map((u) => ({ user_id: u.user_id, nickname: u.nickname, avatar_url: u.avatar_url, phone: u.phone, is_now: u === ctx.user ? 1 : 0 })))),

  'user/bindLogin': auth((ctx) => {
    const id = num(ctx.params.bind_user_id)
    const target = findUser(ctx.state, id)
    // The link is checked before ctx.login creates a token, because that token gives full use of
    // the other account.
    if (!target || target.deleted || !linkedIds(ctx.state, ctx.user.user_id).includes(id)) return fail('账号未绑定')
    return ok({ token: ctx.login(target), user_id: target.user_id }, '切换成功')
  }),

  'user/deleteBindUsers': auth((ctx) => {
    const id = num(ctx.params.bind_user_id)
    if (id === ctx.user.user_id) return fail('不能删除当前账号')
    const before = ctx.state.binds.length
    // The pair may have been stored in either direction, so both are matched. Links of the two
    // accounts to third ones stay. The filter builds a new list, and an unchanged length
    // afterwards means there was no such link.
    ctx.state.binds = ctx.state.binds.filter((b) => !(
      (same(b.user_id, ctx.user.user_id) && same(b.bind_user_id, id)) || (same(b.user_id, id) && same(b.bind_user_id, ctx.user.user_id))))
    if (ctx.state.binds.length === before) return fail('账号未绑定')
    return ok({}, '删除成功')
  }),

  'exchange/refundDeposit': auth((ctx) => {
    if (!ctx.user.exchange_order) return fail('暂无押金')
    // Clearing the order makes a second request fail the check above.
    ctx.user.exchange_order = null
    return ok({}, '申请成功')
  }),
}
