/**
 * Opening an address outside the app (system browser, payment page, app
 * store). The addresses come from the server, a setting or a query, so only
 * absolute http(s) URLs are opened; anything else (javascript:, intent:,
 * file:, relative paths) is refused and logged.
 */
import { NOT_AVAILABLE, rejectWith } from './shared'
import { actionAnswer } from './standins'

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens url in a new browser tab; the tab gets no handle back to the app. */
export function openURL(url: string): Promise<void> {
  const api = 'openURL'
  if (!isHttpUrl(url)) {
    console.warn('[browser] refused to open a non-http(s) address', String(url).slice(0, 80))
    return rejectWith(api, 'invalid url')
  }
  const href = new URL(url.trim()).href
  if (__TEST_HOOKS__) {
    const a = actionAnswer(api, { url: href })
    if (a) return a === 'ok' ? Promise.resolve() : rejectWith(api, 'stand-in')
  }
  return openInNewTab(api, href)
}

/**
 * Opens an empty tab first and cuts its opener before it loads the address:
 * with "noopener" window.open returns null and a blocked popup would go unseen.
 */
export function openInNewTab(api: string, href: string): Promise<void> {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return rejectWith(api, NOT_AVAILABLE)
  const w = window.open('', '_blank')
  if (!w) return rejectWith(api, 'blocked')
  try {
    w.opener = null
    w.location.href = href
  } catch {
    w.close()
    return rejectWith(api, 'blocked')
  }
  return Promise.resolve()
}
