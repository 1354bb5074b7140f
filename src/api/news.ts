import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { newsReplies as R } from './schemas/news'

export function createNewsApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** `stype`: 1 the once-a-day pop-up, 3 the home carousel. */
    getBanner: (data: Fields) => post('Banner/getList', data, R.getBanner),
    // The recommended list of the home tab (`is_tj` 1) comes back as a plain
    // array, every other news list as rows under `data.data`.
    getNews: (data: Fields) => get('news/getList', data, R.getNews),
    getNewsInfo: (data: Fields) => get('news/detail', data, R.getNewsInfo),
    getNewOrder: () => get('system/buyOrders', undefined, R.getNewOrder),
  }
}

export type NewsApi = ReturnType<typeof createNewsApi>
export const newsApi = createNewsApi(late(() => request))
export const { getBanner, getNews, getNewsInfo, getNewOrder } = newsApi
export default newsApi
