/*
 * Mounts the goods review page against mocked page, UI and goods API modules and checks its
 * paging, its empty state and its picture preview. Each test queues replies on getComment, then
 * open() mounts the page, fires the load handlers and lets the promises settle. Later events are
 * fired through the shared hooks arrays, so these must be emptied before each test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
/**
 * vi.mock factories are lifted above the imports, so an object they return has to be created with
 * vi.hoisted or it would not exist yet.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
const goodsApi = vi.hoisted(() => ({ getComment: vi.fn() }))
vi.mock('@/api/goods', () => goodsApi)

import ReviewsPage from '@/pageMall/info/evaluation.vue'
import EmptyView from '@/components/EmptyView.vue'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'

const review = (n: number, pics: string[] = []) => ({ comment_id: n, score: 4, content: `好评${n}`, create_time: '2025-01-01', pic_ids: pics, user: { nickname: `用户${n}` } })
const page = (rows: unknown[], total: number) => ({ code: 1, data: { list: { data: rows, total } } })

beforeEach(() => {
  vi.clearAllMocks()
  // Handlers left by an earlier page would also run on the next load or bottom and add requests to
  // the counts.
  hooks.load.length = 0
  hooks.bottom.length = 0
  removeStorageSync('authWrite')
})

async function open() {
  const w = mount(ReviewsPage, { global: { components: { EmptyView } } })
  hooks.load.forEach((f) => f({ goods_id: '9' }))
  await flushPromises()
  return w
}

describe('goods reviews page', () => {
  it('appends the second page at the bottom and then ends at nomore', async () => {
    goodsApi.getComment
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => review(i + 1)), 12))
      .mockResolvedValueOnce(page([review(11), review(12)], 12))
    const w = await open()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(goodsApi.getComment).toHaveBeenCalledWith({ goods_id: '9', page: 1 })
    expect(w.findAll('[data-test="review"]')).toHaveLength(10)
    expect(w.find('[data-test="review-pic"]').exists()).toBe(false)
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    expect(goodsApi.getComment).toHaveBeenLastCalledWith({ goods_id: '9', page: 2 })
    expect(w.findAll('[data-test="review"]')).toHaveLength(12)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    hooks.bottom.forEach((f) => f())
    // With 12 of 12 rows shown, the third bottom event must send nothing.
    expect(goodsApi.getComment).toHaveBeenCalledTimes(2)
  })

  it('shows the empty picture without reviews', async () => {
    goodsApi.getComment.mockResolvedValue(page([], 0))
    const w = await open()
    expect(w.find('.empty-view').exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('previews the tapped picture first with the album flag, else offers the permission settings', async () => {
    goodsApi.getComment.mockResolvedValue(page([review(1, ['/a.png', '/b.png', '/c.png', '/d.png'])], 1))
    const w = await open()
    // Index 2 is /c.png, so the expected order is c, then a, b and d in their old order.
    await w.findAll('[data-test="review-pic"]')[2].trigger('click')
    await flushPromises()
    expect(ui.previewImage).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先开启相册存储权限', confirmText: '前往' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/system/index')

    setStorageSync('authWrite', 1)
    await w.findAll('[data-test="review-pic"]')[2].trigger('click')
    await flushPromises()
    // Comparing the last five characters keeps the check free of whatever stands before the file
    // name.
    expect(ui.previewImage.mock.calls[0][0].urls.map((u: string) => u.slice(-5))).toEqual(['c.png', 'a.png', 'b.png', 'd.png'])
  })
})
