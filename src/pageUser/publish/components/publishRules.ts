/**
 * What the publication cards and the publications page decide from a row:
 * review-state texts, the freight order's next steps, delete/edit offers and
 * the routes the cards open. Kept free of Vue so the rules read as a table.
 */
import type { FreightListing, FreightMaster, Num } from '@/api/types'
import { pictureUrl } from '@/common/picture'
import { PAGE, driverPage, driverReview, freightPlan } from '@/links'

/** Publication kinds, as the cards hand them to the page with a deletion. */
export type PublishKind = 1 | 2 | 3 | 4

/** What the freight card asks of the page: 1 the receipt, 2 the quote list. */
export interface OpenRequest {
  type: 1 | 2
  id: Num
  orderIndex: number | string
}

export const TAB_LIST = ['货运物流', '二手货', '农业服务', '生活服务'] as const

/** The word a deletion dialog ends with, by kind. */
export const KIND_WORD: Record<PublishKind, string> = { 1: '货运', 2: '二手货', 3: '农业服务', 4: '生活服务' }

export const PHONE_PERMISSION_PAGE = PAGE.phonePermission

/** Codes arrive as numbers, numeric texts or `{ value }` records. */
export function num(v: unknown): number {
  if (v && typeof v === 'object' && 'value' in (v as Record<string, unknown>)) v = (v as { value: unknown }).value
  if (v === null || v === undefined || v === '') return NaN
  return Number(v)
}

const STATE: Record<number, { text: string; color: string }> = {
  0: { text: '待审核', color: '#999' },
  1: { text: '已通过', color: '#49C76C' },
  2: { text: '已拒绝', color: '#EF1A0D' },
}

/** Review state of a publication; any other value shows nothing. */
export function reviewState(status: unknown): { text: string; color: string } {
  return STATE[num(status)] ?? { text: '', color: '' }
}

/** The chosen driver, or null while none has been chosen (absent, null, [] or {}). */
export function masterOf(row: Partial<FreightListing> | null | undefined): FreightMaster | null {
  const m = row?.master
  if (!m || typeof m !== 'object' || Array.isArray(m) || Object.keys(m).length === 0) return null
  return m
}

export function freightCanDelete(row: Partial<FreightListing>): boolean {
  return num(row.is_quote) === 0 || num(masterOf(row)?.status) === 4
}

export type FreightButton = 'plan' | 'receive' | 'quote' | 'review'

/** The button line under an approved freight order, in its order. */
export function freightButtons(row: Partial<FreightListing>): FreightButton[] {
  if (num(row.status) !== 1) return []
  const m = masterOf(row)
  const ms = num(m?.status)
  const out: FreightButton[] = []
  if (m && num(row.is_check) > 0 && ms > 1 && ms !== 4) out.push('plan')
  if (ms === 3) out.push('receive')
  if (num(row.is_check) === 0 && num(row.is_quote) > 0) out.push('quote')
  if (ms === 4 && !truthy(m?.is_comment)) out.push('review')
  return out
}

function truthy(v: unknown): boolean {
  const n = num(v)
  return Number.isNaN(n) ? Boolean(v) : n !== 0
}

/** A post's pictures as PreView records, their addresses loadable. */
export function pictures(list: unknown): { file_path: string }[] {
  return (Array.isArray(list) ? list : []).map((p) => ({ file_path: pictureUrl(p?.file_path) }))
}

/** "长期有效" for offers valid without end, else their date. */
export function expiryText(row: { expiry_type?: unknown; expiry_date?: unknown }): string {
  return num(row.expiry_type) === 0 ? '长期有效' : String(row.expiry_date ?? '')
}

export const planUrl = (id: Num | undefined) => freightPlan(id)
export const evalUrl = (m: FreightMaster) => driverReview(m.order_id, m.master_id)
export const driverUrl = (masterId: Num | undefined) => driverPage(masterId)

/** The proof-of-delivery pictures of a freight order, as PreView records. */
export function receiptPhotos(row: Partial<FreightListing> | undefined): { file_path: string }[] {
  const m = masterOf(row)
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  return [...list(m?.complete_imgs), ...list(m?.delivery_imgs)].map((path) => ({ file_path: pictureUrl(path) }))
}

/** A life-service row with its two pictures: the work photo, then the certificate. */
export function withServicePhotos<T extends { user_path?: unknown; cert_path?: unknown }>(row: T) {
  return { ...row, imgList: [{ file_path: pictureUrl(row.user_path) }, { file_path: pictureUrl(row.cert_path) }] }
}
