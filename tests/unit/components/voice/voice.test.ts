import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

// ---- stand-ins for the recorder, the upload, the voice operations and the UI ----

interface FakeHandle {
  start: ReturnType<typeof vi.fn>
  stop: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
  /** What the recorder does when it ends a recording (release or its time limit). */
  finish: () => void
  fail: (e: unknown) => void
  stops: Set<(r: unknown) => void>
}

const rec = vi.hoisted(() => ({ handles: [] as FakeHandle[], available: true }))

function makeHandle(): FakeHandle {
  const stops = new Set<(r: unknown) => void>()
  const errors = new Set<(e: unknown) => void>()
  const h: FakeHandle = {
    stops,
    start: vi.fn(),
    finish: () => {
      const result = { tempFilePath: 'blob:rec-1', file: new Blob(['RIFF'], { type: 'audio/wav' }), duration: 1200, fileSize: 4 }
      for (const fn of [...stops]) fn(result)
    },
    fail: (e) => errors.forEach((fn) => fn(e)),
    stop: vi.fn(() => h.finish()),
    dispose: vi.fn(() => {
      stops.clear()
      errors.clear()
    }),
  }
  Object.assign(h, {
    onStop: (fn: (r: unknown) => void) => (stops.add(fn), () => stops.delete(fn)),
    onError: (fn: (e: unknown) => void) => (errors.add(fn), () => errors.delete(fn)),
    onStart: () => () => {},
  })
  return h
}

vi.mock('@/platform/device', () => import('../../support/device'))
const req = vi.hoisted(() => ({ upload: vi.fn() }))
vi.mock('@/common/request', () => req)
const sys = vi.hoisted(() => ({ getVoiceTasks: vi.fn(), getVoiceResult: vi.fn() }))
vi.mock('@/api/system', () => sys)
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()), loading: vi.fn(), navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => ({ ...util, default: util }))

import { dispatch } from '../../support/events'
import RecordView from '@/components/record/appIndex.vue'
import AiView from '@/components/homeAi/appIndex.vue'
import { MAX_RESULT_ASKS, TIMEOUT_TEXT } from '@/components/voice/useVoiceInput'
import { recordOpen } from '@/common/recordOpen'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { ui } from '../../support/ui'
import { own, standIn } from '../../support/mount'
import { device } from '../../support/device'

const TEXT_REPLY = { code: 1, msg: '', data: { result: [{ Text: '小麦种子' }] } }
const EMPTY_REPLY = { code: 1, msg: '', data: { result: [] } }

const lastHandle = (): FakeHandle => rec.handles[rec.handles.length - 1]
const messages = () => util.msg.mock.calls.map((c: unknown[]) => c[0])
const $ = (sel: string) => document.querySelector(sel) as HTMLElement | null

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}


const wrappers: VueWrapper[] = []
function mountVoice(component: typeof RecordView | typeof AiView) {
  const w = mount(standIn(component), { attachTo: document.body })
  wrappers.push(w)
  return w
}

async function openSheet() {
  const w = mountVoice(RecordView)
  ;own<{ _open(): unknown }>(w)._open()
  await flush()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  rec.handles.length = 0
  rec.available = true
  device.getRecorderManager.mockImplementation(() => {
    if (!rec.available) return null
    const h = makeHandle()
    rec.handles.push(h)
    return standIn(h)
  })
  util.msg.mockClear()
  util.loading.mockClear()
  util.navTo.mockClear()
  ui.hideLoading.mockClear()
  ui.showModal.mockClear()
  req.upload.mockReset().mockResolvedValue({ code: 1, data: { file_id: 5, file_path: 'https://files.example/voice/5.wav' } })
  sys.getVoiceTasks.mockReset().mockResolvedValue({ code: 1, msg: '', data: { task_id: 'T-77' } })
  sys.getVoiceResult.mockReset().mockResolvedValue(EMPTY_REPLY)
})
afterEach(() => {
  while (wrappers.length) wrappers.pop()!.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('RecordView: hold to talk, upload, recognise', () => {
  it.each([
    ['released by the user', 'pointerup'],
    ['stopped by the recorder at its time limit', null],
  ])('a recording %s is uploaded once and polled 1000 ms after each reply until the text comes', async (_name, releaseEvent) => {
    sys.getVoiceResult
      .mockResolvedValueOnce({ code: 1, msg: '', data: { result: '' } })
      .mockResolvedValueOnce(EMPTY_REPLY)
      .mockResolvedValueOnce(TEXT_REPLY)
    const w = await openSheet()
    const button = $('[data-test="record-button"]')
    expect(button?.textContent?.trim()).toBe('按住说话')

    dispatch(button, 'pointerdown')
    await flush()
    const handle = lastHandle()
    expect(handle.start).toHaveBeenCalledWith({ duration: 600000, numberOfChannels: 1, sampleRate: 16000, format: 'PCM' })
    expect(button?.textContent?.trim()).toBe('松开发送')
    expect(document.querySelectorAll('.record-view__bar')).toHaveLength(15)

    if (releaseEvent) dispatch(button, releaseEvent)
    else handle.finish()
    await flush()
    expect(util.loading).toHaveBeenCalledWith('解析语音中')
    expect(own(w).recordShow).toBe(false)
    expect(req.upload).toHaveBeenCalledTimes(1)
    const sent = req.upload.mock.calls[0][0]
    expect(sent.name).toBe('iFile')
    expect(sent.filePath).toBeInstanceOf(Blob)
    expect(sys.getVoiceTasks).toHaveBeenCalledWith({ file_url: 'https://files.example/voice/5.wav' })
    expect(sys.getVoiceResult).toHaveBeenCalledTimes(1)
    expect(sys.getVoiceResult).toHaveBeenCalledWith({ task_id: 'T-77' })

    await vi.advanceTimersByTimeAsync(999)
    expect(sys.getVoiceResult).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sys.getVoiceResult).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(sys.getVoiceResult).toHaveBeenCalledTimes(3)
    expect(w.emitted('recordComplete')).toEqual([['小麦种子']])
    expect(ui.hideLoading).toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(5000)
    expect(sys.getVoiceResult).toHaveBeenCalledTimes(3)
    expect(req.upload).toHaveBeenCalledTimes(1)
  })

  it('a cancelled recording shows "已取消录音" and sends nothing, even if the recorder reports its stop', async () => {
    const w = await openSheet()
    const button = $('[data-test="record-button"]')
    dispatch(button, 'pointerdown')
    const handle = lastHandle()
    dispatch(button, 'pointercancel')
    handle.finish()
    await vi.advanceTimersByTimeAsync(3000)
    expect(messages()).toContain('已取消录音')
    expect(handle.dispose).toHaveBeenCalled()
    expect(req.upload).not.toHaveBeenCalled()
    expect(sys.getVoiceTasks).not.toHaveBeenCalled()
    expect(w.emitted('recordComplete')).toBeUndefined()
    expect(own(w).recordShow).toBe(false)
  })

  it('a release or cancel without a press in progress does nothing', async () => {
    await openSheet()
    const button = $('[data-test="record-button"]')
    dispatch(button, 'pointerup')
    dispatch(button, 'pointercancel')
    await flush()
    expect(lastHandle().stop).not.toHaveBeenCalled()
    expect(messages()).toEqual([])
  })

  it(`gives up after ${MAX_RESULT_ASKS} empty results with a message, the page no longer masked`, async () => {
    const w = await openSheet()
    dispatch($('[data-test="record-button"]'), 'pointerdown')
    dispatch($('[data-test="record-button"]'), 'pointerup')
    await flush()
    await vi.advanceTimersByTimeAsync(MAX_RESULT_ASKS * 1000 + 10_000)
    expect(sys.getVoiceResult).toHaveBeenCalledTimes(MAX_RESULT_ASKS)
    expect(messages()).toContain(TIMEOUT_TEXT)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.emitted('recordComplete')).toBeUndefined()
  })

  it('stops polling and hides the loading when the component goes away', async () => {
    const w = await openSheet()
    dispatch($('[data-test="record-button"]'), 'pointerdown')
    dispatch($('[data-test="record-button"]'), 'pointerup')
    await flush()
    expect(sys.getVoiceResult).toHaveBeenCalledTimes(1)
    w.unmount()
    wrappers.splice(wrappers.indexOf(w), 1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sys.getVoiceResult).toHaveBeenCalledTimes(1)
    expect(w.emitted('recordComplete')).toBeUndefined()
  })

  it.each([
    ['the upload fails', () => req.upload.mockRejectedValue({ errMsg: 'uploadFile:fail network error' }), 0],
    ['the task cannot be started', () => sys.getVoiceTasks.mockRejectedValue({ code: 0, msg: '任务失败' }), 1],
    ['a result ask fails', () => sys.getVoiceResult.mockRejectedValue({ code: 0, msg: '识别失败' }), 1],
  ])('when %s the loading is hidden and nothing is emitted', async (_name, arrange, tasks) => {
    arrange()
    const w = await openSheet()
    dispatch($('[data-test="record-button"]'), 'pointerdown')
    dispatch($('[data-test="record-button"]'), 'pointerup')
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(sys.getVoiceTasks).toHaveBeenCalledTimes(tasks)
    expect(w.emitted('recordComplete')).toBeUndefined()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('without a recorder it says so, and a press asks for it again', async () => {
    rec.available = false
    await openSheet()
    expect(messages()).toEqual(['当前环境不支持录音'])
    rec.available = true
    dispatch($('[data-test="record-button"]'), 'pointerdown')
    expect(messages()).toEqual(['当前环境不支持录音', '录音初始化失败'])
    expect(rec.handles).toHaveLength(1)
    // the handle taken on the failed press serves the next one
    dispatch($('[data-test="record-button"]'), 'pointerdown')
    expect(lastHandle().start).toHaveBeenCalledTimes(1)
  })

  it('a recorder error shows "录音失败，请重试" and closes the sheet', async () => {
    const w = await openSheet()
    dispatch($('[data-test="record-button"]'), 'pointerdown')
    lastHandle().fail({ errMsg: 'operateRecorder:fail auth denied' })
    await flush()
    expect(messages()).toEqual(['录音失败，请重试'])
    expect(own(w).recordShow).toBe(false)
    expect(own(w).isRecording).toBe(false)
  })
})

describe('aiView', () => {
  it('emits the text at once; only the component whose button was held recognises', async () => {
    sys.getVoiceResult.mockResolvedValue(TEXT_REPLY)
    const sheet = await openSheet()
    const ai = mountVoice(AiView)
    await flush()
    const btn = $('[data-test="ai-button"]')
    dispatch(btn, 'pointerdown')
    await flush()
    expect(btn?.classList.contains('is-recording')).toBe(true)
    dispatch(btn, 'pointerup')
    await nextTick()
    expect(btn?.classList.contains('is-recording')).toBe(false)
    await flush()
    expect(ai.emitted('recordComplete')).toEqual([['小麦种子']])
    expect(sheet.emitted('recordComplete')).toBeUndefined()
    expect(req.upload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['报错提示', () => req.upload.mockRejectedValue({ status: 500, text: 'bad', headers: { token: 'tk-secret-9' } })],
    ['报错提示1', () => sys.getVoiceTasks.mockRejectedValue({ code: 0, msg: 'no task for tk-secret-9' })],
    ['报错提示2', () => sys.getVoiceResult.mockRejectedValue(new Error('lost tk-secret-9'))],
  ])('shows the failure as JSON in the dialog "%s", never the token', async (title, arrange) => {
    setStorageSync('accessToken', 'tk-secret-9')
    arrange()
    mountVoice(AiView)
    dispatch($('[data-test="ai-button"]'), 'pointerdown')
    dispatch($('[data-test="ai-button"]'), 'pointerup')
    await flush()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    const shown = ui.showModal.mock.calls[0]![0]
    expect(shown.title).toBe(title)
    expect(() => JSON.parse(String(shown.content))).not.toThrow()
    expect(shown.content).not.toContain('tk-secret-9')
  })
})

describe('$recordOpen', () => {
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('with "recordaudio" %s it offers the settings and never opens', async (_name, flag) => {
    if (flag !== undefined) setStorageSync('recordaudio', flag)
    const comp = { _open: vi.fn() }
    await recordOpen(comp)
    expect(comp._open).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先前往设置开通麦克风权限', confirmText: '前往' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/system/index')
  })

  it('with "recordaudio" 1 it opens the component; a cancelled dialog leads nowhere', async () => {
    setStorageSync('recordaudio', 1)
    const comp = { _open: vi.fn() }
    await recordOpen(comp)
    expect(comp._open).toHaveBeenCalledTimes(1)
    expect(ui.showModal).not.toHaveBeenCalled()

    setStorageSync('recordaudio', 0)
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await recordOpen(comp)
    expect(util.navTo).not.toHaveBeenCalled()
  })
})
