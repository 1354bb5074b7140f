/** What the news and quote pages offer for sharing; the referrer is the signed-in user, or '' when nobody is. */
import { encodeQuery, routeUrl } from '@/platform/url'
import { type SharedPage, type SharedItemPage } from '@/links'

export const SHARE_TITLE = '禾岭'

type Who = { user_id?: unknown } | null | undefined

export function refereeId(userInfo: Who): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

function shareFields(userInfo: Who, id: unknown): Record<string, string> {
  return id === undefined ? { referee_id: refereeId(userInfo) } : { referee_id: refereeId(userInfo), id: String(id ?? '') }
}

/** `route` is the page's path; `id`, when given, is the article shown. */
export function pageShare(route: SharedPage | SharedItemPage, userInfo: Who, id?: unknown) {
  return { title: SHARE_TITLE, path: routeUrl(route, shareFields(userInfo, id)) }
}

export function timelineShare(userInfo: Who, id?: unknown) {
  return { title: SHARE_TITLE, query: encodeQuery(shareFields(userInfo, id)) }
}
