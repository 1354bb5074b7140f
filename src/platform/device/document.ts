/**
 * Downloading a document and opening it in a viewer. The browser's viewer is
 * a new tab (Chromium shows PDFs there); the downloaded file lives on as a
 * temporary blob: path until released.
 */
import { httpDownload } from '@/platform/http'
import { openInNewTab } from './browser'
import { resolveHttpUrl } from './download'
import { getTempFile, registerTempFile, rejectWith } from './shared'
import { actionAnswer } from './standins'

export interface DownloadFileResult {
  statusCode: number
  tempFilePath: string
  file: Blob
}

export interface FileDownloadTask {
  promise: Promise<DownloadFileResult>
  abort(): void
}

/** GET of an http(s) address into a temporary file; resolves whatever the status (the caller looks). */
export function downloadFile({ url, onProgress }: { url: string; onProgress?: (percent: number) => void }): FileDownloadTask {
  const target = resolveHttpUrl(url)
  if (!target) return { promise: rejectWith('downloadFile', 'invalid url'), abort: () => {} }
  const task = httpDownload({ url: target.href, onProgress })
  const promise = task.promise.then(({ status, blob }) => ({
    statusCode: status,
    tempFilePath: registerTempFile(blob),
    file: blob,
  }))
  return { promise, abort: () => task.abort() }
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
}

export interface OpenDocumentOptions {
  /** A temporary path from downloadFile, or an http(s) address. */
  filePath: string
  fileType?: string
  /** Kept for the native viewer's menu; the browser's viewer always has its own. */
  showMenu?: boolean
}

export function openDocument(opts: OpenDocumentOptions): Promise<void> {
  const api = 'openDocument'
  const path = String(opts.filePath ?? '')
  let href: string
  if (path.startsWith('blob:')) {
    const blob = getTempFile(path)
    const want = opts.fileType ? MIME[opts.fileType.toLowerCase()] : undefined
    // a server may send the PDF as octet-stream, which the tab would save instead of showing
    href = blob && want && blob.type !== want ? registerTempFile(new Blob([blob], { type: want })) : path
  } else {
    try {
      const u = new URL(path)
      if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('scheme')
      href = u.href
    } catch {
      console.warn('[document] refused to open', path.slice(0, 80))
      return rejectWith(api, 'invalid file path')
    }
  }
  if (__TEST_HOOKS__) {
    const a = actionAnswer(api, { filePath: path, fileType: opts.fileType })
    if (a) return a === 'ok' ? Promise.resolve() : rejectWith(api, 'stand-in')
  }
  return openInNewTab(api, href)
}
