/**
 * The referrer of a launch: "referee_id" from the launch query, or from its
 * "scene", the text a promotion QR code carries ("referee_id=12,from=qr",
 * usually URI-escaped once more).
 */
import { setStorageSync } from '@/platform/storage'

/**
 * "k=v,k2=v2" → { k: 'v', k2: 'v2' }. A piece without "=" has no value; with
 * more than one "=" the value is the text between the first two; pieces with
 * an empty key are skipped. Text that is not valid URI escaping is split as it
 * stands: a QR code made by hand must not stop the app's show.
 */
export function sceneDecode(scene: string): Record<string, string | undefined> {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    console.warn('[startup] scene is not valid URI escaping; read as it stands')
  }
  // no prototype: a key like "__proto__" from a hand-made code stays a plain key
  const out: Record<string, string | undefined> = Object.create(null)
  for (const piece of text.split(',')) {
    const [key, value] = piece.split('=')
    if (!key) continue
    out[key] = value
  }
  return out
}

/** The inviting user's id of a launch query, or '' when it carries none. The query wins over the scene. */
export function refereeOf(query: Record<string, string | undefined>): string {
  let id = ''
  const scene = query.scene
  if (typeof scene === 'string' && scene !== '') {
    const fromScene = sceneDecode(scene).referee_id
    if (fromScene) id = fromScene
  }
  const fromQuery = query.referee_id
  if (typeof fromQuery === 'string' && fromQuery !== '') id = fromQuery
  return id
}

/** Stores the launch's referrer under "referee_id"; a launch without one keeps the stored value. */
export function captureReferrer(query: Record<string, string | undefined>): void {
  const id = refereeOf(query)
  if (id) setStorageSync('referee_id', id)
}
