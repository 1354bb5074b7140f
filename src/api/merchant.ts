import { request } from '@/common/request'
import { late, verbs } from './core'
import type { BankCode, Empty, Fields, MerchantAccount, RequestFn } from './types'

export function createMerchantApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** The merchant account and its `incoming_status`; asked afresh before every decision. */
    getMerChant: () => get<MerchantAccount>('user.bank/queryMerchant'),
    /** First step: `type` (1 enterprise, 2 individual business, 3 small merchant) and names. */
    apply: (data: Fields) => post<Empty>('user.bank/apply', data),
    /** Small merchant's personal details. */
    applyPer: (data: Fields) => post<Empty>('user.bank/apply2', data),
    /** Enterprise or individual business details. */
    applyEnt: (data: Fields) => post<Empty>('user.bank/apply3', data),
    /** Settlement card. */
    add: (data: Fields) => post<Empty>('user.bank/openModify', data),
    /** `level` 1, `bank_name`. */
    getBank: (data: Fields) => get<BankCode[]>('region/getBankCodes', data),
  }
}

export type MerchantApi = ReturnType<typeof createMerchantApi>
export const merchantApi = createMerchantApi(late(() => request))
export const { getMerChant, apply, applyPer, applyEnt, add, getBank } = merchantApi
export default merchantApi
