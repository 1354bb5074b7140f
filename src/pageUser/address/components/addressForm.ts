// The address form's record, its checks and the reading of a loaded address.
import { checkStr } from '@/common/helpers/validate'
import type { AddressRecord, Num } from '@/api/types'

export interface AddressQuery {
  name: string
  phone: string
  detail: string
  is_default: Num
  province_id: Num
  city_id: Num
  region_id: Num
  /** Present only when an address was loaded for editing. */
  address_id?: Num
}

export function newQuery(): AddressQuery {
  return { name: '', phone: '', detail: '', is_default: 1, province_id: '', city_id: '', region_id: '' }
}

const blank = (v: unknown) => v == null || String(v).trim() === ''

/** The first failing check's message, '' when the form may be sent. */
export function checkForm(q: AddressQuery): string {
  if (blank(q.name)) return '请输入姓名'
  if (!checkStr(q.phone, 'mobile')) return '手机号不正确'
  if (q.province_id == null || q.province_id === '') return '请选择地区'
  if (blank(q.detail)) return '请输入详细地址'
  return ''
}

const KEPT = ['detail', 'is_default', 'phone', 'address_id', 'name', 'province_id', 'region_id', 'city_id'] as const

/** Copies the loaded address's fields into the form (the others stay as they are). */
export function applyDetail(q: AddressQuery, detail: AddressRecord | null | undefined): void {
  if (!detail || typeof detail !== 'object') return
  for (const key of KEPT) {
    if (detail[key] !== undefined) (q as unknown as Record<string, unknown>)[key] = detail[key]
  }
}

/** "省,市,区" from the detail reply's list of names. */
export function regionNames(region: unknown): string {
  return Array.isArray(region) ? region.join(',') : ''
}
