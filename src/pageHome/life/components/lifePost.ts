/**
 * What a host page adds to every life-service post it receives before handing
 * it to the cards: `imags`, the person's photo first and the certificate second.
 */
import type { ServiceListing } from '@/api/types'

export interface LifePost extends ServiceListing {
  imags: Array<{ file_path: string }>
}

export function withImags(post: ServiceListing): LifePost {
  return { ...post, imags: [{ file_path: String(post.user_path ?? '') }, { file_path: String(post.cert_path ?? '') }] }
}

/** 0 (or "0") becomes 1, anything else 0; the count follows once. */
export function flipLike(post: { is_like?: unknown; like_num?: unknown }): void {
  const now = Number(post.is_like) === 0 ? 1 : 0
  const count = Number(post.like_num)
  post.is_like = now
  post.like_num = (Number.isFinite(count) ? count : 0) + (now === 1 ? 1 : -1)
}
