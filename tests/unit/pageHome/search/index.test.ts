/*
 * Mounts the search page with its platform, store, goods and voice dependencies replaced, and
 * checks what it stores, draws and navigates to. Lifecycle hooks do not fire on their own here:
 * the support module collects the page's handlers in arrays, and the tests call them by hand, load
 * before show. Storage is real enough to read back, so a history case compares the stored list,
 * the drawn chips and the route together. The mocks and hook arrays are shared by the tests, so
 * they are emptied before each one, and storage or user data has to be seeded before the page is
 * mounted.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The factory imports the same support module the test imports below, so the handlers the page
// registers land in the very arrays the test calls.
vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
/**
 * vi.mock is lifted above the imports, so what its factory hands over has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
/**
 * One mutable object is returned from each useStore call, so a test signs a user in by assigning
 * userInfo before mounting.
 */
const store = vi.hoisted(() => ({ userInfo: null as null | { user_id: number } }))
vi.mock('@/store', () => ({ useStore: () => store }))
const goods = vi.hoisted(() => ({ list: vi.fn() }))
vi.mock('@/api/goods', () => ({ goodsApi: goods }))
// the voice sheet: opened by $recordOpen, re-armed on every show, speaks through recordComplete
const rec = vi.hoisted(() => ({ open: vi.fn(), reset: vi.fn(), prepare: vi.fn() }))
vi.mock('@/components/record/appIndex.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'RecordView',
      emits: ['recordComplete'],
      setup(_p, { expose }) {
        // These are the names the page reaches through its ref on the recorder; the spies behind
        // them show when it opens, resets or prepares the recorder.
        expose({ _open: rec.open, resetRecordingState: rec.reset, prepareRecorder: rec.prepare })
        return () => h('div', { 'data-test': 'record' })
      },
    }),
  }
})

import { getStorageSync, setStorageSync } from '@/platform/storage'
import SearchPage from '@/pageHome/search/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'

/**
 * History is stored before mounting so that the page finds it whichever hook reads it. Passing
 * null leaves storage untouched, which lets a test seed an odd value itself beforehand.
 */
async function open(history: string[] | null, query: Record<string, string> = {}) {
  if (history) setStorageSync('historySearch', history)
  const w = mount(SearchPage, { global: { components: { EmptyView } } })
  hooks.load.forEach((f) => f(query))
  hooks.show.forEach((f) => f())
  await flushPromises()
  return w
}
/**
 * Reads raw textContent because the wrapper's text() trims, which would make the entries "  " and
 * " 玉米" look like "" and "玉米".
 */
const chips = (w: ReturnType<typeof mount>) => w.findAll('.search-page__chip').map((c) => c.element.textContent)

async function searchFor(w: ReturnType<typeof mount>, text: string) {
  await w.find('input').setValue(text)
  await w.find('.search-bar__btn').trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place: the support module holds these same arrays, and handlers left from an
  // earlier mount would otherwise run against the old page too.
  for (const k of Object.keys(hooks) as (keyof typeof hooks)[]) hooks[k].length = 0
  localStorage.clear()
  store.userInfo = null
  goods.list.mockResolvedValue({ code: 1, msg: '', data: { list: { data: [], total: 0 } } })
})

describe('search history', () => {
  const many = Array.from({ length: 40 }, (_, i) => `词${i}`)
  // Each row gives the history before, the typed text and the history after. For the first, 化肥
  // stands second in three entries and ends up first with still three, so it is moved rather than
  // added twice; the row of 40 must end with 41.
  it.each([
    ['moves an entry that stands second to the front', ['玉米', '化肥', '种子'], '化肥', ['化肥', '玉米', '种子']],
    ['puts a new text in front of the others', ['玉米', '化肥'], '农药', ['农药', '玉米', '化肥']],
    ['starts an absent history', null, '玉米', ['玉米']],
    ['grows without a limit', many, '新词', ['新词', ...many]],
    ['keeps a text of spaces as typed', ['玉米'], '  ', ['  ', '玉米']],
    ['keeps case and surrounding blanks apart from other entries', ['玉米'], ' 玉米', [' 玉米', '玉米']],
  ])('%s', async (_name, before, text, after) => {
    const w = await open(before)
    await searchFor(w, text)
    expect(getStorageSync('historySearch')).toEqual(after)
    expect(getStorageSync('searchText')).toBe(text)
    expect(chips(w)).toEqual(after)
    expect(util.navTo).toHaveBeenCalledTimes(1)
    // The text goes into the route encoded, so the two-space entry is expected as search=%20%20
    // while storage keeps it as typed.
    expect(util.navTo).toHaveBeenCalledWith(`/pageHome/search/list?search=${encodeURIComponent(text)}`)
  })

  it('an empty field searches nothing and stores nothing; the keyboard key does not search', async () => {
    const w = await open(['玉米'])
    await w.find('.search-bar__btn').trigger('click')
    await w.find('input').setValue('化肥')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(util.navTo).not.toHaveBeenCalled()
    expect(getStorageSync('historySearch')).toEqual(['玉米'])
  })

  it('encodes route characters so "&", "=" and "#" reach the results page as typed', async () => {
    const w = await open(null)
    await searchFor(w, 'a&b=c#d')
    expect(util.navTo).toHaveBeenCalledWith('/pageHome/search/list?search=a%26b%3Dc%23d')
  })

  it('a chip opens its text and leaves the history as it is', async () => {
    const w = await open(['玉米', '化肥', '种子'])
    await w.findAll('.search-page__chip')[2].trigger('click')
    // Index 2 is 种子, whose UTF-8 bytes give this encoding. Unlike a typed search, opening the
    // third chip must not move it to the front.
    expect(util.navTo).toHaveBeenCalledWith('/pageHome/search/list?search=%E7%A7%8D%E5%AD%90')
    expect(getStorageSync('historySearch')).toEqual(['玉米', '化肥', '种子'])
    expect(chips(w)).toEqual(['玉米', '化肥', '种子'])
  })

  it('clearing asks first: cancel keeps everything, confirm stores an empty list', async () => {
    const w = await open(['玉米', '化肥'])
    // Queued for one call only, so the second tap on the bin needs its own answer below.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.search-page__trash').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除历史记录' })
    expect(getStorageSync('historySearch')).toEqual(['玉米', '化肥'])
    expect(chips(w)).toHaveLength(2)

    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.search-page__trash').trigger('click')
    await flushPromises()
    // The key keeps an empty list after clearing rather than the old entries, and the chips follow
    // without a new mount.
    expect(getStorageSync('historySearch')).toEqual([])
    expect(chips(w)).toEqual([])
  })

  it('tolerates a stored value that is not a list of texts', async () => {
    // An object instead of an array must count as no history: no chips are drawn, and the next
    // search writes a fresh one-entry list over it.
    setStorageSync('historySearch', { broken: true })
    const w = await open(null)
    expect(chips(w)).toEqual([])
    await searchFor(w, '玉米')
    expect(getStorageSync('historySearch')).toEqual(['玉米'])
  })
})

describe('search page voice, review mode and featured goods', () => {
  it('a voice result fills the field and opens nothing; each show re-arms the recorder', async () => {
    setStorageSync('recordaudio', 1)
    const w = await open(null, { searchValue: '起始' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('起始')
    expect(rec.reset).toHaveBeenCalledTimes(1)
    expect(rec.prepare).toHaveBeenCalledTimes(1)
    await w.find('.search-bar__mic').trigger('click')
    await flushPromises()
    expect(rec.open).toHaveBeenCalledTimes(1)
    // Emitting on the stub runs the page's own recordComplete listener, just as a finished
    // recording would.
    w.findComponent({ name: 'RecordView' }).vm.$emit('recordComplete', '小麦种子')
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('小麦种子')
    expect(util.navTo).not.toHaveBeenCalled()
  })

  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['', true],
  ])('xcx_audit %j: microphone shown %s', async (audit, shown) => {
    // The empty string stands for a key that was never stored, so that row checks the default, in
    // which the microphone is shown.
    if (audit !== '') setStorageSync('xcx_audit', audit)
    const w = await open(null)
    expect(w.find('.search-bar__mic').exists()).toBe(shown)
  })

  it('asks featured goods with is_tj 1, pages on at the bottom and opens a card as a money goods page', async () => {
    // With sku false the goods_sku key is left out entirely, which is the case where a card must
    // draw no price row.
    const row = (id: number, sku = true) => ({ goods_id: id, goods_name: `货${id}`, goods_image: '', ...(sku ? { goods_sku: { goods_price: '12.50', goods_unit: '袋' } } : {}) })
    goods.list
      .mockResolvedValueOnce({ code: 1, data: { list: { data: [row(1), row(2, false)], total: 3 } } })
      .mockResolvedValueOnce({ code: 1, data: { list: { data: [row(3)], total: 3 } } })
    const w = await open(null)
    expect(goods.list).toHaveBeenCalledWith({ page: 1, is_tj: 1 })
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    const cards = w.findAll('.goods-card')
    expect(cards[0].find('.goods-card__price').text()).toBe('¥12.50')
    expect(cards[1].find('.goods-card__price-row').exists()).toBe(false)
    // Two of three rows are loaded, so reaching the bottom asks page 2; its single row makes three
    // of three and turns the footer to "nomore".
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    expect(goods.list).toHaveBeenLastCalledWith({ page: 2, is_tj: 1 })
    expect(w.findAll('.goods-card')).toHaveLength(3)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    await w.findAll('.goods-card')[2].trigger('click')
    expect(util.navTo).toHaveBeenCalledWith('/pageMall/info/index?goods_id=3&goodsType=0')
  })

  it('shares with the signed-in user as referee', async () => {
    store.userInfo = { user_id: 10001 }
    await open(null)
    // Index 0 belongs to the page just mounted because the share array was emptied beforehand.
    expect(hooks.share[0]()).toEqual({ title: '禾岭', path: '/pageHome/search/index?referee_id=10001' })
  })
})
