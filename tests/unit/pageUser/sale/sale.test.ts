/*
 * Checks the after-sales flow from the rules in plain functions up to the mounted form, detail and
 * list pages. `record` builds one case as the server would return it, and the store carries a
 * draft of it to the form. Pages register load, show and bottom callbacks in the shared `hooks`,
 * which the tests run by hand. Requests end in one mocked `request`, whose payloads `sent` reads
 * back by URL, while toasts, dialogs and navigation are observed through their own mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { CountDown } from 'vant'

vi.mock('@/platform/page', () => import('../../support/page'))
/**
 * Hoisted because `vi.mock` factories are lifted above the imports and could not reach an ordinary
 * constant declared here.
 */
const server = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/common/request', () => ({ request: server.request, upload: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../support/ui'))
vi.mock('@/platform/router', () => import('../../support/router'))

import { useStore } from '@/store'
import { draftFromRecord, gridFileIds, refundFormError } from '@/pageUser/sale/components/refundDraft'
import { detailView, previewOrder, refundSteps, secondsLeft, codesOf } from '@/pageUser/sale/components/refundState'
import FormPage from '@/pageUser/sale/refund.vue'
import ListPage from '@/pageUser/sale/index.vue'
import DetailPage from '@/pageUser/sale/detail.vue'
import EmptyView from '@/components/EmptyView.vue'
import type { UploadItem } from '@/components/upload'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'
import { router } from '../../support/router'
import { own, standIn } from '../../support/mount'

router.pages = [{ id: 1 }, { id: 2 }]

const ok = (data: unknown = {}, msg = '') => ({ code: 1, msg, data })
/**
 * Gives the payloads sent to one URL in call order; an empty array therefore proves that no such
 * request went out.
 */
const sent = (url: string) => server.request.mock.calls.filter(([o]) => o.url === url).map(([o]) => o.data)
const opts = { global: { components: { EmptyView } } }

/**
 * Overrides replace whole top-level fields and are not merged deeper: `type: { value: 1 }` leaves
 * no `text` in `type`. Pictures get the ids 801 to 805 and the paths p1 to p5, which later cases
 * trace through removal and preview.
 */
const record = (over: Record<string, unknown> = {}) => ({
  order_refund_id: 7,
  order_master: { order_no: '2025121900001' },
  order_goods: {
    goods_id: 31, order_goods_id: 15, goods_name: '加厚地膜', goods_attr: '2米宽', image: { file_path: '/static/g.png' },
    goods_price: '34.00', total_price: '68.00', total_pay_price: '66.00', total_num: 2,
  },
  type: { value: '0', text: '仅退款' },
  is_agree: { value: 0, text: '待审核' },
  status: { value: 0, text: '进行中' },
  refund_money: '66.00',
  refund_reason: '质量问题',
  apply_desc: '有破洞',
  image: [1, 2, 3, 4, 5].map((n) => ({ image_id: 800 + n, file_path: `/static/p${n}.png` })),
  refuse_desc: '',
  store_user_id: 0,
  is_user_send: 0,
  express_id: 0,
  express_no: '',
  express: { express_name: '' },
  address: { name: '禾岭售后', phone: '0571-1', detail: '文三路' },
  create_time: '2025-12-19 09:20:00',
  ...over,
})

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // The arrays are emptied rather than replaced, since the support module keeps pushing into the
  // same ones. Otherwise callbacks of pages mounted by earlier tests would fire too and add
  // requests.
  for (const k of Object.keys(hooks) as (keyof typeof hooks)[]) hooks[k].length = 0
  router.pages = [{ id: 1 }, { id: 2 }]
  // `clearAllMocks` forgets calls but keeps implementations, so the default reply is set anew;
  // without this the lasting rejection of the failed-send case would reach the tests after it.
  server.request.mockImplementation(async () => ok())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('after-sales form checks and fields', () => {
  // The reason is checked before the description, so with both missing the reason's message wins.
  // A description of nothing but whitespace counts as empty.
  it.each([
    ['', '', '请选择退款原因'],
    ['', '坏了', '请选择退款原因'],
    ['发错货', '', '请输入补充描述'],
    ['发错货', ' \n\t ', '请输入补充描述'],
    ['发错货', ' 坏了 ', ''],
  ])('reason %j, description %j → %j', (reason, desc, error) => {
    expect(refundFormError(reason, desc)).toBe(error)
  })

  it('keeps grid ids apart from tiles that are uploading or failed', () => {
    const lists = standIn<UploadItem[]>([
      { file_id: 801, progress: 100, error: false, response: null },
      { file: new Blob(), progress: 40, error: false, response: null },
      { file: new Blob(), progress: 0, error: true, response: null },
      { file: new Blob(), progress: 100, error: false, response: { code: 1, data: { file_id: 9001 } } },
    ])
    // 801 comes from a picture already stored with its id, 9001 from the reply of a finished
    // upload. The tiles at 40 percent and in error have neither and are skipped.
    expect(gridFileIds(lists)).toEqual([801, 9001])
  })
})

describe('after-sales form page', () => {
  it('a new case starts empty, sends untrimmed text with no pictures, and redirects after the toast', async () => {
    // The form takes its starting values from the store, so the draft must be in place before
    // mounting.
    useStore().setRefund({ img: '/static/g.png', order_goods_id: 15, goods_name: '加厚地膜', sku_info: '2米宽', allPrice: '66.00', num: 2, goods_price: '68.00', images: [], because: '' })
    const w = mount(FormPage)
    const vm = w.vm
    expect([vm.switchType, vm.text, vm.refund_reason_wap_explain, vm.imgs]).toEqual([0, '', '', []])
    expect(w.text()).toContain('请选择')
    expect(w.text()).toContain('￥66.00')

    await w.get('[data-test="refund-submit"]').trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请选择退款原因', icon: 'error' })
    expect(server.request).not.toHaveBeenCalled()

    // In the form's state `text` is the chosen reason, while `refund_reason_wap_explain` holds the
    // typed description.
    vm.text = '发错货'
    await w.get('[data-test="refund-desc"] textarea').setValue('  绿茶成了红茶 ')
    await w.findAll('[data-test="refund-kind"]')[1]!.trigger('click')
    await w.get('[data-test="refund-submit"]').trigger('click')
    await flushPromises()
    // The spaces around the text survive because trimming serves the check alone. No pictures give
    // an empty string, and the second kind tapped above gives type 1.
    expect(sent('user.Refund/apply')).toEqual([{ content: '  绿茶成了红茶 ', images: '', refund_reason: '发错货', type: 1, order_goods_id: 15 }])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pageUser/sale/index' })
  })

  it('a change starts from the case, drops a removed picture and goes back after the toast', async () => {
    // The draft carries the case id '7', and the form then sends to `edit` with that id instead of
    // `apply`.
    useStore().setRefund(draftFromRecord(standIn(record({ type: { value: 1 } })), '7'))
    const w = mount(FormPage)
    const vm = w.vm
    expect([vm.switchType, vm.text, vm.refund_reason_wap_explain, vm.imgs]).toEqual([1, '质量问题', '有破洞', [801, 802, 803, 804, 805]])
    // five pictures: the add tile is still there; removing the second drops its id only
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(5)
    expect(w.find('[data-test="upload-add"]').exists()).toBe(true)
    await w.findAll('[data-test="upload-delete"]')[1]!.trigger('click')
    // Index 1 was tapped, so 802 goes and the others keep their order, which the comma-joined
    // `images` below repeats.
    expect(vm.imgs).toEqual([801, 803, 804, 805])

    await w.get('[data-test="refund-submit"]').trigger('click')
    await flushPromises()
    expect(sent('user.Refund/edit')).toEqual([
      { content: '有破洞', images: '801,803,804,805', refund_reason: '质量问题', type: 1, order_goods_id: 15, order_refund_id: '7' },
    ])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'success' })
    // A change returns to the page it was opened from, whereas a new case redirects to the list.
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a failed send frees the button and keeps what was typed', async () => {
    useStore().setRefund({ order_goods_id: 15, images: [], because: '' })
    server.request.mockRejectedValue({ code: 0, msg: '该商品已申请售后' })
    const w = mount(FormPage)
    const vm = w.vm
    vm.text = '不喜欢'
    vm.refund_reason_wap_explain = '不要了'
    await w.get('[data-test="refund-submit"]').trigger('click')
    await flushPromises()
    // The button must be released after a rejection, or the user could not send the kept text
    // again.
    expect(vm.disabled).toBe(false)
    expect([vm.text, vm.refund_reason_wap_explain]).toEqual(['不喜欢', '不要了'])
    expect(router.redirectTo).not.toHaveBeenCalled()
  })
})

describe('after-sales states', () => {
  // Writes the steps as one line with the current one in brackets, so a single string checks
  // labels, order and position.
  const labels = (r: object) => refundSteps(codesOf(standIn(r))).map((s) => (s.current ? `[${s.label}]` : s.label)).join(' ')
  // Lists the names of the truthy parts of the view in sorted order, so an extra block fails a
  // case just as a missing one does. `t` is the number of seconds left, 100 unless a row gives its
  // own.
  const shown = (r: object, t = 100) => Object.entries(detailView(standIn(r), t)).filter(([, v]) => v).map(([k]) => k).sort().join(',')

  // Codes arrive as numbers or as text and must act alike, as with 10 and '10'. The 填写物流 step
  // belongs to type 1 alone. An agreed refund without a return has no current step, hence no
  // brackets. The row ending in 0 has no time left: it loses `waiting` but keeps `actions`.
  it.each([
    ['pending inside its time', record(), '申请退款 [商家审核] 退款成功', 'actions,waiting'],
    ['pending past its deadline', record(), '申请退款 [商家审核] 退款成功', 'actions', 0],
    ['agreed return, not sent', record({ type: { value: 1 }, is_agree: { value: '10' } }), '申请退款 商家审核 [填写物流] 退款成功', 'returnAddress,returnForm'],
    ['agreed refund only', record({ is_agree: { value: 10 } }), '申请退款 商家审核 退款成功', 'returnAddress'],
    ['return sent', record({ type: { value: 1 }, is_agree: { value: 10 }, is_user_send: 1, express_no: 'ZT1' }), '申请退款 商家审核 [填写物流] 退款成功', 'parcel'],
    ['refunded', record({ is_agree: { value: 10 }, status: { value: 20 } }), '申请退款 商家审核 [退款成功]', 'refunded'],
    ['refused', record({ type: { value: 1 }, is_agree: { value: 20 } }), '申请退款 商家审核 填写物流 [退款失败]', 'refused'],
    ['withdrawn', record({ status: { value: '30' } }), '申请退款 商家审核 [已取消]', ''],
    ['entered by the back office', record({ store_user_id: '3', is_agree: { value: 10 }, status: { value: 20 } }), '申请退款 商家审核 [退款成功]', 'byBackOffice,refunded'],
  ])('%s', (_name, r, steps, blocks, t = 100) => {
    expect(labels(r)).toBe(steps)
    expect(shown(r, t as number)).toBe(blocks)
  })

  it('counts from the local request time plus the hours; an unreadable time gives 0', () => {
    // Months count from 0 here, so 11 is December. This moment is one hour after the creation time
    // used below, which leaves 48 - 1 = 47 hours, or 169200 seconds. Both are read as local time,
    // so the result doesn't depend on the machine's time zone.
    const now = new Date(2025, 11, 19, 10, 20, 0).getTime()
    expect(secondsLeft('2025-12-19 09:20:00', 48, now)).toBe(47 * 3600)
    expect(secondsLeft('19/12/2025', 48, now)).toBe(0)
    // The tapped index 2 is 'c'; it moves to the front and the rest keep their order.
    expect(previewOrder(['a', 'b', 'c', 'd', 'e'], 2)).toEqual(['c', 'a', 'b', 'd', 'e'])
  })
})

describe('after-sales detail page', () => {
  // Answers by URL and can be called again in the middle of a test, so that the next reload finds
  // the case in a new state.
  function serve(r: object, hours = 48) {
    server.request.mockImplementation(async ({ url }: { url: string }) => {
      if (url === 'user.Refund/detail') return ok({ detail: r, express_list: [{ express_id: 1, express_name: '顺丰' }, { express_id: 2, express_name: '中通' }] })
      if (url === 'System/refund_hours') return ok({ refund_hours: hours })
      if (url === 'user.Refund/cancel') return ok({}, '撤销成功')
      return ok({}, '提交成功')
    })
  }
  async function open(r: object, hours?: number) {
    serve(r, hours)
    const w = mount(DetailPage, opts)
    // Load runs before show because it hands the page the case id that the requests need.
    hooks.load.forEach((f) => f({ order_refund_id: '7' }))
    hooks.show.forEach((f) => f())
    await flushPromises()
    return w
  }

  it('asks before withdrawing; cancel sends nothing, confirm sends and goes back after the reply message', async () => {
    // A creation time in 2099 keeps the 48-hour window open on whatever day the test runs.
    const w = await open(record({ create_time: '2099-01-01 00:00:00' }))
    expect(w.find('[data-test="block-waiting"]').exists()).toBe(true)
    // This answer serves one dialog; the second tap falls back to the mock's default, which
    // confirms.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('[data-test="action-withdraw"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定要撤销本次退款申请吗？' }))
    // the controls kit's own title: none is set
    expect(ui.showModal.mock.calls[0][0].title).toBeUndefined()
    expect(sent('user.Refund/cancel')).toEqual([])

    await w.get('[data-test="action-withdraw"]').trigger('click')
    await flushPromises()
    expect(sent('user.Refund/cancel')).toEqual([{ order_refund_id: '7' }])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '撤销成功', icon: 'success' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('hands the case to the form for a change through the store', async () => {
    const w = await open(record())
    await w.get('[data-test="action-change"]').trigger('click')
    // The draft's `because` holds the description and `refund_reason` the reason. `goods_price` is
    // the line total 68.00, not the 34.00 of a single item, and `switchType` turns the text '0'
    // into a number. The id is the '7' from the page query, although the record itself holds the
    // number 7.
    expect(useStore().refundObj).toMatchObject({
      order_refund_id: '7', order_goods_id: 15, img: '/static/g.png', allPrice: '66.00', goods_price: '68.00', num: 2,
      imgIds: [801, 802, 803, 804, 805], because: '有破洞', refund_reason: '质量问题', switchType: 0,
    })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pageUser/sale/refund' })
  })

  it('the count-down end reloads the case once; past the deadline the block stays hidden', async () => {
    const w = await open(record({ create_time: '2099-01-01 00:00:00' }))
    expect(sent('user.Refund/detail')).toHaveLength(1)
    // The expired record must be served before the event, since the reload asks at once. With 48
    // hours added to a date in 2000 no time is left, so the countdown isn't drawn again and can't
    // start a loop of reloads.
    serve(record({ create_time: '2000-01-01 00:00:00' }))
    w.findComponent(CountDown).vm.$emit('finish')
    await flushPromises()
    expect(sent('user.Refund/detail')).toHaveLength(2)
    expect(w.find('[data-test="block-waiting"]').exists()).toBe(false)
    expect(w.findComponent(CountDown).exists()).toBe(false)
    expect(w.find('[data-test="action-bar"]').exists()).toBe(true)
  })

  it('checks the return parcel in order, sends it with the case id, and encodes the tracking query', async () => {
    const w = await open(record({ type: { value: 1 }, is_agree: { value: 10 } }))
    await w.get('[data-test="return-submit"]').trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入物流单号', icon: 'error' })
    // The number alone isn't enough: the next submit passes the first check and stops at the
    // missing company, still without a request.
    await w.get('[data-test="return-no"]').setValue(' SF 12&3 ')
    await w.get('[data-test="return-submit"]').trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请选择物流公司', icon: 'error' })
    expect(sent('user.Refund/delivery')).toEqual([])

    // The company is set in the form's own state, which spares the test from working the picker.
    const form = own<{ query: { express_id: number } }>(w.findComponent({ name: 'ReturnForm' }))
    form.query.express_id = 2
    // Served before submitting, so the reload after the send already shows the parcel in place of
    // the form.
    serve(record({ type: { value: 1 }, is_agree: { value: 10 }, is_user_send: 1, express_id: 2, express_no: 'SF 12&3', express: { express_name: '中通' } }))
    await w.get('[data-test="return-submit"]').trigger('click')
    await flushPromises()
    // The number goes out as typed, with its outer spaces.
    expect(sent('user.Refund/delivery')).toEqual([{ express_id: 2, express_no: ' SF 12&3 ', order_refund_id: '7' }])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
    expect(w.find('[data-test="return-form"]').exists()).toBe(false)
    await w.get('[data-test="parcel-open"]').trigger('click')
    // This number comes from the reloaded record, which has no outer spaces. The `&` must become
    // %26, or the tracking page would receive just the part before it.
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pageUser/sale/express?express_id=2&express_no=SF%2012%263' })
  })

  it('previews the tapped picture first without asking for a permission', async () => {
    const w = await open(record())
    await w.findAll('[data-test="refund-pic"]')[2]!.trigger('click')
    const urls = ui.previewImage.mock.calls[0][0].urls as string[]
    // Reduces each URL to its picture name, so the check depends on the order alone and not on any
    // host put in front of the path.
    expect(urls.map((u) => u.match(/p\d/)![0])).toEqual(['p3', 'p1', 'p2', 'p4', 'p5'])
  })
})

describe('after-sales list', () => {
  it('pages by ten from every show and shows a withdrawn case as cancelled', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => record({ order_refund_id: from + i, is_agree: { value: 0, text: '待审核' } }))
    // The first page brings 1 + 9 = 10 of 11 rows and the second the last one, which is what moves
    // the footer from `loadmore` to `nomore`.
    server.request
      .mockResolvedValueOnce(ok({ list: { data: [record({ status: { value: 30 }, is_agree: { value: 10, text: '已同意' } }), ...rows(2, 9)], total: 11 } }))
      .mockResolvedValueOnce(ok({ list: { data: rows(11, 1), total: 11 } }))
    const w = mount(ListPage, opts)
    expect(w.find('.empty-view').exists()).toBe(true)
    hooks.show.forEach((f) => f())
    await flushPromises()
    expect(sent('user.Refund/getList')).toEqual([{ page: 1, list_rows: 10 }])
    // The first row carries 已同意 as its agreement text, yet its status 30 takes precedence and
    // shows as cancelled.
    expect(w.findAll('[data-test="refund-state"]').map((s) => s.text()).slice(0, 2)).toEqual(['已取消', '待审核'])
    expect(w.get('.load-more').attributes('data-state')).toBe('loadmore')
    hooks.bottom.forEach((f) => f())
    await flushPromises()
    expect(sent('user.Refund/getList')[1]).toEqual({ page: 2, list_rows: 10 })
    expect(w.findAll('[data-test="refund-card"]')).toHaveLength(11)
    expect(w.get('.load-more').attributes('data-state')).toBe('nomore')
    // The first card kept the default id 7 from `record`, as its overrides touch just the status
    // and the agreement.
    await w.findAll('[data-test="refund-open"]')[0]!.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pageUser/sale/detail?order_refund_id=7' })
  })
})
