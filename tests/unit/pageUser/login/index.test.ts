import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => ({ pasLogin: vi.fn(), codeLogin: vi.fn(), wxAppLogin: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => store }))
const after = vi.hoisted(() => ({ afterLogin: vi.fn(() => Promise.resolve()), backOrHome: vi.fn(), currentPageId: vi.fn(() => 7) }))
vi.mock('@/common/afterLogin', () => after)
const util = vi.hoisted(() => ({ msg: vi.fn(), navTo: vi.fn(), loading: vi.fn() }))
vi.mock('@/common/util', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/util')>()), ...util }))

import LoginPage from '@/pageUser/login/index.vue'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

async function filledPage() {
  const w = mount(LoginPage)
  await w.get('[data-test="agreement-tick"]').trigger('click')
  await w.get('[data-test="phone"] input').setValue('13800138000')
  await w.get('[data-test="password"] input').setValue('abc123')
  return w
}
const submit = (w: Awaited<ReturnType<typeof filledPage>>) => w.get('[data-test="submit"]')

beforeEach(() => {
  vi.clearAllMocks()
})

describe('login page busy button', () => {
  it('reads "登录中" while the login runs, takes no second tap, and frees itself on failure', async () => {
    const call = deferred<unknown>()
    store.pasLogin.mockReturnValueOnce(call.promise)
    const w = await filledPage()
    await submit(w).trigger('click')
    expect(submit(w).text()).toBe('登录中')
    await submit(w).trigger('click')
    expect(store.pasLogin).toHaveBeenCalledTimes(1)
    expect(store.pasLogin).toHaveBeenCalledWith({ phone: '13800138000', sms_code: '', password: 'abc123' })

    call.reject({ code: 0, msg: '账号或密码错误' })
    await flushPromises()
    expect(submit(w).text()).toBe('登录')
    expect(after.afterLogin).not.toHaveBeenCalled()
    // the form keeps what was typed
    expect((w.get('[data-test="password"] input').element as HTMLInputElement).value).toBe('abc123')
  })

  it('hands the reply to the after-login step and stays busy, the page being left', async () => {
    store.pasLogin.mockResolvedValueOnce({ user_id: 1, token: 't', check_tags: 0 })
    const w = await filledPage()
    await submit(w).trigger('click')
    await flushPromises()
    // with the page that sent the login, taken at the tap
    expect(after.afterLogin).toHaveBeenCalledWith({ user_id: 1, token: 't', check_tags: 0 }, 7)
    expect(submit(w).text()).toBe('登录中')
  })

  it('logs in with the code on the SMS tab, sending the password typed on the other tab', async () => {
    store.codeLogin.mockResolvedValueOnce({ check_tags: 1 })
    const w = await filledPage()
    await w.get('[data-test="tabs"]').trigger('click')
    await w.get('[data-test="sms-code-input"] input').setValue('123456')
    await submit(w).trigger('click')
    expect(store.codeLogin).toHaveBeenCalledWith({ phone: '13800138000', sms_code: '123456', password: 'abc123' })
    expect(store.pasLogin).not.toHaveBeenCalled()
  })

  it('agreement links open their page with encoded values and leave the tick alone', async () => {
    const w = mount(LoginPage)
    await w.get('[data-test="privacy-link"]').trigger('click')
    expect(util.navTo).toHaveBeenCalledWith(`/pageUser/set/about/index?type=privacy&title=${encodeURIComponent('隐私协议')}`)
    expect(w.find('.agreement__tick--on').exists()).toBe(false)
    await w.get('.agreement__text').trigger('click')
    expect(w.find('.agreement__tick--on').exists()).toBe(true)
  })
})
