/**
 * Choosing pictures or a video, and saving a picture.
 *
 * The browser's chooser is a file input: it is created hidden for one pick
 * and clicked at once, so callers must call chooseImage/chooseVideo directly
 * from the tap (no await before it), or the browser refuses to open it.
 * A chosen file comes back as a temporary blob: path plus the File itself.
 */
import { httpDownload } from '@/platform/http'
import { resolveHttpUrl } from './download'
import { NOT_AVAILABLE, clickLink, deviceError, getTempFile, registerTempFile, rejectWith } from './shared'
import { actionAnswer } from './standins'

export type MediaSource = 'album' | 'camera'

export interface ChosenFile {
  path: string
  file: File
  name: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  /** Most pictures taken from one pick (the browser cannot limit the dialog itself). */
  count?: number
  sourceType?: MediaSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  file: File
  size: number
  /** Seconds; 0 when the browser could not read the video. */
  duration: number
  width: number
  height: number
  /** A JPEG of the first frame, or '' when the browser cannot decode the video. */
  thumbTempFilePath: string
  thumbFile: Blob | null
}

let pendingPick: { input: HTMLInputElement; cancel: () => void } | null = null

function pickFiles(api: string, accept: string, multiple: boolean, sources: MediaSource[]): Promise<File[]> {
  if (typeof document === 'undefined' || !document.body) return rejectWith(api, NOT_AVAILABLE)
  if (sources.length === 0) return rejectWith(api, 'no source')
  // a second tap while the first chooser is still open replaces it
  pendingPick?.cancel()
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = multiple
  // camera alone: ask for the camera directly; with the album too the system sheet offers both
  if (!sources.includes('album')) input.setAttribute('capture', 'environment')
  // kept in the document (some mobile browsers ignore a detached input) but out of sight
  input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
  input.tabIndex = -1
  input.setAttribute('aria-hidden', 'true')
  document.body.appendChild(input)
  return new Promise<File[]>((resolve, reject) => {
    const done = () => {
      if (pendingPick?.input === input) pendingPick = null
      input.remove()
    }
    const cancel = () => {
      done()
      reject(deviceError(api, 'cancel'))
    }
    pendingPick = { input, cancel }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(files)
      else reject(deviceError(api, 'cancel'))
    })
    input.addEventListener('cancel', cancel)
    input.click()
  })
}

function toChosen(file: File): ChosenFile {
  return { path: registerTempFile(file), file, name: file.name, size: file.size, type: file.type }
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const api = 'chooseImage'
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  return pickFiles(api, 'image/*', count > 1, opts.sourceType ?? ['album', 'camera']).then((files) => {
    const images = files.filter((f) => f.type.startsWith('image/')).slice(0, count)
    if (!images.length) throw deviceError(api, 'not an image')
    const tempFiles = images.map(toChosen)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
}

export function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const api = 'chooseVideo'
  return pickFiles(api, 'video/*', false, opts.sourceType ?? ['album', 'camera']).then(async ([file]) => {
    if (!file.type.startsWith('video/')) throw deviceError(api, 'not a video')
    const tempFilePath = registerTempFile(file)
    const meta = await firstFrame(tempFilePath)
    return {
      tempFilePath,
      file,
      size: file.size,
      duration: meta.duration,
      width: meta.width,
      height: meta.height,
      thumbTempFilePath: meta.thumb ? registerTempFile(meta.thumb) : '',
      thumbFile: meta.thumb,
    }
  })
}

interface VideoMeta {
  duration: number
  width: number
  height: number
  thumb: Blob | null
}

const THUMB_MAX = 720
const THUMB_WAIT_MS = 8000

/** Reads the video's size and length and draws its first frame into a JPEG. */
function firstFrame(src: string): Promise<VideoMeta> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const meta: VideoMeta = { duration: 0, width: 0, height: 0, thumb: null }
    let settled = false
    const finish = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      resolve(meta)
    }
    // a video the browser cannot decode never fires its events: go on without a thumbnail
    const timer = setTimeout(finish, THUMB_WAIT_MS)
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    video.addEventListener('error', finish)
    video.addEventListener('loadedmetadata', () => {
      meta.duration = Number.isFinite(video.duration) ? video.duration : 0
      meta.width = video.videoWidth
      meta.height = video.videoHeight
      // frame 0 is often black or not yet decoded; a tenth of a second in is the first real picture
      video.currentTime = Math.min(0.1, meta.duration / 2 || 0)
    })
    video.addEventListener('seeked', () => {
      const scale = Math.min(1, THUMB_MAX / Math.max(video.videoWidth, video.videoHeight, 1))
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale))
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale))
      const ctx = canvas.getContext('2d')
      if (!ctx) return finish()
      try {
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
        canvas.toBlob(
          (blob) => {
            meta.thumb = blob
            finish()
          },
          'image/jpeg',
          0.8,
        )
      } catch {
        finish()
      }
    })
    video.src = src
  })
}

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp', 'image/gif': 'gif' }

/**
 * Saves a picture: the browser's album is the downloads folder. filePath is a
 * temporary blob: path, a data:image URL or an http(s) address (fetched first,
 * since a cross-origin link would navigate instead of saving).
 */
export async function saveImageToPhotosAlbum({ filePath }: { filePath: string | Blob }): Promise<void> {
  const api = 'saveImageToPhotosAlbum'
  if (__TEST_HOOKS__) {
    const a = actionAnswer(api, { filePath: typeof filePath === 'string' ? filePath : '(blob)' })
    if (a) return a === 'ok' ? undefined : rejectWith(api, 'stand-in')
  }
  if (typeof document === 'undefined' || !document.body) return rejectWith(api, NOT_AVAILABLE)
  let blob: Blob | undefined
  let href: string
  if (filePath instanceof Blob) {
    blob = filePath
    href = registerTempFile(blob)
  } else if (filePath.startsWith('blob:') || /^data:image\//i.test(filePath)) {
    blob = getTempFile(filePath)
    href = filePath
  } else if (resolveHttpUrl(filePath)) {
    let got: { status: number; blob: Blob }
    try {
      got = await httpDownload({ url: resolveHttpUrl(filePath)!.href }).promise
    } catch {
      return rejectWith(api, 'network error')
    }
    if (got.status !== 200) return rejectWith(api, `status ${got.status}`)
    blob = got.blob
    href = registerTempFile(blob)
  } else {
    return rejectWith(api, 'invalid file path')
  }
  const type = blob?.type || /^data:(image\/[a-z+]+)/i.exec(href)?.[1] || ''
  clickLink(href, { download: `heling-${Date.now()}.${EXT[type.toLowerCase()] ?? 'jpg'}` })
}
