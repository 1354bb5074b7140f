/**
 * Validity dates of an identity document or licence. The picker hands over
 * year (4 digits), month and day (2 digits each); the stored value is the
 * eight digits joined, which compare as texts in date order.
 */

export interface PickedDate {
  /** "YYYYMMDD", the value sent. */
  value: string
  /** "YYYY年MM月DD日", the text shown. */
  text: string
}

export function pickedDate(parts: readonly string[]): PickedDate {
  const [y = '', m = '', d = ''] = parts
  return { value: `${y}${m}${d}`, text: `${y}年${m}月${d}日` }
}

/** 1 the begin date, 2 the end date (the picker's `timeIndex`). */
export type DateSlot = 1 | 2

/**
 * The error text for putting `value` into `slot` next to the other stored
 * date, or '' when it fits. Equal dates fit; an empty other date never clashes.
 */
export function dateClash(slot: DateSlot, value: string, begin: string, end: string): string {
  if (slot === 1 && end && value > end) return '证件开始时间不可大于结束时间'
  if (slot === 2 && begin && value < begin) return '证件结束时间不可小于开始时间'
  return ''
}
