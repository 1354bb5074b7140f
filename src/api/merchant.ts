import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { merchantReplies as R } from './schemas/merchant'

export function createMerchantApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    /** The merchant account and its `incoming_status`; asked afresh before every decision. */
    getMerChant: () => get('user.bank/queryMerchant', undefined, R.getMerChant),
    /** First step: `type` (1 enterprise, 2 individual business, 3 small merchant) and names. */
    apply: (data: Fields) => post('user.bank/apply', data, R.apply),
    /** Small merchant's personal details. */
    applyPer: (data: Fields) => post('user.bank/apply2', data, R.applyPer),
    /** Enterprise or individual business details. */
    applyEnt: (data: Fields) => post('user.bank/apply3', data, R.applyEnt),
    /** Settlement card. */
    add: (data: Fields) => post('user.bank/openModify', data, R.add),
    /** `level` 1, `bank_name`. */
    getBank: (data: Fields) => get('region/getBankCodes', data, R.getBank),
  }
}

export type MerchantApi = ReturnType<typeof createMerchantApi>
export const merchantApi = createMerchantApi(late(() => request))
export const { getMerChant, apply, applyPer, applyEnt, add, getBank } = merchantApi
export default merchantApi
