/**
 * The search history: texts newest first, each at most once, no limit. It
 * lives in storage under "historySearch"; the last text searched is also kept
 * under "searchText" (nothing reads it back yet).
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { searchResults, type RouteAddress } from '@/links'

export const HISTORY_KEY = 'historySearch'
export const LAST_TEXT_KEY = 'searchText'

/** The stored history; anything that is not a list of texts reads as empty. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((t): t is string => typeof t === 'string')
}

/** Puts `text` in front (moved there when already present), stores the whole list and returns it. */
export function pushHistory(text: string): string[] {
  const next = [text, ...readHistory().filter((t) => t !== text)]
  setStorageSync(HISTORY_KEY, next)
  setStorageSync(LAST_TEXT_KEY, text)
  return next
}

export function clearHistory(): string[] {
  setStorageSync(HISTORY_KEY, [])
  return []
}

/** The results page for a text; the text may hold "&", "=" or "#", so it is encoded. */
export function resultsUrl(text: string): RouteAddress {
  return searchResults(text)
}
