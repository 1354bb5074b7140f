/*
 * Describes what the shop client receives. The short card is the row of paged lists, here and in
 * the system replies. The detail reply holds a wider record whose `shop_id` is optional too, since
 * the same schema also reads a user's own application.
 */
import * as v from 'valibot'
import { decimalOrEmpty, fileRef, int, listReply, maybe, nothing, opt, text } from './base'

export const ShopCard = v.object({
  shop_id: int(),
  shop_name: opt(text()),
  logo_path: opt(text()),
  address: opt(text()),
  phone: opt(text()),
  latitude: opt(decimalOrEmpty()),
  longitude: opt(decimalOrEmpty()),
  distance_unit: opt(text()),
  tags: opt(v.array(text())),
})

/** The shop page's shop, or the user's own shop-entry application. */
export const ShopDetail = v.object({
  shop_id: opt(int()),
  shop_name: opt(text()),
  shop_type: opt(int()),
  category_id: opt(int()),
  logo_path: opt(text()),
  cover_path: opt(text()),
  address: opt(text()),
  phone: opt(text()),
  latitude: opt(decimalOrEmpty()),
  longitude: opt(decimalOrEmpty()),
  linkman: opt(text()),
  goods_qty: opt(int()),
  is_focus: opt(int()),
  aptitude_path: opt(text()),
  region: opt(maybe(v.object({ province: opt(text()), city: opt(text()), region: opt(text()) }))),
  scale: opt(text()),
  start_date: opt(text()),
  aptitude_images: opt(v.array(fileRef())),
  /** Own application: 2 when refused. */
  is_audit: opt(int()),
  reject_reason: opt(text()),
})

/**
 * `getCate` is a bare array, so the reading pass turns a reply that is no list into an empty one
 * instead of treating it as malformed.
 */
export const shopReplies = {
  list: listReply(ShopCard),
  /** `detail` is absent when the user has made no application. */
  info: v.object({ detail: opt(maybe(ShopDetail)) }),
  focus: nothing(),
  apply: nothing(),
  getCate: v.array(v.object({ category_id: int(), name: text() })),
}
