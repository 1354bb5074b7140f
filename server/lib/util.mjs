// Small helpers shared by the handlers of the stand-in platform server.
import { createHash, randomBytes } from 'node:crypto'

/** The reply envelope. */
export const ok = (data = {}, msg = 'success') => ({ code: 1, msg, data })
export const fail = (msg, code = 0, data = {}) => ({ code, msg, data })
export const needLogin = () => ({ code: -1, msg: '请先登录', data: {} })

/** Thrown by handlers to answer with a failure envelope at once. */
export class Reply extends Error {
  constructor(envelope) {
    super(envelope.msg)
    this.envelope = envelope
  }
}
export function refuse(msg, code = 0) {
  throw new Reply(fail(msg, code))
}

export const num = (v, d = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : d
}
export const str = (v) => (v === undefined || v === null ? '' : String(v))
export const blank = (v) => str(v).trim() === ''
export const same = (a, b) => str(a) !== '' && str(a) === str(b)

// Money is kept as text with two decimals, as the platform sends it, and
// summed in whole cents so that no binary fraction creeps into an amount.
export const cents = (v) => Math.round(num(v) * 100)
export const yuan = (c) => {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(Math.round(c))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}
export const isMoney = (v) => /^\d+(\.\d{1,2})?$/.test(str(v).trim())

export function now(offsetMs = 0) {
  const d = new Date(Date.now() + offsetMs)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const clone = (v) => (v === undefined ? v : JSON.parse(JSON.stringify(v)))

export function token() {
  return randomBytes(24).toString('hex')
}

export function hashPassword(salt, password) {
  return `sha256$${salt}$${createHash('sha256').update(salt + password).digest('hex')}`
}
export function checkPassword(stored, password) {
  const [, salt] = str(stored).split('$')
  return !!salt && hashPassword(salt, str(password)) === stored
}

export const MOBILE = /^1[3-9]\d{9}$/

/**
 * One page of rows in the platform's paginator shape. The page size is the
 * first of `list_rows` and `size` that the caller sent, else `fallback`.
 */
export function paginate(rows, params, fallback = 10) {
  const per = Math.max(1, Math.min(100, num(params.list_rows, 0) || num(params.size, 0) || fallback))
  const page = Math.max(1, Math.floor(num(params.page, 1)) || 1)
  const total = rows.length
  return {
    total,
    per_page: per,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / per)),
    data: rows.slice((page - 1) * per, page * per),
  }
}

/** Great-circle distance in kilometres. */
export function distanceKm(lng1, lat1, lng2, lat2) {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(a))
}

/** "lng,lat" → [lng, lat], or null. */
export function parseLocation(text) {
  const parts = str(text).split(',')
  if (parts.length !== 2) return null
  const lng = Number(parts[0])
  const lat = Number(parts[1])
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

export function distanceUnit(km) {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

/** Sort by a numeric key in "asc" or "desc"; any other order keeps the rows as they are. */
export function sortBy(rows, key, order) {
  if (order !== 'asc' && order !== 'desc') return rows
  const dir = order === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => (key(a) - key(b)) * dir)
}

/** Region filter: the most specific of the three region fields that is set. */
export function regionMatch(item, params) {
  if (!blank(params.region_id)) return same(item.region_id, params.region_id)
  if (!blank(params.city_id)) return same(item.city_id, params.city_id)
  if (!blank(params.province_id)) return same(item.province_id, params.province_id)
  return true
}

export function keywordMatch(keywords, ...texts) {
  const k = str(keywords).trim()
  if (!k) return true
  return texts.some((t) => str(t).includes(k))
}

export const nextId = (rows, key) => rows.reduce((m, r) => Math.max(m, num(r[key])), 0) + 1

/** Route entries: `pub` answers anybody, `auth` needs a session (code -1 otherwise). */
export const pub = (fn) => ({ auth: false, fn })
export const auth = (fn) => ({ auth: true, fn })
/** An operation with nothing to show: the plain success envelope. */
export const generic = (needsSession = false) => ({ auth: needsSession, fn: () => ok({}, 'ok'), generic: true })

/**
 * Moves a user's points (农币) by `delta` whole points and writes the line of
 * the points log that says why, so that the balance is always the sum of the
 * user's log.
 */
export function movePoints(state, user, delta, describe) {
  user.points = yuan(cents(user.points) + delta * 100)
  const log = state.pointsLog
  log.push({ log_id: nextId(log, 'log_id'), user_id: user.user_id, value: `${delta > 0 ? '+' : ''}${delta}`, describe, create_time: now() })
}
