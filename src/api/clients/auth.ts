import { verbs } from '../core'
import type { Fields, RequestFn } from '../types'
import { authReplies as R } from '../schemas/auth'

export function createAuthApi(request: RequestFn) {
  const { post } = verbs(request)
  return {
    /** Password login: `phone`, `sms_code`, `password`. */
    setPwdLogin: (data: Fields) => post('Auth/pwdLogin', data, R.setPwdLogin),
    /** SMS-code login: `phone`, `sms_code`, `password`. */
    setCodeLogin: (data: Fields) => post('Auth/smsCodeLogin', data, R.setCodeLogin),
    setAappRegister: (data: Fields) => post('Auth/register', data, R.setAappRegister),
    setForgetPwd: (data: Fields) => post('Auth/forgotPwd', data, R.setForgetPwd),
    /** `phone` and `type`: 0 register, 1 login, 2 recovery, 3 phone change, 4 password change. */
    getSendSms: (data: Fields) => post('Auth/getSmsCode', data, R.getSendSms),
    /** Messaging-platform login in the app: `code`, `type` 2. */
    wxAppLogin: (data: Fields) => post('user/wxLogin', data, R.wxAppLogin),
    /** Mini-program phone login: `code`, `phone_code`, `referee_id`. */
    wxMpLogin: (data: Fields) => post('auth/login', data, R.wxMpLogin),
    updatePassword: (data: Fields) => post('Auth/editPwd', data, R.updatePassword),
    bindPhone: (data: Fields) => post('User/bindPhone', data, R.bindPhone),
    wxLogin: (data?: Fields) => post('login/wxLogin', data, R.wxLogin),
    getWxInfo: (data?: Fields) => post('login/getWxInfo', data, R.getWxInfo),
    // The server routes this one from its root, hence the leading slash.
    checkWx: (data?: Fields) => post('/wxapp/checkWx', data, R.checkWx),
    outUser: () => post('User/logoff', undefined, R.outUser),
  }
}

export type AuthApi = ReturnType<typeof createAuthApi>
