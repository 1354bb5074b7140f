import type { MerchantAccount } from '@/api/types'
import { codeValue, isZeroBalance } from './money'

/** 2 is the opened state of a merchant account; every other state cannot withdraw. */
export const MERCHANT_OPENED = 2

export function accountOpened(info: MerchantAccount | null | undefined): boolean {
  const id = info?.merchant_id
  if (id === undefined || id === null || id === '' || codeValue(id) === 0) return false
  return !!info?.merchant && codeValue(info.merchant.incoming_status) === MERCHANT_OPENED
}

/** The typed amount counts as given once it holds a digit ("." alone is nothing). */
export function amountGiven(money: string): boolean {
  return /\d/.test(money)
}

export type WithdrawBlock = { kind: 'account' } | { kind: 'toast'; text: string }

/** The checks before a withdrawal, in order; null when the request may go out. */
export function withdrawBlock(info: MerchantAccount | null | undefined, balance: unknown, money: string): WithdrawBlock | null {
  if (!accountOpened(info)) return { kind: 'account' }
  if (isZeroBalance(balance)) return { kind: 'toast', text: '你暂无金额可提现' }
  if (!amountGiven(money)) return { kind: 'toast', text: '请输入提现金额' }
  return null
}
