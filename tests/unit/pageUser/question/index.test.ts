/*
 * Mounts the help question list and the answer page over mocked API calls and drives them through
 * page events. Each show event asks for the list again, a tapped row leads to a link holding its
 * title and id, and the answer page takes those two values from its load event. Hooks gather in
 * shared support state, so they are cleared before each test along with the recorded calls.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/ui', () => import('../../support/ui'))
const util = vi.hoisted(() => ({ navTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/common/util', () => util)
const systemApi = vi.hoisted(() => ({ getHelpList: vi.fn(), getHelpInfo: vi.fn() }))
vi.mock('@/api/system', () => systemApi)

import QuestionPage from '@/pageUser/question/index.vue'
import AnswerPage from '@/pageUser/question/info.vue'
import { setNavigationBarTitle as title } from '../../support/page'
import { clearPageHooks, emit, fire } from '../../support/events'

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
})

describe('help questions', () => {
  it('reloads the list on every show and opens an answer with the title and id encoded', async () => {
    // One reply is queued per show, so the growth from one row to two proves that the second show
    // asked again.
    systemApi.getHelpList
      .mockResolvedValueOnce({ code: 1, data: [{ help_id: 1, title: '如何注册？' }] })
      .mockResolvedValueOnce({ code: 1, data: [{ help_id: 1, title: '如何注册？' }, { help_id: 9, title: '退款&售后 #1?' }] })
    const w = mount(QuestionPage)
    await fire('show')
    expect(w.findAll('[data-test="question"]')).toHaveLength(1)
    await fire('show')
    const rows = w.findAll('[data-test="question"]')
    expect(rows).toHaveLength(2)
    await rows[1].trigger('click')
    // This title holds `&`, `#` and `?`; unencoded, the `&` would end the title parameter and the
    // `#` would cut off the id behind it.
    expect(util.navTo).toHaveBeenCalledWith(`/pageUser/question/info?title=${encodeURIComponent('退款&售后 #1?')}&id=9`)
  })

  it('a failed list keeps the rows it had', async () => {
    systemApi.getHelpList.mockResolvedValueOnce({ code: 1, data: [{ help_id: 1, title: 'A' }] }).mockRejectedValueOnce({ code: 0 })
    const w = mount(QuestionPage)
    await fire('show')
    await fire('show')
    expect(w.findAll('[data-test="question"]')).toHaveLength(1)
  })

  it('the answer page titles itself with the whole question and shows the answer', async () => {
    const long = '提现申请提交后多久到账？如果超过三个工作日仍未到账应当如何处理？'
    systemApi.getHelpInfo.mockResolvedValueOnce({ code: 1, data: { help_id: 3, content: '<p>一般一到三个工作日</p>' } })
    const w = mount(AnswerPage)
    // The id arrives as query text and is passed on as the string '3', not as a number.
    emit('load', { title: long, id: '3' })
    await flushPromises()
    expect(title).toHaveBeenCalledWith({ title: long })
    expect(systemApi.getHelpInfo).toHaveBeenCalledWith('3')
    expect(w.get('[data-test="rich-text"]').text()).toBe('一般一到三个工作日')
  })
})
