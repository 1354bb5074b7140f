/*
 * Checks the deposit page: what it shows for a held deposit and how a refund is asked for, sent
 * and followed up. The page draws its card from exchange_order in the store's user record and
 * needs no lifecycle event, so mounting is enough. A confirmed refund calls refundDeposit and then
 * getUserInfo, and the card changes only when the reloaded record does. Each test puts its own
 * userInfo in the store before it mounts the page.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const api = vi.hoisted(() => ({ refundDeposit: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/store', () => import('../../support/store'))

import DepositPage from '@/pageUser/deposit/index.vue'
import EmptyView from '@/components/EmptyView.vue'
import { ui } from '../../support/ui'
import { store } from '../../support/store'

const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }

/**
 * One spy serves the whole file, so a test can change what a reload does after the store has been
 * built.
 */
const getUserInfo = vi.fn(() => Promise.resolve(null))

beforeEach(() => {
  // mockReset drops an implementation left by a test, such as the one below that removes the
  // deposit; clearAllMocks would clear only its calls.
  getUserInfo.mockReset().mockImplementation(() => Promise.resolve(null))
  vi.clearAllMocks()
  ui.showToast.mockResolvedValue(undefined)
  store.current = reactive({ userInfo: { user_id: 10001 }, getUserInfo })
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
    // This answer serves a single dialog; the confirming answer set later covers the remaining
    // ones.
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
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '申请成功', icon: 'success' })
    // A successful reply alone does not remove the card. The user record still holds
    // exchange_order, because the default getUserInfo changes nothing.
    expect(w.find('[data-test="deposit"]').exists()).toBe(true)

    // From here a reload behaves like one where the deposit is gone. The new record is assigned
    // through the reactive store, which makes the mounted card disappear.
    getUserInfo.mockImplementation(() => {
      store.current.userInfo = { user_id: 10002, exchange_order: null }
      return Promise.resolve(null)
    })
    await w.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    expect(api.refundDeposit).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="deposit"]').exists()).toBe(false)
  })

  it('a tap while the refund request is out asks and sends nothing', async () => {
    store.current.userInfo = { user_id: 10002, exchange_order: held }
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Holding back the reply keeps the first request pending while the second tap is made.
    let answer!: (v: unknown) => void
    api.refundDeposit.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = mount(DepositPage, opts)
    await w.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    // The dialog would be confirmed again if it opened, so both counts stay at one only if the tap
    // is stopped before the dialog.
    await w.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledOnce()
    expect(api.refundDeposit).toHaveBeenCalledOnce()
    // Releasing the reply shows that the first request still runs to its success toast after the
    // ignored tap.
    answer({ code: 1, msg: '', data: {} })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '申请成功', icon: 'success' })
  })

  it('a failed refund changes nothing', async () => {
    store.current.userInfo = { user_id: 10002, exchange_order: held }
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // The rejection must be caught by the page. After it there is no reload and no toast from the
    // page, and the card stays because the record is unchanged.
    api.refundDeposit.mockRejectedValue({ code: 0, msg: '暂无押金' })
    const w = mount(DepositPage, opts)
    await w.find('[data-test="refund"]').trigger('click')
    await flushPromises()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(w.find('[data-test="deposit"]').exists()).toBe(true)
  })
})
