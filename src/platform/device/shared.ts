/**
 * Pieces every device facility shares: the failure record, a tiny event
 * list and the registry of temporary files (object URLs) handed to callers.
 */

/** How every device facility fails: `{ errMsg: '<api>:fail <reason>' }`. */
export interface DeviceError {
  errMsg: string
}

export const NOT_AVAILABLE = 'not available'

/** The system the app runs on; the browser build always runs on 'web'. */
export type OsKind = 'android' | 'ios' | 'web'

export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export function deviceError(api: string, reason: string): DeviceError {
  return { errMsg: `${api}:fail ${reason}` }
}

export function rejectWith<T = never>(api: string, reason: string): Promise<T> {
  return Promise.reject(deviceError(api, reason))
}

export function isDeviceError(e: unknown): e is DeviceError {
  return typeof e === 'object' && e !== null && typeof (e as DeviceError).errMsg === 'string'
}

/** A list of listeners; `on` returns the function that removes the listener again. */
export interface Emitter<T> {
  on(fn: (value: T) => void): () => void
  off(fn: (value: T) => void): void
  emit(value: T): void
  readonly size: number
}

export function createEmitter<T>(): Emitter<T> {
  const fns = new Set<(value: T) => void>()
  return {
    on(fn) {
      fns.add(fn)
      return () => fns.delete(fn)
    },
    off(fn) {
      fns.delete(fn)
    },
    emit(value) {
      // copy first: a listener may remove itself (or others) while we loop
      for (const fn of [...fns]) {
        try {
          fn(value)
        } catch (e) {
          console.error('[device] listener failed', e)
        }
      }
    },
    get size() {
      return fns.size
    },
  }
}

// Temporary files: what a chooser, the recorder or a download hands out is a
// blob: URL ("temp path") plus the Blob itself. The upload layer accepts either;
// getTempFile turns a path back into its Blob without another fetch.
const tempFiles = new Map<string, Blob>()

export function registerTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

export function getTempFile(path: string): Blob | undefined {
  return tempFiles.get(path)
}

/** Frees a temporary file once nothing shows or uploads it any more. */
export function releaseTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    /* already gone */
  }
}

/** Follows a link the way a tap would (tel:, a download, ...), without leaving it in the page. */
export function clickLink(href: string, attrs: Record<string, string> = {}): void {
  const a = document.createElement('a')
  a.href = href
  for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v)
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
