// Fields and checks of the settlement card form.
import type { BankCode } from '@/api/types'
import { numeric } from './numeric'

/** 1 corporate account, 2 personal account. */
export const CORPORATE = 1
export const PERSONAL = 2
export const SMALL_MERCHANT = 3

export const SETTLE_TYPES = [
  { value: CORPORATE, label: '对公' },
  { value: PERSONAL, label: '对私' },
] as const

export const BACK_PHOTO_TYPE = '14'

export function newSettleQuery() {
  return {
    settle_type: CORPORATE as number,
    card_name: '',
    card_no: '',
    parent_bank_name: '',
    parent_bank_code: '',
    province: '',
    city: '',
    settle_photo_a: '',
    settle_photo_b: '',
    branch_bank_code: '',
    settle_abstract: '',
    non_identical_settlement_photo: '',
  }
}

export type SettleQuery = ReturnType<typeof newSettleQuery>

/** Small merchants settle only into a personal account; everyone else starts corporate. */
export function settleTypeFor(merchantType: unknown): number {
  return numeric(merchantType) === SMALL_MERCHANT ? PERSONAL : CORPORATE
}

/** Photo type of photo a: the opening permit for corporate, the card's front for personal. */
export function frontPhotoType(settleType: unknown): string {
  return Number(settleType) === PERSONAL ? '13' : '05'
}

export function frontCaption(settleType: unknown): string {
  return Number(settleType) === PERSONAL ? '结算卡正面' : '开户许可证图片'
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

export function settleFault(q: SettleQuery): string {
  const personal = Number(q.settle_type) === PERSONAL
  if (blank(q.card_no)) return '请输入银行卡号'
  if (blank(q.parent_bank_name)) return '请输入结算开户银行名称'
  if (blank(q.parent_bank_code)) return '结算开户银行号'
  if (!q.province) return '请选择开户行所在地'
  if (!q.settle_photo_a) return personal ? '请上传结算卡正面' : '请上传开户许可证图片'
  if (!q.settle_photo_b && personal) return '请上传结算卡反面'
  if (blank(q.branch_bank_code) && !personal) return '请输入支行联号'
  return ''
}

/** Both codes from the first entry the lookup found; nothing when it found none. */
export function applyBankCodes(q: SettleQuery, rows: BankCode[] | null | undefined): void {
  const first = Array.isArray(rows) ? rows[0] : undefined
  if (!first) return
  q.branch_bank_code = String(first.bank_code ?? '')
  q.parent_bank_code = String(first.p_bank_code ?? '')
}

/**
 * Photo b as the server wants it: the permit again for a corporate account,
 * the card's back (its own grid) for a personal one. Kept apart so a permit
 * copied in while "对公" was chosen never passes for a missing card back.
 */
export function backPhotoField(settleType: unknown, photoA: string, backId: string): string {
  return Number(settleType) === PERSONAL ? backId : photoA
}
