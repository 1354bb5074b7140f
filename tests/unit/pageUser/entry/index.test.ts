import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => ({ mapKey: 'map-key' }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/platform/page', () => import('../../support/page'))
const after = vi.hoisted(() => ({ toastThenBack: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 5) }))
vi.mock('@/common/afterLogin', () => after)
const util = vi.hoisted(() => ({ msg: vi.fn() }))
vi.mock('@/common/util', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/util')>()), ...util }))
const shop = vi.hoisted(() => ({ info: vi.fn(), getCate: vi.fn(), apply: vi.fn() }))
vi.mock('@/api/shop', () => shop)
const system = vi.hoisted(() => ({ getSite: vi.fn() }))
vi.mock('@/api/system', () => system)
vi.mock('@/platform/device', () => import('../../support/device'))
vi.mock('@/platform/http', () => import('../../support/http'))

import EntryPage from '@/pageUser/entry/index.vue'
import { UploadGrid, type UploadItem } from '@/components/upload'
import { auditState, checkEntry, emptyRecord, gridFileIds, type EntryRecord } from '@/pageUser/entry/components/entryForm'
import { own } from '../../support/mount'
import { device } from '../../support/device'
import { loads } from '../../support/page'
import { http } from '../../support/http'

const CATES: Record<string, unknown[]> = {
  1: [{ category_id: 101, name: '特色食品' }],
  2: [{ category_id: 201, name: '化肥' }, { category_id: 202, name: '农药' }],
}
const REJECTED = {
  shop_id: 101, is_audit: 2, reject_reason: '营业执照照片不清晰', shop_name: '绿野农场', shop_type: 2, category_id: 201,
  address: '望江路88号', longitude: '120.17', latitude: '30.25', region: { province: '浙江省', city: '杭州市', region: '上城区' },
  scale: '1-10人', linkman: '周绿野', phone: '13800138001', start_date: '2020-05-01',
  logo_image_id: 9001, logo_path: '/static/l.png', cover_image_id: 9002, cover_path: '/static/c.png',
  aptitude_images: [{ file_id: 9003, file_path: '/static/a.png' }],
}
const regeoReply = (c: Record<string, unknown>) => ({ status: 200, text: JSON.stringify({ status: '1', regeocode: { addressComponent: c } }) })

function tile(over: Partial<UploadItem>): UploadItem {
  return { uid: Math.random(), url: 'blob:x', progress: 100, error: false, response: null, ...over }
}
const uploaded = (id: number) => tile({ response: { code: 1, data: { file_id: id } } })

beforeEach(() => {
  loads.query = () => ({})
  vi.clearAllMocks()
  shop.info.mockResolvedValue({ code: 1, data: { detail: null } })
  shop.getCate.mockImplementation(async ({ shop_type }: { shop_type: number }) => ({ code: 1, data: CATES[shop_type] ?? [] }))
  system.getSite.mockResolvedValue({ code: 1, data: { scales: ['1-10人', '10-50人'] } })
  document.body.innerHTML = ''
})

describe('entry checks', () => {
  // each row fills every field before its own: the message shows the order
  const steps: Array<[string, (r: EntryRecord) => void]> = [
    ['请输入店铺名称', (r) => (r.shop_name = '绿野')],
    ['请输入法人姓名', (r) => (r.linkman = '周')],
    ['手机号不正确', (r) => (r.phone = '13800138001')],
    ['请选择企业规模', (r) => (r.scale = '1-10人')],
    ['请选择成立时间', (r) => (r.start_date = '2020-05-01')],
    ['请选择地区', (r) => (r.latitude = 30.2)],
    ['请选择商家分类', (r) => (r.category_id = 101)],
    ['请上传店铺Logo', (r) => (r.logo_image_id = 1)],
    ['请上传封面图片', (r) => (r.cover_image_id = 2)],
  ]
  it.each(steps.map(([m], i) => [i + 1, m, i] as const))('check %i: %s', (_n, message, upTo) => {
    const r = emptyRecord()
    steps.slice(0, upTo).forEach(([, fill]) => fill(r))
    expect(checkEntry(r, [])).toBe(message)
  })
  it('last the qualifications; area is never checked; blanks and a ten-digit phone fail', () => {
    const r = emptyRecord()
    steps.forEach(([, fill]) => fill(r))
    expect(checkEntry(r, [])).toBe('请上传资质图片')
    expect(checkEntry(r, [7])).toBe('')
    expect(checkEntry({ ...r, shop_name: '   ' }, [7])).toBe('请输入店铺名称')
    expect(checkEntry({ ...r, phone: '1380013800' }, [7])).toBe('手机号不正确')
  })

  it.each([
    [{}, 'new'],
    [{ shop_id: 1, is_audit: 2 }, 'rejected'],
    [{ shop_id: 1, is_audit: '2' }, 'rejected'],
    [{ shop_id: 1, is_audit: 0 }, 'locked'],
    [{ shop_id: 1, is_audit: 1 }, 'locked'],
  ])('audit state of %j is %s', (rec, expected) => expect(auditState(rec)).toBe(expected))

  it('qualification ids follow the grid, not the order uploads finish or fail', () => {
    // three uploaded, the second removed
    expect(gridFileIds([uploaded(1), uploaded(3)]).join(',')).toBe('1,3')
    // a failed tile in the middle and a preset one keep every other id in place
    expect(gridFileIds([tile({ file_id: 9003 }), tile({ error: true, progress: 0 }), uploaded(5)])).toEqual([9003, 5])
    // a refused reply without a file id stands for nothing
    expect(gridFileIds([tile({ response: { code: 0, msg: 'x', data: {} } })])).toEqual([])
  })
})

describe('entry page', () => {
  it('new user: type 厂家 chosen, its categories offered; switching type empties the category and blocks sending', async () => {
    const w = mount(EntryPage)
    await flushPromises()
    expect(shop.getCate).toHaveBeenLastCalledWith({ shop_type: 1 })
    expect(w.get('[data-test="shop_type"] [aria-checked="true"]').text()).toBe('厂家')
    const vm = w.vm
    vm.record.category_id = 101
    await flushPromises()
    expect((w.get('[data-test="category"] input').element as HTMLInputElement).value).toBe('特色食品')
    await w.findAll('[data-test="shop_type"] .van-radio')[1].trigger('click')
    await flushPromises()
    expect(vm.record.shop_type).toBe(2)
    expect(vm.record.category_id).toBe('')
    expect(shop.getCate).toHaveBeenLastCalledWith({ shop_type: 2 })
    expect((w.get('[data-test="category"] input').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="reject-reason"]').exists()).toBe(false)
    // the rows open their lists while editable
    await w.get('[data-test="scale"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).not.toBeNull()
  })

  it('a picked place fills at once; a municipality gives the province twice', async () => {
    device.chooseLocation.mockResolvedValueOnce({ longitude: 116.48, latitude: 39.99, address: '朝阳区望京街', name: '望京' })
    http.httpRequest.mockResolvedValueOnce(regeoReply({ province: '北京市', city: [], district: '朝阳区' }))
    const w = mount(EntryPage)
    await flushPromises()
    await w.get('[data-test="address"]').trigger('click')
    await flushPromises()
    const r = own<{ record: EntryRecord }>(w).record
    expect([r.longitude, r.latitude, r.address]).toEqual([116.48, 39.99, '朝阳区望京街'])
    expect(r.area).toBe('北京市,北京市,朝阳区')
    const url = http.httpRequest.mock.calls[0][0].url as string
    expect(url).toContain('key=map-key')
    expect(url).toContain(`location=${encodeURIComponent('116.48,39.99')}`)
    expect(url).toContain('output=JSON')
  })

  it.each([
    ['a failed request', () => http.httpRequest.mockRejectedValueOnce({ errMsg: 'request:fail' })],
    ['a reply without an address component', () => http.httpRequest.mockResolvedValueOnce({ status: 200, text: '{"status":"0"}' })],
  ])('%s keeps the area it had while the place is kept', async (_l, arrange) => {
    shop.info.mockResolvedValueOnce({ code: 1, data: { detail: REJECTED } })
    device.chooseLocation.mockResolvedValueOnce({ longitude: 121.4, latitude: 31.2, address: '新地址' })
    arrange()
    const w = mount(EntryPage)
    await flushPromises()
    await w.get('[data-test="address"]').trigger('click')
    await flushPromises()
    const r = own<{ record: EntryRecord }>(w).record
    expect(r.address).toBe('新地址')
    expect(r.area).toBe('浙江省,杭州市,上城区')
  })

  it('cancelling the picker changes nothing', async () => {
    device.chooseLocation.mockRejectedValueOnce({ errMsg: 'chooseLocation:fail not available' })
    const w = mount(EntryPage)
    await flushPromises()
    await w.get('[data-test="address"]').trigger('click')
    await flushPromises()
    expect(own<{ record: EntryRecord }>(w).record).toMatchObject({ address: '', latitude: '', area: '' })
    expect(http.httpRequest).not.toHaveBeenCalled()
  })

  it('an application under review is read-only: filled, no button, no reason, rows do nothing', async () => {
    shop.info.mockResolvedValueOnce({ code: 1, data: { detail: { ...REJECTED, is_audit: 0, reject_reason: '' } } })
    const w = mount(EntryPage)
    await flushPromises()
    expect((w.get('[data-test="shop_name"] input').element as HTMLInputElement).value).toBe('绿野农场')
    expect(w.get('[data-test="shop_name"] input').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    expect(w.find('[data-test="reject-reason"]').exists()).toBe(false)
    expect(w.findAll('[data-test="upload-add"]')).toHaveLength(0)
    expect(w.findAll('[data-test="upload-delete"]')).toHaveLength(0)
    for (const row of ['scale', 'start_date', 'address', 'category']) await w.get(`[data-test="${row}"]`).trigger('click')
    await w.findAll('[data-test="shop_type"] .van-radio')[0].trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    expect(device.chooseLocation).not.toHaveBeenCalled()
    expect(own<{ record: EntryRecord }>(w).record.shop_type).toBe(2)
  })

  it('a rejected application shows its reason and is sent again with shop_id and the grid ids', async () => {
    shop.info.mockResolvedValueOnce({ code: 1, data: { detail: REJECTED } })
    shop.apply.mockResolvedValueOnce({ code: 1, msg: '提交成功', data: {} })
    const w = mount(EntryPage)
    await flushPromises()
    expect(shop.getCate).toHaveBeenCalledWith({ shop_type: 2 })
    expect(w.get('[data-test="reject-reason"]').text()).toBe('拒绝原因：营业执照照片不清晰')
    expect((w.get('[data-test="category"] input').element as HTMLInputElement).value).toBe('化肥')
    // one more qualification uploaded after the saved one
    const grids = w.findAllComponents(UploadGrid)
    const apt = grids[2]
    const preset = own<{ lists: unknown[] }>(apt).lists
    apt.vm.$emit('success', { code: 1, data: { file_id: 77 } }, 1, [...preset, uploaded(77)], 'aptitude_image_id')
    await w.get('[data-test="submit"]').trigger('click')
    expect(w.get('[data-test="submit"]').text()).toBe('提交中')
    await flushPromises()
    expect(shop.apply).toHaveBeenCalledTimes(1)
    expect(shop.apply.mock.calls[0][0]).toMatchObject({
      shop_id: 101, aptitude_images: '9003,77', area: '浙江省,杭州市,上城区', logo_image_id: 9001, cover_image_id: 9002, category_id: 201,
    })
    expect(after.toastThenBack).toHaveBeenCalledWith('提交成功', 5)
  })

  it('a failed apply frees the button and keeps the record; removing the logo empties its id', async () => {
    shop.info.mockResolvedValueOnce({ code: 1, data: { detail: REJECTED } })
    shop.apply.mockRejectedValueOnce({ code: 0, msg: '请先完成实名认证' })
    const w = mount(EntryPage)
    await flushPromises()
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="submit"]').text()).toBe('提交')
    expect(own<{ record: EntryRecord }>(w).record.shop_name).toBe('绿野农场')
    w.findAllComponents(UploadGrid)[0].vm.$emit('remove', 0, [], 'logo_image_id')
    await w.get('[data-test="submit"]').trigger('click')
    expect(util.msg).toHaveBeenLastCalledWith('请上传店铺Logo', { icon: 'error' })
    expect(shop.apply).toHaveBeenCalledTimes(1)
  })
})
