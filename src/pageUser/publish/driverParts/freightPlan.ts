/**
 * The freight route view's data: the travel-time text and the map's centre
 * and markers, all computed from the "freight/planning" reply.
 */
import type { FreightRoute } from '@/api/types'
import driverPicture from './driver-marker.svg'
import destPicture from './dest-marker.svg'

export interface MapMarker {
  id: number
  longitude: number
  latitude: number
  iconPath: string
  title?: string
  /** Absent: the picture's own size. */
  width?: number
  height?: number
}

export interface PlanView {
  /** The map's centre; '' while there is none. */
  longitude: number | ''
  latitude: number | ''
  markers: MapMarker[]
}

export const DRIVER_PICTURE = driverPicture
export const DEST_PICTURE = destPicture
/** The driver picture's own size, for drawing it. */
export const DRIVER_PICTURE_SIZE = 36

/** "longitude,latitude" → numbers; null when either part is no number. */
export function parseLocation(text: unknown): { longitude: number; latitude: number } | null {
  if (typeof text !== 'string' || !text.includes(',')) return null
  const [lng, lat] = text.split(',')
  const longitude = Number(lng.trim())
  const latitude = Number(lat.trim())
  if (lng.trim() === '' || lat.trim() === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

/**
 * Seconds → "1天1小时1分钟": days and hours only when above 0, minutes always,
 * left-over seconds dropped. A missing or negative value counts as 0.
 */
export function getTime(seconds: unknown): string {
  const n = Number(seconds)
  const total = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  const days = Math.floor(total / 86400)
  const rest = total % 86400
  const hours = Math.floor(rest / 3600)
  const minutes = Math.floor((rest % 3600) / 60)
  return `${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}小时` : ''}${minutes}分钟`
}

/**
 * Centre on the driver (not the destination), then the driver marker and the
 * destination marker. A position the server sent unreadable gets no marker
 * (and, for the driver, no centre) instead of a marker at NaN.
 */
export function planView(route: FreightRoute | null | undefined): PlanView {
  const driver = parseLocation(route?.master_location)
  const dest = parseLocation(route?.dest_location)
  const markers: MapMarker[] = []
  if (driver) markers.push({ id: 1, ...driver, iconPath: driverPicture })
  if (dest) markers.push({ id: 2, ...dest, iconPath: destPicture, title: '目的地', width: 40, height: 40 })
  return { longitude: driver?.longitude ?? '', latitude: driver?.latitude ?? '', markers }
}

export interface ScreenPoint {
  x: number
  y: number
}

/**
 * Our own flat map: positions projected around the centre (longitude shrunk by
 * the latitude's cosine) and scaled so every marker stays inside a box of
 * `width` × `height` with `pad` kept free at the edges.
 */
export function projectMarkers(
  centre: { longitude: number; latitude: number },
  markers: MapMarker[],
  width: number,
  height: number,
  pad: number,
): ScreenPoint[] {
  const k = Math.cos((centre.latitude * Math.PI) / 180)
  const offsets = markers.map((m) => ({ dx: (m.longitude - centre.longitude) * k, dy: m.latitude - centre.latitude }))
  const spanX = Math.max(0, ...offsets.map((o) => Math.abs(o.dx)))
  const spanY = Math.max(0, ...offsets.map((o) => Math.abs(o.dy)))
  const sx = spanX > 0 ? (width / 2 - pad) / spanX : Infinity
  const sy = spanY > 0 ? (height / 2 - pad) / spanY : Infinity
  const scale = Math.min(sx, sy)
  const s = Number.isFinite(scale) ? scale : 0
  return offsets.map((o) => ({ x: width / 2 + o.dx * s, y: height / 2 - o.dy * s }))
}
