import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, RequestFn } from './types'
import { bankCardReplies as R } from './schemas/bankCard'

export function createBankCardApi(request: RequestFn) {
  const { post } = verbs(request)
  return {
    addBank: (data: Fields) => post('user.bank/add', data, R.addBank),
    /** The card record handed over from the list, with its edits. */
    editBank: (data: Fields) => post('user.bank/edit', data, R.editBank),
    getBankList: (data: Fields) => post('user.bank/getList', data, R.getBankList),
    delBank: (data: Fields) => post('user.bank/delete', data, R.delBank),
  }
}

export type BankCardApi = ReturnType<typeof createBankCardApi>
export const bankCardApi = createBankCardApi(late(() => request))
export const { addBank, editBank, getBankList, delBank } = bankCardApi
export default bankCardApi
