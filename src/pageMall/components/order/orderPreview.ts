/**
 * What the two order-confirmation pages read of their route and of the
 * server's order preview. Amounts stay the server's texts: the pages show them
 * and compare them with 0, they never add them up.
 */
import type { AddressRecord, Num } from '@/api/types'
import { type BuyNowRecord } from '@/links'

type Widened<T> = { [K in keyof T]: T[K] extends string | number ? Num : T[K] }

/**
 * The buy-now record the goods page writes (`BuyNowRecord`), as this page
 * holds it: the address, coupon and amount change as the user chooses, and
 * the payment password joins it for the points payment.
 */
export interface BuyNowQuery extends Widened<BuyNowRecord> {
  pay_password: string
  [key: string]: unknown
}

export interface PreviewLine {
  goods_id?: Num
  goods_name?: string
  goods_image?: string
  goods_sku?: { goods_attr?: string; [key: string]: unknown } | null
  total_price?: Num
  total_num?: Num
  is_special?: Num
  [key: string]: unknown
}

export interface UserCoupon {
  user_coupon_id: Num
  name?: string
  coupon_type?: { text?: string; [key: string]: unknown } | null
  min_price?: Num
  reduce_price?: Num
  end_time?: { text?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface CartQuery {
  address_id: Num
  cart_ids: string
  coupon_id: string
  shop_id: Num
}

const EMPTY_BUY_NOW: BuyNowQuery = {
  goods_id: '',
  goods_num: 1,
  goods_sku_id: 0,
  address_id: '',
  coupon_id: '',
  shop_id: '',
  goodsType: 0,
  sale_type: '',
  pay_password: '',
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The `query` key of the buy-now route. A text that is no JSON record (a
 * damaged link) gives an empty record instead of a page that never starts; the
 * server then answers the preview with its own message.
 */
export function parseBuyNowQuery(text: unknown): BuyNowQuery {
  let parsed: unknown = null
  if (typeof text === 'string' && text !== '') {
    try {
      parsed = JSON.parse(text)
    } catch {
      console.warn('[verify] route query is no JSON record')
    }
  }
  const record = isRecord(parsed) ? parsed : {}
  return { ...EMPTY_BUY_NOW, ...record, pay_password: '' } as BuyNowQuery
}

/** The `cartId` key of the cart route (a JSON array of line ids) as "12,15". */
export function parseCartIds(text: unknown): string {
  let parsed: unknown = null
  if (typeof text === 'string' && text !== '') {
    try {
      parsed = JSON.parse(text)
    } catch {
      console.warn('[verify] cartId is no JSON array')
    }
  }
  const ids = Array.isArray(parsed) ? parsed : parsed == null ? [] : [parsed]
  return ids
    .filter((id) => typeof id === 'number' || (typeof id === 'string' && id.trim() !== ''))
    .map((id) => String(id).trim())
    .join(',')
}

/** A server value as a number: numbers, numeric texts and records with `value`. */
export function numberOf(v: unknown): number {
  const raw = isRecord(v) ? v.value : v
  if (typeof raw === 'number') return raw
  if (typeof raw === 'string' && raw.trim() !== '') return Number(raw)
  return NaN
}

/** A server value as the page shows it (records with `value` show their value). */
export function shown(v: unknown): string {
  const raw = isRecord(v) ? (v.value ?? v.text) : v
  return raw == null ? '' : String(raw)
}

/** An amount of exactly zero ("0", "0.00", 0). Empty or unreadable amounts are not zero. */
export function isZeroAmount(v: unknown): boolean {
  return numberOf(v) === 0
}

/** "省市区" then the street, as the address card shows it. */
export function regionText(a: AddressRecord | null | undefined): string {
  const r = a?.region
  if (!r) return ''
  return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''}`
}
