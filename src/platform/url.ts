/**
 * Route urls: "/pageMall/info/index?goods_id=3&goodsType=0". Pages receive
 * the query decoded; the address bar and the player frame get it encoded.
 */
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

export function buildQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

export function buildUrl(path: string, query: Query): string {
  const qs = buildQuery(query)
  return qs ? `${path}?${qs}` : path
}
