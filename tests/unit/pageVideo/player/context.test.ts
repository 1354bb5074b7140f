/**
 * The player's own script context: its request layer signs out its own store
 * and opens its own login-expired dialog, independently of the app's; its
 * store reads the session from storage when it is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const http = vi.hoisted(() => ({ reply: { status: 200, text: '{"code":-1,"msg":"登录过期","data":null}' } }))

vi.mock('@/platform/http', () => import('../../support/http'))
vi.mock('@/platform/ui', () => import('../../support/ui'))

import { createPlayerContext } from '@/pageVideo/player/context'
import { request as appRequest } from '@/common/request'
import { useStore } from '@/store'
import { ui as appUi } from '../../support/ui'
import { httpRequest } from '../../support/http'

// the app's dialog stays open until the test ends (see afterEach)
let closeAppDialog = (): void => undefined

function playerUi() {
  let answer: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
  const ui = {
    showModal: vi.fn((_opts: { showCancel?: boolean | (() => boolean) }) => new Promise<{ confirm: boolean; cancel: boolean }>((r) => (answer = r))),
    showToast: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(),
  }
  return { ui, answer: (confirm: boolean) => answer({ confirm, cancel: !confirm }) }
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('accessToken', JSON.stringify('tok-1'))
  localStorage.setItem('userInfo', JSON.stringify({ user_id: 10001 }))
  setActivePinia(createPinia())
  appUi.showModal.mockClear()
  appUi.showModal.mockImplementation(() => new Promise((r) => (closeAppDialog = () => r({ confirm: false, cancel: true }))))
  http.reply = { status: 200, text: '{"code":-1,"msg":"登录过期","data":null}' }
  httpRequest.mockImplementation(() => Promise.resolve(http.reply))
})
afterEach(async () => {
  // the app's guard is module-wide: shut its dialog so the next test finds it armed
  closeAppDialog()
  await new Promise((r) => setTimeout(r, 0))
  localStorage.clear()
})

describe('player context', () => {
  it('a login-expired reply in the player opens only the player dialog, once, and signs the whole app out in storage', async () => {
    const app = useStore()
    expect(app.hasLogin).toBe(true)
    const { ui, answer } = playerUi()
    const post = vi.fn()
    const ctx = createPlayerContext({ ui, post })
    expect(ctx.store.hasLogin).toBe(true)

    await expect(ctx.videoApi.setVideoLike({ id: 1 })).rejects.toMatchObject({ code: -1 })
    await expect(ctx.videoApi.setVideoFav({ id: 1 })).rejects.toMatchObject({ code: -1 })
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    // its stack is the one player page, so the dialog always offers to stay
    const opts = ui.showModal.mock.calls[0][0]
    expect({ ...opts, showCancel: typeof opts.showCancel === 'function' ? opts.showCancel() : opts.showCancel }).toMatchObject({ title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', showCancel: true, cancelText: '再逛会' })
    expect(appUi.showModal).not.toHaveBeenCalled()
    expect(ctx.store.hasLogin).toBe(false)
    expect(localStorage.getItem('accessToken')).toBeNull()
    // the app's store keeps its session in memory until its own next change
    expect(app.hasLogin).toBe(true)

    // the app's guard is its own: its dialog opens although the player's is still up
    await expect(appRequest({ url: 'User/detail' })).rejects.toMatchObject({ code: -1 })
    expect(appUi.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledTimes(1)

    // confirming opens the login page through the host, above the player
    answer(true)
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith({ api: 'navigateTo', url: '/pageUser/login/index' }))
    // and the guard is armed again
    await expect(ctx.videoApi.setFocus({ to_user_id: 2 })).rejects.toBeTruthy()
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    ctx.dispose()
  })

  it('an app login-expired reply leaves the player dialog shut', async () => {
    const { ui } = playerUi()
    const ctx = createPlayerContext({ ui, post: vi.fn() })
    await expect(appRequest({ url: 'User/detail' })).rejects.toBeTruthy()
    expect(appUi.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).not.toHaveBeenCalled()
    ctx.dispose()
  })

  it('reads the session from storage when it is built, not later; a new opening sees a later login', () => {
    localStorage.removeItem('accessToken')
    const first = createPlayerContext({ ui: playerUi().ui, post: vi.fn() })
    expect(first.store.hasLogin).toBe(false)
    // a login on the page runtime while the player is open
    useStore().setToken({ access_token: 'tok-2', userInfo: { user_id: 10001 } })
    expect(first.store.hasLogin).toBe(false)
    first.dispose()
    const again = createPlayerContext({ ui: playerUi().ui, post: vi.fn() })
    expect(again.store.hasLogin).toBe(true)
    expect(again.store.userInfo).toEqual({ user_id: 10001 })
    again.dispose()
  })

  it('other failures show the reply message as an 800 ms masking toast of the player', async () => {
    http.reply = { status: 200, text: '{"code":0,"msg":"视频不存在","data":null}' }
    const { ui } = playerUi()
    const ctx = createPlayerContext({ ui, post: vi.fn() })
    await expect(ctx.videoApi.list({ id: 99, page: 1 })).rejects.toBeTruthy()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '视频不存在', icon: 'none', duration: 800, mask: true })
    expect(appUi.showToast).not.toHaveBeenCalled()
    ctx.dispose()
  })
})
