/*
 * Builds the service client over a request function and exports one bound to the app's own. Each
 * operation posts its fields to a path together with the schema of its reply.
 */
import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { serviceReplies as R } from './schemas/service'

export function createServiceApi(request: RequestFn) {
  const { post } = verbs(request)
  return {
    list: (data: Fields) => post('service/lists', data, R.list),
    info: (data: Fields) => post('service/detail', data, R.info),
    add: (data: Fields) => post('service/add', data, R.add),
    edit: (data: Fields) => post('service/edit', data, R.edit),
    del: (data: Fields) => post('service/del', data, R.del),
    /** Toggles the like: `other_id`, `stype` 1. */
    like: (data: Fields) => post('user/like', data, R.like),
  }
}

export type ServiceApi = ReturnType<typeof createServiceApi>
export const serviceApi = createServiceApi(late(() => request))
/**
 * The operations use no `this`, so they still work when taken out of the client.
 */
export const { list, info, add, edit, del, like } = serviceApi
export default serviceApi
