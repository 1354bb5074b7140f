import { checkStr } from '@/common/util'

/** What the real-name check sends, exactly as typed. */
export interface AuthForm {
  name: string
  mobile: string
  idcard: string
}

/** The first thing wrong with the form, as the toast says it; '' when it can be sent. */
export function checkAuthForm(form: AuthForm): string {
  if (form.name.trim() === '') return '姓名不能为空'
  if (!checkStr(form.idcard, 'card')) return '身份证号错误'
  if (!checkStr(form.mobile, 'mobile')) return '请输入正确的号码'
  return ''
}
