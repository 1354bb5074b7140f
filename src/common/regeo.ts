/**
 * Reverse geocoding of a picked place through the map provider's web service.
 * It goes around the request layer on purpose: the provider must never see the
 * session token or the region fields, and its replies have no envelope.
 */
import { httpRequest } from '@/platform/http'
import { settings } from '@/config'
import { encodeQuery } from '@/platform/url'

export interface RegeoDeps {
  /** Address of the provider's "v3/geocode/regeo" service. */
  url?: string
  key: string
  get?: typeof httpRequest
  log?: (...args: unknown[]) => void
}

/**
 * "province,city,district" for a position, with the province standing in for
 * the city where the provider gives none (municipalities); null when the
 * request fails or the reply names no place, so callers keep what they had.
 * The provider answers a position outside its map (sea, abroad) with empty
 * fields: such a reply holds no address, and an area of ",," must never reach
 * a form, where the area check would no longer see that none was chosen.
 */
export async function regeoArea(longitude: number | string, latitude: number | string, deps: RegeoDeps): Promise<string | null> {
  const url = deps.url ?? settings.regeoUrl
  const query = encodeQuery({ key: deps.key, location: `${longitude},${latitude}`, output: 'JSON' })
  const log = deps.log ?? ((...a: unknown[]) => console.log('[regeo]', ...a))
  try {
    const reply = await (deps.get ?? httpRequest)({
      url: `${url}${url.includes('?') ? '&' : '?'}${query}`,
      method: 'GET',
      headers: {},
      timeout: 10_000,
    })
    const body = JSON.parse(reply.text)
    const c = body?.regeocode?.addressComponent
    if (!c || typeof c !== 'object') return null
    const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
    const province = text(c.province)
    const city = text(c.city) || province
    const district = text(c.district)
    if (!province || !district) return null
    return [province, city, district].join(',')
  } catch (e) {
    log('地区报错', e)
    return null
  }
}
