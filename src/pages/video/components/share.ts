/** What the video tab offers for sharing; the referrer is the signed-in user, or '' when nobody is. */
import { refereeId, SHARE_TITLE } from '@/pages/mall/components/share'
import { encodeQuery } from '@/platform/url'
import { PAGE, sharePath } from '@/links'

type Who = { user_id?: unknown } | null | undefined

export function videoShare(userInfo: Who) {
  return { title: SHARE_TITLE, path: sharePath(PAGE.videoTab, refereeId(userInfo)) }
}

export function videoTimelineShare(userInfo: Who) {
  return { title: SHARE_TITLE, query: encodeQuery({ referee_id: refereeId(userInfo) }) }
}
