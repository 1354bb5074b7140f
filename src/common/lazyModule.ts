/**
 * A module fetched on first use. Once it has arrived, `use` runs at once
 * (in the same task as its caller), so a request made through it after the
 * first one leaves exactly when it did before the module was split off: the
 * store's "sent now, before the caller's continuation runs" still holds.
 */
import { showToast } from '@/platform/ui'

export interface LazyModule<M> {
  <T>(use: (m: M) => T | Promise<T>): Promise<T>
  /** Fetches it now, in the background; a failure here says nothing (the next use tries again). */
  preload(): void
}

/**
 * What a failed fetch of the code a request needs tells the user: the same
 * as the request itself failing on the network.
 */
export function saysOffline(): void {
  void showToast({ title: '网络请求失败，请检查网络连接', icon: 'none' })
}

export function lazyModule<M>(load: () => Promise<M>, onLoadError?: () => void): LazyModule<M> {
  let mod: M | undefined
  let pending: Promise<M> | undefined
  // one fetch for every caller waiting; a failed fetch is tried again on the next use
  const fetch = () =>
    (pending ??= load().then(
      (m) => (mod = m),
      (e: unknown) => {
        pending = undefined
        throw e
      },
    ))
  const use = <T>(fn: (m: M) => T | Promise<T>): Promise<T> => {
    if (mod !== undefined) {
      try {
        return Promise.resolve(fn(mod))
      } catch (e) {
        return Promise.reject(e)
      }
    }
    return fetch().then(fn, (e: unknown) => {
      onLoadError?.()
      throw e
    })
  }
  return Object.assign(use, { preload: () => void fetch().catch(() => undefined) })
}
