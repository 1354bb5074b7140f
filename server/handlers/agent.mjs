// Agents and their teams, commissions, the promotion code, withdrawal cards and
// the merchant payment account.
import { auth, fail, MOBILE, nextId, now, ok, paginate, pub, refuse, same, str } from '../lib/util.mjs'
import { findUser } from '../lib/views.mjs'
import { merchantOf } from './user.mjs'

/**
 * Only a string of exactly eleven digits is masked, so 13812345678 becomes 138****5678; other text
 * comes back as it is.
 */
const maskPhone = (p) => str(p).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/**
 * Figures come from the user's agent record when there is one, otherwise from u.sales, whose own
 * agent_name would replace the default name. The extra fields are spread last, so they win over a
 * field of the same name.
 */
function summary(u, extra = {}) {
  const s = u.agent || { agent_name: '团队成员', ...u.sales }
  return { user_id: u.user_id, agent_name: s.agent_name, nickname: u.nickname, avatar_url: u.avatar_url, totals: s.totals, months: s.months, last_months: s.last_months, ...extra }
}

/**
 * Callers go straight on to their next line without testing a result, so this check depends on
 * refuse leaving the handler, unlike fail, whose value has to be returned.
 */
function agentOnly(ctx) {
  if (!ctx.user.is_agent) refuse('您还不是代理商')
}

/**
 * The filter yields a new array, so a caller can sort it without reordering the stored agentTeam.
 */
const teamOf = (ctx) => ctx.state.agentTeam.filter((t) => same(t.agent_id, ctx.user.user_id))

/**
 * Returns just these three fields, so a request to add or edit a card cannot set its id or user_id
 * through them.
 */
function cardFields(p) {
  if (str(p.true_name).trim() === '') refuse('请输入持卡人姓名')
  if (str(p.bank_name).trim() === '') refuse('请输入开户银行')
  // Spaces go before the length test, and the stored number has none, so "6222 0212 3456 7890" and
  // "6222021234567890" count as the same card in the duplicate check.
  const no = str(p.bank_no).replace(/\s+/g, '')
  if (!/^\d{12,19}$/.test(no)) refuse('请输入正确的银行卡号')
  return { true_name: str(p.true_name).trim(), bank_name: str(p.bank_name).trim(), bank_no: no }
}

/**
 * The owner is matched along with the id, so another user's card gets the same answer as one that
 * does not exist.
 */
const myCard = (ctx) => {
  const c = ctx.state.cards.find((x) => same(x.id, ctx.params.id) && same(x.user_id, ctx.user.user_id))
  if (!c) refuse('银行卡不存在')
  return c
}

/**
 * Stops at the first blank field, so the order of the list decides which message the user sees.
 * Whitespace alone counts as blank.
 */
function required(p, list) {
  for (const [k, msg] of list) if (str(p[k]).trim() === '') refuse(msg)
}

/**
 * Tests the shape only: eight digits without separators, such as 20250131.
 */
const dateValue = (v) => /^\d{8}$/.test(str(v))

export default {
  'agent/index': auth((ctx) => {
    agentOnly(ctx)
    return ok(summary(ctx.user, { team_num: teamOf(ctx).length }))
  }),

  'agent/team': auth((ctx) => {
    agentOnly(ctx)
    const rows = teamOf(ctx)
      .sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
      .map((t) => {
        // A member whose user record is not found still gets a row, with an empty avatar and
        // nickname.
        const u = findUser(ctx.state, t.user_id)
        return { user_id: t.user_id, create_time: t.create_time, user: { avatar_url: u?.avatar_url || '', nickname: u?.nickname || '', phone: maskPhone(u?.phone) } }
      })
    return ok(paginate(rows, ctx.params))
  }),

  'agent/addTeam': auth((ctx) => {
    agentOnly(ctx)
    const phone = str(ctx.params.phone)
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
    const u = ctx.state.users.find((x) => x.phone === phone && !x.deleted)
    if (!u) return fail('该用户不存在')
    // This compares objects, not ids, so it relies on ctx.user being the very entry held in
    // state.users.
    if (u === ctx.user) return fail('不能添加自己')
    // Searches the teams of all agents, not just the caller's, which keeps a user in one team at
    // most.
    if (ctx.state.agentTeam.some((t) => same(t.user_id, u.user_id))) return fail('该用户已是团队成员')
    ctx.state.agentTeam.push({ agent_id: ctx.user.user_id, user_id: u.user_id, create_time: now() })
    return ok({}, '添加成功')
  }),

  'agent/detail': auth((ctx) => {
    agentOnly(ctx)
    if (!teamOf(ctx).some((t) => same(t.user_id, ctx.params.to_user_id))) return fail('该用户不是您的团队成员')
    return ok(summary(findUser(ctx.state, ctx.params.to_user_id)))
  }),

  'agent/commissions': auth((ctx) => {
    const member = str(ctx.params.to_user_id)
    // Without a member id all the caller's rows are listed. With one, only rows earned from that
    // member remain, and amounts with a leading minus, such as "-20.00", are dropped; money must
    // therefore be a string.
    const rows = ctx.state.commissions
      .filter((c) => same(c.user_id, ctx.user.user_id) && (member === '' || (same(c.from_user_id, member) && !c.money.startsWith('-'))))
      .sort((a, b) => b.id - a.id)
      // `frozen` (earned, not yet withdrawable) is the server's own bookkeeping
      .map(({ user_id: _u, from_user_id: _f, frozen: _z, ...c }) => c)
    return ok(paginate(rows, ctx.params, 15))
  }),

  'user/qrcode': auth((ctx) => {
    if (!str(ctx.params.scene).startsWith('referee_id=')) return fail('参数错误')
    return ok({ url: '/static/images/qrcode.png', page: str(ctx.params.page), scene: str(ctx.params.scene) })
  }),

  // ---- withdrawal cards ----

  'user.bank/getList': auth((ctx) => {
    const rows = ctx.state.cards
      .filter((c) => same(c.user_id, ctx.user.user_id))
      .sort((a, b) => b.id - a.id)
      .map(({ user_id: _u, ...c }) => c)
    return ok(paginate(rows, ctx.params))
  }),
  'user.bank/add': auth((ctx) => {
    const f = cardFields(ctx.params)
    // Duplicates are looked for among the caller's own cards; another user may hold the same
    // number.
    if (ctx.state.cards.some((c) => same(c.user_id, ctx.user.user_id) && c.bank_no === f.bank_no)) return fail('该银行卡已添加')
    ctx.state.cards.push({ id: nextId(ctx.state.cards, 'id'), user_id: ctx.user.user_id, ...f, create_time: now() })
    return ok({}, '添加成功')
  }),
  'user.bank/edit': auth((ctx) => {
    const c = myCard(ctx)
    // cardFields runs before the assignment, so a refused value leaves the stored card untouched.
    Object.assign(c, cardFields(ctx.params))
    return ok({}, '修改成功')
  }),
  'user.bank/delete': auth((ctx) => {
    const c = myCard(ctx)
    ctx.state.cards = ctx.state.cards.filter((x) => x !== c)
    return ok({}, '删除成功')
  }),

  // ---- merchant account ----

  'user.bank/queryMerchant': auth((ctx) => {
    const m = merchantOf(ctx.state, ctx.user.user_id)
    // Having no account is a normal answer here, with an empty id and a null merchant, not a
    // failure.
    if (!m) return ok({ merchant_id: '', merchant: null })
    return ok({
      merchant_id: m.merchant_id,
      merchant: { incoming_status: m.incoming_status, merchant_type: m.merchant_type, merchant_short_name: m.merchant_short_name, merchant_name: m.merchant_name, reject_reason: m.reject_reason || '' },
    })
  }),
  'user.bank/apply': auth((ctx) => {
    // incoming_status drives the order of calls: apply sets 0, then apply2 (type 3) or apply3
    // (types 1 and 2) moves it to 3, and openModify moves it to 1. A record at -1 may go through
    // apply again.
    const p = ctx.params
    if (![1, 2, 3].includes(Number(p.type))) return fail('请选择开户类型')
    required(p, [['merchant_short_name', '请输入用户简称'], ['merchant_name', '请输入营业执照名称/个人姓名']])
    if (!MOBILE.test(str(p.phone))) return fail('手机号不正确')
    const m = merchantOf(ctx.state, ctx.user.user_id)
    if (m && m.incoming_status !== -1) return fail('您已提交过开户申请')
    // The id joins M, the last nine digits of the millisecond clock and the user id: 1700000123456
    // for user 7 gives M0001234567.
    const rec = {
      user_id: ctx.user.user_id, merchant_id: `M${Date.now().toString().slice(-9)}${ctx.user.user_id}`, incoming_status: 0,
      merchant_type: Number(p.type), merchant_short_name: str(p.merchant_short_name), merchant_name: str(p.merchant_name), phone: str(p.phone), create_time: now(),
    }
    // A repeated application overwrites the existing record in place, so the user does not gain a
    // second one.
    if (m) Object.assign(m, rec)
    else ctx.state.merchants.push(rec)
    return ok({}, '提交成功')
  }),
  'user.bank/apply2': auth((ctx) => {
    const p = ctx.params
    const m = merchantOf(ctx.state, ctx.user.user_id)
    if (!m || m.incoming_status !== 0 || m.merchant_type !== 3) return fail('请先提交开户申请')
    required(p, [['merchant_name', '请输入姓名'], ['identity_no', '请输入证件号']])
    if (!dateValue(p.identity_begin_date)) return fail('请选择证件开始时间')
    // Validity type 1 needs no end date; any other value does.
    if (Number(p.identity_validity_type) !== 1 && !dateValue(p.identity_end_date)) return fail('请选择证件结束时间')
    if (!MOBILE.test(str(p.contact_phone))) return fail('手机号不正确')
    required(p, [['cert_photo_a', '请上传证件正面照片'], ['cert_photo_b', '请上传证件反面照片']])
    // Details and status are written together after the last check, so a rejected form leaves the
    // status at 0 and can be sent again.
    Object.assign(m, { details: { ...p }, incoming_status: 3 })
    return ok({}, '提交成功')
  }),
  'user.bank/apply3': auth((ctx) => {
    const p = ctx.params
    const m = merchantOf(ctx.state, ctx.user.user_id)
    // Takes the types that apply2 turns away, so each application has one matching form.
    if (!m || m.incoming_status !== 0 || m.merchant_type === 3) return fail('请先提交开户申请')
    required(p, [['merchant_name', '请输入营业执照名称'], ['license_code', '请输入统一社会信用代码']])
    if (!dateValue(p.license_begin_date)) return fail('请选择营业执照有效开始时间')
    if (Number(p.license_validity_type) !== 1 && !dateValue(p.license_end_date)) return fail('请选择营业执照有效结束日期')
    required(p, [['license_province_code', '请选择营业执照注册地'], ['license_address', '请输入营业执照地址'],
      ['legal_name', '请输入法人姓名'], ['identity_no', '请输入证件号码']])
    if (!dateValue(p.identity_begin_date)) return fail('请选择证件开始时间')
    if (Number(p.identity_validity_type) !== 1 && !dateValue(p.identity_end_date)) return fail('请选择证件结束时间')
    required(p, [['contact_name', '请输入联系人姓名']])
    if (!MOBILE.test(str(p.contact_phone))) return fail('请输入正确的联系人电话')
    required(p, [['license_photo', '请上传营业执照'], ['cert_photo_a', '请上传证件正面照片'], ['cert_photo_b', '请上传证件反面照片']])
    Object.assign(m, { details: { ...p }, incoming_status: 3 })
    return ok({}, '提交成功')
  }),
  'user.bank/openModify': auth((ctx) => {
    const p = ctx.params
    const m = merchantOf(ctx.state, ctx.user.user_id)
    if (!m || m.incoming_status !== 3) return fail('当前状态不能提交结算信息')
    // Spaces are removed for this test only; settlement keeps card_no as it was sent.
    if (!/^\d{12,19}$/.test(str(p.card_no).replace(/\s+/g, ''))) return fail('请输入正确的银行卡号')
    required(p, [['parent_bank_name', '请输入开户银行名称'], ['parent_bank_code', '结算开户银行号'], ['province', '请选择开户行所在地'],
      ['city', '请选择开户行所在地'], ['settle_photo_a', '请上传结算卡照片']])
    if (Number(p.settle_type) === 1) required(p, [['branch_bank_code', '请输入支行联号']])
    Object.assign(m, { settlement: { ...p }, incoming_status: 1 })
    return ok({}, '提交成功')
  }),
  'region/getBankCodes': pub((ctx) => {
    const name = str(ctx.params.bank_name).trim()
    // Every string includes the empty string, so a blank name would otherwise match the whole
    // list.
    if (!name) return ok([])
    // Names match in either direction, so a longer entry such as a branch name still finds its
    // bank. An exact match sorts first, then longer names before shorter ones.
    const rows = ctx.state.bankCodes
      .filter((b) => b.bank_name.includes(name) || name.includes(b.bank_name))
      .sort((a, b) => (b.bank_name === name) - (a.bank_name === name) || b.bank_name.length - a.bank_name.length)
    return ok(rows)
  }),
}
