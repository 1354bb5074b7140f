/**
 * What the after-sales pages derive from a case: the codes by numeric value
 * (they arrive as numbers, numeric texts or records with `value`), the row of
 * steps, which blocks and actions show, the count-down and the copy text.
 */
import type { RefundRecord } from '@/api/types'

/** A code's numeric value; NaN when absent. */
export function codeOf(v: unknown): number {
  if (v && typeof v === 'object') return Number((v as { value?: unknown }).value)
  if (v === '' || v === null || v === undefined) return NaN
  return Number(v)
}

export const AGREE = { pending: 0, agreed: 10, refused: 20 } as const
export const STATUS = { open: 0, refunded: 20, withdrawn: 30 } as const

/** The list card's state words. */
export function listStateText(r: RefundRecord): string {
  return codeOf(r.status) === STATUS.withdrawn ? '已取消' : String(r.is_agree?.text ?? '')
}

export interface CaseCodes {
  isAgree: number
  typeValue: number
  statusValue: number
}

export function codesOf(r: RefundRecord | null | undefined): CaseCodes {
  return { isAgree: codeOf(r?.is_agree), typeValue: codeOf(r?.type), statusValue: codeOf(r?.status) }
}

export interface Step {
  label: string
  current: boolean
  tick?: boolean
}

export function refundSteps({ isAgree, typeValue, statusValue }: CaseCodes): Step[] {
  const steps: Step[] = [
    { label: '申请退款', current: false, tick: true },
    { label: '商家审核', current: isAgree === AGREE.pending && statusValue !== STATUS.withdrawn },
  ]
  if (typeValue === 1) steps.push({ label: '填写物流', current: isAgree === AGREE.agreed && statusValue === STATUS.open })
  if (statusValue === STATUS.withdrawn) steps.push({ label: '已取消', current: true })
  else if (isAgree === AGREE.refused) steps.push({ label: '退款失败', current: true })
  else steps.push({ label: '退款成功', current: isAgree === AGREE.agreed && statusValue === STATUS.refunded })
  return steps
}

export interface DetailView {
  waiting: boolean
  refunded: boolean
  returnAddress: boolean
  parcel: boolean
  refused: boolean
  returnForm: boolean
  byBackOffice: boolean
  actions: boolean
}

/** Which blocks and actions a loaded case shows; `timestamp` is the seconds left before the automatic refund. */
export function detailView(r: RefundRecord | null | undefined, timestamp: number): DetailView {
  const { isAgree, typeValue, statusValue } = codesOf(r)
  const notSent = codeOf(r?.is_user_send) === 0
  return {
    waiting: !!r && isAgree === AGREE.pending && statusValue !== STATUS.withdrawn && timestamp > 0,
    refunded: isAgree === AGREE.agreed && statusValue === STATUS.refunded,
    returnAddress: isAgree === AGREE.agreed && statusValue === STATUS.open && notSent,
    parcel: !!r && String(r.express_no ?? '') !== '',
    refused: isAgree === AGREE.refused,
    returnForm: notSent && typeValue === 1 && isAgree === AGREE.agreed,
    byBackOffice: codeOf(r?.store_user_id) > 0,
    actions: !!r && isAgree === AGREE.pending && statusValue !== STATUS.withdrawn,
  }
}

/** "2025-12-19 09:20:00" as local time; NaN when it cannot be read. */
export function parseLocalTime(text: unknown): number {
  if (typeof text !== 'string' || text.trim() === '') return NaN
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
  return Number.isFinite(t) ? t : NaN
}

/** Seconds left (with fractions) until `create_time` + `hours`; 0 when the time cannot be read. */
export function secondsLeft(createTime: unknown, hours: unknown, now: number): number {
  const start = parseLocalTime(createTime)
  const h = Number(hours)
  if (!Number.isFinite(start) || !Number.isFinite(h)) return 0
  return (start + h * 3_600_000 - now) / 1000
}

/** The merchant's return address as the clipboard gets it. */
export function addressCopyText(a: { name?: unknown; phone?: unknown; detail?: unknown } | null | undefined): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `姓名：${t(a?.name)},手机号：${t(a?.phone)},地址：${t(a?.detail)}`
}

/** The return parcel's first failing check; '' when both pass. */
export function expressFormError(q: { express_no: string; express_id: number | string }): string {
  if (String(q.express_no ?? '').trim() === '') return '请输入物流单号'
  if (q.express_id === '' || q.express_id === undefined || q.express_id === null) return '请选择物流公司'
  return ''
}

/** The preview list: the tapped picture first, then the others in their order. */
export function previewOrder<T>(urls: readonly T[], index: number): T[] {
  if (index < 0 || index >= urls.length) return [...urls]
  return [urls[index]!, ...urls.slice(0, index), ...urls.slice(index + 1)]
}
