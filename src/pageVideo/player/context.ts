/**
 * The player's own script context: its request layer (with its own
 * login-expired guard), its own session store in its own Pinia, its own
 * helpers and its own API clients. It meets the page runtime only through
 * local storage, and it navigates only by asking the host (postToHost): its
 * own page stack is the one player page.
 */
import { inject, type InjectionKey } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { config } from '@/config'
import { createRequest, type RequestDeps } from '@/common/requestCore'
import { createSessionStore, sessionApiFor } from '@/store/session'
import { createVideoApi } from '@/api/clients/video'
import { createUserApi } from '@/api/clients/user'
import { createAuthApi } from '@/api/clients/auth'
import { createSystemApi } from '@/api/clients/system'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { postToHost } from '@/platform/hostChannel'

export interface PlayerContextOptions {
  /** Replaces the UI services (tests). */
  ui?: RequestDeps['ui']
  /** Replaces the transport (tests). */
  http?: RequestDeps['http']
  /** Replaces the channel to the host (tests). */
  post?: typeof postToHost
}

export interface PlayerHelpers {
  msg(text: string, opts?: { duration?: number; mask?: boolean; icon?: 'none' | 'success' | 'error' }): Promise<void>
  loading(text: string): void
  /** Opens a page of the app above the player. */
  navTo(url: string): void
  back(): void
}

let seq = 0

export function createPlayerContext(opts: PlayerContextOptions = {}) {
  const ui = opts.ui ?? { showToast, hideLoading, showModal }
  const post = opts.post ?? postToHost
  const pinia: Pinia = createPinia()
  // a fresh id per context: a second player opened in the same document (tests) never meets the first one's state
  const useStore = createSessionStore(`player-session-${++seq}`, sessionApiFor((o) => request(o)))
  const store = useStore(pinia)

  const navigate = (url: string) => post({ api: 'navigateTo', url })

  const { request, upload } = createRequest({
    config,
    getStorage: getStorageSync,
    ui,
    // the player is the only page of its context
    pageDepth: () => 1,
    navigateTo: ({ url }) => {
      navigate(url)
      return Promise.resolve()
    },
    loginOut: () => store.loginOut(),
    storeToken: () => store.accessToken,
    http: opts.http,
  })

  const util: PlayerHelpers = {
    msg: (text, o = {}) => (text ? ui.showToast({ title: text, icon: o.icon ?? 'none', duration: o.duration ?? 1500, mask: o.mask ?? false }) as Promise<void> : Promise.resolve()),
    loading: (text) => {
      if (text) showLoading({ title: text, mask: true })
    },
    navTo: (url) => {
      if (url) navigate(url)
    },
    back: () => post({ api: 'navigateBack', delta: 1 }),
  }

  return {
    pinia,
    store,
    request,
    upload,
    util,
    config,
    videoApi: createVideoApi(request),
    userApi: createUserApi(request),
    authApi: createAuthApi(request),
    systemApi: createSystemApi(request),
    /** Closing the player: the store goes, so the next opening reads storage again. */
    dispose() {
      store.$dispose()
      delete pinia.state.value[store.$id]
    },
  }
}

export type PlayerContext = ReturnType<typeof createPlayerContext>

export interface PlayerSetup {
  ctx: PlayerContext
  /** The query the player was opened with. */
  query: Record<string, string>
}

export const PLAYER_SETUP: InjectionKey<PlayerSetup> = Symbol('player-setup')

/** The player's context and query, provided once by its entry. */
export function usePlayerContext(): PlayerSetup {
  const setup = inject(PLAYER_SETUP)
  if (!setup) throw new Error('the player context is provided by the player entry')
  return setup
}
