// Fields and checks of the enterprise merchant form.
import { checkStr } from '@/common/util'
import type { RegionNode } from '@/api/types'

/** "身份证": the one document whose back photo is required. */
export const ID_CARD = 1

export function newEnterpriseQuery() {
  return {
    merchant_name: '',
    license_code: '',
    license_validity_type: 0,
    license_begin_date: '',
    license_end_date: '',
    license_province_code: '',
    license_city_code: '',
    license_area_code: '',
    license_address: '',
    identity_type: ID_CARD,
    identity_validity_type: 0,
    legal_name: '',
    identity_no: '',
    identity_begin_date: '',
    identity_end_date: '',
    contact_name: '',
    contact_phone: '',
    license_photo: '',
    cert_photo_a: '',
    cert_photo_b: '',
  }
}

export type EnterpriseQuery = ReturnType<typeof newEnterpriseQuery>
export type PhotoField = 'license_photo' | 'cert_photo_a' | 'cert_photo_b'

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The first failing check's text, '' when the form may be sent. */
export function enterpriseFault(q: EnterpriseQuery, addressText: string): string {
  if (blank(q.merchant_name)) return '请输入营业执照名称'
  if (blank(q.license_code)) return '请输入统一社会信用代码'
  if (!q.license_begin_date) return '请选择营业执照有效开始日期'
  if (!q.license_end_date && Number(q.license_validity_type) === 0) return '请选择营业执照有效结束日期'
  if (!addressText) return '请选择营业执照注册地'
  if (blank(q.license_address)) return '请输入营业执照地址'
  if (blank(q.legal_name)) return '请输入法人姓名'
  if (blank(q.identity_no)) return '请输入法人证件号码'
  if (!q.identity_begin_date) return '请选择证件有效期开始时间'
  if (!q.identity_end_date) return '请选择证件有效期结束时间'
  if (blank(q.contact_name)) return '请输入联系人姓名'
  if (!checkStr(q.contact_phone, 'mobile')) return '手机号不正确'
  if (!q.license_photo) return '请上传营业执照'
  if (!q.cert_photo_a) return '请上传证件照正面'
  if (!q.cert_photo_b && Number(q.identity_type) === ID_CARD) return '请上传证件照反面'
  return ''
}

/** Which date the picker is choosing, and the refusal texts of its pair. */
export const DATE_SLOTS = {
  1: { field: 'identity_begin_date', other: 'identity_end_date', side: 'begin' },
  2: { field: 'identity_end_date', other: 'identity_begin_date', side: 'end' },
  3: { field: 'license_begin_date', other: 'license_end_date', side: 'begin' },
  4: { field: 'license_end_date', other: 'license_begin_date', side: 'end' },
} as const

export type DateSlot = keyof typeof DATE_SLOTS

export const DATE_FAULTS = {
  identity: { begin: '证件开始时间不可大于结束时间', end: '证件结束时间不可小于开始时间' },
  license: { begin: '营业执照开始时间不可大于结束时间', end: '营业执照结束时间不可小于开始时间' },
} as const

const faultsOf = (slot: DateSlot) => (slot <= 2 ? DATE_FAULTS.identity : DATE_FAULTS.license)

/**
 * The refusal text for putting `value` into the date of `slot`, '' when it
 * fits. Each date is checked against the other end of its own pair only;
 * equal dates fit and an unset other end never refuses.
 */
export function dateFault(q: EnterpriseQuery, slot: DateSlot, value: string): string {
  const { other, side } = DATE_SLOTS[slot]
  const against = q[other]
  if (!against) return ''
  if (side === 'begin' && value > against) return faultsOf(slot).begin
  if (side === 'end' && value < against) return faultsOf(slot).end
  return ''
}

const sameId = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b)

/**
 * The area codes of a picked chain of ids, looked up level by level in the
 * tree: `undefined` where an entry is not found (the old code stays), `''`
 * for a level the pick did not reach (a branch without children), so a code
 * of an earlier pick never travels with another province.
 */
export function areaCodes(tree: RegionNode[], ids: readonly unknown[], depth: number): Array<string | undefined> {
  const codes: Array<string | undefined> = []
  let level: RegionNode[] | undefined = tree
  let lost = false
  for (let i = 0; i < depth; i++) {
    if (i >= ids.length) {
      codes.push('')
      continue
    }
    const node: RegionNode | undefined = lost ? undefined : level?.find((n) => sameId(ids[i], n.id))
    if (!node) lost = true
    codes.push(node ? String(node.area_code ?? '') : undefined)
    level = node?.children
  }
  return codes
}
