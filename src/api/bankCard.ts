import { request } from '@/common/request'
import { late, verbs } from './core'
import type { BankCard, Empty, Fields, PageData, RequestFn } from './types'

export function createBankCardApi(request: RequestFn) {
  const { post } = verbs(request)
  return {
    addBank: (data: Fields) => post<Empty>('user.bank/add', data),
    /** The card record handed over from the list, with its edits. */
    editBank: (data: Fields) => post<Empty>('user.bank/edit', data),
    getBankList: (data: Fields) => post<PageData<BankCard>>('user.bank/getList', data),
    delBank: (data: Fields) => post<Empty>('user.bank/delete', data),
  }
}

export type BankCardApi = ReturnType<typeof createBankCardApi>
export const bankCardApi = createBankCardApi(late(() => request))
export const { addBank, editBank, getBankList, delBank } = bankCardApi
export default bankCardApi
