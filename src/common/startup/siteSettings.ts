/** The three site settings kept in storage, refreshed on every show. */
import { setStorageSync } from '@/platform/storage'
import { getSite } from '@/api/system'

export const STORED_SITE_KEYS = ['xcx_audit', 'withdraw_desc', 'app_wapay'] as const

/** Stores the fields as they come; a failed request (already shown by the request layer) keeps the old values. */
export function refreshSiteSettings(): Promise<void> {
  return getSite().then(
    (res) => {
      const data = res?.data as Record<string, unknown> | undefined
      if (!data || typeof data !== 'object') return
      for (const key of STORED_SITE_KEYS) {
        if (key in data) setStorageSync(key, data[key])
      }
    },
    () => undefined,
  )
}
