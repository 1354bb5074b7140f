/**
 * The map provider's web services the location picker asks: keyword place
 * search, and reverse geocoding of the browser's own position. Like the area
 * geocoding of the forms they go around the request layer: the provider never
 * sees the session token or the region fields, and its replies carry no
 * envelope, only `status` "1" when they answer.
 */
import { httpRequest } from '@/platform/http'
import { settings } from '@/config'
import { encodeQuery } from '../url'

export interface PlaceHit {
  id: string
  name: string
  address: string
  longitude: number
  latitude: number
  /** Province, city and district as the provider names them, for the result row. */
  area: string
}

export interface MapServiceDeps {
  key?: string
  placeUrl?: string
  regeoUrl?: string
  get?: typeof httpRequest
}

const TIMEOUT_MS = 10_000
const PAGE_SIZE = 20

// The provider writes an empty field as [] rather than "".
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

function withQuery(url: string, fields: [string, string][]): string {
  const query = encodeQuery(Object.fromEntries(fields))
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/** The reply body of an answered request; throws on no reply, a bad status, a body that is not JSON or a refusal. */
async function ask(url: string, fields: [string, string][], deps: MapServiceDeps): Promise<Record<string, unknown>> {
  const reply = await (deps.get ?? httpRequest)({ url: withQuery(url, fields), method: 'GET', headers: {}, timeout: TIMEOUT_MS })
  if (reply.status !== 200) throw new Error(`map service status ${reply.status}`)
  const body: unknown = JSON.parse(reply.text)
  if (!body || typeof body !== 'object') throw new Error('map service reply is not a record')
  const record = body as Record<string, unknown>
  if (record.status !== '1') throw new Error(`map service refused: ${text(record.info) || 'no reason'}`)
  return record
}

function parseLocation(value: unknown): [number, number] | null {
  const parts = text(value).split(',')
  if (parts.length !== 2) return null
  const lng = Number(parts[0])
  const lat = Number(parts[1])
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

/** Places matching a keyword, best first; [] when nothing matches. Rejects when the service cannot answer. */
export async function searchPlaces(keyword: string, deps: MapServiceDeps = {}): Promise<PlaceHit[]> {
  const body = await ask(
    deps.placeUrl ?? settings.placeUrl,
    [
      ['key', deps.key ?? settings.mapKey],
      ['keywords', keyword],
      ['offset', String(PAGE_SIZE)],
      ['page', '1'],
      ['output', 'JSON'],
    ],
    deps,
  )
  const pois = Array.isArray(body.pois) ? body.pois : []
  const hits: PlaceHit[] = []
  for (const p of pois as Record<string, unknown>[]) {
    const at = p && typeof p === 'object' ? parseLocation(p.location) : null
    const name = at ? text(p.name).trim() : ''
    // an entry without a name or a usable position cannot be picked
    if (!at || !name) continue
    const area = [text(p.pname), text(p.cityname), text(p.adname)].filter((s, i, all) => s && all.indexOf(s) === i).join('')
    hits.push({ id: text(p.id) || `${at[0]},${at[1]}`, name, address: text(p.address).trim(), longitude: at[0], latitude: at[1], area })
  }
  return hits
}

/** The provider's address text of a position, or null when it has none or cannot answer. */
export async function addressOf(longitude: number, latitude: number, deps: MapServiceDeps = {}): Promise<string | null> {
  try {
    const body = await ask(
      deps.regeoUrl ?? settings.regeoUrl,
      [
        ['key', deps.key ?? settings.mapKey],
        ['location', `${longitude},${latitude}`],
        ['output', 'JSON'],
      ],
      deps,
    )
    const regeocode = body.regeocode as Record<string, unknown> | undefined
    return text(regeocode?.formatted_address) || null
  } catch (e) {
    console.log('[mapService] address of the position failed', e)
    return null
  }
}

// The browser answers in WGS-84; the provider's positions (search results,
// geocoding) are in its national datum, which lies a few hundred metres off
// inside mainland China. The usual public approximation of that offset:
const AXIS = 6378245.0
const ECC2 = 0.006693421622965943

function outsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  const pi = Math.PI
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * pi) + 20 * Math.sin(2 * x * pi)) * 2) / 3
  r += ((20 * Math.sin(y * pi) + 40 * Math.sin((y / 3) * pi)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * pi) + 320 * Math.sin((y * pi) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  const pi = Math.PI
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * pi) + 20 * Math.sin(2 * x * pi)) * 2) / 3
  r += ((20 * Math.sin(x * pi) + 40 * Math.sin((x / 3) * pi)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * pi) + 300 * Math.sin((x / 30) * pi)) * 2) / 3
  return r
}

/** A browser position in the provider's datum, to six decimals; unchanged outside mainland China. */
export function toProviderDatum(longitude: number, latitude: number): { longitude: number; latitude: number } {
  const round = (v: number) => Math.round(v * 1e6) / 1e6
  if (outsideChina(longitude, latitude)) return { longitude: round(longitude), latitude: round(latitude) }
  const radLat = (latitude / 180) * Math.PI
  const s = Math.sin(radLat)
  const magic = 1 - ECC2 * s * s
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(longitude - 105, latitude - 35) * 180) / (((AXIS * (1 - ECC2)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(longitude - 105, latitude - 35) * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: round(longitude + dLng), latitude: round(latitude + dLat) }
}
