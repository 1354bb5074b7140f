/*
 * Mounts the city choice page with its router, store and city request replaced, then drives it
 * through row taps, the search box and the page hooks. Storage is real, so the tests read the
 * choice back from it and pass it through withRegion to see the fields later requests would carry.
 * The replaced calls push their names into one shared array, which is how the order of reload,
 * name change and going back is checked. That array, the hook lists and the storage are emptied
 * before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
/**
 * Hoisted because vi.mock factories are lifted above the imports; an ordinary const would not be
 * initialised yet when a factory needs it.
 */
const order = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', () => import('../../support/router'))
const store = vi.hoisted(() => ({ cityName: '', SET_CITY_NAME: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => store }))
const api = vi.hoisted(() => ({ getPyList: vi.fn() }))
vi.mock('@/api/system', () => api)

import CityPage from '@/pageHome/city/index.vue'
import { getStorageSync } from '@/platform/storage'
import { withRegion } from '@/common/requestCore'
import { hooks } from '../../support/page'
import { router } from '../../support/router'
import { own } from '../../support/mount'

const HANGZHOU = { id: 330100, name: '杭州市', regionType: 'city', pid: 330000, ppid: 0 }
const ZHEJIANG = { id: 330000, name: '浙江省', regionType: 'province', pid: 0, ppid: 0 }
const XIHU = { id: 330106, name: '西湖区', regionType: 'region', pid: 330100, ppid: 330000 }
const INDEX = { H: [HANGZHOU], X: [XIHU], Z: [ZHEJIANG] }

/**
 * The page's load callbacks are collected in hooks.load and do not run on mount, so they are
 * called by hand here; the flush then lets the mocked city reply reach the list.
 */
async function mountPage() {
  const w = mount(CityPage)
  hooks.load.forEach((f) => f({}))
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, since the page module holds the same array. Callbacks left from an earlier
  // mount would run again in mountPage.
  hooks.load.length = 0
  hooks.unload.length = 0
  order.length = 0
  localStorage.clear()
  api.getPyList.mockResolvedValue({ code: 1, msg: '', data: INDEX })
  store.SET_CITY_NAME.mockImplementation(() => order.push('SET_CITY_NAME'))
  // Set anew for each test because clearing mocks wipes the recorded calls but may leave an
  // implementation, such as the rejection one test below installs.
  router.navigateBack.mockImplementation(() => (order.push('back'), Promise.resolve()))
  router.pages = [{ route: '/pages/index/index', $vm: { getInit: vi.fn(() => order.push('getInit')) } }, { route: '/pageHome/city/index', $vm: {} }]
})
afterEach(() => vi.useRealTimers())

describe('city choice', () => {
  it('lists the groups in the order of the reply, asked first with an empty name', async () => {
    const w = await mountPage()
    expect(api.getPyList).toHaveBeenCalledWith({ name: '' })
    expect(own(w).indexList).toEqual(['H', 'X', 'Z'])
    expect(w.findAll('[data-test="city-row"]').map((r) => r.text())).toEqual(['杭州市', '西湖区', '浙江省'])
  })

  // Row numbers count through the flattened groups H, X, Z, and -1 stands for the separate
  // whole-country button. The entry's regionType decides which single field is filled: 330106 of
  // type region fills region_id and leaves the other two empty.
  it.each([
    ['a city', 0, HANGZHOU, { region_id: '', city_id: 330100, province_id: '' }],
    ['a district', 1, XIHU, { region_id: 330106, city_id: '', province_id: '' }],
    ['a province', 2, ZHEJIANG, { region_id: '', city_id: '', province_id: 330000 }],
    ['the whole country', -1, null, { region_id: '', city_id: '', province_id: '' }],
  ])('choosing %s stores the choice, reloads the home tab below, sets the name and goes back', async (_, row, entry, fields) => {
    const w = await mountPage()
    if (row < 0) await w.find('[data-test="city-all"]').trigger('click')
    else await w.findAll('[data-test="city-row"]')[row].trigger('click')
    await flushPromises()

    const name = entry ? entry.name : '全国'
    expect(getStorageSync('loca_id')).toEqual(entry ? { regionId: entry.id, regionType: entry.regionType, name } : { regionId: '', regionType: '', name: '全国' })
    // The whole country is stored as an explicit null, which differs from the empty string read
    // when nothing was ever stored.
    expect(getStorageSync('loca_add')).toEqual(entry ?? null)
    // what every later request carries, as the request layer reads it
    expect(withRegion({ page: 1 }, getStorageSync('loca_id'))).toEqual({ page: 1, ...fields })
    expect(store.SET_CITY_NAME).toHaveBeenCalledWith(name)
    // the reload reads the region from storage, so the store comes first
    expect(order).toEqual(['getInit', 'SET_CITY_NAME', 'back'])
  })

  it.each([
    ['a page below without getInit', [{ route: '/pageHome/exchange/index', $vm: {} }, { route: '/pageHome/city/index', $vm: {} }]],
    ['no page below', [{ route: '/pageHome/city/index', $vm: {} }]],
  ])('with %s the choice is still stored and the page still goes back', async (_, pages) => {
    router.pages = pages
    // Going back is refused too, so the test also shows that a rejected navigation does not undo
    // the stored choice.
    router.navigateBack.mockRejectedValue({ errMsg: 'navigateBack:fail' })
    const w = await mountPage()
    await w.findAll('[data-test="city-row"]')[0].trigger('click')
    await flushPromises()
    expect(getStorageSync('loca_id')).toMatchObject({ regionId: 330100 })
    expect(store.SET_CITY_NAME).toHaveBeenCalledWith('杭州市')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a second tap while going back stores and reloads only once', async () => {
    const w = await mountPage()
    await w.findAll('[data-test="city-row"]')[0].trigger('click')
    // Row 2 is 浙江省. If this tap were handled, its name would replace 杭州市 in storage and getInit
    // would run a second time.
    await w.findAll('[data-test="city-row"]')[2].trigger('click')
    expect(getStorageSync('loca_id')).toMatchObject({ name: '杭州市' })
    expect(router.pages[0]!.$vm?.getInit).toHaveBeenCalledTimes(1)
  })

  it('typing asks once per 500 ms with the latest text; a reply without keys empties the list and the letters', async () => {
    vi.useFakeTimers()
    const w = await mountPage()
    // Forgets the request made on load, so the counts below concern typing alone.
    api.getPyList.mockClear()
    api.getPyList.mockResolvedValue({ code: 1, msg: '', data: {} })
    const input = w.find('[data-test="city-search"]')
    await input.setValue('杭')
    await input.setValue('杭州')
    // The faked clock stands still between the two inputs, so 499 ms leaves the request one
    // millisecond short. The next single millisecond completes the 500 and sends 杭州, never 杭
    // alone.
    vi.advanceTimersByTime(499)
    expect(api.getPyList).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.getPyList.mock.calls).toEqual([[{ name: '杭州' }]])
    expect(own(w).indexList).toEqual([])
    expect(w.findAll('[data-test="city-row"]')).toHaveLength(0)
  })

  it('an older reply arriving after a newer one does not replace the groups', async () => {
    vi.useFakeTimers()
    const w = await mountPage()
    let slow!: (v: unknown) => void
    // The replies are queued in request order: the first search gets a promise held open through
    // slow, the second is answered at once with group X.
    api.getPyList.mockReturnValueOnce(new Promise((r) => (slow = r))).mockResolvedValueOnce({ code: 1, msg: '', data: { X: [XIHU] } })
    const input = w.find('[data-test="city-search"]')
    await input.setValue('杭')
    vi.advanceTimersByTime(500)
    await input.setValue('西')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The answer to the older text 杭 arrives last. Group H must not replace the X already shown
    // for 西.
    slow({ code: 1, msg: '', data: { H: [HANGZHOU] } })
    await flushPromises()
    expect(own(w).indexList).toEqual(['X'])
  })

  it('going back without choosing stores nothing', async () => {
    await mountPage()
    hooks.unload.forEach((f) => f())
    expect(getStorageSync('loca_id')).toBe('')
    expect(getStorageSync('loca_add')).toBe('')
    expect(router.pages[0]!.$vm?.getInit).not.toHaveBeenCalled()
  })
})
