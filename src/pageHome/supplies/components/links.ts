/** Routes the goods boards open and the share answers they give. */
import { getStorageSync } from '@/platform/storage'
import { navTo } from '@/common/util'
import { routeUrl } from '@/platform/url'

export const SHARE_TITLE = '禾岭'
export const STAIR_PAGE = '/pageHome/supplies/stair'
export const GOODS_PAGE = '/pageMall/info/index'
export const SHOP_PAGE = '/pageMall/shop/info'
export const QUOTES_PAGE = '/pageHome/supplies/market/index'
export const QUOTE_PAGE = '/pageHome/supplies/market/info'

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
  void navTo(routeUrl(GOODS_PAGE, { goods_id: String(goodsId ?? ''), goodsType: 0 }))
}

export function openStair(title: unknown, categoryId: unknown, shopType: unknown): void {
  void navTo(routeUrl(STAIR_PAGE, { title: String(title ?? ''), category_id: String(categoryId ?? ''), shop_type: String(shopType ?? '') }))
}
