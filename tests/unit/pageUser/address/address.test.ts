/*
 * Mounts the address form and the address list against a faked request function and faked page,
 * dialog and router modules, and checks what is sent to the server, shown and written to the page
 * below. The fakes are registered before the page modules load, and a shared setup resets them and
 * installs a server that answers by URL. Tests mount a page, run the lifecycle handlers it
 * registered, wait for pending promises, then act through the DOM. The recorded requests are the
 * main evidence, read back per URL. The first group needs no page: it calls the form check
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/page', () => import('../../support/page'))
/**
 * vi.mock calls are moved above the imports, so the function their factory uses has to be created
 * by vi.hoisted; an ordinary const would not be initialised yet.
 */
const server = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request: server.request, upload: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/router', () => import('../../support/router'))

import { checkForm, newQuery, type AddressQuery } from '@/pageUser/address/components/addressForm'
import ListPage from '@/pageUser/address/index.vue'
import FormPage from '@/pageUser/address/add.vue'
import RegionPicker from '@/components/regionPicker/RegionPicker.vue'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'
import { router } from '../../support/router'
import { own } from '../../support/mount'

const ok = (data: unknown = {}, msg = '') => ({ code: 1, msg, data })
/**
 * A function, so every reply gets new row objects and a page that changes a row cannot affect a
 * later reply. The second row has its id and is_default as strings and lacks a region record,
 * which makes the pages cope with both forms.
 */
const ADDRESSES = () => [
  { address_id: 1, name: '王小禾', phone: '13800138000', detail: '文三路168号', is_default: 1, province_id: 1, city_id: 2, region_id: 4, region: { province: '浙江省', city: '杭州市', region: '西湖区' } },
  { address_id: '2', name: '李秀英', phone: '13512345678', detail: '花园路120号', is_default: '0', province_id: 9, city_id: 13, region_id: 14 },
]
const TREE = [
  { id: 1, name: '浙江省', children: [{ id: 2, name: '杭州市', children: [{ id: 3, name: '上城区' }, { id: 4, name: '西湖区' }] }] },
  { id: 9, name: '山东省', children: [{ id: 13, name: '潍坊市', children: [{ id: 14, name: '寿光市' }] }] },
]
/**
 * Gives the data of each call to one URL in call order, so an empty array means the request was
 * never made and the length counts repeats.
 */
const sent = (url: string) => server.request.mock.calls.filter(([o]) => o.url === url).map(([o]) => o.data)

beforeEach(() => {
  // Clears the recorded calls but not the implementations, which is why the server's answers are
  // installed again below after a test has replaced them.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Emptied in place so that the support module and this import keep sharing the same arrays.
  // Handlers left from an earlier page would otherwise run again when the next test opens its own.
  hooks.load.length = hooks.show.length = 0
  router.pages = []
  server.request.mockImplementation(async ({ url }: { url: string }) => {
    if (url === 'Address/getList') return ok({ list: ADDRESSES() })
    if (url === 'Address/delete') return ok({}, '删除成功')
    if (url === 'Address/edit') return ok({}, '修改成功')
    if (url === 'Region/index') return ok(TREE)
    if (url === 'Address/detail') return ok({ detail: { ...ADDRESSES()[0], is_default: '1' }, region: ['浙江省', '杭州市', '西湖区'] })
    // Address/add, Address/setDefault and User/detail end here with an empty message, so the
    // success texts expected after adding or setting a default cannot come from the reply.
    return ok()
  })
})
// Pages are attached to the body and not unmounted, so their markup is removed here; a leftover
// picker could otherwise be the first match for the confirm button.
afterEach(() => document.body.replaceChildren())

describe('address form checks', () => {
  const good = (): AddressQuery => ({ ...newQuery(), name: '王', phone: '13800138000', province_id: 1, city_id: 2, region_id: 4, detail: '文三路' })
  // each row breaks one field of a good record and leaves every earlier field wrong too,
  // so the row's message must be the first in the order of the checks
  it.each([
    [{ name: '   ' }, '请输入姓名'],
    [{ name: '', phone: '1380013800', province_id: '', detail: '' }, '请输入姓名'],
    [{ phone: '1380013800' }, '手机号不正确'],
    [{ phone: '23800138000', province_id: '', detail: ' ' }, '手机号不正确'],
    [{ province_id: '' }, '请选择地区'],
    [{ province_id: '', detail: '' }, '请选择地区'],
    [{ detail: ' \n ' }, '请输入详细地址'],
    [{}, ''],
  ])('%j → %j', (fault, message) => {
    // An empty string means the form passes, as in the row that changes nothing. Values made only
    // of spaces or line breaks count as missing.
    expect(checkForm({ ...good(), ...fault } as AddressQuery)).toBe(message)
  })
})

describe('address form page', () => {
  // The page registers its load handlers while mounting, so they can be run only afterwards; the
  // flush lets the replies reach the DOM.
  async function open(query: Record<string, string>) {
    const w = mount(FormPage, { attachTo: document.body })
    hooks.load.forEach((f) => f(query))
    await flushPromises()
    return w
  }
  // Searches the whole document instead of the wrapper, so the button is found even if the popup
  // is rendered outside the page's own root. This depends on attachTo in open.
  const pickerConfirm = async () => {
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  it('a new address saved without touching the switch is sent with is_default 0 and the picked region ids', async () => {
    router.pages = [{ id: 1 }, { id: 2 }]
    const w = await open({})
    // Without an address_id in the route the form starts empty and asks for no detail.
    expect(sent('Address/detail')).toEqual([])
    await w.find('[name="name"]').setValue('王小禾 ')
    await w.find('[name="phone"]').setValue('13800138000')
    await w.find('[name="detail"]').setValue('农圣街66号')
    await w.find('[name="region"]').trigger('click')
    await flushPromises()
    // Confirming without moving takes the first entry of each column: province 1, city 2, district
    // 3, which is 上城区.
    await pickerConfirm()
    expect((w.find('[name="region"]').element as HTMLInputElement).value).toBe('浙江省,杭州市,上城区')
    await w.find('[data-role="save"]').trigger('click')
    await flushPromises()
    // Comparing the whole list also proves a single request. The trailing space in the name is
    // sent as typed, and is_default must be the number 0 rather than false or missing.
    expect(sent('Address/add')).toEqual([
      { name: '王小禾 ', phone: '13800138000', detail: '农圣街66号', is_default: 0, province_id: 1, city_id: 2, region_id: 3 },
    ])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '添加成功', icon: 'success' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('editing: loads the address, opens the picker at it, a new pick replaces all three ids, the switch turned off sends 0', async () => {
    router.pages = [{ id: 1 }, { id: 2 }]
    const w = await open({ address_id: '1' })
    expect(sent('Address/detail')).toEqual([{ address_id: '1' }])
    // The detail reply gives is_default as the string '1', which must still turn the switch on.
    expect(own(w).isDefaultOn).toBe(true)
    expect((w.find('[name="region"]').element as HTMLInputElement).value).toBe('浙江省,杭州市,西湖区')

    await w.find('[name="region"]').trigger('click')
    await flushPromises()
    // opens at 浙江省 / 杭州市 / 西湖区: a confirm without moving keeps those ids
    const picker = w.findComponent(RegionPicker)
    // Positions in the tree, not ids: 浙江省 and 杭州市 are first in their columns, and 西湖区 (id 4) comes
    // second after 上城区 (id 3).
    expect(own(picker).initialIndexes).toEqual([0, 0, 1])
    await pickerConfirm()
    expect(own(w).query).toMatchObject({ province_id: 1, city_id: 2, region_id: 4 })
    // Emitted directly on the picker, which spares the test from scrolling columns. The ids run
    // province, city, district.
    picker.vm.$emit('confirm', { text: '山东省,潍坊市,寿光市', ids: [9, 13, 14], areaIds: '9,13,14' })
    await flushPromises()
    expect(own(w).regionText).toBe('山东省,潍坊市,寿光市')
    // a branch without districts gives two columns: not taken, the three ids stay
    picker.vm.$emit('confirm', { text: '浙江省,杭州市', ids: [1, 2], areaIds: '1,2' })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请选择地区', icon: 'error' })
    // The rejected pick had ids 1 and 2, so finding 9, 13 and 14 here shows that nothing was
    // written before the column count was checked.
    expect(own(w).query).toMatchObject({ province_id: 9, city_id: 13, region_id: 14 })

    // The switch was loaded as on, so one tap turns it off and the save below must carry 0.
    await w.find('[data-role="default"]').trigger('click')
    await w.find('[data-role="save"]').trigger('click')
    await flushPromises()
    // The address_id is the number 1 from the loaded record, while the route gave the string '1';
    // the comparison is strict about the type.
    expect(sent('Address/edit')).toEqual([expect.objectContaining({ address_id: 1, is_default: 0, province_id: 9, city_id: 13, region_id: 14 })])
    expect(sent('User/detail')).toHaveLength(1)
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'success' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed save frees the button and keeps every field; a double tap sends once', async () => {
    router.pages = [{ id: 1 }, { id: 2 }]
    // Assigned inside the promise executor, where TypeScript cannot follow it, hence the definite
    // assignment mark. Holding the reject function keeps the save pending until the test ends it.
    let fail!: (e: unknown) => void
    server.request.mockImplementation(async ({ url }: { url: string }) => {
      if (url === 'Address/add') return new Promise((_, reject) => (fail = reject))
      if (url === 'Region/index') return ok(TREE)
      return ok()
    })
    const w = await open({})
    // Fills the form state directly, bypassing inputs and picker, with values that pass the
    // checks.
    Object.assign(own<{ query: Record<string, unknown> }>(w).query, { name: '王', phone: '13800138000', detail: 'x', province_id: 1, city_id: 2, region_id: 3 })
    await w.find('[data-role="save"]').trigger('click')
    // The first request is still pending here, so this tap must be ignored.
    await w.find('[data-role="save"]').trigger('click')
    await flushPromises()
    expect(sent('Address/add')).toHaveLength(1)
    expect(w.find('[data-role="save"]').text()).toContain('保存中')
    fail({ code: 0, msg: '失败' })
    await flushPromises()
    expect(w.find('[data-role="save"]').text()).toBe('保存')
    expect(own(w).query).toMatchObject({ name: '王', detail: 'x', province_id: 1 })
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})

describe('address list', () => {
  async function open(query: Record<string, string> = {}) {
    const w = mount(ListPage, { attachTo: document.body })
    hooks.load.forEach((f) => f(query))
    // The list is fetched once by load and show together; running show again later fetches it
    // anew, as when the user returns to the page.
    hooks.show.forEach((f) => f())
    await flushPromises()
    return w
  }
  /** A page under the list, with what the list may write into it. */
  type BelowPage = { id: number; $vm: { query?: { address_id: number }; getDtat?: () => void } }
  // Matches the attribute as text, so the number 2 also finds the row whose id is the string '2'.
  const card = (w: VueWrapper, id: number) => w.find(`[data-address="${id}"]`)

  it('shows the rows as the server sends them; without addresses only the add button', async () => {
    const w = await open()
    expect(card(w, 1).text()).toContain('浙江省杭州市西湖区 文三路168号')
    expect(card(w, 2).text()).not.toContain('花园路') // no region record: the address line is left out
    expect(card(w, 1).find('.is-on').exists()).toBe(true)
    // This row's is_default is the string '0', which is truthy in JavaScript, so a plain truth
    // test would mark it by mistake.
    expect(card(w, 2).find('.is-on').exists()).toBe(false)
    // Replaces the answer for every URL, not just the list, until the next setup.
    server.request.mockResolvedValue(ok({ list: [] }))
    hooks.show.forEach((f) => f())
    await flushPromises()
    expect(w.findAll('[data-address]')).toHaveLength(0)
    expect(w.find('[data-role="add"]').text()).toBe('＋添加地址')
  })

  it('choice mode writes the chosen id into the page below, asks it for a preview and goes back once', async () => {
    // The preview rejects on purpose: its failure must neither stop the return nor surface as an
    // unhandled rejection. The extra cart_ids shows that only address_id is overwritten.
    const below = { query: { address_id: 0, cart_ids: '5' }, getDtat: vi.fn(() => Promise.reject(new Error('x'))) }
    router.pages = [{ id: 1, $vm: below }, { id: 2, $vm: {} }]
    const w = await open({ select: '1' })
    // the buttons act alone, even in choice mode
    await card(w, 1).find('[data-role="edit"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pageUser/address/add?address_id=1' })
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await card(w, 2).find('[data-role="delete"]').trigger('click')
    await flushPromises()
    expect(below.getDtat).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()

    await card(w, 2).find('.address-card__label').trigger('click') // the words beside the circle are part of the card
    // Tapped right after the other card, without a flush between: the first choice wins, so the id
    // stays '2' and the page goes back once.
    await card(w, 1).trigger('click')
    await flushPromises()
    expect(below.query).toEqual({ address_id: '2', cart_ids: '5' })
    expect(below.getDtat).toHaveBeenCalledTimes(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The last value in each row is the expected number of returns. Management mode must leave the
  // page below untouched; choice mode still goes back when that page has nothing to write to.
  it.each([
    ['management mode', {}, [{ id: 1, $vm: { query: { address_id: 0 }, getDtat: vi.fn() } }, { id: 2, $vm: {} }], 0],
    ['choice mode, page below without query or getDtat', { select: '1' }, [{ id: 1, $vm: {} }, { id: 2, $vm: {} }], 1],
  ])('%s: a card tap', async (_name, query, pages: BelowPage[], backs) => {
    router.pages = pages
    const w = await open(query)
    await card(w, 1).trigger('click')
    await flushPromises()
    expect(router.navigateBack).toHaveBeenCalledTimes(backs)
    if (pages[0].$vm.query) expect(pages[0].$vm.query.address_id).toBe(0)
    if (pages[0].$vm.getDtat) expect(pages[0].$vm.getDtat).not.toHaveBeenCalled()
  })

  it('delete asks "提示" first; confirmed, the card leaves without a reload; failed, it stays', async () => {
    const w = await open()
    // Cancels the next dialog only. Later dialogs fall back to the support fake's own answer,
    // which confirms.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await card(w, 1).find('[data-role="delete"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该地址' })
    expect(sent('Address/delete')).toEqual([])

    await card(w, 1).find('[data-role="delete"]').trigger('click')
    await flushPromises()
    expect(sent('Address/delete')).toEqual([{ address_id: 1 }])
    expect(card(w, 1).exists()).toBe(false)
    // The one fetch is from opening the page, so the card was removed locally.
    expect(sent('Address/getList')).toHaveLength(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })

    // Rejects whichever request comes next, so nothing else may be requested before the delete.
    server.request.mockRejectedValueOnce({ code: 0, msg: '地址不存在' })
    await card(w, 2).find('[data-role="delete"]').trigger('click')
    await flushPromises()
    expect(card(w, 2).exists()).toBe(true)
  })

  it('set default: none for the default address; otherwise asks, then reloads the list and the user record', async () => {
    const w = await open()
    await card(w, 1).find('[data-role="default"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).not.toHaveBeenCalled()

    await card(w, 2).find('[data-role="default"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否将当前地址设置为默认地址' })
    expect(sent('Address/setDefault')).toEqual([{ address_id: '2' }])
    // One fetch from opening and one after the change. The id above is sent as the string the
    // server gave.
    expect(sent('Address/getList')).toHaveLength(2)
    expect(sent('User/detail')).toHaveLength(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '设置成功', icon: 'success' })
  })
})
