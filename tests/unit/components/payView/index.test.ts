import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PayView from '@/components/payView/index.vue'
import { closeTopOverlay, hasOverlay } from '@/platform/backChain'

let wrapper: VueWrapper<InstanceType<typeof PayView>> | null = null

function open(appWapay: unknown) {
  if (appWapay === undefined) localStorage.removeItem('app_wapay')
  else localStorage.setItem('app_wapay', JSON.stringify(appWapay))
  wrapper ??= mount(PayView, { global: { stubs: { teleport: true } } })
  wrapper.vm._show()
  return nextTick().then(() => wrapper!)
}

const rows = (w: VueWrapper) => w.findAll('.pay-view__row').map((r) => r.find('.pay-view__name').text())
const ticked = (w: VueWrapper) => w.find('.pay-view__mark.is-on').element.closest('.pay-view__row')?.getAttribute('data-code')

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  localStorage.clear()
})

describe('payView', () => {
  it.each([
    ['absent', undefined, ['支付宝支付'], '40'],
    ['empty text', '', ['支付宝支付'], '40'],
    ['0', 0, ['支付宝支付'], '40'],
    ['"0"', '0', ['支付宝支付'], '40'],
    ['-1', -1, ['支付宝支付'], '40'],
    ['1', 1, ['微信支付', '支付宝支付'], '20'],
    ['"1"', '1', ['微信支付', '支付宝支付'], '20'],
  ])('app_wapay %s shows %j with %s chosen', async (_name, value, shown, code) => {
    const w = await open(value)
    expect(rows(w)).toEqual(shown)
    expect(ticked(w)).toBe(code)
    expect(w.findAll('.pay-view__mark.is-on')).toHaveLength(1)
  })

  it('keeps the method chosen earlier on the next opening while WeChat Pay is offered', async () => {
    const w = await open(1)
    await w.find('[data-code="40"]').trigger('click')
    w.vm._hide()
    await open(1)
    expect(ticked(w)).toBe('40')
    // once WeChat Pay has been withdrawn, Alipay is the earlier choice
    await w.find('[data-code="20"]').trigger('click')
    await open(0)
    await open(1)
    expect(ticked(w)).toBe('40')
  })

  it('turns busy on the first tap and emits one choice for several taps', async () => {
    const w = await open(1)
    const btn = w.find('.pay-view__btn')
    expect(btn.text()).toContain('立即支付')
    await btn.trigger('click')
    await btn.trigger('click')
    await btn.trigger('click')
    expect(w.emitted('paymentClick')).toEqual([[20]])
    expect(w.find('.pay-view__btn').text()).toContain('支付中')

    // the host frees the button after a failed start: the next tap is heard again
    w.vm.disabled = false
    await nextTick()
    await w.find('[data-code="40"]').trigger('click')
    await w.find('.pay-view__btn').trigger('click')
    expect(w.emitted('paymentClick')).toEqual([[20], [40]])
  })

  it('frees the button on hide and on the next opening, and closes on a back press', async () => {
    const w = await open(1)
    await w.find('.pay-view__btn').trigger('click')
    expect(w.vm.disabled).toBe(true)
    w.vm._show()
    expect(w.vm.disabled).toBe(false)

    await w.find('.pay-view__btn').trigger('click')
    expect(hasOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    expect(w.vm.payShow).toBe(false)
    expect(w.vm.disabled).toBe(false)
    expect(hasOverlay()).toBe(false)
  })
})
