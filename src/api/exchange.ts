import { request } from '@/common/request'
import { late, verbs } from './core'
import type { Fields, Num, RequestFn } from './types'
import { exchangeReplies as R } from './schemas/exchange'

/** Board 2 is second-hand goods ("used/…"); any other value agricultural services ("exchange/…"). */
export type Board = Num

const boardPath = (board: Board | undefined, action: string) =>
  `${Number(board) === 2 ? 'used' : 'exchange'}/${action}`

export function createExchangeApi(request: RequestFn) {
  const { get, post } = verbs(request)
  return {
    list: (data: Fields, board?: Board) => get(boardPath(board, 'lists'), data, R.list),
    add: (data: Fields, board?: Board) => post(boardPath(board, 'add'), data, R.add),
    info: (data: Fields, board?: Board) => get(boardPath(board, 'detail'), data, R.info),
    edit: (data: Fields, board?: Board) => post(boardPath(board, 'edit'), data, R.edit),
    del: (data: Fields, board?: Board) => post(boardPath(board, 'del'), data, R.del),
    /** Pays the deposit that unlocks an offer's phone: `pay_type`, `ex_id`. */
    addDeposit: (data: Fields) => post('exchange/addDeposit', data, R.addDeposit),
    /** Toggles the like: `other_id`, `stype` 3 agricultural service or 2 second-hand. */
    like: (data: Fields) => post('user/like', data, R.like),
  }
}

export type ExchangeApi = ReturnType<typeof createExchangeApi>
export const exchangeApi = createExchangeApi(late(() => request))
export const { list, add, info, edit, del, addDeposit, like } = exchangeApi
export default exchangeApi
