/**
 * Transport: the only module of the app that uses fetch and XMLHttpRequest.
 *
 * Every failure without a reply rejects with an `{ errMsg }` record (never an
 * Error), so callers can tell "no reply" from a reply with a bad status.
 */

import { getTempFile } from './device/shared'

export interface TransportFailure {
  errMsg: string
}

export interface HttpReply {
  status: number
  text: string
}

export interface HttpRequestOptions {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  timeout: number
}

function reason(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message)
  return String(e)
}

export function httpRequest(opts: HttpRequestOptions): Promise<HttpReply> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, opts.timeout)
  const method = opts.method.toUpperCase()
  return (async () => {
    try {
      const res = await fetch(opts.url, {
        method,
        headers: opts.headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : opts.body,
        signal: ctrl.signal,
      })
      // The time-out covers the body too: a server that stalls mid-reply is no reply.
      const text = await res.text()
      return { status: res.status, text }
    } catch (e) {
      const failure: TransportFailure = { errMsg: `request:fail ${timedOut ? 'timeout' : reason(e)}` }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  })()
}

export interface HttpUploadOptions {
  url: string
  /** The file itself, or an object URL / path that is fetched into a Blob first. */
  file: Blob | File | string
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, unknown>
  headers: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface UploadTask {
  promise: Promise<HttpReply>
  abort(): void
}

function fileNameOf(file: Blob | File | string, blob: Blob): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  if (typeof file === 'string') {
    const last = file.split(/[?#]/)[0].split('/').pop() || ''
    // object URLs end in a UUID, not a name; keep a neutral one with the right kind
    if (last && /\.[a-z0-9]{2,5}$/i.test(last)) return decodeURIComponentSafe(last)
  }
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `file.${ext || 'bin'}`
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

async function toBlob(file: Blob | File | string, signal: AbortSignal): Promise<Blob> {
  if (typeof file !== 'string') return file
  // a chosen or recorded file is read from the registry: the content policy
  // lets no request go to a blob: address
  const temp = getTempFile(file)
  if (temp) return temp
  const res = await fetch(file, { signal })
  if (!res.ok && res.status !== 0) throw new Error(`file unreadable (${res.status})`)
  return res.blob()
}

export function httpUpload(opts: HttpUploadOptions): UploadTask {
  const ctrl = new AbortController()
  let xhr: XMLHttpRequest | null = null
  let aborted = false

  const promise = new Promise<HttpReply>((resolve, reject) => {
    const fail = (what: string) => reject({ errMsg: `uploadFile:fail ${what}` } satisfies TransportFailure)
    const started = Date.now()
    toBlob(opts.file, ctrl.signal).then(
      (blob) => {
        if (aborted) return fail('abort')
        // a throw below (a header value the browser refuses) would otherwise leave the upload pending for good
        try {
          send(blob)
        } catch (e) {
          fail(reason(e))
        }
      },
      (e) => fail(aborted ? 'abort' : reason(e)),
    )

    function send(blob: Blob) {
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) {
        if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
      }
      form.append(opts.name, blob, fileNameOf(opts.file, blob))
      const req = new XMLHttpRequest()
      xhr = req
      req.open('POST', opts.url)
      // reading the file counts against the same time-out
      req.timeout = Math.max(1, opts.timeout - (Date.now() - started))
      for (const [k, v] of Object.entries(opts.headers)) req.setRequestHeader(k, v)
      if (opts.onProgress && req.upload) {
        req.upload.onprogress = (ev) => {
          if (ev.lengthComputable && ev.total > 0) opts.onProgress!(Math.round((ev.loaded / ev.total) * 100))
        }
      }
      req.onload = () => resolve({ status: req.status, text: req.responseText })
      req.onerror = () => fail('network error')
      req.ontimeout = () => fail('timeout')
      req.onabort = () => fail('abort')
      req.send(form)
    }
  })

  return {
    promise,
    abort() {
      aborted = true
      ctrl.abort()
      xhr?.abort()
    },
  }
}

export interface HttpDownloadOptions {
  url: string
  onProgress?: (percent: number) => void
  /** Optional time-out in ms for the whole download; none by default. */
  timeout?: number
}

export interface DownloadTask {
  promise: Promise<{ status: number; blob: Blob }>
  abort(): void
}

export function httpDownload(opts: HttpDownloadOptions): DownloadTask {
  const ctrl = new AbortController()
  let why = ''
  const timer = opts.timeout ? setTimeout(() => { why = 'timeout'; ctrl.abort() }, opts.timeout) : undefined

  const promise = (async () => {
    try {
      const res = await fetch(opts.url, { signal: ctrl.signal })
      const type = res.headers.get('content-type') || ''
      const total = Number(res.headers.get('content-length')) || 0
      const reader = res.body?.getReader()
      if (!reader) {
        const blob = await res.blob()
        opts.onProgress?.(100)
        return { status: res.status, blob }
      }
      const chunks: Uint8Array[] = []
      let loaded = 0
      let last = -1
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.byteLength
        if (total > 0 && opts.onProgress) {
          const pct = Math.min(100, Math.round((loaded / total) * 100))
          if (pct !== last) opts.onProgress((last = pct))
        }
      }
      if (last !== 100) opts.onProgress?.(100)
      return { status: res.status, blob: new Blob(chunks as BlobPart[], { type }) }
    } catch (e) {
      const failure: TransportFailure = { errMsg: `downloadFile:fail ${why || (ctrl.signal.aborted ? 'abort' : reason(e))}` }
      throw failure
    } finally {
      if (timer) clearTimeout(timer)
    }
  })()

  return {
    promise,
    abort() {
      if (!why) why = 'abort'
      ctrl.abort()
    },
  }
}
