/*
 * Checks the paged bank card list, where a row needs just its `id`; the writes accept any reply.
 */
import * as v from 'valibot'
import { int, nothing, opt, pageData, text } from './base'

export const BankCard = v.object({
  id: int(),
  true_name: opt(text()),
  bank_name: opt(text()),
  bank_no: opt(text()),
})

export const bankCardReplies = {
  addBank: nothing(),
  editBank: nothing(),
  getBankList: pageData(BankCard),
  delBank: nothing(),
}
