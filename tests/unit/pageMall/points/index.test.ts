/*
 * Checks the points log page: paging through 25 rows, starting over on every show, and the sign
 * and gain mark of each value. The mocked getPointsLog works out its rows from the page number, so
 * the recorded calls and the row count together prove the order of loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/api/user', () => ({ getPointsLog: vi.fn() }))

import { getPointsLog } from '@/api/user'
import PointsLog from '@/pageMall/points/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { fire, clearPageHooks } from '../../support/events'
import { standIn } from '../../support/mount'

const log = vi.mocked(getPointsLog)

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
})

describe('points log', () => {
  it('pages 25 movements, reloads from page 1 on every show and writes the values by sign', async () => {
    // Signed texts, a bare number, an unsigned text and a value object cover the shapes the page
    // has to read.
    const values = ['+58', '-300', 0, '12.50', { value: 3, text: '3' }]
    log.mockImplementation(async ({ page }) => {
      // Page 3 starts at row 20, so min(10, 25 - 20) leaves 5 rows.
      const from = (Number(page) - 1) * 10
      const data = Array.from({ length: Math.min(10, 25 - from) }, (_, i) => ({ log_id: from + i + 1, describe: '购买商品获得农币', create_time: '2025-12-20 14:00:00', value: values[(from + i) % values.length] }))
      return standIn({ code: 1, msg: '', data: { list: { data, total: 25 } } })
    })
    const w = mount(PointsLog, { global: { components: { EmptyView } } })
    await fire('show')
    const shown = w.findAll('[data-test="log-value"]').slice(0, 5).map((v) => [v.text(), v.classes().includes('is-gain')])
    // An existing plus is not doubled, an unsigned 12.50 gains one, and 0 gets neither sign nor
    // gain mark.
    expect(shown).toEqual([['+58', true], ['-300', false], ['0', false], ['+12.50', true], ['+3', true]])
    await fire('bottom')
    await fire('bottom')
    // All 25 rows are in by now, so this third bottom adds no call to the list below.
    await fire('bottom')
    expect(w.findAll('[data-test="log-row"]')).toHaveLength(25)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    await fire('show')
    expect(log.mock.calls.map((c) => c[0])).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }, { page: 1 }])
    // Ten rows, not 35, show that the reload replaces the list.
    expect(w.findAll('[data-test="log-row"]')).toHaveLength(10)
  })
})
