/*
 * Covers the offer form from its pure rules up to the whole page in edit mode. The form checks,
 * the media list and the reading of a stored offer are tested as functions, and the region picker
 * is tested both as an index search and as a mounted component. The page tests then join these: a
 * fake server answers by url, the load and show hooks are run by hand, and the edit request sent
 * is compared with the loaded offer. The page stack in router.pages plays a part in whether the
 * form may go back after saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/page', () => import('../../support/page'))
const server = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request: server.request, upload: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/router', () => import('../../support/router'))

import { checkForm, editState, mediaList, newForm, type ImageTile } from '@/pageHome/exchange/components/offerForm'
import { regionChoice, regionIndexes } from '@/components/regionPicker/regionPick'
import RegionPicker from '@/components/regionPicker/RegionPicker.vue'
import AddPage from '@/pageHome/exchange/add.vue'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'
import { router } from '../../support/router'
import { own } from '../../support/mount'

/**
 * Returns a new record on each call, passing each check except the one for media, which checkForm
 * takes as its second argument. Tests spread it and break one field at a time.
 */
const filled = () => ({
  ...newForm(),
  cate_id: 3,
  title: '旋耕',
  price: '80',
  price_unit: '元/亩',
  num: '20',
  num_unit: '亩',
  area_ids: '1,2,3',
  address: '村东头',
  mobile: '13800138000',
})
const tile = (file_id: string | number, failed = false): ImageTile => ({ path: 'p.png', progress: failed ? 0 : 100, file_id, failed })

describe('form checks', () => {
  // each row breaks one field of a filled record; earlier rows stay filled, so the row's message is the first
  it.each([
    ['cate_id', '', '请选择发布类型'],
    ['title', '   ', '请输入货物名称'],
    ['price', '', '请输入货物价格'],
    ['price_unit', ' ', '请输入价格单位'],
    ['num', '', '请输入货物数量'],
    ['num_unit', '', '请输入数量单位'],
    ['area_ids', '', '请选择地区'],
    ['address', '  ', '请输入详细地址'],
    ['mobile', '1380013800', '手机号不正确'],
    ['expiry_type', 1, '请选择到期时间'],
  ])('%s = %j → %s', (field, value, message) => {
    // The media list [11] is filled so that the missing-media message cannot interfere. In the
    // last row expiry_type 1 makes the date necessary, and the record still has none.
    expect(checkForm({ ...filled(), [field]: value }, [11])).toBe(message)
  })

  it('reports the earliest failing check when several fail', () => {
    expect(checkForm({ ...newForm(), title: 'x' }, [])).toBe('请选择发布类型')
    // Both the address and the mobile are bad and media is missing; the address message wins
    // because it is checked first.
    expect(checkForm({ ...filled(), address: '', mobile: '1' }, [])).toBe('请输入详细地址')
  })

  it('needs media: a failed tile still counts, a video id alone is enough', () => {
    expect(checkForm(filled(), [])).toBe('请上传图片/视频')
    expect(checkForm({ ...filled(), video_id: 9 }, [])).toBe('')
    // A failed upload has an empty file_id but still takes a place in the list. The check looks at
    // the list's length, so one such tile passes, although joining the list gives an empty string.
    const onlyFailed = mediaList([tile('', true)], '')
    expect(checkForm(filled(), onlyFailed)).toBe('')
    expect(onlyFailed.join(',')).toBe('')
    // The failed tile in the middle leaves an empty slot between the two commas, so the order of
    // the others is kept.
    expect(mediaList([tile(4), tile('', true), tile(6)], '').join(',')).toBe('4,,6')
    // With a thumbnail id the tiles are ignored and the list holds that id alone.
    expect(mediaList([tile(4)], 77)).toEqual([77])
  })
})

describe('edit mode reading', () => {
  it('a video offer shows its first image as thumbnail and sends that id', () => {
    const s = editState({
      id: 5, cate_id: 3, title: 't', video_path: 'v.mp4', video_id: 12, img_ids: '40',
      images: [{ file_id: 40, file_path: 'thumb.png' }], province_id: 1, city_id: '2', region_id: 3, areas: '甲,乙,丙', pay_type: 20,
    })
    expect(s.mediaType).toBe(1)
    expect(s.video).toEqual({ path: 'v.mp4', thumb: 'thumb.png', thumbId: 40 })
    // Built from the three separate id fields, whether they come as number or text. The areas
    // field holds the names and does not enter here.
    expect(s.form.area_ids).toBe('1,2,3')
    // The stored pay_type is dropped while reading, so an edit cannot send it back.
    expect(s.form).not.toHaveProperty('pay_type')
    expect(mediaList(s.tiles, s.video.thumbId).join(',')).toBe('40')
  })
})

const TREE = [
  { id: 1, name: '广东', children: [{ id: 11, name: '广州', children: [{ id: 111, name: '天河' }, { id: 112, name: '白云' }] }] },
  { id: 2, name: '广西', children: [{ id: 21, name: '南宁', children: [{ id: 211, name: '青秀' }] }, { id: 22, name: '柳州', children: [{ id: 221, name: '城中' }, { id: 222, name: '鱼峰' }] }] },
]

describe('region picker', () => {
  it.each([
    [['2', 22, '222'], [1, 1, 1]],
    [[2, 99, 222], [1]],
    [[9, 22, 222], []],
  ])('opens at %j → indexes %j (ids compared by value; a miss stops the search)', (ids, indexes) => {
    // In the second row the province 2 is found at index 1 but city 99 is not, so the result is
    // [1]; district 222 is not looked for, though it exists elsewhere in the tree.
    expect(regionIndexes(TREE, ids)).toEqual(indexes)
  })

  it('gives "p,c,d" on confirm and reopens at the kept choice', async () => {
    const w = mount(RegionPicker, { props: { tree: TREE, show: true }, attachTo: document.body })
    await flushPromises()
    const confirm = () => (document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    // Nothing was scrolled, so confirming takes the first entry of each column: 1, 11 and 111.
    confirm()
    await flushPromises()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['1,11,111'])
    expect(w.emitted('update:text')?.at(-1)).toEqual(['广东,广州,天河'])
    expect(w.emitted('confirm')?.at(-1)).toEqual([regionChoice([TREE[0], TREE[0].children[0], TREE[0].children[0].children[0]])])

    // The test acts as the parent here, since emitted values do not flow back into the props by
    // themselves. The new choice differs from the one just emitted, so the reopened indexes can
    // only come from modelValue.
    await w.setProps({ show: false, modelValue: '2,22,222', text: '广西,柳州,鱼峰' })
    await w.setProps({ show: true })
    // 广西 is the second province, 柳州 its second city and 鱼峰 that city's second district, each
    // counted from 0.
    expect(own(w).initialIndexes).toEqual([1, 1, 1])
    confirm()
    await flushPromises()
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['2,22,222'])
    w.unmount()
  })
})

describe('offer form page, edit mode', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    setActivePinia(createPinia())
    hooks.load.length = hooks.show.length = 0
    // Urls not named here, among them used/edit and system/site, get an empty success.
    server.request.mockImplementation(async ({ url }: { url: string }) => {
      if (url === 'used/detail') {
        return {
          code: 1, msg: '',
          data: {
            id: 5, cate_id: 3, title: '旧拖拉机', price: '3000', price_unit: '元', num: '1', num_unit: '台', address: '村口', mobile: '13800138000',
            video_path: 'v.mp4', video_id: 12, img_ids: '40', images: [{ file_id: 40, file_path: 'thumb.png' }],
            province_id: 1, city_id: 11, region_id: 111, areas: '广东,广州,天河', expiry_type: 0, expiry_date: '',
          },
        }
      }
      if (url === 'Region/index') return { code: 1, msg: '', data: TREE }
      if (url === 'Category/index') return { code: 1, msg: '', data: { list: [{ category_id: 3, name: '农机' }] } }
      return { code: 1, msg: '', data: {} }
    })
  })
  // The pages are attached to the real body, so anything they leave there goes even when a test
  // fails before its unmount.
  afterEach(() => document.body.replaceChildren())

  it('sends the edit operation without payment, says "更新成功" and goes back', async () => {
    // the board below the form
    router.pages = [{ id: 1 }, { id: 2 }]
    const w = mount(AddPage, { attachTo: document.body })
    // The query values are text, as they would come from a url. Type 2 with an id opens the form
    // in edit mode.
    hooks.load.forEach((f) => f({ type: '2', id: '5' }))
    hooks.show.forEach((f) => f())
    await flushPromises()
    // These three are the first requests sent, in this order; the offer itself is asked for
    // outside them.
    expect(server.request.mock.calls.slice(0, 3).map(([o]) => o.url)).toEqual(['Category/index', 'system/site', 'Region/index'])
    const btn = w.find('[data-test="offer-update"]')
    expect(btn.text()).toBe('立即更新')
    expect(w.find('[data-test="offer-publish"]').exists()).toBe(false)

    await btn.trigger('click')
    await flushPromises()
    // The loading requests are recorded by the same mock, so the edits are picked out by url
    // before being counted.
    const edits = server.request.mock.calls.filter(([o]) => o.url === 'used/edit').map(([o]) => o.data)
    expect(edits).toHaveLength(1)
    // The region ids 1, 11 and 111 come back joined, and img_ids carries the thumbnail's id
    // although the offer is a video.
    expect(edits[0]).toMatchObject({ id: 5, img_ids: '40', video_id: 12, area_ids: '1,11,111', expiry_date: '' })
    expect(edits[0]).not.toHaveProperty('pay_type')
    // An edit must neither publish a new offer nor start a deposit.
    expect(server.request.mock.calls.some(([o]) => /add$|addDeposit/.test(o.url))).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '更新成功', icon: 'success' })
    expect(router.navigateBack).toHaveBeenCalled()
    w.unmount()
    router.pages = []
  })

  it('an edit that ends while the user has left the form does not close the page they are on', async () => {
    router.pages = [{ id: 1 }, { id: 2 }]
    const w = mount(AddPage, { attachTo: document.body })
    hooks.load.forEach((f) => f({ type: '2', id: '5' }))
    await flushPromises()
    let answer!: (v: unknown) => void
    // Installed after loading has settled, because a one-time implementation goes to the very next
    // request. Here that is the edit, which then hangs until answer is called.
    server.request.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await w.find('[data-test="offer-update"]').trigger('click')
    // the back key while the edit is on its way
    router.pages = [{ id: 1 }]
    answer({ code: 1, msg: '', data: {} })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '更新成功', icon: 'success' })
    // Only the board is left in the stack by now, so going back would close a page the user has
    // just returned to. The success message is still shown.
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
    w.unmount()
    router.pages = []
  })

  it('a refused edit frees the button and stays', async () => {
    const w = mount(AddPage, { attachTo: document.body })
    hooks.load.forEach((f) => f({ type: '2', id: '5' }))
    await flushPromises()
    // Again set after loading, so the refusal meets the edit and not one of the page's first
    // requests.
    server.request.mockRejectedValueOnce({ code: 0, msg: '信息不存在' })
    await w.find('[data-test="offer-update"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="offer-update"]').text()).toBe('立即更新')
    expect(router.navigateBack).not.toHaveBeenCalled()
    w.unmount()
  })
})
