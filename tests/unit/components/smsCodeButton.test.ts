import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const util = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()), loading: vi.fn() }))
vi.mock('@/common/util', async (importOriginal) => {
  const { checkStr } = await importOriginal<typeof import('@/common/util')>()
  return { ...util, checkStr }
})
vi.mock('@/platform/ui', () => import('../support/ui'))
const auth = vi.hoisted(() => ({ getSendSms: vi.fn() }))
vi.mock('@/api/auth', () => auth)

import SmsCodeButton from '@/components/smsCodeButton/index.vue'
import { ui } from '../support/ui'

type Props = InstanceType<typeof SmsCodeButton>['$props']
const LOGIN: Props = { phone: '13800138000', type: 1, invalidText: '手机号不正确', successText: '提交成功' }

function mountButton(props: Props = LOGIN) {
  return mount(SmsCodeButton, { props })
}
const label = (w: ReturnType<typeof mountButton>) => w.get('button').text()
const messages = () => util.msg.mock.calls.map((c: unknown[]) => c[0])

async function flush() {
  await Promise.resolve()
  await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  util.msg.mockClear()
  util.loading.mockClear()
  ui.hideLoading.mockClear()
  auth.getSendSms.mockReset().mockResolvedValue({ code: 1, msg: '验证码已发送', data: null })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS-code button', () => {
  it('sends once after the masked wait and counts 60 seconds down', async () => {
    const w = mountButton()
    await w.get('button').trigger('click')
    expect(util.loading).toHaveBeenCalledWith('正在获取验证码')
    expect(auth.getSendSms).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(auth.getSendSms).toHaveBeenCalledTimes(1)
    expect(auth.getSendSms).toHaveBeenCalledWith({ phone: '13800138000', type: 1 })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(util.msg).toHaveBeenLastCalledWith('提交成功', { icon: 'success', duration: 800 })
    // the first second still reads the idle label
    expect(label(w)).toBe('获取验证码')

    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('59s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(label(w)).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(w)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('refuses a second code while the count-down runs', async () => {
    const w = mountButton()
    await w.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    util.msg.mockClear()

    await w.get('button').trigger('click')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(util.msg).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(util.msg).toHaveBeenCalledWith('请不要重复点击', { icon: 'error' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(auth.getSendSms).toHaveBeenCalledTimes(1)
  })

  it('ignores taps during the wait, so two quick taps send one code', async () => {
    const w = mountButton()
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    expect(auth.getSendSms).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['login', LOGIN, '12345', '手机号不正确'],
    ['phone change', { phone: '', type: 3, invalidText: '请输入正确的号码' } as Props, '1380013800', '请输入正确的号码'],
  ])('%s: a bad number shows the page message and sends nothing', async (_n, props, phone, text) => {
    const w = mountButton({ ...props, phone })
    await w.get('button').trigger('click')
    expect(messages()).toEqual([text])
    expect(util.loading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    expect(auth.getSendSms).not.toHaveBeenCalled()
  })

  it('tests the number again after the wait', async () => {
    const w = mountButton()
    await w.get('button').trigger('click')
    await w.setProps({ phone: '138' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(auth.getSendSms).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(messages()).toEqual(['请输入正确的号码'])
  })

  it('starts no count-down on a failed send, and may be tapped again at once', async () => {
    auth.getSendSms.mockRejectedValueOnce({ code: 0, msg: '发送失败' })
    const w = mountButton()
    await w.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(label(w)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    await w.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(auth.getSendSms).toHaveBeenCalledTimes(2)
  })

  it("password change: sends the stored number untested and shows the reply's msg", async () => {
    const w = mountButton({ phone: undefined, type: 4, filled: true })
    await w.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(auth.getSendSms).toHaveBeenCalledWith({ phone: '', type: 4 })
    expect(util.msg).toHaveBeenLastCalledWith('验证码已发送', { icon: 'success', duration: 800 })
  })

  it('stops its timers when the page goes', async () => {
    const w = mountButton()
    await w.get('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
