/*
 * Drives the permission pages and their overview against a simulated device whose answers come
 * from window.__HELING_STANDINS__. A test sets that state first, then open mounts the page and
 * fires the show handlers, because the pages check their permission on show. The result is read in
 * three places: the button or row text, the flag in localStorage, and the log of device calls
 * behind callsOf. The handler list and the call log are shared between tests, so beforeEach
 * empties both before anything is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Standins } from '@/platform/device'

// page events fired by hand
vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/common/util', () => util)

import { getStorageSync, setStorageSync } from '@/platform/storage'
import PhonePage from '@/pageUser/set/authority/phone.vue'
import CameraPage from '@/pageUser/set/authority/camera.vue'
import PhotoPage from '@/pageUser/set/authority/photo.vue'
import LocationPage from '@/pageUser/set/authority/location.vue'
import MicrophonePage from '@/pageUser/set/authority/microphone.vue'
import SystemPage from '@/pageUser/set/system/index.vue'
import { hooks as page } from '../../support/page'
import { ui } from '../../support/ui'

/**
 * Replaces the whole device state. The argument is spread last, so a test that passed its own
 * actions would replace the openAppSettings default rather than add to it.
 */
function standins(s: Standins) {
  window.__HELING_STANDINS__ = { actions: { openAppSettings: 'ok' }, ...s }
}
/**
 * Reads as an empty list when the call log is not installed, so length checks work either way.
 */
const callsOf = (api: string) => window.__HELING_STANDINS_API__?.callsOf(api) ?? []

/**
 * Runs the registered show handlers as a return to the page would, then lets their asynchronous
 * checks settle before anything is asserted.
 */
async function show() {
  for (const fn of page.show) fn()
  await flushPromises()
}

/**
 * Mounting comes first: the page registers its show handler while it sets itself up, and firing
 * earlier would reach nothing.
 */
async function open(component: object) {
  const w = mount(component)
  await show()
  return w
}

const button = (w: ReturnType<typeof mount>) => w.get('[data-test="permission-button"]')

beforeEach(() => {
  vi.clearAllMocks()
  // Empties the array in place, so modules holding a reference to it see the change. Pages from
  // earlier tests are not unmounted, and their handlers would otherwise run again on the next
  // show.
  page.show.length = 0
  localStorage.clear()
  window.__HELING_STANDINS_API__?.clearCalls()
  // Dismissing is the default answer; a test that wants the dialog confirmed queues that answer
  // for one call.
  ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  delete window.__HELING_STANDINS__
})

describe('the five permission pages', () => {
  // Columns are the page, the device's permission name, the storage key, the heading, then the
  // label while granted and the label while not granted. The label names what a tap is for, so a
  // granted permission shows the "关闭" text.
  it.each([
    [PhonePage, 'CALL_PHONE', 'callPhone', '本应用对拨打/管理电话权限申请说明', '关闭电话权限', '开启电话权限'],
    [CameraPage, 'CAMERA', 'authCamera', '本应用对相机/摄像头权限申请说明', '关闭相机权限', '开启相机权限'],
    [PhotoPage, 'WRITE_EXTERNAL_STORAGE', 'authWrite', '本应对存储空间/照片权限申请说明', '关闭相册权限', '开启相册权限'],
    [LocationPage, 'ACCESS_FINE_LOCATION', 'authLocation', '本应用对网络定位和GPS定位权限申请说明', '关闭定位权限', '开启定位权限'],
    [MicrophonePage, 'RECORD_AUDIO', 'recordaudio', '本应用对麦克风权限申请说明', '关闭麦克风权限', '开启麦克风权限'],
  ])('%#: checks %s on every show, labels the button and writes "%s"', async (component, kind, key, heading, off, on) => {
    standins({ os: 'android', permissions: { [kind]: 1 } })
    const w = await open(component)
    expect(w.get('[data-test="heading"]').text()).toBe(heading)
    expect(button(w).text()).toBe(off)
    expect(getStorageSync(key)).toBe(1)

    // withdrawn in the system settings: the next show sees it
    window.__HELING_STANDINS__!.permissions = { [kind]: 0 }
    // The state is changed without remounting, so the new label and flag can only come from the
    // check made on show.
    await show()
    expect(button(w).text()).toBe(on)
    expect(getStorageSync(key)).toBe(0)
  })
})

describe('the button on Android', () => {
  it('granted: opens the settings screen and asks nothing', async () => {
    standins({ os: 'android', permissions: { CAMERA: 1 } })
    const w = await open(CameraPage)
    await button(w).trigger('click')
    await flushPromises()
    expect(callsOf('openAppSettings')).toHaveLength(1)
    expect(callsOf('requestPermission')).toHaveLength(0)
  })

  it('granted by the request: label and flag follow at once', async () => {
    // The two settings answer different questions: permissions is what a check reports (0, not
    // granted), permissionRequests is what asking the user yields.
    standins({ os: 'android', permissions: { CAMERA: 0 }, permissionRequests: { CAMERA: 'granted' } })
    const w = await open(CameraPage)
    expect(button(w).text()).toBe('开启相机权限')
    await button(w).trigger('click')
    await flushPromises()
    expect(callsOf('requestPermission')).toEqual([expect.objectContaining({ args: { kind: 'CAMERA' } })])
    // No show is fired after the tap, so the label has to follow from the request's own answer.
    expect(button(w).text()).toBe('关闭相机权限')
    expect(getStorageSync('authCamera')).toBe(1)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('denied for good: each tap offers the settings screen; cancel changes nothing, confirm opens it', async () => {
    standins({ os: 'android', permissions: { CAMERA: 'deniedAlways' } })
    const w = await open(CameraPage)
    await button(w).trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '还没有该权限，立即去设置开启？', cancelText: '取消', confirmText: '去设置' })
    // This first tap got the default cancel from beforeEach.
    expect(callsOf('openAppSettings')).toHaveLength(0)
    expect(button(w).text()).toBe('开启相机权限')
    // The text state deniedAlways is stored as 0, the same flag as a plain refusal.
    expect(getStorageSync('authCamera')).toBe(0)

    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await button(w).trigger('click')
    await flushPromises()
    // Two taps, two dialogs: a cancelled offer does not suppress the next one.
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(callsOf('openAppSettings')).toHaveLength(1)
  })

  it('declined this once: no dialog, no change, and the next tap asks again', async () => {
    standins({ os: 'android', permissions: { RECORD_AUDIO: 0 }, permissionRequests: { RECORD_AUDIO: 'denied' } })
    const w = await open(MicrophonePage)
    await button(w).trigger('click')
    await flushPromises()
    await button(w).trigger('click')
    await flushPromises()
    // A plain denied leaves the permission requestable, so both taps reach the device; after
    // deniedAlways the page offers the settings screen instead.
    expect(callsOf('requestPermission')).toHaveLength(2)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(callsOf('openAppSettings')).toHaveLength(0)
    expect(button(w).text()).toBe('开启麦克风权限')
    expect(getStorageSync('recordaudio')).toBe(0)
  })

  it('a check that fails keeps the stored flag and the label', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    setStorageSync('callPhone', 1)
    standins({ os: 'android', permissions: { CALL_PHONE: 'error' } })
    const w = await open(PhonePage)
    // The label starts as not granted and is not taken from storage, so it can differ from the
    // stored 1 when the check gives no answer.
    expect(button(w).text()).toBe('开启电话权限')
    expect(getStorageSync('callPhone')).toBe(1)
  })
})

it('on iOS a tap while not granted goes to the settings screen without a request', async () => {
  // asked before, then refused
  setStorageSync('iosFirstCamera', true)
  standins({ os: 'ios', iosAuth: { camera: 2 } })
  const w = await open(CameraPage)
  expect(button(w).text()).toBe('开启相机权限')
  await button(w).trigger('click')
  await flushPromises()
  expect(callsOf('openAppSettings')).toHaveLength(1)
  // On Android the same tap would request a permission in the not-granted state; here the earlier
  // ask rules that out.
  expect(callsOf('requestPermission')).toHaveLength(0)
})

describe('the overview', () => {
  it('shows and stores each state, re-checks on every show and opens the rows\' pages', async () => {
    standins({ os: 'android', permissions: { CALL_PHONE: 0, CAMERA: 1, WRITE_EXTERNAL_STORAGE: 'deniedAlways', ACCESS_FINE_LOCATION: 1, RECORD_AUDIO: 0 } })
    const w = await open(SystemPage)
    // A function rather than a value, so each call reads the rows as currently rendered.
    const state = () => w.findAll('.set-row').map((r) => r.text())
    expect(state()).toEqual(['电话权限已关闭', '相机权限已开启', '存储权限已关闭', '定位权限已开启', '麦克风权限已关闭'])
    // Keys are in row order. The third permission is deniedAlways, and it is stored as 0 just like
    // the two that are plainly off.
    expect(['callPhone', 'authCamera', 'authWrite', 'authLocation', 'recordaudio'].map((k) => getStorageSync(k))).toEqual([0, 1, 0, 1, 0])
    expect(w.find('[data-test="perm-authCamera"] .perms__on').exists()).toBe(true)

    // the microphone granted on its page, then back here
    window.__HELING_STANDINS__!.permissions!.RECORD_AUDIO = 1
    await show()
    // Index 4 is the microphone, the last row, which read as closed before this show.
    expect(state()[4]).toBe('麦克风权限已开启')
    expect(getStorageSync('recordaudio')).toBe(1)

    await w.get('[data-test="perm-authWrite"]').trigger('click')
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/authority/photo')
  })
})
