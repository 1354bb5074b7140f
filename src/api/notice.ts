import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, ListReply, NoticeRow, RequestFn, RichText } from './types'

export function createNoticeApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    list: (data: Fields) => post<ListReply<NoticeRow>>('Notice/getList', data),
    /** `id`; the reply's `content` is rich text. */
    info: (data: Fields) => get<RichText>('Notice/detail', data),
  }
}

export type NoticeApi = ReturnType<typeof createNoticeApi>
export const noticeApi = createNoticeApi(late(() => request))
export const { list, info } = noticeApi
export default noticeApi
