import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', async () => ({ ...util, checkStr: (await import('@/common/helpers/validate')).checkStr }))
const nav = vi.hoisted(() => ({ backOrHome: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 7) }))
vi.mock('@/common/afterLogin', () => nav)
const api = vi.hoisted(() => ({
  getMerChant: vi.fn(), myWallet: vi.fn(), applyWallet: vi.fn(), applyList: vi.fn(), refundDeposit: vi.fn(),
  getBankList: vi.fn(), delBank: vi.fn(), addBank: vi.fn(), editBank: vi.fn(),
}))
vi.mock('@/api/merchant', () => ({ getMerChant: api.getMerChant }))
vi.mock('@/api/user', () => ({ myWallet: api.myWallet, applyWallet: api.applyWallet, applyList: api.applyList, refundDeposit: api.refundDeposit }))
vi.mock('@/api/bankCard', () => ({ getBankList: api.getBankList, delBank: api.delBank, addBank: api.addBank, editBank: api.editBank }))
const storage = vi.hoisted(() => ({ values: {} as Record<string, unknown> }))
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => (k in storage.values ? storage.values[k] : '') }))
const store = vi.hoisted(() => ({ current: null as any }))
vi.mock('@/store', () => ({ useStore: () => store.current }))

import WithdrawPage from '@/pageUser/brokerage/withdraw.vue'
import RecordsPage from '@/pageUser/brokerage/list.vue'
import BankList from '@/pageUser/bank/index.vue'
import BankForm from '@/pageUser/bank/add.vue'
import DepositPage from '@/pageUser/deposit/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { withdrawBlock } from '@/pageUser/brokerage/withdraw/checks'
import { maskedNo } from '@/pageUser/bank/components/cardFace'
import { hooks } from '../../support/page'
import { ui } from '../../support/ui'

const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }
const fire = async (list: ((q?: any) => void)[], q?: any) => {
  list.forEach((f) => f(q))
  await flushPromises()
}
const paged = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { data: rows, total } })
const opened = { merchant_id: 'M1', merchant: { incoming_status: 2 } }
const card = (n: number, bank_no = `62284800123456${String(n).padStart(4, '0')}`) => ({ id: n, true_name: '王小禾', bank_name: `银行${n}`, bank_no })

beforeEach(() => {
  vi.clearAllMocks()
  for (const k of Object.keys(hooks) as (keyof typeof hooks)[]) hooks[k].length = 0
  storage.values = {}
  ui.showToast.mockResolvedValue(undefined)
  const s: any = reactive({
    userInfo: { user_id: 10001, balance: '268.50', bill_money: '200.00' },
    bankObj: null,
    getUserInfo: vi.fn(() => Promise.resolve(null)),
    setBank: vi.fn((v: unknown) => { s.bankObj = v ?? null }),
  })
  store.current = s
  api.getMerChant.mockResolvedValue({ code: 1, data: opened })
  api.myWallet.mockResolvedValue({ code: 1, data: { setting: { withdraw_fee: '0.6', withdraw_min_money: '10' } } })
})

describe('withdrawal checks, in order', () => {
  it.each([
    ['no account at all', {}, '268.50', '50', 'account'],
    ['an account with no id', { merchant_id: '', merchant: { incoming_status: 2 } }, '268.50', '50', 'account'],
    ['under review, whatever the balance', { merchant_id: 'M1', merchant: { incoming_status: 1 } }, '268.50', '50', 'account'],
    ['settlement card needed', { merchant_id: 'M1', merchant: { incoming_status: '3' } }, '0', '', 'account'],
    ['opened as a text code', { merchant_id: 'M1', merchant: { incoming_status: '2' } }, '1', '5', null],
    ['opened as a coded record', { merchant_id: 'M1', merchant: { incoming_status: { value: 2 } } }, '1', '5', null],
    ['balance "0.00"', opened, '0.00', '50', '你暂无金额可提现'],
    ['balance 0', opened, 0, '50', '你暂无金额可提现'],
    ['balance empty text', opened, '', '50', '你暂无金额可提现'],
    ['balance absent is left to the server', opened, undefined, '50', null],
    ['no amount', opened, '268.50', '', '请输入提现金额'],
    ['a lone point is no amount', opened, '268.50', '.', '请输入提现金额'],
    ['below the minimum goes out unchecked', opened, '268.50', '0.01', null],
  ])('%s', (_name, info, balance, money, expected) => {
    const block = withdrawBlock(info as any, balance, money)
    if (expected === null) expect(block).toBeNull()
    else if (expected === 'account') expect(block).toEqual({ kind: 'account' })
    else expect(block).toEqual({ kind: 'toast', text: expected })
  })
})

describe('withdrawal page', () => {
  async function open() {
    storage.values.withdraw_desc = '提现1-3个工作日到账'
    const w = mount(WithdrawPage, opts)
    await fire(hooks.load, {})
    await fire(hooks.show)
    return w
  }

  it('shows the notes, gates on the account with a dialog that leads to the settings', async () => {
    api.getMerChant.mockResolvedValue({ code: 1, data: { merchant_id: '', merchant: null } })
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const w = await open()
    expect(w.find('[data-test="bill"]').text()).toBe('200.00')
    expect(w.find('[data-test="notes"]').text()).toContain('提现手续费：0.6%')
    expect(w.find('[data-test="notes"]').text()).toContain('最小提现金额：10元')
    expect(w.find('[data-test="notes"]').text()).toContain('提现1-3个工作日到账')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先开户' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/index')
    expect(api.applyWallet).not.toHaveBeenCalled()
  })

  it('"全部提现" sends bill_money as typed; success reloads the user, empties the field, frees the button when the toast closes', async () => {
    let closeToast!: () => void
    ui.showToast.mockImplementation(() => new Promise<void>((r) => (closeToast = r)))
    api.applyWallet.mockResolvedValue({ code: 1, msg: '申请成功', data: {} })
    const w = await open()
    await w.find('[data-test="all"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.applyWallet).toHaveBeenCalledWith({ money: '200.00', bank_id: '' })
    expect(store.current.getUserInfo).toHaveBeenCalledTimes(1)
    expect((w.find('[data-test="money"]').element as HTMLInputElement).value).toBe('')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '申请成功', icon: 'success' })
    expect(w.find('[data-test="submit"]').text()).toBe('提现中')
    closeToast()
    await flushPromises()
    expect(w.find('[data-test="submit"]').text()).toBe('立即提现')
  })

  it('a refused request frees the button at once and keeps the amount; a malformed key is refused by the field', async () => {
    api.applyWallet.mockRejectedValue({ code: 0, msg: '可提现金额不足' })
    const w = await open()
    const input = w.find('[data-test="money"]')
    await input.setValue('12.5')
    await input.setValue('12.555')
    expect((input.element as HTMLInputElement).value).toBe('12.5')
    await input.setValue('1e3')
    expect((input.element as HTMLInputElement).value).toBe('12.5')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.applyWallet).toHaveBeenCalledWith({ money: '12.5', bank_id: '' })
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('12.5')
    expect(store.current.getUserInfo).not.toHaveBeenCalled()
  })

  it('records show "-" and the amount, and the empty picture with no rows', async () => {
    api.applyList.mockResolvedValue(paged([{ id: 1, bank_name: '结算账户', apply_status: { value: 10, text: '待审核' }, create_time: '2025-11-02', money: '50.00' }], 1))
    const w = mount(RecordsPage, opts)
    await fire(hooks.show)
    expect(api.applyList).toHaveBeenCalledWith({ page: 1 })
    expect(w.find('[data-test="record"]').text()).toContain('结算账户（待审核）')
    expect(w.find('[data-test="record-money"]').text()).toBe('-50.00')
    api.applyList.mockResolvedValue(paged([], 0))
    await fire(hooks.show)
    expect(w.findComponent(EmptyView).exists()).toBe(true)
  })
})

describe('bank cards', () => {
  it.each([
    ['6228480012345678901', '••••• ••••• ••••• 8901'],
    ['12', '••••• ••••• ••••• 12'],
    [undefined, '••••• ••••• ••••• '],
  ])('%s is shown as %s', (no, shown) => {
    expect(maskedNo(no)).toBe(shown)
  })

  it('the list never puts the full number on screen, faces repeat every four cards', async () => {
    api.getBankList.mockResolvedValue(paged([1, 2, 3, 4, 5, 6].map((n) => card(n)), 6))
    const w = mount(BankList, opts)
    await fire(hooks.show)
    expect(api.getBankList).toHaveBeenCalledWith({ page: 1 })
    const cards = w.findAll('[data-test="card"]')
    expect(cards).toHaveLength(6)
    expect(w.html()).not.toContain('6228480012345')
    expect(cards[0].find('[data-test="card-no"]').text()).toBe('••••• ••••• ••••• 0001')
    expect(cards[4].attributes('style')).toBe(cards[0].attributes('style'))
    expect(cards[5].attributes('style')).toBe(cards[1].attributes('style'))
    expect(cards[0].attributes('style')).not.toBe(cards[1].attributes('style'))
  })

  it('unbinding asks first; cancel changes nothing, confirm deletes and reloads from page 1', async () => {
    api.getBankList.mockResolvedValue(paged([card(1), card(2)], 2))
    const w = mount(BankList, opts)
    await fire(hooks.show)
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('[data-test="card-del"]')[1].trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认解除绑定银行卡吗？' })
    expect(api.delBank).not.toHaveBeenCalled()
    expect(util.navTo).not.toHaveBeenCalled()
    expect(store.current.setBank).not.toHaveBeenCalled()
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    api.delBank.mockResolvedValue({ code: 1, msg: '删除成功', data: {} })
    api.getBankList.mockResolvedValue(paged([card(1)], 1))
    await w.findAll('[data-test="card-del"]')[1].trigger('click')
    await flushPromises()
    expect(api.delBank).toHaveBeenCalledWith({ id: 2 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    expect(api.getBankList).toHaveBeenLastCalledWith({ page: 1 })
    expect(w.findAll('[data-test="card"]')).toHaveLength(1)
  })

  it('a tapped card reaches the form through bankObj, which the form empties; the next form starts empty', async () => {
    api.getBankList.mockResolvedValue(paged([card(1), card(2)], 2))
    const list = mount(BankList, opts)
    await fire(hooks.show)
    await list.findAll('[data-test="card"]')[1].trigger('click')
    expect(store.current.bankObj).toEqual({ bank_name: '银行2', bank_no: '622848001234560002', true_name: '王小禾', id: 2 })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/bank/add')
    hooks.show.length = 0

    const form = mount(BankForm, opts)
    await fire(hooks.show)
    expect(store.current.bankObj).toBeNull()
    expect((form.find('[data-test="bank_name"]').element as HTMLInputElement).value).toBe('银行2')
    // a later show of the same form keeps what it holds
    await fire(hooks.show)
    expect((form.find('[data-test="bank_no"]').element as HTMLInputElement).value).toBe('622848001234560002')
    api.editBank.mockResolvedValue({ code: 1, msg: '修改成功', data: {} })
    await form.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.editBank).toHaveBeenCalledWith({ id: 2, true_name: '王小禾', bank_name: '银行2', bank_no: '622848001234560002' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success', duration: 800 })
    expect(nav.backOrHome).toHaveBeenCalledTimes(1)
    hooks.show.length = 0

    // the title-bar button opens a fresh form: nothing handed over, a new card without id
    const fresh = mount(BankForm, opts)
    await fire(hooks.show)
    for (const f of ['true_name', 'bank_name', 'bank_no']) expect((fresh.find(`[data-test="${f}"]`).element as HTMLInputElement).value).toBe('')
    await fresh.find('[data-test="true_name"]').setValue(' 李四 ')
    await fresh.find('[data-test="bank_name"]').setValue('农商银行')
    await fresh.find('[data-test="bank_no"]').setValue('   ')
    await fresh.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入银行卡号', icon: 'error' })
    await fresh.find('[data-test="bank_no"]').setValue('62abc')
    api.addBank.mockResolvedValue({ code: 1, msg: '添加成功', data: {} })
    await fresh.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.addBank).toHaveBeenCalledWith({ true_name: ' 李四 ', bank_name: '农商银行', bank_no: '62abc' })
  })
})

describe('deposit', () => {
  const held = { pay_price: '99.00', pay_time: '2025-11-02 09:30:00' }

  it('without a session or deposit shows only the empty picture', () => {
    store.current.userInfo = {}
    const w = mount(DepositPage, opts)
    expect(w.find('[data-test="deposit"]').exists()).toBe(false)
    expect(w.findComponent(EmptyView).exists()).toBe(true)
  })

  it('asks first; cancel sends nothing; each confirm sends, reloads the user and the card follows the reloaded record', async () => {
    store.current.userInfo = { user_id: 10002, exchange_order: held }
    const w = mount(DepositPage, opts)
    expect(w.find('[data-test="price"]').text()).toBe('99.00元')
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否退押金，押金退回后则不可发布服务，押金原路退回' })
    expect(api.refundDeposit).not.toHaveBeenCalled()

    // the server still reports the deposit: the card stays
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.refundDeposit.mockResolvedValue({ code: 1, msg: '', data: {} })
    await w.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    expect(api.refundDeposit).toHaveBeenCalledTimes(1)
    expect(store.current.getUserInfo).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '申请成功', icon: 'success' })
    expect(w.find('[data-test="deposit"]').exists()).toBe(true)

    store.current.getUserInfo.mockImplementation(() => {
      store.current.userInfo = { user_id: 10002, exchange_order: null }
      return Promise.resolve(null)
    })
    await w.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    expect(api.refundDeposit).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="deposit"]').exists()).toBe(false)
  })

  it('a failed refund changes nothing', async () => {
    store.current.userInfo = { user_id: 10002, exchange_order: held }
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.refundDeposit.mockRejectedValue({ code: 0, msg: '暂无押金' })
    const w = mount(DepositPage, opts)
    await w.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    expect(store.current.getUserInfo).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(w.find('[data-test="deposit"]').exists()).toBe(true)
  })
})
