/**
 * The request layer as a factory.
 *
 * Each script context builds its own layer (the app below in request.ts; the
 * video player bundle its own) so that each has its own login-expired guard,
 * its own store to sign out and its own page stack to ask. The token and the
 * region are read from storage on every request, so all layers agree on them.
 */
import { httpRequest, httpUpload } from '@/platform/http'
import { startUpload, type UploadOutcome } from './upload'
import type { HttpReply, HttpRequestOptions, HttpUploadOptions, UploadTask } from '@/platform/http'
import type { GenericSchema } from 'valibot'
import { readData, UNREADABLE } from '@/api/schemas/read'
import { encodeQuery } from '@/platform/url'
import { LOGIN_PAGE, type RouteAddress } from '@/routes'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export type { UploadReply } from './uploadReply'
import type { UploadReply } from './uploadReply'

export interface RequestOptions {
  /** Operation path relative to the API base; may carry its own query. */
  url: string
  method?: string
  data?: Record<string, unknown>
  headers?: Record<string, string>
  /**
   * The schema of the reply's `data`. A successful reply is read by it once,
   * here: pages then get the shape they are typed for. A `data` that cannot be
   * read at all fails like a malformed reply.
   */
  reply?: GenericSchema
  /**
   * A failure rejects as usual but says nothing and changes nothing: no toast,
   * no loading indicator hidden, no sign-out. For requests made ahead of need,
   * whose caller asks again the ordinary way when one fails.
   */
  silent?: boolean
}

export interface UploadOptions {
  /** The file, or its object URL / local path. */
  filePath: Blob | File | string
  name?: string
  data?: Record<string, unknown>
}

export interface RegionChoice {
  regionId?: string | number
  regionType?: string
  name?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface RequestDeps {
  config: { apiUrl: string; uploadUrl: string }
  /** Synchronous storage read; absent keys read as ''. */
  getStorage: (key: string) => unknown
  ui: {
    showToast: (opts: { title: string; icon?: 'none' | 'success' | 'error'; duration?: number; mask?: boolean }) => unknown
    hideLoading: () => unknown
    showModal: (opts: {
      title?: string
      content?: string
      /** A function is followed while the dialog is open. */
      showCancel?: boolean | (() => boolean)
      confirmText?: string
      cancelText?: string
      /** Stays open when the page below it is closed. */
      appWide?: boolean
    }) => Promise<ModalResult>
  }
  /** Number of pages on this context's page stack. */
  pageDepth: () => number
  navigateTo: (opts: { url: RouteAddress }) => Promise<unknown>
  /** Signs this context's store out (state and storage). */
  loginOut: () => void
  /** The access token held by this context's store (upload reads it there, not from storage). */
  storeToken: () => string
  /** Transport; defaults to the platform's. */
  http?: {
    request: (opts: HttpRequestOptions) => Promise<HttpReply>
    upload: (opts: HttpUploadOptions) => UploadTask
  }
  /** Debug output; defaults to console.log. */
  log?: (...args: unknown[]) => void
}

export type RequestFn = <T = unknown>(opts: RequestOptions) => Promise<Envelope<T>>
export type UploadFn = (opts: UploadOptions) => Promise<UploadReply>

export interface RequestLayer {
  request: RequestFn
  upload: UploadFn
}

export const REQUEST_TIMEOUT = 10_000
export { UPLOAD_TIMEOUT } from './upload'
export { LOGIN_PAGE }
const LOGIN_EXPIRED = new Set<unknown>([-1, -2, 501])
const REGION_KEYS = ['region_id', 'city_id', 'province_id'] as const

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The three region fields for a stored choice: its id in the field of its type, '' in the others. */
export function regionFields(choice: RegionChoice | null | undefined): Record<(typeof REGION_KEYS)[number], string | number> {
  const id = choice && !isEmpty(choice.regionId) ? choice.regionId! : ''
  const type = choice?.regionType
  return {
    region_id: type === 'region' ? id : '',
    city_id: type === 'city' ? id : '',
    province_id: type === 'province' ? id : '',
  }
}

/**
 * Adds the stored region to a copy of the caller's fields. List pages send the
 * three names empty and expect the stored region; the address form sends its
 * own picked region under the same names, which must reach the server as given.
 * So a caller's value wins unless it is absent, null or the empty text.
 */
export function withRegion(data: Record<string, unknown>, stored: unknown): Record<string, unknown> {
  const fields = { ...data }
  if (isEmpty(stored)) return fields
  const region = regionFields(typeof stored === 'object' ? (stored as RegionChoice) : null)
  for (const key of REGION_KEYS) {
    if (isEmpty(fields[key])) fields[key] = region[key]
  }
  return fields
}

/**
 * The JSON body. A null field travels as the empty text, as it does in a query.
 * An undefined one is left out, as JSON leaves it: callers leave a field out
 * that way ("no phone_code", "no area_ids without a region entry").
 */
export function buildBody(fields: Record<string, unknown>): string {
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(fields)) if (fields[k] !== undefined) out[k] = fields[k] === null ? '' : fields[k]
  return JSON.stringify(out)
}

export function requestUrl(apiUrl: string, path: string, method: string, fields: Record<string, unknown>): string {
  const base = apiUrl + path
  if (method !== 'GET') return base
  const query = encodeQuery(fields)
  if (!query) return base
  return base + (path.includes('?') ? '&' : '?') + query
}

/** Headers in the order token → caller's → channel; later names win, whatever their letter case. */
export function buildHeaders(token: string, extra: Record<string, string>, json: boolean): Record<string, string> {
  const out: Record<string, string> = {}
  const put = (name: string, value: string) => {
    for (const k of Object.keys(out)) if (k.toLowerCase() === name.toLowerCase()) delete out[k]
    out[name] = value
  }
  if (json) put('Content-Type', 'application/json')
  put('token', token)
  for (const [k, v] of Object.entries(extra)) if (v !== undefined && v !== null) put(k, String(v))
  put('channel', 'app')
  return out
}

type Parsed = { ok: true; value: unknown } | { ok: false }

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && 'code' in v
}

function storedToken(getStorage: RequestDeps['getStorage']): string {
  const t = getStorage('accessToken')
  if (typeof t === 'string') return t
  if (typeof t === 'number') return String(t)
  return ''
}

/** What a reply that is no envelope (an HTML error page from a proxy, a cut-off body) rejects with. */
function malformed(): Envelope<null> {
  return { code: NaN, msg: '请求失败', data: null }
}

export function createRequest(deps: RequestDeps): RequestLayer {
  const log = deps.log ?? ((...args: unknown[]) => console.log('[request]', ...args))
  const http = () => deps.http ?? { request: httpRequest, upload: httpUpload }
  // One login-expired dialog at a time per layer.
  let guardArmed = true

  const quietly = (fn: () => unknown) => {
    try {
      const r = fn()
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {})
    } catch (e) {
      log('ui failure', e)
    }
  }

  function openLoginDialog() {
    guardArmed = false
    let shown: Promise<ModalResult>
    try {
      shown = Promise.resolve(
        // One dialog for the whole expiry, until the user answers it. The page
        // whose request expired may go back meanwhile (a failed load does), so
        // the dialog belongs to no page, and "再逛会" follows the stack: it
        // shows while one page is left, wherever the dialog was opened.
        deps.ui.showModal({
          title: '温馨提示',
          content: '此时此刻需要您登录喔~',
          confirmText: '去登录',
          showCancel: () => deps.pageDepth() <= 1,
          cancelText: '再逛会',
          appWide: true,
        }),
      )
    } catch (e) {
      shown = Promise.reject(e)
    }
    shown
      .then((res) => {
        if (res?.confirm) {
          // re-armed only once the login page is open (or failed to open)
          return Promise.resolve()
            .then(() => deps.navigateTo({ url: LOGIN_PAGE }))
            .catch(() => {})
        }
      })
      .catch(() => {})
      .finally(() => {
        guardArmed = true
      })
  }

  function fail(record: { code?: unknown; msg?: unknown }) {
    quietly(() => deps.ui.hideLoading())
    if (LOGIN_EXPIRED.has(record.code)) {
      try {
        deps.loginOut()
      } catch (e) {
        log('loginOut failed', e)
      }
      if (guardArmed) openLoginDialog()
      return
    }
    const m = record.msg
    const title = typeof m === 'string' && m !== '' ? m : typeof m === 'number' ? String(m) : '请求失败'
    quietly(() => deps.ui.showToast({ title, icon: 'none', duration: 800, mask: true }))
  }

  const request: RequestFn = async <T = unknown>(opts: RequestOptions): Promise<Envelope<T>> => {
    const failure = opts.silent ? () => {} : fail
    const method = (opts.method || 'POST').toUpperCase()
    const data = opts.data && typeof opts.data === 'object' ? opts.data : {}
    const fields = withRegion(data, deps.getStorage('loca_id'))
    const isGet = method === 'GET'
    const url = requestUrl(deps.config.apiUrl, opts.url, method, fields)
    const headers = buildHeaders(storedToken(deps.getStorage), opts.headers ?? {}, !isGet)

    let reply: HttpReply
    try {
      reply = await http().request({
        url,
        method,
        headers,
        body: isGet ? undefined : buildBody(fields),
        timeout: REQUEST_TIMEOUT,
      })
    } catch (err) {
      log('报错', err)
      failure({ msg: '网络请求失败，请检查网络连接' })
      throw err
    }

    const parsed = parseJson(reply.text)
    if (reply.status !== 200) {
      // the status decides here, even when the body carries a code and a message
      failure({ msg: `请求失败，状态码：${reply.status}` })
      // a body that parses to no record (HTML, "null") rejects as its text, so callers reading `.msg` never meet null
      throw parsed.ok && typeof parsed.value === 'object' && parsed.value !== null ? parsed.value : reply.text
    }
    if (!parsed.ok || !isEnvelope(parsed.value)) {
      const rec = malformed()
      failure(rec)
      throw rec
    }
    const body = parsed.value as Envelope<T>
    if (body.code === 200 || body.code === 1) {
      if (!opts.reply) return body
      const data = readData(opts.reply, body.data)
      if (data === UNREADABLE) {
        log('unreadable data', opts.url)
        const rec = malformed()
        failure(rec)
        throw rec
      }
      return { ...body, data: data as T }
    }
    failure(body)
    throw body
  }

  const upload: UploadFn = async (opts: UploadOptions): Promise<UploadReply> => {
    const token = deps.storeToken() || ''
    if (!token) quietly(() => deps.ui.showToast({ title: '请先登录', icon: 'none' }))
    let outcome: UploadOutcome
    try {
      outcome = await startUpload({
        url: deps.config.uploadUrl,
        file: opts.filePath,
        name: opts.name,
        formData: opts.data,
        token,
        transport: http().upload,
      }).promise
    } catch (err) {
      log('报错', err)
      quietly(() => deps.ui.showToast({ title: '请求接口失败', icon: 'none', duration: 1500, mask: false }))
      throw err
    }
    if (outcome.kind === 'unreadable') {
      // another status, or no usable reply: callers hide their own loading on rejection; hide it here as well
      quietly(() => deps.ui.hideLoading())
      throw outcome.response
    }
    // a refused file resolves too: each caller reads the code its own way
    return outcome.reply as UploadReply
  }

  return { request, upload }
}
