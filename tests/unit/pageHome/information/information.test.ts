// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest lifts vi.mock above the imports. The factory hands out the same support module that the
// test imports further down, so the hooks fired by the tests are the ones the pages registered.
vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
/**
 * Created through vi.hoisted because the factory below runs while the pages are being imported,
 * when an ordinary const of this file would still be uninitialised. That factory replaces the
 * whole module, so navTo is its only export here.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
/**
 * Every useStore call returns this one plain object, so a test signs a user in by assigning
 * userInfo. It is not reactive: assign it before the page reads it.
 */
const store = vi.hoisted(() => ({ userInfo: null as null | { user_id: number } }))
vi.mock('@/store', () => ({ useStore: () => store }))
const api = vi.hoisted(() => ({ category: vi.fn(), getNews: vi.fn(), getNewsInfo: vi.fn() }))
vi.mock('@/api/goods', () => ({ category: api.category }))
vi.mock('@/api/news', () => ({ getNews: api.getNews, getNewsInfo: api.getNewsInfo }))

import NewsList from '@/pageHome/information/index.vue'
import NewsInfo from '@/pageHome/information/info.vue'
import EmptyView from '@/components/EmptyView.vue'
import { hooks } from '../../support/page'
import { fire, clearPageHooks } from '../../support/events'
import { ui } from '../../support/ui'

/**
 * The comma expression exposes _open first and then returns the render function, so a parent
 * calling _open through a template ref finds a function although only an empty div is drawn.
 */
const Stub = defineComponent({ setup: (_, { expose }) => (expose({ _open: vi.fn() }), () => h('div')) })
const CATES = [{ category_id: 501, name: '政策法规' }, { category_id: 502, name: '种植技术' }]

/** `count` news rows, 10 a page, under data.data as "news/getList" answers. */
function newsServer(count: number) {
  api.getNews.mockImplementation(async ({ page }: { page: number }) => {
    // With a count of 15, page 1 starts at 0 and yields ids 1 to 10, and page 2 starts at 10 and
    // yields 11 to 15. Page 3 would leave -5 rows, which Math.max raises to 0, an empty page.
    const from = (page - 1) * 10
    const data = Array.from({ length: Math.max(0, Math.min(10, count - from)) }, (_, i) => ({ id: from + i + 1, title: `资讯${from + i + 1}`, summary: '摘要', image_path: '/static/n.png' }))
    return { code: 1, msg: '', data: { data, total: count } }
  })
}

const mountList = () => mount(NewsList, { global: { components: { EmptyView, RecordView: Stub, QuickView: Stub } } })
const tabs = (w: ReturnType<typeof mountList>) => w.findAll('[data-test="news-tab"]')

beforeEach(() => {
  vi.clearAllMocks()
  // The tests do not unmount their pages, so without this a later fire('show') could reach a page
  // of an earlier test and upset the request counts.
  clearPageHooks()
  localStorage.clear()
  store.userInfo = null
  api.category.mockResolvedValue({ code: 1, msg: '', data: { list: CATES } })
})

describe('news list', () => {
  it('first show: "全部" then the categories, "全部" marked, the first page asked without category', async () => {
    newsServer(3)
    const w = mountList()
    await fire('show')
    expect(api.category).toHaveBeenCalledWith({ stype: 5 })
    expect(tabs(w).map((t) => t.text())).toEqual(['全部', '政策法规', '种植技术'])
    expect(tabs(w)[0].classes()).toContain('is-on')
    expect(api.getNews).toHaveBeenCalledWith({ page: 1, stype: 1, category_id: '', keywords: '' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(w.findAll('[data-test="news-card"]')).toHaveLength(3)
    // Three rows of a total of three fit on the first page, so the footer is at its end state
    // without any paging.
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
  })

  it('a category and a text survive an article visit; paging appends until nomore', async () => {
    newsServer(15)
    const w = mountList()
    await fire('show')
    await tabs(w)[2].trigger('click')
    await flushPromises()
    expect(api.getNews).toHaveBeenLastCalledWith({ page: 1, stype: 1, category_id: 502, keywords: '' })

    await w.find('.search-header__input').setValue('施肥')
    await w.find('[data-role="search"]').trigger('click')
    await flushPromises()
    expect(api.getNews).toHaveBeenLastCalledWith({ page: 1, stype: 1, category_id: 502, keywords: '施肥' })

    await fire('bottom')
    expect(api.getNews).toHaveBeenLastCalledWith({ page: 2, stype: 1, category_id: 502, keywords: '施肥' })
    expect(w.findAll('[data-test="news-card"]')).toHaveLength(15)
    await fire('bottom')
    // Four requests in all: the first show, the category tap, the search and page 2.
    expect(api.getNews).toHaveBeenCalledTimes(4) // nomore: the bottom asks nothing

    // Index 4 is the fifth card, and ids start at 1, hence id=5 in the address.
    await w.findAll('[data-test="news-card"]')[4].trigger('click')
    expect(util.navTo).toHaveBeenCalledWith('/pageHome/information/info?id=5')
    await fire('show')
    expect(tabs(w)[2].classes()).toContain('is-on')
    expect(api.getNews).toHaveBeenLastCalledWith({ page: 1, stype: 1, category_id: 502, keywords: '施肥' })
    // Coming back reloads page 1 and replaces the rows: the 15 cards shown before become 10, not
    // 25.
    expect(w.findAll('[data-test="news-card"]')).toHaveLength(10)
  })

  it('no news: the empty view and no footer; a failed category request keeps the tabs there were', async () => {
    newsServer(0)
    const w = mountList()
    await fire('show')
    expect(w.findComponent(EmptyView).exists()).toBe(true)
    expect(w.find('.load-more').exists()).toBe(false)
    // Only the next category request fails, so the three tabs expected below must come from the
    // first show.
    api.category.mockRejectedValueOnce({ code: 0 })
    await fire('show')
    expect(tabs(w)).toHaveLength(3)
  })

  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
  ])('review flag %j: microphone shown %s', async (flag, shown) => {
    newsServer(0)
    // The empty string row stands for a key that was never stored. The other rows are stored as
    // JSON, so the number 1 and the text "1" stay distinct in storage and both must hide the
    // microphone.
    if (flag !== '') localStorage.setItem('xcx_audit', JSON.stringify(flag))
    const w = mountList()
    await fire('show')
    expect(w.find('[data-role="mic"]').exists()).toBe(shown)
  })

  it('shares the list with the signed-in referrer', async () => {
    store.userInfo = { user_id: 10001 }
    newsServer(0)
    mountList()
    expect(hooks.share[0]()).toEqual({ title: '禾岭', path: '/pageHome/information/index?referee_id=10001' })
  })
})

describe('news article', () => {
  const mountInfo = async (id: string) => {
    const w = mount(NewsInfo)
    // Load hooks exist only once the page's setup has run, so they are called by hand after
    // mounting. The loop runs each registered hook, so a second mountInfo in one test may also
    // reload the first page; finish reading the first wrapper before that.
    hooks.load.forEach((f) => f({ id }))
    await flushPromises()
    return w
  }

  it('shows the article with its body sanitised, and its video only when it has one', async () => {
    api.getNewsInfo.mockResolvedValue({
      code: 1,
      msg: '',
      data: { title: '春耕', create_time: '2025-12-20 09:00:00', video_path: '', content: '<p>正文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">链</a>' },
    })
    const w = await mountInfo('7')
    expect(api.getNewsInfo).toHaveBeenCalledWith({ id: '7' })
    expect(w.find('[data-test="article-title"]').text()).toBe('春耕')
    expect(w.text()).toContain('发布时间:2025-12-20 09:00:00')
    expect(w.find('[data-test="article-video"]').exists()).toBe(false)
    const body = w.find('[data-test="rich-text"]').html()
    expect(body).toContain('<p>正文</p>')
    // Covers the three pieces planted in the content: the event attribute, the script element and
    // the javascript: link. The paragraph check above keeps an emptied body from passing.
    expect(body).not.toMatch(/onerror|<script|javascript:/)

    api.getNewsInfo.mockResolvedValue({ code: 1, msg: '', data: { title: '视频', video_path: '/static/videos/v1.webm', content: '' } })
    const v = await mountInfo('8')
    // The pattern is anchored only at its end, so a host put in front of the stored path is
    // accepted.
    expect(v.find('[data-test="article-video"]').attributes('src')).toMatch(/\/static\/videos\/v1\.webm$/)
  })

  it('a failed request leaves only the label; the share carries referrer and id', async () => {
    api.getNewsInfo.mockRejectedValue({ code: 0 })
    store.userInfo = { user_id: 10002 }
    const w = await mountInfo('9')
    expect(w.text().trim()).toBe('发布时间:')
    // The id is still in the path although the request failed, so it has to come from the load
    // query and not from the reply.
    expect(hooks.share.at(-1)!()).toEqual({ title: '禾岭', path: '/pageHome/information/info?referee_id=10002&id=9' })
  })
})
