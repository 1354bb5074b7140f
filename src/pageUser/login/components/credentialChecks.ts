// Form checks of the sign-in and credential pages. Each returns the message of
// the first failing check, or '' when the form may be sent. They are pure so
// that the order of the checks can be tested without mounting a page.
import { checkStr } from '@/common/util'

const blank = (s: string | undefined | null) => !s || !s.trim()

export interface LoginForm {
  phone: string
  sms_code: string
  password: string
}

/** Login page. `tab` 0 = password, 1 = SMS code. */
export function checkLoginForm(form: LoginForm, tab: 0 | 1, agreed: boolean): string {
  if (!agreed) return '请阅读并同意协议'
  if (!checkStr(form.phone, 'mobile')) return '请输入正确的号码'
  // Each tab tests only its own secret: an empty code with a password is fine and vice versa.
  if (tab === 1 && form.sms_code === '') return '请输入验证码'
  if (tab === 0 && blank(form.password)) return '密码不能为空'
  return ''
}

export interface NewPasswordForm {
  phone: string
  sms_code: string
  password: string
  confirm_password: string
}

/**
 * Registration (`agreed` is the tick) and password recovery (`agreed` null:
 * the page has no tick). The passwords are compared exactly as typed, blanks included.
 */
export function checkNewPasswordForm(form: NewPasswordForm, agreed: boolean | null): string {
  if (agreed === false) return '请阅读并同意协议'
  if (!checkStr(form.phone, 'mobile')) return '请输入正确的号码'
  if (form.sms_code === '') return '请输入验证码'
  if (blank(form.password)) return '密码不能为空'
  if (blank(form.confirm_password)) return '确认密码不能为空'
  if (form.password !== form.confirm_password) return '两次密码不一致'
  return ''
}

/** Adding a linked account: number and password only. */
export function checkAccountForm(form: { phone: string; password: string }): string {
  if (!checkStr(form.phone, 'mobile')) return '请输入正确的号码'
  if (blank(form.password)) return '密码不能为空'
  return ''
}

/** Binding a new phone number. Unlike the other forms, a code of blanks is refused here. */
export function checkPhoneChange(form: { phone: string; code: string }): string {
  if (!checkStr(form.phone, 'mobile')) return '请输入正确的号码'
  if (blank(form.code)) return '请输入短信验证码'
  return ''
}

export interface PasswordChangeForm {
  phone: string
  code: string
  old_password: string
  password: string
  confirm_password: string
}

/** Password change of the signed-in user. The stored number is not tested. */
export function checkPasswordChange(form: PasswordChangeForm): string {
  if (form.code === '') return '请输入验证码'
  if (blank(form.old_password)) return '请输入原密码'
  if (blank(form.password)) return '请输入新密码'
  if (blank(form.confirm_password)) return '请再次输入新密码'
  if (form.password !== form.confirm_password) return '两次密码不一致'
  return ''
}
