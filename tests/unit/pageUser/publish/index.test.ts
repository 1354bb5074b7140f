import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => ({ userInfo: { nickname: '老周', avatar_url: 'a.png' } }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const api = vi.hoisted(() => ({
  freight: { list: vi.fn(), del: vi.fn(), getMasTers: vi.fn(), chooseQuote: vi.fn(), complete: vi.fn() },
  exchange: { list: vi.fn(), del: vi.fn() },
  service: { list: vi.fn(), del: vi.fn() },
  system: { getPayStatus: vi.fn() },
}))
vi.mock('@/api/freight', () => ({ freightApi: api.freight, default: api.freight }))
vi.mock('@/api/exchange', () => ({ exchangeApi: api.exchange, default: api.exchange }))
vi.mock('@/api/service', () => ({ serviceApi: api.service, default: api.service }))
vi.mock('@/api/system', () => api.system)
const pay = vi.hoisted(() => ({ ret: null as 1 | 2 | null, readPayReturn: vi.fn(), clearPayReturn: vi.fn(), openPayPage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/payment', async (orig) => ({
  ...(await orig<typeof import('@/common/payment')>()),
  readPayReturn: pay.readPayReturn,
  clearPayReturn: pay.clearPayReturn,
  openPayPage: pay.openPayPage,
}))

import PublishPage from '@/pageUser/publish/index.vue'
import TwoView from '@/pageUser/publish/components/twoView.vue'
import { freightButtons } from '@/pageUser/publish/components/publishRules'
import { ui } from '../../support/ui'
import { standIn } from '../../support/mount'
import { clearPageHooks, emit } from '../../support/events'

// what the page registered, run as the app runs it
const page = { fire: (name: 'show' | 'hide' | 'unload' | 'bottom' | 'pull') => emit(name) }

const reply = (rows: unknown[], total = rows.length) => Promise.resolve({ code: 1, msg: '', data: { data: rows, total } })
const freightRows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `货${from + i}`, status: 1, is_quote: 0, is_check: 0 }))

async function mountShown() {
  const w = mount(PublishPage, { attachTo: document.body })
  page.fire('show')
  await flushPromises()
  return { w, vm: w.vm }
}

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  document.body.innerHTML = ''
  pay.ret = null
  pay.readPayReturn.mockImplementation(() => pay.ret)
  pay.clearPayReturn.mockImplementation(() => void (pay.ret = null))
  api.freight.list.mockImplementation(() => reply(freightRows(10), 11))
  for (const op of [api.exchange.list, api.service.list]) op.mockImplementation(() => reply([]))
  for (const op of [api.freight.del, api.exchange.del, api.service.del]) op.mockResolvedValue({ code: 1, data: {} })
})

describe('tabs and their operations', () => {
  it.each([
    [0, api.freight.list, [], api.freight.del, []],
    [1, api.exchange.list, [2], api.exchange.del, [2]],
    [2, api.exchange.list, [1], api.exchange.del, [1]],
    [3, api.service.list, [], api.service.del, []],
  ] as const)('tab %i lists and deletes through its own client', async (tab, list, listExtra, del, delExtra) => {
    const { vm } = await mountShown()
    list.mockImplementation(() => reply([{ id: 7, title: 'x', user_path: 'https://img.example/u.jpg', cert_path: 'https://img.example/c.jpg' }]))
    vm.change(tab)
    await flushPromises()
    expect(list).toHaveBeenLastCalledWith({ page: 1, is_me: 1 }, ...listExtra)
    expect(vm.list).toHaveLength(1)
    // the life-service rows get the work photo then the certificate
    if (tab === 3) expect(vm.list[0].imgList).toEqual([{ file_path: 'https://img.example/u.jpg' }, { file_path: 'https://img.example/c.jpg' }])
    await vm.pub.delClick(7, 0, ([1, 2, 3, 4] as const)[tab])
    expect(del).toHaveBeenCalledWith({ id: 7 }, ...delExtra)
    expect(vm.total).toBe(0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
  })

  it('a late reply of the former tab never replaces the new tab’s rows', async () => {
    const { vm } = await mountShown()
    let late!: (v: unknown) => void
    api.freight.list.mockImplementationOnce(() => new Promise((r) => (late = r)))
    api.exchange.list.mockImplementation(() => reply([{ id: 91, title: '旧农机' }]))
    vm.change(0)
    vm.change(1)
    await flushPromises()
    late({ code: 1, data: { data: freightRows(3), total: 3 } })
    await flushPromises()
    expect(vm.list.map((r) => r.id)).toEqual([91])
  })
})

describe('deleting', () => {
  it('the card only reports the tap; the list asks in "提示" with the title and kind word and sends after a confirm', async () => {
    const w = mount(TwoView, { props: { orderInfo: { id: 5, title: '', status: 1 }, orderIndex: 2 } })
    await w.find('[data-test="pub-del"]').trigger('click')
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(w.emitted('delClick')).toEqual([[5, 2, 2]])

    const { vm } = await mountShown()
    api.exchange.list.mockImplementation(() => reply([{ id: 5, title: '旧农机', status: 1 }]))
    vm.change(1)
    await flushPromises()
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await vm.pub.delClick(5, 0, 2)
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '是否删除旧农机二手货' })
    expect(api.exchange.del).not.toHaveBeenCalled()
    expect(vm.list).toHaveLength(1)

    // a second tap while the first delete is being asked asks and sends nothing
    const first = vm.pub.delClick(5, 0, 2)
    await vm.pub.delClick(5, 0, 2)
    await first
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(api.exchange.del).toHaveBeenCalledOnce()
    expect(vm.list).toHaveLength(0)
  })

  it('with 11 rows counted and 10 shown a deletion keeps "loadmore"; the bottom then asks page 2', async () => {
    const { vm } = await mountShown()
    expect(vm.loading).toBe('loadmore')
    await vm.pub.delClick(3, 2, 1)
    expect(vm.list).toHaveLength(9)
    expect(vm.list.some((r) => r.id === 3)).toBe(false)
    expect(vm.total).toBe(10)
    expect(vm.loading).toBe('loadmore')
    api.freight.list.mockImplementationOnce(() => reply(freightRows(1, 11), 10))
    page.fire('bottom')
    await flushPromises()
    expect(api.freight.list).toHaveBeenLastCalledWith({ page: 2, is_me: 1 })
    expect(vm.list).toHaveLength(10)
    expect(vm.loading).toBe('nomore')
    page.fire('bottom')
    await flushPromises()
    expect(api.freight.list).toHaveBeenCalledTimes(2)
  })

  it('a failed delete changes nothing', async () => {
    const { vm } = await mountShown()
    api.freight.del.mockRejectedValueOnce({ code: 0, msg: '运输中的货运不能删除' })
    await vm.pub.delClick(1, 0, 1)
    expect(vm.list).toHaveLength(10)
    expect(vm.total).toBe(11)
  })
})

describe('receipt confirmation', () => {
  it('asks "是否确认收货", confirms the kept order, closes the sheet and marks the driver 4; a failure keeps it open', async () => {
    const master = { master_id: 9, order_id: 70, status: 3, complete_imgs: ['https://img.example/c1.jpg'], delivery_imgs: ['https://img.example/d1.jpg'] }
    api.freight.list.mockImplementation(() => reply([{ id: 4, title: '玉米种子', status: 1, is_quote: 1, is_check: 1, master }]))
    const { w, vm } = await mountShown()
    const receive = w.findAll('.freight-btn').find((b) => b.text() === '确认收货')!
    await receive.trigger('click')
    expect(vm.pub.life_photos.value).toEqual([{ file_path: 'https://img.example/c1.jpg' }, { file_path: 'https://img.example/d1.jpg' }])
    expect(vm.pub.deliveryShow.value).toBe(true)
    api.freight.complete.mockRejectedValueOnce({ code: 0 })
    await vm.pub.receiveClick()
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '是否确认收货' })
    expect(vm.pub.deliveryShow.value).toBe(true)
    expect(vm.pub.disabled.value).toBe(false)
    api.freight.complete.mockResolvedValueOnce({ code: 1, data: {} })
    await vm.pub.receiveClick()
    expect(api.freight.complete).toHaveBeenLastCalledWith(4)
    expect(vm.pub.deliveryShow.value).toBe(false)
    expect(vm.list[0]).toMatchObject({ master: { status: 4 } })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '收货成功', icon: 'success' })
    await flushPromises()
    expect(w.findAll('.freight-btn').map((b) => b.text())).toEqual(['去评价'])
  })
})

describe('freight card buttons', () => {
  const m = (status: number, extra = {}) => ({ master_id: 9, order_id: 70, status, ...extra })
  it.each([
    ['under review', { status: 0, is_quote: 2, is_check: 0 }, []],
    ['quotes, none chosen', { status: 1, is_quote: 2, is_check: 0 }, ['quote']],
    ['paid, driver on the way', { status: 1, is_quote: 1, is_check: 1, master: m(1) }, []],
    ['in transport', { status: 1, is_quote: 1, is_check: 1, master: m(2) }, ['plan']],
    ['delivered', { status: 1, is_quote: 1, is_check: 1, master: m(3) }, ['plan', 'receive']],
    ['received, not reviewed', { status: 1, is_quote: 1, is_check: 1, master: m(4, { is_comment: 0 }) }, ['review']],
    ['received and reviewed', { status: 1, is_quote: 1, is_check: 1, master: m(4, { is_comment: 1 }) }, []],
    ['codes as texts', { status: '1', is_quote: '3', is_check: '0', master: [] }, ['quote']],
  ])('%s', (_name, row, buttons) => {
    expect(freightButtons(standIn(row))).toEqual(buttons)
  })
})

describe('quote choice and payment', () => {
  const quotes = [
    { master_id: 31, name: '王师傅', quoted_price: '320.00', avatar_url: { file_path: 'w.png' } },
    { master_id: 32, name: '李师傅', quoted_price: '298.50', avatar_url: { file_path: 'l.png' } },
  ]
  async function withQuotes() {
    api.freight.list.mockImplementation(() => reply([{ id: 2, title: '沃柑', status: 1, is_quote: 2, is_check: 0 }]))
    api.freight.getMasTers.mockResolvedValue({ code: 1, data: quotes })
    const ctx = await mountShown()
    await ctx.w.find('.freight-btn.is-main').trigger('click')
    await flushPromises()
    return ctx
  }

  it('no driver chosen answers "请选择师傅"; a paid browser payment marks the order as chosen after its toast', async () => {
    const { w, vm } = await withQuotes()
    expect(api.freight.getMasTers).toHaveBeenCalledWith(2)
    await vm.quote.payClick()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择师傅', icon: 'error' })
    expect(vm.quote.quoteShow.value).toBe(true)
    vm.quote.checkClick(quotes[1])
    await vm.quote.payClick()
    expect(vm.quote.quoteShow.value).toBe(false)
    api.freight.chooseQuote.mockResolvedValue({ code: 1, data: { payment: { order_no: 'NO9', code_url: 'https://pay.example/x' } } })
    api.system.getPayStatus.mockResolvedValue({ code: 1, data: { status: 1 } })
    let toastDone!: () => void
    ui.showToast.mockImplementationOnce(() => new Promise<void>((r) => (toastDone = r)))
    await vm.quote.paymentClick(40)
    await flushPromises()
    expect(api.freight.chooseQuote).toHaveBeenCalledWith({ id: 2, pay_type: 40, master_id: 32 })
    expect(api.system.getPayStatus).toHaveBeenCalledWith({ order_no: 'NO9', type: 1 })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '支付成功', icon: 'success' })
    expect(vm.list[0].is_check).toBe(0)
    toastDone()
    await flushPromises()
    expect(vm.list[0].is_check).toBe(1)
    expect(w.find('.freight-btn').exists()).toBe(false)
  })

  it('opening another order’s quotes clears the choice', async () => {
    const { vm } = await withQuotes()
    vm.quote.checkClick(quotes[0])
    await vm.quote.openQuotes(8, 0)
    expect(vm.quote.checkIndex.value).toBe(0)
    await vm.quote.payClick()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请选择师傅', icon: 'error' })
  })

  it.each([
    [1, '支付成功', 1],
    [2, '支付失败', 0],
  ] as const)('back from the mini program with %i: "%s" without icon, read once', async (ret, title, isCheck) => {
    const { vm } = await withQuotes()
    vm.quote.checkClick(quotes[0])
    ui.showToast.mockClear()
    pay.ret = ret
    // this show's reload is still on its way when the result is read
    api.freight.list.mockImplementationOnce(() => new Promise(() => {}))
    page.fire('show')
    await flushPromises()
    expect(api.freight.list).toHaveBeenCalledTimes(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon: 'none' })
    expect(pay.ret).toBeNull()
    expect(vm.list[0].is_check).toBe(isCheck)
    // read once: the next show finds nothing
    ui.showToast.mockClear()
    page.fire('show')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('the return argument is cleared when the page hides', async () => {
    await mountShown()
    pay.ret = 1
    page.fire('hide')
    expect(pay.clearPayReturn).toHaveBeenCalled()
    expect(pay.ret).toBeNull()
  })
})
