/**
 * Route urls: "/pageMall/info/index?goods_id=3&goodsType=0". Pages receive
 * the query decoded; the address bar and the player frame get it encoded.
 */
import type { RouteAddress, RoutePath, RouteQuery } from '@/routes'

export type Query = Record<string, string>

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Decodes "a=1&b=%E4%BD%A0" ("+" stays a plus, as the callers encode with encodeURIComponent). */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

/** "/a/b?x=1" → path and decoded query; without a leading "/" the path counts from the root. */
export function parseUrl(url: unknown): { path: string; query: Query } | null {
  if (typeof url !== 'string') return null
  const text = url.trim().split('#')[0]
  const qi = text.indexOf('?')
  let path = qi < 0 ? text : text.slice(0, qi)
  if (!path) return null
  if (!path.startsWith('/')) path = '/' + path
  return { path, query: parseQuery(qi < 0 ? '' : text.slice(qi + 1)) }
}

export type { QueryValue, RouteAddress, RoutePath, RouteQuery, PageQuery } from '@/routes'

/** "a=1&b=%E4%BD%A0": every key and value encoded, in the record's order. */
export function encodeQuery(fields: Readonly<Record<string, unknown>>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

/**
 * The address of a route with its query: "/pageMall/info/index?goods_id=3".
 * Every navigation builds its address here, so no value (a search text, a
 * title, a JSON record) can add a key or cut the query short.
 */
export function routeUrl<P extends RoutePath>(path: P, query: RouteQuery<P> = {}): RouteAddress {
  return addressOf(path, query) as RouteAddress
}

/**
 * The same address for a path outside the page list: a page of the mini
 * program, or a route the page host has already looked up.
 */
export function addressOf(path: string, query: Readonly<Record<string, unknown>> = {}): string {
  const qs = encodeQuery(query)
  return qs ? `${path}?${qs}` : path
}
