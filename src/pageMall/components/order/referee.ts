import { getStorageSync } from '@/platform/storage'

/** The stored inviting user's id, sent with buy-now orders; the empty text when none is stored. */
export function storedReferee(): string | number {
  const v = getStorageSync<unknown>('referee_id')
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}
