/*
 * Describes the replies of the system client, from site settings and regions to help, voice
 * recognition and payment. The closing table pairs operation names with schemas, and the rows for
 * shops and notices come from their own modules.
 */
import * as v from 'valibot'
import { decimal, int, listReply, nothing, opt, passThrough, richText, text } from './base'
import { ShopCard } from './shop'
import { NoticeRow } from './notice'

/**
 * No field is required, so a reply of `{}` or `[]` still reads as an empty record; callers need
 * their own defaults.
 */
export const SiteSettings = v.object({
  /** 1 while the app is in review mode. */
  xcx_audit: opt(int()),
  withdraw_desc: opt(text()),
  /** Above 0 offers WeChat Pay. */
  app_wapay: opt(int()),
  /** The launch advertisement's picture. */
  screen_adv: opt(text()),
  net_money: opt(decimal()),
  second_money: opt(decimal()),
  net_fee: opt(decimal()),
  scales: opt(v.array(text())),
  service_money: opt(decimal()),
  freight_money: opt(decimal()),
  user_tags: opt(v.array(text())),
  /** Watch time in seconds for one reward. */
  see_video_time: opt(int()),
})

/**
 * Written by hand because the schema below refers to itself, and TypeScript cannot infer a
 * constant's type from its own initializer.
 */
export type RegionNodeOut = {
  id: number | string
  name: string
  area_code?: string
  children?: RegionNodeOut[]
}

/**
 * `v.lazy` puts off the reference to `RegionNode` until a child is read; a direct reference would
 * run before the constant is initialised.
 */
export const RegionNode: v.GenericSchema<RegionNodeOut> = v.object({
  id: int(),
  name: text(),
  area_code: opt(text()),
  children: opt(v.array(v.lazy(() => RegionNode))),
})

/**
 * A `regionType` outside the four listed values is left out by the reading pass, while the row
 * itself stays.
 */
export const RegionItem = v.object({
  id: int(),
  name: text(),
  regionType: opt(v.picklist(['region', 'city', 'province', ''])),
  pid: opt(int()),
  ppid: opt(int()),
})

export const HelpQuestion = v.object({ help_id: int(), title: opt(text()) })

export const AppVersionInfo = v.object({
  app_version: opt(text()),
  android_url: opt(text()),
  desc: opt(text()),
})

/** Kept whole under "voicInfo". */
export const VoiceToken = passThrough({
  /** Unix time in whole seconds. */
  expire_time: opt(int()),
})

/**
 * `result` may be a list, `''` or null, and the reading pass keeps the last two as sent, so check
 * for a list before reading `Text`.
 */
export const VoiceResult = v.object({
  /** Empty until recognised. */
  result: opt(v.union([v.array(v.object({ Text: opt(text()) })), v.literal(''), v.null()])),
})

export const PayStatus = v.object({
  /** 1 once the payment has arrived. */
  status: opt(int()),
})

/** Handed as it comes to the payment request. */
export const MpPayParams = passThrough({
  time_stamp: opt(text()),
  nonce_str: opt(text()),
  pay_id: opt(text()),
  sign_type: opt(text()),
  pay_sign: opt(text()),
})

export const systemReplies = {
  getSite: SiteSettings,
  getPyList: v.record(v.string(), v.array(RegionItem)),
  getCity: v.array(RegionNode),
  getPuse: richText(),
  getHelpList: v.array(HelpQuestion),
  getHelpInfo: richText(),
  appUpdata: AppVersionInfo,
  getVoice: VoiceToken,
  getVoiceTasks: v.object({ task_id: v.union([text(), int()]) }),
  getVoiceResult: VoiceResult,
  getPayStatus: PayStatus,
  getOPenId: v.object({ openid: text() }),
  getPayMent: MpPayParams,
  setAddFeedback: nothing(),
  getCityId: v.object({ id: int() }),
  getHelp: v.array(HelpQuestion),
  getBackPic: nothing(),
  getBaeRule: nothing(),
  getArticleList: listReply(NoticeRow),
  getCustorm: nothing(),
  getIosdisplay: nothing(),
  getShopList: listReply(ShopCard),
  auth: nothing(),
}
