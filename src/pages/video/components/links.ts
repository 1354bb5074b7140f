/** Pages the video tab opens; every value in a query is encoded. */
import { routeUrl } from '@/platform/url'

export const PLAYER_PAGE = '/pageVideo/imitateSwipo/index'
export const PUBLISH_PAGE = '/pageVideo/add/index'
export const SEARCH_PAGE = '/pageHome/search/list'

export function playerUrl(id: unknown): string {
  return routeUrl(PLAYER_PAGE, { id: String(id ?? '') })
}

export function searchUrl(text: string): string {
  return routeUrl(SEARCH_PAGE, { search: text })
}
