/** What the news and quote pages offer for sharing; the referrer is the signed-in user, or '' when nobody is. */
export const SHARE_TITLE = '禾岭'

type Who = { user_id?: unknown } | null | undefined

export function refereeId(userInfo: Who): string {
  const id = userInfo?.user_id
  return id === undefined || id === null ? '' : String(id)
}

/** `route` is the page's path; `id`, when given, is the article shown. */
export function pageShare(route: string, userInfo: Who, id?: unknown) {
  const ref = encodeURIComponent(refereeId(userInfo))
  const tail = id === undefined ? '' : `&id=${encodeURIComponent(String(id ?? ''))}`
  return { title: SHARE_TITLE, path: `${route}?referee_id=${ref}${tail}` }
}

export function timelineShare(userInfo: Who, id?: unknown) {
  const ref = encodeURIComponent(refereeId(userInfo))
  const tail = id === undefined ? '' : `&id=${encodeURIComponent(String(id ?? ''))}`
  return { title: SHARE_TITLE, query: `referee_id=${ref}${tail}` }
}
