import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, Num, RequestFn } from './types'
import { freightReplies as R } from './schemas/freight'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false

export function createFreightApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    add: (data: Fields) => post('freight/add', data, R.add),
    info: (data: Fields) => get('freight/detail', data, R.info),
    edit: (data: Fields) => post('freight/edit', data, R.edit),
    /** The user's own freight requests: `page`, `is_me` 1. */
    list: (data: Fields) => get('freight/mine', data, R.list),
    del: (data: Fields) => post('freight/del', data, R.del),
    // Ids below travel as query fields, never spliced into the path.
    getMasTers: (id: Num) => get('freight/getMasters', { id }, R.getMasTers),
    /** Chooses a quote and creates the freight payment: `id`, `pay_type`, `master_id`. */
    chooseQuote: (data: Fields) => get('freight/chooseQuote', data, R.chooseQuote),
    /** Confirms the delivery. */
    complete: (id: Num) => get('freight/complete', { id }, R.complete),
    getMasterInfo: (masterId: Num) => get('master/info', { master_id: masterId }, R.getMasterInfo),
    /** Review of the driver: `order_id`, `score`, `content`, `img_ids`. */
    commentMaster: (data: Fields) => get('comment/master', data, R.commentMaster),
    getCommentMaster: (data: Fields) => get('comment/getMasters', data, R.getCommentMaster),
    /**
     * Route of a freight request. `fromOrder` is the route query's `order_id` (or
     * a flag): when set (opened from a goods order) it is sent as 1, else empty.
     */
    getPlan: (id: Num, fromOrder?: Num | boolean | null) => get('freight/planning', { id, order_id: isSet(fromOrder) ? 1 : '' }, R.getPlan),
  }
}

export type FreightApi = ReturnType<typeof createFreightApi>
export const freightApi = createFreightApi(late(() => request))
export const {
  add, info, edit, list, del, getMasTers, chooseQuote, complete, getMasterInfo, commentMaster,
  getCommentMaster, getPlan,
} = freightApi
export default freightApi
