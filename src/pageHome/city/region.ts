/**
 * The city page's rules: the letter groups built from "region/getPyList" and
 * what a choice writes. Kept apart from the page so they can be checked alone.
 */
import { setStorageSync } from '@/platform/storage'
import { handToPageBelow } from '@/platform/pageBelow'
import type { RegionChoice } from '@/common/requestCore'
import type { CityIndex, RegionItem } from '@/api/types'
import { type RegionTaker } from '@/common/handoffs'

export const NATIONWIDE = '全国'

export interface LetterGroup {
  letter: string
  data: RegionItem[]
}

/** The groups in the order of the reply's keys; anything but a keyed record gives none. */
export function buildGroups(data: CityIndex | null | undefined | unknown): { list: LetterGroup[]; indexList: string[] } {
  const list: LetterGroup[] = []
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    for (const [letter, rows] of Object.entries(data as Record<string, unknown>)) {
      list.push({ letter, data: Array.isArray(rows) ? (rows as RegionItem[]) : [] })
    }
  }
  return { list, indexList: list.map((g) => g.letter) }
}

/** The value kept under "loca_id": an entry's id, type and name, or empty id and type for the whole country. */
export function regionChoice(entry: RegionItem | null): Required<RegionChoice> {
  if (!entry) return { regionId: '', regionType: '', name: NATIONWIDE }
  return { regionId: entry.id ?? '', regionType: entry.regionType ?? '', name: entry.name ?? '' }
}

export interface ChoiceDeps {
  setCityName: (name: string) => void
  back: () => Promise<unknown>
}

/**
 * Stores the choice, has the page below reload with it and closes the city
 * page. The storage is written before the reload, because every request of
 * that reload reads the region from "loca_id".
 */
export function chooseRegion(entry: RegionItem | null, deps: ChoiceDeps): Promise<unknown> {
  const choice = regionChoice(entry)
  setStorageSync('loca_id', choice)
  setStorageSync('loca_add', entry ?? null)
  // the page below (the home tab) reloads with the choice; another page may not reload itself this way
  handToPageBelow<RegionTaker>('city', (below) => {
    if (typeof below.getInit === 'function') return below.getInit()
  })
  deps.setCityName(choice.name)
  return deps.back().catch(() => undefined)
}

/**
 * At most one ask per `wait` ms, taking the latest text when the window ends,
 * so the last change is never lost. Per page, unlike the shared helper.
 */
export function trailingThrottle(fn: () => void, wait = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const call = () => {
    if (timer !== undefined) return
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, wait)
  }
  call.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return call
}
