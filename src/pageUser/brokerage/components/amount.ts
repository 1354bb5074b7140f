/**
 * How a commission amount reads: a positive one as "+<amount>" in red, any
 * other (0, negative, not a number) unchanged in the normal colour. Amounts
 * arrive as numbers, numeric texts or records with `value`.
 */
export function amountValue(v: unknown): number {
  const raw = v !== null && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : 0
}

export function amountText(v: unknown): string {
  const raw = v !== null && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v
  const text = raw === undefined || raw === null ? '' : String(raw)
  return amountValue(v) > 0 ? `+${text}` : text
}

export const isIncome = (v: unknown): boolean => amountValue(v) > 0
