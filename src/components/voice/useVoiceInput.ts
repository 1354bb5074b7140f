/**
 * Hold-to-talk voice input, shared by the list pages' voice sheet and the tab
 * pages' floating voice button: record → upload → start a recognition task →
 * ask for its result until the text is there.
 *
 * Each component takes a recorder handle of its own, so a recording's stop
 * reaches only the component whose button started it and is recognised once.
 */
import { onScopeDispose, ref } from 'vue'
import { upload } from '@/common/request'
import { getVoiceTasks, getVoiceResult } from '@/api/system'
import { getRecorderManager, releaseTempFile, type RecorderManager, type RecorderResult } from '@/platform/device'
import { hideLoading } from '@/platform/ui'
import { loading, msg } from '@/common/util'

export const RECORD_OPTIONS = { duration: 600_000, numberOfChannels: 1, sampleRate: 16_000, format: 'PCM' } as const
/** Pause between a result reply and the next ask. */
export const POLL_INTERVAL = 1000
/**
 * Most result asks for one recording. The server gives no end to a task; with
 * no bound a lost task would leave the page masked by the loading indicator.
 */
export const MAX_RESULT_ASKS = 30
export const TIMEOUT_TEXT = '语音识别超时，请重试'

export type VoiceStage = 'upload' | 'task' | 'result'

export interface VoiceInputOptions {
  /** The recognised text of one recording. */
  onText: (text: string) => void
  /**
   * A step failed (the loading indicator is already hidden). `told` is true
   * when the request layer has shown the user a message for it already.
   */
  onFailure?: (stage: VoiceStage, failure: unknown, told: boolean) => void
  /** The recording state was reset (the voice sheet closes here). */
  onReset?: () => void
  /** Clear the recording flag on release, before the recorder reports the stop. */
  clearOnRelease?: boolean
}

type Phase = 'idle' | 'recording' | 'stopping' | 'recognising'

/** The text of a result reply, or null while the result is still empty. */
export function resultText(result: unknown): string | null {
  if (result === null || result === undefined || result === '') return null
  const first = Array.isArray(result) ? result[0] : result
  if (first === undefined || first === null) return null
  if (typeof first !== 'object') return null
  if (!Array.isArray(result) && Object.keys(first).length === 0) return null
  const text = (first as { Text?: unknown }).Text
  return text === undefined || text === null ? '' : String(text)
}

export function useVoiceInput(opts: VoiceInputOptions) {
  const isRecording = ref(false)
  const recognising = ref(false)
  let phase: Phase = 'idle'
  let recorder: RecorderManager | null = null
  // bumped when the component goes away: a running recognition sees it and stops
  let run = 0
  let disposed = false
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let loadingUp = false

  function resetRecordingState(): void {
    isRecording.value = false
    opts.onReset?.()
  }

  function dropRecorder(): void {
    recorder?.dispose()
    recorder = null
  }

  /** Takes a recorder handle (dropping an earlier one) and listens to it. */
  function prepareRecorder(quiet = false): void {
    dropRecorder()
    const r = getRecorderManager()
    if (!r) {
      if (!quiet) void msg('当前环境不支持录音')
      return
    }
    recorder = r
    r.onStop(onRecorderStop)
    r.onError(onRecorderError)
  }

  function start(): void {
    if (disposed || phase !== 'idle') return
    if (!recorder) {
      void msg('录音初始化失败')
      // quietly: a second toast would cover the one just shown
      prepareRecorder(true)
      return
    }
    phase = 'recording'
    isRecording.value = true
    recorder.start({ ...RECORD_OPTIONS })
  }

  function stop(): void {
    if (phase !== 'recording') return
    phase = 'stopping'
    if (opts.clearOnRelease) isRecording.value = false
    recorder?.stop()
  }

  function cancel(): void {
    if (phase !== 'recording') return
    phase = 'idle'
    isRecording.value = false
    // a dropped handle discards its recording: no stop event, nothing uploaded
    prepareRecorder(true)
    resetRecordingState()
    void msg('已取消录音')
  }

  function onRecorderError(err: unknown): void {
    console.error('[voice] recorder error', err)
    if (phase === 'recognising') return
    phase = 'idle'
    isRecording.value = false
    void msg('录音失败，请重试')
    resetRecordingState()
  }

  function onRecorderStop(rec: RecorderResult): void {
    // a stop that no press of ours started (or one already cancelled) is not ours to send
    if (phase !== 'recording' && phase !== 'stopping') return
    phase = 'recognising'
    recognising.value = true
    isRecording.value = false
    loading('解析语音中')
    loadingUp = true
    resetRecordingState()
    void recognise(rec).finally(() => {
      if (disposed) return
      phase = 'idle'
      recognising.value = false
    })
  }

  function endLoading(): void {
    if (!loadingUp) return
    loadingUp = false
    hideLoading()
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      pollTimer = setTimeout(() => {
        pollTimer = undefined
        resolve()
      }, ms)
    })
  }

  async function recognise(rec: RecorderResult): Promise<void> {
    const mine = ++run
    const live = () => mine === run && !disposed
    const fail = (stage: VoiceStage, failure: unknown, told: boolean) => {
      endLoading()
      opts.onFailure?.(stage, failure, told)
    }

    let filePath: unknown
    try {
      const file = rec.file ? new File([rec.file], 'record.wav', { type: rec.file.type || 'audio/wav' }) : rec.tempFilePath
      const reply = await upload({ filePath: file, name: 'iFile' })
      if (!live()) return
      filePath = reply?.data?.file_path
      if (!filePath) return fail('upload', reply, false)
    } catch (e) {
      if (live()) fail('upload', e, true)
      return
    } finally {
      if (rec.tempFilePath) releaseTempFile(rec.tempFilePath)
    }

    let taskId: unknown
    try {
      const reply = await getVoiceTasks({ file_url: filePath })
      if (!live()) return
      taskId = reply?.data?.task_id
      if (taskId === undefined || taskId === null || taskId === '') return fail('task', reply, false)
    } catch (e) {
      if (live()) fail('task', e, true)
      return
    }

    for (let ask = 1; ; ask++) {
      let result: unknown
      try {
        const reply = await getVoiceResult({ task_id: taskId })
        if (!live()) return
        result = reply?.data?.result
      } catch (e) {
        if (live()) fail('result', e, true)
        return
      }
      const text = resultText(result)
      if (text !== null) {
        // hidden before the text goes out: the host may put up a loading of its own for it
        endLoading()
        opts.onText(text)
        return
      }
      if (ask >= MAX_RESULT_ASKS) {
        endLoading()
        void msg(TIMEOUT_TEXT)
        return
      }
      await wait(POLL_INTERVAL)
      if (!live()) return
    }
  }

  function dispose(): void {
    if (disposed) return
    disposed = true
    run++
    clearTimeout(pollTimer)
    dropRecorder()
    // the page goes on without this component: never leave it masked
    endLoading()
  }

  onScopeDispose(dispose)

  return { isRecording, recognising, prepareRecorder, start, stop, cancel, resetRecordingState, dispose }
}

export type VoiceInput = ReturnType<typeof useVoiceInput>
