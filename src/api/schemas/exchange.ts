import * as v from 'valibot'
import { decimalOrEmpty, fileRef, idOrEmpty, int, nothing, opt, pageData, passThrough, paymentReply, text } from './base'

const amountText = () => v.union([text(), v.pipe(v.number(), v.finite())])

export const ExchangeListing = v.object({
  id: int(),
  cate_id: opt(int()),
  title: opt(text()),
  price: opt(decimalOrEmpty()),
  price_unit: opt(text()),
  num: opt(amountText()),
  num_unit: opt(text()),
  address: opt(text()),
  /** The region's names, one text. */
  areas: opt(text()),
  province_id: opt(idOrEmpty()),
  city_id: opt(idOrEmpty()),
  region_id: opt(idOrEmpty()),
  mobile: opt(text()),
  img_ids: opt(v.union([text(), int()])),
  images: opt(v.array(fileRef())),
  video_id: opt(idOrEmpty()),
  video_path: opt(text()),
  /** 0 valid without end, otherwise until expiry_date. */
  expiry_type: opt(int()),
  expiry_date: opt(text()),
  is_like: opt(int()),
  like_num: opt(int()),
  view_num: opt(int()),
  create_time: opt(text()),
  user_id: opt(int()),
  nickname: opt(text()),
  avatar_url: opt(text()),
  /** Review state of an own publication. */
  status: opt(int()),
})

export const exchangeReplies = {
  list: pageData(ExchangeListing),
  add: paymentReply(),
  info: ExchangeListing,
  edit: nothing(),
  del: nothing(),
  /** `payment` goes whole to the in-app payment call. */
  addDeposit: v.object({ payment: passThrough({}) }),
  like: nothing(),
}
