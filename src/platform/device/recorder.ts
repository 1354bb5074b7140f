/**
 * Audio recorder: microphone → mono 16 kHz 16-bit WAV, for speech recognition.
 *
 * The microphone is one device for the whole app, but each voice component
 * takes its own handle from getRecorderManager(): a recording's events go
 * only to the handle that started it, so one recording is recognised once,
 * by the component whose button started it, however many are mounted.
 */
import { createEmitter, deviceError, registerTempFile, type DeviceError, type Emitter } from './shared'
import { standins } from './standins'
import { encodeWav, resample } from './wav'

export interface RecorderStartOptions {
  /** Longest recording in ms; the recorder stops by itself after it (default 60 000, at most 600 000). */
  duration?: number
  /** Output rate in Hz (default 16 000). */
  sampleRate?: number
  /** Only mono is produced. */
  numberOfChannels?: 1
  /** Accepted for callers written for "PCM"/"wav": the output is always 16-bit PCM in a WAV file. */
  format?: string
}

export interface RecorderResult {
  tempFilePath: string
  file: Blob
  /** Length in ms. */
  duration: number
  fileSize: number
}

export interface RecorderManager {
  readonly recording: boolean
  start(opts?: RecorderStartOptions): void
  stop(): void
  onStart(fn: () => void): () => void
  onStop(fn: (r: RecorderResult) => void): () => void
  onError(fn: (e: DeviceError) => void): () => void
  /** Drops this handle's listeners (and stops its recording, discarding it). */
  dispose(): void
}

// ---- capture ----------------------------------------------------------------

const MAX_DURATION = 600_000

interface Handle {
  starts: Emitter<void>
  stops: Emitter<RecorderResult>
  errors: Emitter<DeviceError>
}

interface Session {
  owner: Handle
  rate: number
  chunks: Float32Array[]
  started: boolean
  stopRequested: boolean
  discard: boolean
  startedAt: number
  timer?: ReturnType<typeof setTimeout>
  stream?: MediaStream
  ctx?: AudioContext
  teardown?: () => void
}

let session: Session | null = null

function audioContextClass(): typeof AudioContext | undefined {
  if (typeof window === 'undefined') return undefined
  return window.AudioContext ?? (window as Window & { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
}

function supported(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && !!audioContextClass()
}

function startReason(e: unknown): string {
  const name = (e as { name?: string })?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'auth denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'no microphone'
  if (name === 'NotReadableError') return 'microphone busy'
  return 'start failed'
}

function release(s: Session): void {
  clearTimeout(s.timer)
  s.teardown?.()
  s.stream?.getTracks().forEach((t) => t.stop())
  s.ctx?.close().catch(() => {})
  if (session === s) session = null
}

function finish(s: Session): void {
  const ctxRate = s.ctx?.sampleRate ?? s.rate
  release(s)
  if (s.discard) return
  const total = s.chunks.reduce((n, c) => n + c.length, 0)
  const all = new Float32Array(total)
  let at = 0
  for (const c of s.chunks) {
    all.set(c, at)
    at += c.length
  }
  const pcm = resample(all, ctxRate, s.rate)
  const file = new Blob([encodeWav(pcm, s.rate)], { type: 'audio/wav' })
  s.owner.stops.emit({
    tempFilePath: registerTempFile(file),
    file,
    duration: Math.round((pcm.length / s.rate) * 1000),
    fileSize: file.size,
  })
}

function fail(s: Session, reason: string): void {
  release(s)
  if (!s.discard) s.owner.errors.emit(deviceError('operateRecorder', reason))
}

function begin(owner: Handle, opts: RecorderStartOptions): void {
  if (session) {
    owner.errors.emit(deviceError('operateRecorder', 'recorder busy'))
    return
  }
  const s: Session = {
    owner,
    rate: opts.sampleRate ?? 16_000,
    chunks: [],
    started: false,
    stopRequested: false,
    discard: false,
    startedAt: 0,
  }
  session = s
  if (__TEST_HOOKS__ && standins()?.recorder === 'fail') {
    queueMicrotask(() => fail(s, 'stand-in'))
    return
  }
  const maxMs = Math.min(Math.max(opts.duration ?? 60_000, 1), MAX_DURATION)
  navigator.mediaDevices
    .getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
    .then((stream) => {
      s.stream = stream
      if (session !== s) return release(s)
      const Ctx = audioContextClass()!
      const ctx = new Ctx()
      s.ctx = ctx
      const source = ctx.createMediaStreamSource(stream)
      // ScriptProcessor is deprecated but needs no separate worklet module and runs everywhere
      const node = ctx.createScriptProcessor(4096, 1, 1)
      node.onaudioprocess = (e) => {
        const input = e.inputBuffer
        const mono = new Float32Array(input.length)
        for (let c = 0; c < input.numberOfChannels; c++) {
          const data = input.getChannelData(c)
          for (let i = 0; i < data.length; i++) mono[i] += data[i] / input.numberOfChannels
        }
        s.chunks.push(mono)
      }
      source.connect(node)
      // the processor only runs while connected to the output; it writes silence there
      node.connect(ctx.destination)
      s.teardown = () => {
        node.onaudioprocess = null
        source.disconnect()
        node.disconnect()
      }
      void ctx.resume?.()
      s.started = true
      s.startedAt = Date.now()
      s.timer = setTimeout(() => finish(s), maxMs)
      s.owner.starts.emit()
      // released before the microphone opened: end at once, like a very short recording
      if (s.stopRequested) finish(s)
    })
    .catch((e) => fail(s, startReason(e)))
}

/** A handle on the microphone recorder, or null when this browser cannot record. */
export function getRecorderManager(): RecorderManager | null {
  const standinFail = __TEST_HOOKS__ && standins()?.recorder === 'fail'
  if (!supported() && !standinFail) return null
  const h: Handle = { starts: createEmitter(), stops: createEmitter(), errors: createEmitter() }
  const mine = () => (session?.owner === h ? session : null)
  return {
    get recording() {
      return mine() !== null
    },
    start(opts = {}) {
      begin(h, opts)
    },
    stop() {
      const s = mine()
      if (!s) return
      if (s.started) finish(s)
      else s.stopRequested = true
    },
    onStart: (fn) => h.starts.on(fn),
    onStop: (fn) => h.stops.on(fn),
    onError: (fn) => h.errors.on(fn),
    dispose() {
      const s = mine()
      if (s) {
        s.discard = true
        if (s.started) release(s)
        else session = null
      }
      h.starts = createEmitter()
      h.stops = createEmitter()
      h.errors = createEmitter()
    },
  }
}
