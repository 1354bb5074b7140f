// The freight request record, its checks and how the edit detail fills it.
import { checkStr } from '@/common/util'
import type { FreightDetail } from '@/api/types'

export interface FreightRecord {
  title: string
  num: string
  num_unit: string
  weight: string
  weight_unit: string
  from_time: string
  /** Place names "province,city,district" of the loading place (not ids). */
  area_ids: string
  address: string
  /** "longitude,latitude". */
  location: string
  to_area_ids: string
  to_address: string
  to_location: string
  user_name: string
  mobile: string
  pay_type?: string | number
  id?: string | number
}

export function emptyFreight(): FreightRecord {
  return {
    title: '',
    num: '',
    num_unit: '',
    weight: '',
    weight_unit: '',
    from_time: '',
    area_ids: '',
    address: '',
    location: '',
    to_area_ids: '',
    to_address: '',
    to_location: '',
    user_name: '',
    mobile: '',
    pay_type: '',
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const blank = (v: unknown) => text(v).trim() === ''
const empty = (v: unknown) => text(v) === ''

/** The first failed check's message, or null; trimming is for the check only. */
export function checkFreight(r: FreightRecord, hasLogin: boolean): string | null {
  const rules: Array<[boolean, string]> = [
    [!hasLogin, '请先登录'],
    [blank(r.title), '请输入货物名称'],
    [empty(r.num), '请输入货物数量'],
    [blank(r.num_unit), '请输入数量单位'],
    [empty(r.weight), '请输入货物重量'],
    [blank(r.weight_unit), '请输入重量单位'],
    [empty(r.from_time), '请选择运送时间'],
    [empty(r.area_ids), '请选择装车地区'],
    [blank(r.address), '请输入装车详细地址'],
    [empty(r.to_area_ids), '请选择卸车地区'],
    [blank(r.to_address), '请输入卸车详细地址'],
    [blank(r.user_name), '请输入联系人'],
    [!checkStr(r.mobile, 'mobile'), '请输入正确的号码'],
  ]
  return rules.find(([failed]) => failed)?.[1] ?? null
}

/** The edit detail as the record; it carries no `pay_type`. */
export function freightFromDetail(d: FreightDetail): FreightRecord {
  return {
    title: text(d.title),
    num: text(d.num),
    num_unit: text(d.num_unit),
    weight: text(d.weight),
    weight_unit: text(d.weight_unit),
    from_time: text(d.from_time),
    area_ids: text(d.area_ids),
    address: text(d.address),
    location: `${text(d.lng)},${text(d.lat)}`,
    to_area_ids: text(d.to_area_ids),
    to_address: text(d.to_address),
    to_location: `${text(d.to_lng)},${text(d.to_lat)}`,
    user_name: text(d.user_name),
    mobile: text(d.mobile),
    id: d.id,
  }
}

/** The record as `add` sends it: without `id`, `pay_type` the chosen code. */
export function addFields(r: FreightRecord, code: number): Record<string, unknown> {
  const { id: _id, ...rest } = r
  return { ...rest, pay_type: code }
}

/** Picker parts joined as they come: "2025-4-5" or "2025-04-05". */
export function joinDate(parts: Array<string | number>): string {
  return parts.join('-')
}
