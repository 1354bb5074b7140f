/**
 * The members the entry puts on every page and component: `$util`,
 * `$navTo`, `$recordOpen` and `$store`. The launch page uses none of the
 * helpers, so their module (dates, text rules, permissions) is not start-up
 * code: it is fetched at once, beside the launch page, and is in place
 * before any other page draws (every page's bundle imports it too).
 */
import type { App } from 'vue'
import type { Util } from '@/common/util'
import type { SessionStore } from '@/store'

type Helpers = typeof import('@/common/util')
type Recorder = typeof import('@/common/recordOpen')

export function installAppMembers(app: App, store: SessionStore): void {
  const props = app.config.globalProperties
  let util: Util | undefined
  const helpers: Promise<Helpers> = import('@/common/util')
  helpers.then((m) => (util = m.default)).catch((e) => console.error('[app] helpers failed to load', e))
  Object.defineProperty(props, '$util', { get: () => util, enumerable: true, configurable: true })
  props.$store = store
  props.$navTo = (...args: Parameters<Helpers['navTo']>) => helpers.then((m) => m.navTo(...args))
  const recorder = (): Promise<Recorder> => import('@/common/recordOpen')
  props.$recordOpen = (...args: Parameters<Recorder['recordOpen']>) => recorder().then((m) => m.recordOpen(...args))
}
