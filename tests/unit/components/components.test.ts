/*
 * Tests five components, from the picture preview to the upload grid, with the platform modules
 * around them replaced by doubles. Clicks go in through the rendered elements, and results are
 * read from the markup, the doubles' recorded calls, emitted events or the component's own state
 * through `own`. The doubles and the page stack are shared, so they are reset before a test, and
 * mounted wrappers are removed after it. Much of the work hangs on promises, which is why `flush`
 * often stands between an action and its check.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/ui', () => import('../support/ui'))
/**
 * `vi.mock` factories are lifted above ordinary declarations, so a plain const might not be ready
 * when they run. `vi.hoisted` lifts this object along with them.
 */
const util = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()), navTo: vi.fn(() => Promise.resolve()) }))
// Named and default imports get the same spies, so a component may use either form.
vi.mock('@/common/util', () => ({ ...util, default: util }))
vi.mock('@/platform/router', () => import('../support/router'))
vi.mock('@/platform/http', () => import('../support/http'))
vi.mock('@/platform/device', () => import('../support/device'))
vi.mock('@/config', () => ({
  config: { imgUrl: 'https://img.example/static/', uploadUrl: 'https://api.example/api/upload/image' },
  settings: { servicePhone: '400-800-1234' },
}))

import PreView from '@/components/PreView.vue'
import EmptyView from '@/components/EmptyView.vue'
import QuickView from '@/components/QuickView.vue'
import KfView from '@/components/kfView.vue'
import UploadGrid from '@/components/upload/UploadGrid.vue'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { ui } from '../support/ui'
import { own } from '../support/mount'
import type { HttpUploadOptions } from '@/platform/http'
import type { UploadItem } from '@/components/upload'
import type { UploadReply } from '@/api/types'
import { device } from '../support/device'
import { router } from '../support/router'
import { http } from '../support/http'

const wrappers: VueWrapper[] = []
function track<T extends VueWrapper>(w: T): T {
  wrappers.push(w)
  return w
}

async function flush(): Promise<void> {
  // Five turns of the microtask queue let a chain of promises settle, and the tick afterwards
  // renders the outcome. A longer chain in a component may need more turns here.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  clearStorageSync()
  ui.previewImage.mockClear()
  ui.showModal.mockClear()
  util.msg.mockClear()
  util.navTo.mockClear()
  router.navigateBack.mockClear()
  router.pages = []
  // The pages are read when the function is called, so a test can assign `router.pages` after this
  // setup. Ids count from 1 in stack order.
  router.getCurrentPages.mockImplementation(() => router.pages.map((p, i) => ({ ...p, $vm: {}, id: i + 1 })))
  // `mockReset` also drops implementations and queued one-time answers, which `mockClear` would
  // carry over into the next test.
  http.httpUpload.mockReset()
  device.chooseImage.mockReset()
})
afterEach(() => {
  while (wrappers.length) wrappers.pop()!.unmount()
  document.body.innerHTML = ''
})

describe('PreView', () => {
  const imgList = [{ file_path: 'a.png' }, { file_path: 'b.png' }, { file_path: 'c.png' }]

  it('opens the tapped picture first, then the others in list order', async () => {
    setStorageSync('authWrite', 1)
    const w = track(mount(PreView, { props: { imgList, name: 'file_path', width: '200rpx', borderRadius: '18', remaining: 1 } }))
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(3)
    // A length in rpx and a bare number end up as the same kind of value: 200rpx and 18 both
    // become multiples of `--rpx`.
    expect(imgs[0].attributes('style')).toContain('width: calc(var(--rpx) * 200)')
    expect(imgs[0].attributes('style')).toContain('border-radius: calc(var(--rpx) * 18)')
    expect(w.findAll('.pre-view__filler')).toHaveLength(1)

    await imgs[2].trigger('click')
    await flush()
    expect(ui.previewImage).toHaveBeenCalledTimes(1)
    // The tapped picture moves to the front, so `current` is 0 although the third one was tapped,
    // and the order is c, a, b instead of a, b, c.
    expect(ui.previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: ['c.png', 'a.png', 'b.png'], current: 0, loop: false }))
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('with "authWrite" %s it never previews and leads to the photo permission page', async (_name, flag) => {
    if (flag !== undefined) setStorageSync('authWrite', flag)
    const w = track(mount(PreView, { props: { imgList, name: 'file_path' } }))
    await w.findAll('img')[0].trigger('click')
    await flush()
    expect(ui.previewImage).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先开启相册存储权限', confirmText: '前往' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/authority/photo')
  })
})

describe('EmptyView', () => {
  it('by default shows the 600 by 600 rpx empty-list picture and no text', () => {
    const w = track(mount(EmptyView))
    const img = w.get('img')
    expect(img.attributes('data-type')).toBe('1')
    expect(img.attributes('style')).toContain('width: calc(var(--rpx) * 600)')
    expect(img.attributes('style')).toContain('height: calc(var(--rpx) * 600)')
    expect(w.find('.empty-view__text').exists()).toBe(false)
  })

  it('shows the second picture for another type, and the text only when asked', () => {
    const w = track(mount(EmptyView, { props: { type: 2, textShow: true } }))
    expect(w.get('img').attributes('data-type')).toBe('2')
    expect(w.get('.empty-view__text').text()).toBe('暂无搜索结果')
  })
})

describe('QuickView', () => {
  // Turns an address into the shape of a stack entry: /pageHome/exchange/index?type=1 becomes that
  // route with the query { type: '1' }. An address without a question mark gets an empty query.
  const page = (url: string) => {
    const [route, qs = ''] = url.split('?')
    return { route, query: Object.fromEntries(new URLSearchParams(qs)) }
  }
  const HOME = '/pages/index/index'
  const NEWS = '/pageHome/information/index'
  const OFFERS1 = '/pageHome/exchange/index?type=1'
  const OFFERS2 = '/pageHome/exchange/index?type=2'

  // Stacks are written bottom first, so the last page is the one on screen. The step back is its
  // index minus that of the match: with `NEWS` at 0 and 2 and the top at 3, the higher match gives
  // 3 − 2 = 1. For an address with a query the query has to match as well, otherwise going back
  // would show the other type. Null in one of the last two columns means that call must not
  // happen.
  it.each([
    ['already on top: nothing', [HOME, NEWS], 1, null, null],
    ['one page above it: back by 1', [HOME, NEWS, '/pageHome/supplies/index'], 1, 1, null],
    ['the highest of two matches counts', [NEWS, '/pageHome/life/index', NEWS, '/pageHome/search/list'], 1, 1, null],
    ['lower on the stack with its very query: back by 2', [HOME, OFFERS1, '/pageHome/life/index', '/pageHome/search/list'], 6, 2, null],
    ['the same route with another query: opens it', [HOME, OFFERS2], 6, null, OFFERS1],
    ['not on the stack: opens it', [HOME], 8, null, OFFERS2],
  ])('%s', async (_name, stack, id, back, opened) => {
    router.pages = stack.map(page)
    const w = track(mount(QuickView, { attachTo: document.body }))
    ;own<{ _open(): unknown }>(w)._open()
    await flush()
    ;(document.querySelector(`.quick-view__tile[data-id="${id}"]`) as HTMLElement).click()
    expect(own(w).show).toBe(false)
    // the new page opens on the next screen update, not during the tap
    expect(util.navTo).not.toHaveBeenCalled()
    await flush()
    if (back === null) expect(router.navigateBack).not.toHaveBeenCalled()
    else expect(router.navigateBack).toHaveBeenCalledWith({ delta: back })
    if (opened === null) expect(util.navTo).not.toHaveBeenCalled()
    else expect(util.navTo).toHaveBeenCalledWith(opened)
  })
})

describe('kfView', () => {
  it('shows the configured service phone on the server picture and closes by its icon', async () => {
    const w = track(mount(KfView, { attachTo: document.body }))
    ;own<{ _open(): unknown }>(w)._open()
    await flush()
    expect(document.querySelector('[data-test="kf-phone"]')?.textContent).toBe('客服电话：400-800-1234')
    // The address is the mocked `imgUrl` joined with icon/1.png.
    expect((document.querySelector('.kf-view__card') as HTMLElement).style.backgroundImage).toContain('https://img.example/static/icon/1.png')
    ;(document.querySelector('[data-test="kf-close"]') as HTMLElement).click()
    expect(own(w).kfShow).toBe(false)
  })
})

describe('UploadGrid', () => {
  type Settle = { resolve: (v: { status: number; text: string }) => void; reject: (e: unknown) => void }
  // Holds one entry per started upload, in order of starting, so a test can settle or inspect it
  // by index.
  let uploads: { opts: HttpUploadOptions; settle: Settle; abort: ReturnType<typeof vi.fn> }[]

  beforeEach(() => {
    uploads = []
    // Outer hooks run before nested ones, so the reset in the outer `beforeEach` is over by now
    // and this implementation stays for the test.
    http.httpUpload.mockImplementation((opts: HttpUploadOptions) => {
      // A promise runs its executor at once, so `settle` is filled before the entry is pushed; the
      // `!` tells TypeScript so.
      let settle!: Settle
      const promise = new Promise<{ status: number; text: string }>((resolve, reject) => (settle = { resolve, reject }))
      const abort = vi.fn()
      uploads.push({ opts, settle, abort })
      return { promise, abort }
    })
  })

  const file = (name: string, size = 10) => ({ path: `blob:${name}`, file: new Blob(['x'.repeat(size)], { type: 'image/png' }), name, size, type: 'image/png' })
  // Queues the answer for one call of `chooseImage`, so it has to run before the tap on the add
  // tile.
  const pick = (...files: ReturnType<typeof file>[]) =>
    device.chooseImage.mockResolvedValueOnce({ tempFilePaths: files.map((f) => f.path), tempFiles: files })

  function mountGrid(props: Record<string, unknown> = {}) {
    return track(
      mount(UploadGrid, {
        props: { action: 'https://api.example/api/upload/image', name: 'iFile', header: { token: 'tk' }, index: 'photos', iconName: 'camera', ...props },
      }),
    )
  }

  it('draws the forms\' "camera" add icon with the kit\'s camera glyph', () => {
    const w = mountGrid()
    expect(w.get('[data-test="upload-add"] .van-icon').classes()).toContain('van-icon-photograph')
  })

  it('at its maximum count shows no add tile', async () => {
    const w = mountGrid({ maxCount: 2, fileList: [{ url: 'https://f/1.png', file_id: 1 }, { url: 'https://f/2.png', file_id: 2 }] })
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(2)
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false)
  })

  it('uploads a pick at once, and a failed tile is uploaded again by "点击重试"', async () => {
    const w = mountGrid({ maxCount: 2, fileList: [{ url: 'https://f/1.png', file_id: 1 }] })
    pick(file('p2'))
    await w.get('[data-test="upload-add"]').trigger('click')
    await flush()
    // One file is there already, so 2 − 1 = 1 may still be picked.
    expect(device.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(uploads).toHaveLength(1)
    expect(uploads[0].opts).toMatchObject({ url: 'https://api.example/api/upload/image', name: 'iFile', headers: { token: 'tk' } })
    // full: the add tile has gone while the upload runs
    expect(w.find('[data-test="upload-add"]').exists()).toBe(false)
    expect(w.find('[data-test="upload-progress"]').exists()).toBe(true)

    uploads[0].settle.reject({ errMsg: 'uploadFile:fail network error' })
    await flush()
    // The second value of the event is the tile's position: 1, right after the file that was there
    // from the start.
    expect(w.emitted('error')?.[0]?.[1]).toBe(1)
    expect(w.find('[data-test="upload-progress"]').exists()).toBe(false)
    await w.get('[data-test="upload-retry"]').trigger('click')
    await flush()
    expect(uploads).toHaveLength(2)
    // The retry sends the very same blob, without another pick by the user.
    expect(uploads[1].opts.file).toBe(uploads[0].opts.file)

    const reply = { code: 1, msg: 'ok', data: { file_id: 9, file_path: 'https://f/9.png' } }
    uploads[1].settle.resolve({ status: 200, text: JSON.stringify(reply) })
    await flush()
    expect(w.find('[data-test="upload-retry"]').exists()).toBe(false)
    const [got, position, lists, index] = w.emitted('success')![0] as [UploadReply, number, UploadItem[], string | number]
    expect(got).toEqual(reply)
    expect(position).toBe(1)
    expect(lists).toHaveLength(2)
    expect(index).toBe('photos')
  })

  it('a tile whose reply is no JSON counts as failed; removal reports the position and a host can empty the grid', async () => {
    const w = mountGrid({ maxCount: 3 })
    // Both files start uploading without waiting for each other, so `uploads[1]` exists while the
    // first is still open.
    pick(file('a'), file('b'))
    await w.get('[data-test="upload-add"]').trigger('click')
    await flush()
    uploads[0].settle.resolve({ status: 200, text: '<html>502</html>' })
    await flush()
    expect(w.findAll('[data-test="upload-retry"]')).toHaveLength(1)

    // This tile is still uploading, so removing it has to abort the request as well. The event
    // gives the position it had, 1, and the list that is left, with one tile.
    await w.findAll('[data-test="upload-delete"]')[1].trigger('click')
    expect(uploads[1].abort).toHaveBeenCalled()
    const [position, lists, index] = w.emitted('remove')![0] as [number, UploadItem[], string | number]
    expect([position, lists.length, index]).toEqual([1, 1, 'photos'])

    ;own<{ clear(): unknown }>(w).clear()
    await nextTick()
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(0)
    expect(w.find('[data-test="upload-add"]').exists()).toBe(true)
  })

  // HTTP 200 isn't enough: success takes code 1 together with a file id. The second row has the
  // code without the id, the third an id with code 500. The reason shown is the server's `msg`,
  // and 上传失败 stands in when that is empty or absent.
  it.each([
    ['a refusing code', { code: 0, msg: '图片格式不支持', data: [] }, '图片格式不支持'],
    ['a success code without a file id', { code: 1, msg: '', data: {} }, '上传失败'],
    ['a refusing code without a message', { code: 500, data: { file_id: 3 } }, '上传失败'],
  ])('a 200 JSON reply with %s marks the tile failed with the reason and "点击重试"', async (_case, reply, reason) => {
    const w = mountGrid({ maxCount: 2 })
    pick(file('r'))
    await w.get('[data-test="upload-add"]').trigger('click')
    await flush()
    uploads[0].settle.resolve({ status: 200, text: JSON.stringify(reply) })
    await flush()
    expect(w.emitted('success')).toBeUndefined()
    expect(w.emitted('error')?.[0]?.[0]).toEqual(reply)
    expect(w.get('[data-test="upload-reason"]').text()).toBe(reason)
    expect(w.get('[data-test="upload-retry"]').text()).toContain('点击重试')
    expect(own<{ lists: unknown[] }>(w).lists[0]).toMatchObject({ error: true, progress: 0, response: null })
    // the grid's uploaded event counts it as settled, so a host waiting on it goes on
    expect(w.emitted('uploaded')).toHaveLength(1)

    await w.get('[data-test="upload-retry"]').trigger('click')
    await flush()
    // The old reason goes as soon as the new attempt starts, before its reply is in.
    expect(w.find('[data-test="upload-reason"]').exists()).toBe(false)
    uploads[1].settle.resolve({ status: 200, text: JSON.stringify({ code: 1, data: { file_id: 5, file_path: '/f/5.png' } }) })
    await flush()
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('leaves out a file above the size limit', async () => {
    // The file has 50 bytes against a limit of 5. It is turned away before a tile or an upload is
    // made, and the host learns of it through `oversize`.
    const w = mountGrid({ maxSize: 5 })
    pick(file('big', 50))
    await w.get('[data-test="upload-add"]').trigger('click')
    await flush()
    expect(w.emitted('oversize')).toHaveLength(1)
    expect(uploads).toHaveLength(0)
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(0)
  })
})
