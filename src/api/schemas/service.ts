/*
 * Describes a service listing and pairs the service client's operations with the replies expected
 * from them; the paged list and the single detail share one record schema.
 */
import * as v from 'valibot'
import { idOrEmpty, int, listingEntries, nothing, opt, pageData, paymentReply, text } from './base'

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
  ...listingEntries(),
})

export const serviceReplies = {
  list: pageData(ServiceListing),
  info: ServiceListing,
  add: paymentReply(),
  edit: nothing(),
  del: nothing(),
  like: nothing(),
}
