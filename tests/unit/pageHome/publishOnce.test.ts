/**
 * The publishing forms after the publish request has answered: the listing
 * exists, so a payment step that cannot start must neither strand the user
 * nor let the same form publish it a second time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/page', () => import('../support/page'))
const server = vi.hoisted(() => ({ request: vi.fn() }))
// Only the request layer is replaced, so the real API modules run and the tests can check the
// method, path and data they send.
vi.mock('@/common/request', () => ({ request: server.request, upload: vi.fn() }))
vi.mock('@/platform/ui', () => import('../support/ui'))
vi.mock('@/platform/router', () => import('../support/router'))
// The other config exports stay real, but settings is replaced whole and holds nothing except
// mpAppId.
vi.mock('@/config', async (orig) => ({ ...(await orig<object>()), settings: { mpAppId: 'mp-test' } }))

import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { setReturnArgument } from '@/platform/device'
import type { Standins } from '@/platform/device/standins'
import PayView from '@/components/payView/index.vue'
import FreightAdd from '@/pageHome/freight/add.vue'
import LifeAdd from '@/pageHome/life/add.vue'
import OfferAdd from '@/pageHome/exchange/add.vue'
import { hooks } from '../support/page'
import { router } from '../support/router'
import { ui } from '../support/ui'

type Reply = { code: number; msg: string; data: unknown }
const ok = (data: unknown): Reply => ({ code: 1, msg: '', data })
/**
 * Shared ending of the failure sentences; each case puts its own reason in front of it.
 */
const WAITING = '信息已生成，请重新选择支付方式完成支付'

/** Routes the request layer's calls by "METHOD path"; other operations answer an empty success. */
function answer(table: Record<string, () => Reply>) {
  server.request.mockImplementation((o: { url: string; method?: string }) => {
    // A missing method counts as POST, so { url: 'freight/add' } is looked up as "POST
    // freight/add". The function runs anew for each request.
    const fn = table[`${(o.method ?? 'POST').toUpperCase()} ${o.url}`]
    return Promise.resolve(fn ? fn() : ok({}))
  })
}
/**
 * Returns the data of each matching request, in call order. The key is built exactly as in answer;
 * change both together, or the counts will miss requests that were answered.
 */
const sent = (key: string) =>
  server.request.mock.calls.map((c) => c[0] as { url: string; method?: string; data?: Record<string, unknown> })
    .filter((o) => `${(o.method ?? 'POST').toUpperCase()} ${o.url}` === key)
    .map((o) => o.data)
const calls = (api: string) => window.__HELING_STANDINS_API__?.callsOf(api).length ?? 0

let wrapper: VueWrapper | null = null
async function open(component: object, query: Record<string, string>) {
  // The stubbed teleport renders the popup inside the wrapper, where w.find can reach its rows and
  // button. Mounting must come before the hooks are run, because setup registers them.
  wrapper = mount(component, { attachTo: document.body, global: { stubs: { teleport: true } } })
  hooks.load.forEach((f) => f(query))
  hooks.show.forEach((f) => f())
  await flushPromises()
  return wrapper
}

/** The popup as the form opened it: the row chosen, then its button tapped. */
async function payWith(w: VueWrapper, code: number) {
  const popup = w.findComponent(PayView)
  // Opens the popup directly instead of through the form's submit, so the forms can stay blank
  // here. A popup still open from an earlier attempt is used as it is.
  if (!popup.vm.payShow) popup.vm._show()
  await flushPromises()
  await w.find(`.pay-view__row[data-code="${code}"]`).trigger('click')
  await w.find('.pay-view__btn').trigger('click')
  await flushPromises()
  return popup
}

/**
 * The last column is the request key under which the listing is published. The offer form appears
 * twice because its type query selects the endpoint: '1' goes to exchange/add and '2' to used/add.
 */
const forms = [
  ['freight form', FreightAdd, {}, 'POST freight/add'],
  ['life-service form', LifeAdd, {}, 'POST service/add'],
  ['agricultural-service offer form', OfferAdd, { type: '1' }, 'POST exchange/add'],
  ['second-hand offer form', OfferAdd, { type: '2' }, 'POST used/add'],
] as const

const PAYMENT = { paykey: 'K9', order_no: 'N9', code_url: 'https://pay.example/n9' }
// the last column: the one sentence the toast says, why and that the listing waits
const starts: ReadonlyArray<readonly [string, number, Standins, Record<string, unknown> | null, string, string]> = [
  ['the mini program does not open', 20, { messaging: { installed: true, launch: 'fail' } }, PAYMENT, 'launchMiniProgram', `无法打开微信，${WAITING}`],
  ['a browser has no messaging app', 20, {}, PAYMENT, '', `当前环境不支持该支付方式，${WAITING}`],
  ['the browser refuses the payment page', 40, { actions: { openURL: 'fail' } }, PAYMENT, 'openURL', `无法打开支付页面，${WAITING}`],
  ['the reply has no payment', 40, {}, null, '', `支付未能发起，${WAITING}`],
]

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Setting the length to 0 empties the arrays in place, so the page mock and this test keep
  // sharing the same ones. Leftover hooks would otherwise run again in the next open.
  hooks.load.length = hooks.show.length = hooks.hide.length = hooks.unload.length = 0
  setStorageSync('app_wapay', 1)
  setReturnArgument('')
  // The call log hangs on window and outlives a single test, so the exact counts below need it
  // emptied first.
  window.__HELING_STANDINS_API__?.clearCalls()
})
afterEach(() => {
  hooks.unload.forEach((f) => f())
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  removeStorageSync('app_wapay')
  delete window.__HELING_STANDINS__
})

// Each of the four forms runs the four failing starts and the two tests after them, 24 tests in
// all.
describe.each(forms)('%s, once the publish request has answered', (_form, component, query, op) => {
  it.each(starts)('%s: says the listing waits, frees the popup, and a second tap publishes nothing', async (_why, code, standins, payment, tried, sentence) => {
    window.__HELING_STANDINS__ = standins
    // A null payment makes the reply's data itself null, while the request still succeeds. That is
    // the case where the listing exists but there is nothing to pay with.
    answer({ [op]: () => ok(payment === null ? null : { payment }), 'GET system/payStatus': () => ok({ status: 0 }) })
    const w = await open(component, query)
    const popup = await payWith(w, code)
    expect(sent(op)).toHaveLength(1)
    expect(sent(op)[0]).toMatchObject({ pay_type: code })
    const toast = ui.showToast.mock.calls.at(-1) as unknown as [{ title: string }]
    expect(toast[0].title).toBe(sentence)
    // the form stays: nowhere else pays a listing's fee
    expect(router.redirectTo).not.toHaveBeenCalled()
    // A popup left busy could not take the second tap, and the user would be stuck on the form.
    expect(popup.props('busy')).toBe(false)
    // Counted before the second tap, so that exactly one more call proves a retry. An empty name
    // marks the cases that fail before any platform call, which have nothing to count.
    const tries = tried ? calls(tried) : 0

    await payWith(w, code)
    expect(sent(op)).toHaveLength(1)
    // the same payment is tried again, and says so again
    if (tried) expect(calls(tried)).toBe(tries + 1)
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: sentence }))
    expect(popup.props('busy')).toBe(false)
  })

  it('after a failed WeChat start, Alipay pays the same listing and leads to the publications', async () => {
    window.__HELING_STANDINS__ = { messaging: { installed: true, launch: 'fail' }, actions: { openURL: 'ok' } }
    answer({ [op]: () => ok({ payment: PAYMENT }), 'GET system/payStatus': () => ok({ status: 1 }) })
    const w = await open(component, query)
    await payWith(w, 20)
    await payWith(w, 40)
    expect(sent(op)).toHaveLength(1)
    // Comparing the whole list also proves that the status was asked just once. N9 is the order
    // number from the single publish reply, so the second method pays the first listing.
    expect(sent('GET system/payStatus')).toEqual([{ order_no: 'N9', type: 1 }])
    expect(window.__HELING_STANDINS_API__?.callsOf('openURL').at(-1)?.args).toMatchObject({ url: PAYMENT.code_url })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/publish/index' })
  })

  it('a publish request that failed created nothing: the next tap publishes', async () => {
    window.__HELING_STANDINS__ = { actions: { openURL: 'ok' } }
    let fail = true
    // Written out because the functions given to answer return replies, while this case needs a
    // rejection. The flag drops at the first publish request, so only that one fails.
    server.request.mockImplementation((o: { url: string; method?: string }) => {
      const key = `${(o.method ?? 'POST').toUpperCase()} ${o.url}`
      if (key === op && fail) {
        fail = false
        return Promise.reject({ code: 0, msg: '网络错误' })
      }
      return Promise.resolve(key === op ? ok({ payment: PAYMENT }) : ok({ status: 0 }))
    })
    const w = await open(component, query)
    const popup = await payWith(w, 40)
    expect(popup.props('busy')).toBe(false)
    await payWith(w, 40)
    // Two requests are right here, unlike the single one above: the first was rejected, so there
    // was no listing to reuse.
    expect(sent(op)).toHaveLength(2)
    // The first tap never reached the payment step, so only the second opened the payment page.
    expect(calls('openURL')).toBe(1)
  })
})
