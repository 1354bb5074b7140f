/*
 * Mounts the order and the refund tracking pages with mocked replies and checks the request, the
 * drawn steps, the copied waybill number and the delayed return when there is no trace. Route
 * values pass through a shared page object that open fills before mounting. Time is faked, so the
 * delay can be stepped to the millisecond, and the mocked page id decides whether the user still
 * counts as being on the page.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const page = vi.hoisted(() => ({ query: {} as Record<string, string>, unload: [] as Array<() => void> }))
vi.mock('@/platform/page', () => import('../../support/page'))
const after = vi.hoisted(() => ({ backOrHome: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 7) }))
vi.mock('@/common/afterLogin', () => after)
const util = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
vi.mock('@/platform/device', () => import('../../support/device'))
const api = vi.hoisted(() => ({ getExpress: vi.fn(), getRefundExpress: vi.fn() }))
vi.mock('@/api/order', () => api)

import OrderExpress from '@/pageUser/order/express.vue'
import SaleExpress from '@/pageUser/sale/express.vue'
import { device } from '../../support/device'
import { clearPageHooks } from '../../support/events'
import { hooks, loads } from '../../support/page'

/**
 * The middle step has an empty areaName to cover text without a place prefix. The entries run from
 * newest to oldest, so the first is the current state of the parcel.
 */
const TRACE = {
  express_name: '圆通速递',
  express_no: 'YT5566778899',
  list: [
    { areaName: '杭州市', context: '快件已到达【杭州西湖营业部】', ftime: '2025-12-17 08:07' },
    { areaName: '', context: '快件在运输途中', ftime: '2025-12-16 09:07' },
    { areaName: '寿光市', context: '商家已发货', ftime: '2025-12-15 10:07' },
  ],
}
const reply = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * The query has to be set before mount, since the page asks for its trace while loading.
 */
async function open(Page: typeof OrderExpress, query: Record<string, string>) {
  page.query = query
  const w = mount(Page)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  // The clock must be faked before a page is mounted; a timer started on the real clock would not
  // react to advanceTimersByTime.
  vi.useFakeTimers()
  clearPageHooks()
  // The function reads page.query when called, so it returns what open stores later and not the
  // value present during setup.
  loads.query = () => page.query
  // The reference is taken after the hooks are cleared, so the unload test works on the list that
  // the next mounted page registers in.
  page.unload = hooks.unload
  // Clearing mocks does not undo a changed return value, so the page id is put back to 7
  // explicitly.
  after.currentPageId.mockReturnValue(7)
  api.getExpress.mockResolvedValue(reply({ express: TRACE }))
  api.getRefundExpress.mockResolvedValue(reply({ express: TRACE }))
})
afterEach(() => vi.useRealTimers())

describe('parcel tracking', () => {
  it('asks by the order id under express_no and draws the steps in server order, only the first highlighted', async () => {
    const w = await open(OrderExpress, { express_no: '6' })
    // On this page the route value named express_no holds the order id, and it is sent as
    // order_id. The refund page below forwards express_no and express_id under their own names.
    expect(api.getExpress).toHaveBeenCalledWith({ order_id: '6' })
    expect(w.get('[data-test="express-head"]').text()).toContain('圆通速递：YT5566778899')
    const steps = w.findAll('[data-test="express-step"]')
    expect(steps.map((s) => s.find('.express__text').text())).toEqual([
      '【杭州市】 快件已到达【杭州西湖营业部】',
      '快件在运输途中', // no brackets without a place
      '【寿光市】 商家已发货',
    ])
    expect(steps[2]!.text()).toContain('2025-12-15 10:07')
    const dots = w.findAll('[data-test="express-dot"]').map((d) => d.classes().includes('express__dot--current'))
    expect(dots).toEqual([true, false, false])
  })

  it('copies the waybill number of the reply, not the route value', async () => {
    // The route number differs from the one in the reply on purpose; with equal values the
    // clipboard check could not tell which of them was copied.
    const w = await open(SaleExpress, { express_no: 'typed-no', express_id: '3' })
    expect(api.getRefundExpress).toHaveBeenCalledWith({ express_no: 'typed-no', express_id: '3' })
    await w.get('[data-test="express-copy"]').trigger('click')
    await flushPromises()
    expect(device.setClipboardData).toHaveBeenCalledWith({ data: 'YT5566778899' })
    expect(util.msg).toHaveBeenCalledWith('复制成功')
  })

  it('an empty list keeps the header and the page open', async () => {
    api.getExpress.mockResolvedValue(reply({ express: { ...TRACE, list: [] } }))
    const w = await open(OrderExpress, { express_no: '6' })
    expect(w.find('[data-test="express-head"]').exists()).toBe(true)
    expect(w.findAll('[data-test="express-step"]')).toHaveLength(0)
    // Five seconds is well beyond the 1000 ms delay of the failure cases, so a return wrongly
    // scheduled for an empty list would have fired by now.
    vi.advanceTimersByTime(5000)
    expect(after.backOrHome).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed request', () => api.getExpress.mockRejectedValue({ code: 0, msg: '暂无物流信息' })],
    ['a reply without a trace', () => api.getExpress.mockResolvedValue(reply({}))],
  ])('%s goes back 1000 ms later, with no message of its own', async (_name, arrange) => {
    arrange()
    const w = await open(OrderExpress, { express_no: '6' })
    expect(w.find('[data-test="express-head"]').exists()).toBe(false)
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly: a shorter one fails the
    // first check, a longer one the second.
    vi.advanceTimersByTime(999)
    expect(after.backOrHome).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(after.backOrHome).toHaveBeenCalledTimes(1)
    expect(util.msg).not.toHaveBeenCalled()
  })

  it('does not go back once the user has left the page, or after it unloaded', async () => {
    api.getExpress.mockResolvedValue(reply({}))
    await open(OrderExpress, { express_no: '6' })
    after.currentPageId.mockReturnValue(8) // another page on top now
    vi.advanceTimersByTime(1000)
    expect(after.backOrHome).not.toHaveBeenCalled()

    // With the id back at 7 the page counts as current again, so only the unload hooks can hold
    // back the return in this second half.
    after.currentPageId.mockReturnValue(7)
    await open(OrderExpress, { express_no: '6' })
    // The hooks run by hand, as the platform would run them on leaving, and before the clock
    // moves, so the pending return has to be dropped by them.
    page.unload.forEach((fn) => fn())
    vi.advanceTimersByTime(1000)
    expect(after.backOrHome).not.toHaveBeenCalled()
  })
})
