/**
 * The position from the Geolocation API (WGS-84), and the record of a picked
 * place. Apart from location.ts so that the place picker, which location.ts
 * loads, reads the position without importing its loader.
 */
import { NOT_AVAILABLE, deviceError, rejectWith } from './shared'
import { standins } from './standins'

export interface Position {
  longitude: number
  latitude: number
  accuracy?: number
}

export interface PickedPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

export interface GetLocationOptions {
  /** Only "wgs84": the browser cannot give the map provider's "gcj02". */
  type?: 'wgs84'
  timeout?: number
  highAccuracy?: boolean
}

export function getLocation(opts: GetLocationOptions = {}): Promise<Position> {
  const api = 'getLocation'
  const { type = 'wgs84', timeout = 10_000, highAccuracy = false } = opts
  if (type !== 'wgs84') return rejectWith(api, `type ${String(type)} not supported`)
  if (__TEST_HOOKS__) {
    const s = standins()?.location
    if (s === 'fail') return rejectWith(api, 'stand-in')
    if (s) return Promise.resolve({ longitude: s.longitude, latitude: s.latitude })
  }
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return rejectWith(api, NOT_AVAILABLE)
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
      (e) => {
        const reason = e.code === 1 ? 'auth denied' : e.code === 3 ? 'timeout' : 'position unavailable'
        reject(deviceError(api, reason))
      },
      { enableHighAccuracy: highAccuracy, timeout, maximumAge: 60_000 },
    )
  })
}
