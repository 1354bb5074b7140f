/**
 * The app's session store. The store itself is built by `createSessionStore`
 * (./session), which a second script context (the video player) uses to build
 * its own without loading the app's request layer.
 */
import { lazyModule, saysOffline } from '@/common/lazyModule'
import type { RequestFn } from '@/common/requestCore'
import { linkSession } from '@/common/sessionLink'
import { createSessionStore, sessionApiFor } from './session'

export * from './session'

// The request layer (and the reply reading it carries) loads with the store's
// first request, not with the entry: the launch page paints without it. It
// reaches the store through the session link below.
const requestLayer = lazyModule(() => import('@/common/request'), saysOffline)
const request: RequestFn = (opts) => requestLayer((m) => m.request(opts))

export const useStore = createSessionStore('session', sessionApiFor(request))

linkSession({ loginOut: () => useStore().loginOut(), token: () => useStore().accessToken })

export type SessionStore = ReturnType<typeof useStore>

export default useStore
