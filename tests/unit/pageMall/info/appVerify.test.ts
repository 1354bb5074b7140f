/*
 * Mounts the payment page with a faked server and drives it through its pay and return buttons. A
 * tap on pay runs a chain: platform login, `user/getOpenid`, `order/getPayment`, then the payment
 * itself, whose outcome decides the number handed back to the app. Platform behaviour is chosen
 * per test through `window.__HELING_STANDINS__`, and the platform calls made are read back from
 * `window.__HELING_STANDINS_API__`. Both are globals, so settings and recorded calls are cleared
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
/**
 * Faking the lowest request function, not the API calls above it, lets the tests check the exact
 * urls, their order and the data sent.
 */
const server = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request: server.request, upload: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../support/ui'))

import AppVerify from '@/pageMall/info/appVerify.vue'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'

const PARAMS = { time_stamp: '1', nonce_str: 'n', pay_id: 'p', sign_type: 'RSA', pay_sign: 's' }
const urls = () => server.request.mock.calls.map((c) => c[0].url)

let wrapper: VueWrapper | null = null
/**
 * The load hooks exist only once the page is mounted, hence the order. The page is attached to the
 * real document body, so it stays there until `afterEach` unmounts it.
 */
async function open(query: Record<string, string>) {
  wrapper = mount(AppVerify, { attachTo: document.body })
  hooks.load.forEach((f) => f(query))
  await flushPromises()
  return wrapper
}
const tapPay = async (w: VueWrapper) => {
  await w.find('[data-test="mp-pay"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptying the array in place keeps the one object that the support module and this file share.
  // Hooks left from an earlier page would otherwise run again in `open`.
  hooks.load.length = 0
  // Set anew for each test, because clearing mocks would keep a rejecting implementation from
  // another test. Any url other than `user/getOpenid` gets the payment parameters.
  server.request.mockImplementation((o: { url: string }) =>
    Promise.resolve({ code: 1, msg: '', data: o.url === 'user/getOpenid' ? { openid: 'o1' } : PARAMS }),
  )
  window.__HELING_STANDINS_API__?.clearCalls()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  delete window.__HELING_STANDINS__
})

describe('mini-program payment page', () => {
  it('shows the handed-over name whole and the amount', async () => {
    // The name contains text that looks like another query parameter. It must stay part of the
    // name and leave the price at 126.80.
    const w = await open({ payment_key: 'K1', pay_name: '复合肥&pay_price=0', pay_price: '126.80' })
    expect(w.find('[data-test="pay-name"]').text()).toBe('复合肥&pay_price=0')
    expect(w.find('[data-test="pay-price"]').text()).toBe('126.80')
  })

  it('in the app the platform login fails: nothing is asked and the button is usable again', async () => {
    const w = await open({ payment_key: 'K1', pay_name: 'x', pay_price: '1' })
    await tapPay(w)
    expect(server.request).not.toHaveBeenCalled()
    const btn = w.find('[data-test="mp-pay"]')
    expect(btn.text()).toBe('立即支付')
    expect(btn.attributes('disabled')).toBeUndefined()
  })

  it('paid: result 1, the pay button gives way to "返回App", which hands 1 back', async () => {
    window.__HELING_STANDINS__ = { messaging: { installed: true, loginCode: 'c1' }, payment: { result: 'ok' } }
    const w = await open({ payment_key: 'K1', pay_name: 'x', pay_price: '1' })
    await tapPay(w)
    expect(urls()).toEqual(['user/getOpenid', 'order/getPayment'])
    // Each step feeds the next: login code c1 is traded for openid o1, which is sent together with
    // the page's `payment_key` under the name `paykey`.
    expect(server.request.mock.calls[0][0].data).toEqual({ code: 'c1' })
    expect(server.request.mock.calls[1][0].data).toEqual({ paykey: 'K1', openid: 'o1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
    expect(w.find('[data-test="mp-pay"]').exists()).toBe(false)
    await w.find('[data-test="back-app"]').trigger('click')
    await flushPromises()
    expect(window.__HELING_STANDINS_API__!.callsOf('launchApp').map((c) => c.args)).toEqual([{ argument: 1 }])
  })

  it('a cancelled payment counts as failed: the result on the clipboard, result 2, no pay button', async () => {
    window.__HELING_STANDINS__ = { messaging: { installed: true }, payment: { result: 'cancel' }, clipboard: '' }
    const w = await open({ payment_key: 'K1', pay_name: 'x', pay_price: '1' })
    await tapPay(w)
    // The clipboard receives the failure object as JSON text, so it is parsed before comparing.
    expect(JSON.parse(window.__HELING_STANDINS__!.clipboard as string)).toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付失败', icon: 'error' })
    expect(w.find('[data-test="mp-pay"]').exists()).toBe(false)
    await w.find('[data-test="back-app"]').trigger('click')
    await flushPromises()
    expect(window.__HELING_STANDINS_API__!.callsOf('launchApp').map((c) => c.args)).toEqual([{ argument: 2 }])
  })

  it('a failed "order/getPayment" leaves the page ready; a second tap asks for a new login code', async () => {
    window.__HELING_STANDINS__ = { messaging: { installed: true }, payment: { result: 'ok' } }
    // Only the second request is refused, so login and openid succeed on both taps. Two recorded
    // logins show that the first code is not reused.
    server.request.mockImplementation((o: { url: string }) =>
      o.url === 'user/getOpenid'
        ? Promise.resolve({ code: 1, msg: '', data: { openid: 'o1' } })
        : Promise.reject({ code: 0, msg: '支付信息不存在', data: null }),
    )
    const w = await open({ payment_key: 'K1', pay_name: 'x', pay_price: '1' })
    await tapPay(w)
    await tapPay(w)
    expect(window.__HELING_STANDINS_API__!.callsOf('login')).toHaveLength(2)
    expect(w.find('[data-test="mp-pay"]').attributes('disabled')).toBeUndefined()
    // A refused request is not a payment result, so there is nothing to hand back and the return
    // button stays hidden.
    expect(w.find('[data-test="back-app"]').exists()).toBe(false)
  })
})
