// The app's content policy: sent as a header with every page of the app and
// written as a <meta> element into index.html and player.html by the build,
// so that a static host without headers enforces the same.
//
// Hosts come from the build's settings: the platform server (VITE_API_HOST)
// for requests, pictures and media; the map provider's services
// (VITE_REGEO_URL, VITE_PLACE_URL) for requests. Pictures over https are
// allowed from anywhere because server rich text shows pictures from the
// server's own hosts; blob: is for pictures, videos and recordings chosen or
// made on the phone. Inline style attributes stay allowed for the rich text
// the sanitiser lets through; style elements and every inline script do not.

/** Settings whose address the app fetches from, besides its own origin. */
export const CONNECT_SETTINGS = ['VITE_API_HOST', 'VITE_REGEO_URL', 'VITE_PLACE_URL', 'VITE_MANUAL_URL', 'VITE_AGENT_MANUAL_URL']

/** The origin of an absolute http(s) address, else ''. */
function originOf(value) {
  try {
    const u = new URL(String(value ?? '').trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

const list = (...items) => [...new Set(items.filter(Boolean))].join(' ')

/** The policy text for the given build settings (an object of VITE_* values). */
export function contentPolicy(env = {}) {
  const api = originOf(env.VITE_API_HOST)
  const connect = CONNECT_SETTINGS.map((k) => originOf(env[k]))
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src ${list("'self'", ...connect)}`,
    "frame-src 'self'",
    `img-src ${list("'self'", api, 'https:', 'blob:')}`,
    `media-src ${list("'self'", api, 'blob:')}`,
    "font-src 'self'",
  ].join('; ')
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i

/** The policy written into a built page, or ''. */
export function policyOfPage(html) {
  const m = META.exec(String(html))
  return m ? m[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : ''
}

/** The <meta> element of a policy, for the head of a page. */
export function policyMeta(policy) {
  const attr = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  return `<meta http-equiv="Content-Security-Policy" content="${attr}" />`
}
