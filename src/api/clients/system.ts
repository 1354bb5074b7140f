import { verbs } from '../core'
import type { Fields, Num, RequestFn } from '../types'
import { systemReplies as R } from '../schemas/system'

/** Kinds of agreement text served under "System/<kind>". */
export type AgreementKind = 'about_us' | 'register' | 'privacy' | 'returns' | 'confirm'

export function createSystemApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    getSite: () => get('system/site', undefined, R.getSite),
    /** City index by initial letter; `name` filters, empty for all. */
    getPyList: (data: Fields) => get('region/getPyList', data, R.getPyList),
    /** The whole region tree. Callers sometimes pass an argument; it means nothing here. */
    getCity: (_ignored?: unknown) => get('Region/index', undefined, R.getCity),
    // The kind is the last path segment. It comes from a route query, so it is
    // encoded and cannot step into another path.
    getPuse: (kind: AgreementKind | string) => get(`System/${encodeURIComponent(kind)}`, undefined, R.getPuse),
    getHelpList: () => get('news/helpList', undefined, R.getHelpList),
    getHelpInfo: (id: Num) => get('news/helpDetail', { id }, R.getHelpInfo),
    appUpdata: () => get('system/app', undefined, R.appUpdata),
    getVoice: () => get('user/getVoiceToken', undefined, R.getVoice),
    /** `file_url`: the uploaded recording's `file_path`. */
    getVoiceTasks: (data: Fields) => get('upload/getVoiceTasks', data, R.getVoiceTasks),
    getVoiceResult: (data: Fields) => get('upload/getVoiceResult', data, R.getVoiceResult),
    /** `order_no`, `type` 1. */
    getPayStatus: (data: Fields) => get('system/payStatus', data, R.getPayStatus),
    /** The mini program's login code, sent as the query field `code`. */
    getOPenId: (code: string) => get('user/getOpenid', { code }, R.getOPenId),
    /** `paykey`, `openid`. */
    getPayMent: (data: Fields) => get('order/getPayment', data, R.getPayMent),
    setAddFeedback: (data?: Fields) => post('user.index/feedback', data, R.setAddFeedback),
    /** `name` (a district name), `level` 3. */
    getCityId: (data: Fields) => get('region/getCityId', data, R.getCityId),
    /** `search`. */
    getHelp: (data?: Fields) => get('news/helpList', data, R.getHelp),
    getBackPic: (data?: Fields) => get('System/visualization', data, R.getBackPic),
    getBaeRule: (data?: Fields) => get('setting/help', data, R.getBaeRule),
    getArticleList: (data?: Fields) => post('Notice/getList', data, R.getArticleList),
    getCustorm: (data?: Fields) => post('System/customer_service', data, R.getCustorm),
    getIosdisplay: (data?: Fields) => post('System/ios_display', data, R.getIosdisplay),
    getShopList: (data?: Fields) => post('shop/lists', data, R.getShopList),
    auth: (data: Fields) => post('user/auth', data, R.auth),
  }
}

export type SystemApi = ReturnType<typeof createSystemApi>
