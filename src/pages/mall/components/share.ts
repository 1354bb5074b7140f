/** What the points-mall tab offers for sharing; the referrer is the signed-in user, or '' when nobody is. */
import { encodeQuery } from '@/platform/url'
import { PAGE, sharePath } from '@/links'

export const SHARE_TITLE = '禾岭'

type Who = { user_id?: unknown } | null | undefined

export function refereeId(userInfo: Who): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

export function mallShare(userInfo: Who) {
  return { title: SHARE_TITLE, path: sharePath(PAGE.mallTab, refereeId(userInfo)) }
}

export function mallTimelineShare(userInfo: Who) {
  return { title: SHARE_TITLE, query: encodeQuery({ referee_id: refereeId(userInfo) }) }
}
