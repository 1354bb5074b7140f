// One review per goods line of an order; the server takes the whole list,
// every field included, under `content`.
import type { UploadItem } from '@/components/upload'
import type { Num, OrderLine } from '@/api/types'

export interface GoodsReviewForm {
  /** Kind of review: always 1. */
  types: 1
  content: string
  score: number
  /** One file id per uploaded photo, in the grid's order. */
  pic_ids: Num[]
  order_id: Num | ''
  order_goods_id: Num | ''
  goods_id: Num | ''
  /** The goods picture shown; empty when the line has none. */
  file_path: string
  goods_name: string
  /** The server's price text, shown after "¥". */
  goods_price: Num | ''
}

export const MAX_PHOTOS = 6
export const MAX_CONTENT = 200

const text = (v: unknown) => (v == null ? '' : String(v))

export function emptyForm(): GoodsReviewForm {
  return {
    types: 1, content: '', score: 5, pic_ids: [],
    order_id: '', order_goods_id: '', goods_id: '', file_path: '', goods_name: '', goods_price: '',
  }
}

export function formFromLine(line: OrderLine): GoodsReviewForm {
  return {
    ...emptyForm(),
    order_id: line.order_id ?? '',
    order_goods_id: line.order_goods_id ?? '',
    goods_id: line.goods_id ?? '',
    file_path: text(line.image?.file_path),
    goods_name: text(line.goods_name),
    goods_price: line.goods_price ?? '',
  }
}

/** The forms of an order, in the server's line order; one empty form while there are no lines. */
export function buildForms(lines: OrderLine[] | null | undefined): GoodsReviewForm[] {
  return Array.isArray(lines) && lines.length ? lines.map(formFromLine) : [emptyForm()]
}

const WORDS: Record<number, string> = { 5: '非常满意', 4: '满意', 3: '一般', 2: '失望', 1: '极差' }

export function scoreText(score: unknown): string {
  return WORDS[Number(score)] ?? '极差'
}

/** The error toast for the first form without text, or '' when all can be sent. Blanks count as text. */
export function checkForms(forms: GoodsReviewForm[]): string {
  const missing = forms.findIndex((f) => text(f.content) === '')
  return missing < 0 ? '' : `请输入评价${missing + 1}内容`
}

/**
 * The file ids of the tiles that the grid shows as uploaded, in its order.
 * Taken from the grid's own list rather than kept by position: a failed tile
 * has no id, so removing by position would drop the wrong photo's id.
 */
export function gridFileIds(lists: UploadItem[]): Num[] {
  const ids: Num[] = []
  for (const item of lists) {
    if (item.error) continue
    const id = item.response?.data?.file_id ?? item.file_id
    if (id !== undefined && id !== null && id !== '') ids.push(id)
  }
  return ids
}
