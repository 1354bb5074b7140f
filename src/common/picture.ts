import { config } from '@/config'

/**
 * A picture address from the server as an <img> can load it: absolute
 * addresses as they are; "/static/..." on the picture host; any other
 * relative path under the picture base address.
 */
export function pictureUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(path)) return path
  const base = config.imgUrl
  if (path.startsWith('/')) {
    const origin = /^[a-z][a-z\d+.-]*:\/\/[^/]+/i.exec(base)?.[0] ?? ''
    return origin + path
  }
  return base + path
}
