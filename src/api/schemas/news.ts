import * as v from 'valibot'
import { int, opt, pageData, text, userBrief } from './base'

export const Banner = v.object({
  image_path: opt(text()),
  /** A route of the app; may be empty. */
  path: opt(text()),
  /** 1 opens as a new page, anything else as a tab. */
  link_type: opt(int()),
})

export const NewsRow = v.object({
  id: int(),
  title: opt(text()),
  summary: opt(text()),
  image_path: opt(text()),
})

export const NewsDetail = v.object({
  id: opt(int()),
  title: opt(text()),
  create_time: opt(text()),
  content: opt(text()),
  video_path: opt(text()),
  images: opt(v.array(v.object({ file_path: opt(text()) }))),
  /** Market quotes: the chart's labels and values. */
  charts: opt(v.nullish(v.object({ names: opt(v.array(text())), nums: opt(v.array(v.union([v.number(), text()]))) }))),
  audit_tag: opt(v.unknown()),
})

export const PurchaseTick = v.object({
  order_no: opt(text()),
  goods_name: opt(text()),
  user: opt(v.nullish(userBrief())),
})

export const newsReplies = {
  getBanner: v.array(Banner),
  /** Paged rows, or a plain list for the home tab's recommended news. */
  getNews: v.union([pageData(NewsRow), v.array(NewsRow)]),
  getNewsInfo: NewsDetail,
  getNewOrder: v.array(PurchaseTick),
}
