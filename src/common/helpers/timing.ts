export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Drops a pending run (pages call it when they unload). */
  cancel(): void
}

/** Runs `fn` with the arguments of the latest call once `wait` ms pass without a further call. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = ((...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }) as Debounced<A>
  debounced.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return debounced
}

// One wait shared by every caller of throttle.
let throttling = false

/** Runs `fn` once after `wait` ms; calls made while a run is waiting are dropped. */
export function throttle(fn: () => unknown, wait = 500): void {
  if (throttling) return
  throttling = true
  setTimeout(() => {
    throttling = false
    fn()
  }, wait)
}
