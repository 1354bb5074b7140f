// The life-service post record, its checks and how the edit detail fills it.
import { checkStr } from '@/common/util'
import type { ServiceListing } from '@/api/types'

type Id = string | number

/**
 * One object serves as form state, as input to checkLife and as the body sent by both add and
 * edit, so a field added here also reaches the server.
 */
export interface LifeRecord {
  cate_id: Id
  title: string
  work_time: string
  /** Region ids "province,city,district" (not names). */
  area_ids: string
  cert_img_id: Id
  user_img_id: Id
  mobile: string
  pay_type: number
  /** 0 long-term, 1 time-limited. */
  expiry_type: number
  expiry_date: string
  /**
   * Absent on a new record and filled from the edit detail; the form decides between publishing
   * and updating by it.
   */
  id?: Id
}

export function emptyLife(): LifeRecord {
  return {
    cate_id: '',
    title: '',
    work_time: '',
    area_ids: '',
    cert_img_id: '',
    user_img_id: '',
    mobile: '',
    pay_type: 10,
    expiry_type: 0,
    expiry_date: '',
  }
}

/**
 * Only null and undefined turn into ''. A 0 becomes "0", so an id of 0 counts as filled in.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Trims for the test alone: "  " is rejected, while " Cook " passes and stays in the record with
 * its spaces.
 */
const blank = (v: unknown) => text(v).trim() === ''
const empty = (v: unknown) => text(v) === ''

/** The first failed check's message, or null. No sign-in check here: the server decides. */
export function checkLife(r: LifeRecord): string | null {
  // Every condition is computed first, then the first true one wins, so the array order is the
  // order in which the user meets the messages. The date rule applies to time-limited posts only.
  const rules: Array<[boolean, string]> = [
    [empty(r.cate_id), '请选择发布类型'],
    [blank(r.title), '请输入职业名称'],
    [blank(r.work_time), '请输入从业时间'],
    [empty(r.area_ids), '请选择地区'],
    [empty(r.cert_img_id), '请上传执业证书'],
    [empty(r.user_img_id), '请上传从业照片'],
    [!checkStr(r.mobile, 'mobile'), '手机号不正确'],
    [Number(r.expiry_type) === 1 && empty(r.expiry_date), '请选择到期时间'],
  ]
  return rules.find(([failed]) => failed)?.[1] ?? null
}

export interface LifeDetailParts {
  record: LifeRecord
  regionText: string
  ids: { province_id: Id; city_id: Id; region_id: Id }
  certPath: string
  userPath: string
}

/**
 * Missing ids and texts become ''. The three region ids are also joined for the record, so 12, 120
 * and 1203 give "12,120,1203". An expiry_type of 1 or "1" becomes 1 and any other value 0.
 */
export function lifeFromDetail(d: Partial<ServiceListing>): LifeDetailParts {
  const ids = { province_id: d.province_id ?? '', city_id: d.city_id ?? '', region_id: d.region_id ?? '' }
  return {
    record: {
      cate_id: d.cate_id ?? '',
      title: text(d.title),
      work_time: text(d.work_time),
      area_ids: [ids.province_id, ids.city_id, ids.region_id].join(','),
      cert_img_id: d.cert_img_id ?? '',
      user_img_id: d.user_img_id ?? '',
      mobile: text(d.mobile),
      pay_type: 10,
      expiry_type: Number(d.expiry_type) === 1 ? 1 : 0,
      expiry_date: text(d.expiry_date),
      id: d.id,
    },
    regionText: text(d.areas),
    ids,
    certPath: text(d.cert_path),
    userPath: text(d.user_path),
  }
}

/** "y-m-d h:m:s" from the picker parts as they come. */
export function joinDateTime(date: Array<string | number>, time: Array<string | number>): string {
  // Nothing is padded: [2025, 4, 5] and [9, 5, 0] give "2025-4-5 9:5:0".
  return `${date.join('-')} ${time.join(':')}`
}
