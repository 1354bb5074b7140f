import { verbs } from '../core'
import type { Fields, Num, RequestFn } from '../types'
import { userReplies as R } from '../schemas/user'

export function createUserApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    getMyUser: () => post('User/detail', undefined, R.getMyUser),
    /** Another user's public page: `user_id`. */
    getSearchUser: (data: Fields) => post('user/searchUser', data, R.getSearchUser),
    /** Profile fields, or `tags` joined by commas. */
    editInfo: (data: Fields) => post('User/edit', data, R.editInfo),
    /** `page`, `type` 0 (goods). */
    getCollectList: (data: Fields) => post('Collect/getList', data, R.getCollectList),
    getPointsLog: (data: Fields) => post('points.Log/index', data, R.getPointsLog),
    /** `phone` of the receiver, `points_num`. */
    transferPoints: (data: Fields) => post('points.Log/transfer', data, R.transferPoints),
    getFuns: (data: Fields) => get('user/funs', data, R.getFuns),
    /** `money`, `bank_id`. */
    applyWallet: (data: Fields) => post('user.wallet/apply', data, R.applyWallet),
    applyList: (data: Fields) => get('user.wallet/getWList', data, R.applyList),
    /** Real-name check: `name`, `mobile`, `idcard`. */
    auth: (data: Fields) => post('user/auth', data, R.auth),
    /** Links the account whose `token` is given. */
    bindUser: (data: Fields) => post('user/bindUser', data, R.bindUser),
    getBindUses: () => get('user/getBindUsers', undefined, R.getBindUses),
    bindLogin: (bindUserId: Num) => get('user/bindLogin', { bind_user_id: bindUserId }, R.bindLogin),
    delBindUser: (bindUserId: Num) => get('user/deleteBindUsers', { bind_user_id: bindUserId }, R.delBindUser),
    logoff: () => post('User/logoff', undefined, R.logoff),
    myWallet: () => get('user.wallet/index', undefined, R.myWallet),
    refundDeposit: () => get('exchange/refundDeposit', undefined, R.refundDeposit),
  }
}

export type UserApi = ReturnType<typeof createUserApi>
