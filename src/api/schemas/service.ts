import * as v from 'valibot'
import { idOrEmpty, int, nothing, opt, pageData, paymentReply, text } from './base'

export const ServiceListing = v.object({
  id: int(),
  cate_id: opt(int()),
  title: opt(text()),
  work_time: opt(text()),
  mobile: opt(text()),
  cert_img_id: opt(idOrEmpty()),
  cert_path: opt(text()),
  user_img_id: opt(idOrEmpty()),
  user_path: opt(text()),
  areas: opt(text()),
  province_id: opt(idOrEmpty()),
  city_id: opt(idOrEmpty()),
  region_id: opt(idOrEmpty()),
  is_like: opt(int()),
  like_num: opt(int()),
  view_num: opt(int()),
  create_time: opt(text()),
  user_id: opt(int()),
  nickname: opt(text()),
  avatar_url: opt(text()),
  expiry_type: opt(int()),
  expiry_date: opt(text()),
  status: opt(int()),
})

export const serviceReplies = {
  list: pageData(ServiceListing),
  info: ServiceListing,
  add: paymentReply(),
  edit: nothing(),
  del: nothing(),
  like: nothing(),
}
