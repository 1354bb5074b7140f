/*
 * Checks the profile editor together with the avatar cropper that hands a picture back to it.
 * profile() queues a user reply and mounts the editor; saving then sends the fields to editInfo.
 * For the hand-over both pages are mounted, and the mocked page stack lets the cropper reach the
 * live editor, which uploads the picture. The canvas engine is replaced by spies, so only the flow
 * between the pages is tested. beforeEach restores permissions, replies and an empty page query.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The object is hoisted for the mocks, and its query is read only when a page loads, so a test can
 * set it just before mounting.
 */
const h = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  unload: [] as (() => void)[],
  pages: [] as { route: string; $vm: unknown }[],
}))
const api = vi.hoisted(() => ({ getMyUser: vi.fn(), editInfo: vi.fn() }))
const store = vi.hoisted(() => ({ getUserInfo: vi.fn(), userInfo: { user_id: 10001, phone: '13800138000' } }))
const util = vi.hoisted(() => ({ msg: vi.fn(), navTo: vi.fn() }))
const req = vi.hoisted(() => ({ upload: vi.fn() }))
const engine = vi.hoisted(() => ({ load: vi.fn(), export: vi.fn(), hasImage: true }))

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/storage', () => import('../../support/storage'))
vi.mock('@/api/user', () => api)
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/common/util', () => util)
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/common/request', () => req)
vi.mock('@/platform/router', () => import('../../support/router'))
vi.mock('@/platform/device', () => import('../../support/device'))
// the canvas drawing itself is checked in the browser; here only the page's flow
vi.mock('@/pageUser/avatarCropper/components/cropEngine', () => ({
  CropEngine: class {
    /**
     * A getter reads the shared flag at each access; a plain field would keep the value from when
     * the instance was created.
     */
    get hasImage() {
      return engine.hasImage
    }
    /**
     * Each engine instance gets the same two spies, so a test can check them without having the
     * instance the page created.
     */
    load = engine.load
    export = engine.export
  },
}))

import EditInfo from '@/pageUser/editInfo/index.vue'
import AvatarCropper from '@/pageUser/avatarCropper/index.vue'
import { ui } from '../../support/ui'
import { own } from '../../support/mount'
import { device } from '../../support/device'
import { storage } from '../../support/storage'
import { router } from '../../support/router'
import { clearPageHooks } from '../../support/events'
import { hooks, loads } from '../../support/page'

const LOADED = { nickname: '老张', avatar_url: '/static/a.png', user_id: 10001, age: 25, bg_img: '/static/c.png', gender: 1 }

/**
 * The reply is queued for one request and the page is mounted at once. A test that needs the
 * loaded fields must flush promises first.
 */
function profile(user: Record<string, unknown> = LOADED) {
  api.getMyUser.mockResolvedValueOnce({ code: 1, msg: '', data: { user } })
  return mount(EditInfo)
}

beforeEach(() => {
  vi.clearAllMocks()
  h.query = {}
  clearPageHooks()
  // A fresh copy is handed out on each load, so a page that changes its query object does not
  // alter h.query.
  loads.query = () => ({ ...h.query })
  h.unload = hooks.unload
  // Both permission flags start as granted; tests of the permission dialog switch one of them off.
  storage.values = { authCamera: 1, authWrite: 1, accessToken: 'tok' }
  api.editInfo.mockResolvedValue({ code: 1, msg: '修改成功', data: {} })
  util.msg.mockResolvedValue(undefined)
  router.navigateBack.mockResolvedValue(undefined)
  // This path stands for the cropped file, and the upload must later receive exactly it.
  device.registerTempFile.mockReturnValue('blob:cropped')
  engine.hasImage = true
  engine.load.mockResolvedValue(undefined)
  engine.export.mockResolvedValue(new Blob(['x'], { type: 'image/jpeg' }))
})

describe('profile save', () => {
  it('sends the fields as typed (nickname untrimmed, chosen gender), starts getUserInfo and frees the button after the toast', async () => {
    let toastDone!: () => void
    // Only the success toast is held open, so that the busy button can be observed; other messages
    // resolve at once.
    util.msg.mockImplementation((_t: string, o?: { icon?: string }) => (o?.icon === 'success' ? new Promise<void>((r) => (toastDone = r)) : Promise.resolve()))
    // The sheet counts from 0 and gender from 1: tapIndex 1 picks the second entry and is sent as
    // gender 2.
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    const w = profile()
    await flushPromises()
    await w.get('[data-test="nickname"]').setValue('  新名字')
    await w.get('[data-test="gender-row"]').trigger('click')
    await flushPromises()
    expect(ui.showActionSheet).toHaveBeenCalledWith({ title: '请选择性别', itemList: ['男', '女'] })
    expect(w.get('[data-test="gender"]').text()).toBe('女')

    await w.get('[data-test="save"]').trigger('click')
    await flushPromises()
    // The loaded age, the number 25, goes out as the text '25', and the leading spaces of the
    // nickname are kept.
    expect(api.editInfo).toHaveBeenCalledExactlyOnceWith({ nickname: '  新名字', avatar_url: '/static/a.png', bg_img: '/static/c.png', gender: 2, age: '25' })
    expect(store.getUserInfo).toHaveBeenCalledTimes(1)
    expect(util.msg).toHaveBeenCalledWith('修改成功', { icon: 'success' })
    // The request has finished, but the button stays busy until the toast closes, which blocks a
    // second save in between.
    expect(w.get('[data-test="save"]').text()).toBe('提交中')
    // a second tap while busy sends nothing
    await w.get('[data-test="save"]').trigger('click')
    expect(api.editInfo).toHaveBeenCalledTimes(1)
    toastDone()
    await flushPromises()
    expect(w.get('[data-test="save"]').text()).toBe('保存')
  })

  // Each row spoils one field of an otherwise valid profile, so the message can only come from
  // that field's check. A nickname of spaces and an age of 0 both count as missing.
  it.each([
    ['no avatar', { avatar_url: '' }, '请上传头像'],
    ['a nickname of spaces', { nickname: '   ' }, '请输入昵称'],
    ['a loaded age of 0', { age: 0 }, '请输入年龄'],
    ['an empty cover', { bg_img: '' }, '请上传主页封面'],
  ])('refuses %s with its message and sends nothing', async (_name, patch, text) => {
    const w = profile({ ...LOADED, ...patch })
    await flushPromises()
    await w.get('[data-test="save"]').trigger('click')
    expect(util.msg).toHaveBeenCalledWith(text, { icon: 'error' })
    expect(api.editInfo).not.toHaveBeenCalled()
  })

  it('a removed cover picture blocks the save; a failed save frees the button at once', async () => {
    const w = profile()
    await flushPromises()
    // The event is emitted on the child component directly, as if the user had removed the only
    // cover picture. The editor must then treat the cover as missing.
    w.findComponent({ name: 'UploadGrid' }).vm.$emit('remove', 0, [], '')
    await w.get('[data-test="save"]').trigger('click')
    expect(util.msg).toHaveBeenCalledWith('请上传主页封面', { icon: 'error' })

    // The cover is taken from file_path in the upload reply, which makes the profile complete
    // again and lets the next save reach the API.
    w.findComponent({ name: 'UploadGrid' }).vm.$emit('success', { code: 1, data: { file_path: '/static/uploads/9.jpg' } }, 0, [], '')
    api.editInfo.mockRejectedValueOnce({ code: 0, msg: '昵称不能超过20个字' })
    await w.get('[data-test="save"]').trigger('click')
    await flushPromises()
    // The blocked save sent nothing, so the first recorded call is the one made after the new
    // cover.
    expect(api.editInfo.mock.calls[0][0].bg_img).toBe('/static/uploads/9.jpg')
    expect(store.getUserInfo).not.toHaveBeenCalled()
    // No success toast is shown on this path, so the button is free as soon as the rejection is
    // handled.
    expect(w.get('[data-test="save"]').text()).toBe('保存')
  })
})

describe('avatar choice', () => {
  it('with both flags opens the cropper with its sizes', async () => {
    const w = profile()
    await w.get('[data-test="avatar-row"]').trigger('click')
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/avatarCropper/index?destWidth=200&rectWidth=200&fileType=jpg')
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // One missing flag is enough to stop the cropper. The two rows cover each flag once and both
  // answers to the dialog.
  it.each([
    [{ authCamera: 1, authWrite: 0 }, true],
    [{ authCamera: 0, authWrite: 1 }, false],
  ])('with %o asks first and leads to the permission page only on confirm (%s)', async (flags, confirm) => {
    // Merging keeps the other stored values, such as the access token.
    storage.values = { ...storage.values, ...flags }
    ui.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    const w = profile()
    await w.get('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先前往设置开通相机和存储权限', confirmText: '前往' })
    // The whole call list is compared: a confirm opens the permission page and nothing else, a
    // cancel opens nothing.
    expect(util.navTo.mock.calls).toEqual(confirm ? [['/pageUser/set/system/index']] : [])
  })
})

describe('cropper hand-over', () => {
  async function cropperOver(profilePage: ReturnType<typeof profile>) {
    // Query values are text, as in a page address. The cropper has to convert them, since export
    // is later expected to get the number 200.
    h.query = { destWidth: '200', rectWidth: '200', fileType: 'jpg' }
    // The stack runs from the bottom up, with the cropper last. The entry below it carries the
    // mounted editor's own instance, so what the cropper writes there reaches a live page.
    router.getCurrentPages.mockReturnValue([{ route: '/pageUser/editInfo/index', $vm: profilePage.vm }, { route: '/pageUser/avatarCropper/index', $vm: {} }])
    const w = mount(AvatarCropper)
    await flushPromises()
    return w
  }

  it('writes the 200px JPEG into the page below, which uploads it once as "iFile" and shows it', async () => {
    let uploaded!: (v: unknown) => void
    // The upload is left pending, so the hand-over and the way back can be checked before any
    // reply arrives.
    req.upload.mockReturnValueOnce(new Promise((r) => (uploaded = r)))
    // The picture must be queued before the cropper is mounted, because it asks for one as soon as
    // it opens.
    device.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:picked'], tempFiles: [] })
    const page = profile()
    await flushPromises()
    const w = await cropperOver(page)
    expect(device.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(engine.load).toHaveBeenCalledWith('blob:picked')

    // a quick double tap hands over one picture and goes back once
    await w.get('[data-test="confirm"]').trigger('click')
    // The export has not been given time to finish between the taps, so a second run has to be
    // stopped by the page itself.
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(engine.export).toHaveBeenCalledExactlyOnceWith(200, 'image/jpeg')
    expect(req.upload).toHaveBeenCalledExactlyOnceWith({ filePath: 'blob:cropped', name: 'iFile' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)

    uploaded({ code: 1, msg: '上传成功', data: { file_path: '/static/uploads/5.jpg' } })
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    // Only part of the address is compared, which leaves room for a prefix in front of the path.
    expect(page.get('[data-test="avatar"]').attributes('src')).toContain('/static/uploads/5.jpg')
    // nothing reaches the profile until "保存"
    expect(api.editInfo).not.toHaveBeenCalled()
    expect(store.getUserInfo).not.toHaveBeenCalled()
  })

  // The rows hold functions because a table is built before any test runs; queueing the replies
  // there would put both in the queue at once. They cover the two ways to fail: a reply with code
  // 0 and a rejected request.
  it.each([
    ['a refused upload', () => req.upload.mockResolvedValueOnce({ code: 0, msg: '上传文件为空', data: [] })],
    ['a failed upload', () => req.upload.mockRejectedValueOnce({ errMsg: 'request:fail' })],
  ])('%s keeps the old avatar and hides the indicator', async (_n, arrange) => {
    arrange()
    const page = profile()
    await flushPromises()
    ;own(page).avatarUploadImg = 'blob:cropped'
    // The picture path is set and watchClick called by hand, which runs the upload without a
    // mounted cropper.
    await own<{ watchClick(): unknown }>(page).watchClick()
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(page.get('[data-test="avatar"]').attributes('src')).toContain('/static/a.png')
  })

  it('without a picture says so and stays; an export error shows "温馨提示" and stays', async () => {
    device.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const page = profile()
    await flushPromises()
    const w = await cropperOver(page)
    await w.get('[data-test="confirm"]').trigger('click')
    // engine.hasImage is still true here, so the message cannot come from that flag; what counts
    // is that choosing a picture failed.
    expect(util.msg).toHaveBeenCalledWith('请先选择图片再裁剪')

    device.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:picked'], tempFiles: [] })
    await w.get('[data-test="rechoose"]').trigger('click')
    await flushPromises()
    // A picture is loaded by now, so this confirm gets past the first check and fails in the
    // export instead.
    engine.export.mockRejectedValueOnce(new Error('canvas is tainted'))
    await w.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // Title and text are fixed, while other dialog options are left open. The text is the message
    // of the thrown error.
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: 'canvas is tainted' }))
    // After either failure the user stays in the cropper and nothing reaches the editor, so no
    // upload starts.
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(req.upload).not.toHaveBeenCalled()
  })
})
