/*
 * Describes the address replies with one record shape for both the list and the detail; the order
 * preview in the goods schemas uses it as well, so a change here reaches checkout.
 */
import * as v from 'valibot'
import { idOrEmpty, int, maybe, nothing, opt, text } from './base'

export const RegionNames = v.object({ province: opt(text()), city: opt(text()), region: opt(text()) })

/**
 * Without `address_id` the record fails; the other fields may be absent.
 */
export const AddressRecord = v.object({
  address_id: int(),
  name: opt(text()),
  phone: opt(text()),
  detail: opt(text()),
  /** 1 for the default address. */
  is_default: opt(int()),
  province_id: opt(idOrEmpty()),
  city_id: opt(idOrEmpty()),
  region_id: opt(idOrEmpty()),
  region: opt(maybe(RegionNames)),
})

export const addressReplies = {
  list: v.object({ list: v.array(AddressRecord) }),
  add: nothing(),
  edit: nothing(),
  /** `region`: the three names as a list. */
  info: v.object({ detail: AddressRecord, region: opt(v.array(text())) }),
  setDefault: nothing(),
  del: nothing(),
}
