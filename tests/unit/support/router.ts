/**
 * Stand-in for '@/platform/router'. A test file takes it with
 *   vi.mock('@/platform/router', () => import('../support/router'))   // the path from the test's folder
 * sets `router.pages` to the stack it needs (bottom → top) and reads the
 * navigations from the spies. Every navigation settles at once. `router.getCurrentPages`
 * hands out `router.pages` unless a test gives it another answer.
 */
import { vi } from 'vitest'
import { parseUrl as readUrl } from '@/platform/url'

/** A page of the stand-in stack: only the fields a case sets. */
export interface StandInPage {
  id?: number
  route?: string
  query?: Record<string, unknown>
  /** What the page binds, as the page below reads it. */
  $vm?: Record<string, unknown>
  [key: string]: unknown
}

const go = () => vi.fn((_opts?: { url: string } | null) => Promise.resolve())

export const router = {
  // pages as each test needs them: { id, route, query, $vm } in any mix
  pages: [] as StandInPage[],
  navigateTo: go(),
  redirectTo: go(),
  reLaunch: go(),
  switchTab: go(),
  navigateBack: vi.fn((_opts?: { delta?: number } | null) => Promise.resolve()),
  getCurrentPages: vi.fn((): unknown[] => router.pages),
}

export const { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } = router
// the real reading of an address (a bare re-export of the import reached the mocking test as undefined)
export const parseUrl = (url: unknown) => readUrl(url)
