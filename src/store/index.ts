/**
 * The app's session store. The store itself is built by `createSessionStore`
 * (./session), which a second script context (the video player) uses to build
 * its own without loading the app's request layer.
 */
import { lazyModule, saysOffline } from '@/common/lazyModule'
import type { RequestFn } from '@/common/requestCore'
import { createSessionStore, sessionApiFor } from './session'

export * from './session'

// The request layer (and the reply reading it carries) loads with the store's
// first request, not with the entry: the launch page paints without it. It
// imports this module for loginOut, so it could not be reached eagerly anyway.
const requestLayer = lazyModule(() => import('@/common/request'), saysOffline)
const request: RequestFn = (opts) => requestLayer((m) => m.request(opts))

export const useStore = createSessionStore('session', sessionApiFor(request))

export type SessionStore = ReturnType<typeof useStore>

export default useStore
