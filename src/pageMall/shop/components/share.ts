/** What the shop page offers for sharing: the shop and the sharer ('' when nobody is signed in). */
import { encodeQuery } from '@/platform/url'
import { shopShare as shopSharePath } from '@/links'

export const SHARE_TITLE = '禾岭'

type Who = { user_id?: unknown } | null | undefined

function refereeId(userInfo: Who): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

function shareQuery(userInfo: Who, shopId: string): string {
  return encodeQuery({ referee_id: refereeId(userInfo), shop_id: shopId })
}

export function shopShare(userInfo: Who, shopId: string) {
  return { title: SHARE_TITLE, path: shopSharePath(shopId, refereeId(userInfo)) }
}

export function shopTimelineShare(userInfo: Who, shopId: string) {
  return { title: SHARE_TITLE, query: shareQuery(userInfo, shopId) }
}
