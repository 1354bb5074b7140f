/**
 * Paying an order from the list or the detail: "立即支付" pays the order in
 * full ("user.Order/pay"), "支付尾款" pays a presale balance
 * ("user.order/prepay"), both through the payment-method popup and the shared
 * hand-off. Call during the page's setup, after the page's own onShow, so
 * that a return from the mini program is read after the page has started
 * reloading.
 */
import { ref, shallowRef, useTemplateRef } from 'vue'
import { payOrder, prepay } from '@/api/order'
import type { Num, OrderRecord } from '@/api/types'
import { usePayHandoff } from '@/common/usePayHandoff'
import type PayView from '@/components/payView/index.vue'
import { usePayPopup } from '@/components/payView/usePayPopup'
import { type PopupPayCode } from '@/common/payment'

/** 0 the whole order, 1 the presale balance. */
export type PayFun = 0 | 1

export interface PaidOrder {
  orderId: Num
  fun: PayFun
}

export interface OrderPayOptions {
  /** A browser payment was seen as paid: the order it was for. */
  onBrowserPaid: (paid: PaidOrder) => void
  /** The mini program came back; 1 paid, 2 failed. */
  onMiniReturn: (result: 1 | 2) => void
}

/** The amount the mini program's payment page shows. */
function amountFor(order: OrderRecord | null, fun: PayFun): string | number {
  if (!order) return ''
  // A balance payment charges only the balance; showing the whole order's
  // amount there would ask the user to confirm a sum they are not paying.
  if (fun === 1 && order.final_price != null && String(order.final_price) !== '') return order.final_price
  return order.total_price ?? ''
}

export function useOrderPay(opts: OrderPayOptions) {
  // the page's <PayView ref="payPopup">
  const popup = useTemplateRef<InstanceType<typeof PayView>>('payPopup')
  const pay_fun = ref<PayFun>(0)
  const payId = ref<Num>('')
  const target = shallowRef<OrderRecord | null>(null)
  // the order whose browser payment is being followed; a later WeChat payment
  // of another order does not take its place
  let browserOrder: PaidOrder | null = null

  // the page holds the popup's busy flag: a choice sets it, a start that failed frees it
  const owner = usePayPopup(popup)
  const release = owner.release

  const handoff = usePayHandoff({
    label: '订单支付',
    amount: () => amountFor(target.value, pay_fun.value),
    release,
    onPaid: (via) => {
      if (via === 'browser') {
        if (browserOrder) opts.onBrowserPaid(browserOrder)
      } else if (via === 'mini') {
        opts.onMiniReturn(1)
      }
    },
    onFailed: () => opts.onMiniReturn(2),
  })

  /** "立即支付" (0) or "支付尾款" (1) on this order: opens the popup. */
  function open(order: OrderRecord, fun: PayFun): void {
    target.value = order
    payId.value = order.order_id
    pay_fun.value = fun
    owner.show()
  }

  /** The popup's choice: 20 or 40; a second tap while the order is being paid sends nothing. */
  const paymentClick = owner.choose((code: PopupPayCode) => {
    const fun = pay_fun.value
    const orderId = payId.value
    const send = fun === 1 ? prepay : payOrder
    return handoff.start(code, async () => {
      const reply = await send({ order_id: orderId, pay_type: code })
      // only a browser payment that has started takes over the polling
      if (code === 40) browserOrder = { orderId, fun }
      return reply
    })
  })

  function hide(): void {
    owner.hide()
  }

  return { popup, payBusy: owner.busy, pay_fun, payId, open, paymentClick, hide, handoff }
}
