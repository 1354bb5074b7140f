import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Banner, Fields, NewsDetail, NewsRow, PageData, PurchaseTick, RequestFn } from './types'

export function createNewsApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** `stype`: 1 the once-a-day pop-up, 3 the home carousel. */
    getBanner: (data: Fields) => post<Banner[]>('Banner/getList', data),
    // The recommended list of the home tab (`is_tj` 1) comes back as a plain
    // array, every other news list as rows under `data.data`.
    getNews: (data: Fields) => get<PageData<NewsRow> | NewsRow[]>('news/getList', data),
    getNewsInfo: (data: Fields) => get<NewsDetail>('news/detail', data),
    getNewOrder: () => get<PurchaseTick[]>('system/buyOrders'),
  }
}

export type NewsApi = ReturnType<typeof createNewsApi>
export const newsApi = createNewsApi(late(() => request))
export const { getBanner, getNews, getNewsInfo, getNewOrder } = newsApi
export default newsApi
