/*
 * Binds the two notice calls, a list by POST and a detail by GET, to their reply schemas; the
 * factory takes the request function as a parameter, so a caller can supply its own.
 */
import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { noticeReplies as R } from './schemas/notice'

export function createNoticeApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    list: (data: Fields) => post('Notice/getList', data, R.list),
    /** `id`; the reply's `content` is rich text. */
    info: (data: Fields) => get('Notice/detail', data, R.info),
  }
}

export type NoticeApi = ReturnType<typeof createNoticeApi>
export const noticeApi = createNoticeApi(late(() => request))
export const { list, info } = noticeApi
export default noticeApi
