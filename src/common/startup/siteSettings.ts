/** The three site settings kept in storage, refreshed on every show. */
import { setStorageSync } from '@/platform/storage'
import { withSystemApi } from '@/api/lazySystem'

export const STORED_SITE_KEYS = ['xcx_audit', 'withdraw_desc', 'app_wapay'] as const

/**
 * Stores the fields as they come: a field the reply leaves out is cleared (it
 * then reads as absent), so a setting the server has dropped, such as
 * "app_wapay", does not live on from an earlier show. A failed request
 * (already shown by the request layer) keeps the old values.
 */
export function refreshSiteSettings(): Promise<void> {
  return withSystemApi((api) => api.getSite()).then(
    (res) => {
      const data = res?.data as Record<string, unknown> | undefined
      if (!data || typeof data !== 'object') return
      for (const key of STORED_SITE_KEYS) setStorageSync(key, data[key])
    },
    () => undefined,
  )
}
