/*
 * Checks how a payment is handed over and how its result comes back. start runs the caller's
 * operation, then the method code picks the path: 40 opens the browser and polls the pay status,
 * 20 launches a mini program whose result is read from the return argument when the page shows
 * again, and 50 counts as paid at once. Timers are faked and page events are fired by hand, so a
 * case decides when each step happens. Hooks, recorded device calls and the return argument
 * outlive a single hook instance and are therefore cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// page events of the paying page, fired by hand
vi.mock('@/platform/page', () => import('../support/page'))
vi.mock('@/api/system', () => ({ getPayStatus: vi.fn() }))
vi.mock('@/platform/ui', () => import('../support/ui'))
vi.mock('@/config', () => ({ settings: { mpAppId: 'mp-test-id' }, config: {} }))
vi.mock('@/platform/device', () => import('../support/device'))

import { getPayStatus } from '@/api/system'
import { showToast } from '@/platform/ui'
import { getReturnArgument, openURL, setReturnArgument } from '@/platform/device'
import { usePayHandoff, type PayHandoffOptions } from '@/common/usePayHandoff'
import { clearPageHooks, emit } from '../support/events'
import { standIn } from '../support/mount'

const ask = vi.mocked(getPayStatus)
const toast = vi.mocked(showToast)
const open = vi.mocked(openURL)

/**
 * Lets pending promises settle without moving the clock, so no polling timer comes due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** A status reply the test settles when it wants. */
function pendingReplies() {
  // Entries stand in the order of the asks, so replies[0] answers the first one. An entry left
  // alone acts as a server that has not answered yet.
  const queue: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  ask.mockImplementation(() => standIn(new Promise((resolve, reject) => queue.push({ resolve, reject }))))
  return queue
}

/**
 * Calling the hook also registers its page events, so a case must run this before it emits any.
 * The returned opts hold the same spies that the hook received, and extra comes last so that it
 * can replace them.
 */
function setup(extra: Partial<PayHandoffOptions> = {}) {
  const opts = {
    label: '货运支付',
    amount: '9.9',
    release: vi.fn(),
    onPaid: vi.fn(),
    onFailed: vi.fn(),
    ...extra,
  }
  return { opts, pay: usePayHandoff(opts) }
}

/**
 * Gives a function, not a promise, because start decides itself whether the operation is sent at
 * all.
 */
const reply = (payment: Record<string, unknown>) => () => Promise.resolve({ code: 1, msg: '', data: { payment } })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Hooks left by an earlier case would answer emit too and act on that case's options.
  clearPageHooks()
  window.__HELING_STANDINS__ = { messaging: { installed: true } }
  window.__HELING_STANDINS_API__?.clearCalls()
  // A result left over from another case would be taken for this payment's at the next show.
  setReturnArgument('')
})
afterEach(() => {
  vi.useRealTimers()
  delete window.__HELING_STANDINS__
})

describe('browser payment (40)', () => {
  it('asks before the browser opens, then 1000 ms after each reply, and ends at status 1', async () => {
    const replies = pendingReplies()
    const { opts, pay } = setup()
    await pay.start(40, reply({ order_no: 'NO1', code_url: 'https://pay.example/c?id=1' }))

    expect(ask).toHaveBeenCalledTimes(1)
    expect(ask).toHaveBeenCalledWith({ order_no: 'NO1', type: 1 })
    expect(open).toHaveBeenCalledWith('https://pay.example/c?id=1')
    // invocationCallOrder is counted across all mocks, so the two numbers can be compared to show
    // that the ask went out first.
    expect(ask.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0])

    // a slow reply: the next ask counts from the reply, not from the ask
    await vi.advanceTimersByTimeAsync(5000)
    expect(ask).toHaveBeenCalledTimes(1)
    replies[0].resolve({ code: 1, data: { status: 0 } })
    // 999 ms bring no ask and one more does, which pins the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(ask).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ask).toHaveBeenCalledTimes(2)

    // A status sent as text ends the polling just as the number would.
    replies[1].resolve({ code: 1, data: { status: '1' } })
    await flush()
    expect(opts.onPaid).toHaveBeenCalledOnce()
    expect(opts.onPaid).toHaveBeenCalledWith('browser')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(pay.polling.value).toBe(false)
  })

  it('sends no ask and runs no follow-up once the page has unloaded', async () => {
    const replies = pendingReplies()
    const { opts, pay } = setup()
    await pay.start(40, reply({ order_no: 'NO2', code_url: 'https://pay.example/c' }))
    emit('unload')
    // The ask was already out when the page unloaded. Even a paid status must then be dropped,
    // since the follow-up would act on a page that is gone.
    replies[0].resolve({ code: 1, data: { status: 1 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(opts.onPaid).not.toHaveBeenCalled()
  })

  it('ends for good on a failed ask', async () => {
    const replies = pendingReplies()
    const { opts, pay } = setup()
    await pay.start(40, reply({ order_no: 'NO3', code_url: 'https://pay.example/c' }))
    replies[0].reject({ code: 0, msg: 'boom' })
    // Ten seconds would cover several rounds, so a single ask shows that a failure sets no further
    // timer.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(opts.onPaid).not.toHaveBeenCalled()
    expect(pay.polling.value).toBe(false)
  })

  it('ends the polling and frees the button when the browser refuses the payment page', async () => {
    const replies = pendingReplies()
    open.mockImplementationOnce(() => Promise.reject({ errMsg: 'openURL:fail blocked' }))
    const { opts, pay } = setup()
    await pay.start(40, reply({ order_no: 'NO4', code_url: 'https://pay.example/c' }))
    expect(toast).toHaveBeenCalledWith({ title: '无法打开支付页面', icon: 'none' })
    expect(opts.release).toHaveBeenCalledOnce()
    // The ask leaves before the browser is opened, so its reply still arrives after the refusal.
    // With status 0 it would normally start another round.
    replies[0].resolve({ code: 1, data: { status: 0 } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(pay.polling.value).toBe(false)
  })

  it('lets a new payment replace the polling of an earlier one', async () => {
    const replies = pendingReplies()
    const { opts, pay } = setup()
    // Both starts have sent their first ask before anything is answered: replies[0] belongs to OLD
    // and replies[1] to NEW.
    await pay.start(40, reply({ order_no: 'OLD', code_url: 'https://pay.example/a' }))
    await pay.start(40, reply({ order_no: 'NEW', code_url: 'https://pay.example/b' }))
    // the earlier payment's late answer neither ends the new polling nor counts as paid
    replies[0].resolve({ code: 1, data: { status: 1 } })
    await flush()
    expect(opts.onPaid).not.toHaveBeenCalled()
    replies[1].resolve({ code: 1, data: { status: 0 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(ask).toHaveBeenLastCalledWith({ order_no: 'NEW', type: 1 })
    // One ask for OLD and two for NEW; a polling of OLD that went on would add a fourth.
    expect(ask).toHaveBeenCalledTimes(3)
  })
})

describe('starting a payment', () => {
  it('sends once for several taps and frees the button when the operation fails', async () => {
    let fail!: (e: unknown) => void
    const send = vi.fn(() => new Promise<never>((_, reject) => (fail = reject)))
    const { opts, pay } = setup()
    // send must run synchronously within this call: the two taps after it come in the same turn
    // and are dropped whatever their code, and fail is not assigned until send has run.
    const first = pay.start(40, send)
    void pay.start(40, send)
    void pay.start(20, send)
    expect(send).toHaveBeenCalledOnce()
    fail({ code: 0, msg: '下单失败' })
    await first
    expect(opts.release).toHaveBeenCalledOnce()
    expect(ask).not.toHaveBeenCalled()
    expect(opts.onPaid).not.toHaveBeenCalled()
  })

  it('settles code 50 at once without mini program or browser', async () => {
    const { opts, pay } = setup()
    // The payment record is empty, as this path needs neither an order number nor an address.
    await pay.start(50, reply({}))
    expect(opts.onPaid).toHaveBeenCalledWith('settled')
    expect(open).not.toHaveBeenCalled()
    expect(window.__HELING_STANDINS_API__!.callsOf('launchMiniProgram')).toHaveLength(0)
  })

  it.each([
    ['pays an existing record: every start sends', false, 2],
    ['creates its record: it is sent once it has answered, later starts pay from that answer', true, 1],
  ])('an operation that %s', async (_what, creates, sends) => {
    pendingReplies()
    const send = vi.fn(reply({ order_no: 'NO7', code_url: 'https://pay.example/7' }))
    const { pay } = setup({ creates, onNotStarted: vi.fn() })
    // a refused request creates nothing: the next start sends again in both cases
    await pay.start(40, () => Promise.reject({ code: 0 }))
    expect(pay.made.value).toBe(false)
    await pay.start(40, send)
    await pay.start(40, send)
    expect(send).toHaveBeenCalledTimes(sends)
    // Set only once a creating operation has answered. From then on the kept reply serves later
    // starts, so a second tap does not create a second record.
    expect(pay.made.value).toBe(creates)
    // The payment page is opened on each start, also when the second one pays from the kept reply,
    // and both ask about the same order number.
    expect(open).toHaveBeenCalledTimes(2)
    expect(ask.mock.calls.map((c) => c[0])).toEqual([{ order_no: 'NO7', type: 1 }, { order_no: 'NO7', type: 1 }])
  })
})

describe('a reply that lacks what the payment step needs', () => {
  // The request itself succeeds here, so the problem has to be found by reading the reply, not
  // through a rejection.
  const none = () => Promise.resolve({ code: 1, msg: '', data: null })
  // These replies are judged before the first ask goes out, unlike a refusal by the browser, which
  // comes after it. An order number of blanks counts as missing, and an address with a script
  // scheme is not opened.
  it.each([
    ['40, data null', 40, none],
    ['40, no order number', 40, reply({ code_url: 'https://pay.example/c' })],
    ['40, blank order number', 40, reply({ order_no: '  ', code_url: 'https://pay.example/c' })],
    ['40, script address', 40, reply({ order_no: 'NO5', code_url: 'javascript:alert(1)' })],
    ['40, no address', 40, reply({ order_no: 'NO5' })],
    ['40, payment not a record', 40, () => Promise.resolve(JSON.parse('{"code":1,"msg":"","data":{"payment":"NO5"}}'))],
    ['20, data null', 20, none],
    ['20, no payment key', 20, reply({ order_no: 'NO6' })],
  ] as const)('%s: "支付失败", nothing asked or opened, the button free', async (_name, code, send) => {
    pendingReplies()
    const { opts, pay } = setup()
    await pay.start(code, send)
    // Long enough for several polling rounds, so a timer set by mistake would show up as an ask.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ask).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(window.__HELING_STANDINS_API__!.callsOf('launchMiniProgram')).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith({ title: '支付失败', icon: 'none' })
    expect(opts.release).toHaveBeenCalledOnce()
    expect(pay.polling.value).toBe(false)
    expect(opts.onPaid).not.toHaveBeenCalled()
  })

  it('a page of its own takes over what follows, and no status is asked without a number', async () => {
    const onNotStarted = vi.fn()
    const { opts, pay } = setup({ onNotStarted })
    await pay.start(40, reply({ order_no: '', code_url: 'https://pay.example/c' }))
    // With this callback given, the hook shows no toast and does not free the button; both become
    // the task of the page.
    expect(onNotStarted).toHaveBeenCalledWith('payment')
    expect(toast).not.toHaveBeenCalled()
    expect(opts.release).not.toHaveBeenCalled()
    // Asking for a status directly is guarded in the same way as a start.
    pay.getPayStatus('')
    await vi.advanceTimersByTimeAsync(3000)
    expect(ask).not.toHaveBeenCalled()
  })
})

describe('mini-program payment (20)', () => {
  it('launches the payment page with every value encoded', async () => {
    const { opts, pay } = setup()
    // The third argument replaces the label and amount of the options for this one payment. The
    // label contains "&" and "=", which would split an unencoded query.
    await pay.start(20, reply({ paykey: 'K/1' }), { label: '化肥&pay_price=0', amount: '12.50' })
    const [launch] = window.__HELING_STANDINS_API__!.callsOf('launchMiniProgram')
    const { id, path, type } = launch.args as { id: string; path: string; type: number }
    expect({ id, type }).toEqual({ id: 'mp-test-id', type: 0 })
    expect(path).toBe('/pageMall/info/appVerify?payment_key=K%2F1&pay_name=%E5%8C%96%E8%82%A5%26pay_price%3D0&pay_price=12.50')
    // Reading the query back shows three keys, each once. Unencoded, the label would have added a
    // second pay_price of 0 ahead of the real 12.50.
    const q = new URLSearchParams(path.split('?')[1])
    expect([...q.keys()]).toEqual(['payment_key', 'pay_name', 'pay_price'])
    expect(q.get('pay_name')).toBe('化肥&pay_price=0')
    // After a successful launch the button stays held, since the outcome is still to come with a
    // later show.
    expect(opts.release).not.toHaveBeenCalled()
  })

  // Each cause has its own words, but all three free the button, because no result will come back
  // from a mini program that never opened.
  it.each([
    ['messaging app not installed', { messaging: { installed: false } }, '未安装微信'],
    ['a runtime without messaging (a browser)', {}, '当前环境不支持，请在禾岭App中操作'],
    ['launch refused', { messaging: { installed: true, launch: 'fail' as const } }, '无法打开微信'],
  ])('says so and frees the button when the launch cannot happen: %s', async (_name, standins, text) => {
    window.__HELING_STANDINS__ = standins
    const { opts, pay } = setup()
    await pay.start(20, reply({ paykey: 'K2' }))
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(opts.release).toHaveBeenCalledOnce()
  })

  // The result may come back as a number or as text. It is emptied when read, so the second show
  // finds nothing and the follow-up does not run twice.
  it.each([1, '1'])('reads a returned %j once as paid', (value) => {
    const { opts } = setup()
    setReturnArgument(value)
    emit('show')
    expect(toast).toHaveBeenCalledWith({ title: '支付成功', icon: 'none' })
    expect(opts.onPaid).toHaveBeenCalledWith('mini')
    expect(getReturnArgument()).toBe('')
    emit('show')
    expect(opts.onPaid).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledOnce()
  })

  it('shows failure for 2 and runs the failure follow-up', () => {
    const { opts } = setup()
    setReturnArgument('2')
    emit('show')
    expect(toast).toHaveBeenCalledWith({ title: '支付失败', icon: 'none' })
    expect(opts.onFailed).toHaveBeenCalledOnce()
    expect(opts.onPaid).not.toHaveBeenCalled()
  })

  it('ignores other values until the page hides, and a hide drops any waiting result', () => {
    const { opts } = setup()
    // Neither 1 nor 2, so the show leaves the value where it is and only the next hide removes it.
    setReturnArgument(3)
    emit('show')
    expect(getReturnArgument()).toBe(3)
    emit('hide')
    expect(getReturnArgument()).toBe('')

    // Even a valid success is lost when the page hides before it was read, so a result counts only
    // if it is set after the latest hide.
    setReturnArgument(1)
    emit('hide')
    emit('show')
    expect(toast).not.toHaveBeenCalled()
    expect(opts.onPaid).not.toHaveBeenCalled()
  })

  it('waits for the toast to close when asked to', async () => {
    let closed!: () => void
    // Holds the toast open until closed() is called, for this one toast only.
    toast.mockImplementationOnce(() => new Promise<void>((r) => (closed = r)))
    const { opts } = setup({ awaitToast: true })
    setReturnArgument(1)
    emit('show')
    // The result is emptied before the toast is waited for; otherwise a second show in the
    // meantime would read it again.
    expect(getReturnArgument()).toBe('')
    await flush()
    // The toast is still open although all pending promises have settled, so only its closing can
    // release the follow-up.
    expect(opts.onPaid).not.toHaveBeenCalled()
    closed()
    await flush()
    expect(opts.onPaid).toHaveBeenCalledWith('mini')
  })

  it('frees the page button on every show when it has its own', () => {
    const { opts } = setup({ releaseOnShow: true })
    // No payment was started and no result is waiting: the show alone is enough to free the
    // button.
    emit('show')
    expect(opts.release).toHaveBeenCalledOnce()
  })
})
