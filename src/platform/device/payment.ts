/**
 * The phone's payment facilities: in-app WeChat Pay / Alipay with the order
 * record from the server, and the messaging platform's payment inside its
 * mini program. A browser has neither: both fail "not available", which the
 * callers treat as an unpaid order (never as paid).
 */
import { NOT_AVAILABLE, rejectWith } from './shared'
import { recordCall, standins } from './standins'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The server's payment record, handed to the provider's SDK as it is. */
  orderInfo: unknown
}

/** The mini program's payment parameters, as the provider wants them. */
export interface MpPaymentRequest {
  timeStamp: string
  nonceStr: string
  /** "prepay_id=..." */
  package: string
  signType: string
  paySign: string
}

function standinPayment(api: string, provider: PaymentProvider): Promise<{ errMsg: string }> | null {
  const p = standins()?.payment
  if (!p) return null
  // the request carries signatures: the log keeps only which provider was asked
  recordCall(api, { provider })
  const result = p[provider] ?? p.result ?? 'ok'
  if (result === 'ok') return Promise.resolve({ errMsg: `${api}:ok` })
  return rejectWith(api, result === 'cancel' ? 'cancel' : 'stand-in')
}

/** In-app payment; resolves only when the provider reports the order paid. */
export function requestPayment(req: PaymentRequest): Promise<{ errMsg: string }> {
  const api = 'requestPayment'
  if (req.provider !== 'wxpay' && req.provider !== 'alipay') return rejectWith(api, 'unknown provider')
  if (__TEST_HOOKS__) {
    const answer = standinPayment(api, req.provider)
    if (answer) return answer
  }
  return rejectWith(api, NOT_AVAILABLE)
}

/** The messaging platform's payment, inside its mini program. */
export function requestMpPayment(_req: MpPaymentRequest): Promise<{ errMsg: string }> {
  const api = 'requestPayment'
  if (__TEST_HOOKS__) {
    const answer = standinPayment(api, 'wxpay')
    if (answer) return answer
  }
  return rejectWith(api, NOT_AVAILABLE)
}
