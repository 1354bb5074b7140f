/*
 * Tests the page for publishing a video, from choosing a file through upload to the final request.
 * Choosing starts separate uploads for the video and its cover frame; their replies fill video_id
 * and cover in the page's query, which the publish request then sends with the text and an
 * optional area. Uploads stay pending until answer settles them by file path, so a test controls
 * the order of replies, including late ones from an abandoned pick. withVideo runs the whole
 * upload for tests that start at publishing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/storage', () => import('../../support/storage'))
vi.mock('@/platform/device', () => import('../../support/device'))
vi.mock('@/common/request', () => ({ upload: vi.fn() }))
vi.mock('@/api/video', () => ({ apply: vi.fn() }))
vi.mock('@/common/afterLogin', () => ({ toastThenBack: vi.fn(() => Promise.resolve()) }))

import { chooseVideo } from '@/platform/device'
import { upload } from '@/common/request'
import { apply } from '@/api/video'
import { toastThenBack } from '@/common/afterLogin'
import VideoAdd from '@/pageVideo/add/index.vue'
import { ui } from '../../support/ui'
import { standIn } from '../../support/mount'
import { storage } from '../../support/storage'

const choose = vi.mocked(chooseVideo)
const up = vi.mocked(upload)
const send = vi.mocked(apply)

type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void }
/** Each upload waits until the test answers it, keyed by the file path. */
let pending: Record<string, Deferred>
/**
 * Settles one waiting upload and lets the page react. The path must belong to an upload already
 * started, since its entry in pending is created by that call. With ok false the reply is used as
 * the rejection.
 */
function answer(path: string, reply: unknown, ok = true) {
  const d = pending[path]
  if (ok) d.resolve(reply)
  else d.reject(reply)
  return flushPromises()
}
const fileReply = (id: number, path = `/static/uploads/${id}.webm`) => ({ code: 1, msg: '上传成功', data: { file_id: id, file_path: path } })

/**
 * Queues one chooser result. With thumb false the frame path is empty, so that pick has no cover
 * to upload.
 */
function pickVideo(n: number, thumb = true) {
  choose.mockResolvedValueOnce(standIn({ tempFilePath: `blob:v${n}`, thumbTempFilePath: thumb ? `blob:t${n}` : '' }))
}

const mountPage = () => mount(VideoAdd, { attachTo: document.body })
/**
 * Names the parts of the page's inner state the tests read; the double cast is needed because the
 * component's public type does not list them.
 */
type Vm = { query: { video_id: unknown; content: string; cover: string }; videoPath: string; disabled: boolean }
const vm = (w: ReturnType<typeof mountPage>) => w.vm as unknown as Vm
async function tap(w: ReturnType<typeof mountPage>, sel: string) {
  await w.find(sel).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  storage.values = {}
  // Pages are attached to the body and not unmounted here, so their markup is removed before the
  // next test.
  document.body.innerHTML = ''
  pending = {}
  // Stores the resolvers under the file path at the moment the page uploads, which is what lets
  // answer pick out a single upload.
  up.mockImplementation(({ filePath }) => standIn(new Promise((resolve, reject) => (pending[String(filePath)] = { resolve, reject }))))
  send.mockResolvedValue(standIn({ code: 1, msg: '发布成功', data: {} }))
})

describe('choosing and uploading', () => {
  it('uploads the video and its frame under "iFile" and shows the preview once the file id is back', async () => {
    const w = mountPage()
    pickVideo(1)
    await tap(w, '[data-test="add-video"]')
    expect(choose).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中', mask: false })
    // Both uploads are already out although neither has been answered, so the frame does not wait
    // for the video.
    expect(up.mock.calls.map((c) => c[0])).toEqual([
      { filePath: 'blob:v1', name: 'iFile' },
      { filePath: 'blob:t1', name: 'iFile' },
    ])
    // The frame's reply arrives first on purpose: each reply fills its own field, whatever the
    // order.
    await answer('blob:t1', fileReply(91, '/static/uploads/91.jpg'))
    await answer('blob:v1', fileReply(90))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(vm(w).query).toMatchObject({ video_id: 90, cover: '/static/uploads/91.jpg' })
    // The preview plays the local blob, not the path returned by the server.
    expect(w.find('[data-test="preview"] video').attributes('src')).toBe('blob:v1')
    expect(w.find('[data-test="add-video"]').exists()).toBe(false)
  })

  // The second row resolves, but with code 0 and no data; without a file id it has to be treated
  // like a rejected upload.
  it.each([
    ['a rejected upload', { status: 500 }, false],
    ['a reply without data', { code: 0, msg: '失败' }, true],
  ])('%s drops the chosen video', async (_name, reply, ok) => {
    const w = mountPage()
    pickVideo(1)
    await tap(w, '[data-test="add-video"]')
    await answer('blob:v1', reply, ok)
    expect(vm(w).videoPath).toBe('')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.find('[data-test="add-video"]').exists()).toBe(true)
  })

  it("a second pick is not overwritten by the first pick's late replies, and never keeps the first cover", async () => {
    const w = mountPage()
    pickVideo(1)
    await tap(w, '[data-test="add-video"]')
    // The first pick's cover is now in place while its video is still uploading, so the add button
    // remains and a second pick is possible.
    await answer('blob:t1', fileReply(11, '/c1.jpg'))
    // This pick has no frame, so no later reply can overwrite /c1.jpg; the page has to clear the
    // old cover itself.
    pickVideo(2, false)
    await tap(w, '[data-test="add-video"]')
    await answer('blob:v1', fileReply(10))
    // the first upload's end leaves the second's indicator up
    expect(ui.hideLoading).not.toHaveBeenCalled()
    // Id 10 belongs to the abandoned pick and is dropped; the field waits for id 20.
    expect(vm(w).query.video_id).toBe('')
    await answer('blob:v2', fileReply(20))
    expect(vm(w).query).toMatchObject({ video_id: 20, cover: '' })
    expect(vm(w).videoPath).toBe('blob:v2')
  })

  it('a cancelled chooser changes nothing', async () => {
    const w = mountPage()
    choose.mockRejectedValueOnce({ errMsg: 'chooseVideo:fail cancel' })
    await tap(w, '[data-test="add-video"]')
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(up).not.toHaveBeenCalled()
  })
})

describe('publishing', () => {
  // Leaves the page ready to publish: text typed, video 90 and cover 91 uploaded.
  async function withVideo(content: string) {
    const w = mountPage()
    await w.find('[data-test="content"]').setValue(content)
    pickVideo(1)
    await tap(w, '[data-test="add-video"]')
    await answer('blob:t1', fileReply(91, '/static/uploads/91.jpg'))
    await answer('blob:v1', fileReply(90))
    return w
  }

  // The text is checked before the video, so the first row, which lacks both, gets the text
  // message. Whitespace counts as no text.
  it.each([
    ['only spaces, no video', '   ', false, '请输入内容'],
    ['only spaces, with a video', '  ', true, '请输入内容'],
    ['text, no video', '新玉米', false, '请上传视频'],
  ])('%s → %s', async (_name, content, video, message) => {
    const w = video ? await withVideo(content) : mountPage()
    if (!video) await w.find('[data-test="content"]').setValue(content)
    await tap(w, '[data-test="submit"]')
    expect(ui.showToast).toHaveBeenCalledWith({ title: message, icon: 'error' })
    expect(send).not.toHaveBeenCalled()
  })

  it('removing the video and publishing at once is refused', async () => {
    const w = await withVideo('新玉米')
    await tap(w, '[data-test="del-video"]')
    // Removing the video leaves the old cover behind, so a cover is no sign of a video; the
    // publish check has to go by video_id.
    expect(vm(w).query).toMatchObject({ video_id: '', cover: '/static/uploads/91.jpg' })
    await tap(w, '[data-test="submit"]')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请上传视频', icon: 'error' })
  })

  // The area goes from the outermost level inwards: ppid 110000, pid 110100, id 110101, joined by
  // commas. An empty or null stored value means the whole country and sends no area.
  it.each([
    ['nationwide (nothing stored)', '', undefined],
    ['nationwide (null)', null, undefined],
    ['a district', { id: 110101, pid: 110100, ppid: 110000, name: '东城区', regionType: 'region' }, '110000,110100,110101'],
  ])('%s', async (_name, stored, areaIds) => {
    storage.values = { loca_add: stored }
    const w = await withVideo('  今年的新玉米')
    await tap(w, '[data-test="submit"]')
    const body = send.mock.calls[0][0] as Record<string, unknown>
    // The leading spaces are sent as typed; trimming serves the emptiness check and does not alter
    // the content.
    expect(body).toEqual({ video_id: 90, content: '  今年的新玉米', cover: '/static/uploads/91.jpg', ...(areaIds ? { area_ids: areaIds } : {}) })
    // toEqual treats a key set to undefined like a missing one, so the key's absence needs its own
    // check.
    expect('area_ids' in body).toBe(areaIds !== undefined)
    expect(toastThenBack).toHaveBeenCalledWith('发布视频成功')
    // the button stays busy while the page is left
    expect(vm(w).disabled).toBe(true)
  })

  it('a failed publish frees the button, keeps the entries, and busy ignores a second tap', async () => {
    let fail!: (e: unknown) => void
    // Keeps the request open so that the busy state can be seen before it fails.
    send.mockImplementationOnce(() => standIn(new Promise((_r, j) => (fail = j))))
    const w = await withVideo('新玉米')
    await tap(w, '[data-test="submit"]')
    expect(w.find('[data-test="submit"]').text()).toContain('发布中')
    await tap(w, '[data-test="submit"]')
    // The second tap falls while the first request is pending; letting it through would publish
    // the video twice.
    expect(send).toHaveBeenCalledTimes(1)
    fail({ code: 0, msg: '失败' })
    await flushPromises()
    // Only failure frees the button. The entries stay, so the user can try again without another
    // upload.
    expect(vm(w).disabled).toBe(false)
    expect(vm(w).query).toMatchObject({ video_id: 90, content: '新玉米' })
    expect(toastThenBack).not.toHaveBeenCalled()
  })

  it('the text stops at 100 characters and the counter follows it', async () => {
    const w = mountPage()
    // Setting a value from code is not limited by maxlength, so the limit is checked on the
    // attribute and the counter separately with exactly 100 characters.
    expect(w.find('[data-test="content"]').attributes('maxlength')).toBe('100')
    await w.find('[data-test="content"]').setValue('禾'.repeat(100))
    expect(w.find('[data-test="count"]').text()).toBe('100/100字')
  })
})
