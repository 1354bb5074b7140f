/*
 * Calls the credential checks of the login pages as plain functions, with no page mounted, and
 * compares the message each one returns. An empty string means the form may be sent; any other
 * string names the first fault found. Several rows carry more than one fault, so the tables fix
 * the order of the checks as well as their wording.
 */
import { describe, it, expect } from 'vitest'
import {
  checkAccountForm,
  checkLoginForm,
  checkNewPasswordForm,
  checkPasswordChange,
  checkPhoneChange,
} from '@/pageUser/login/components/credentialChecks'

const PHONE = '13800138000'

describe('login form', () => {
  // The code is empty on purpose: this form is complete for tab 0 (password) but not for tab 1
  // (code), where the same values give 请输入验证码.
  const ok = { phone: PHONE, sms_code: '', password: 'abc123' }
  it.each([
    ['no tick, everything empty', { phone: '', sms_code: '', password: '' }, 0, false, '请阅读并同意协议'],
    ['no tick, complete form', ok, 0, false, '请阅读并同意协议'],
    ['bad number', { ...ok, phone: '12800138000' }, 0, true, '请输入正确的号码'],
    ['password of blanks', { ...ok, password: '   ' }, 0, true, '密码不能为空'],
    ['code tab, empty code', { ...ok, sms_code: '' }, 1, true, '请输入验证码'],
    // each tab tests only its own secret
    ['code tab, empty password is fine', { phone: PHONE, sms_code: '123456', password: '' }, 1, true, ''],
    ['password tab, empty code is fine', ok, 0, true, ''],
  ] as const)('%s', (_name, form, tab, agreed, expected) => {
    expect(checkLoginForm(form, tab, agreed)).toBe(expected)
  })
})

describe('registration and recovery form', () => {
  // Here agreed has three states: false stops at the agreement message, true passes it, and null,
  // used by the recovery rows, skips the tick altogether.
  const ok = { phone: PHONE, sms_code: '123456', password: 'abc123', confirm_password: 'abc123' }
  it.each([
    ['registration without tick', ok, false, '请阅读并同意协议'],
    ['bad number', { ...ok, phone: '1380013800' }, true, '请输入正确的号码'],
    ['empty code', { ...ok, sms_code: '' }, true, '请输入验证码'],
    ['password of blanks, before the confirmation is looked at', { ...ok, password: '  ', confirm_password: '' }, true, '密码不能为空'],
    ['empty confirmation', { ...ok, confirm_password: ' ' }, true, '确认密码不能为空'],
    ['trailing blank differs', { ...ok, password: 'abc123 ' }, true, '两次密码不一致'],
    ['leading blank on both passes', { ...ok, password: ' abc123', confirm_password: ' abc123' }, true, ''],
    ['recovery needs no tick', ok, null, ''],
    ['recovery checks the number first', { ...ok, phone: '' }, null, '请输入正确的号码'],
  ] as const)('%s', (_name, form, agreed, expected) => {
    expect(checkNewPasswordForm(form, agreed)).toBe(expected)
  })
})

describe('account, phone and password change forms', () => {
  // The checks run while this table is built, so a throw in one row stops the whole file from
  // being collected instead of failing a single case. In the password change rows the phone is
  // empty throughout, yet the first row passes: that check does not look at the phone.
  it.each([
    [checkAccountForm({ phone: '123', password: 'x' }), '请输入正确的号码'],
    [checkAccountForm({ phone: PHONE, password: ' ' }), '密码不能为空'],
    [checkPhoneChange({ phone: '12345', code: '1' }), '请输入正确的号码'],
    // a code of blanks is refused on the phone change page only
    [checkPhoneChange({ phone: PHONE, code: '  ' }), '请输入短信验证码'],
    [checkPasswordChange({ phone: '', code: '  ', old_password: 'a', password: 'b', confirm_password: 'b' }), ''],
    [checkPasswordChange({ phone: '', code: '', old_password: 'a', password: 'b', confirm_password: 'b' }), '请输入验证码'],
    [checkPasswordChange({ phone: '', code: '1', old_password: ' ', password: 'b', confirm_password: 'b' }), '请输入原密码'],
    [checkPasswordChange({ phone: '', code: '1', old_password: 'a', password: '', confirm_password: 'b' }), '请输入新密码'],
    [checkPasswordChange({ phone: '', code: '1', old_password: 'a', password: 'b', confirm_password: '' }), '请再次输入新密码'],
    [checkPasswordChange({ phone: '', code: '1', old_password: 'a', password: 'abc12', confirm_password: 'abc13' }), '两次密码不一致'],
  ])('case %#: %s', (got, expected) => {
    expect(got).toBe(expected)
  })
})
