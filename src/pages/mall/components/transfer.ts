/** The points transfer form: what the user typed, checked in the order the form shows its errors. */
import { checkStr } from '@/common/util'

export interface TransferDraft {
  phone: string
  points_num: string
  [key: string]: unknown
}

/** The first error of the draft, or '' when it may be sent. An empty amount counts as 0. */
export function transferError(draft: TransferDraft): string {
  if (!checkStr(draft.phone, 'mobile')) return '手机号不正确'
  const amount = Number(String(draft.points_num ?? '').trim() || 0)
  // NaN (letters pasted into the field) is not above 0 either
  if (!(amount > 0)) return '转赠农币必须大于0'
  return ''
}
