/*
 * Checks the commissions page and the two helpers that format its amounts. The page is mounted
 * with a mocked getAgent, and the tests send it show and bottom events: show loads page 1 afresh,
 * bottom asks for the next page while rows remain. The session flag and balance come from
 * store.current, rebuilt before each test, and the flag decides whether the withdraw button
 * navigates or first opens a login dialog. The last table calls amountText and isIncome directly,
 * without mounting anything.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
const agentApi = vi.hoisted(() => ({ getAgent: vi.fn() }))
vi.mock('@/api/agent', () => agentApi)
vi.mock('@/store', () => import('../../support/store'))

import BrokeragePage from '@/pageUser/brokerage/index.vue'
import { amountText, isIncome } from '@/pageUser/brokerage/components/amount'
import EmptyView from '@/components/EmptyView.vue'
import { clearPageHooks, fire } from '../../support/events'
import { ui } from '../../support/ui'
import { store } from '../../support/store'

const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }
const page = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { data: rows, total } })
/**
 * money and income carry the same value, so these rows do not show which of the two the page
 * reads.
 */
const entry = (n: number, money: unknown) => ({ id: n, describe: `订单佣金${n}`, create_time: '2024-05-01 10:00', money, income: money })

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  store.current = reactive({ userInfo: { user_id: 10001, nickname: '张三', avatar_url: '', balance: '268.50' }, hasLogin: true })
})

describe('commissions page', () => {
  // With a session no dialog may open, so the first row has null for the answer. The other two
  // rows cover both answers to the login dialog.
  it.each([
    [true, null, '/pageUser/brokerage/withdraw'],
    [false, true, '/pageUser/login/wxLogin'],
    [false, false, null],
  ])('withdraw with a session %s, dialog confirmed %s, opens %s', async (login, confirm, target) => {
    store.current.hasLogin = login
    agentApi.getAgent.mockResolvedValue(page([], 0))
    ui.showModal.mockResolvedValue({ confirm: !!confirm, cancel: !confirm })
    const w = mount(BrokeragePage, opts)
    await fire('show')
    await w.find('[data-test="withdraw"]').trigger('click')
    await flushPromises()
    if (login) expect(ui.showModal).not.toHaveBeenCalled()
    else expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先登录' })
    if (target) expect(util.navTo).toHaveBeenCalledWith(target)
    else expect(util.navTo).not.toHaveBeenCalled()
    // The destination for the opposite session state is ruled out too, so a page that opened both
    // would fail.
    expect(util.navTo).not.toHaveBeenCalledWith(login ? '/pageUser/login/wxLogin' : '/pageUser/brokerage/withdraw')
  })

  it('pages 15 rows at a time, stops at the total, reloads from page 1 on every show, and marks only positive amounts', async () => {
    // The first reply swaps four special rows for the first four plain ones: 4 + 11 = 15 rows of a
    // total of 16, which leaves one for page 2.
    const first = Array.from({ length: 15 }, (_, i) => entry(i + 1, '1.00'))
    agentApi.getAgent
      .mockResolvedValueOnce(page([entry(90, '12.50'), entry(91, '0.00'), entry(92, '-5.00'), entry(93, { value: 3, text: '3' }), ...first.slice(4)], 16))
      .mockResolvedValueOnce(page([entry(16, 2)], 16))
      .mockResolvedValueOnce(page([entry(1, '1.00')], 1))
    const w = mount(BrokeragePage, opts)
    // before the first reply the count is 0: the empty picture shows
    expect(w.find('.empty-view').exists()).toBe(true)
    await fire('show')
    expect(agentApi.getAgent).toHaveBeenLastCalledWith({ page: 1, list_rows: 15, to_user_id: '' })
    expect(w.find('[data-test="balance"]').text()).toBe('268.50')
    const money = w.findAll('[data-test="money"]')
    // Zero and negative amounts keep their text and get no income class. The record { value: 3,
    // text: '3' } is unwrapped and reads +3.
    expect(money.slice(0, 4).map((m) => [m.text(), m.classes().includes('commission-row__money--in')])).toEqual([
      ['+12.50', true],
      ['0.00', false],
      ['-5.00', false],
      ['+3', true],
    ])
    expect(w.find('.load-more').attributes('data-state')).toBe('loadmore')
    await fire('bottom')
    expect(agentApi.getAgent).toHaveBeenLastCalledWith({ page: 2, list_rows: 15, to_user_id: '' })
    expect(w.findAll('[data-test="commission"]')).toHaveLength(16)
    expect(w.find('.load-more').attributes('data-state')).toBe('nomore')
    await fire('bottom')
    // All 16 rows are held by now, so a further bottom event must not send a third request.
    expect(agentApi.getAgent).toHaveBeenCalledTimes(2)
    await fire('show')
    expect(agentApi.getAgent).toHaveBeenLastCalledWith({ page: 1, list_rows: 15, to_user_id: '' })
    // The show reload replaces the 16 rows; appending its single row would give 17.
    expect(w.findAll('[data-test="commission"]')).toHaveLength(1)
  })
})

describe('commission amount text', () => {
  // Text is trimmed and gets a plus only when positive and not already signed: ' +8.00 ' gives
  // +8.00, not ++8.00. Numbers and { value } records follow the same rule, while empty text and
  // null read as empty and are not income.
  it.each([
    ['8.00', '+8.00', true],
    ['+8.00', '+8.00', true],
    [' +8.00 ', '+8.00', true],
    ['-3.00', '-3.00', false],
    [8, '+8', true],
    [-3, '-3', false],
    ['0.00', '0.00', false],
    [{ value: '+2.5' }, '+2.5', true],
    ['', '', false],
    [null, '', false],
  ])('%j reads %j', (money, text, income) => {
    expect([amountText(money), isIncome(money)]).toEqual([text, income])
  })
})
