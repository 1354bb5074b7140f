/**
 * What a merchant form does once its own submit went through: ask the
 * account again and move on by the state the server has set.
 */
import { getMerChant } from '@/api/merchant'
import type { MerchantAccount } from '@/api/types'
import { redirectTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { backOrHome, currentPageId } from '@/common/afterLogin'
import { PAGE, type RoutePath } from '@/links'

export const AUDIT_PAGE = PAGE.accountAudit
export const CARD_PAGE = PAGE.accountCard

/** The details forms (personal, enterprise) or the settlement card form. */
export type SubmitKind = 'details' | 'card'

export type Outcome =
  /** Nothing more: the button stays "提交中" until the page is left. */
  | { kind: 'stay' }
  /** Enable the button again; with a text, after its error toast has closed. */
  | { kind: 'retry'; toast?: string }
  | { kind: 'redirect'; toast: string; url: RoutePath }
  | { kind: 'back'; toast: string }

/** The decision alone, from the account the server reported after the submit. */
export function submitOutcome(kind: SubmitKind, account: MerchantAccount | null | undefined): Outcome {
  const merchant = account?.merchant
  // No record to read a state from counts as a failed query.
  if (!merchant || typeof merchant !== 'object') return { kind: 'retry' }
  const raw = merchant.incoming_status
  // the state may come as a number, its text, or a record with `value`
  const status = Number(raw !== null && typeof raw === 'object' ? (raw as { value?: unknown }).value : raw)
  if (status === 1) return { kind: 'redirect', toast: '提交成功', url: AUDIT_PAGE }
  if (status === -1) return { kind: 'retry', toast: '开户失败' }
  if (status === 3) {
    return kind === 'details' ? { kind: 'redirect', toast: '提交成功', url: CARD_PAGE } : { kind: 'retry', toast: '入驻失败' }
  }
  return kind === 'details' ? { kind: 'stay' } : { kind: 'back', toast: '入驻成功' }
}

/**
 * Asks the account and carries out the outcome. `release` enables the form's
 * button again. A redirect or back is skipped when the user has already left
 * the form (the back key works during the request and while the toast shows);
 * `from` is the form's page, noted at the tap.
 */
export async function afterSubmit(kind: SubmitKind, release: () => void, from: number | undefined = currentPageId()): Promise<Outcome> {
  let account: MerchantAccount | undefined
  try {
    account = (await getMerChant()).data
  } catch {
    // the request layer has shown why
    release()
    return { kind: 'retry' }
  }
  const outcome = submitOutcome(kind, account)
  switch (outcome.kind) {
    case 'stay':
      break
    case 'retry':
      if (outcome.toast) await showToast({ title: outcome.toast, icon: 'error' })
      release()
      break
    case 'redirect':
      await showToast({ title: outcome.toast, icon: 'success' })
      if (currentPageId() === from) await redirectTo({ url: outcome.url }).catch((e: unknown) => console.warn('[account]', e))
      break
    case 'back':
      await showToast({ title: outcome.toast, icon: 'success' })
      // with nothing below (opened straight), backOrHome lands on the home tab instead of failing
      if (currentPageId() === from) await backOrHome()
      break
  }
  return outcome
}
