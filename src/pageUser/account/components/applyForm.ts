// The first step of opening a merchant account: the kind of merchant and its names.
import { checkStr } from '@/common/util'
import { PAGE, type RoutePath } from '@/links'

export const typeList = [
  { value: 1, label: '企业用户' },
  { value: 2, label: '个体商户' },
  { value: 3, label: '小微商户' },
] as const

export interface ApplyForm {
  type: number
  merchant_short_name: string
  merchant_name: string
  phone: string
}

export const newApplyForm = (): ApplyForm => ({ type: 1, merchant_short_name: '', merchant_name: '', phone: '' })

/** The first failing check's text, or '' when the form may be sent. */
export function validateApply(f: ApplyForm): string {
  if (!f.merchant_short_name.trim()) return '请输入用户简称'
  if (!f.merchant_name.trim()) return '请输入营业执照名称/个人姓名'
  if (!checkStr(f.phone, 'mobile')) return '手机号不正确'
  return ''
}

/** Small merchants give personal details; enterprises and individual businesses the licence. */
export function detailsPage(type: number): RoutePath {
  return Number(type) === 3 ? PAGE.accountPersonage : PAGE.accountEnterprise
}
