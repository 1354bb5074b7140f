/**
 * Synchronous key-value storage over localStorage.
 *
 * Each key is stored under its own name with its value JSON-encoded, so a number
 * stays a number and text stays text, and a second script context (the video
 * player bundle) reads the same keys. An absent key reads as the empty text; a
 * value that cannot be parsed reads as absent instead of breaking start-up.
 */

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    console.warn('[storage] unreadable value dropped for key', key)
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; store it as absent rather than the text "undefined"
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  try {
    backend()?.setItem(key, JSON.stringify(value))
  } catch (e) {
    console.warn('[storage] write failed for key', key, e)
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(key)
}

export function clearStorageSync(): void {
  backend()?.clear()
}
