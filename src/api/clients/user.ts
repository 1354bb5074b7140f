import { verbs } from '../core'
import type {
  Empty, FanRecord, Fields, GoodsCard, LinkedAccount, ListReply, Num, PageData, PointsLogEntry,
  PublicUser, RequestFn, UserRecord, WalletInfo, WithdrawalRecord,
} from '../types'

export function createUserApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    getMyUser: () => post<{ user: UserRecord }>('User/detail'),
    /** Another user's public page: `user_id`. */
    getSearchUser: (data: Fields) => post<{ user: PublicUser }>('user/searchUser', data),
    /** Profile fields, or `tags` joined by commas. */
    editInfo: (data: Fields) => post<Empty>('User/edit', data),
    /** `page`, `type` 0 (goods). */
    getCollectList: (data: Fields) => post<ListReply<GoodsCard>>('Collect/getList', data),
    getPointsLog: (data: Fields) => post<ListReply<PointsLogEntry>>('points.Log/index', data),
    /** `phone` of the receiver, `points_num`. */
    transferPoints: (data: Fields) => post<Empty>('points.Log/transfer', data),
    getFuns: (data: Fields) => get<PageData<FanRecord>>('user/funs', data),
    /** `money`, `bank_id`. */
    applyWallet: (data: Fields) => post<Empty>('user.wallet/apply', data),
    applyList: (data: Fields) => get<PageData<WithdrawalRecord>>('user.wallet/getWList', data),
    /** Real-name check: `name`, `mobile`, `idcard`. */
    auth: (data: Fields) => post<Empty>('user/auth', data),
    /** Links the account whose `token` is given. */
    bindUser: (data: Fields) => post<Empty>('user/bindUser', data),
    getBindUses: () => get<LinkedAccount[]>('user/getBindUsers'),
    bindLogin: (bindUserId: Num) => get<{ token: string }>('user/bindLogin', { bind_user_id: bindUserId }),
    delBindUser: (bindUserId: Num) => get<Empty>('user/deleteBindUsers', { bind_user_id: bindUserId }),
    logoff: () => post<Empty>('User/logoff'),
    myWallet: () => get<WalletInfo>('user.wallet/index'),
    refundDeposit: () => get<Empty>('exchange/refundDeposit'),
  }
}

export type UserApi = ReturnType<typeof createUserApi>
