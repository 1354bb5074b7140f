/**
 * A module fetched on first use. Once it has arrived, `use` runs at once
 * (in the same task as its caller), so a request made through it after the
 * first one leaves exactly when it did before the module was split off: the
 * store's "sent now, before the caller's continuation runs" still holds.
 */
export function lazyModule<M>(load: () => Promise<M>): <T>(use: (m: M) => T | Promise<T>) => Promise<T> {
  let mod: M | undefined
  let pending: Promise<M> | undefined
  return (use) => {
    if (mod !== undefined) {
      try {
        return Promise.resolve(use(mod))
      } catch (e) {
        return Promise.reject(e)
      }
    }
    // one fetch for every caller waiting; a failed fetch is tried again on the next use
    pending ??= load().then(
      (m) => (mod = m),
      (e: unknown) => {
        pending = undefined
        throw e
      },
    )
    return pending.then(use)
  }
}
