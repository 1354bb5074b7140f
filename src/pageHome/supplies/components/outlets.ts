/** The purchase outlets' request fields and row labels. */
import type { ShopCard } from '@/api/types'

export interface OutletRow extends ShopCard {
  tagList?: string[]
}

/** The stored "longitude,latitude" split at its comma; both '' when none is stored. */
export function splitLocation(location: unknown): { longitude: string; latitude: string } {
  const text = typeof location === 'string' ? location : ''
  if (!text.includes(',')) return { longitude: '', latitude: '' }
  const [longitude = '', latitude = ''] = text.split(',')
  return { longitude: longitude.trim(), latitude: latitude.trim() }
}

/** Each row gets the first three of its tags; a row without tags gets none. */
export function withTagList(rows: ShopCard[]): OutletRow[] {
  return rows.map((row) => (Array.isArray(row.tags) && row.tags.length ? { ...row, tagList: row.tags.slice(0, 3).map((t: unknown) => String(t ?? '')) } : row))
}

/** A tag longer than five characters shows its first five and "...". */
export function shortTag(tag: string): string {
  const chars = Array.from(tag)
  return chars.length > 5 ? chars.slice(0, 5).join('') + '...' : tag
}
