/**
 * Position, the location picker and opening a place in the map app.
 *
 * The position comes from the Geolocation API, which answers in WGS-84. The
 * picker is our own list picker (placePicker/), loaded on first use: place
 * search and the address of the current position through the map provider's
 * web services. The map app needs the native map module; in the browser it
 * fails "not available".
 */
import { showToast } from '@/platform/ui'
import { NOT_AVAILABLE, rejectWith } from './shared'
import { actionAnswer, recordCall, standins } from './standins'
import type { PickedPlace } from './position'

export { getLocation, type GetLocationOptions, type PickedPlace, type Position } from './position'

let picking: Promise<PickedPlace> | null = null

/**
 * Lets the user pick a place (search or the current position); rejects with
 * "...:fail cancel" when the user backs out. One picker at a time: a second
 * call while one is open fails "busy".
 */
export function chooseLocation(): Promise<PickedPlace> {
  const api = 'chooseLocation'
  if (__TEST_HOOKS__) {
    recordCall(api)
    const s = standins()?.chooseLocation
    if (s === 'cancel' || s === 'fail') return rejectWith(api, s === 'cancel' ? 'cancel' : 'stand-in')
    if (s) return Promise.resolve({ name: s.name ?? s.address, address: s.address, longitude: s.longitude, latitude: s.latitude })
  }
  if (typeof document === 'undefined') return rejectWith(api, NOT_AVAILABLE)
  if (picking) return rejectWith(api, 'busy')
  const run = import('./placePicker').then(
    (m) => m.openPlacePicker(),
    () => {
      // the picker's code could not be fetched (offline, or a new release replaced it)
      void showToast({ title: '加载失败，请检查网络', icon: 'none' })
      return rejectWith<PickedPlace>(api, 'load failed')
    },
  )
  picking = run
  const done = () => {
    if (picking === run) picking = null
  }
  run.then(done, done)
  return run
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
