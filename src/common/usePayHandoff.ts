/**
 * The payment hand-off every paying page uses. A page states its label, its
 * amount and what follows a paid or failed result; this composable sends
 * nothing of its own but runs the road the chosen code leads to:
 *
 *   20  launch the payment mini program; its result comes back through the
 *       runtime's return channel and is read on the page's next show
 *   40  open the server's payment page in the browser and ask "system/payStatus"
 *       at once and 1000 ms after each reply, until status 1, a failed ask or unload
 *   50  (or any other code) settled by the order itself
 *
 * A road whose step cannot start (the reply lacks the key, number or http(s)
 * address it needs, the mini program does not open, the browser refuses the
 * address) never leaves the button busy or polls without a number: it ends in
 * `onNotStarted`, or by default in a short message and a freed button.
 *
 * A page whose operation creates what it pays (an order, a listing) says so
 * with `creates`: once that operation has answered, the record exists, `made`
 * turns true and the operation is never sent again from this page; a later
 * start pays the same record from the reply kept then.
 *
 * Call it during setup of a page (or of a component inside one): it hooks the
 * page's show, hide and unload.
 */
import { readonly, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { getPayStatus as askPayStatus } from '@/api/system'
import type { Envelope } from '@/api/types'
import {
  appVerifyQuery,
  browserPayment,
  clearPayReturn,
  launchPayMiniProgram,
  miniPayKey,
  openPayPage,
  readPayReturn,
  ALI_PAY,
  WX_PAY,
  type LaunchFailure,
  type PayCode,
  type OrderPayment,
} from './payment'
import { UNSUPPORTED_TEXT } from './unsupported'

/** Which road a paid result came by. */
export type PaidVia = 'mini' | 'browser' | 'settled'

/**
 * Why a payment step did not start after its operation had answered: the
 * reply lacked what the road needs ('payment'), the mini program could not be
 * launched (a LaunchFailure), or the browser refused the payment address.
 */
export type NotStarted = 'payment' | 'browser' | LaunchFailure

export interface PayHandoffOptions {
  /** `pay_name` shown by the mini program's payment page. */
  label?: MaybeRefOrGetter<string | number | undefined>
  /** `pay_price`, the amount as the page shows it (the server's text; never computed here). */
  amount?: MaybeRefOrGetter<string | number | undefined>
  /** Frees the pay button: the popup's `disabled` or the page's own busy flag. */
  release: () => void
  /** What follows a paid result. */
  onPaid: (via: PaidVia) => void
  /** What follows a failed result handed back by the mini program. */
  onFailed?: () => void
  /** Free the pay button on every show (the confirmation pages, which have their own button). */
  releaseOnShow?: boolean
  /** Run the follow-up only once the result toast has closed, instead of right after showing it. */
  awaitToast?: boolean
  /**
   * What follows a payment step that could not start. Without it the hand-off
   * shows why and frees the button; a page whose operation has just created an
   * order must not offer the same button again, so it leads elsewhere instead.
   */
  onNotStarted?: (why: NotStarted) => void
  /**
   * The operation creates the record it pays. Sending it twice would create a
   * second one (a second order, a second listing), so it is sent once per page.
   */
  creates?: boolean
}

/** What one payment hands over; label and amount default to the page's options. */
export interface PayDetails {
  label?: string | number
  amount?: string | number
}

type PayReply = Envelope<{ payment?: OrderPayment; [key: string]: unknown } | null | undefined> | null | undefined

const NOT_STARTED_MESSAGE: Record<NotStarted, string> = {
  payment: '支付失败',
  browser: '无法打开支付页面',
  unsupported: UNSUPPORTED_TEXT,
  missing: '未安装微信',
  failed: '无法打开微信',
}

/** The short message for a payment step that did not start. */
export function notStartedText(why: NotStarted): string {
  return NOT_STARTED_MESSAGE[why]
}

export function usePayHandoff(opts: PayHandoffOptions) {
  const busy = ref(false)
  const polling = ref(false)
  const orderNo = ref('')
  const made = ref(false)
  // with `creates`: the answer of the operation that created the record
  let kept: PayReply = null

  // stop flag of the status polling: set once the payment is seen or the page is gone
  let isDestroyed = false
  let timeInter: ReturnType<typeof setTimeout> | null = null
  // a reply of an earlier payment on this page must neither end a newer polling nor run its follow-up
  let run = 0
  let unloaded = false

  function clearTimer(): void {
    if (timeInter !== null) clearTimeout(timeInter)
    timeInter = null
  }

  function stop(): void {
    isDestroyed = true
    polling.value = false
    clearTimer()
  }

  function notStarted(why: NotStarted): void {
    if (unloaded) return
    if (opts.onNotStarted) {
      opts.onNotStarted(why)
      return
    }
    void showToast({ title: NOT_STARTED_MESSAGE[why], icon: 'none' })
    opts.release()
  }

  /** One status ask; schedules the next one 1000 ms after its reply. */
  function getPayStatus(no: string, mine = run): void {
    if (isDestroyed || mine !== run) return
    // without a number the server can never answer "paid": asking would go on for ever
    if (typeof no !== 'string' || no.trim() === '') {
      console.warn('[pay] no order number; status not asked')
      stop()
      return
    }
    polling.value = true
    askPayStatus({ order_no: no, type: 1 }).then(
      (res) => {
        if (isDestroyed || mine !== run) return
        if (Number(res?.data?.status) === 1) {
          stop()
          opts.onPaid('browser')
          return
        }
        timeInter = setTimeout(() => getPayStatus(no, mine), 1000)
      },
      (e) => {
        // the request layer has shown its message; only a new payment polls again
        if (mine === run) polling.value = false
        console.warn('[pay] status ask failed, polling ended', e)
      },
    )
  }

  /**
   * Opens the payment page. The user can only pay there, so a refused address
   * ends the polling of this payment and counts as a payment that did not start.
   */
  function zfbAppPay(codeUrl: unknown, mine = run): Promise<void> {
    return openPayPage(codeUrl).catch((e) => {
      console.warn('[pay] payment page not opened', e)
      if (mine !== run) return
      stop()
      notStarted('browser')
    })
  }

  /** Hands the payment to the mini program. */
  async function wxAppPay(payment: OrderPayment | undefined, details: PayDetails = {}): Promise<void> {
    const key = miniPayKey(payment)
    if (key === null) {
      console.warn('[pay] the reply has no payment key; mini program not launched')
      notStarted('payment')
      return
    }
    const query = appVerifyQuery(key, details.label ?? toValue(opts.label) ?? '', details.amount ?? toValue(opts.amount) ?? '')
    try {
      await launchPayMiniProgram(query)
    } catch (why) {
      // without the messaging app the payment can never start: say so and free the button
      notStarted(typeof why === 'string' && why in NOT_STARTED_MESSAGE ? (why as LaunchFailure) : 'failed')
    }
  }

  /** Sends the operation, or with `creates` once it has answered, gives back that answer. */
  async function answer(send: () => Promise<PayReply>): Promise<PayReply> {
    if (opts.creates && made.value) return kept
    const reply = await send()
    if (opts.creates) {
      kept = reply
      made.value = true
    }
    return reply
  }

  /**
   * Sends the page's create-and-pay operation with the chosen code and follows
   * the road that code leads to. A call while one is being sent sends nothing.
   */
  async function start(code: PayCode, send: () => Promise<PayReply>, details: PayDetails = {}): Promise<void> {
    if (busy.value || unloaded) return
    busy.value = true
    let reply: PayReply
    try {
      reply = await answer(send)
    } catch (e) {
      // the request layer has already shown why
      busy.value = false
      if (!unloaded) opts.release()
      console.warn('[pay] pay operation failed', e)
      return
    }
    busy.value = false
    if (unloaded) {
      console.warn('[pay] page left before the pay operation answered; nothing started')
      return
    }
    const payment = reply?.data?.payment
    if (code === WX_PAY) {
      await wxAppPay(payment, details)
    } else if (code === ALI_PAY) {
      run++
      isDestroyed = false
      clearTimer()
      const road = browserPayment(payment)
      if (road === null) {
        console.warn('[pay] the reply has no order number or no http(s) payment address; nothing asked')
        stop()
        notStarted('payment')
        return
      }
      orderNo.value = road.orderNo
      // the first ask goes out before the browser opens
      getPayStatus(road.orderNo)
      await zfbAppPay(road.codeUrl)
    } else {
      opts.onPaid('settled')
    }
  }

  /** Reads the mini program's result on show; a result is read once. */
  function wxInfo(): void {
    if (opts.releaseOnShow) opts.release()
    const result = readPayReturn()
    if (result === null) return
    clearPayReturn()
    const toast = showToast({ title: result === 1 ? '支付成功' : '支付失败', icon: 'none' })
    const follow = () => {
      if (unloaded) return
      if (result === 1) opts.onPaid('mini')
      else opts.onFailed?.()
    }
    if (opts.awaitToast) void toast.then(follow)
    else follow()
  }

  onShow(wxInfo)
  // a result is meant for the page on top when the user comes back, not for one that hid
  onHide(clearPayReturn)
  onUnload(() => {
    unloaded = true
    stop()
  })

  return {
    start,
    wxInfo,
    wxAppPay,
    zfbAppPay,
    /** One status ask for the current payment (it schedules the next). */
    getPayStatus: (no: string) => getPayStatus(no),
    stop,
    /** The create-and-pay operation is on its way. */
    busy: readonly(busy),
    /** Status asks are running. */
    polling: readonly(polling),
    /** The order number of the browser payment being followed. */
    orderNo: readonly(orderNo),
    /** With `creates`: the operation has answered, so its record exists. */
    made: readonly(made),
  }
}

export type PayHandoff = ReturnType<typeof usePayHandoff>
