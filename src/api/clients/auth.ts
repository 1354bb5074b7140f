import { verbs } from '../core'
import type { Empty, Fields, LoginReply, RequestFn } from '../types'

export function createAuthApi(request: RequestFn) {
  const { post } = verbs(request)
  return {
    /** Password login: `phone`, `sms_code`, `password`. */
    setPwdLogin: (data: Fields) => post<LoginReply>('Auth/pwdLogin', data),
    /** SMS-code login: `phone`, `sms_code`, `password`. */
    setCodeLogin: (data: Fields) => post<LoginReply>('Auth/smsCodeLogin', data),
    setAappRegister: (data: Fields) => post<Empty>('Auth/register', data),
    setForgetPwd: (data: Fields) => post<Empty>('Auth/forgotPwd', data),
    /** `phone` and `type`: 0 register, 1 login, 2 recovery, 3 phone change, 4 password change. */
    getSendSms: (data: Fields) => post<Empty>('Auth/getSmsCode', data),
    /** Messaging-platform login in the app: `code`, `type` 2. */
    wxAppLogin: (data: Fields) => post<LoginReply>('user/wxLogin', data),
    /** Mini-program phone login: `code`, `phone_code`, `referee_id`. */
    wxMpLogin: (data: Fields) => post<LoginReply>('auth/login', data),
    updatePassword: (data: Fields) => post<Empty>('Auth/editPwd', data),
    bindPhone: (data: Fields) => post<Empty>('User/bindPhone', data),
    wxLogin: (data?: Fields) => post('login/wxLogin', data),
    getWxInfo: (data?: Fields) => post('login/getWxInfo', data),
    // The server routes this one from its root, hence the leading slash.
    checkWx: (data?: Fields) => post('/wxapp/checkWx', data),
    outUser: () => post<Empty>('User/logoff'),
  }
}

export type AuthApi = ReturnType<typeof createAuthApi>
