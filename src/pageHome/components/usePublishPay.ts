/**
 * The publishing fee of the home services' forms (freight, offers, life
 * services), paid through the payment-method popup and the hand-off.
 *
 * The publish request creates the listing together with its payment. Once it
 * has answered, the listing exists, so this form never publishes again: a
 * payment step that cannot start says why and that the listing waits for its
 * payment, frees the popup's button, and the next choice in the popup pays
 * that same listing. The form stays because nowhere else can pay it: the
 * publications page lists paid listings only and pays no publishing fee.
 */
import type { MaybeRefOrGetter, Ref } from 'vue'
import { redirectTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { usePayHandoff, type NotStarted, type PaidVia } from '@/common/usePayHandoff'
import type { Envelope, PaymentReply } from '@/api/types'
import { PAGE } from '@/links'
import { type PayCode } from '@/common/payment'
import type { PayViewApi } from '@/components/payView/api'
import { usePayPopup } from '@/components/payView/usePayPopup'

export const PUBLISH_PAGE = PAGE.myPublications
/** The listing exists but its payment did not start. */
export const LISTING_WAITING = '信息已生成，请重新选择支付方式完成支付'
// why the payment did not start and that the listing waits, as one sentence:
// the runtime's own "use the app" line would point away from the popup that can still pay it
const WHY: Record<NotStarted, string> = {
  payment: '支付未能发起',
  browser: '无法打开支付页面',
  unsupported: '当前环境不支持该支付方式',
  missing: '未安装微信',
  failed: '无法打开微信',
}

/** The payment-method popup as its owner drives it, taken from its own instance type. */
export type PayPopup = PayViewApi

export interface PublishPayOptions {
  popup: Ref<PayPopup | null>
  /** `pay_name` handed to the mini program. */
  label: MaybeRefOrGetter<string>
  /** `pay_price`: the fee as the form shows it. */
  amount: MaybeRefOrGetter<string | number | undefined>
  /** What follows a paid result. */
  onPaid: (via: PaidVia) => void
}

export function usePublishPay(opts: PublishPayOptions) {
  // the form holds the popup's busy flag: its choice sets it, a start that failed frees it
  const popup = usePayPopup(opts.popup)
  const release = popup.release

  const pay = usePayHandoff({
    label: opts.label,
    amount: opts.amount,
    release,
    creates: true,
    onPaid: opts.onPaid,
    onNotStarted: (why) => {
      console.warn('[publish] payment not started:', why)
      void showToast({ title: `${WHY[why]}，${LISTING_WAITING}`, icon: 'none', duration: 2000 })
      release()
    },
  })

  /** The popup's choice: publishes with that code, or once published pays the same listing. */
  function publish(code: PayCode, send: () => Promise<Envelope<PaymentReply>>): Promise<void> {
    return pay.start(code, send)
  }

  /** Replaces the form by the user's publications. */
  function toPublications(): Promise<void> {
    return redirectTo({ url: PUBLISH_PAGE }).catch((e) => console.warn('[publish] publications page', e))
  }

  return { pay, popup, publish, toPublications }
}
