/**
 * Like, call and deposit of one list of offer cards.
 *
 * One like may be in flight per list (a tap on any card meanwhile is ignored).
 * Calling an agricultural-service poster needs a paid deposit on the user
 * record; without one the deposit sheet opens and the call follows the
 * in-app payment.
 */
import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { like as sendLike, addDeposit } from '@/api/exchange'
import { getSite } from '@/api/system'
import { makePhoneCall } from '@/platform/device'
import { showModal, showToast } from '@/platform/ui'
import { navTo } from '@/common/util'
import { permissionFlagSet, SYSTEM_SETTINGS_PAGE } from '@/common/recordOpen'
import { inAppPayment, type OrderPayment, type PopupPayCode } from '@/common/payment'
import { sayIfUnsupported } from '@/common/unsupported'
import { useStore } from '@/store'
import type { ExchangeListing } from '@/api/types'
import type { PayViewApi } from '@/components/payView/api'
import { usePayPopup } from '@/components/payView/usePayPopup'

/** The payment-method popup the deposit flow drives, taken from its own instance type. */
export type PayPopup = PayViewApi

/** Like kinds of the server: 3 agricultural service, 2 second-hand goods. */
export const likeKind = (board: unknown) => (Number(board) === 1 ? 3 : 2)

/** 0 becomes 1, anything else 0; the count follows by one. */
export function flipLike(offer: { is_like?: unknown; like_num?: unknown }): void {
  const now = Number(offer.is_like) === 0 ? 1 : 0
  const count = Number(offer.like_num)
  offer.is_like = now
  offer.like_num = (Number.isFinite(count) ? count : 0) + (now === 1 ? 1 : -1)
}

export function useOfferActions(board: MaybeRefOrGetter<unknown>, payPopup: () => PayPopup | null | undefined) {
  const store = useStore()
  const likeBusy = ref(false)
  const depositShow = ref(false)
  /** The offer being called while its deposit is paid. */
  const calling = ref<ExchangeListing | null>(null)
  /** The deposit amount as the server writes it; shown, never computed. */
  const net_fee = ref<string | number>(0)

  const isService = () => Number(toValue(board)) === 1
  // the list holds the popup's busy flag: a choice sets it until the deposit is paid or fails
  const popup = usePayPopup(payPopup)

  function loadFee(): void {
    if (!isService()) return
    getSite()
      .then((res) => {
        const fee = (res?.data as Record<string, unknown> | undefined)?.net_fee
        if (fee !== undefined && fee !== null) net_fee.value = fee as string | number
      })
      .catch(() => {
        // the request layer has shown why; the amount stays 0
      })
  }

  async function like(offer: ExchangeListing): Promise<void> {
    if (likeBusy.value) return
    likeBusy.value = true
    try {
      // sent signed in or not: a login answer is the request layer's to handle
      await sendLike({ other_id: offer.id, stype: likeKind(toValue(board)) })
      flipLike(offer)
    } catch {
      /* shown by the request layer; the card stays as it was */
    } finally {
      likeBusy.value = false
    }
  }

  /** The phone icon is for other people's offers, and only when signed in. */
  function canCall(offer: ExchangeListing): boolean {
    if (!store.hasLogin) return false
    const me = (store.userInfo as Record<string, unknown> | null | undefined)?.user_id
    return String(offer.user_id ?? '') !== String(me ?? '')
  }

  function dial(offer: ExchangeListing | null): void {
    makePhoneCall({ phoneNumber: String(offer?.mobile ?? '') }).catch((e) => console.warn('[offer] call not placed', e))
  }

  function hasDeposit(): boolean {
    const order = (store.userInfo as Record<string, unknown> | null | undefined)?.exchange_order
    return order !== undefined && order !== null && order !== '' && order !== 0
  }

  async function call(offer: ExchangeListing): Promise<void> {
    if (!permissionFlagSet('callPhone')) {
      const res = await showModal({ title: '提示', content: '请先前往设置开通电话权限', confirmText: '前往' })
      if (res.confirm) await navTo(SYSTEM_SETTINGS_PAGE)
      return
    }
    if (!isService() || hasDeposit()) {
      dial(offer)
      return
    }
    calling.value = offer
    depositShow.value = true
  }

  let payTimer: ReturnType<typeof setTimeout> | null = null
  /** "支付" of the deposit sheet: the sheet closes, the method popup follows. */
  function payDeposit(): void {
    depositShow.value = false
    if (payTimer) clearTimeout(payTimer)
    payTimer = setTimeout(() => {
      payTimer = null
      popup.show()
    }, 100)
  }

  const release = popup.release

  async function payFor(code: PopupPayCode): Promise<void> {
    const offer = calling.value
    let payment: OrderPayment
    try {
      const res = await addDeposit({ pay_type: code, ex_id: offer?.id ?? '' })
      payment = (res?.data as { payment?: OrderPayment } | undefined)?.payment ?? ({} as OrderPayment)
    } catch {
      release()
      return
    }
    try {
      await inAppPayment(code, payment)
    } catch (e) {
      // a browser has no in-app payment: that is no failed payment, but a tap that cannot work here
      if (!sayIfUnsupported(e)) await showToast({ title: '支付失败', icon: 'error' })
      release()
      return
    }
    popup.hide()
    void showToast({ title: '支付成功', icon: 'success' })
    // the call does not wait for the reloaded record
    void store.getUserInfo()
    dial(offer)
  }

  /** The popup's choice; a second tap while the deposit is being paid sends nothing. */
  const paymentClick = popup.choose(payFor)

  function dispose(): void {
    if (payTimer) clearTimeout(payTimer)
    payTimer = null
  }

  return { likeBusy, payBusy: popup.busy, depositShow, calling, net_fee, loadFee, like, canCall, call, payDeposit, paymentClick, dispose }
}
