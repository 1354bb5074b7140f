/*
 * Mounts the order list page and the order detail page against mocked API, page, UI and device
 * modules, and checks both what they send and what they then draw. Page hooks are fired by hand: a
 * test mounts first, then fires load with the route query and then show. Paying is played by
 * emitting paymentClick on the pay popup, after which the mocked payment reply and the mocked
 * status reply decide the outcome. Mocks, page hooks, storage and the pinia store are shared
 * between tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
/**
 * Calls to vi.mock are moved above the imports, so a factory can only use variables that
 * vi.hoisted has created by then. The test and the page therefore hold the same vi.fn.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
vi.mock('@/common/afterLogin', () => ({ toastThenBack: vi.fn(() => Promise.resolve()) }))
const orderApi = vi.hoisted(() => ({
  getList: vi.fn(), getOrderDetail: vi.fn(), cancelOrder: vi.fn(), delOrder: vi.fn(), takeOrder: vi.fn(), payOrder: vi.fn(), prepay: vi.fn(),
}))
vi.mock('@/api/order', () => orderApi)
// The reply with status 1 is given in the factory, and clearAllMocks clears calls but keeps
// implementations. A payment therefore reports success unless a test queues another answer.
vi.mock('@/api/system', () => ({ getPayStatus: vi.fn(() => Promise.resolve({ code: 1, data: { status: 1 } })) }))
vi.mock('@/common/request', () => ({ request: vi.fn(() => Promise.resolve({ code: 1, data: { user: { user_id: 1 } } })) }))
vi.mock('@/platform/device', () => import('../../support/device'))

import { getPayStatus } from '@/api/system'
import { useStore } from '@/store'
import OrderList from '@/pageUser/order/index.vue'
import OrderDetail from '@/pageUser/order/detail.vue'
import PayView from '@/components/payView/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { fire, clearPageHooks } from '../../support/events'
import { ui } from '../../support/ui'
import { own, standIn } from '../../support/mount'

/**
 * The teleport stub keeps teleported content inside the mounted tree, where find on the wrapper
 * can reach it.
 */
const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }
const unpaid = (id: number) => ({
  order_id: id, order_no: `N${id}`, shop_id: 2, shop: { shop_id: 2, shop_name: '丰收农资' }, state_text: '待付款',
  order_status: { value: 10 }, pay_status: { value: 10 }, delivery_status: { value: 10 }, refund_status: 0,
  express_no: '', is_comment: 0, preorder_price: '0.00', preorder_id: 0, total_price: '25.00',
  goods: [{ order_goods_id: id * 10, goods_name: '尿素', total_num: 1, total_pay_price: '25.00' }],
})
/**
 * The total defaults to the number of rows, so page([unpaid(1), unpaid(2)]) reports a total of 2
 * and nothing is left for a second page.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 1, msg: '', data: { list: { data: rows, total } } })

/**
 * Held outside the tests so that afterEach can unmount the page even when an expectation fails
 * halfway.
 */
let w: VueWrapper | null = null
async function openList(query: Record<string, string>) {
  w = mount(OrderList, opts)
  await fire('load', query)
  await fire('show')
  return w
}
/**
 * Looks the bar up anew on each call, because a state change may replace or remove the element.
 */
const bar = (id: number) => w!.find(`[data-order-id="${id}"] [data-test="order-bar"]`)
/**
 * Null means that no bar is drawn at all, which differs from an empty array, a bar without
 * buttons.
 */
const barTexts = (id: number) => (bar(id).exists() ? bar(id).findAll('button').map((b) => b.text()) : null)

// The pinia instance must be active before a page mounts, since mount gets no store plugin.
// Clearing the page hooks keeps fire from running callbacks that an earlier test's page
// registered.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  clearPageHooks()
  orderApi.payOrder.mockResolvedValue({ code: 1, data: { payment: { order_no: 'P1', code_url: 'https://pay.example/a' } } })
  localStorage.clear()
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('order list', () => {
  it('asks with the route fields, and leaves pay_type out when the route has none', async () => {
    orderApi.getList.mockResolvedValue(page([]))
    await openList({ current: '2' })
    expect(orderApi.getList).toHaveBeenCalledWith({ page: 1, type: 2, list_rows: 10 })
    // openList overwrites w, so the first page has to be unmounted here; afterEach would only see
    // the second.
    w!.unmount()
    await openList({ current: '0', pay_type: '50' })
    expect(orderApi.getList).toHaveBeenLastCalledWith({ page: 1, type: 0, list_rows: 10, pay_type: '50' })
    expect(w!.find('[data-order-id]').exists()).toBe(false)
  })

  it('a tab tap reloads page 1 of that tab, the tab shown included', async () => {
    orderApi.getList.mockResolvedValue(page([]))
    await openList({ current: '2' })
    await w!.get('[data-tab="2"]').trigger('click')
    await w!.get('[data-tab="4"]').trigger('click')
    await flushPromises()
    // The three requests are the opening one for tab 2, the tap on tab 2 while it is already
    // shown, and the tap on tab 4.
    expect(orderApi.getList.mock.calls.map((c) => c[0].type)).toEqual([2, 2, 4])
  })

  it('a browser-paid order on the 全部 tab changes in place: 待发货, no bar, no reload', async () => {
    orderApi.getList.mockResolvedValue(page([unpaid(1), unpaid(2)]))
    await openList({ current: '0' })
    await bar(2).find('[data-action="pay"]').trigger('click')
    // The popup's own choice of method is skipped: the emitted 40 has to arrive in payOrder as
    // pay_type.
    w!.findComponent(PayView).vm.$emit('paymentClick', 40)
    await flushPromises()

    expect(orderApi.payOrder).toHaveBeenCalledWith({ order_id: 2, pay_type: 40 })
    // P1 is the order_no from the payOrder reply, not the N2 of the order row, so the status is
    // asked for the payment just created.
    expect(getPayStatus).toHaveBeenCalledWith({ order_no: 'P1', type: 1 })
    expect(w!.find('[data-order-id="2"]').text()).toContain('待发货')
    expect(barTexts(2)).toBeNull()
    expect(barTexts(1)).toEqual(['取消订单', '立即支付'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
    // The single call is the one from opening the list, which proves that the row changed without
    // a reload.
    expect(orderApi.getList).toHaveBeenCalledTimes(1)
  })

  it('on the 待付款 tab the paid row goes; after a reload in between, no other row is taken', async () => {
    orderApi.getList.mockResolvedValueOnce(page([unpaid(1), unpaid(2)]))
    await openList({ current: '1' })
    // the status reply waits until the page has come back from the browser and reloaded
    let settle!: (v: unknown) => void
    // Only the first status query hangs. settle is assigned when the page calls getPayStatus, so
    // the click, the emit and the flush must all come before settle is used.
    vi.mocked(getPayStatus).mockImplementationOnce(() => standIn(new Promise((r) => (settle = r))))
    await bar(1).find('[data-action="pay"]').trigger('click')
    w!.findComponent(PayView).vm.$emit('paymentClick', 40)
    await flushPromises()
    // The reloaded list no longer holds order 1, and order 2 has moved to its position. Removing
    // the paid row by a remembered index would now take order 2.
    orderApi.getList.mockResolvedValueOnce(page([unpaid(2)]))
    await fire('show')
    settle({ code: 1, data: { status: 1 } })
    await flushPromises()
    expect(w!.findAll('[data-order-id]').map((r) => r.attributes('data-order-id'))).toEqual(['2'])
    // The reload already set the total to 1. The late reply finds no row for order 1, so it must
    // not lower the total to 0.
    expect(own<{ total: number }>(w!).total).toBe(1)
  })

  it('the balance button pays by prepay, and after that the row offers 确认收货', async () => {
    // A deposit of 20.00 with preorder_id 0 marks a presale order whose balance is open, so the
    // shipped row offers 支付尾款 where 确认收货 would otherwise stand.
    const pre = { ...unpaid(3), pay_status: { value: 20 }, delivery_status: { value: 20 }, preorder_price: '20.00', state_text: '待收货' }
    orderApi.getList.mockResolvedValue(page([pre]))
    orderApi.prepay.mockResolvedValue({ code: 1, data: { payment: { order_no: 'P3B', code_url: 'https://pay.example/b' } } })
    await openList({ current: '0' })
    expect(barTexts(3)).toEqual(['查看物流', '支付尾款'])
    await bar(3).find('[data-action="balance"]').trigger('click')
    w!.findComponent(PayView).vm.$emit('paymentClick', 40)
    await flushPromises()
    expect(orderApi.prepay).toHaveBeenCalledWith({ order_id: 3, pay_type: 40 })
    expect(orderApi.payOrder).not.toHaveBeenCalled()
    expect(barTexts(3)).toEqual(['查看物流', '确认收货'])
  })

  it('cancel asks first; declined sends nothing, confirmed marks the row cancelled on 全部', async () => {
    orderApi.getList.mockResolvedValue(page([unpaid(4)]))
    orderApi.cancelOrder.mockResolvedValue({ code: 1, data: {} })
    await openList({ current: '0' })
    // Only the first dialog is declined. The second click gets the default answer of the ui mock,
    // which has to be a confirmation for the rest of the test to hold.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await bar(4).find('[data-action="cancel"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否取消该订单' })
    expect(orderApi.cancelOrder).not.toHaveBeenCalled()

    await bar(4).find('[data-action="cancel"]').trigger('click')
    await flushPromises()
    expect(orderApi.cancelOrder).toHaveBeenCalledWith({ order_id: 4 })
    expect(w!.find('[data-order-id="4"]').text()).toContain('已取消')
    // 查看物流 is absent because the order has no waybill number; a cancelled order that has one keeps
    // that button.
    expect(barTexts(4)).toEqual(['删除订单'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'success' })
  })
})

describe('order detail', () => {
  const shipped = {
    ...unpaid(6), state_text: '待收货', pay_status: { value: 20 }, delivery_status: { value: 20 }, is_allow_refund: true,
    goods: [
      { order_goods_id: 61, goods_name: '复合肥', goods_attr: '50kg', image: { file_path: '/static/g.png' }, total_num: 2, total_price: '96.00', total_pay_price: '88.00', status: 0 },
      { order_goods_id: 62, goods_name: '种子', total_num: 1, total_price: '5.00', total_pay_price: '5.00', status: 10, status_text: '售后中' },
    ],
  }

  it('hands the chosen line to the refund form through the store, and shows a case in place of the button', async () => {
    orderApi.getOrderDetail.mockResolvedValue({ code: 1, data: { order: shipped } })
    w = mount(OrderDetail, opts)
    await fire('load', { order_id: '6' })
    await fire('show')
    expect(orderApi.getOrderDetail).toHaveBeenCalledWith({ order_id: '6' })
    const rows = w.findAll('[data-test="after-sales"]')
    expect(rows[1].text()).toBe('售后中')
    expect(rows[1].find('[data-test="apply-refund"]').exists()).toBe(false)
    await rows[0].find('[data-test="apply-refund"]').trigger('click')
    // The draft takes allPrice from total_pay_price (88.00) and goods_price from total_price
    // (96.00), so swapping the two would show here. useStore reads the pinia instance made active
    // in beforeEach, the same one the page writes to.
    expect(useStore().refundObj).toEqual({
      img: '/static/g.png', order_goods_id: 61, goods_name: '复合肥', sku_info: '50kg', allPrice: '88.00', num: 2, goods_price: '96.00', images: [], because: '',
    })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/sale/refund')
  })

  it('a browser payment reloads the order, then hides the popup when the toast has closed', async () => {
    orderApi.getOrderDetail.mockResolvedValue({ code: 1, data: { order: unpaid(7) } })
    w = mount(OrderDetail, opts)
    await fire('load', { order_id: '7' })
    await fire('show')
    await w.find('[data-action="pay"]').trigger('click')
    const popup = w.findComponent(PayView)
    expect(popup.vm.payShow).toBe(true)
    // Holding the toast open separates two steps that would otherwise finish in one flush. The
    // second detail request must already be out while the popup is still shown, and only closing
    // the toast may hide it.
    let closeToast!: () => void
    ui.showToast.mockImplementationOnce(() => new Promise<void>((r) => (closeToast = r)))
    popup.vm.$emit('paymentClick', 40)
    await flushPromises()
    expect(orderApi.getOrderDetail).toHaveBeenCalledTimes(2)
    expect(popup.vm.payShow).toBe(true)
    closeToast()
    await flushPromises()
    expect(popup.vm.payShow).toBe(false)
  })
})
