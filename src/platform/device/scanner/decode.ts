/**
 * QR decoding of camera frames and chosen pictures with jsqr (pure
 * JavaScript: no WebAssembly for the content policy to allow). The decoder
 * loads the first time a scanner opens.
 */
import type jsQRFn from 'jsqr'

type Decoder = typeof jsQRFn
type Drawable = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap

let decoder: Promise<Decoder> | null = null

export function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then(
    (m) => m.default,
    (e) => {
      decoder = null // a later scanner may try again
      throw e
    },
  )
  return decoder
}

/**
 * The text of the first QR code in RGBA pixels, or null. `both` also looks
 * for light codes on dark ground, which costs a second pass: pictures only.
 */
export function decodePixels(decode: Decoder, data: Uint8ClampedArray, width: number, height: number, both = false): string | null {
  const found = decode(data, width, height, { inversionAttempts: both ? 'attemptBoth' : 'dontInvert' })
  return found && typeof found.data === 'string' && found.data !== '' ? found.data : null
}

/** Draws a source scaled down to at most maxSide pixels and decodes it. */
export function decodeDrawable(
  decode: Decoder,
  source: Drawable,
  width: number,
  height: number,
  maxSide: number,
  both: boolean,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): string | null {
  if (!(width > 0 && height > 0)) return null
  const scale = Math.min(1, maxSide / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  return decodePixels(decode, ctx.getImageData(0, 0, w, h).data, w, h, both)
}

async function pictureOf(file: Blob): Promise<{ source: Drawable; width: number; height: number; release(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
  }
  // older engines: through an object URL (the content policy's img-src must allow blob:)
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  try {
    await img.decode()
  } catch (e) {
    URL.revokeObjectURL(url)
    throw e
  }
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) }
}

/** The text of the QR code in a chosen picture, or null when it holds none; rejects when it is no picture. */
export async function decodePicture(file: Blob): Promise<string | null> {
  const [decode, pic] = await Promise.all([loadDecoder(), pictureOf(file)])
  try {
    // a phone photo is large: a smaller copy first, the full size (capped) only when that finds nothing
    const small = decodeDrawable(decode, pic.source, pic.width, pic.height, 1024, true)
    if (small !== null || Math.max(pic.width, pic.height) <= 1024) return small
    return decodeDrawable(decode, pic.source, pic.width, pic.height, 2048, true)
  } finally {
    pic.release()
  }
}
