import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { addressReplies as R } from './schemas/address'

export function createAddressApi(request: RequestFn) {
  const { post } = verbs(request)
  return {
    /** Every address of the user, unpaged. */
    list: () => post('Address/getList', undefined, R.list),
    add: (data: Fields) => post('Address/add', data, R.add),
    edit: (data: Fields) => post('Address/edit', data, R.edit),
    /** `detail` and `region`, the province, city and district names in that order. */
    info: (data: Fields) => post('Address/detail', data, R.info),
    setDefault: (data: Fields) => post('Address/setDefault', data, R.setDefault),
    del: (data: Fields) => post('Address/delete', data, R.del),
  }
}

export type AddressApi = ReturnType<typeof createAddressApi>
export const addressApi = createAddressApi(late(() => request))
export const { list, add, edit, info, setDefault, del } = addressApi
export default addressApi
