/**
 * Tags arrive as one text joined by commas (the user's own) or as a list (the
 * site's offer). Empty entries are dropped.
 */
export function splitTags(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts.map((t) => (t == null ? '' : String(t))).filter((t) => t !== '')
}

/** Adds the tag at the end, or removes it when it is chosen already. */
export function toggleTag(list: readonly string[], tag: string): string[] {
  return list.includes(tag) ? list.filter((t) => t !== tag) : [...list, tag]
}
