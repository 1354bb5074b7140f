/**
 * The scanner's camera: the rear camera into a video element, a frame
 * decoded every so often, the first text handed on. `stop()` releases the
 * camera at once and for good; it is called on every way the scanner closes,
 * and a stream that arrives after that is stopped as soon as it comes.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { decodeDrawable, loadDecoder } from './decode'

export type CameraStatus = 'starting' | 'live' | 'failed' | 'stopped'

export interface CameraDeps {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  /** Decodes the current frame of the video; null when it shows no code. */
  decodeFrame?: (video: HTMLVideoElement) => Promise<string | null>
  /** Milliseconds between two frames. */
  interval?: number
}

export interface CameraSession {
  status: ShallowRef<CameraStatus>
  start(video: HTMLVideoElement): Promise<void>
  stop(): void
}

const FRAME_INTERVAL_MS = 150
const MAX_FRAME_FAILURES = 3
// camera frames are decoded small, and only dark-on-light: they come many times a second
const FRAME_MAX_SIDE = 720

function browserGetUserMedia(): CameraDeps['getUserMedia'] {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  return media && typeof media.getUserMedia === 'function' ? (c) => media.getUserMedia(c) : undefined
}

function frameDecoder(): (video: HTMLVideoElement) => Promise<string | null> {
  const canvas = document.createElement('canvas')
  return async (video) => {
    const decode = await loadDecoder()
    return decodeDrawable(decode, video, video.videoWidth, video.videoHeight, FRAME_MAX_SIDE, false, canvas)
  }
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) {
    try {
      t.stop()
    } catch {
      /* already stopped */
    }
  }
}

export function createCameraSession(onResult: (text: string) => void, deps: CameraDeps = {}): CameraSession {
  const status = shallowRef<CameraStatus>('starting')
  let stopped = false
  let stream: MediaStream | null = null
  let video: HTMLVideoElement | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const interval = deps.interval ?? FRAME_INTERVAL_MS

  function release(): void {
    clearTimeout(timer)
    if (stream) stopTracks(stream)
    stream = null
    if (video) {
      video.pause?.()
      video.srcObject = null
    }
  }

  function fail(): void {
    if (stopped) return
    release()
    status.value = 'failed'
  }

  function stop(): void {
    if (stopped) return
    stopped = true
    release()
    status.value = 'stopped'
  }

  function next(decodeFrame: (v: HTMLVideoElement) => Promise<string | null>, failures = 0): void {
    timer = setTimeout(async () => {
      if (stopped || !video) return
      let text: string | null = null
      try {
        text = await decodeFrame(video)
        failures = 0
      } catch (e) {
        // one unreadable frame is skipped; a decoder that keeps failing (it could
        // not be loaded) would leave a camera that never reads anything
        console.warn('[scan] frame not decoded', e)
        if (++failures >= MAX_FRAME_FAILURES) return fail()
      }
      if (stopped) return
      if (text !== null) {
        stop()
        onResult(text)
        return
      }
      next(decodeFrame, failures)
    }, interval)
  }

  async function start(el: HTMLVideoElement): Promise<void> {
    if (stopped) return
    video = el
    const getUserMedia = deps.getUserMedia ?? browserGetUserMedia()
    if (!getUserMedia) return fail()
    let s: MediaStream
    try {
      s = await getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    } catch {
      // refused, no camera, or the camera is busy
      return fail()
    }
    if (stopped) {
      // closed while the browser was still asking
      stopTracks(s)
      return
    }
    stream = s
    for (const t of s.getVideoTracks()) t.addEventListener('ended', fail)
    try {
      el.srcObject = s
      await el.play()
    } catch {
      return fail()
    }
    if (stopped || status.value === 'failed') return
    status.value = 'live'
    next(deps.decodeFrame ?? frameDecoder())
  }

  return { status, start, stop }
}
