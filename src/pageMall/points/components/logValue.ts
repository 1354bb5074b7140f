/** How a points movement's amount is written: above 0 with a "+" and highlighted, anything else as it came. */

/** The amount as a number; the server may send a number, a numeric text or a record with `value`. */
export function amountOf(value: unknown): number {
  const raw = value && typeof value === 'object' && 'value' in value ? (value as { value: unknown }).value : value
  const n = Number(typeof raw === 'string' ? raw.trim() : raw)
  return Number.isFinite(n) ? n : 0
}

function textOf(value: unknown): string {
  const raw = value && typeof value === 'object' && 'value' in value ? (value as { value: unknown }).value : value
  return raw == null ? '' : String(raw)
}

export function logValue(value: unknown): { text: string; gain: boolean } {
  const text = textOf(value)
  if (amountOf(value) > 0) return { text: text.startsWith('+') ? text : `+${text}`, gain: true }
  return { text, gain: false }
}
