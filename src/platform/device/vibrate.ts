/**
 * Vibration and haptic ticks. The Vibration API exists on Android browsers
 * only; elsewhere these fail "not available" and callers just go on.
 */
import { NOT_AVAILABLE, rejectWith } from './shared'
import { actionAnswer } from './standins'

function vibrate(api: string, ms: number): Promise<void> {
  if (__TEST_HOOKS__) {
    const a = actionAnswer('vibrate', { api, ms })
    if (a) return a === 'ok' ? Promise.resolve() : rejectWith(api, 'stand-in')
  }
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (typeof nav?.vibrate !== 'function') return rejectWith(api, NOT_AVAILABLE)
  // false means the browser ignored it (no user gesture yet, or muted by the user)
  return nav.vibrate(ms) ? Promise.resolve() : rejectWith(api, 'not allowed')
}

export function vibrateShort(): Promise<void> {
  return vibrate('vibrateShort', 15)
}

export function vibrateLong(): Promise<void> {
  return vibrate('vibrateLong', 400)
}

const IMPACT_MS = { light: 8, medium: 15, heavy: 25 } as const

/** iOS impact feedback; the browser has no haptics API, so this becomes a short vibration. */
export function impactFeedback(style: keyof typeof IMPACT_MS = 'medium'): Promise<void> {
  return vibrate('impactFeedback', IMPACT_MS[style] ?? IMPACT_MS.medium)
}
