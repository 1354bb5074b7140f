import { verbs } from '../core'
import type {
  AppVersionInfo, CityIndex, Empty, Fields, HelpQuestion, ListReply, MpPayParams, Num, PayStatus,
  RegionNode, RequestFn, RichText, ShopCard, SiteSettings, VoiceResult, VoiceToken,
} from '../types'

/** Kinds of agreement text served under "System/<kind>". */
export type AgreementKind = 'about_us' | 'register' | 'privacy' | 'returns' | 'confirm'

export function createSystemApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    getSite: () => get<SiteSettings>('system/site'),
    /** City index by initial letter; `name` filters, empty for all. */
    getPyList: (data: Fields) => get<CityIndex>('region/getPyList', data),
    /** The whole region tree. Callers sometimes pass an argument; it means nothing here. */
    getCity: (_ignored?: unknown) => get<RegionNode[]>('Region/index'),
    // The kind is the last path segment. It comes from a route query, so it is
    // encoded and cannot step into another path.
    getPuse: (kind: AgreementKind | string) => get<RichText>(`System/${encodeURIComponent(kind)}`),
    getHelpList: () => get<HelpQuestion[]>('news/helpList'),
    getHelpInfo: (id: Num) => get<RichText>('news/helpDetail', { id }),
    appUpdata: () => get<AppVersionInfo>('system/app'),
    getVoice: () => get<VoiceToken>('user/getVoiceToken'),
    /** `file_url`: the uploaded recording's `file_path`. */
    getVoiceTasks: (data: Fields) => get<{ task_id: Num; [key: string]: any }>('upload/getVoiceTasks', data),
    getVoiceResult: (data: Fields) => get<VoiceResult>('upload/getVoiceResult', data),
    /** `order_no`, `type` 1. */
    getPayStatus: (data: Fields) => get<PayStatus>('system/payStatus', data),
    /** The mini program's login code, sent as the query field `code`. */
    getOPenId: (code: string) => get<{ openid: string; [key: string]: any }>('user/getOpenid', { code }),
    /** `paykey`, `openid`. */
    getPayMent: (data: Fields) => get<MpPayParams>('order/getPayment', data),
    setAddFeedback: (data?: Fields) => post<Empty>('user.index/feedback', data),
    /** `name` (a district name), `level` 3. */
    getCityId: (data: Fields) => get<{ id: Num; [key: string]: any }>('region/getCityId', data),
    /** `search`. */
    getHelp: (data?: Fields) => get<HelpQuestion[]>('news/helpList', data),
    getBackPic: (data?: Fields) => get('System/visualization', data),
    getBaeRule: (data?: Fields) => get('setting/help', data),
    getArticleList: (data?: Fields) => post<ListReply<any>>('Notice/getList', data),
    getCustorm: (data?: Fields) => post('System/customer_service', data),
    getIosdisplay: (data?: Fields) => post('System/ios_display', data),
    getShopList: (data?: Fields) => post<ListReply<ShopCard>>('shop/lists', data),
    auth: (data: Fields) => post<Empty>('user/auth', data),
  }
}

export type SystemApi = ReturnType<typeof createSystemApi>
