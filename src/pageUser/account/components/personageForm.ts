// The personal details of a small merchant, sent whole with applyPer.
import { checkStr } from '@/common/util'

export interface PersonageForm {
  merchant_name: string
  identity_type: number
  identity_no: string
  identity_validity_type: number
  identity_begin_date: string
  identity_end_date: string
  contact_phone: string
  cert_photo_a: string | number
  cert_photo_b: string | number
}

export const newPersonageForm = (): PersonageForm => ({
  merchant_name: '',
  identity_type: 1,
  identity_no: '',
  identity_validity_type: 0,
  identity_begin_date: '',
  identity_end_date: '',
  contact_phone: '',
  cert_photo_a: '',
  cert_photo_b: '',
})

const empty = (v: string | number) => v === '' || v === null || v === undefined

/** The first failing check's text, or '' when the form may be sent. */
export function validatePersonage(f: PersonageForm): string {
  if (!f.merchant_name.trim()) return '请输入姓名'
  if (!f.identity_no.trim()) return '请输入证件号码'
  if (!f.identity_begin_date) return '请选择证件有效期开始时间'
  // asked even for a long-term document: the server wants both dates
  if (!f.identity_end_date) return '请选择证件有效期结束时间'
  if (!checkStr(f.contact_phone, 'mobile')) return '手机号不正确'
  if (empty(f.cert_photo_a)) return '请上传证件照正面'
  if (empty(f.cert_photo_b)) return '请上传证件照反面'
  return ''
}
