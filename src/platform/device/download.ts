/**
 * GET download with byte progress and the status before the body, for the
 * update package: its page shows megabytes and must tell a refused download
 * from a broken one, which http.ts's percent-only download cannot. Only
 * http(s) addresses, resolved against the page.
 */
import { deviceError } from './shared'

export interface DownloadProgress {
  /** Bytes received so far. */
  loaded: number
  /** Bytes in all, 0 while unknown (no Content-Length). */
  total: number
}

export interface DownloadResult {
  status: number
  blob: Blob
}

export interface DownloadOptions {
  url: string
  onProgress?: (p: DownloadProgress) => void
  /** Called once when the reply's status is known, before the body; false skips the body. */
  onStatus?: (status: number) => boolean | void
  signal?: AbortSignal
  /** Name used in the failure's errMsg. */
  api?: string
}

export function resolveHttpUrl(url: string): URL | null {
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined
    const u = new URL(String(url), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

export async function fetchWithProgress(opts: DownloadOptions): Promise<DownloadResult> {
  const api = opts.api ?? 'downloadFile'
  const url = resolveHttpUrl(opts.url)
  if (!url) throw deviceError(api, 'invalid url')
  let res: Response
  try {
    res = await fetch(url.href, { method: 'GET', signal: opts.signal })
  } catch {
    throw deviceError(api, opts.signal?.aborted ? 'abort' : 'network error')
  }
  if (opts.onStatus?.(res.status) === false) {
    res.body?.cancel().catch(() => {})
    return { status: res.status, blob: new Blob([]) }
  }
  const total = Number(res.headers.get('content-length')) || 0
  const type = res.headers.get('content-type') || ''
  try {
    if (!res.body) {
      const blob = await res.blob()
      opts.onProgress?.({ loaded: blob.size, total: total || blob.size })
      return { status: res.status, blob }
    }
    const reader = res.body.getReader()
    const chunks: BlobPart[] = []
    let loaded = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value as Uint8Array<ArrayBuffer>)
      loaded += value.byteLength
      opts.onProgress?.({ loaded, total })
    }
    return { status: res.status, blob: new Blob(chunks, type ? { type } : undefined) }
  } catch {
    throw deviceError(api, opts.signal?.aborted ? 'abort' : 'network error')
  }
}
