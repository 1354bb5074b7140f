/**
 * The one upload of the app: builds the multipart request (address, file
 * field, token header, time-out) and reads the reply into one of three
 * outcomes. The request layer, the upload grid and the offer form's media all
 * go through it; each keeps only what it shows the user.
 *
 * Kept free of the request layer, the router and the store, so the video
 * player's own script context can use it without loading the app's.
 */
import { httpUpload, type HttpReply, type HttpUploadOptions, type UploadTask } from '@/platform/http'
import { config } from '@/config'
import { parseUploadReply, uploadAccepted, uploadRefusal, type UploadReply } from './uploadReply'

export const UPLOAD_TIMEOUT = 80_000

export type UploadTransport = (opts: HttpUploadOptions) => UploadTask

export interface UploadRequest {
  /** The file, or its object URL / local path. */
  file: Blob | File | string
  /** Upload address; the configured image upload by default. */
  url?: string
  /** Multipart field of the file; "file" by default. */
  name?: string
  formData?: Record<string, unknown>
  /**
   * The session token, sent as the header `token`. Callers read it where
   * their screen's rule says (the store now, or storage when the page
   * loaded); a caller that passes its own header set leaves it out.
   */
  token?: string
  /** Further headers (the grid's host passes its own set); null and undefined values are dropped. */
  headers?: Record<string, unknown>
  timeout?: number
  onProgress?: (percent: number) => void
  /** Statuses whose body is read at all; only 200 by default. */
  okStatuses?: readonly number[]
  /** Transport; the platform's by default. */
  transport?: UploadTransport
}

/**
 * What an upload that got a reply comes to. `refused` is a readable reply
 * whose code or missing id says the file was not stored; `unreadable` is a
 * status outside `okStatuses` or a body that is no JSON record.
 */
export type UploadOutcome =
  | { kind: 'stored'; reply: UploadReply }
  | { kind: 'refused'; reply: Record<string, unknown>; reason: string }
  | { kind: 'unreadable'; response: HttpReply }

export interface UploadRun {
  /** Resolves with the outcome once a reply came; rejects with the transport's `{ errMsg }` when none did. */
  promise: Promise<UploadOutcome>
  abort(): void
}

const DEFAULT_OK: readonly number[] = [200]

/** Reads an upload's HTTP reply. */
export function readUpload(response: HttpReply, okStatuses: readonly number[] = DEFAULT_OK): UploadOutcome {
  const parsed = okStatuses.includes(response.status) ? parseUploadReply(response.text) : null
  if (!parsed) return { kind: 'unreadable', response }
  if (uploadAccepted(parsed)) return { kind: 'stored', reply: parsed }
  return { kind: 'refused', reply: parsed, reason: uploadRefusal(parsed) }
}

function headerSet(token: string | undefined, extra: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (token !== undefined) out.token = token
  for (const [k, v] of Object.entries(extra ?? {})) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

export function startUpload(req: UploadRequest): UploadRun {
  const opts: HttpUploadOptions = {
    url: req.url ?? config.uploadUrl,
    file: req.file,
    name: req.name || 'file',
    formData: req.formData,
    headers: headerSet(req.token, req.headers),
    timeout: req.timeout ?? UPLOAD_TIMEOUT,
  }
  if (req.onProgress) opts.onProgress = req.onProgress
  const task = (req.transport ?? httpUpload)(opts)
  return {
    promise: task.promise.then((response) => readUpload(response, req.okStatuses)),
    abort: () => task.abort(),
  }
}
