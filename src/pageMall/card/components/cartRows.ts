/**
 * The cart drawn as one run of rows: each shop's head, then its lines. A
 * long cart then draws only the rows near the view, heads and lines alike,
 * however its lines are spread over the shops (one shop may hold thousands).
 */
import type { CartLine, CartShopGroup } from '@/api/types'

export type CartRow =
  | { kind: 'shop'; key: string; group: CartShopGroup; alone: boolean }
  | { kind: 'line'; key: string; group: CartShopGroup; line: CartLine; last: boolean }

export function cartRows(groups: readonly CartShopGroup[]): CartRow[] {
  const rows: CartRow[] = []
  groups.forEach((group, gi) => {
    const lines = group.goods ?? []
    // a shop without an id still needs a key of its own
    rows.push({ kind: 'shop', key: `shop:${group.shop_id ?? `#${gi}`}`, group, alone: lines.length === 0 })
    lines.forEach((line, li) => rows.push({ kind: 'line', key: `line:${String(line.id)}`, group, line, last: li === lines.length - 1 }))
  })
  return rows
}
