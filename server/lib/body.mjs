// Request bodies: JSON, url-encoded forms and multipart uploads.

export class BodyError extends Error {
  /**
   * status holds the HTTP code for the reply, so a catcher can tell an oversized body (413) from a
   * malformed one (400).
   */
  constructor(status, message) {
    super(message)
    this.status = status
  }
}

export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (c) => {
      size += c.length
      // Counting happens before the chunk is kept, so no more than limit bytes are ever held; a
      // body of exactly limit bytes still passes.
      if (size > limit) {
        // Reject comes before destroy: a promise settles once, so an error event set off by
        // destroy cannot replace the 413.
        reject(new BodyError(413, 'request body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Fields of a JSON or form body; a body that is neither gives {}. */
export function parseFields(buf, contentType) {
  const text = buf.toString('utf8')
  if (!text.trim()) return {}
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    // A name sent twice keeps its last value.
    return Object.fromEntries(new URLSearchParams(text))
  }
  try {
    const v = JSON.parse(text)
    // Arrays, null and bare values become {}, so callers can read fields by name without checking.
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
  } catch {
    throw new BodyError(400, 'malformed JSON body')
  }
}

/**
 * Parses multipart/form-data. Returns { fields: {name: text}, files: [{ field,
 * filename, type, data }] }.
 */
export function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '')
  if (!m) throw new BodyError(400, 'multipart body without boundary')
  const boundary = Buffer.from('--' + (m[1] || m[2]).trim())
  const fields = {}
  const files = []
  let pos = buf.indexOf(boundary)
  while (pos !== -1) {
    let start = pos + boundary.length
    if (buf[start] === 0x2d && buf[start + 1] === 0x2d) break // closing "--"
    // Steps over the CRLF after the boundary, so that the part begins with its headers.
    if (buf[start] === 0x0d && buf[start + 1] === 0x0a) start += 2
    // A part counts only once a boundary follows it; a body cut off midway loses its last part.
    const next = buf.indexOf(boundary, start)
    if (next === -1) break
    // the part ends with CRLF before the next boundary
    const part = buf.subarray(start, next - 2 >= start ? next - 2 : next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const data = part.subarray(headEnd + 4)
      const disp = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] || ''
      // \b keeps this from matching inside filename="...", where no word boundary precedes "name".
      const name = /\bname="([^"]*)"/i.exec(disp)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1]
      const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() || 'application/octet-stream'
      if (name !== undefined) {
        // A filename, even an empty one, makes the part a file. Buffer.from copies the bytes, so a
        // kept upload does not hold the whole request body in memory.
        if (filename !== undefined) files.push({ field: name, filename, type, data: Buffer.from(data) })
        else fields[name] = data.toString('utf8')
      }
    }
    // The boundary that ended this part opens the next one, or closes the body if "--" follows it.
    pos = next
  }
  return { fields, files }
}
