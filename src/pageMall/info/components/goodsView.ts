/** What the goods page derives from its detail record, kept apart from the page so it can be checked alone. */
import type { GoodsDetail } from '@/api/types'
import { encodeQuery } from '@/platform/url'
import { goodsPage } from '@/links'

/** The points-goods code, used when the goods has no shop. */
export const POINTS_SHOP_TYPE = 4

export function shopTypeOf(detail: GoodsDetail): number {
  return detail.shop ? Number(detail.shop.shop_type) : POINTS_SHOP_TYPE
}

/** "1000+" only above a thousand; exactly 1000 shows the number. */
export function salesText(sales: unknown): string {
  const n = Number(sales)
  if (Number.isFinite(n) && n > 1000) return '1000+'
  return sales === undefined || sales === null ? '0' : String(sales)
}

export function priceOf(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0.00' : String(v)
}

/** A trace step's number: its position from 1, at least two digits. */
export function stepNo(index: number): string {
  return String(index + 1).padStart(2, '0')
}

export type GoodsKind = 'money' | 'presale' | 'points'

export function goodsKind(goodsType: 0 | 1, detail: GoodsDetail): GoodsKind {
  if (goodsType === 1) return 'points'
  return Number(detail.sale_type) === 2 ? 'presale' : 'money'
}

export function refereeOf(userInfo: { user_id?: unknown } | null | undefined): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

/** The goods page's own path as shares carry it, the sharer as referrer. */
export function sharePath(goodsType: 0 | 1, goodsId: string, referee: string): string {
  return goodsPage(goodsId, goodsType, { referee })
}

export function shareQuery(goodsType: 0 | 1, goodsId: string, referee: string): string {
  return encodeQuery({ referee_id: referee, goods_id: goodsId, goodsType })
}

/** `pic_ids` holds addresses, or records with one; anything else is dropped. */
export function pictureList(pics: unknown): string[] {
  if (!Array.isArray(pics)) return []
  return pics
    .map((p) => (typeof p === 'string' ? p : p && typeof p === 'object' ? String(p.file_path ?? p.url ?? '') : ''))
    .filter((p) => p !== '')
}
