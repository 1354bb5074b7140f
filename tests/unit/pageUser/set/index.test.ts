/*
 * Covers the settings page: its merchant-account row, logout, account log-off and the plain links.
 * The merchant rule is first checked as a pure function, merchantStep, and then through taps that
 * fetch the merchant state and act on the step it returns. Session tests start from signedIn,
 * which fills storage before the store is created, and afterwards compare the store with storage.
 * Dialogs, toasts, navigation and server calls are mocks, so a test decides their answers and the
 * moment they settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/common/request', () => ({ request: vi.fn() }))
const api = vi.hoisted(() => ({ logoff: vi.fn(), getMerChant: vi.fn() }))
vi.mock('@/api/user', () => ({ logoff: api.logoff }))
vi.mock('@/api/merchant', () => ({ getMerChant: api.getMerChant }))
vi.mock('@/platform/ui', () => import('../../support/ui'))
/**
 * navTo returns a promise, so page code that awaits or chains on it keeps working.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)

import { useStore } from '@/store'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import SettingsPage from '@/pageUser/set/index.vue'
import { merchantStep } from '@/pageUser/set/components/merchantRoute'
import { ui } from '../../support/ui'
import { standIn } from '../../support/mount'

/**
 * Arguments of the navigation to the home tab, spread into the matcher so that both the path and
 * the tab type are checked.
 */
const HOME = ['/pages/index/index', { type: 'tab' }]

/**
 * A promise settled from outside, used to hold a reply or a toast open while the state in between
 * is checked. The executor runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Storage has to be written first: hasLogin is true afterwards without any login call, so the
 * store takes its session from storage when it is created. The page mounted next uses this same
 * active Pinia.
 */
function signedIn() {
  setStorageSync('accessToken', 'TK')
  setStorageSync('userInfo', { user_id: 10001 })
  setActivePinia(createPinia())
  return useStore()
}

const tapRow = (w: ReturnType<typeof mount>, label: string) => w.get(`[data-test="row-${label}"]`).trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // A new Pinia per test keeps one test's session out of the next.
  setActivePinia(createPinia())
  // Resolves at once by default, so code waiting for a toast to close can go on.
  ui.showToast.mockResolvedValue(undefined)
})

describe('merchant-account row', () => {
  // A missing merchant id decides before any status: id 0 with status 2 still opens the
  // application page. With an id, status 0 resumes the form, where merchant_type 3 leads to
  // personage and 1 to enterprise, and numbers sent as text count the same. Status 1 and 3 have
  // their own steps, -1 goes back to applying, and 9 falls through to the same toast as 2.
  it.each([
    ['no account (absent)', {}, { open: '/pageUser/account/apply' }],
    ['no account (empty id)', { merchant_id: '', merchant: null }, { open: '/pageUser/account/apply' }],
    ['no account (0)', { merchant_id: 0, merchant: { incoming_status: 2 } }, { open: '/pageUser/account/apply' }],
    ['started, small merchant', { merchant_id: 'M1', merchant: { incoming_status: 0, merchant_type: 3 } }, { open: '/pageUser/account/personage' }],
    ['started, enterprise', { merchant_id: 'M1', merchant: { incoming_status: 0, merchant_type: 1 } }, { open: '/pageUser/account/enterprise' }],
    ['started, status as text', { merchant_id: 'M1', merchant: { incoming_status: '0', merchant_type: '3' } }, { open: '/pageUser/account/personage' }],
    ['under review', { merchant_id: 'M1', merchant: { incoming_status: 1 } }, { toast: '待审核', icon: 'none' }],
    ['card needed', { merchant_id: 'M1', merchant: { incoming_status: 3 } }, { open: '/pageUser/account/add' }],
    ['opened', { merchant_id: 'M1', merchant: { incoming_status: 2 } }, { toast: '已开户', icon: 'success' }],
    ['failed: may apply again', { merchant_id: 'M1', merchant: { incoming_status: -1 } }, { open: '/pageUser/account/apply' }],
    ['unknown state', { merchant_id: 'M1', merchant: { incoming_status: 9 } }, { toast: '已开户', icon: 'success' }],
  ])('%s', (_name, reply, step) => {
    // merchantStep only describes the step, a page to open or a toast to show; carrying it out is
    // left to the page.
    expect(merchantStep(standIn(reply))).toEqual(step)
  })

  it('asks afresh at each tap, one ask at a time, and opens nothing on failure', async () => {
    const w = mount(SettingsPage)
    const reply = deferred<unknown>()
    api.getMerChant.mockReturnValueOnce(reply.promise)
    await tapRow(w, '申请开户')
    await tapRow(w, '申请开户')
    // The first reply is still pending, so the second tap must be swallowed rather than start
    // another request.
    expect(api.getMerChant).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 1, data: { merchant_id: 'M1', merchant: { incoming_status: 3 } } })
    await flushPromises()
    expect(util.navTo).toHaveBeenCalledExactlyOnceWith('/pageUser/account/add')

    api.getMerChant.mockRejectedValueOnce({ code: 0, msg: 'x' })
    await tapRow(w, '申请开户')
    await flushPromises()
    expect(util.navTo).toHaveBeenCalledTimes(1)
    // A failed ask leaves the row silent: the navigation count stays at the earlier one and no
    // toast comes from the page.
    expect(ui.showToast).not.toHaveBeenCalled()

    api.getMerChant.mockResolvedValueOnce({ code: 1, data: { merchant_id: 'M1', merchant: { incoming_status: 1 } } })
    // This ask goes through after a failure, so the guard against double taps has to be released
    // on rejection as well as on success.
    await tapRow(w, '申请开户')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '待审核', icon: 'none' })
    expect(util.navTo).toHaveBeenCalledTimes(1)
  })
})

describe('logout and log-off', () => {
  it('logout asks first, then clears the session in memory and storage and lands on the home tab', async () => {
    const store = signedIn()
    const w = mount(SettingsPage)
    // First round: the user cancels, and both the session and the page must stay as they are.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(store.hasLogin).toBe(true)
    expect(util.navTo).not.toHaveBeenCalled()

    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.get('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '是否退出登录' })
    expect(store.hasLogin).toBe(false)
    // A removed key reads back as an empty string, so this shows that the token written by
    // signedIn is gone.
    expect(getStorageSync('accessToken')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(util.navTo).toHaveBeenCalledWith(...HOME)
    // the server is not told
    expect(api.logoff).not.toHaveBeenCalled()
  })

  it('logout with nobody signed in still asks and goes home', async () => {
    const w = mount(SettingsPage)
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.get('[data-test="logout"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledOnce()
    expect(util.navTo).toHaveBeenCalledWith(...HOME)
  })

  it('log-off refused by the server keeps the session and the page', async () => {
    const store = signedIn()
    const w = mount(SettingsPage)
    // Confirms however many dialogs the page raises, so the server's refusal is the one thing that
    // can stop the log-off.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.logoff.mockRejectedValueOnce({ code: 0, msg: '有未完成的订单' })
    await tapRow(w, '注销账户')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否注销用户，注销后不可找回' })
    expect(store.hasLogin).toBe(true)
    // The session may be cleared only after the server has agreed; clearing it before the reply
    // would sign the user out of an account that still exists.
    expect(getStorageSync('accessToken')).toBe('TK')
    expect(util.navTo).not.toHaveBeenCalled()
  })

  it('log-off clears the session and goes home only once its toast has closed', async () => {
    const store = signedIn()
    const w = mount(SettingsPage)
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.logoff.mockResolvedValueOnce({ code: 1, data: {} })
    // Holding the toast open exposes the middle state: the session is already gone while the
    // navigation has not happened.
    const toast = deferred<void>()
    ui.showToast.mockReturnValueOnce(toast.promise)
    await tapRow(w, '注销账户')
    await flushPromises()
    expect(store.hasLogin).toBe(false)
    expect(getStorageSync('accessToken')).toBe('')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '注销成功', icon: 'success' })
    expect(util.navTo).not.toHaveBeenCalled()
    // Closing the toast is what releases the navigation; leaving earlier would fail the check just
    // above.
    toast.resolve()
    await flushPromises()
    expect(util.navTo).toHaveBeenCalledWith(...HOME)
  })
})

describe('rows', () => {
  it('open their pages (agreements with encoded queries); the version row shows the version and does nothing', async () => {
    const w = mount(SettingsPage)
    await tapRow(w, '隐私协议')
    // The title is encoded because it travels inside a query string.
    expect(util.navTo).toHaveBeenLastCalledWith(`/pageUser/set/about/index?type=privacy&title=${encodeURIComponent('隐私协议')}`)
    await tapRow(w, '系统权限设置')
    expect(util.navTo).toHaveBeenLastCalledWith('/pageUser/set/system/index')
    const version = w.get('[data-test="row-版本号"]')
    // The row's text is its label followed directly by the value, 版本号 and then 1.1.2.
    expect(version.text()).toBe('版本号1.1.2')
    expect(version.find('.set-row__arrow').exists()).toBe(false)
    await version.trigger('click')
    // The two calls are the agreement and the system permissions rows; the version tap adds none.
    expect(util.navTo).toHaveBeenCalledTimes(2)
  })
})
