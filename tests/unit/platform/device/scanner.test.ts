/*
 * Tests the scanner view with a fake camera and an injected frame decoder, then the pixel decoder
 * with QR pictures drawn in memory. Each scan is a promise that ends with a decoded text or a
 * cancel, and the tests check that the camera track is stopped however the scan ends. The `play`
 * mock is shared by the file and renewed before each test; the cleanup closes open overlays and
 * waits for the view to disappear, since the document is shared too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import jsQR from 'jsqr'
import { openScanner } from '@/platform/device/scanner'
import { decodePixels } from '@/platform/device/scanner/decode'
import { closeTopOverlay, hasOverlay } from '@/platform/backChain'
import { scanCode } from '@/platform/device'

/**
 * Both track getters return the same fake track, so one `stop` spy tells whether the camera was
 * released. `end` calls the collected "ended" listeners, which imitates a camera being unplugged;
 * listeners for other events are not kept.
 */
function fakeCamera() {
  const ended: (() => void)[] = []
  const track = {
    stop: vi.fn(),
    addEventListener: vi.fn((kind: string, fn: () => void) => kind === 'ended' && ended.push(fn)),
  }
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] }) as unknown as MediaStream
  return { track, stream, end: () => ended.forEach((fn) => fn()) }
}

const view = () => document.querySelector('[data-test="scan-view"]')
const message = () => document.querySelector('[data-test="scan-message"]')?.textContent ?? null
/**
 * A zero timeout is a macrotask, so promise callbacks already queued have run by the time it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

let play: ReturnType<typeof vi.fn>

// The prototype spy hands out this very mock, so a test can change how playing behaves later on by
// reprogramming `play`.
beforeEach(() => {
  play = vi.fn(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})

afterEach(async () => {
  while (closeTopOverlay()) {
    /* close what a failed test left open */
  }
  await vi.waitFor(() => expect(view()).toBeNull(), { timeout: 2000 })
  delete window.__HELING_STANDINS__
})

describe('scanner camera', () => {
  it('asks for the rear camera without sound', async () => {
    const cam = fakeCamera()
    const getUserMedia = vi.fn(() => Promise.resolve(cam.stream))
    const scan = openScanner({}, { getUserMedia, decodeFrame: () => Promise.resolve(null), interval: 5 })
    scan.catch(() => {})
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled())
    // With `ideal` the rear camera is a preference; a device without one can still supply another
    // camera.
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    closeTopOverlay()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('the first decoded frame resolves, and the camera is stopped before the caller hears of it', async () => {
    const cam = fakeCamera()
    // The empty text becomes null through `||` and counts as nothing found. The second frame wins,
    // and the third must not be read, hence exactly two calls.
    const frames = ['', 'heling:12', 'heling:13']
    let n = 0
    const decodeFrame = vi.fn(() => Promise.resolve(frames[n++] || null))
    const result = await openScanner({}, { getUserMedia: () => Promise.resolve(cam.stream), decodeFrame, interval: 5 })
    expect(result).toEqual({ result: 'heling:12', scanType: 'QR_CODE' })
    // Nothing is awaited between the result and this check, so the stop must have come before the
    // promise resolved.
    expect(cam.track.stop).toHaveBeenCalled()
    expect(decodeFrame).toHaveBeenCalledTimes(2)
    expect(hasOverlay()).toBe(false)
  })

  it.each<[string, () => void]>([
    ['its own close button', () => (document.querySelector('[data-test="scan-close"]') as HTMLElement).click()],
    ['the back key', () => closeTopOverlay()],
  ])('closing by %s rejects "cancel" and stops the camera at once', async (_how, close) => {
    const cam = fakeCamera()
    const decodeFrame = vi.fn(() => Promise.resolve(null))
    const scan = openScanner({}, { getUserMedia: () => Promise.resolve(cam.stream), decodeFrame, interval: 5 })
    await vi.waitFor(() => expect(decodeFrame).toHaveBeenCalled())
    close()
    // stopped when the view starts to close, not when its leave transition ends
    expect(cam.track.stop).toHaveBeenCalled()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    const calls = decodeFrame.mock.calls.length
    // 30 ms is several rounds at an interval of 5 ms, enough for a loop that was still running to
    // show up as extra calls.
    await new Promise((r) => setTimeout(r, 30))
    expect(decodeFrame).toHaveBeenCalledTimes(calls)
  })

  it('a camera that arrives after the view closed is stopped as it comes', async () => {
    const cam = fakeCamera()
    let grant!: (s: MediaStream) => void
    const scan = openScanner({}, { getUserMedia: () => new Promise((r) => (grant = r)), decodeFrame: () => Promise.resolve(null) })
    // `grant` exists once the camera has been requested, so this wait guarantees that the view
    // closes while the permission question is still open.
    await vi.waitFor(() => expect(grant).toBeTypeOf('function'))
    closeTopOverlay()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    // The stream arrives when nobody waits for it any more. It has to be stopped on arrival, or
    // the camera would stay on with no view to close it.
    grant(cam.stream)
    await tick()
    expect(cam.track.stop).toHaveBeenCalled()
    expect(play).not.toHaveBeenCalled()
  })

  it.each<[string, Partial<{ refuse: boolean; playFails: boolean; ends: boolean; none: boolean; decoderFails: boolean }>]>([
    ['permission refused', { refuse: true }],
    ['no camera facility', { none: true }],
    ['a video that does not play', { playFails: true }],
    ['a camera that goes away', { ends: true }],
    ['a decoder that keeps failing', { decoderFails: true }],
  ])('%s: says "无法使用相机", still offers the album, and holds no camera', async (_case, how) => {
    const cam = fakeCamera()
    if (how.playFails) play.mockImplementation(() => Promise.reject(new Error('NotAllowedError')))
    const getUserMedia = how.refuse ? () => Promise.reject(new DOMException('denied', 'NotAllowedError')) : () => Promise.resolve(cam.stream)
    // Together with the undefined `getUserMedia` below, this leaves neither an injected camera
    // source nor the browser's own.
    if (how.none) vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    if (how.decoderFails) vi.spyOn(console, 'warn').mockImplementation(() => {})
    const decodeFrame = how.decoderFails ? () => Promise.reject(new Error('chunk failed')) : () => Promise.resolve(null)
    const scan = openScanner({}, { getUserMedia: how.none ? undefined : getUserMedia, decodeFrame, interval: 5 })
    scan.catch(() => {})
    if (how.ends) {
      // Waiting for playback makes this the loss of a running camera, not a failure to start one.
      await vi.waitFor(() => expect(play).toHaveBeenCalled())
      cam.end()
    }
    await vi.waitFor(() => expect(message()).toBe('无法使用相机'))
    expect(document.querySelector('[data-test="scan-album"]')?.textContent?.trim()).toBe('从相册选择')
    // In the two excluded cases no stream was ever handed over, so there is no track to stop.
    if (!how.refuse && !how.none) expect(cam.track.stop).toHaveBeenCalled()
    closeTopOverlay()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    vi.unstubAllGlobals()
  })

  // The camera fails in the same way as above, but with `album: false` the message must appear
  // without the album button.
  it('a camera-only scan offers no album', async () => {
    const scan = openScanner({ album: false }, { getUserMedia: () => Promise.reject(new Error('none')) })
    scan.catch(() => {})
    await vi.waitFor(() => expect(message()).toBe('无法使用相机'))
    expect(document.querySelector('[data-test="scan-album"]')).toBeNull()
    closeTopOverlay()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  it('the stand-in answers when a test sets one; without it scanCode opens the view', async () => {
    window.__HELING_STANDINS__ = { scan: 'heling:7' }
    await expect(scanCode()).resolves.toEqual({ result: 'heling:7', scanType: 'QR_CODE' })
    // The override object is present but holds no scan result, so its mere existence must not
    // prevent the view from opening.
    window.__HELING_STANDINS__ = { os: 'web' }
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const scan = scanCode()
    await vi.waitFor(() => expect(view()).not.toBeNull())
    // one view at a time
    await expect(scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail busy' })
    closeTopOverlay()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    vi.unstubAllGlobals()
  })
})

/** RGBA pixels of a QR code as a picture shows it: `scale` pixels a module, a quiet zone of four modules. */
function qrPixels(text: string, scale = 4, inverted = false) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  // The quiet zone counts on both sides. A code of 21 modules, as for "heling:5", gives (21 + 8) *
  // 4 = 116 pixels a side.
  const side = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 map to modules -4 to -1, the quiet zone, and pixel 16 starts module 0.
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      // The bounds are tested first so that `get` is asked just for modules inside the code. It
      // takes the row before the column, hence `my, mx`.
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1
      // Dark is black normally and white when inverted. The quiet zone flips along with the code,
      // so an inverted picture has a black border.
      const v = dark !== inverted ? 0 : 255
      data.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data, side }
}

describe('QR decoding', () => {
  // The decoder returns any text unchanged, including foreign links and Chinese characters; it
  // does not judge whether the content belongs to the app.
  it.each(['heling:12:x', 'https://elsewhere.cn/p/1', '禾岭:商品'])('reads %j from a generated picture', (text) => {
    const { data, side } = qrPixels(text)
    expect(decodePixels(jsQR, data, side, side)).toBe(text)
  })

  it('reads a light code on dark ground only when asked to try both', () => {
    const { data, side } = qrPixels('heling:5', 4, true)
    // The same pixels are read twice, so the last argument alone accounts for the different
    // outcome.
    expect(decodePixels(jsQR, data, side, side, false)).toBeNull()
    expect(decodePixels(jsQR, data, side, side, true)).toBe('heling:5')
  })

  it('gives null for a picture without a code', () => {
    const side = 64
    // Filling with 255 sets the alpha bytes as well, which makes this an opaque white picture.
    expect(decodePixels(jsQR, new Uint8ClampedArray(side * side * 4).fill(255), side, side, true)).toBeNull()
  })
})
