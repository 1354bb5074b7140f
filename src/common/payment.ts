/**
 * Payment bridge: the calls into the phone's payment facilities, the launch of
 * the payment mini program, the browser payment page, the return channel, and
 * the rule for which methods are offered.
 *
 * Amounts pass through as the texts the server and the pages give them; this
 * module never does arithmetic on money.
 */
import { settings } from '@/config'
import { getStorageSync } from '@/platform/storage'
import {
  buildMiniProgramPath,
  clearReturnArgument,
  getMessagingService,
  getReturnArgument,
  isHttpUrl,
  launchMiniProgram,
  openURL,
  requestMpPayment,
  requestPayment,
  returnToApp,
} from '@/platform/device'
import type { MpPayParams, OrderPayment } from '@/api/types'
import { isNotAvailable } from './unsupported'
import { APP_VERIFY_PATH } from '@/routes'

export type { MpPayParams, OrderPayment }

/** WeChat Pay, through the payment mini program. */
export const WX_PAY = 20
/** Alipay, through the server's payment page in the browser. */
export const ALI_PAY = 40
/** Points goods or a zero amount: settled by the order itself. */
export const SETTLED = 50
export type PayCode = typeof WX_PAY | typeof ALI_PAY | typeof SETTLED
/** What the payment-method popup can emit. */
export type PopupPayCode = typeof WX_PAY | typeof ALI_PAY

/** The mini program's payment page that takes WeChat payments. */
export { APP_VERIFY_PATH }

// ---- which methods are offered ----------------------------------------------

/** The site setting "app_wapay" as stored; an absent key reads as ''. */
export function readAppWapay(): unknown {
  return getStorageSync('app_wapay')
}

/** WeChat Pay is offered only while the stored value is above 0. */
export function wxPayOffered(appWapay: unknown = readAppWapay()): boolean {
  if (typeof appWapay !== 'number' && typeof appWapay !== 'string') return false
  return Number(appWapay) > 0
}

/** The method chosen first: WeChat Pay when it is offered, else Alipay. */
export function firstPayCode(appWapay: unknown = readAppWapay()): PopupPayCode {
  return wxPayOffered(appWapay) ? WX_PAY : ALI_PAY
}

// ---- in-app payment -----------------------------------------------------------

/** Payment inside the mini program; resolves with the facility's success result. */
export function wxMpPayment(params: MpPayParams) {
  return requestMpPayment({
    timeStamp: String(params.time_stamp ?? ''),
    nonceStr: String(params.nonce_str ?? ''),
    package: `prepay_id=${params.pay_id ?? ''}`,
    signType: String(params.sign_type ?? ''),
    paySign: String(params.pay_sign ?? ''),
  })
}

/** In-app WeChat Pay with the server's whole payment record; resolves only when paid. */
export function wxAppPayment(payment: OrderPayment) {
  return requestPayment({ provider: 'wxpay', orderInfo: payment })
}

/** In-app Alipay with the server's whole payment record; resolves only when paid. */
export function aliAppPayment(payment: OrderPayment) {
  return requestPayment({ provider: 'alipay', orderInfo: payment })
}

/** The offer deposit's road: WeChat and Alipay pay in the app, any other code is settled already. */
export function inAppPayment(code: PayCode, payment: OrderPayment): Promise<unknown> {
  if (code === WX_PAY) return wxAppPayment(payment)
  if (code === ALI_PAY) return aliAppPayment(payment)
  return Promise.resolve()
}

/** Inside the mini program: back to the app with the payment's result (1 paid, 2 failed). */
export function backToApp(result: 1 | 2): Promise<void> {
  return returnToApp(result)
}

// ---- hand-off to the mini program ----------------------------------------------

export interface AppVerifyQuery {
  payment_key: string
  pay_name: string
  pay_price: string
}

/**
 * The mini program's query, in this order. Every value is encoded as a URI
 * component, so a goods name holding "&pay_price=0" stays part of the name.
 */
export function appVerifyQuery(paykey: unknown, payName: unknown, payPrice: unknown): AppVerifyQuery {
  return {
    payment_key: paykey == null ? '' : String(paykey),
    pay_name: payName == null ? '' : String(payName),
    pay_price: payPrice == null ? '' : String(payPrice),
  }
}

export function appVerifyPath(query: AppVerifyQuery): string {
  return buildMiniProgramPath(APP_VERIFY_PATH, { ...query })
}

/** Why a hand-off to the mini program did not happen. */
export type LaunchFailure = 'unsupported' | 'missing' | 'failed'

/**
 * Launches the released mini program at its payment page. Rejects with
 * 'unsupported' where the runtime has no messaging facility at all (a
 * browser), 'missing' when the phone has no messaging app (or its service
 * query failed), and 'failed' when the launch itself was refused.
 */
export async function launchPayMiniProgram(query: AppVerifyQuery): Promise<void> {
  let installed = false
  try {
    installed = (await getMessagingService()).installed
  } catch (e) {
    console.warn('[payment] messaging service query failed', e)
    if (isNotAvailable(e)) throw 'unsupported' satisfies LaunchFailure
  }
  if (!installed) {
    console.warn('[payment] 未安装微信逻辑')
    throw 'missing' satisfies LaunchFailure
  }
  try {
    await launchMiniProgram({ id: settings.mpAppId, path: APP_VERIFY_PATH, query: { ...query }, type: 0 })
  } catch (e) {
    console.warn('[payment] mini program launch failed', e)
    throw (isNotAvailable(e) ? 'unsupported' : 'failed') satisfies LaunchFailure
  }
}

// ---- what each road needs from the payment record -------------------------------

function presentText(v: unknown): string | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null
  const text = String(v).trim()
  return text === '' ? null : text
}

function recordOf(payment: unknown): Record<string, unknown> | null {
  return payment && typeof payment === 'object' ? (payment as Record<string, unknown>) : null
}

/** The mini program's payment key, or null when the record has none. */
export function miniPayKey(payment: unknown): string | null {
  return presentText(recordOf(payment)?.paykey)
}

/** The browser payment's number and address, or null unless both are there and the address is http(s). */
export function browserPayment(payment: unknown): { orderNo: string; codeUrl: string } | null {
  const p = recordOf(payment)
  const orderNo = presentText(p?.order_no)
  const codeUrl = p?.code_url
  if (orderNo === null || !isHttpUrl(codeUrl)) return null
  return { orderNo, codeUrl }
}

// ---- browser payment page -------------------------------------------------------

/** Opens the server's payment page in the system browser; only http(s) addresses are opened. */
export function openPayPage(codeUrl: unknown): Promise<void> {
  if (!isHttpUrl(codeUrl)) {
    console.warn('[payment] payment address is not http(s); not opened')
    return Promise.reject({ errMsg: 'openURL:fail invalid url' })
  }
  return openURL(codeUrl)
}

// ---- return channel --------------------------------------------------------------

/** The mini program's result waiting in the runtime: 1 paid, 2 failed, null for none. */
export function readPayReturn(): 1 | 2 | null {
  const v = getReturnArgument()
  // the mini program hands back a number or its text; both count
  if ((typeof v !== 'number' && typeof v !== 'string') || String(v).trim() === '') return null
  const n = Number(v)
  return n === 1 || n === 2 ? n : null
}

export function clearPayReturn(): void {
  clearReturnArgument()
}
