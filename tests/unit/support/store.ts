/**
 * Stand-in for '@/store'. A test file takes it with
 *   vi.mock('@/store', () => import('../support/store'))   // the path from the test's folder
 * and sets `store.current` to the session its pages should see (a `reactive` record with the
 * fields and spies the case needs); `useStore()` hands that record out.
 */
export const store = { current: {} as Record<string, unknown> }

export const useStore = () => store.current
