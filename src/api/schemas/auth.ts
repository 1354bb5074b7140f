/*
 * Checks the login replies against one shape and accepts any data from the other account calls. A
 * login reply without `token` fails, while `user_id` and `check_tags` may be absent.
 */
import * as v from 'valibot'
import { int, nothing, opt, text } from './base'

export const LoginReply = v.object({
  user_id: opt(int()),
  token: text(),
  /** 0 while the user has not chosen interest tags. */
  check_tags: opt(int()),
})

export const authReplies = {
  setPwdLogin: LoginReply,
  setCodeLogin: LoginReply,
  setAappRegister: nothing(),
  setForgetPwd: nothing(),
  getSendSms: nothing(),
  wxAppLogin: LoginReply,
  wxMpLogin: LoginReply,
  updatePassword: nothing(),
  bindPhone: nothing(),
  wxLogin: nothing(),
  getWxInfo: nothing(),
  checkWx: nothing(),
  outUser: nothing(),
}
