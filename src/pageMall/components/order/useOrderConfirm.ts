/**
 * What the buy-now and the cart confirmation share: the preview with its
 * address and lines, the method choice on the page, the remark, the checks of
 * the pay button, the order request and the hand-off with its follow-ups into
 * the order list. Each page supplies its own requests and fields.
 */
import { computed, ref, shallowRef } from 'vue'
import { onShow, onUnload } from '@/platform/page'
import { navigateTo, redirectTo } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'
import { firstPayCode, readAppWapay, wxPayOffered, type PayCode } from '@/common/payment'
import { usePayHandoff, type PaidVia } from '@/common/usePayHandoff'
import { useStore } from '@/store'
import type { AddressRecord, Envelope, Fields, OrderPreview, PaymentReply } from '@/api/types'
import { numberOf, type PreviewLine } from './orderPreview'
import { useBusy } from '@/common/useBusy'
import { PAGE, addressChoice, agreement, orderList, type OrderTab } from '@/links'

export const ADDRESS_CHOICE = addressChoice()
export const ATTESTATION_PAGE = PAGE.attestation
/** The order exists but its payment could not start: it waits on the order list's unpaid tab. */
export const ORDER_WAITING = '订单已生成，请在待付款中完成支付'

export interface OrderConfirmOptions {
  /** The preview request with the page's fields. */
  preview: (fields: Fields) => Promise<Envelope<OrderPreview>>
  /** The create-and-pay request. */
  create: (fields: Fields) => Promise<Envelope<PaymentReply>>
  previewFields: () => Fields
  /** The fields of the order, without `pay_type` and `remark` (added here). */
  orderFields: () => Fields
  /** Writes the chosen address into the page's request fields. */
  setAddressId: (id: unknown) => void
  /** `is_special` of the order as the page reads it from its lines. */
  specialOf: (lines: PreviewLine[]) => number
  /** `pay_name` handed to the mini program. */
  label: () => string
  /** Title of the agreement page ("购买协议", "确认函"). */
  agreementTitle: string
  /** After each preview that is still the latest. */
  afterPreview?: (data: OrderPreview) => void
  /** Skip the preview (the cart page, once its lines became an order). */
  skipPreview?: () => boolean
  /** Code 50: the toast and the order list's `pay_type` ('50' points goods, '' money goods). */
  settled?: () => { title: string; payType: string }
}

export function useOrderConfirm(opts: OrderConfirmOptions) {
  const store = useStore()

  const enableData = shallowRef<OrderPreview | null>(null)
  const addressInfo = shallowRef<AddressRecord | null>(null)
  const cartInfoList = shallowRef<PreviewLine[]>([])
  const is_special = ref(0)
  const check = ref(false)
  // read once, when the page loads
  const app_wapay = ref<unknown>(readAppWapay())
  const wxShown = computed(() => wxPayOffered(app_wapay.value))
  const payIndex = ref<PayCode>(firstPayCode(app_wapay.value))
  const noteText = ref('')
  const noteShow = ref(false)
  // set from the submit tap; the payment hand-off frees it (release) when it ends without leaving the page
  const { disabled, run, release } = useBusy()
  let unloaded = false

  // The address list asks for a preview and the show asks again right after;
  // only the reply of the latest ask may fill the page, or an older, slower
  // reply would show the wrong address and amounts.
  let previewSeq = 0

  function getDtat(): Promise<void> {
    if (opts.skipPreview?.()) return Promise.resolve()
    const mine = ++previewSeq
    return opts.preview(opts.previewFields()).then(
      (res) => {
        if (mine !== previewSeq) return
        const data = (res?.data ?? {}) as OrderPreview
        addressInfo.value = data.address && typeof data.address === 'object' ? data.address : null
        cartInfoList.value = Array.isArray(data.goods_list) ? (data.goods_list as PreviewLine[]) : []
        is_special.value = opts.specialOf(cartInfoList.value)
        enableData.value = data
        opts.afterPreview?.(data)
      },
      // the request layer has shown why; the page keeps what it showed
      () => {},
    )
  }

  function toOrderList({ current, pay_type }: { current: OrderTab; pay_type?: number | string }): void {
    if (unloaded) return
    redirectTo({ url: orderList(current, pay_type) }).catch((e) => {
      console.warn('[verify] order list not opened', e)
      release()
    })
  }

  async function paid(via: PaidVia): Promise<void> {
    if (via === 'mini') {
      void store.getUserInfo()
      release()
      toOrderList({ current: 2 })
      return
    }
    if (via === 'browser') {
      await showToast({ title: '支付成功', icon: 'success', duration: 800 })
      toOrderList({ current: 2, pay_type: 1 })
      return
    }
    void store.getUserInfo()
    const end = opts.settled?.() ?? { title: '支付成功', payType: '' }
    await showToast({ title: end.title, icon: 'success', duration: 800 })
    toOrderList({ current: 2, pay_type: end.payType })
  }

  /** The order exists but cannot be paid from here: say where it waits and go there. */
  async function toUnpaid(): Promise<void> {
    void store.getUserInfo()
    await showToast({ title: ORDER_WAITING, icon: 'none', duration: 1500 })
    toOrderList({ current: 1 })
  }

  // the preview comes first on show, then the hand-off reads the mini program's result
  onShow(() => void getDtat())

  const pay = usePayHandoff({
    label: () => opts.label(),
    amount: () => enableData.value?.order_pay_price ?? '',
    release,
    releaseOnShow: true,
    // once it has answered the order exists (its cart lines are gone, its points
    // spent): this page never sends a second one
    creates: true,
    onPaid: (via) => void paid(via),
    onFailed: () => {
      void store.getUserInfo()
      release()
      toOrderList({ current: 1 })
    },
    onNotStarted: (why) => {
      console.warn('[verify] payment not started:', why)
      void toUnpaid()
    },
  })

  onUnload(() => {
    unloaded = true
  })

  function choosePay(code: PayCode): void {
    payIndex.value = code
  }

  function chooseAddress(): void {
    navigateTo({ url: ADDRESS_CHOICE }).catch((e) => console.warn('[verify] address list', e))
  }

  function openAgreement(): void {
    const url = agreement('confirm', opts.agreementTitle)
    navigateTo({ url }).catch((e) => console.warn('[verify] agreement page', e))
  }

  async function submitClick(): Promise<void> {
    if (disabled.value) return
    if (pay.made.value) {
      // back from a hand-off that brought no result: the order waits in the list
      await run(toUnpaid)
      return
    }
    if (is_special.value === 1) {
      if (!check.value) {
        void showToast({ title: '阅读并同意购买协议', icon: 'error' })
        return
      }
      const auth = store.userInfo?.is_auth
      if (auth !== undefined && auth !== null && numberOf(auth) === 0) {
        const { confirm } = await showModal({ title: '提示', content: '特殊商品请先进行实名认证' })
        if (confirm) navigateTo({ url: ATTESTATION_PAGE }).catch((e) => console.warn('[verify] attestation', e))
        return
      }
    }
    const address = addressInfo.value
    if (!address) {
      const { confirm } = await showModal({ title: '提示', content: '请先填写收货地址' })
      if (confirm) chooseAddress()
      return
    }
    await run(async () => {
      opts.setAddressId(address.address_id)
      const code = payIndex.value
      const fields = { ...opts.orderFields(), pay_type: code, remark: noteText.value }
      await pay.start(code, () => opts.create(fields), {
        label: opts.label(),
        amount: enableData.value?.order_pay_price ?? '',
      })
    })
  }

  return {
    enableData,
    addressInfo,
    cartInfoList,
    is_special,
    check,
    app_wapay,
    wxShown,
    payIndex,
    noteText,
    noteShow,
    disabled,
    getDtat,
    choosePay,
    chooseAddress,
    openAgreement,
    submitClick,
    pay,
  }
}
