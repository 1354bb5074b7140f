/** Routes the goods boards open and the share answers they give. */
import { getStorageSync } from '@/platform/storage'
import { navTo } from '@/common/util'
import { PAGE, category, goodsPage } from '@/links'

export const SHARE_TITLE = '禾岭'
export const QUOTES_PAGE = PAGE.quotes

export function refereeId(userInfo: { user_id?: unknown } | null | undefined): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

/** The stored position "longitude,latitude", or '' when none is stored. */
export function storedLocation(): string {
  const v = getStorageSync<unknown>('location')
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The stored review flag as read (1 / "1" is review mode). */
export function storedAudit(): string | number {
  const v = getStorageSync<unknown>('xcx_audit')
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

export function openGoods(goodsId: unknown): void {
  void navTo(goodsPage(goodsId, 0))
}

export function openStair(title: unknown, categoryId: unknown, shopType: unknown): void {
  void navTo(category(title, categoryId, shopType))
}
