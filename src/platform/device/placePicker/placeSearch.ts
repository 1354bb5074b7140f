/**
 * The picker's search box: typing is debounced, and every keyword is a new
 * round. Replies come back in any order (the provider is far away, and an
 * older keyword may be slower); only the reply of the newest round may set
 * the list, so a late answer for what the user typed before never replaces
 * what they see for what they typed last.
 */
import { shallowRef, type ShallowRef } from 'vue'
import type { PlaceHit } from '../mapService'

export type SearchStatus = 'idle' | 'loading' | 'done' | 'empty' | 'error'

export interface PlaceSearch {
  hits: ShallowRef<PlaceHit[]>
  status: ShallowRef<SearchStatus>
  /** The box's text changed: searched once typing pauses. */
  input(text: string): void
  /** The search key: searched at once. */
  submit(text: string): void
  /** The picker closed: pending rounds are dropped. */
  dispose(): void
}

export const SEARCH_DEBOUNCE_MS = 300

export function createPlaceSearch(search: (keyword: string) => Promise<PlaceHit[]>, debounceMs = SEARCH_DEBOUNCE_MS): PlaceSearch {
  const hits = shallowRef<PlaceHit[]>([])
  const status = shallowRef<SearchStatus>('idle')
  let round = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let lastAsked = ''

  async function run(keyword: string, mine: number): Promise<void> {
    lastAsked = keyword
    try {
      const found = await search(keyword)
      if (mine !== round) return
      hits.value = found
      status.value = found.length > 0 ? 'done' : 'empty'
    } catch {
      if (mine !== round) return
      hits.value = []
      status.value = 'error'
    }
  }

  function begin(text: string, delay: number): void {
    clearTimeout(timer)
    const mine = ++round
    const keyword = text.trim()
    if (keyword === '') {
      lastAsked = ''
      hits.value = []
      status.value = 'idle'
      return
    }
    // the list shown stays until the new one arrives
    status.value = 'loading'
    if (delay <= 0) void run(keyword, mine)
    else timer = setTimeout(() => void run(keyword, mine), delay)
  }

  return {
    hits,
    status,
    input(text) {
      // a change of spaces only is no new keyword
      if (text.trim() === lastAsked && status.value !== 'error' && status.value !== 'loading') return
      begin(text, debounceMs)
    },
    submit(text) {
      begin(text, 0)
    },
    dispose() {
      clearTimeout(timer)
      round++
    },
  }
}
