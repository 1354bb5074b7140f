/**
 * The shape every form that publishes a listing with a fee follows (freight,
 * offers, life services). The form keeps its own fields and checks; this
 * holds what they share: the fee from the site settings, the one busy flag of
 * the update, the one button (update in edit mode, else the checks and then
 * the payment-method popup), the popup's choice handed to the payment, and
 * what follows a paid result (the toast and the user's publications).
 */
import { ref, type MaybeRefOrGetter, type Ref } from 'vue'
import { getSite } from '@/api/system'
import type { Envelope, PaymentReply } from '@/api/types'
import { onShow } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { msg } from '@/common/util'
import { currentPageId, toastThenBack } from '@/common/afterLogin'
import { useBusy } from '@/common/useBusy'
import type { PaidVia } from '@/common/usePayHandoff'
import type { PopupPayCode } from '@/common/payment'
import { usePublishPay, type PayPopup } from './usePublishPay'

export interface FeeFormOptions {
  popup: Ref<PayPopup | null>
  /** `pay_name` handed to the mini program. */
  label: MaybeRefOrGetter<string>
  /** The fee shown until the site settings answer. */
  initialFee: string | number
  /** The fee read from the site settings; undefined keeps the one shown. */
  feeOf: (site: Record<string, unknown>) => string | number | undefined
  /** An existing listing is being edited: the button updates it, unpaid. */
  editing: () => boolean
  /** The first failing check (none or '' when the record may go). */
  check: () => string | null | undefined
  /** Publishes the listing with its payment, for the chosen method. */
  publish: (code: PopupPayCode) => Promise<Envelope<PaymentReply>>
  /** Sends the edited listing. */
  update: () => Promise<unknown>
  /** Runs first when the fee is paid. */
  onPaid?: (via: PaidVia) => void
}

export function useFeeForm(opts: FeeFormOptions) {
  const fee = ref<string | number>(opts.initialFee)
  const { disabled, run, release } = useBusy()

  /** The fee of this kind of listing; a failed ask keeps the one shown. */
  function loadFee(): void {
    getSite()
      .then((res) => {
        const value = opts.feeOf((res?.data ?? {}) as Record<string, unknown>)
        if (value !== undefined) fee.value = value
      })
      .catch(() => {
        /* the request layer has spoken */
      })
  }

  // before the hand-off's own show step: the update button is usable again first
  onShow(() => release())

  async function published(via: PaidVia): Promise<void> {
    opts.onPaid?.(via)
    popup.hide()
    // back from the mini program with 1 the toast "支付成功" is already up
    if (via !== 'mini') await showToast({ title: '发布成功', icon: 'success' })
    await toPublications()
  }

  const { pay, popup, publish, toPublications } = usePublishPay({
    popup: opts.popup,
    label: opts.label,
    amount: () => fee.value,
    onPaid: (via) => void published(via),
  })

  /** The first failing check as an error toast; true when the record may go. */
  function valid(): boolean {
    const error = opts.check()
    if (error) void msg(error, { icon: 'error' })
    return !error
  }

  async function update(): Promise<void> {
    if (disabled.value || !valid()) return
    const from = currentPageId()
    if (!(await run(opts.update))) return
    await toastThenBack('更新成功', from)
  }

  /** The one button: update in edit mode, else the checks then the payment popup. */
  function submit(): void {
    if (opts.editing()) {
      void update()
      return
    }
    if (valid()) popup.show()
  }

  /** The popup's choice: publishes with that code, or once published pays the same listing. */
  const paymentClick = popup.choose((code: PopupPayCode) => publish(code, () => opts.publish(code)))

  return { fee, disabled, payBusy: popup.busy, loadFee, submit, paymentClick, pay }
}
