/*
 * Checks the agent centre, with its popup for adding a member, and the page showing one member's
 * performance. The agent API, storage, store and page hooks are faked, while the phone check is
 * the real one. Each test sets the API replies, mounts a page, fires its lifecycle hook and then
 * reads the DOM or the recorded calls. Page hooks and the store are shared between tests, so they
 * are reset before each one, ahead of any mounting.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
/**
 * navTo and msg return promises so that code waiting on them can continue; one test swaps msg for
 * a promise it resolves itself.
 */
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()), msg: vi.fn(() => Promise.resolve()), loading: vi.fn() }))
// Replaces the whole util module and adds back the real checkStr, so the phone cases below
// exercise the actual rule. The import sits inside the factory because the factory runs before the
// file's own imports.
vi.mock('@/common/util', async () => ({ ...util, checkStr: (await import('@/common/helpers/validate')).checkStr }))
const agentApi = vi.hoisted(() => ({ getInfo: vi.fn(), getTeam: vi.fn(), add: vi.fn(), getTeamInfo: vi.fn(), getAgent: vi.fn(), getCode: vi.fn() }))
vi.mock('@/api/agent', () => agentApi)
vi.mock('@/platform/storage', () => import('../../support/storage'))
vi.mock('@/store', () => import('../../support/store'))

import AgentPage from '@/pageUser/agent/index.vue'
import MemberPage from '@/pageUser/agent/info.vue'
import EmptyView from '@/components/EmptyView.vue'
import { hooks } from '../../support/page'
import { fire, clearPageHooks } from '../../support/events'
import { own } from '../../support/mount'
import { store } from '../../support/store'
import { storage } from '../../support/storage'

/**
 * Stubbing teleport keeps popup content inside the wrapper, where w.find can reach it.
 */
const opts = { global: { components: { EmptyView }, stubs: { teleport: true } } }
/**
 * The rows sit two levels deep, under data.data, and total is given separately, so the heading
 * count can be tested apart from the rows.
 */
const page = (rows: unknown[], total: number) => ({ code: 1, msg: '', data: { data: rows, total } })
const member = (n: number) => ({ user_id: n, user: { nickname: `成员${n}`, avatar_url: '', phone: '138****0000' } })
const entry = (n: number, money: unknown) => ({ id: n, describe: `订单佣金${n}`, create_time: '2024-05-01 10:00', money, income: money })

beforeEach(() => {
  // Only the call records are cleared; the two replies set below are therefore renewed for each
  // test.
  vi.clearAllMocks()
  clearPageHooks()
  storage.values = {}
  // A new reactive object each time, set before any page mounts, so changes to the user do not
  // carry over.
  store.current = reactive({ userInfo: { user_id: 10001, nickname: '张三', avatar_url: '', balance: '268.50' }, hasLogin: true })
  agentApi.getInfo.mockResolvedValue({ code: 1, data: { nickname: '张三', agent_name: '', months: '1.00', last_months: 0, totals: '9.50' } })
  agentApi.getTeam.mockResolvedValue(page([member(1)], 1))
})

/**
 * The team loads on show, so getTeam has already been called once when this returns with the popup
 * open.
 */
async function openAgent() {
  const w = mount(AgentPage, opts)
  await fire('show')
  await w.find('[data-test="add-open"]').trigger('click')
  return w
}

describe('agent centre: adding a member', () => {
  // Second digits 3 and 9 pass while 2 and 0 fail; ten digits or a letter at the end fail too.
  it.each([
    ['13912345678', true],
    ['19900000000', true],
    ['1391234567', false],
    ['12912345678', false],
    ['10912345678', false],
    ['1391234567a', false],
  ])('%s is sent: %s', async (phone, sent) => {
    // Set for the refused numbers as well, so a missing call can only be due to the check.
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
    // Keeps the toast open until the test calls closeToast, which makes the state between success
    // and the toast closing observable.
    util.msg.mockImplementation(() => new Promise<void>((r) => (closeToast = r)))
    agentApi.add.mockResolvedValue({ code: 1, data: {} })
    const w = await openAgent()
    const popup = w.findComponent({ name: 'AddMember' })
    await w.find('[data-test="add-phone"]').setValue('13912345678')
    // Set after the page has loaded with one member, so a heading of 2 can only come from the
    // reload.
    agentApi.getTeam.mockResolvedValue(page([member(2), member(1)], 2))
    await w.find('[data-test="add-submit"]').trigger('click')
    await flushPromises()
    expect(agentApi.getTeam).toHaveBeenLastCalledWith({ list_rows: 10, page: 1 })
    expect(w.find('[data-test="team-title"]').text()).toBe('我的团队（2人）')
    expect(own(w).addShow).toBe(false)
    expect(util.msg).toHaveBeenCalledWith('添加成功', { icon: 'success' })
    // The popup is already closed here, yet its button stays locked until the toast's promise
    // resolves.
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
    // Vue leaves the attribute out when disabled is false, so undefined means the button can be
    // pressed.
    expect(btn.attributes('disabled')).toBeUndefined()
    expect(btn.text()).toBe('添加')
    expect((w.find('[data-test="add-phone"]').element as HTMLInputElement).value).toBe('13700000000')
    // The single call is the one from opening the page: a refused number does not reload the team.
    expect(agentApi.getTeam).toHaveBeenCalledTimes(1)
    // closed by the user and opened again: empty
    ;own(w).addShow = false
    // Vue batches changes within a tick, so without this wait, closing and opening would cancel
    // out and no watcher would see the popup close.
    await flushPromises()
    ;own(w).addShow = true
    await flushPromises()
    expect((w.find('[data-test="add-phone"]').element as HTMLInputElement).value).toBe('')
  })

  it('shows the team with the server-masked phone, opens a member with the id encoded, and the empty picture for no members', async () => {
    // The id holds & and =, which would split the query string if put in raw; encoded they become
    // %26 and %3D in the expected path.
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
    // Both the agent's figures and the team are requested again on each show.
    expect(agentApi.getInfo).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="team-title"]').text()).toBe('我的团队（0人）')
    expect(w.find('.empty-view').exists()).toBe(true)
  })
})

describe('member performance', () => {
  it('loads once with the member id, reads "+income" on every entry, and shows no tag without agent_name', async () => {
    // The figures mix a number, a numeric string and a decimal string, and the empty agent_name is
    // what must hide the tag.
    agentApi.getTeamInfo.mockResolvedValue({ code: 1, data: { nickname: '李四', agent_name: '', months: 3, last_months: '0', totals: '8.8' } })
    agentApi.getAgent.mockResolvedValue(page([entry(1, '5.00'), entry(2, '0')], 2))
    const w = mount(MemberPage, opts)
    await fire('load', { to_user_id: '10002' })
    expect(agentApi.getTeamInfo).toHaveBeenCalledWith({ to_user_id: '10002' })
    // This list asks for 15 rows a page, unlike the team's 10, and passes the member id along with
    // the paging.
    expect(agentApi.getAgent).toHaveBeenCalledWith({ page: 1, list_rows: 15, to_user_id: '10002' })
    // A zero income still gets the plus sign, so '0' reads '+0'.
    expect(w.findAll('[data-test="income"]').map((e) => e.text())).toEqual(['+5.00', '+0'])
    // a text that carries its own sign keeps it, written once
    agentApi.getAgent.mockResolvedValue(page([entry(1, '+5.00'), entry(2, '-1.50')], 2))
    // A second page is mounted beside the first, since the entries are read when load fires; the
    // checks on w below still concern the first one.
    const again = mount(MemberPage, opts)
    await fire('load', { to_user_id: '10002' })
    expect(again.findAll('[data-test="income"]').map((e) => e.text())).toEqual(['+5.00', '-1.50'])
    expect(w.find('[data-test="agent-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="totals"]').text()).toBe('8.8')
    expect(w.text()).toContain('当月业绩')
    // The page registers no show handler, so returning to it does not load again.
    expect(hooks.show).toHaveLength(0)
  })
})
