/*
 * Describes a notice row, which the system replies reuse, and the notice client's two replies.
 */
import * as v from 'valibot'
import { int, listReply, opt, richText, text } from './base'

export const NoticeRow = v.object({
  id: int(),
  title: opt(text()),
  create_time: opt(text()),
  summary: opt(text()),
})

export const noticeReplies = {
  list: listReply(NoticeRow),
  info: richText(),
}
