// Static files with compression (brotli or gzip by Accept-Encoding), ETags and
// byte ranges (media elements ask for ranges and need them to seek).
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, gzipSync, constants as zc } from 'node:zlib'

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.pcm': 'application/octet-stream',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
  '.wgt': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

export const typeOf = (file) => TYPES[extname(file).toLowerCase()] || 'application/octet-stream'
/**
 * Tested against the start of the full content type, charset included. PNG, JPEG, video and
 * similar types are left out because their formats are already compressed.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json|wasm)|image\/svg)/

/** The encoding to answer with, from the request's Accept-Encoding ("" for none). */
export function pickEncoding(req) {
  const accepted = {}
  for (const part of String(req.headers['accept-encoding'] || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    // A missing q counts as 1. "br;q=0, gzip" gives br 0 and gzip 1, so gzip is chosen.
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted[name] = q ? Number(q.slice(2)) : 1
  }
  // Brotli wins whenever it is accepted at all, even with a lower q than gzip. An unnamed encoding
  // is undefined and a malformed q is NaN; neither is above 0.
  if (accepted.br > 0) return 'br'
  if (accepted.gzip > 0) return 'gzip'
  return ''
}

export function compress(buf, enc) {
  if (enc === 'br') return brotliCompressSync(buf, { params: { [zc.BROTLI_PARAM_QUALITY]: 5 } })
  if (enc === 'gzip') return gzipSync(buf, { level: 6 })
  return buf
}

/**
 * The modification time is part of the key, so an edited file is compressed afresh instead of
 * being answered with old bytes.
 */
const packed = new Map() // "file|mtime|enc" → compressed bytes

/** Resolves a URL path below root; null when it would leave root. */
export function within(root, rel) {
  const base = resolve(root)
  // The "." prefix keeps a path with a leading slash relative to base; resolve would otherwise
  // take it as absolute.
  const file = resolve(base, '.' + sep + rel)
  // The separator matters: with root /srv/www, "../www2/a" resolves to /srv/www2/a, which starts
  // with the root's text but lies outside it.
  return file === base || file.startsWith(base + sep) ? file : null
}

/**
 * Sends one file. `cache` is the Cache-Control value. Answers false when there
 * is no such file (nothing has been sent then).
 */
export async function sendFile(req, res, file, { cache = 'no-cache', type } = {}) {
  let st
  try {
    st = await stat(file)
  } catch {
    return false
  }
  if (!st.isFile()) return false
  const ctype = type || typeOf(file)
  // The tag is weak because the plain, gzip and brotli forms of a file share it. It joins size and
  // modification time in hex, so 4096 bytes begin it with "1000".
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`
  const headers = {
    'Content-Type': ctype,
    'Cache-Control': cache,
    ETag: etag,
    'Last-Modified': st.mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
  }
  const compressible = COMPRESSIBLE.test(ctype) && st.size > 256
  // Set even when the plain bytes go out, so that a shared cache keeps the encodings apart.
  if (compressible) headers.Vary = 'Accept-Encoding'
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers)
    res.end()
    return true
  }
  const enc = compressible ? pickEncoding(req) : ''
  // Ranges count bytes of the uncompressed file, so a request with a Range header skips
  // compression.
  if (enc && !req.headers.range) {
    const key = `${file}|${st.mtimeMs}|${enc}`
    let body = packed.get(key)
    if (!body) {
      body = compress(await readFile(file), enc)
      packed.set(key, body)
    }
    // This body is the compressed form, while ranges are cut from the raw file.
    delete headers['Accept-Ranges']
    res.writeHead(200, { ...headers, 'Content-Encoding': enc, 'Content-Length': body.length })
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
  const range = parseRange(req.headers.range, st.size)
  if (range === 'invalid') {
    res.writeHead(416, { 'Content-Range': `bytes */${st.size}` })
    res.end()
    return true
  }
  if (range) {
    const [start, end] = range
    // Both ends are inclusive, hence the + 1: bytes 0-99 make a length of 100. createReadStream
    // also includes its end.
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${st.size}`, 'Content-Length': end - start + 1 })
    if (req.method === 'HEAD') res.end()
    else createReadStream(file, { start, end }).pipe(res)
    return true
  }
  res.writeHead(200, { ...headers, 'Content-Length': st.size })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
  return true
}

/** Sends bytes held in memory (uploads), with ranges. */
export function sendBuffer(req, res, buf, type, cache = 'no-cache') {
  const headers = { 'Content-Type': type, 'Cache-Control': cache, 'Accept-Ranges': 'bytes' }
  const range = parseRange(req.headers.range, buf.length)
  if (range === 'invalid') {
    res.writeHead(416, { 'Content-Range': `bytes */${buf.length}` })
    return res.end()
  }
  if (range) {
    const [start, end] = range
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${buf.length}`, 'Content-Length': end - start + 1 })
    // subarray excludes its end, unlike the range, so one is added.
    return res.end(req.method === 'HEAD' ? undefined : buf.subarray(start, end + 1))
  }
  res.writeHead(200, { ...headers, 'Content-Length': buf.length })
  res.end(req.method === 'HEAD' ? undefined : buf)
}

/** "bytes=a-b" → [start, end]; null without a (single) range; 'invalid' when unsatisfiable. */
function parseRange(header, size) {
  if (!header) return null
  // Several ranges at once, such as "bytes=0-1,5-6", do not match; the caller then sends the whole
  // content with 200.
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim())
  if (!m) return null
  let start
  let end
  if (m[1] === '') {
    if (m[2] === '') return null
    // A suffix range asks for the last bytes: "bytes=-500" of 2000 gives 1500-1999. One longer
    // than the content starts at 0.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    // An end past the content is cut back: "bytes=900-5000" of 1000 gives 900-999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  // Empty content lands here for any range, as does "bytes=-0", whose start equals size.
  if (start >= size || start > end) return 'invalid'
  return [start, end]
}
