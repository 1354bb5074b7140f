import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Empty, Fields, PageData, PaymentReply, RequestFn, ServiceListing } from './types'

export function createServiceApi(request: RequestFn) {
  const { post } = verbs(request)
  return {
    list: (data: Fields) => post<PageData<ServiceListing>>('service/lists', data),
    info: (data: Fields) => post<ServiceListing>('service/detail', data),
    add: (data: Fields) => post<PaymentReply>('service/add', data),
    edit: (data: Fields) => post<Empty>('service/edit', data),
    del: (data: Fields) => post<Empty>('service/del', data),
    /** Toggles the like: `other_id`, `stype` 1. */
    like: (data: Fields) => post<Empty>('user/like', data),
  }
}

export type ServiceApi = ReturnType<typeof createServiceApi>
export const serviceApi = createServiceApi(late(() => request))
export const { list, info, add, edit, del, like } = serviceApi
export default serviceApi
