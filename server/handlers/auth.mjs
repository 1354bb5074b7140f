// Sign-in, registration, password and phone changes.
import { auth, checkPassword, fail, generic, hashPassword, MOBILE, now, ok, pub, refuse, str } from '../lib/util.mjs'

export const SMS_CODE = '123456'

/**
 * The input is trimmed before comparing, and accounts flagged deleted are skipped, so a number
 * given up through User/logoff counts as free and can open a new account. The result is undefined
 * when nobody matches.
 */
const byPhone = (state, phone) => state.users.find((u) => u.phone === str(phone).trim() && !u.deleted)

/**
 * The sign-in routes end here so that they answer in one shape. check_tags is 0 for a new account,
 * whose tags start as '', and 1 once tags holds something.
 */
function loginReply(ctx, u) {
  return ok({ user_id: u.user_id, token: ctx.login(u), check_tags: u.tags ? 1 : 0 }, '登录成功')
}

/**
 * Failure leaves through refuse, so callers ignore the result and simply carry on after the call.
 * An undefined confirm skips the comparison, which lets a client without a repeat field through.
 */
function checkNewPassword(password, confirm) {
  if (str(password).length < 6) refuse('密码长度不能少于6位')
  if (confirm !== undefined && str(password) !== str(confirm)) refuse('两次输入的密码不一致')
}

/**
 * Runs before any lookup that could create or change an account, so a wrong code leaves the state
 * untouched.
 */
function checkCode(code) {
  if (str(code).trim() === '') refuse('请输入验证码')
  if (str(code).trim() !== SMS_CODE) refuse('验证码错误')
}

function newUser(state, phone, password) {
  // Deleted users stay in the list and still count towards the maximum, so their ids are not
  // handed out again. The seed of 10000 makes the first id 10001 when the list is empty.
  const user_id = state.users.reduce((m, u) => Math.max(m, u.user_id), 10000) + 1
  // The id has to exist before the record is built because it goes into the hash input, for
  // example hl10001. An account opened without a password stores '' instead of a hash. The
  // nickname ends in the last four digits, so 13800138000 gives 8000.
  const u = {
    user_id, phone, password: password ? hashPassword(`hl${user_id}`, password) : '',
    nickname: `禾岭用户${phone.slice(-4)}`, avatar_url: '/static/images/avatar/a1.png', bg_img: '',
    gender: 1, age: '', tags: '', points: '0.00', score_num: '0.00', balance: '0.00', bill_money: '0.00',
    is_auth: 0, is_agent: 0, exchange_order: null, referee_id: 0, create_time: now(),
    sales: { totals: '0.00', months: '0.00', last_months: '0.00' },
  }
  state.users.push(u)
  return u
}

export default {
  'Auth/pwdLogin': pub((ctx) => {
    const { phone, password } = ctx.params
    if (!MOBILE.test(str(phone))) return fail('请输入正确的手机号')
    const u = byPhone(ctx.state, phone)
    if (!u) return fail('该手机号未注册')
    if (!checkPassword(u.password, password)) return fail('账号或密码错误')
    return loginReply(ctx, u)
  }),

  'Auth/smsCodeLogin': pub((ctx) => {
    const { phone, sms_code } = ctx.params
    if (!MOBILE.test(str(phone))) return fail('请输入正确的手机号')
    checkCode(sms_code)
    // a first SMS sign-in opens the account
    const u = byPhone(ctx.state, phone) || newUser(ctx.state, str(phone), '')
    return loginReply(ctx, u)
  }),

  'Auth/register': pub((ctx) => {
    const { phone, password, sms_code, confirm_password } = ctx.params
    if (!MOBILE.test(str(phone))) return fail('请输入正确的手机号')
    checkCode(sms_code)
    checkNewPassword(password, confirm_password)
    // newUser appends without looking for duplicates, so this check is what keeps a number to one
    // live account.
    if (byPhone(ctx.state, phone)) return fail('该手机号已注册')
    newUser(ctx.state, str(phone), str(password))
    // Registering does not sign the user in: no token is returned, and a separate sign-in has to
    // follow.
    return ok({}, '注册成功')
  }),

  'Auth/forgotPwd': pub((ctx) => {
    const { phone, password, sms_code, confirm_password } = ctx.params
    if (!MOBILE.test(str(phone))) return fail('请输入正确的手机号')
    checkCode(sms_code)
    checkNewPassword(password, confirm_password)
    const u = byPhone(ctx.state, phone)
    if (!u) return fail('该手机号未注册')
    // The first argument is built from the account's own id in the same form as in newUser and
    // Auth/editPwd; keep the three alike.
    u.password = hashPassword(`hl${u.user_id}`, str(password))
    return ok({}, '密码重置成功')
  }),

  'Auth/getSmsCode': pub((ctx) => {
    const { phone, type } = ctx.params
    if (!MOBILE.test(str(phone))) return fail('手机号格式不正确')
    const known = !!byPhone(ctx.state, phone)
    // Kind 0 needs an unused number, kind 2 a registered one and kind 3 an unbound one. Other
    // values, including the NaN from a missing type, skip these tests, while an empty string
    // converts to 0.
    const kind = Number(type)
    if (kind === 0 && known) return fail('该手机号已注册')
    if (kind === 2 && !known) return fail('该手机号未注册')
    if (kind === 3 && known) return fail('该手机号已被绑定')
    return ok({}, '验证码已发送')
  }),

  'user/wxLogin': pub((ctx) => {
    if (str(ctx.params.code).trim() === '') return fail('授权失败')
    // the messaging platform's account is linked to the sample user
    return loginReply(ctx, byPhone(ctx.state, '13800138000'))
  }),

  'auth/login': pub((ctx) => {
    const { code, phone_code, referee_id } = ctx.params
    if (str(code).trim() === '' || str(phone_code).trim() === '') return fail('授权失败')
    const u = byPhone(ctx.state, '13800138000')
    // The referee is written once: an existing one is kept, a missing or non-numeric id is
    // ignored, and users cannot refer themselves.
    if (!u.referee_id && Number(referee_id) && Number(referee_id) !== u.user_id) u.referee_id = Number(referee_id)
    return loginReply(ctx, u)
  }),

  'Auth/editPwd': auth((ctx) => {
    const { code, password, old_password, confirm_password } = ctx.params
    checkCode(code)
    // The code, the old password and the new one are all checked before the write below, so a
    // failure at any step keeps the current password.
    if (!checkPassword(ctx.user.password, old_password)) return fail('原密码错误')
    checkNewPassword(password, confirm_password)
    ctx.user.password = hashPassword(`hl${ctx.user.user_id}`, str(password))
    return ok({}, '修改成功')
  }),

  'User/bindPhone': auth((ctx) => {
    const { phone, code } = ctx.params
    if (!MOBILE.test(str(phone))) return fail('请输入正确的手机号')
    checkCode(code)
    const other = byPhone(ctx.state, phone)
    // Binding one's own current number again is allowed. The test is by object identity, so it
    // relies on ctx.user being the very entry held in state.users.
    if (other && other !== ctx.user) return fail('该手机号已被绑定')
    ctx.user.phone = str(phone)
    return ok({}, '绑定成功')
  }),

  'User/logoff': auth((ctx) => {
    // The record is only flagged, not removed, so rows that refer to this user_id still have a
    // user behind them.
    ctx.user.deleted = true
    // Sessions map a token to a user id, so every token of this user is dropped, not just the one
    // in use. Deleting entries while looping over a Map is allowed.
    for (const [t, id] of ctx.state.sessions) if (id === ctx.user.user_id) ctx.state.sessions.delete(t)
    return ok({}, '注销成功')
  }),

  'login/wxLogin': generic(),
  'login/getWxInfo': generic(),
  'wxapp/checkWx': generic(),
}
