/** Small rules of the offer board and its form, kept apart to be checked alone. */
import { offerForm } from '@/links'

/** 1 agricultural services, anything else second-hand goods. */
export const boardTitle = (type: unknown) => (Number(type) === 1 ? '农业服务' : '二手货')

/** The category kind the board's offers take their `cate_id` from. */
export const categoryKind = (type: unknown) => (Number(type) === 1 ? 8 : 7)

export const formUrl = (type: unknown) => offerForm(String(type))

/** A tap on the chosen tile clears the choice; any other tile becomes it. */
export function toggleCategory(current: unknown, tapped: string | number): string | number {
  return current !== '' && current !== null && current !== undefined && String(current) === String(tapped) ? '' : tapped
}
