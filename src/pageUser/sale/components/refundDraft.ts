/**
 * The after-sales request: the draft that the order detail and the
 * after-sales detail leave in the store's `refundObj` slot for the form, the
 * fixed kinds and reasons, the form's checks and the fields it sends.
 */
import type { FileRef, OrderLine, RefundRecord } from '@/api/types'
import type { UploadItem } from '@/components/upload'

export interface RefundDraftImage {
  url: string
  file_id: number | string
}

// a type, not an interface: the session store keeps it as a plain record
export type RefundDraft = {
  img: string
  order_goods_id: number | string
  goods_name: string
  sku_info: string
  allPrice: number | string
  num: number | string
  goods_price: number | string
  images: RefundDraftImage[]
  /** Only for a change: the ids of `images`, in the same order. */
  imgIds?: Array<number | string>
  because: string
  /** Set when the draft changes an existing case. */
  order_refund_id?: number | string
  refund_reason?: string
  switchType?: number
}

export const REFUND_KINDS = [
  { type: 0, label: '仅退款', desc: '没收到货，或与卖家协商同意不用退货只退款', icon: 'cash-back-record' },
  { type: 1, label: '我要退货退款', desc: '已收到货，需要退还收到的货物', icon: 'logistics' },
] as const

export const REFUND_REASONS = ['不喜欢', '发错货', '质量问题', '包装/商品破损/污渍'] as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const filePath = (image: FileRef | null | undefined): string => text(image?.file_path)

/** A change of a pending case; `orderRefundId` is the detail page's route value. */
export function draftFromRecord(record: RefundRecord, orderRefundId: number | string): RefundDraft {
  const line: Partial<OrderLine> = record.order_goods ?? {}
  const pictures = Array.isArray(record.image) ? record.image : []
  return {
    img: filePath(line.image),
    order_goods_id: line.order_goods_id ?? '',
    goods_name: text(line.goods_name),
    sku_info: text(line.goods_attr),
    allPrice: line.total_pay_price ?? '',
    num: line.total_num ?? '',
    goods_price: line.total_price ?? '',
    images: pictures.map((p) => ({ url: text(p.file_path), file_id: p.image_id as number | string })),
    imgIds: pictures.map((p) => p.image_id as number | string),
    because: text(record.apply_desc),
    order_refund_id: orderRefundId,
    refund_reason: text(record.refund_reason),
    switchType: Number(record.type?.value) === 1 ? 1 : 0,
  }
}

/** The form's first failing check, in the order the user meets them; '' when all pass. */
export function refundFormError(reason: string, description: string): string {
  if (!reason) return '请选择退款原因'
  if (description.trim() === '') return '请输入补充描述'
  return ''
}

/**
 * The file ids of the pictures in the grid, in grid order: saved pictures by
 * their own id, new ones by their upload reply. A tile still uploading or
 * whose upload failed has no id yet and is left out, so a removal always
 * takes out the id of the tile that was removed.
 */
export function gridFileIds(lists: readonly UploadItem[]): Array<number | string> {
  const ids: Array<number | string> = []
  for (const item of lists) {
    if (item.error) continue
    const id = item.response ? item.response.data?.file_id : item.file ? undefined : item.file_id
    if (id !== undefined && id !== null && id !== '') ids.push(id)
  }
  return ids
}

export interface RefundFields {
  content: string
  images: string
  refund_reason: string
  type: number
  order_goods_id: number | string
  order_refund_id?: number | string
}

/** What the form sends; the description goes as typed, blanks included. */
export function refundFields(
  draft: Partial<RefundDraft>,
  form: { reason: string; description: string; switchType: number; imgs: ReadonlyArray<number | string> },
): RefundFields {
  const fields: RefundFields = {
    content: form.description,
    images: form.imgs.join(','),
    refund_reason: form.reason,
    type: form.switchType,
    order_goods_id: draft.order_goods_id ?? '',
  }
  if (isChange(draft)) fields.order_refund_id = draft.order_refund_id
  return fields
}

export function isChange(draft: Partial<RefundDraft> | null | undefined): draft is RefundDraft & { order_refund_id: number | string } {
  const id = draft?.order_refund_id
  return id !== undefined && id !== null && id !== ''
}
