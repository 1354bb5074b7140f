// Building blocks of the reply schemas. The server sends codes and amounts as
// numbers or as numeric texts, so those two forms are one kind here; what a
// field means (a whole count, a decimal amount without a sign) is checked by
// the schema, and the reading pass in ./read.ts keeps every good value as sent.
import * as v from 'valibot'

/** Schemas whose value is a number or its text: the reading pass keeps both forms. */
export const numeric = new WeakSet<object>()

function asNumeric<T extends object>(schema: T): T {
  numeric.add(schema)
  return schema
}

const INT_TEXT = /^-?\d+$/
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/

/** A whole number: an id, a code, a count. */
export const int = () =>
  asNumeric(
    v.union(
      [v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(INT_TEXT))],
      'a whole number or its text',
    ),
  )

/** A decimal amount in yuan, as the server writes it ("12.80" or 12.8); never signed with "+". */
export const decimal = () =>
  asNumeric(
    v.union(
      [v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(DECIMAL_TEXT))],
      'a decimal amount or its text',
    ),
  )

/** A decimal amount, or the empty text where the server has none. */
export const decimalOrEmpty = () =>
  asNumeric(
    v.union(
      [v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(/^(-?\d+(\.\d+)?)?$/))],
      'a decimal amount, its text or the empty text',
    ),
  )

/** An id that is empty (the empty text, 0) where there is none. */
export const idOrEmpty = () =>
  asNumeric(
    v.union(
      [v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(/^(-?\d+)?$/))],
      'an id or the empty text',
    ),
  )

/** A signed whole amount as the points log writes it ("+20", "-300"). */
export const signedInt = () =>
  asNumeric(
    v.union(
      [v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(/^[+-]?\d+(\.\d+)?$/))],
      'a signed amount or its text',
    ),
  )

export const text = () => v.string()
export const opt = <T extends v.GenericSchema>(schema: T) => v.optional(schema)
/** A field the server sends as a record or leaves empty (null). */
export const maybe = <T extends v.GenericSchema>(schema: T) => v.nullish(schema)

/** A code with its words: `value` and `text`. */
export const coded = () => v.object({ value: opt(int()), text: opt(text()) })

export const fileRef = () => v.object({ file_id: opt(idOrEmpty()), file_path: opt(text()) })

/** Rows and the count of all rows. */
export const pageData = <T extends v.GenericSchema>(row: T) =>
  v.object({
    data: v.array(row),
    total: int(),
    per_page: opt(int()),
    current_page: opt(int()),
    last_page: opt(int()),
  })

/** A page list under `data.list`; a reply without one means no rows, and the list pages read it so. */
export const listReply = <T extends v.GenericSchema>(row: T) => v.object({ list: opt(pageData(row)) })

/** A reply whose `data` no caller reads. */
export const nothing = () => v.unknown()

/** A reply the app hands on whole (stored, or passed to a payment call): known fields checked, the rest kept. */
export const passThrough = <T extends v.ObjectEntries>(entries: T) => v.looseObject(entries)

/**
 * What every published listing (an offer, a local-life service) carries beside its own
 * fields: where it is, how it is seen and liked, who published it, how long it runs, and
 * its review state on the publisher's own list.
 */
export const listingEntries = () => ({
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
  /** 0 valid without end, otherwise until expiry_date. */
  expiry_type: opt(int()),
  expiry_date: opt(text()),
  /** Review state of an own publication. */
  status: opt(int()),
})

export const userBrief = () => v.object({ avatar_url: opt(text()), nickname: opt(text()) })

/** The `payment` of a create-and-pay reply. */
export const orderPayment = () =>
  v.object({
    paykey: opt(text()),
    order_no: opt(text()),
    code_url: opt(text()),
  })

export const paymentReply = () => v.object({ payment: opt(orderPayment()) })

export const richText = () => v.object({ html: opt(text()), content: opt(text()) })
