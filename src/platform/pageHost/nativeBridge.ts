/**
 * The natively rendered player runs in a script context of its own (player.html
 * in a full-screen frame). It shares only local storage with the pages; this
 * is the one narrow channel between the two: the page events of its stack
 * entry go down, navigation requests come up. Messages are accepted only from
 * this origin and only from the other side's own window.
 */
import { encodeQuery, parseQuery, type Query } from '../url'

export type HostEvent = 'show' | 'hide' | 'unload'
export type NavApi = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface HostMessage {
  source: 'heling-host'
  event: HostEvent
}

export interface PlayerMessage {
  source: 'heling-player'
  api: NavApi
  url?: string
  delta?: number
}

const NAV_APIS: NavApi[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']

/** Address of the player context for a query. */
export function playerUrl(query: Query): string {
  const qs = encodeQuery(query)
  return `${import.meta.env.BASE_URL}player.html${qs ? '?' + qs : ''}`
}

export function isPlayerMessage(ev: MessageEvent, frame: Window | null | undefined): PlayerMessage | null {
  if (!frame || ev.source !== frame || ev.origin !== location.origin) return null
  const d = ev.data as Partial<PlayerMessage> | null
  if (!d || d.source !== 'heling-player' || !NAV_APIS.includes(d.api as NavApi)) return null
  return { source: 'heling-player', api: d.api as NavApi, url: typeof d.url === 'string' ? d.url : undefined, delta: Number(d.delta) || 1 }
}

// ---- player side ----

/** The player's query, decoded. */
export function playerQuery(): Query {
  return parseQuery(location.search)
}

/** Asks the page runtime to navigate (e.g. to a user's page from the player). */
export function postToHost(msg: Omit<PlayerMessage, 'source'>): void {
  if (window.parent === window) return
  window.parent.postMessage({ ...msg, source: 'heling-player' }, location.origin)
}

/** Page events of the player's stack entry (covered, shown again, closed). */
export function onHostEvent(fn: (event: HostEvent) => void): () => void {
  const listener = (ev: MessageEvent) => {
    if (ev.source !== window.parent || ev.origin !== location.origin) return
    const d = ev.data as Partial<HostMessage> | null
    if (d?.source === 'heling-host' && (d.event === 'show' || d.event === 'hide' || d.event === 'unload')) fn(d.event)
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}
