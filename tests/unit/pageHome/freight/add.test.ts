import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => ({ mapKey: 'map-key', hasLogin: true, getUserInfo: vi.fn(() => Promise.resolve(null)) }))
vi.mock('@/store', () => ({ useStore: () => store }))
const page = vi.hoisted(() => ({ query: {} as Record<string, string>, show: [] as Array<() => void> }))
vi.mock('@/platform/page', () => import('../../support/page'))
const after = vi.hoisted(() => ({ toastThenBack: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 3) }))
vi.mock('@/common/afterLogin', () => after)
const util = vi.hoisted(() => ({ msg: vi.fn() }))
vi.mock('@/common/util', async (orig) => ({ ...(await orig<typeof import('@/common/util')>()), ...util }))
const freight = vi.hoisted(() => ({ add: vi.fn(), edit: vi.fn(), info: vi.fn() }))
vi.mock('@/api/freight', () => freight)
const system = vi.hoisted(() => ({ getSite: vi.fn(), getPayStatus: vi.fn() }))
vi.mock('@/api/system', () => system)
vi.mock('@/platform/device', () => import('../../support/device'))
vi.mock('@/platform/http', () => import('../../support/http'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/router', () => import('../../support/router'))

import FreightAdd from '@/pageHome/freight/add.vue'
import { checkFreight, emptyFreight, type FreightRecord } from '@/pageHome/freight/components/freightForm'
import { router } from '../../support/router'
import { ui } from '../../support/ui'
import { own, standIn } from '../../support/mount'
import type { PopupPayCode } from '@/common/payment'
import { device } from '../../support/device'
import { clearPageHooks } from '../../support/events'
import { hooks, loads } from '../../support/page'
import { http } from '../../support/http'

const regeo = (c: Record<string, unknown>) => ({ status: 200, text: JSON.stringify({ regeocode: { addressComponent: c } }) })

function filled(): FreightRecord {
  return {
    ...emptyFreight(),
    title: '化肥', num: '50', num_unit: '袋', weight: '2500', weight_unit: 'KG', from_time: '2025-4-5',
    area_ids: '浙江省,杭州市,上城区', address: '横塘工业园', location: '120.1,30.2',
    to_area_ids: '广西壮族自治区,南宁市,西乡塘区', to_address: '桂仙镇278号', to_location: '108.3,22.8',
    user_name: '周师傅', mobile: '13800138000',
  }
}

function mountPage(query: Record<string, string> = {}) {
  page.query = query
  return mount(FreightAdd, { attachTo: document.body })
}

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  loads.query = () => page.query
  page.show = hooks.show
  store.hasLogin = true
  system.getSite.mockResolvedValue({ code: 1, data: { freight_money: '12.50' } })
  document.body.innerHTML = ''
})

describe('freight checks', () => {
  it('a signed-out user with every field filled hears "请先登录" first', () => {
    expect(checkFreight(filled(), false)).toBe('请先登录')
    expect(checkFreight(filled(), true)).toBeNull()
  })

  // one fault at a time, on an otherwise complete record; later faults never hide earlier ones
  it.each<[keyof FreightRecord, string, string]>([
    ['title', '  ', '请输入货物名称'],
    ['num', '', '请输入货物数量'],
    ['num_unit', '   ', '请输入数量单位'],
    ['weight', '', '请输入货物重量'],
    ['weight_unit', ' ', '请输入重量单位'],
    ['from_time', '', '请选择运送时间'],
    ['area_ids', '', '请选择装车地区'],
    ['address', ' ', '请输入装车详细地址'],
    ['to_area_ids', '', '请选择卸车地区'],
    ['to_address', '  ', '请输入卸车详细地址'],
    ['user_name', ' ', '请输入联系人'],
    ['mobile', '1380013800', '请输入正确的号码'],
  ])('%s = %j → %s', (field, value, message) => {
    expect(checkFreight({ ...filled(), [field]: value }, true)).toBe(message)
  })

  it('a quantity or weight is only tested for being empty, and the first fault wins', () => {
    expect(checkFreight({ ...filled(), num: ' ', weight: '0' }, true)).toBeNull()
    expect(checkFreight(emptyFreight(), true)).toBe('请输入货物名称')
    expect(checkFreight({ ...filled(), num_unit: ' ', mobile: '' }, true)).toBe('请输入数量单位')
  })
})

describe('picking places', () => {
  it('a municipality without a text city yields the province twice; the pick replaces the typed address', async () => {
    device.chooseLocation.mockResolvedValue({ name: '人民广场', address: '人民大道200号', longitude: 121.47, latitude: 31.23 })
    http.httpRequest.mockResolvedValue(regeo({ province: '上海市', city: [], district: '黄浦区' }))
    const w = mountPage()
    const vm = w.vm
    vm.query.address = '我自己打的'
    await w.find('[data-field="area_ids"] .form-field__box').trigger('click')
    await flushPromises()
    expect(vm.query).toMatchObject({ area_ids: '上海市,上海市,黄浦区', address: '人民大道200号', location: '121.47,31.23' })
    const url: string = http.httpRequest.mock.calls[0][0].url
    expect(url).toContain('v3/geocode/regeo')
    expect(url).toContain('key=map-key')
    expect(url).toContain('location=121.47%2C31.23')
    expect(url).toContain('output=JSON')
    expect(http.httpRequest.mock.calls[0][0].headers).toEqual({})
    // the unloading place fills only its own fields
    device.chooseLocation.mockResolvedValue({ name: 'x', address: '桂仙镇', longitude: 108.3, latitude: 22.8 })
    http.httpRequest.mockResolvedValue(regeo({ province: '广西壮族自治区', city: '南宁市', district: '西乡塘区' }))
    vm.choosePlace(2)
    await flushPromises()
    expect(vm.query).toMatchObject({ area_ids: '上海市,上海市,黄浦区', to_area_ids: '广西壮族自治区,南宁市,西乡塘区', to_location: '108.3,22.8' })
  })

  it('a late reply of an earlier pick does not overwrite the last pick; failures and cancels change nothing', async () => {
    const w = mountPage()
    const vm = w.vm
    let first!: (v: unknown) => void
    http.httpRequest.mockImplementationOnce(() => new Promise((r) => (first = r)))
    http.httpRequest.mockResolvedValueOnce(regeo({ province: '浙江省', city: '杭州市', district: '西湖区' }))
    device.chooseLocation.mockResolvedValueOnce({ address: 'A', longitude: 1, latitude: 2 })
    device.chooseLocation.mockResolvedValueOnce({ address: 'B', longitude: 3, latitude: 4 })
    vm.choosePlace(1)
    await flushPromises()
    vm.choosePlace(1)
    await flushPromises()
    first(regeo({ province: '北京市', city: [], district: '东城区' }))
    await flushPromises()
    expect(vm.query).toMatchObject({ area_ids: '浙江省,杭州市,西湖区', address: 'B', location: '3,4' })

    http.httpRequest.mockRejectedValueOnce({ errMsg: 'request:fail' })
    device.chooseLocation.mockResolvedValueOnce({ address: 'C', longitude: 5, latitude: 6 })
    vm.choosePlace(1)
    await flushPromises()
    expect(vm.query.area_ids).toBe('浙江省,杭州市,西湖区')
    device.chooseLocation.mockRejectedValueOnce({ errMsg: 'chooseLocation:fail not available' })
    vm.choosePlace(1)
    await flushPromises()
    expect(vm.query.address).toBe('C')
  })
})

describe('publishing and editing', () => {
  it('new mode: the fee from the settings on the button, checks before the popup, add without id, then the publications', async () => {
    const w = mountPage()
    await flushPromises()
    expect(w.find('[data-role="submit"]').text()).toBe('¥12.50发布')
    const vm = w.vm
    store.hasLogin = false
    Object.assign(vm.query, filled())
    vm.submit()
    expect(util.msg).toHaveBeenCalledWith('请先登录', { icon: 'error' })
    expect(document.querySelector('.pay-view')).toBeNull()
    store.hasLogin = true
    vm.submit()
    await flushPromises()
    expect(document.querySelector('.pay-view')).not.toBeNull()
    freight.add.mockResolvedValue({ code: 1, data: { payment: { order_no: 'N1' } } })
    vm.paymentClick(standIn<PopupPayCode>(50))
    await flushPromises()
    expect(freight.add).toHaveBeenCalledWith({ ...filled(), pay_type: 50 })
    expect(store.getUserInfo).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/publish/index' })
  })

  it('an empty fee in the settings still shows 9.9', async () => {
    system.getSite.mockResolvedValue({ code: 1, data: { freight_money: '' } })
    const w = mountPage()
    await flushPromises()
    expect(w.find('[data-role="submit"]').text()).toBe('¥9.9发布')
  })

  it('edit mode: the detail fills the form, "立即更新" sends edit with id and no pay_type, no payment', async () => {
    freight.info.mockResolvedValue({
      code: 1,
      data: { ...filled(), lng: '120.1', lat: '30.2', to_lng: '108.3', to_lat: '22.8', id: 7, location: undefined },
    })
    let done!: (v: unknown) => void
    freight.edit.mockImplementation(() => new Promise((r) => (done = r)))
    const w = mountPage({ id: '7' })
    await flushPromises()
    expect(freight.info).toHaveBeenCalledWith({ id: '7' })
    const btn = w.find('[data-role="submit"]')
    expect(btn.text()).toBe('立即更新')
    await btn.trigger('click')
    await flushPromises()
    expect(w.find('[data-role="submit"]').text()).toContain('更新中')
    const sent = freight.edit.mock.calls[0][0]
    expect(sent).toEqual({ ...filled(), id: 7, location: '120.1,30.2', to_location: '108.3,22.8', pay_type: undefined })
    expect('pay_type' in sent).toBe(false)
    expect(freight.add).not.toHaveBeenCalled()
    expect(document.querySelector('.pay-view')).toBeNull()
    done({ code: 1 })
    await flushPromises()
    expect(after.toastThenBack).toHaveBeenCalledWith('更新成功', 3)
  })

  it('a failed edit makes the button usable again', async () => {
    freight.info.mockResolvedValue({ code: 1, data: { ...filled(), lng: 1, lat: 2, to_lng: 3, to_lat: 4, id: 7 } })
    freight.edit.mockRejectedValue({ code: 0, msg: 'x' })
    const w = mountPage({ id: '7' })
    await flushPromises()
    ;own<{ submit(): unknown }>(w).submit()
    await flushPromises()
    expect(w.find('[data-role="submit"]').text()).toBe('立即更新')
    expect(after.toastThenBack).not.toHaveBeenCalled()
  })
})
