/*
 * Checks the replies about exchange listings, using one listing shape for the paged rows and the
 * detail.
 */
import * as v from 'valibot'
import { decimalOrEmpty, fileRef, idOrEmpty, int, listingEntries, nothing, opt, pageData, passThrough, paymentReply, text } from './base'

/**
 * Looser than `decimal()`: a text such as "about 5" passes, and so does 5, but Infinity is
 * refused.
 */
const amountText = () => v.union([text(), v.pipe(v.number(), v.finite())])

/**
 * The shared entries are spread last, so they would replace a field of the same name declared
 * above them.
 */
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
  mobile: opt(text()),
  img_ids: opt(v.union([text(), int()])),
  images: opt(v.array(fileRef())),
  video_id: opt(idOrEmpty()),
  video_path: opt(text()),
  ...listingEntries(),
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
