/**
 * The feed's arithmetic, kept free of the view so it can be checked on its own:
 * which row is on screen, which rows hold a loaded video, how the layout is cut,
 * the paging numbers and the time texts.
 */
import type { VideoRow } from '@/api/types'

/** A feed row with the playback flags the player sets on it. */
export interface PlayerRow extends VideoRow {
  _id: string
  state: '' | 'play' | 'pause' | 'continue' | 'stop'
  isplay: boolean
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
}

const SHORT_IPHONES = new Set(['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8'])

/** The height taken off the screen for one row, and the view's layout factor. */
export function layoutCut(platform: string, model: string): { deleteHeight: number; heightNum: number } {
  if (platform !== 'ios' || SHORT_IPHONES.has(model)) return { deleteHeight: 0, heightNum: 1.18 }
  return { deleteHeight: 32, heightNum: 1.27 }
}

/**
 * The row a scroll offset lands on. The divisor is one more than the row
 * height, as the native list reports its offsets.
 */
export function rowAtOffset(offsetY: number, screenHeight: number, cut: number): number {
  return Math.round(Math.abs(offsetY) / (screenHeight - cut + 1))
}

/**
 * Rows that keep a video source: the current one and its two neighbours.
 * Each loaded, paused video holds tens of megabytes, so the rest give theirs up.
 */
export function loadedRows(current: number, length: number): Set<number> {
  const keep = new Set<number>()
  for (const i of [current - 1, current, current + 1]) if (i >= 0 && i < length) keep.add(i)
  return keep
}

/** Ask for the next page once the current row is this close to the end. */
export const LOAD_AHEAD = 2

export function shouldLoadMore(current: number, length: number, busy: boolean, ended = false): boolean {
  return !busy && !ended && length > 0 && current >= length - 1 - LOAD_AHEAD
}

/**
 * The feed has nothing more to give once every row the server counts is held,
 * or a page came back empty (the count may be stale while rows are removed).
 */
export function feedEnded(held: number, total: number, pageRows: number): boolean {
  return pageRows === 0 || held >= total
}

/** Rows from one feed reply, each with its playback flags and an element id. */
export function toRows(data: unknown, seen: Set<string>): PlayerRow[] {
  const list = Array.isArray((data as { data?: unknown })?.data) ? ((data as { data: unknown[] }).data) : []
  return list
    .filter((r): r is VideoRow => typeof r === 'object' && r !== null)
    .map((r) => {
      // a row that comes twice (the start video, then its own place in the list) needs its own element id
      let id = typeof r._id === 'string' && r._id ? r._id : `video-${r.id}`
      while (seen.has(id)) id += '-x'
      seen.add(id)
      return { ...r, _id: id, state: '', isplay: false, playIng: false, isShowimage: false, isShowProgressBarTime: false }
    })
}

export function feedTotal(data: unknown): number {
  return Number((data as { total?: unknown })?.total) || 0
}

/** The feed request's fields: only the query values the opening page passed. */
export function feedFields(query: Record<string, string>, page: number): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  if (query.id !== undefined) out.id = query.id
  out.page = page
  for (const k of ['is_like', 'is_collect', 'see_user_id']) if (query[k] !== undefined) out[k] = query[k]
  return out
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** MM:SS; below a minute the seconds are rounded, above it the fraction is dropped. */
export function mmss(seconds: number): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  let whole = t < 60 ? Math.round(t) : Math.floor(t)
  const m = Math.floor(whole / 60)
  whole -= m * 60
  return `${two(m)}:${two(whole)}`
}

/** m:s without leading zeros. */
export function shortTime(seconds: number): string {
  const t = Math.max(0, Math.round(seconds || 0))
  return `${Math.floor(t / 60)}:${t % 60}`
}

/** The playable address of a row. */
export function videoSource(row: Pick<VideoRow, 'href'> & { video_path?: unknown }): unknown {
  return row.video_path || row.href
}
