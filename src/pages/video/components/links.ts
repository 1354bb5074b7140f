/** Pages the video tab opens; every value in a query is encoded. */
export const PLAYER_PAGE = '/pageVideo/imitateSwipo/index'
export const PUBLISH_PAGE = '/pageVideo/add/index'
export const SEARCH_PAGE = '/pageHome/search/list'

export function playerUrl(id: unknown): string {
  return `${PLAYER_PAGE}?id=${encodeURIComponent(String(id ?? ''))}`
}

export function searchUrl(text: string): string {
  return `${SEARCH_PAGE}?search=${encodeURIComponent(text)}`
}
