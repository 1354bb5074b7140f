import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const store = vi.hoisted(() => ({ getUserInfo: vi.fn(() => Promise.resolve(null)) }))
vi.mock('@/store', () => ({ useStore: () => store }))
const after = vi.hoisted(() => ({ toastThenBack: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 3) }))
vi.mock('@/common/afterLogin', () => after)
const util = vi.hoisted(() => ({ msg: vi.fn() }))
vi.mock('@/common/util', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/util')>()), ...util }))
const userApi = vi.hoisted(() => ({ auth: vi.fn() }))
vi.mock('@/api/user', () => userApi)

import AttestationPage from '@/pageUser/attestation/index.vue'
import { checkAuthForm } from '@/pageUser/attestation/components/checkAuth'

const GOOD = { name: '张三', idcard: '11010519491231002X', mobile: '13800138000' }

beforeEach(() => vi.clearAllMocks())

describe('real-name form checks', () => {
  it.each([
    ['name of spaces only', { name: '   ' }, '姓名不能为空'],
    ['all three wrong: only the first shows', { name: '', idcard: '123', mobile: '12' }, '姓名不能为空'],
    ['16-digit number', { idcard: '1101051949123100' }, '身份证号错误'],
    ['id with a space inside', { idcard: '110105 19491231002' }, '身份证号错误'],
    ['phone beginning with 12', { mobile: '12800138000' }, '请输入正确的号码'],
    ['10-digit phone', { mobile: '1380013800' }, '请输入正确的号码'],
    ['17 digits and x', { idcard: '11010519491231002x' }, ''],
    ['15 digits', { idcard: '110105491231002' }, ''],
    ['name with surrounding spaces', { name: ' 张三 ' }, ''],
  ])('%s', (_label, patch, expected) => {
    expect(checkAuthForm({ ...GOOD, ...patch })).toBe(expected)
  })
})

async function filled(values = GOOD) {
  const w = mount(AttestationPage)
  await w.get('[data-test="name"] input').setValue(values.name)
  await w.get('[data-test="idcard"] input').setValue(values.idcard)
  await w.get('[data-test="mobile"] input').setValue(values.mobile)
  return w
}
const button = (w: ReturnType<typeof mount>) => w.get('[data-test="submit"]')

describe('real-name page', () => {
  it('a field error stops before any request, as an error toast', async () => {
    const w = await filled({ ...GOOD, mobile: '12345678901' })
    await button(w).trigger('click')
    expect(util.msg).toHaveBeenCalledWith('请输入正确的号码', { icon: 'error' })
    expect(userApi.auth).not.toHaveBeenCalled()
  })

  it('sends the fields as typed, refreshes the user record, then toasts and goes back; the button stays busy', async () => {
    userApi.auth.mockResolvedValueOnce({ code: 1, msg: '认证成功', data: {} })
    const w = await filled({ ...GOOD, name: ' 张三 ' })
    await button(w).trigger('click')
    expect(button(w).text()).toBe('提交中')
    await flushPromises()
    expect(userApi.auth).toHaveBeenCalledWith({ name: ' 张三 ', mobile: GOOD.mobile, idcard: GOOD.idcard })
    expect(store.getUserInfo).toHaveBeenCalledTimes(1)
    expect(store.getUserInfo.mock.invocationCallOrder[0]).toBeLessThan(after.toastThenBack.mock.invocationCallOrder[0])
    expect(after.toastThenBack).toHaveBeenCalledWith('提交成功', 3)
    expect(button(w).text()).toBe('提交中')
  })

  it('a refused check frees the button, keeps the fields and never logs the number', async () => {
    const log = vi.spyOn(console, 'log')
    userApi.auth.mockRejectedValueOnce({ code: 0, msg: '身份证号格式不正确' })
    const w = await filled()
    await button(w).trigger('click')
    await flushPromises()
    expect(button(w).text()).toBe('提交')
    expect(store.getUserInfo).not.toHaveBeenCalled()
    expect((w.get('[data-test="idcard"] input').element as HTMLInputElement).value).toBe(GOOD.idcard)
    expect(JSON.stringify(log.mock.calls)).not.toContain(GOOD.idcard)
    // nothing on the page's exposed object holds the number
    expect(JSON.stringify(Object.keys(w.vm.$.exposed ?? {}))).not.toContain('idcard')
    log.mockRestore()
  })
})
