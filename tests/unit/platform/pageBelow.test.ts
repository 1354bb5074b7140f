/*
 * Tests handing a result to the page under the top one, using a mocked router whose page stack
 * each test sets. The return value tells whether such a page existed, not whether the hand
 * succeeded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router', () => import('../support/router'))

import { handToPageBelow } from '@/platform/pageBelow'
import { router } from '../support/router'

afterEach(() => vi.restoreAllMocks())

describe('handing a result to the page below', () => {
  it('reaches the page directly below the top one, and only when there is one', () => {
    const below = { picked: '' }
    // The last entry is the top page. The middle one must receive the value and the bottom one
    // must stay untouched.
    router.pages = [{ $vm: { picked: '' } }, { $vm: below }, { $vm: {} }]
    expect(handToPageBelow('t', (b) => void (b.picked = 'x'))).toBe(true)
    expect(below.picked).toBe('x')
    expect(router.pages[0]!.$vm?.picked).toBe('')

    router.pages = [{ $vm: {} }]
    const hand = vi.fn()
    expect(handToPageBelow('t', hand)).toBe(false)
    expect(hand).not.toHaveBeenCalled()
  })

  it.each([
    ['throws', () => { throw new Error('boom') }],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a hand that %s is logged, not thrown', async (_name, hand) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    router.pages = [{ $vm: {} }, { $vm: {} }]
    expect(handToPageBelow('city', hand)).toBe(true)
    // A rejection is logged in a promise callback, so one microtask turn has to pass before the
    // check.
    await Promise.resolve()
    expect(warn).toHaveBeenCalledWith('[city] the page below did not take the result', expect.any(Error))
  })
})
