/** Pages the video tab opens; every value in a query is encoded. */
import { PAGE, player, searchResults } from '@/links'

export const PUBLISH_PAGE = PAGE.videoPublish

export const playerUrl = (id: unknown) => player(id)
export const searchUrl = searchResults
