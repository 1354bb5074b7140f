/**
 * A failure as JSON text for the voice button's error dialogs. Whatever the
 * failure holds (a request record, a reply, an Error), secrets never reach the
 * screen: fields named like a token or password are masked, and so is the
 * signed-in user's token wherever it turns up inside a text.
 */
import { getStorageSync } from '@/platform/storage'

const SECRET_KEY = /token|password|passwd|secret|authorization|cookie/i
const MASK = '***'

function storedToken(): string {
  const t = getStorageSync<unknown>('accessToken')
  return typeof t === 'string' || typeof t === 'number' ? String(t) : ''
}

export function failureText(failure: unknown): string {
  const token = storedToken()
  const seen = new WeakSet<object>()
  const scrub = (text: string) => (token && text.includes(token) ? text.split(token).join(MASK) : text)
  try {
    const json = JSON.stringify(failure, function (key, value) {
      if (key && SECRET_KEY.test(key)) return MASK
      if (value instanceof Error) {
        // an Error serialises as {}; keep what tells what went wrong
        return { name: value.name, message: value.message, ...(value as unknown as Record<string, unknown>) }
      }
      if (typeof value === 'object' && value !== null) {
        if (seen.has(value)) return '[circular]'
        seen.add(value)
      }
      if (typeof value === 'string') return scrub(value)
      return value
    })
    return json === undefined ? scrub(String(failure)) : json
  } catch {
    return scrub(String(failure))
  }
}
