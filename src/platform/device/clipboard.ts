/**
 * Clipboard text. The async Clipboard API needs a secure context and, for
 * reading, a permission; writing falls back to the old copy command, which
 * still works from a tap in older WebViews. Callers show their own toast.
 */
import { NOT_AVAILABLE, rejectWith } from './shared'
import { recordCall, standins } from './standins'

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = document.execCommand?.('copy') ?? false
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

export async function setClipboardData({ data }: { data: string }): Promise<void> {
  const api = 'setClipboardData'
  const text = String(data ?? '')
  if (__TEST_HOOKS__) {
    const s = standins()
    if (s && 'clipboard' in s) {
      recordCall(api, { data: text })
      s.clipboard = text
      return
    }
  }
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (clip?.writeText) {
    try {
      await clip.writeText(text)
      return
    } catch {
      // not focused or not allowed: try the copy command below
    }
  }
  if (copyWithCommand(text)) return
  return rejectWith(api, NOT_AVAILABLE)
}

export async function getClipboardData(): Promise<{ data: string }> {
  const api = 'getClipboardData'
  if (__TEST_HOOKS__) {
    const s = standins()
    if (s && 'clipboard' in s) return { data: s.clipboard ?? '' }
  }
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!clip?.readText) return rejectWith(api, NOT_AVAILABLE)
  try {
    return { data: await clip.readText() }
  } catch {
    return rejectWith(api, 'auth denied')
  }
}
