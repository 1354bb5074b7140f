/*
 * Checks the withdrawal rules, the withdrawal page built on them and the list of past requests.
 * withdrawBlock is first called directly with account, balance and amount; it returns null to let
 * a request through, or the kind of block to show. The page tests then go through open(), which
 * fires load and show, and follow a submit to applyWallet and its outcome. beforeEach restores an
 * opened account, the fee settings and the user, so a test changes only what it is about.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
// The real checkStr is kept beside the navTo spy, so text checks made with it follow the
// production rule.
vi.mock('@/common/util', async () => ({ ...util, checkStr: (await import('@/common/helpers/validate')).checkStr }))
const nav = vi.hoisted(() => ({ backOrHome: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 7) }))
vi.mock('@/common/afterLogin', () => nav)
const api = vi.hoisted(() => ({ getMerChant: vi.fn(), myWallet: vi.fn(), applyWallet: vi.fn(), applyList: vi.fn() }))
vi.mock('@/api/merchant', () => ({ getMerChant: api.getMerChant }))
vi.mock('@/api/user', () => ({ myWallet: api.myWallet, applyWallet: api.applyWallet, applyList: api.applyList }))
vi.mock('@/platform/storage', () => import('../../support/storage'))
vi.mock('@/store', () => import('../../support/store'))

import WithdrawPage from '@/pageUser/brokerage/withdraw.vue'
import RecordsPage from '@/pageUser/brokerage/list.vue'
import EmptyView from '@/components/EmptyView.vue'
import { withdrawBlock } from '@/pageUser/brokerage/withdraw/checks'
import { fire, clearPageHooks } from '../../support/events'
import { ui } from '../../support/ui'
import { standIn } from '../../support/mount'
import { store } from '../../support/store'
import { storage } from '../../support/storage'

const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }
const paged = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { data: rows, total } })
/**
 * The account that passes: it has an id and incoming_status 2. Rows that use it test the balance
 * or the amount alone.
 */
const opened = { merchant_id: 'M1', merchant: { incoming_status: 2 } }

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  // Storage is emptied so that the notes saved by open() do not carry over into the next test.
  storage.values = {}
  ui.showToast.mockResolvedValue(undefined)
  // getUserInfo only records that a reload was asked for; it leaves userInfo as it is.
  store.current = reactive({
    userInfo: { user_id: 10001, balance: '268.50', bill_money: '200.00' },
    getUserInfo: vi.fn(() => Promise.resolve(null)),
  })
  // These defaults must be set again for each test, because clearAllMocks keeps implementations
  // and the unopened account of one test would reach the next.
  api.getMerChant.mockResolvedValue({ code: 1, data: opened })
  api.myWallet.mockResolvedValue({ code: 1, data: { setting: { withdraw_fee: '0.6', withdraw_min_money: '10' } } })
})

describe('withdrawal checks, in order', () => {
  // The account is judged first, then the balance, then the amount. The settlement-card row shows
  // the order: with balance '0' and no amount it still answers 'account'. Status 2 is accepted as
  // a number, as text and as a { value } record. A balance of zero or empty text blocks, but an
  // undefined one passes, and so does 0.01, although the page's notes give a minimum of 10.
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
    // The three forms of the expected column map to no block, the account block, and a toast with
    // exactly that text.
    const block = withdrawBlock(standIn(info), balance, money)
    if (expected === null) expect(block).toBeNull()
    else if (expected === 'account') expect(block).toEqual({ kind: 'account' })
    else expect(block).toEqual({ kind: 'toast', text: expected })
  })
})

describe('withdrawal page', () => {
  async function open() {
    // The text is stored before the page mounts, so it is there whenever the page reads it. load
    // is then fired before show.
    storage.values.withdraw_desc = '提现1-3个工作日到账'
    const w = mount(WithdrawPage, opts)
    await fire('load', {})
    await fire('show')
    return w
  }

  it('shows the notes, gates on the account with a dialog that leads to the settings', async () => {
    // This replaces the opened account from beforeEach and must happen before open(), which
    // triggers the page's loading.
    api.getMerChant.mockResolvedValue({ code: 1, data: { merchant_id: '', merchant: null } })
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const w = await open()
    // The figure shown is bill_money, 200.00, and not the balance of 268.50.
    expect(w.find('[data-test="bill"]').text()).toBe('200.00')
    expect(w.find('[data-test="notes"]').text()).toContain('提现手续费：0.6%')
    expect(w.find('[data-test="notes"]').text()).toContain('最小提现金额：10元')
    expect(w.find('[data-test="notes"]').text()).toContain('提现1-3个工作日到账')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The account block appears as a dialog rather than a toast, and confirming it leads to the
    // settings page. No request may go out on this path.
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先开户' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/index')
    expect(api.applyWallet).not.toHaveBeenCalled()
  })

  it('"全部提现" sends bill_money as typed; success reloads the user, empties the field, frees the button when the toast closes', async () => {
    // The toast promise is kept open until the test calls closeToast, so the state between a
    // successful reply and the end of the toast can be examined.
    let closeToast!: () => void
    ui.showToast.mockImplementation(() => new Promise<void>((r) => (closeToast = r)))
    api.applyWallet.mockResolvedValue({ code: 1, msg: '申请成功', data: {} })
    const w = await open()
    await w.find('[data-test="all"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The amount goes out as the text '200.00'; turning it into a number would drop the decimals
    // and fail here.
    expect(api.applyWallet).toHaveBeenCalledWith({ money: '200.00', bank_id: '' })
    expect(store.current.getUserInfo).toHaveBeenCalledTimes(1)
    // The field is already empty while the toast is still open, but the button stays busy until it
    // closes.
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
    // A third decimal is refused and the field returns to its last accepted value, so 12.555
    // leaves 12.5. The same holds for 1e3, which a plain number conversion would read as 1000.
    await input.setValue('12.555')
    expect((input.element as HTMLInputElement).value).toBe('12.5')
    await input.setValue('1e3')
    expect((input.element as HTMLInputElement).value).toBe('12.5')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.applyWallet).toHaveBeenCalledWith({ money: '12.5', bank_id: '' })
    // A missing disabled attribute means the button can be tapped again. No toast has to close
    // first on this path.
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('12.5')
    // Nothing was withdrawn, so the user is not reloaded and the typed amount stays ready for
    // another try.
    expect(store.current.getUserInfo).not.toHaveBeenCalled()
  })

  it('records show "-" and the amount, and the empty picture with no rows', async () => {
    // apply_status comes as a { value, text } record; its text is shown in brackets after the bank
    // name, and the amount gets a leading minus.
    api.applyList.mockResolvedValue(paged([{ id: 1, bank_name: '结算账户', apply_status: { value: 10, text: '待审核' }, create_time: '2025-11-02', money: '50.00' }], 1))
    const w = mount(RecordsPage, opts)
    await fire('show')
    expect(api.applyList).toHaveBeenCalledWith({ page: 1 })
    expect(w.find('[data-test="record"]').text()).toContain('结算账户（待审核）')
    expect(w.find('[data-test="record-money"]').text()).toBe('-50.00')
    // The second show must replace the earlier record, since the empty picture stands for a list
    // without rows.
    api.applyList.mockResolvedValue(paged([], 0))
    await fire('show')
    expect(w.findComponent(EmptyView).exists()).toBe(true)
  })
})

