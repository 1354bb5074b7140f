/** The driver review form's rules, kept apart from the page so they can be checked alone. */
import type { UploadReply } from '@/common/requestCore'

export interface ReviewQuery {
  order_id: string
  score: number
  content: string
  img_ids: string
}

export type FileId = string | number

/** The error text for a review that cannot be sent, '' when it can. */
export function reviewError(content: unknown): string {
  return String(content ?? '').trim() === '' ? '请输入评论内容' : ''
}

/** The fields sent: the text as typed (blanks included), picture ids in upload order. */
export function reviewFields(query: ReviewQuery, imgs: FileId[]): ReviewQuery {
  return { ...query, img_ids: imgs.join(',') }
}

/** The id an upload reply carries, or undefined when the reply has none. */
export function uploadedId(reply: UploadReply | null | undefined): FileId | undefined {
  const id = reply?.data?.file_id
  return id === undefined || id === null || id === '' ? undefined : id
}

/**
 * After a tile was removed: the ids still shown by the grid, in the order
 * their uploads succeeded. The grid reports the removed tile's position among
 * all its tiles — failed and unfinished ones included — and tiles stand in the
 * order they were chosen, not uploaded, so dropping `imgs[position]` could
 * drop another picture's id and keep the removed one. Matching against the
 * tiles that remain keeps exactly the ids still on screen.
 */
export function keepShown(imgs: FileId[], tiles: { response?: UploadReply | null }[]): FileId[] {
  const left = new Map<string, number>()
  for (const t of tiles) {
    const id = uploadedId(t.response ?? null)
    if (id !== undefined) left.set(String(id), (left.get(String(id)) ?? 0) + 1)
  }
  return imgs.filter((id) => {
    const n = left.get(String(id)) ?? 0
    if (n === 0) return false
    left.set(String(id), n - 1)
    return true
  })
}
