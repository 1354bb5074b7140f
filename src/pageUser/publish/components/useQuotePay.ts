/**
 * Choosing a driver's quote for a freight order and paying the freight
 * through the shared payment hand-off. A paid result marks the order as
 * chosen (`is_check` 1) until the next reload brings the server's row.
 *
 * Call it after the page has registered its own show handler: the hand-off
 * reads the mini program's result on show, after the list has started reloading.
 */
import { nextTick, ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { freightApi } from '@/api/freight'
import type { DriverQuote, Num } from '@/api/types'
import { usePayHandoff, type PaidVia } from '@/common/usePayHandoff'
import { type PopupPayCode } from '@/common/payment'
import type { PayViewApi } from '@/components/payView/api'
import { usePayPopup } from '@/components/payView/usePayPopup'

export type PayPopup = PayViewApi

export interface QuotePayDeps {
  payView: Ref<PayPopup | null>
  /** Marks the freight order with this id as chosen. */
  markChosen: (id: Num) => void
}

export function useQuotePay({ payView, markChosen }: QuotePayDeps) {
  const id = ref<Num>('')
  const orderIndex = ref(0)
  const quoteShow = ref(false)
  const mastList = ref<DriverQuote[]>([])
  const checkIndex = ref<Num>(0)
  const priceText = ref<Num>(0)
  // which opening of the list a quotes reply belongs to
  let opening = 0
  // the list holds the popup's busy flag: a choice sets it, a start that failed frees it
  const popup = usePayPopup(payView)

  const pay = usePayHandoff({
    label: '货运支付',
    amount: () => priceText.value,
    release: popup.release,
    onPaid: (via: PaidVia) => void paySuccess(via),
  })

  async function paySuccess(via: PaidVia): Promise<void> {
    const paidId = id.value
    popup.hide()
    // back from the mini program the hand-off has already said "支付成功"
    if (via !== 'mini') await showToast({ title: '支付成功', icon: 'success' })
    markChosen(paidId)
  }

  async function openQuotes(rowId: Num, index: number): Promise<void> {
    id.value = rowId
    orderIndex.value = index
    checkIndex.value = 0
    priceText.value = 0
    // another order's drivers must not stay choosable while this one's load
    mastList.value = []
    quoteShow.value = true
    const mine = ++opening
    try {
      const res = await freightApi.getMasTers(rowId)
      if (mine !== opening) return
      mastList.value = Array.isArray(res?.data) ? res.data : []
    } catch {
      // the request layer has shown why; the list stays empty
    }
  }

  function checkClick(row: DriverQuote): void {
    checkIndex.value = row.master_id
    priceText.value = row.quoted_price ?? 0
  }

  async function payClick(): Promise<void> {
    if (!checkIndex.value || String(checkIndex.value) === '0') {
      void showToast({ title: '请选择师傅', icon: 'error' })
      return
    }
    quoteShow.value = false
    await nextTick()
    popup.show()
  }

  /** The popup's choice; a second tap while the freight is being paid sends nothing. */
  const paymentClick = popup.choose((code: PopupPayCode) => {
    const fields = { id: id.value, pay_type: code, master_id: checkIndex.value }
    return pay.start(code, () => freightApi.chooseQuote(fields))
  })

  return { payBusy: popup.busy, id, orderIndex, quoteShow, mastList, checkIndex, priceText, openQuotes, checkClick, payClick, paymentClick, pay }
}
