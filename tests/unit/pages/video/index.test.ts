// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
// Only navTo is replaced and the rest of the module stays real, so any other helper taken from it
// behaves as in the app.
vi.mock('@/common/util', async (orig) => ({ ...(await orig<object>()), navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/storage', () => import('../../support/storage'))
vi.mock('@/store', () => ({ useStore: () => reactive({ userInfo: { user_id: 10001 }, accessToken: 'tok', hasLogin: true }) }))
vi.mock('@/api/video', () => ({ list: vi.fn() }))
vi.mock('@/api/news', () => ({ getNewsInfo: vi.fn() }))

import { list as videoList } from '@/api/video'
import { getNewsInfo } from '@/api/news'
import { navTo } from '@/common/util'
import VideoTab from '@/pages/video/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { hooks, setTabBarItem } from '../../support/page'
import { clearPageHooks, emit, fire } from '../../support/events'
import { standIn } from '../../support/mount'
import { storage } from '../../support/storage'

const videos = vi.mocked(videoList)
const news = vi.mocked(getNewsInfo)

/** `count` videos, 6 a page, rows under data.data as the server answers. */
function videoServer(count: number, id: (n: number) => number | string = (n) => n) {
  videos.mockImplementation(async ({ page }) => {
    // With 7 videos, page 2 starts at 6 and gets min(6, 1) = 1 row. Page 3 would start at 12, and
    // the negative remainder is clamped to 0 rows.
    const from = (Number(page) - 1) * 6
    // The first row of every page has no cover, which lets a test reach the fallback picture.
    const data = Array.from({ length: Math.max(0, Math.min(6, count - from)) }, (_, i) => ({
      id: id(from + i + 1),
      cover: i === 0 ? '' : `/static/c${i}.png`,
      href: '/static/videos/v1.webm',
      content: `视频${from + i + 1}`,
      avatar_url: 'a.png',
      nickname: '农友',
    }))
    return standIn({ code: 1, msg: '', data: { data, total: count } })
  })
}

/**
 * It declares the recordComplete event so a test can emit it from the instance, as if a recording
 * had been turned into text. It is registered under the name aiView.
 */
const AiStub = defineComponent({ name: 'AiStub', emits: ['recordComplete'], setup: () => () => h('div', { 'data-test': 'ai-button' }) })
const mountTab = () => mount(VideoTab, { global: { components: { aiView: AiStub, EmptyView } }, attachTo: document.body })
/**
 * The query of each list request, in the order sent.
 */
const sent = () => videos.mock.calls.map((c) => c[0])

beforeEach(() => {
  // Recorded calls go but implementations stay, so the previous test's video server would still
  // answer. Tests that show the list therefore set up their own.
  vi.clearAllMocks()
  clearPageHooks()
  storage.values = {}
  // Tabs are attached to the body and not unmounted by the tests, so their markup is removed here.
  document.body.innerHTML = ''
  news.mockResolvedValue(standIn({ code: 1, msg: '', data: { content: '<p>禾岭平台介绍</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } }))
})

describe('review mode', () => {
  // The flag counts as on both as the number 1 and as the text "1".
  it.each([
    ['absent', '', false],
    ['0', 0, false],
    ['"1" as text', '1', true],
    ['1', 1, true],
  ])('xcx_audit %s', async (_name, value, audit) => {
    storage.values = { xcx_audit: value, recordaudio: 0 }
    videoServer(2)
    const w = mountTab()
    await fire('show')
    // the list is refreshed on every show, in review mode too
    expect(videos).toHaveBeenCalledWith({ page: 1, keywords: '', is_focus: 0 })
    expect(w.find('[data-test="video-head"]').exists()).toBe(!audit)
    expect(w.find('[data-test="publish-btn"]').exists()).toBe(!audit)
    expect(w.find('[data-test="mic-off"]').exists()).toBe(!audit)
    // In review mode the two rows are still requested but no card may be rendered from them.
    expect(w.findAll('[data-test="video-card"]')).toHaveLength(audit ? 0 : 2)
    if (audit) {
      expect(news).toHaveBeenCalledWith({ id: 16 })
      expect(setTabBarItem).toHaveBeenCalledWith({ index: 1, text: '介绍' })
      const article = w.find('[data-test="rich-text"]')
      expect(article.text()).toContain('禾岭平台介绍')
      // server HTML is shown only after sanitising
      expect(article.html()).not.toContain('onerror')
      expect(article.html()).not.toContain('<script')
    } else {
      expect(news).not.toHaveBeenCalled()
      expect(setTabBarItem).not.toHaveBeenCalled()
    }
  })

  it('with the microphone flag the voice button shows in review mode too and its text opens the search', async () => {
    storage.values = { xcx_audit: 1, recordaudio: 1 }
    videoServer(0)
    const w = mountTab()
    await fire('show')
    w.findComponent(AiStub).vm.$emit('recordComplete', '化肥 & 种子')
    // The spoken text contains an ampersand, which would cut the search parameter short if it were
    // not sent as %26.
    expect(navTo).toHaveBeenCalledWith('/pageHome/search/list?search=%E5%8C%96%E8%82%A5%20%26%20%E7%A7%8D%E5%AD%90')
    await fire('hide')
    expect(w.findComponent(AiStub).exists()).toBe(false)
  })
})

describe('video grid', () => {
  it('a card opens the player with its id encoded, and falls back to the video address without a cover', async () => {
    // The first id carries its own & and =. Unencoded, it would open video 7 with an extra is_like
    // parameter.
    videoServer(2, (n) => (n === 1 ? '7&is_like=1' : n))
    const w = mountTab()
    await fire('show')
    const first = w.find('[data-test="video-card"]')
    expect(first.find('img').attributes('src')).toContain('/static/videos/v1.webm')
    await first.trigger('click')
    expect(navTo).toHaveBeenCalledWith('/pageVideo/imitateSwipo/index?id=7%26is_like%3D1')
    await w.find('[data-test="publish-btn"]').trigger('click')
    expect(navTo).toHaveBeenLastCalledWith('/pageVideo/add/index')
  })

  it('7 rows of 7 end as "nomore" and the bottom asks nothing more; 0 rows show the empty picture', async () => {
    videoServer(7)
    const w = mountTab()
    await fire('show')
    // The show brought 6 rows and this event fetches page 2 with the last one, which ends the
    // list. The next bottom event must send nothing, hence pages 1 and 2 only.
    await fire('bottom')
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    await fire('bottom')
    expect(sent().map((q) => q.page)).toEqual([1, 2])
    expect(w.findAll('[data-test="video-card"]')).toHaveLength(7)
    expect(w.findComponent(EmptyView).exists()).toBe(false)

    // The server is swapped under the mounted tab. A new show loads the first page again and
    // replaces the seven cards instead of adding to them.
    videoServer(0)
    await fire('show')
    expect(w.find('.load-more').exists()).toBe(false)
    expect(w.findComponent(EmptyView).exists()).toBe(true)
  })

  it('the switch flips on either label, keeps the keywords, and the search sends them untrimmed', async () => {
    videoServer(3)
    const w = mountTab()
    await fire('show')
    await w.find('[data-test="keywords"]').setValue(' 玉米')
    // Recommendations are already selected, yet tapping their label moves to the followed list:
    // either label toggles instead of selecting itself.
    await w.find('[data-test="tab-recommend"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="tab-focus"]').classes()).toContain('is-on')
    await w.find('[data-test="search-btn"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="tab-recommend"]').trigger('click')
    await flushPromises()
    // In order: the show, the first toggle to 1, the search that leaves the switch alone, and the
    // second toggle back to 0. The leading space of the keywords survives in all three later
    // requests.
    expect(sent()).toEqual([
      { page: 1, keywords: '', is_focus: 0 },
      { page: 1, keywords: ' 玉米', is_focus: 1 },
      { page: 1, keywords: ' 玉米', is_focus: 1 },
      { page: 1, keywords: ' 玉米', is_focus: 0 },
    ])
  })

  it('the header turns green only past 10px of scroll', async () => {
    videoServer(1)
    const w = mountTab()
    await fire('show')
    const bg = () => w.find('[data-test="video-head"]').attributes('data-bg')
    // 11 is the first whole value past the limit and 10 is still on the plain side. Going down
    // from 11 to 10 also shows that the colour is taken back.
    for (const [top, green] of [[11, true], [10, false]] as const) {
      emit('scroll', { scrollTop: top })
      await flushPromises()
      // A missing attribute would give undefined, which fails the comparison with false too, so
      // the plain case still needs a value there.
      expect(bg()?.startsWith('linear-gradient')).toBe(green)
    }
    expect(hooks.share[0]()).toEqual({ title: '禾岭', path: '/pages/video/index?referee_id=10001' })
  })
})
