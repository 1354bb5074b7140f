/**
 * How a commission amount reads: a positive one as "+<amount>" in red, any
 * other (0, negative, not a number) unchanged in the normal colour. Amounts
 * arrive as numbers, numeric texts or records with `value`; a text may carry
 * its own sign ("+8.00", "-3.00"), which is then written once, not twice.
 */
export function amountValue(v: unknown): number {
  const raw = v !== null && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The text with one leading "+", unless it already starts with a sign of its own. */
export function withPlus(text: string): string {
  return /^[+-]/.test(text) ? text.replace(/^\++/, '+') : `+${text}`
}

export function amountText(v: unknown): string {
  const raw = v !== null && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v
  const text = raw === undefined || raw === null ? '' : String(raw).trim()
  return amountValue(v) > 0 ? withPlus(text) : text
}

export const isIncome = (v: unknown): boolean => amountValue(v) > 0
