// State codes come as numbers, numeric texts or records with `value`.
export function numeric(v: unknown): number {
  if (v !== null && typeof v === 'object' && 'value' in v) return numeric((v as { value: unknown }).value)
  if (v === '' || v == null) return NaN
  return Number(v)
}

/** A set merchant id: empty, 0 and absent mean no application. */
export function hasMerchantId(v: unknown): boolean {
  if (v == null || v === '') return false
  const n = numeric(v)
  return Number.isNaN(n) ? true : n !== 0
}
