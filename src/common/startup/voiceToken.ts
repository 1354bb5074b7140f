/**
 * The speech service token kept under "voicInfo", fetched again when absent
 * or past its `expire_time` (Unix seconds). The token is never logged.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { withSystemApi } from '@/api/lazySystem'

/** True when the stored record must be fetched again at `nowSec` (whole seconds). */
export function voiceTokenStale(stored: unknown, nowSec: number): boolean {
  if (stored === '' || stored == null) return true
  if (typeof stored !== 'object') return true
  const expire = (stored as { expire_time?: unknown }).expire_time
  // a record without an expiry stays: nothing tells it is out of date
  if (expire == null || expire === '') return false
  return nowSec > Number(expire)
}

export function refreshVoiceToken(now: () => number = Date.now): Promise<void> {
  const nowSec = Math.floor(now() / 1000)
  if (!voiceTokenStale(getStorageSync('voicInfo'), nowSec)) return Promise.resolve()
  return withSystemApi((api) => api.getVoice()).then(
    (res) => {
      if (res?.data != null) setStorageSync('voicInfo', res.data)
    },
    () => undefined,
  )
}
