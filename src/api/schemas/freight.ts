/*
 * Describes the replies around a freight request: its listing and detail, the drivers' quotes,
 * profile and reviews, and the route. `freightReplies` ties each shape to the client method of the
 * same name. Most fields are optional, so readers must cope with gaps.
 */
import * as v from 'valibot'
import { decimal, decimalOrEmpty, fileRef, int, maybe, nothing, opt, pageData, paymentReply, text, userBrief } from './base'

/** A quantity as the publisher typed it. */
const amountText = () => v.union([text(), v.pipe(v.number(), v.finite())])

export const FreightMaster = v.object({
  master_id: opt(int()),
  order_id: opt(int()),
  name: opt(text()),
  phone: opt(text()),
  /** The chosen quote, in yuan. */
  quoted_price: opt(decimal()),
  /** Transport state: 3 delivered, 4 receipt confirmed. */
  status: opt(int()),
  is_comment: opt(int()),
  complete_imgs: opt(v.array(text())),
  delivery_imgs: opt(v.array(text())),
})

/**
 * Two fields named `status` meet here: this one is the review state, the one inside `master` the
 * transport state. An approved request whose goods have arrived has `status` 1 and `master.status`
 * 3.
 */
export const FreightListing = v.object({
  id: int(),
  title: opt(text()),
  num: opt(amountText()),
  num_unit: opt(text()),
  weight: opt(amountText()),
  weight_unit: opt(text()),
  from_time: opt(text()),
  s_time: opt(text()),
  address: opt(text()),
  to_address: opt(text()),
  /** Review state: 0 waiting, 1 approved, 2 refused. */
  status: opt(int()),
  is_quote: opt(int()),
  /** 1 once a quote has been chosen and paid. */
  is_check: opt(int()),
  master: opt(maybe(FreightMaster)),
})

/**
 * Coordinates may be the empty text, which `decimal()` would refuse. Number('') is 0, so test for
 * emptiness before converting.
 */
export const FreightDetail = v.object({
  id: opt(int()),
  title: opt(text()),
  num: opt(amountText()),
  num_unit: opt(text()),
  weight: opt(amountText()),
  weight_unit: opt(text()),
  from_time: opt(text()),
  area_ids: opt(text()),
  address: opt(text()),
  lng: opt(decimalOrEmpty()),
  lat: opt(decimalOrEmpty()),
  to_area_ids: opt(text()),
  to_address: opt(text()),
  to_lng: opt(decimalOrEmpty()),
  to_lat: opt(decimalOrEmpty()),
  user_name: opt(text()),
  mobile: opt(text()),
})

/**
 * `master_id` is required because choosing a quote sends it back.
 */
export const DriverQuote = v.object({
  master_id: int(),
  name: opt(text()),
  quoted_price: opt(decimal()),
  avatar_url: opt(maybe(fileRef())),
})

/**
 * `score` is a decimal here, so 4.8 passes; in a single review it must be whole.
 */
export const DriverProfile = v.object({
  name: opt(text()),
  score: opt(decimal()),
  driving_years: opt(int()),
  avatar_url: opt(maybe(fileRef())),
})

export const DriverReview = v.object({
  id: opt(int()),
  content: opt(text()),
  create_time: opt(text()),
  score: opt(int()),
  img_ids: opt(v.array(fileRef())),
  user: opt(maybe(userBrief())),
})

/**
 * `duration` must be whole, so 90.5 fails, while `distance` may be "3.2".
 */
export const FreightRoute = v.object({
  /** "longitude,latitude" */
  master_location: opt(text()),
  dest_location: opt(text()),
  /** Seconds still to go. */
  duration: opt(int()),
  distance: opt(decimal()),
  to_time: opt(text()),
})

/**
 * `getMasTers` is a plain array; `list` and `getCommentMaster` are pages and fail without `data`
 * or `total`.
 */
export const freightReplies = {
  add: paymentReply(),
  info: FreightDetail,
  edit: nothing(),
  list: pageData(FreightListing),
  del: nothing(),
  getMasTers: v.array(DriverQuote),
  chooseQuote: paymentReply(),
  complete: nothing(),
  getMasterInfo: DriverProfile,
  commentMaster: nothing(),
  getCommentMaster: pageData(DriverReview),
  getPlan: FreightRoute,
}
