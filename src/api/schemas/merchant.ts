import * as v from 'valibot'
import { idOrEmpty, int, maybe, nothing, opt, text } from './base'

export const MerchantAccount = v.object({
  /** Empty, 0 or absent while no application was made. */
  merchant_id: opt(v.nullable(v.union([text(), idOrEmpty()]))),
  merchant: opt(maybe(v.object({
    /** 0 started, 1 under review, 2 opened, 3 settlement card needed, -1 failed. */
    incoming_status: opt(int()),
    /** 3 small merchant. */
    merchant_type: opt(int()),
  }))),
})

export const BankCode = v.object({ bank_code: opt(text()), p_bank_code: opt(text()) })

export const merchantReplies = {
  getMerChant: MerchantAccount,
  apply: nothing(),
  applyPer: nothing(),
  applyEnt: nothing(),
  add: nothing(),
  getBank: v.array(BankCode),
}
