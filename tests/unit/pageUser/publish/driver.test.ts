/*
 * Mounts the driver profile, the paged review list and the review form against a mocked freight
 * API, and checks requests, drawn rows and navigation. The mocked page module collects the pages'
 * hooks in shared arrays, which the tests run themselves: open runs the load hooks after mounting,
 * and the paging tests run the bottom hooks to play a scroll to the end. Since those arrays
 * outlive a test, they are emptied before each one. The form is filled through its textarea and
 * through events emitted by the rating and upload components.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const nav = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
// Spreads the real module and replaces navTo alone, so the pages keep working with the other
// helpers as they are.
vi.mock('@/common/util', async (orig) => ({ ...(await orig<object>()), navTo: nav.navTo }))
/**
 * The fixed page id 7 can be recognised later as the second argument of toastThenBack.
 */
const back = vi.hoisted(() => ({ toastThenBack: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 7) }))
vi.mock('@/common/afterLogin', () => back)
const api = vi.hoisted(() => ({ getMasterInfo: vi.fn(), getCommentMaster: vi.fn(), commentMaster: vi.fn() }))
vi.mock('@/api/freight', () => api)

import DriverPage from '@/pageUser/publish/driver.vue'
import ListPage from '@/pageUser/publish/eval/list.vue'
import FormPage from '@/pageUser/publish/eval/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import PreView from '@/components/PreView.vue'
import { UploadGrid } from '@/components/upload'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { keepShown } from '@/pageUser/publish/driverParts/reviewForm'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'

const review = (n: number, pics: string[] = []) => ({
  id: n, score: 4, content: `好评${n}`, create_time: '2025-01-01 10:00:00',
  img_ids: pics.map((file_path) => ({ file_path })), user: { nickname: `用户${n}`, avatar_url: '/a.png' },
})
/**
 * Numbers run on from the first argument: rows(11, 2) gives reviews 11 and 12, which can follow
 * rows(1, 10) as a second page.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => review(from + i))
/**
 * The total is passed apart from the rows, so a reply can claim more reviews than it carries,
 * which is what tells a page that more can be loaded.
 */
const pageReply = (list: unknown[], total: number) => ({ code: 1, msg: '', data: { data: list, total, per_page: 10 } })
const PROFILE = { code: 1, msg: '', data: { name: '王师傅', score: 4.8, driving_years: 12, avatar_url: { file_path: '/static/a3.png' } } }

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place because the mocked page module and this test use the same arrays. Callbacks
  // left from an earlier page would run again in open and add requests.
  hooks.load.length = 0
  hooks.bottom.length = 0
  // Set again for each test, as clearAllMocks keeps implementations and a rejection set by one
  // test would carry over into the next.
  api.getMasterInfo.mockResolvedValue(PROFILE)
})

/**
 * The load hooks can run only after mount, because the component registers them during its setup.
 * The flush then lets the mocked replies reach the page before a test looks at it.
 */
async function open(component: Component, query: Record<string, string>) {
  const w = mount(component, { global: { components: { EmptyView, PreView } } })
  hooks.load.forEach((f) => f(query))
  await flushPromises()
  return w
}

describe('driver profile', () => {
  // Both cases return ten rows and differ only in the total: 10 is fully shown and needs no link,
  // 11 leaves one review out.
  it.each([
    [10, false],
    [11, true],
  ])('with %i reviews the link to all of them shows: %s', async (total, shown) => {
    api.getCommentMaster.mockResolvedValue(pageReply(rows(1, 10), total))
    const w = await open(DriverPage, { master_id: 'a&b' })
    expect(api.getCommentMaster).toHaveBeenCalledWith({ master_id: 'a&b', page: 1 })
    expect(w.findAll('[data-test="driver-review"]')).toHaveLength(10)
    expect(w.find('[data-test="driver-more"]').exists()).toBe(shown)
    if (shown) {
      await w.find('[data-test="driver-more"]').trigger('click')
      // The id goes to the API as it is but must be encoded in the address, where a bare & would
      // cut the master_id off after 'a'.
      expect(nav.navTo).toHaveBeenCalledWith('/pageUser/publish/eval/list?master_id=a%26b')
    }
  })

  it('shows the badge for every driver, also when the profile failed; no reviews leave the heading alone', async () => {
    api.getMasterInfo.mockRejectedValue({ code: 0 })
    api.getCommentMaster.mockResolvedValue(pageReply([], 0))
    const w = await open(DriverPage, { master_id: '1' })
    expect(w.find('[data-test="driver-badge"]').text()).toBe('已认证')
    // Without a profile the number of years is missing and only its unit is left, so the page
    // still draws after the rejected request.
    expect(w.find('[data-test="driver-years"]').text()).toBe('年')
    expect(w.text()).toContain('精选好评')
    expect(w.find('[data-test="driver-review"]').exists()).toBe(false)
  })

  it('draws a review picture grid only for reviews with pictures', async () => {
    api.getCommentMaster.mockResolvedValue(pageReply([review(1, ['/p1.png', '/p2.png']), review(2)], 2))
    const w = await open(DriverPage, { master_id: '1' })
    const [withPics, without] = w.findAll('[data-test="driver-review"]')
    expect(withPics.findAll('.pre-view__img')).toHaveLength(2)
    expect(without.find('[data-test="review-pics"]').exists()).toBe(false)
    expect(w.find('[data-test="driver-name"]').text()).toBe('王师傅')
  })
})

describe('review list paging', () => {
  it('appends page 2 on reaching the bottom, then stops at nomore', async () => {
    // With a total of 12, the first reply leaves 2 reviews open and the state is loadmore. The
    // second brings the count to 12 and the state to nomore.
    api.getCommentMaster.mockResolvedValueOnce(pageReply(rows(1, 10), 12)).mockResolvedValueOnce(pageReply(rows(11, 2), 12))
    const w = await open(ListPage, { master_id: '1' })
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    expect(w.find('.load-more').attributes('data-state')).toBe('loadmore')
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    expect(api.getCommentMaster).toHaveBeenLastCalledWith({ master_id: '1', page: 2 })
    // Comparing the texts in order proves that page 2 was appended, neither replacing page 1 nor
    // going before it.
    expect(w.findAll('[data-test="driver-review"]').map((r) => r.find('.review-row__content').text())).toEqual(rows(1, 12).map((r) => r.content))
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    hooks.bottom.forEach((f) => f())
    expect(api.getCommentMaster).toHaveBeenCalledTimes(2)
  })

  it('keeps its rows and asks nothing more after a failed page', async () => {
    // The total of 30 leaves rows to load, so the later silence comes from the error state and not
    // from having reached the end.
    api.getCommentMaster.mockResolvedValueOnce(pageReply(rows(1, 10), 30)).mockRejectedValueOnce({ code: 0 })
    const w = await open(ListPage, { master_id: '1' })
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    expect(w.findAll('[data-test="driver-review"]')).toHaveLength(10)
    expect(w.find('.load-more').attributes('data-state')).toBe('error')
    hooks.bottom.forEach((f) => f())
    expect(api.getCommentMaster).toHaveBeenCalledTimes(2)
  })

  it('shows the empty picture and no load-more control without reviews', async () => {
    api.getCommentMaster.mockResolvedValue(pageReply([], 0))
    const w = await open(ListPage, { master_id: '1' })
    expect(w.find('.empty-view').exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
    expect(w.text()).toContain('全部评价')
  })
})

describe('driver review form', () => {
  // The token has to be stored before the form is opened, since the upload header is expected to
  // carry it. It is removed afterwards so that it does not leak into other tests.
  beforeEach(() => setStorageSync('accessToken', 'tok-1'))
  afterEach(() => removeStorageSync('accessToken'))

  const up = (file_id: number) => ({ code: 1, msg: '', data: { file_id, file_path: `/u/${file_id}.png` } })

  // Covers both an empty text and one of blanks and a line break only. The refused text must stay
  // in the field as typed.
  it.each(['', '   \n '])('a text of %j answers the error toast and sends nothing', async (text) => {
    const w = await open(FormPage, { order_id: '5005', master_id: '5' })
    await w.find('textarea').setValue(text)
    await w.find('[data-test="eval-submit"]').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入评论内容', icon: 'error' })
    expect(api.commentMaster).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('sends the untouched score 5, the text as typed and no pictures as the empty text', async () => {
    api.commentMaster.mockResolvedValue({ code: 1, msg: '', data: {} })
    const w = await open(FormPage, { order_id: '5005', master_id: '5' })
    expect(api.getMasterInfo).toHaveBeenCalledWith('5')
    expect(w.findComponent(UploadGrid).props()).toMatchObject({ name: 'iFile', maxCount: 6, iconName: 'camera', header: { token: 'tok-1' } })
    await w.find('textarea').setValue('  准时送达 ')
    await w.find('[data-test="eval-submit"]').trigger('click')
    await flushPromises()
    // Blanks count only for the empty check: the text is sent with its spaces untouched, and
    // without pictures img_ids is an empty text, not an empty list.
    expect(api.commentMaster).toHaveBeenCalledWith({ order_id: '5005', score: 5, content: '  准时送达 ', img_ids: '' })
    expect(back.toastThenBack).toHaveBeenCalledWith('发布成功', 7)
  })

  it('sends picture ids in upload order, drops the removed one, and frees the button after a failed send', async () => {
    // The first send fails and the second succeeds, so one mounted form shows both that a failure
    // keeps the user on the page and that a retry works.
    api.commentMaster.mockRejectedValueOnce({ code: 0 }).mockResolvedValueOnce({ code: 1, msg: '', data: {} })
    const w = await open(FormPage, { order_id: '5005', master_id: '5' })
    const grid = w.findComponent(UploadGrid)
    // tiles were chosen as 11, 12, 13 but 13 finished first
    const tiles = [11, 12, 13].map((id) => ({ response: up(id) }))
    // Ids are collected in the order the uploads finish, 13, 11, 12, while the tile list keeps the
    // order of choice.
    for (const id of [13, 11, 12]) grid.vm.$emit('success', up(id), 0, tiles, '')
    // The event carries the removed position and the tiles left. Position 1 holds 12 among the
    // tiles but 11 among the collected ids, so removing by index would drop the wrong picture; the
    // expected result is '13,11'.
    grid.vm.$emit('remove', 1, [tiles[0], tiles[2]], '') // the tile of 12
    await w.find('textarea').setValue('好')
    await w.findComponent({ name: 'VanRate' }).vm.$emit('update:modelValue', 3)
    await w.find('[data-test="eval-submit"]').trigger('click')
    await flushPromises()
    expect(api.commentMaster).toHaveBeenLastCalledWith({ order_id: '5005', score: 3, content: '好', img_ids: '13,11' })
    expect(back.toastThenBack).not.toHaveBeenCalled()
    // A button still loading after the rejected send would block the retry that follows.
    expect(w.find('[data-test="eval-submit"]').classes()).not.toContain('van-button--loading')
    await w.find('[data-test="eval-submit"]').trigger('click')
    await flushPromises()
    expect(api.commentMaster).toHaveBeenCalledTimes(2)
    // Two sends but one way back: only the successful reply may leave the page.
    expect(back.toastThenBack).toHaveBeenCalledTimes(1)
  })

  // keepShown gets the collected ids and the tiles that remain, and matches them by the file_id in
  // each tile's reply. A failed tile has a null response, so it takes up a position without
  // keeping any id.
  it('matches removals to the tiles left, whatever position failed tiles take', () => {
    // tile 2 failed (no reply): removing tile 3 at position 2 must drop 13, not keep it
    expect(keepShown([11, 13], [{ response: up(11) }, { response: null }])).toEqual([11])
    // The same file id can be held twice. One tile left must keep one 7, so ids are matched one
    // for one; a plain membership test would keep both.
    expect(keepShown([7, 7], [{ response: up(7) }])).toEqual([7])
  })
})
