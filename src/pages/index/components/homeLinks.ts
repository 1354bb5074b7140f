/**
 * Where the home tab's entries lead, the once-a-day rule of its popup
 * advertisement and what it offers for sharing.
 */
import { navTo } from '@/common/util'
import type { Banner } from '@/api/types'
import { encodeQuery } from '@/platform/url'
import { goodsPage, newsArticle, PAGE, searchResults, serverLink, sharePath, GOODS_PATH } from '@/links'

export const HOME_PATH = PAGE.home
export const CITY_PAGE = PAGE.city
export const SEARCH_PAGE = PAGE.search
export const CART_PAGE = PAGE.cart
export const SUPPLIES_PAGE = PAGE.supplies
/** Storage key: when (ms) the popup advertisement was last opened. */
export const AD_TIME_KEY = 'ggTime'
export const SHARE_TITLE = '禾岭'

/** 00:00 of the day of `now`, in the phone's local time. */
export function startOfDay(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The popup opens when it has not been opened since today's midnight (or never). */
export function adDue(stored: unknown, now: number): boolean {
  const last = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN
  if (!Number.isFinite(last)) return true
  return last < startOfDay(now)
}

/** Banners and the popup: `link_type` 1 pushes the path, anything else switches to it as a tab. */
export function followLink(entry: Banner | null | undefined): Promise<void> {
  const path = typeof entry?.path === 'string' ? entry.path : ''
  if (!path) return Promise.resolve()
  return Number(entry?.link_type) === 1 ? navTo(serverLink(path), { type: 'naTo' }) : navTo(serverLink(path), { type: 'tab' })
}

export const newsInfoUrl = newsArticle
export const GOODS_PAGE = GOODS_PATH
export const goodsInfoUrl = (id: unknown) => goodsPage(id, 0)
export const voiceSearchUrl = searchResults

function refereeId(userInfo: { user_id?: unknown } | null | undefined): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

export function homeShare(userInfo: { user_id?: unknown } | null | undefined) {
  return { title: SHARE_TITLE, path: sharePath(HOME_PATH, refereeId(userInfo)) }
}

export function homeTimelineShare(userInfo: { user_id?: unknown } | null | undefined) {
  return { title: SHARE_TITLE, query: encodeQuery({ referee_id: refereeId(userInfo) }) }
}
