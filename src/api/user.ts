// The factory lives in ./clients/user so that another script context can
// build its own client without loading the app's request layer.
import { request } from '@/common/request'
import { late } from './core'
import { createUserApi } from './clients/user'

export * from './clients/user'

export const userApi = createUserApi(late(() => request))
export const {
  getMyUser, getSearchUser, editInfo, getCollectList, getPointsLog, transferPoints, getFuns,
  applyWallet, applyList, auth, bindUser, getBindUses, bindLogin, delBindUser, logoff, myWallet,
  refundDeposit,
} = userApi
export default userApi
