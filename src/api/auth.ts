// The factory lives in ./clients/auth so that another script context can
// build its own client without loading the app's request layer.
import { request } from '@/common/request'
import { late } from './core'
import { createAuthApi } from './clients/auth'

export * from './clients/auth'

export const authApi = createAuthApi(late(() => request))
export const {
  setPwdLogin, setCodeLogin, setAappRegister, setForgetPwd, getSendSms, wxAppLogin, wxMpLogin,
  updatePassword, bindPhone, wxLogin, getWxInfo, checkWx, outUser,
} = authApi
export default authApi
