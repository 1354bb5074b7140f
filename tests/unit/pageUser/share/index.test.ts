/*
 * Tests the promotion page, mainly the popup with the user's QR code. Tapping the open button
 * requests a code for the current user id and shows the card; a long press on the picture then
 * checks the stored authWrite flag, downloads the file, saves it to the album and reports the
 * outcome. Session, storage, device and dialogs are shared mock objects that tests change
 * directly, so beforeEach restores them before the page is mounted.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()), msg: vi.fn(() => Promise.resolve()), loading: vi.fn() }))
// checkStr stays the real function, loaded inside the async factory, while navigation, messages
// and the loading indicator are replaced.
vi.mock('@/common/util', async () => ({ ...util, checkStr: (await import('@/common/helpers/validate')).checkStr }))
const agentApi = vi.hoisted(() => ({ getCode: vi.fn() }))
vi.mock('@/api/agent', () => agentApi)
const userApi = vi.hoisted(() => ({ getFuns: vi.fn() }))
vi.mock('@/api/user', () => userApi)
vi.mock('@/platform/device', () => import('../../support/device'))
vi.mock('@/platform/storage', () => import('../../support/storage'))
vi.mock('@/store', () => import('../../support/store'))

import SharePage from '@/pageUser/share/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { clearPageHooks, fire } from '../../support/events'
import { ui } from '../../support/ui'
import { store } from '../../support/store'
import { storage } from '../../support/storage'
import { device } from '../../support/device'

/**
 * Stubbing teleport keeps the popup's content inside the wrapper, where w.find can reach it.
 * EmptyView is registered globally for the mounted page.
 */
const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }
/**
 * List replies nest the rows one level deeper, in data.data, next to the total.
 */
const page = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { data: rows, total } })

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  storage.values = {}
  // A new reactive object for each test: the page can respond when a test swaps userInfo, and the
  // swap does not leak into the next test.
  store.current = reactive({ userInfo: { user_id: 10001, nickname: '张三', avatar_url: '', balance: '268.50' }, hasLogin: true })
})

describe('promotion code popup', () => {
  // Goes as far as the finished code request: mount, show, tap, then wait. Later steps can
  // therefore count on the picture being there, but also on the loading calls already made.
  async function openCode() {
    agentApi.getCode.mockResolvedValue({ code: 1, data: { url: 'https://pic.example.com/qr.png' } })
    userApi.getFuns.mockResolvedValue(page([], 0))
    const w = mount(SharePage, opts)
    await fire('show')
    await w.find('[data-test="code-open"]').trigger('click')
    await flushPromises()
    return w
  }

  it('asks the server for the home-page code with the referrer scene and opens the card', async () => {
    const w = await openCode()
    expect(util.loading).toHaveBeenCalledWith('加载中')
    // The scene carries the signed-in user's id, 10001 from the store, as the referrer.
    expect(agentApi.getCode).toHaveBeenCalledWith({ page: 'pages/index/index', scene: 'referee_id=10001' })
    expect(w.find('[data-test="code-img"]').attributes('src')).toBe('https://pic.example.com/qr.png')
    expect(w.text()).toContain('推广二维码')
    expect(w.text()).toContain('长按保存图片')
    expect(ui.hideLoading).toHaveBeenCalled()
    // no fans: the heading counts 0 and the card gives way to the empty picture
    expect(w.find('[data-test="fans-title"]').text()).toBe('我的粉丝（0人）')
    expect(w.find('.empty-view').exists()).toBe(true)
  })

  // The value '0' matters because it is truthy in JavaScript; a bare truthiness test would let it
  // through to the download. The undefined row leaves the key out of storage altogether.
  it.each([[undefined], [0], ['0']])('with "authWrite" %s a long press offers the permission page and downloads nothing', async (flag) => {
    if (flag !== undefined) storage.values.authWrite = flag
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const w = await openCode()
    // The long press reaches the page as a contextmenu event.
    await w.find('[data-test="code-img"]').trigger('contextmenu')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先开启相册存储权限', confirmText: '前往' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/authority/photo')
    expect(device.downloadFile).not.toHaveBeenCalled()
  })

  // Columns are the download's result (null means it rejects), how the save ends, the expected
  // message arguments, and whether the save is reached at all.
  it.each([
    ['a 404 answer ends silently', { statusCode: 404, tempFilePath: 'blob:x' }, null, [], false],
    ['a failed download ends silently', null, null, [], false],
    ['a saved picture', { statusCode: 200, tempFilePath: 'blob:qr' }, 'ok', ['图片已保存', { icon: 'success' }], true],
    ['a failed save', { statusCode: 200, tempFilePath: 'blob:qr' }, 'fail', ['图片保存失败', { icon: 'error' }], true],
  ])('with the permission: %s', async (_name, file, save, toast, saving) => {
    storage.values.authWrite = 1
    // The download returns its handle at once, with the promise inside it. The rejection is
    // created when the page calls, not during setup, so it never sits unhandled.
    device.downloadFile.mockImplementation(() => ({ promise: file ? Promise.resolve(file) : Promise.reject({ errMsg: 'downloadFile:fail' }), abort() {} }))
    device.saveImageToPhotosAlbum.mockImplementation(() => (save === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'fail' })))
    const w = await openCode()
    // openCode has already shown and hidden the indicator for the code request; clearing both lets
    // the counts below belong to the save alone.
    util.loading.mockClear()
    ui.hideLoading.mockClear()
    await w.find('[data-test="code-img"]').trigger('contextmenu')
    await flushPromises()
    expect(device.downloadFile).toHaveBeenCalledWith({ url: 'https://pic.example.com/qr.png' })
    if (saving) {
      expect(device.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:qr' })
      expect(util.loading).toHaveBeenCalledWith('保存中...')
      // Runs for the saved and the failed picture alike, so the indicator must come down exactly
      // once on either path.
      expect(ui.hideLoading).toHaveBeenCalledTimes(1)
      expect(util.msg).toHaveBeenCalledWith(...toast)
    } else {
      // The 404 answer does resolve and even carries a file path, so the page has to look at the
      // status code before saving.
      expect(device.saveImageToPhotosAlbum).not.toHaveBeenCalled()
      expect(util.msg).not.toHaveBeenCalled()
      expect(util.loading).not.toHaveBeenCalled()
    }
  })

  it('a failed code request leaves the popup closed; without a session it asks to log in and sends nothing', async () => {
    agentApi.getCode.mockRejectedValueOnce({ code: 0, msg: '参数错误' })
    userApi.getFuns.mockResolvedValue(page([], 0))
    const w = mount(SharePage, opts)
    await fire('show')
    await w.find('[data-test="code-open"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="code-card"]').exists()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()

    // The same mounted page loses its user while hasLogin stays true, so the login prompt must
    // depend on the user data rather than on that flag.
    store.current.userInfo = {}
    // Drops the failed attempt above, which would otherwise count as a request here.
    agentApi.getCode.mockClear()
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await w.find('[data-test="code-open"]').trigger('click')
    await flushPromises()
    expect(agentApi.getCode).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先登录' })
  })
})
