import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()), msg: vi.fn(() => Promise.resolve()), loading: vi.fn() }))
vi.mock('@/common/util', async () => ({ ...util, checkStr: (await import('@/common/helpers/validate')).checkStr }))
const agentApi = vi.hoisted(() => ({ getInfo: vi.fn(), getTeam: vi.fn(), add: vi.fn(), getTeamInfo: vi.fn(), getAgent: vi.fn(), getCode: vi.fn() }))
vi.mock('@/api/agent', () => agentApi)
const userApi = vi.hoisted(() => ({ getFuns: vi.fn() }))
vi.mock('@/api/user', () => userApi)
const device = vi.hoisted(() => ({ downloadFile: vi.fn(), saveImageToPhotosAlbum: vi.fn(), openDocument: vi.fn() }))
vi.mock('@/platform/device', () => device)
const storage = vi.hoisted(() => ({ values: {} as Record<string, unknown> }))
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => (k in storage.values ? storage.values[k] : '') }))
const store = vi.hoisted(() => ({ current: null as any }))
vi.mock('@/store', () => ({ useStore: () => store.current }))

import AgentPage from '@/pageUser/agent/index.vue'
import MemberPage from '@/pageUser/agent/info.vue'
import SharePage from '@/pageUser/share/index.vue'
import BrokeragePage from '@/pageUser/brokerage/index.vue'
import { amountText, isIncome } from '@/pageUser/brokerage/components/amount'
import EmptyView from '@/components/EmptyView.vue'
import { hooks } from '../../support/page'
import { fire, clearPageHooks } from '../../support/events'
import { ui } from '../../support/ui'
import { own } from '../../support/mount'

const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }
const page = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { data: rows, total } })
const member = (n: number) => ({ user_id: n, user: { nickname: `成员${n}`, avatar_url: '', phone: '138****0000' } })
const entry = (n: number, money: unknown) => ({ id: n, describe: `订单佣金${n}`, create_time: '2024-05-01 10:00', money, income: money })

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  storage.values = {}
  store.current = reactive({ userInfo: { user_id: 10001, nickname: '张三', avatar_url: '', balance: '268.50' }, hasLogin: true })
  agentApi.getInfo.mockResolvedValue({ code: 1, data: { nickname: '张三', agent_name: '', months: '1.00', last_months: 0, totals: '9.50' } })
  agentApi.getTeam.mockResolvedValue(page([member(1)], 1))
})

async function openAgent() {
  const w = mount(AgentPage, opts)
  await fire('show')
  await w.find('[data-test="add-open"]').trigger('click')
  return w
}

describe('agent centre: adding a member', () => {
  it.each([
    ['13912345678', true],
    ['19900000000', true],
    ['1391234567', false],
    ['12912345678', false],
    ['10912345678', false],
    ['1391234567a', false],
  ])('%s is sent: %s', async (phone, sent) => {
    agentApi.add.mockResolvedValue({ code: 1, msg: '添加成功', data: {} })
    const w = await openAgent()
    await w.find('[data-test="add-phone"]').setValue(phone)
    await w.find('[data-test="add-submit"]').trigger('click')
    await flushPromises()
    if (sent) {
      expect(agentApi.add).toHaveBeenCalledWith({ phone })
    } else {
      expect(agentApi.add).not.toHaveBeenCalled()
      expect(util.msg).toHaveBeenCalledWith('请输入正确的号码', { icon: 'error' })
      // the popup stays open with the number
      expect((w.find('[data-test="add-phone"]').element as HTMLInputElement).value).toBe(phone)
    }
  })

  it('on success reloads the team from page 1, closes the popup, and frees the button only when the toast closes', async () => {
    let closeToast!: () => void
    util.msg.mockImplementation(() => new Promise<void>((r) => (closeToast = r)))
    agentApi.add.mockResolvedValue({ code: 1, data: {} })
    const w = await openAgent()
    const popup = w.findComponent({ name: 'AddMember' })
    await w.find('[data-test="add-phone"]').setValue('13912345678')
    agentApi.getTeam.mockResolvedValue(page([member(2), member(1)], 2))
    await w.find('[data-test="add-submit"]').trigger('click')
    await flushPromises()
    expect(agentApi.getTeam).toHaveBeenLastCalledWith({ list_rows: 10, page: 1 })
    expect(w.find('[data-test="team-title"]').text()).toBe('我的团队（2人）')
    expect(own(w).addShow).toBe(false)
    expect(util.msg).toHaveBeenCalledWith('添加成功', { icon: 'success' })
    expect(own(popup).disabled).toBe(true)
    closeToast()
    await flushPromises()
    expect(own(popup).disabled).toBe(false)
    // opened again: the field is empty
    await w.find('[data-test="add-open"]').trigger('click')
    expect((w.find('[data-test="add-phone"]').element as HTMLInputElement).value).toBe('')
  })

  it('on a refused number frees the button at once and keeps the popup open with the number', async () => {
    agentApi.add.mockRejectedValue({ code: 0, msg: '该用户不存在' })
    const w = await openAgent()
    await w.find('[data-test="add-phone"]').setValue('13700000000')
    await w.find('[data-test="add-submit"]').trigger('click')
    await flushPromises()
    const btn = w.find('[data-test="add-submit"]')
    expect(btn.attributes('disabled')).toBeUndefined()
    expect(btn.text()).toBe('添加')
    expect((w.find('[data-test="add-phone"]').element as HTMLInputElement).value).toBe('13700000000')
    expect(agentApi.getTeam).toHaveBeenCalledTimes(1)
    // closed by the user and opened again: empty
    ;own(w).addShow = false
    await flushPromises()
    ;own(w).addShow = true
    await flushPromises()
    expect((w.find('[data-test="add-phone"]').element as HTMLInputElement).value).toBe('')
  })

  it('shows the team with the server-masked phone, opens a member with the id encoded, and the empty picture for no members', async () => {
    agentApi.getTeam.mockResolvedValueOnce(page([{ ...member(1), user_id: 'a&b=1' }], 1))
    const w = mount(AgentPage, opts)
    await fire('show')
    expect(w.find('[data-test="member"]').text()).toContain('138****0000')
    // the agent's own tag stands even with an empty label
    expect(w.find('[data-test="agent-tag"]').exists()).toBe(true)
    await w.find('[data-test="member-open"]').trigger('click')
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/agent/info?to_user_id=a%26b%3D1')
    agentApi.getTeam.mockResolvedValueOnce(page([], 0))
    await fire('show')
    expect(agentApi.getInfo).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="team-title"]').text()).toBe('我的团队（0人）')
    expect(w.find('.empty-view').exists()).toBe(true)
  })
})

describe('promotion code popup', () => {
  async function openCode() {
    agentApi.getCode.mockResolvedValue({ code: 1, data: { url: 'https://pic.example.com/qr.png' } })
    userApi.getFuns.mockResolvedValue(page([], 0))
    const w = mount(SharePage, opts)
    await fire('show')
    await w.find('[data-test="code-open"]').trigger('click')
    await flushPromises()
    return w
  }

  it('asks the server for the home-page code with the referrer scene and opens the card', async () => {
    const w = await openCode()
    expect(util.loading).toHaveBeenCalledWith('加载中')
    expect(agentApi.getCode).toHaveBeenCalledWith({ page: 'pages/index/index', scene: 'referee_id=10001' })
    expect(w.find('[data-test="code-img"]').attributes('src')).toBe('https://pic.example.com/qr.png')
    expect(w.text()).toContain('推广二维码')
    expect(w.text()).toContain('长按保存图片')
    expect(ui.hideLoading).toHaveBeenCalled()
    // no fans: the heading counts 0 and the card gives way to the empty picture
    expect(w.find('[data-test="fans-title"]').text()).toBe('我的粉丝（0人）')
    expect(w.find('.empty-view').exists()).toBe(true)
  })

  it.each([[undefined], [0], ['0']])('with "authWrite" %s a long press offers the permission page and downloads nothing', async (flag) => {
    if (flag !== undefined) storage.values.authWrite = flag
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const w = await openCode()
    await w.find('[data-test="code-img"]').trigger('contextmenu')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先开启相册存储权限', confirmText: '前往' })
    expect(util.navTo).toHaveBeenCalledWith('/pageUser/set/authority/photo')
    expect(device.downloadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['a 404 answer ends silently', { statusCode: 404, tempFilePath: 'blob:x' }, null, [], false],
    ['a failed download ends silently', null, null, [], false],
    ['a saved picture', { statusCode: 200, tempFilePath: 'blob:qr' }, 'ok', ['图片已保存', { icon: 'success' }], true],
    ['a failed save', { statusCode: 200, tempFilePath: 'blob:qr' }, 'fail', ['图片保存失败', { icon: 'error' }], true],
  ])('with the permission: %s', async (_name, file, save, toast, saving) => {
    storage.values.authWrite = 1
    device.downloadFile.mockImplementation(() => ({ promise: file ? Promise.resolve(file) : Promise.reject({ errMsg: 'downloadFile:fail' }), abort() {} }))
    device.saveImageToPhotosAlbum.mockImplementation(() => (save === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: 'fail' })))
    const w = await openCode()
    util.loading.mockClear()
    ui.hideLoading.mockClear()
    await w.find('[data-test="code-img"]').trigger('contextmenu')
    await flushPromises()
    expect(device.downloadFile).toHaveBeenCalledWith({ url: 'https://pic.example.com/qr.png' })
    if (saving) {
      expect(device.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:qr' })
      expect(util.loading).toHaveBeenCalledWith('保存中...')
      expect(ui.hideLoading).toHaveBeenCalledTimes(1)
      expect(util.msg).toHaveBeenCalledWith(...toast)
    } else {
      expect(device.saveImageToPhotosAlbum).not.toHaveBeenCalled()
      expect(util.msg).not.toHaveBeenCalled()
      expect(util.loading).not.toHaveBeenCalled()
    }
  })

  it('a failed code request leaves the popup closed; without a session it asks to log in and sends nothing', async () => {
    agentApi.getCode.mockRejectedValueOnce({ code: 0, msg: '参数错误' })
    userApi.getFuns.mockResolvedValue(page([], 0))
    const w = mount(SharePage, opts)
    await fire('show')
    await w.find('[data-test="code-open"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="code-card"]').exists()).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()

    store.current.userInfo = {}
    agentApi.getCode.mockClear()
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await w.find('[data-test="code-open"]').trigger('click')
    await flushPromises()
    expect(agentApi.getCode).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先登录' })
  })
})

describe('commissions page', () => {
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
    expect(util.navTo).not.toHaveBeenCalledWith(login ? '/pageUser/login/wxLogin' : '/pageUser/brokerage/withdraw')
  })

  it('pages 15 rows at a time, stops at the total, reloads from page 1 on every show, and marks only positive amounts', async () => {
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
    expect(agentApi.getAgent).toHaveBeenCalledTimes(2)
    await fire('show')
    expect(agentApi.getAgent).toHaveBeenLastCalledWith({ page: 1, list_rows: 15, to_user_id: '' })
    expect(w.findAll('[data-test="commission"]')).toHaveLength(1)
  })
})

describe('commission amount text', () => {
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

describe('member performance', () => {
  it('loads once with the member id, reads "+income" on every entry, and shows no tag without agent_name', async () => {
    agentApi.getTeamInfo.mockResolvedValue({ code: 1, data: { nickname: '李四', agent_name: '', months: 3, last_months: '0', totals: '8.8' } })
    agentApi.getAgent.mockResolvedValue(page([entry(1, '5.00'), entry(2, '0')], 2))
    const w = mount(MemberPage, opts)
    await fire('load', { to_user_id: '10002' })
    expect(agentApi.getTeamInfo).toHaveBeenCalledWith({ to_user_id: '10002' })
    expect(agentApi.getAgent).toHaveBeenCalledWith({ page: 1, list_rows: 15, to_user_id: '10002' })
    expect(w.findAll('[data-test="income"]').map((e) => e.text())).toEqual(['+5.00', '+0'])
    // a text that carries its own sign keeps it, written once
    agentApi.getAgent.mockResolvedValue(page([entry(1, '+5.00'), entry(2, '-1.50')], 2))
    const again = mount(MemberPage, opts)
    await fire('load', { to_user_id: '10002' })
    expect(again.findAll('[data-test="income"]').map((e) => e.text())).toEqual(['+5.00', '-1.50'])
    expect(w.find('[data-test="agent-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="totals"]').text()).toBe('8.8')
    expect(w.text()).toContain('当月业绩')
    expect(hooks.show).toHaveLength(0)
  })
})
