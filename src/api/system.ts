// The factory lives in ./clients/system so that another script context can
// build its own client without loading the app's request layer.
import { request } from '@/common/request'
import { late } from './core'
import { createSystemApi } from './clients/system'

export * from './clients/system'

export const systemApi = createSystemApi(late(() => request))
export const {
  getSite, getPyList, getCity, getPuse, getHelpList, getHelpInfo, appUpdata, getVoice, getVoiceTasks,
  getVoiceResult, getPayStatus, getOPenId, getPayMent, setAddFeedback, getCityId, getHelp, getBackPic,
  getBaeRule, getArticleList, getCustorm, getIosdisplay, getShopList, auth,
} = systemApi
export default systemApi
