/** What the me tab offers for sharing; the referrer is the signed-in user, or '' when nobody is. */
import { encodeQuery } from '@/platform/url'
import { PAGE, sharePath } from '@/links'

export const SHARE_TITLE = '禾岭'

function refereeId(userInfo: { user_id?: unknown } | null | undefined): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

export function meShare(userInfo: { user_id?: unknown } | null | undefined) {
  return { title: SHARE_TITLE, path: sharePath(PAGE.userTab, refereeId(userInfo)) }
}

export function meTimelineShare(userInfo: { user_id?: unknown } | null | undefined) {
  return { title: SHARE_TITLE, query: encodeQuery({ referee_id: refereeId(userInfo) }) }
}
