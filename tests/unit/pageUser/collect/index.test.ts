/*
 * Checks the favourites page: loading on show, stopping at the total, opening a goods item and the
 * empty state. getCollectList is mocked, and each test sets its reply, mounts the page and fires
 * show or bottom. Awaiting fire is enough here for the rows to be rendered, so the tests read them
 * straight afterwards.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
const userApi = vi.hoisted(() => ({ getCollectList: vi.fn() }))
vi.mock('@/api/user', () => userApi)

import CollectPage from '@/pageUser/collect/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { clearPageHooks, fire } from '../../support/events'

const opts = { global: { components: { EmptyView } } }
const goods = (n: number) => ({ goods_id: n, goods_name: `商品${n}`, goods_image: `/static/g${n}.png`, goods_sku: { goods_price: '12.50', goods_unit: '袋' } })
/**
 * This reply has one more level than a plain paged one: rows and total sit under data.list.
 */
const reply = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { list: { data: rows, total } } })


beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
})

describe('favourites page', () => {
  it('with exactly one page of favourites ends at nomore without asking a second page', async () => {
    // Ten rows with a total of ten is the boundary case: a full page alone must not suggest that
    // more follow, so the total has to decide.
    userApi.getCollectList.mockResolvedValue(reply(Array.from({ length: 10 }, (_, i) => goods(i + 1)), 10))
    const w = mount(CollectPage, opts)
    // before the first reply the total is 0: the empty view shows
    expect(w.find('.empty-view').exists()).toBe(true)
    await fire('show')
    expect(userApi.getCollectList).toHaveBeenCalledWith({ page: 1, type: 0 })
    expect(w.findAll('[data-test="collect"]')).toHaveLength(10)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    expect(w.find('.empty-view').exists()).toBe(false)
    await fire('bottom')
    // With 10 of 10 rows held, the bottom event sends nothing.
    expect(userApi.getCollectList).toHaveBeenCalledTimes(1)
    const card = w.findAll('[data-test="collect"]')[0]
    expect(card.text()).toContain('¥12.50')
    expect(card.text()).toContain('袋')
  })

  it('reloads on every show, so a favourite removed on the goods page is gone on return', async () => {
    // The two replies are used up in order, one by each show: goods 1 and 7 first, then goods 1
    // alone.
    userApi.getCollectList.mockResolvedValueOnce(reply([goods(1), goods(7)], 2)).mockResolvedValueOnce(reply([goods(1)], 1))
    const w = mount(CollectPage, opts)
    await fire('show')
    // Index 1 is the second row, goods 7, which gives the goods_id in the address below.
    await w.findAll('[data-test="collect"]')[1].trigger('click')
    // goods_id alone: a money goods item on the goods page
    expect(util.navTo).toHaveBeenCalledWith('/pageMall/info/index?goods_id=7')
    await fire('show')
    expect(w.findAll('[data-test="collect"]')).toHaveLength(1)
  })

  it('with no favourites shows the empty view and no footer', async () => {
    userApi.getCollectList.mockResolvedValue(reply([], 0))
    const w = mount(CollectPage, opts)
    await fire('show')
    expect(w.find('.empty-view').exists()).toBe(true)
    // The footer belongs to a list with rows; next to the empty view it must not appear at all.
    expect(w.find('.load-more').exists()).toBe(false)
  })
})
