// @vitest-environment jsdom
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'

// The factory imports the same support module as the tests do further down, so hooks the mounted
// pages register land in the `hooks` arrays that the tests then call.
vi.mock('@/platform/page', () => import('../../../support/page'))
vi.mock('@/platform/ui', () => import('../../../support/ui'))
/**
 * Vitest lifts the mock factories above the imports, so the objects they hand out have to be made
 * with `vi.hoisted`; an ordinary const would not be initialised yet when a factory reads it.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
/**
 * This `user_id` is what comes back as `referee_id=10001` in the share path checked further down.
 */
const store = vi.hoisted(() => ({ userInfo: { user_id: 10001 } as null | { user_id: number } }))
vi.mock('@/store', () => ({ useStore: () => store }))
const api = vi.hoisted(() => ({ category: vi.fn(), getNews: vi.fn(), getNewsInfo: vi.fn() }))
vi.mock('@/api/goods', () => ({ category: api.category }))
vi.mock('@/api/news', () => ({ getNews: api.getNews, getNewsInfo: api.getNewsInfo }))

import MarketList from '@/pageHome/supplies/market/index.vue'
import MarketInfo from '@/pageHome/supplies/market/info.vue'
import EmptyView from '@/components/EmptyView.vue'
import { quoteChartOption } from '@/pageHome/supplies/market/components/chartOption'
import { hooks } from '../../../support/page'
import { fire, clearPageHooks } from '../../../support/events'
import { standIn } from '../../../support/mount'

/**
 * The component renders an empty div but exposes `_open`, so a parent that calls it through a ref
 * finds a function.
 */
const Stub = defineComponent({ setup: (_, { expose }) => (expose({ _open: vi.fn() }), () => h('div')) })
/**
 * One branch goes three levels deep and the other is a leaf. Tapping the first entry of each
 * column walks 301, 3012, 30121.
 */
const ROOTS = [
  { category_id: 301, name: '蔬菜', child: [{ category_id: 3012, name: '茄果类', child: [{ category_id: 30121, name: '番茄', child: [] }] }] },
  { category_id: 302, name: '水果', child: [] },
]

// Clearing mocks forgets their calls but keeps their implementations, so the category and list
// replies are set again for each test. `getNewsInfo` gets no default here; each quote page test
// that asks for it sets its own reply first.
beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  localStorage.clear()
  api.category.mockResolvedValue({ code: 1, msg: '', data: { list: ROOTS } })
  api.getNews.mockResolvedValue({ code: 1, msg: '', data: { data: [{ id: 17, title: '寿光番茄', image_path: '/static/a.png' }], total: 1 } })
})

describe('quote chart description', () => {
  it('pairs labels and values, turning bad or missing values into gaps, with the fixed look', () => {
    // The curve is as long as `names`: '2.1' becomes the number 2.1, 'abc' becomes null, and the
    // fourth label, which has no value at all, becomes null too.
    const o = quoteChartOption(standIn({ names: ['12-14', '12-15', '12-16', '12-17'], nums: ['2.1', 2.17, 'abc'] }))
    expect(o.xAxis).toEqual({ type: 'category', data: ['12-14', '12-15', '12-16', '12-17'], boundaryGap: true, axisTick: { show: false } })
    expect(o.series).toEqual([{ type: 'line', data: [2.1, 2.17, null, null], itemStyle: { color: '#49C76C' }, lineStyle: { color: '#49C76C' } }])
    expect(o.dataZoom).toEqual([{ type: 'inside', start: 0, end: 50 }])
    expect(o.grid).toEqual({ left: '5%', top: '5%', right: 0, bottom: 0, containLabel: true })
    expect(o.tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'shadow' }, confine: true })
  })

  // The last case has the right keys with wrong types. The string 'x' has a length of 1, so a
  // check on length alone would let it through as one label.
  it.each([undefined, null, {}, { names: 'x', nums: 3 }])('%j gives an empty curve, never a throw', (charts) => {
    const o = quoteChartOption(standIn(charts))
    expect(o.xAxis.data).toEqual([])
    expect(o.series[0].data).toEqual([])
  })
})

describe('quote list', () => {
  const mountList = () => mount(MarketList, { global: { components: { EmptyView, RecordView: Stub } } })
  // Gives the first argument of the newest request. It throws when no request has been made, so
  // call it only after a `show` has been flushed.
  const last = () => api.getNews.mock.calls.at(-1)![0]

  it('asks the whole query; the time toggle sends desc then asc; the tree applies only on 确定', async () => {
    // Both keys are stored before mounting, so they are in place whenever the page reads them. The
    // saved name 杭州市 is expected on the page without its last character.
    localStorage.setItem('loca_id', JSON.stringify({ regionId: 330100, regionType: 'city', name: '杭州市' }))
    localStorage.setItem('xcx_audit', '1')
    const w = mountList()
    await fire('show')
    expect(api.category).toHaveBeenCalledWith({ stype: 3 })
    expect(last()).toEqual({ category_id: '', page: 1, stype: 2, keywords: '', time_by: '' })
    expect(w.find('[data-test="market-city"]').text()).toBe('杭州')
    expect(w.find('[data-role="mic"]').exists()).toBe(true) // kept in review mode

    const time = w.find('[data-sort="时间"]')
    await time.trigger('click')
    await flushPromises()
    expect(last().time_by).toBe('desc')
    await time.trigger('click')
    await flushPromises()
    expect(last().time_by).toBe('asc')

    // Call counts run on through the whole test, so the number so far is kept as the baseline for
    // the three taps.
    const asked = api.getNews.mock.calls.length
    await w.find('[data-role="cate"]').trigger('click')
    // Each trigger waits for the next render, which the following column needs, as its entries
    // depend on the choice made before it.
    await w.find('[data-col="1"] .cate-filter__item').trigger('click')
    await w.find('[data-col="2"] .cate-filter__item').trigger('click')
    await w.find('[data-col="3"] .cate-filter__item').trigger('click')
    await flushPromises()
    expect(api.getNews).toHaveBeenCalledTimes(asked) // taps alone send nothing
    await w.find('.cate-filter__btn--ok').trigger('click')
    await flushPromises()
    // The deepest id chosen is sent, as a number, and the 'asc' from the earlier taps goes along
    // with it.
    expect(last()).toEqual({ category_id: 30121, page: 1, stype: 2, keywords: '', time_by: 'asc' })
    expect(w.find('[data-role="cate-drop"]').exists()).toBe(false)

    // back on the page: the confirmed category and the toggle are kept
    await fire('show')
    expect(last()).toEqual({ category_id: 30121, page: 1, stype: 2, keywords: '', time_by: 'asc' })

    // Reset sends its request at once, without the confirm button, and clears only the category;
    // the time order survives.
    await w.find('[data-role="cate"]').trigger('click')
    await w.find('.cate-filter__btn--reset').trigger('click')
    await flushPromises()
    expect(last()).toEqual({ category_id: '', page: 1, stype: 2, keywords: '', time_by: 'asc' })

    await w.find('[data-test="quote-card"]').trigger('click')
    expect(util.navTo).toHaveBeenCalledWith('/pageHome/supplies/market/info?id=17')
  })
})

describe('quote page', () => {
  // Declaring `option` lets the tests read it with `props('option')`, and null is what they see
  // while no curve has been passed. The stub never emits `ready` by itself, so each test decides
  // when the chart counts as ready.
  const ChartStub = defineComponent({ props: { option: { type: Object, default: null } }, emits: ['ready'], setup: () => () => h('div', { 'data-test': 'chart-stub' }) })
  // The page registers its load hooks during setup, so they can be run only after mounting. The id
  // is passed as a string, as in a query, and reaches the request unchanged.
  const mountInfo = async () => {
    const w = mount(MarketInfo, { global: { stubs: { QuoteChart: ChartStub } } })
    hooks.load.forEach((f) => f({ id: '17' }))
    await flushPromises()
    return w
  }
  const QUOTE = {
    title: '寿光番茄 产地行情',
    audit_tag: 1,
    images: [{ file_path: '/a.png' }, { file_path: '/b.png' }, { file_path: '/c.png' }],
    charts: { names: ['12-14', '12-15'], nums: [2.1, 2.2] },
    content: '<p>单位：元/斤</p><img src="x" onerror="alert(1)">',
  }

  it('asks the quote only once the chart is ready, then draws pictures, badge, curve and a sanitised body', async () => {
    api.getNewsInfo.mockResolvedValue({ code: 1, msg: '', data: QUOTE })
    const w = await mountInfo()
    // The page has loaded and its promises are flushed by now, so a request tied to loading alone
    // would already show up here.
    expect(api.getNewsInfo).not.toHaveBeenCalled()
    w.findComponent(ChartStub).vm.$emit('ready')
    await flushPromises()
    expect(api.getNewsInfo).toHaveBeenCalledWith({ id: '17' })
    expect(w.find('[data-test="quote-counter"]').text()).toBe('1/3')
    // Swipe reports a zero-based index, so 1 means the second of three pictures and the counter
    // reads 2/3.
    w.findComponent(Swipe).vm.$emit('change', 1)
    await flushPromises()
    expect(w.find('[data-test="quote-counter"]').text()).toBe('2/3')
    expect(w.find('[data-test="quote-badge"]').text()).toBe('已认证')
    expect(w.findComponent(ChartStub).props('option').series[0].data).toEqual([2.1, 2.2])
    const body = w.find('[data-test="rich-text"]').html()
    expect(body).toContain('单位：元/斤')
    expect(body).not.toContain('onerror')
    // The id comes from the load query and the referee from the store, so the shared path depends
    // on both.
    expect(hooks.share[0]()).toEqual({ title: '禾岭', path: '/pageHome/supplies/market/info?referee_id=10001&id=17' })
  })

  // The string "0" is truthy in JavaScript, so a plain truth test on `audit_tag` would show the
  // badge in the second row. The third row has no data and makes the request fail, which leaves no
  // pictures and a counter of 1/0.
  it.each([
    ['false', { ...QUOTE, audit_tag: false, charts: undefined }, '1/3', false],
    ['"0"', { ...QUOTE, audit_tag: '0' }, '1/3', false],
    ['a failed request', null, '1/0', false],
  ])('audit_tag %s / without charts / failure: no badge, counter and chart as left', async (_, data, counter, badge) => {
    if (data) api.getNewsInfo.mockResolvedValue({ code: 1, msg: '', data })
    else api.getNewsInfo.mockRejectedValue({ code: 0 })
    const w = await mountInfo()
    w.findComponent(ChartStub).vm.$emit('ready')
    await flushPromises()
    expect(w.find('[data-test="quote-counter"]').text()).toBe(counter)
    expect(w.find('[data-test="quote-badge"]').exists()).toBe(badge)
    // The "0" row still has its charts, so the null check applies only to the row without charts
    // and the failed request.
    if (!data || !data.charts) expect(w.findComponent(ChartStub).props('option')).toBeNull()
  })
})
