import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Empty, ExchangeListing, Fields, Num, PageData, PaymentReply, RequestFn } from './types'

/** Board 2 is second-hand goods ("used/…"); any other value agricultural services ("exchange/…"). */
export type Board = Num

const boardPath = (board: Board | undefined, action: string) =>
  `${Number(board) === 2 ? 'used' : 'exchange'}/${action}`

export function createExchangeApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    list: (data: Fields, board?: Board) => get<PageData<ExchangeListing>>(boardPath(board, 'lists'), data),
    add: (data: Fields, board?: Board) => post<PaymentReply>(boardPath(board, 'add'), data),
    info: (data: Fields, board?: Board) => get<ExchangeListing>(boardPath(board, 'detail'), data),
    edit: (data: Fields, board?: Board) => post<Empty>(boardPath(board, 'edit'), data),
    del: (data: Fields, board?: Board) => post<Empty>(boardPath(board, 'del'), data),
    /** Pays the deposit that unlocks an offer's phone: `pay_type`, `ex_id`. */
    addDeposit: (data: Fields) => post<PaymentReply>('exchange/addDeposit', data),
    /** Toggles the like: `other_id`, `stype` 3 agricultural service or 2 second-hand. */
    like: (data: Fields) => post<Empty>('user/like', data),
  }
}

export type ExchangeApi = ReturnType<typeof createExchangeApi>
export const exchangeApi = createExchangeApi(late(() => request))
export const { list, add, info, edit, del, addDeposit, like } = exchangeApi
export default exchangeApi
