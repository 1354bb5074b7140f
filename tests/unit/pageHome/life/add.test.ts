import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => ({ hasLogin: true, userInfo: { user_id: 10001 } as Record<string, unknown> | null }))
vi.mock('@/store', () => ({ useStore: () => store }))
const page = vi.hoisted(() => ({ query: {} as Record<string, string> }))
vi.mock('@/platform/page', () => import('../../support/page'))
const after = vi.hoisted(() => ({ toastThenBack: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 4) }))
vi.mock('@/common/afterLogin', () => after)
const util = vi.hoisted(() => ({ msg: vi.fn(), navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', async (orig) => ({ ...(await orig<typeof import('@/common/util')>()), ...util }))
const service = vi.hoisted(() => ({ like: vi.fn(), add: vi.fn(), edit: vi.fn(), info: vi.fn() }))
vi.mock('@/api/service', () => service)
vi.mock('@/api/goods', () => ({ category: vi.fn(() => Promise.resolve({ code: 1, data: { list: [{ category_id: 61, name: '家政' }] } })) }))
vi.mock('@/api/system', () => ({
  getSite: vi.fn(() => Promise.resolve({ code: 1, data: {} })),
  getCity: vi.fn(() => Promise.resolve({ code: 1, data: [] })),
  getPayStatus: vi.fn(),
}))
vi.mock('@/platform/device', () => import('../../support/device'))
vi.mock('@/platform/ui', () => import('../../support/ui'))

import lifeView from '@/pageHome/search/components/lifeView.vue'
import LifeAdd from '@/pageHome/life/add.vue'
import { withImags } from '@/pageHome/life/components/lifePost'
import { checkLife, emptyLife, type LifeRecord } from '@/pageHome/life/components/lifeForm'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { ui } from '../../support/ui'
import { standIn } from '../../support/mount'
import type { PopupPayCode } from '@/common/payment'
import { loads } from '../../support/page'
import { device } from '../../support/device'

const post = (over: Record<string, unknown> = {}) =>
  withImags({ id: 1, user_id: 20002, nickname: '王师傅', mobile: '13900139000', title: '水电工', work_time: '8年', user_path: 'u.png', cert_path: 'c.png', is_like: 0, like_num: 5, view_num: 9, ...over })

beforeEach(() => {
  loads.query = () => page.query
  vi.clearAllMocks()
  store.hasLogin = true
  store.userInfo = { user_id: 10001 }
  removeStorageSync('callPhone')
  document.body.innerHTML = ''
})

describe('service card', () => {
  it('the host adds imags: the photo first, the certificate second', () => {
    expect(post().imags).toEqual([{ file_path: 'u.png' }, { file_path: 'c.png' }])
  })

  it.each([
    ['signed in, another user\'s post', true, 20002, true],
    ['signed in, own post', true, 10001, false],
    ['own post with the id as text', true, '10001', false],
    ['signed out', false, 20002, false],
  ])('phone icon: %s', (_name, login, userId, shown) => {
    store.hasLogin = login as boolean
    const w = mount(lifeView, { props: { list: [post({ user_id: userId })] } })
    expect(w.find('.life-card__phone').exists()).toBe(shown)
  })

  it('a second like while the first is under way is ignored; the count and icon change once', async () => {
    let done!: (v: unknown) => void
    service.like.mockImplementation(() => new Promise((r) => (done = r)))
    const list = [post(), post({ id: 2, is_like: 1, like_num: 3 })]
    const w = mount(lifeView, { props: { list } })
    const likes = w.findAll('.life-card__like')
    await likes[0].trigger('click')
    await likes[0].trigger('click')
    await likes[1].trigger('click') // the busy flag is shared by every card of the host
    expect(service.like).toHaveBeenCalledTimes(1)
    expect(service.like).toHaveBeenCalledWith({ other_id: 1, stype: 1 })
    done({ code: 1 })
    await flushPromises()
    expect(likes[0].text()).toBe('6')
    expect(likes[0].attributes('data-liked')).toBe('1')
    // the other card is free again; "1" → 0 and one less
    await likes[1].trigger('click')
    done({ code: 1 })
    await flushPromises()
    expect(likes[1].text()).toBe('2')
    expect(likes[1].attributes('data-liked')).toBe('0')
  })

  it('a failed like leaves the card as it was and frees the flag', async () => {
    service.like.mockRejectedValueOnce({ code: 0, msg: 'x' })
    const w = mount(lifeView, { props: { list: [post()] } })
    await w.find('.life-card__like').trigger('click')
    await flushPromises()
    expect(w.find('.life-card__like').text()).toBe('5')
    service.like.mockResolvedValueOnce({ code: 1 })
    await w.find('.life-card__like').trigger('click')
    await flushPromises()
    expect(w.find('.life-card__like').text()).toBe('6')
  })

  it('call: dials with the flag set, else offers the permission settings', async () => {
    const w = mount(lifeView, { props: { list: [post()] } })
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.life-card__phone').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先前往设置开通电话权限', confirmText: '前往' })
    expect(util.navTo).not.toHaveBeenCalled()
    expect(device.makePhoneCall).not.toHaveBeenCalled()
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('.life-card__phone').trigger('click')
    await flushPromises()
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/system/index')
    setStorageSync('callPhone', 1)
    await w.find('.life-card__phone').trigger('click')
    await flushPromises()
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900139000' })
  })
})

function filledLife(): LifeRecord {
  return { ...emptyLife(), cate_id: 61, title: '水电工', work_time: '8年', area_ids: '1,2,3', cert_img_id: 11, user_img_id: 12, mobile: '13900139000' }
}

describe('life-service form', () => {
  it.each<[Partial<LifeRecord>, string | null]>([
    [{ cate_id: '' }, '请选择发布类型'],
    [{ title: '  ' }, '请输入职业名称'],
    [{ work_time: ' ' }, '请输入从业时间'],
    [{ area_ids: '' }, '请选择地区'],
    [{ cert_img_id: '' }, '请上传执业证书'],
    [{ user_img_id: '' }, '请上传从业照片'],
    [{ mobile: '139001390001' }, '手机号不正确'],
    [{ expiry_type: 1 }, '请选择到期时间'],
    [{ expiry_type: 1, expiry_date: '2026-1-2 03:04:05' }, null],
    [{ title: '', mobile: '' }, '请输入职业名称'],
  ])('%j → %s', (over, message) => {
    expect(checkLife({ ...filledLife(), ...over })).toBe(message)
  })

  it('switching the validity empties a chosen date; edit mode sends id and pay_type 10 without payment', async () => {
    service.info.mockResolvedValue({
      code: 1,
      data: {
        ...filledLife(), area_ids: undefined, province_id: 1, city_id: 2, region_id: 3, areas: '浙江省,杭州市,上城区',
        cert_path: 'c.png', user_path: 'u.png', expiry_type: 1, expiry_date: '2026-01-02 03:04:05', id: 9, pay_type: 20,
      },
    })
    service.edit.mockResolvedValue({ code: 1 })
    page.query = { id: '9' }
    const w = mount(LifeAdd, { attachTo: document.body })
    await flushPromises()
    const vm = w.vm
    expect(vm.regionText).toBe('浙江省,杭州市,上城区')
    expect(w.find('[data-role="submit"]').text()).toBe('立即更新')
    expect(w.find('[data-field="expiry_date"]').text()).toContain('2026-01-02 03:04:05')
    await w.find('[data-expiry="0"]').trigger('click')
    expect(vm.query.expiry_date).toBe('')
    expect(w.find('[data-field="expiry_date"]').exists()).toBe(false)
    await w.find('[data-expiry="1"]').trigger('click')
    vm.submit()
    expect(util.msg).toHaveBeenLastCalledWith('请选择到期时间', { icon: 'error' })
    await w.find('[data-expiry="0"]').trigger('click')
    vm.submit()
    await flushPromises()
    expect(service.edit).toHaveBeenCalledWith({ ...filledLife(), expiry_type: 0, expiry_date: '', id: 9, pay_type: 10 })
    expect(service.add).not.toHaveBeenCalled()
    expect(after.toastThenBack).toHaveBeenCalledWith('更新成功', 4)
    page.query = {}
  })

  it('new mode: a settings reply without a fee leaves "¥发布"; the chosen code is sent as pay_type', async () => {
    service.add.mockResolvedValue({ code: 1, data: { payment: {} } })
    const w = mount(LifeAdd, { attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-role="submit"]').text()).toBe('¥发布')
    const vm = w.vm
    vm.submit()
    expect(util.msg).toHaveBeenCalledWith('请选择发布类型', { icon: 'error' })
    await w.find('[data-cate="61"]').trigger('click')
    Object.assign(vm.query, { ...filledLife(), cate_id: vm.query.cate_id })
    vm.submit()
    await flushPromises()
    expect(document.querySelector('.pay-view')).not.toBeNull()
    vm.paymentClick(standIn<PopupPayCode>(50))
    await flushPromises()
    expect(service.add).toHaveBeenCalledWith({ ...filledLife(), pay_type: 50 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
  })
})
