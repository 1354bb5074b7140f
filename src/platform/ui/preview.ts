import { kitComponent } from './kit'
import { NAMED_MASK, mountOverlay } from './layer'

/**
 * Full-screen image preview, starting at `current` (an index, or one of the
 * urls), wrapping around unless `loop` is false. Resolves when it is closed.
 */
export function previewImage({ urls, current, loop = true }: { urls: string[]; current?: string | number; loop?: boolean }): Promise<void> {
  const images = (Array.isArray(urls) ? urls : []).filter((u) => typeof u === 'string' && u !== '')
  if (images.length === 0) return Promise.resolve()
  let start = 0
  if (typeof current === 'number') start = current
  else if (typeof current === 'string') start = images.indexOf(current)
  if (!(start >= 0 && start < images.length)) start = 0
  return new Promise((resolve) => {
    mountOverlay(kitComponent('preview'), { ...NAMED_MASK, images, startPosition: start, closeable: false, loop }, () => resolve(), { label: '图片预览' })
  })
}
