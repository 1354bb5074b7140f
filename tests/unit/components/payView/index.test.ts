import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PayView from '@/components/payView/index.vue'
import { usePayPopup, type PayPopupOwner } from '@/components/payView/usePayPopup'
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

  it('shows the busy flag it is given and emits nothing while it is set', async () => {
    const w = await open(1)
    await w.setProps({ busy: true })
    expect(w.find('.pay-view__btn').text()).toContain('支付中')
    await w.find('.pay-view__btn').trigger('click')
    expect(w.emitted('paymentClick')).toBeUndefined()
    // the popup neither sets nor frees the flag: opening and closing leave it to the owner
    w.vm._hide()
    w.vm._show()
    await nextTick()
    expect(w.find('.pay-view__btn').text()).toContain('支付中')
  })

  it('closes on a back press', async () => {
    const w = await open(1)
    expect(hasOverlay()).toBe(true)
    expect(closeTopOverlay()).toBe(true)
    expect(w.vm.payShow).toBe(false)
    expect(hasOverlay()).toBe(false)
  })
})

/** An owner as the paying pages are: its request waits until the test settles it. */
function mountOwner() {
  const sent: number[] = []
  let settle: ((ok: boolean) => void) | null = null
  let owner!: PayPopupOwner
  const Owner = defineComponent({
    setup() {
      const popup = ref<InstanceType<typeof PayView> | null>(null)
      owner = usePayPopup(popup)
      const paymentClick = owner.choose(
        (code) =>
          new Promise<void>((resolve, reject) => {
            sent.push(code)
            settle = (ok) => (ok ? resolve() : reject(new Error('refused')))
          }),
      )
      return () => h(PayView, { ref: popup, busy: owner.busy.value, onPaymentClick: paymentClick })
    },
  })
  localStorage.setItem('app_wapay', '1')
  const w = mount(Owner, { global: { stubs: { teleport: true } } })
  const button = () => w.find('.pay-view__btn')
  return { w, owner, sent, button, settle: (ok: boolean) => settle?.(ok) }
}

describe('payView with its owner', () => {
  it('the owner sets the flag on the first tap, a tap while its request runs sends nothing, and a failed start frees it', async () => {
    const { w, owner, sent, button, settle } = mountOwner()
    owner.show()
    await nextTick()
    await button().trigger('click')
    await button().trigger('click')
    await button().trigger('click')
    expect(sent).toEqual([20])
    expect(owner.busy.value).toBe(true)
    expect(w.findComponent(PayView).props('busy')).toBe(true)
    expect(button().text()).toContain('支付中')

    settle(false)
    await flushPromises()
    expect(owner.busy.value).toBe(false)
    expect(button().text()).toContain('立即支付')
    await w.find('[data-code="40"]').trigger('click')
    await button().trigger('click')
    expect(sent).toEqual([20, 40])
    w.unmount()
  })

  it('a started payment keeps the flag until the owner opens or closes the popup again', async () => {
    const { w, owner, sent, button, settle } = mountOwner()
    owner.show()
    await nextTick()
    await button().trigger('click')
    settle(true)
    await flushPromises()
    expect(owner.busy.value).toBe(true)
    await button().trigger('click')
    expect(sent).toEqual([20])

    owner.show()
    await nextTick()
    expect(button().text()).toContain('立即支付')
    await button().trigger('click')
    expect(sent).toEqual([20, 20])
    owner.hide()
    expect(owner.busy.value).toBe(false)
    w.unmount()
  })
})
