import { request } from '@/common/request'
import { late, verbs } from './core'
import type {
  DriverProfile, DriverQuote, DriverReview, Empty, Fields, FreightDetail, FreightListing, FreightRoute,
  Num, PageData, PaymentReply, RequestFn,
} from './types'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false

export function createFreightApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    add: (data: Fields) => post<PaymentReply>('freight/add', data),
    info: (data: Fields) => get<FreightDetail>('freight/detail', data),
    edit: (data: Fields) => post<Empty>('freight/edit', data),
    /** The user's own freight requests: `page`, `is_me` 1. */
    list: (data: Fields) => get<PageData<FreightListing>>('freight/mine', data),
    del: (data: Fields) => post<Empty>('freight/del', data),
    // Ids below travel as query fields, never spliced into the path.
    getMasTers: (id: Num) => get<DriverQuote[]>('freight/getMasters', { id }),
    /** Chooses a quote and creates the freight payment: `id`, `pay_type`, `master_id`. */
    chooseQuote: (data: Fields) => get<PaymentReply>('freight/chooseQuote', data),
    /** Confirms the delivery. */
    complete: (id: Num) => get<Empty>('freight/complete', { id }),
    getMasterInfo: (masterId: Num) => get<DriverProfile>('master/info', { master_id: masterId }),
    /** Review of the driver: `order_id`, `score`, `content`, `img_ids`. */
    commentMaster: (data: Fields) => get<Empty>('comment/master', data),
    getCommentMaster: (data: Fields) => get<PageData<DriverReview>>('comment/getMasters', data),
    /**
     * Route of a freight request. `fromOrder` is the route query's `order_id` (or
     * a flag): when set (opened from a goods order) it is sent as 1, else empty.
     */
    getPlan: (id: Num, fromOrder?: Num | boolean | null) =>
      get<FreightRoute>('freight/planning', { id, order_id: isSet(fromOrder) ? 1 : '' }),
  }
}

export type FreightApi = ReturnType<typeof createFreightApi>
export const freightApi = createFreightApi(late(() => request))
export const {
  add, info, edit, list, del, getMasTers, chooseQuote, complete, getMasterInfo, commentMaster,
  getCommentMaster, getPlan,
} = freightApi
export default freightApi
