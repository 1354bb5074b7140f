/**
 * Amounts arrive as numbers, numeric texts or records with `value`. Anything
 * this page decides about an amount is done in whole cents, never on floats.
 */
function raw(v: unknown): unknown {
  return v !== null && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v
}

/** Whole cents of an amount, or null when it is no plain decimal (extra decimals are cut, not rounded). */
export function toCents(v: unknown): number | null {
  const r = raw(v)
  const text = typeof r === 'number' ? (Number.isFinite(r) ? String(r) : '') : typeof r === 'string' ? r.trim() : ''
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return null
  const cents = Number(m[2] || '0') * 100 + Number(((m[3] ?? '') + '00').slice(0, 2))
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** A code compared by its numeric value ("2", 2 and { value: 2 } alike). */
export function codeValue(v: unknown): number {
  const r = raw(v)
  const n = typeof r === 'number' ? r : typeof r === 'string' && r.trim() !== '' ? Number(r) : NaN
  return Number.isFinite(n) ? n : NaN
}

/**
 * The balance gate: 0, "0", "0.00" and the empty text are nothing to withdraw;
 * a balance the record does not carry at all is left for the server to judge.
 */
export function isZeroBalance(v: unknown): boolean {
  const r = raw(v)
  if (r === undefined || r === null) return false
  if (typeof r === 'string' && r.trim() === '') return true
  return toCents(r) === 0
}

/** The withdrawable amount as shown: the server's text, "0.00" when absent, empty or the number 0. */
export function billText(v: unknown): string {
  const r = raw(v)
  if (r === undefined || r === null || r === '' || r === 0) return '0.00'
  return String(r)
}
