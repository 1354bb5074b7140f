import type { MerchantAccount } from '@/api/types'
import { PAGE, type RoutePath } from '@/links'

/** What the "申请开户" row does with the merchant account the server reports. */
export type MerchantStep =
  | { open: RoutePath }
  | { toast: string; icon: 'none' | 'success' }

function noAccount(id: unknown): boolean {
  return id == null || id === '' || Number(id) === 0
}

export function merchantStep(reply: MerchantAccount | null | undefined): MerchantStep {
  if (!reply || noAccount(reply.merchant_id)) return { open: PAGE.accountApply }
  const status = Number(reply.merchant?.incoming_status)
  switch (status) {
    case 0:
      return { open: Number(reply.merchant?.merchant_type) === 3 ? PAGE.accountPersonage : PAGE.accountEnterprise }
    case 1:
      return { toast: '待审核', icon: 'none' }
    case 3:
      return { open: PAGE.accountCard }
    case -1:
      // A failed application may be made again (the server takes a new
      // "apply" then), so the row starts over instead of claiming "已开户".
      return { open: PAGE.accountApply }
    default:
      return { toast: '已开户', icon: 'success' }
  }
}
