/**
 * Position, the location picker and opening a place in the map app.
 *
 * Only the position has a browser implementation (Geolocation API, which
 * answers in WGS-84). The picker and the map app need the native map module;
 * in the browser they fail "not available" and the callers treat that like a
 * cancelled pick.
 */
import { NOT_AVAILABLE, deviceError, rejectWith } from './shared'
import { actionAnswer, recordCall, standins } from './standins'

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

/** Lets the user pick a place on a map; rejects with "...:fail cancel" when the user backs out. */
export function chooseLocation(): Promise<PickedPlace> {
  const api = 'chooseLocation'
  if (__TEST_HOOKS__) {
    recordCall(api)
    const s = standins()?.chooseLocation
    if (s === 'cancel' || s === 'fail') return rejectWith(api, s === 'cancel' ? 'cancel' : 'stand-in')
    if (s) return Promise.resolve({ name: s.name ?? s.address, address: s.address, longitude: s.longitude, latitude: s.latitude })
  }
  return rejectWith(api, NOT_AVAILABLE)
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Opens the place in the phone's map app. */
export function openLocation(opts: OpenLocationOptions): Promise<void> {
  const api = 'openLocation'
  if (!Number.isFinite(opts.latitude) || !Number.isFinite(opts.longitude)) return rejectWith(api, 'invalid position')
  if (__TEST_HOOKS__) {
    const a = actionAnswer(api, opts)
    if (a) return a === 'ok' ? Promise.resolve() : rejectWith(api, 'stand-in')
  }
  return rejectWith(api, NOT_AVAILABLE)
}
