// The delivery address as the list shows it, and the hand-back of a chosen
// address to the order confirmation below the list.
import { handToPageBelow } from '@/platform/pageBelow'
import type { AddressRecord } from '@/api/types'
import { type AddressTaker } from '@/common/handoffs'

/** Flags arrive as 1, "1" or 0/"0"; only 1 marks the default. */
export function isDefault(address: AddressRecord): boolean {
  return Number(address?.is_default) === 1
}

/** "省市区 detail", or '' when the record carries no region names. */
export function regionLine(address: AddressRecord): string {
  const r = address?.region
  if (!r || typeof r !== 'object') return ''
  return `${r.province ?? ''}${r.city ?? ''}${r.region ?? ''} ${address.detail ?? ''}`
}

/** Ids compare by value: 3 and "3" are the same address. */
export const sameId = (a: unknown, b: unknown): boolean => a != null && a !== '' && String(a) === String(b)

/**
 * Writes the chosen address into the confirmation page below (its `query`
 * record) and asks it for a new preview. The page below is another module's:
 * when it has neither member, nothing is written and the list still closes.
 * The preview is not awaited; the confirmation page reloads on its show too.
 */
export function handBack(address: AddressRecord): void {
  handToPageBelow<AddressTaker>('address', (below) => {
    const query = below.query
    if (query && typeof query === 'object') query.address_id = address.address_id
    // a rejected preview has been shown by the request layer already
    if (typeof below.getDtat === 'function') Promise.resolve(below.getDtat()).catch(() => undefined)
  })
}
