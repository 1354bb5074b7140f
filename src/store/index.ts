/**
 * The app's session store. The store itself is built by `createSessionStore`
 * (./session), which a second script context (the video player) uses to build
 * its own without loading the app's request layer.
 */
import { request } from '@/common/request'
import { createSessionStore, sessionApiFor } from './session'

export * from './session'

// The request layer is reached lazily: it imports this module for loginOut.
export const useStore = createSessionStore('session', sessionApiFor((opts) => request(opts)))

export type SessionStore = ReturnType<typeof useStore>

export default useStore
