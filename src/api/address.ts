import { request } from '@/common/request'
import { late, verbs } from './core'
import type { AddressRecord, Empty, Fields, RequestFn } from './types'

export function createAddressApi(request: RequestFn) {
  const { post } = verbs(request)
  return {
    /** Every address of the user, unpaged. */
    list: () => post<{ list: AddressRecord[]; [key: string]: any }>('Address/getList'),
    add: (data: Fields) => post<Empty>('Address/add', data),
    edit: (data: Fields) => post<Empty>('Address/edit', data),
    /** `detail` and `region`, the province, city and district names in that order. */
    info: (data: Fields) => post<{ detail: AddressRecord; region?: string[]; [key: string]: any }>('Address/detail', data),
    setDefault: (data: Fields) => post<Empty>('Address/setDefault', data),
    del: (data: Fields) => post<Empty>('Address/delete', data),
  }
}

export type AddressApi = ReturnType<typeof createAddressApi>
export const addressApi = createAddressApi(late(() => request))
export const { list, add, edit, info, setDefault, del } = addressApi
export default addressApi
