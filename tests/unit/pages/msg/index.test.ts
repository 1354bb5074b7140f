/*
 * Mounts the message tab with its notice API, store, storage and navigation faked, and checks
 * paging, the floating voice control and the share data. A test first sets the replies through
 * notices or api.list, and the flags or user it needs, then calls mountPage and drives the page
 * with fire. Paging is judged by the rendered rows together with the exact page numbers requested.
 * The hoisted util, store and api objects are shared by all tests, so beforeEach clears their
 * calls and signs the user out.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// page events captured so a test can play show / hide / bottom as the page host would
vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
// The whole module is replaced, so navTo is its one export here; a page that needs another helper
// from it requires an addition to the util object.
vi.mock('@/common/util', () => util)
vi.mock('@/platform/storage', () => import('../../support/storage'))
/**
 * A plain object, not a reactive one: changing userInfo after mounting triggers no new render, so
 * it is set before mountPage.
 */
const store = vi.hoisted(() => ({ userInfo: null as null | { user_id: number } }))
vi.mock('@/store', () => ({ useStore: () => store }))
const api = vi.hoisted(() => ({ list: vi.fn(), info: vi.fn() }))
vi.mock('@/api/notice', () => ({ noticeApi: api }))

import MsgPage from '@/pages/msg/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { hooks } from '../../support/page'
import { fire, clearPageHooks } from '../../support/events'
import { ui } from '../../support/ui'
import { own } from '../../support/mount'
import { storage } from '../../support/storage'

const AiStub = defineComponent({ name: 'AiStub', emits: ['recordComplete'], setup: () => () => h('div', { 'data-test': 'ai-button' }) })

/** A notice server of `count` rows, 10 a page, rows under data.list as the real one answers. */
function notices(count: number) {
  api.list.mockImplementation(async ({ page }: { page: number }) => {
    const from = (page - 1) * 10
    // Ids run on across pages: page 2 of 25 has from = 10 and holds ids 11 to 20. A count of 0
    // gives an empty page with total 0.
    const data = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => ({ id: from + i + 1, title: `通知${from + i + 1}`, create_time: '2024-03-01', summary: '摘要' }))
    return { code: 1, msg: '', data: { list: { data, total: count } } }
  })
}

function mountPage() {
  return mount(MsgPage, { global: { components: { aiView: AiStub, EmptyView } } })
}

beforeEach(() => {
  // Call counts start from zero, but an implementation set by notices survives, so each test sets
  // its own replies.
  vi.clearAllMocks()
  clearPageHooks()
  storage.values = {}
  store.userInfo = null
})

describe('message tab list', () => {
  it('with 25 notices loads pages 2 and 3 on reaching the bottom, then nomore; a new show starts again from page 1', async () => {
    notices(25)
    const w = mountPage()
    await fire('show')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test="notice"]')).toHaveLength(10)
    await fire('bottom')
    await fire('bottom')
    expect(w.findAll('[data-test="notice"]')).toHaveLength(25)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    // All 25 rows are in, so this event must not add a fourth request to the list below.
    await fire('bottom')
    expect(api.list.mock.calls.map((c) => c[0])).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])

    // back from a notice: page 1 again, replacing the 25 rows
    await w.findAll('[data-test="notice"]')[3].trigger('click')
    // Index 3 is the fourth row, and the first page numbers its ids from 1, hence id=4.
    expect(util.navTo).toHaveBeenCalledWith('/pages/msg/info?id=4')
    await fire('hide')
    await fire('show')
    expect(api.list).toHaveBeenLastCalledWith({ page: 1 })
    expect(w.findAll('[data-test="notice"]')).toHaveLength(10)
    expect(w.find('.load-more').attributes('data-state')).toBe('loadmore')
  })

  it('shows the empty view and no footer with no notices, also before the first reply', async () => {
    let answer!: (v: unknown) => void
    // Leaves the first request pending, so the page can be examined between show and the reply.
    api.list.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mountPage()
    await fire('show')
    expect(w.find('.empty-view').exists()).toBe(true)
    answer({ code: 1, data: { list: { data: [], total: 0 } } })
    await flushPromises()
    expect(w.find('.empty-view').exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('a failed page keeps the rows and loads nothing more until the next show', async () => {
    notices(25)
    const w = mountPage()
    await fire('show')
    // Fails page 2 just once; the server behind it would answer the next call normally. A total of
    // two calls therefore shows that the second bottom event was held back by the error state.
    api.list.mockRejectedValueOnce({ code: 0, msg: '请求失败' })
    await fire('bottom')
    await fire('bottom')
    expect(api.list).toHaveBeenCalledTimes(2)
    expect(w.findAll('[data-test="notice"]')).toHaveLength(10)
    expect(w.find('.load-more').attributes('data-state')).toBe('error')
  })
})

describe('message tab floating control', () => {
  // Review mode matters only when the microphone flag is 0, where it removes the picture; with the
  // flag at 1 the voice button shows either way.
  it.each([
    // recordaudio, xcx_audit → what shows
    [0, 0, 'mic-off'],
    [0, 1, 'none'],
    [1, 0, 'ai'],
    [1, 1, 'ai'],
  ])('microphone %s, review mode %s: %s', async (mic, audit, shown) => {
    storage.values = { recordaudio: mic, xcx_audit: audit }
    notices(0)
    const w = mountPage()
    await fire('show')
    // The picture is tested first, so if both controls were rendered the result would read
    // mic-off.
    const now = w.find('[data-test="mic-off"]').exists() ? 'mic-off' : w.find('[data-test="ai-button"]').exists() ? 'ai' : 'none'
    expect(now).toBe(shown)
  })

  it('hides the voice button while the tab is covered and searches with an encoded recognised text', async () => {
    storage.values = { recordaudio: 1 }
    notices(0)
    const w = mountPage()
    await fire('show')
    w.findComponent(AiStub).vm.$emit('recordComplete', '化肥 & 种子')
    // Unencoded, the & in the text would end the search parameter early. There is no flush after
    // the emit, so the page has to navigate within the event handler itself.
    expect(util.navTo).toHaveBeenCalledWith(`/pageHome/search/list?search=${encodeURIComponent('化肥 & 种子')}`)
    await fire('hide')
    expect(w.find('[data-test="ai-button"]').exists()).toBe(false)
  })

  it('the no-permission picture offers the permission page and goes there on confirm only', async () => {
    notices(0)
    const w = mountPage()
    await fire('show')
    // The answers are used up in order: the first tap is cancelled, the second confirmed.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.get('[data-test="mic-off"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '权限不足', content: '请在设置中开启录音权限，否则无法使用功能', confirmText: '前往' })
    // The flush above matters here: without it the modal's answer might not have been handled yet,
    // and this check would pass too early.
    expect(util.navTo).not.toHaveBeenCalled()
    await w.get('[data-test="mic-off"]').trigger('click')
    await flushPromises()
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/system/index')
  })
})

describe('message tab shares', () => {
  // Signed out, the id must become an empty string and not the text null or undefined.
  it.each([
    [null, ''],
    [{ user_id: 10001 }, '10001'],
  ])('signed in as %j shares referee_id "%s"', async (user, id) => {
    store.userInfo = user
    notices(0)
    const w = mountPage()
    expect(hooks.share[0]()).toEqual({ title: '禾岭', path: `/pages/msg/index?referee_id=${id}` })
    expect(own<{ shareTimeline(): unknown }>(w).shareTimeline()).toEqual({ title: '禾岭', query: `referee_id=${id}` })
  })
})
