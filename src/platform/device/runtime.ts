/**
 * The app runtime: own version, update packages, restart, pause/resume and
 * the return channel through which the mini program hands a payment result
 * back when the app comes to the foreground again.
 */
import { fetchWithProgress, resolveHttpUrl } from './download'
import { NOT_AVAILABLE, createEmitter, type DeviceError } from './shared'
import { actionAnswer, recordCall, standinHooks, standins } from './standins'

export const APP_VERSION = '1.1.2'
export const APP_VERSION_CODE = 124

export function getAppVersion(): { version: string; versionCode: number } {
  if (__TEST_HOOKS__) {
    const s = standins()
    if (s?.appVersion) return { version: s.appVersion, versionCode: s.appVersionCode ?? APP_VERSION_CODE }
  }
  return { version: APP_VERSION, versionCode: APP_VERSION_CODE }
}

// ---- update packages ----------------------------------------------------

export type PackageKind = 'apk' | 'wgt'

/** ".apk" is a full installer, ".wgt" a resource package; the query and hash are not part of the name. */
export function packageKindOf(url: string): PackageKind | null {
  const u = resolveHttpUrl(url)
  const path = (u ? u.pathname : String(url).split(/[?#]/)[0]).toLowerCase()
  return path.endsWith('.apk') ? 'apk' : path.endsWith('.wgt') ? 'wgt' : null
}

/**
 * One report of a package download. state 1: started; 3: data arriving;
 * 4: finished. `status` is the HTTP status once the reply has come; a
 * transport failure reports state 0 with `error` and no status.
 */
export interface PackageDownloadReport {
  state: 0 | 1 | 3 | 4
  status?: number
  downloadedSize: number
  totalSize: number
  error?: DeviceError
}

export interface PackageDownload {
  readonly url: string
  /** The downloaded file once state 4 came with status 200. */
  readonly file: Blob | null
  readonly running: boolean
  /** Starts the download; does nothing while it runs or after it finished with 200. */
  start(): void
  /** A broken GET cannot be continued in the browser: this starts it over from the first byte. */
  resume(): void
  abort(): void
  onStateChanged(fn: (r: PackageDownloadReport) => void): () => void
}

export function createPackageDownload({ url }: { url: string }): PackageDownload {
  const reports = createEmitter<PackageDownloadReport>()
  let ctrl: AbortController | null = null
  let file: Blob | null = null
  let run = 0

  const start = () => {
    if (ctrl || file) return
    const mine = ++run
    const c = new AbortController()
    ctrl = c
    let status: number | undefined
    let total = 0
    reports.emit({ state: 1, downloadedSize: 0, totalSize: 0 })
    fetchWithProgress({
      url,
      api: 'downloadPackage',
      signal: c.signal,
      onStatus: (s) => {
        status = s
        // a refused download reports its status at once and reads no body
        return s === 200
      },
      onProgress: ({ loaded, total: t }) => {
        total = t
        reports.emit({ state: 3, status, downloadedSize: loaded, totalSize: t })
      },
    }).then(
      ({ status: s, blob }) => {
        if (mine !== run) return
        ctrl = null
        if (s !== 200) return reports.emit({ state: 4, status: s, downloadedSize: 0, totalSize: 0 })
        file = blob
        reports.emit({ state: 4, status: s, downloadedSize: blob.size, totalSize: total || blob.size })
      },
      (error: DeviceError) => {
        if (mine !== run) return
        ctrl = null
        // no status: the page waits for the network to come back and resumes
        reports.emit({ state: 0, downloadedSize: 0, totalSize: 0, error })
      },
    )
  }

  return {
    url,
    get file() {
      return file
    },
    get running() {
      return ctrl !== null
    },
    start,
    resume: start,
    abort() {
      run++
      ctrl?.abort()
      ctrl = null
    },
    onStateChanged: (fn) => reports.on(fn),
  }
}

export interface InstallError extends DeviceError {
  code: number | string
  message: string
}

/**
 * Installs a downloaded package. A browser cannot install anything, so this
 * always fails (closed) there; a package is never opened or run instead.
 */
export function installPackage({ file, kind }: { file: Blob | string; kind: PackageKind }): Promise<void> {
  const api = 'installPackage'
  const fail = (code: number | string, message: string): Promise<never> => {
    const error: InstallError = { errMsg: `${api}:fail ${message}`, code, message }
    return Promise.reject(error)
  }
  if (kind !== 'apk' && kind !== 'wgt') return fail(-3, 'unknown package kind')
  if (__TEST_HOOKS__) {
    recordCall(api, { kind, size: typeof file === 'string' ? null : file.size })
    const s = standins()?.install
    if (s === 'ok') return Promise.resolve()
    if (s === 'fail') return fail(-2, 'stand-in')
  }
  return fail(-1, NOT_AVAILABLE)
}

/** Starts the app anew; the page runtime always opens its entry page on start. */
export function restartApp(): Promise<void> {
  if (__TEST_HOOKS__) {
    const a = actionAnswer('restart')
    if (a) return a === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'restart:fail stand-in' })
  }
  location.reload()
  return Promise.resolve()
}

// ---- return channel -------------------------------------------------------

export type ReturnArgument = string | number | ''

let returnArgument: ReturnArgument = ''
const returnArrived = /* @__PURE__ */ createEmitter<ReturnArgument>()

/**
 * The argument the app was last brought back with; '' when none is waiting.
 * Only the runtime's own bridge sets it: never a URL, a query or storage.
 */
export function getReturnArgument(): ReturnArgument {
  return returnArgument
}

export function clearReturnArgument(): void {
  returnArgument = ''
}

/** For the runtime's bridges (and the test stand-in): a return from the mini program. */
export function setReturnArgument(value: string | number): void {
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return
  returnArgument = value
  returnArrived.emit(value)
}

/** Called with each argument the app is brought back with, before the app's show fires. */
export function onReturnArgument(fn: (value: ReturnArgument) => void): () => void {
  return returnArrived.on(fn)
}

// ---- pause / resume --------------------------------------------------------

const paused = /* @__PURE__ */ createEmitter<void>()
const resumed = /* @__PURE__ */ createEmitter<void>()
let watching = false

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') paused.emit()
    else resumed.emit()
  })
}

/** The app goes to the background. */
export function onAppPause(fn: () => void): () => void {
  watchVisibility()
  return paused.on(fn)
}

/** The app comes back to the foreground. */
export function onAppResume(fn: () => void): () => void {
  watchVisibility()
  return resumed.on(fn)
}

if (__TEST_HOOKS__) standinHooks.setReturnArgument = setReturnArgument
