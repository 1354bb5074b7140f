/** What the me tab offers for sharing; the referrer is the signed-in user, or '' when nobody is. */
import { encodeQuery, routeUrl } from '@/platform/url'

export const SHARE_TITLE = '禾岭'

function refereeId(userInfo: { user_id?: unknown } | null | undefined): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

export function meShare(userInfo: { user_id?: unknown } | null | undefined) {
  return { title: SHARE_TITLE, path: routeUrl('/pages/user/index', { referee_id: refereeId(userInfo) }) }
}

export function meTimelineShare(userInfo: { user_id?: unknown } | null | undefined) {
  return { title: SHARE_TITLE, query: encodeQuery({ referee_id: refereeId(userInfo) }) }
}
