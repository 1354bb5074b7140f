/**
 * Cart totals in integer cents: prices arrive as numbers or numeric texts
 * ("12.5", 9.9), and adding them as floats drifts (0.1 + 0.2).
 */

/** A price as whole cents; the third decimal rounds half up; anything unreadable counts 0. */
export function toCents(value: unknown): number {
  const raw = value && typeof value === 'object' && 'value' in value ? (value as { value: unknown }).value : value
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) {
    const n = Number(text)
    return text !== '' && Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** Cents as a text with two decimals: 1234 → "12.34". */
export function formatCents(cents: number): string {
  const abs = Math.abs(Math.trunc(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
