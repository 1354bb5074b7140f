/*
 * Exercises the public user page as seen by its owner, by another user and by a signed-out
 * visitor. open places see_user_id in the query before mounting; the page then loads the profile
 * and the first page of videos, and the tests follow what tabs, header, video and trash taps send
 * to the API or to navTo. The mutable query, store and scroll handlers sit in hoisted objects that
 * beforeEach resets. The default replies describe two videos, and single tests override them for
 * one call.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ query: {} as Record<string, string>, bottom: [] as (() => void)[] }))
const userApi = vi.hoisted(() => ({ getSearchUser: vi.fn() }))
const videoApi = vi.hoisted(() => ({ list: vi.fn(), del: vi.fn() }))
/**
 * A plain object, not a reactive one, so a test has to change it before mounting.
 */
const store = vi.hoisted(() => ({ hasLogin: true, userInfo: { user_id: 10001 } as Record<string, unknown> }))
const util = vi.hoisted(() => ({ msg: vi.fn(), navTo: vi.fn() }))

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/api/user', () => userApi)
vi.mock('@/api/video', () => videoApi)
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/common/util', () => util)
vi.mock('@/common/afterLogin', () => ({ backOrHome: vi.fn() }))
vi.mock('@/platform/ui', () => import('../../support/ui'))

import UserInfo from '@/pageUser/userInfo/index.vue'
import { ui } from '../../support/ui'
import { clearPageHooks } from '../../support/events'
import { hooks, loads } from '../../support/page'

/**
 * video_num is 2 to match the two rows of the default list reply; the delete test relies on this
 * starting point.
 */
const USER = { user_id: 10001, nickname: '老张', avatar_url: '/a.png', bg_img: '/c.png', video_num: 2, like_num: 5, funs_num: 1, focus_num: 3, connect_num: 4 }
/**
 * Ids count up from the second argument: rows(2) gives ids 1 and 2 with covers /v1.png and
 * /v2.png.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, cover: `/v${from + i}.png` }))
const reply = (data: unknown[], total: number) => ({ code: 1, msg: '', data: { data, total } })

async function open(seeUserId: string) {
  h.query = { see_user_id: seeUserId }
  const w = mount(UserInfo)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  clearPageHooks()
  // A closure over h, so the query that open assigns later is the one the page gets.
  loads.query = () => ({ ...h.query })
  // Taken after clearPageHooks, so that it refers to the list the page about to be mounted will
  // register in.
  h.bottom = hooks.bottom
    store.hasLogin = true
  store.userInfo = { user_id: 10001 }
  userApi.getSearchUser.mockResolvedValue({ code: 1, msg: '', data: { user: USER } })
  videoApi.list.mockResolvedValue(reply(rows(2), 2))
  videoApi.del.mockResolvedValue({ code: 1, msg: '删除成功', data: {} })
})

describe('public user page', () => {
  // The query holds the text '10001' while the store holds the number 10001. Ownership must come
  // out true regardless, and the id is passed on to the API as text.
  it('own page (id given as text): tabs send is_like / is_collect and the player opens with them', async () => {
    const w = await open('10001')
    expect(userApi.getSearchUser).toHaveBeenCalledWith({ user_id: '10001' })
    expect(videoApi.list).toHaveBeenLastCalledWith({ page: 1, size: 10, is_like: 0, is_collect: 0, see_user_id: '10001' })
    expect(w.findAll('[data-test="trash"]')).toHaveLength(2)
    expect(w.find('[data-test="edit-arrow"]').exists()).toBe(true)

    await w.get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    // Switching tabs turns on one flag and starts again at page 1.
    expect(videoApi.list).toHaveBeenLastCalledWith({ page: 1, size: 10, is_like: 1, is_collect: 0, see_user_id: '10001' })
    // Trash icons belong to the first tab; liked videos are not offered for deletion.
    expect(w.find('[data-test="trash"]').exists()).toBe(false)
    await w.get('[data-test="video"]').trigger('click')
    // The first row's id plus the flags of the current tab, so the player is told which list the
    // video was opened from.
    expect(util.navTo).toHaveBeenCalledWith('/pageVideo/imitateSwipo/index?id=1&is_like=1&is_collect=0&see_user_id=10001')

    await w.get('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    expect(videoApi.list).toHaveBeenLastCalledWith({ page: 1, size: 10, is_like: 0, is_collect: 1, see_user_id: '10001' })

    await w.get('[data-test="who"]').trigger('click')
    expect(util.navTo).toHaveBeenLastCalledWith('/pageUser/editInfo/index')
  })

  // The second row uses the owner's own id without a login: a matching id alone must not unlock
  // the owner's controls.
  it.each([
    ['another user', '10002', true],
    ['a signed-out visitor', '10001', false],
  ])('for %s: no tabs, arrow or trash, and the header leads nowhere', async (_n, id, signedIn) => {
    store.hasLogin = signedIn
    const w = await open(id)
    expect(w.find('[data-test="tabs"]').exists()).toBe(false)
    expect(w.find('[data-test="edit-arrow"]').exists()).toBe(false)
    expect(w.find('[data-test="trash"]').exists()).toBe(false)
    await w.get('[data-test="who"]').trigger('click')
    expect(util.navTo).not.toHaveBeenCalled()
  })

  it('encodes the ids it puts in the player route', async () => {
    store.hasLogin = false
    videoApi.list.mockResolvedValueOnce(reply([{ id: '7&x=1', cover: '' }], 1))
    const w = await open('9/1')
    await w.get('[data-test="video"]').trigger('click')
    // Left raw, '7&x=1' would end the id at 7 and add a parameter x; encoded, it stays one value,
    // and the slash in '9/1' becomes %2F.
    expect(util.navTo).toHaveBeenCalledWith('/pageVideo/imitateSwipo/index?id=7%26x%3D1&is_like=0&is_collect=0&see_user_id=9%2F1')
  })

  it('shows the empty view until rows arrive; exactly 10 videos ask no second page', async () => {
    // The executor runs as the promise is built, so answer is usable before the page has even
    // asked for its list.
    let answer!: (v: unknown) => void
    videoApi.list.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = await open('10001')
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    answer(reply(rows(10), 10))
    await flushPromises()
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    // Ten rows fill a page of size 10, yet the total is also 10. The end is therefore reached by
    // the total; waiting for a short page would cost one more request.
    expect(w.get('.load-more').attributes('data-state')).toBe('nomore')
    // Scrolling to the bottom after the end must not send anything.
    h.bottom.forEach((f) => f())
    await flushPromises()
    expect(videoApi.list).toHaveBeenCalledTimes(1)
  })

  it('delete asks "提示" first, removes only on confirm, and the counter keeps its value', async () => {
    const w = await open('10001')
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.findAll('[data-test="trash"]')[0].trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该视频' })
    // the tap on the icon does not open the player
    expect(util.navTo).not.toHaveBeenCalled()
    expect(videoApi.del).not.toHaveBeenCalled()

    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    videoApi.del.mockRejectedValueOnce({ code: 0, msg: '视频不存在' })
    // Index 1 is video 2. The server refuses this deletion, so both rows have to remain.
    await w.findAll('[data-test="trash"]')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="video"]')).toHaveLength(2)

    // Both rounds tap the first icon: once video 1 is gone, video 2 has moved into its place.
    for (const _ of [0, 1]) {
      await w.findAll('[data-test="trash"]')[0].trigger('click')
      await flushPromises()
    }
    // The leading id 2 is the refused attempt, followed by the two successful ones; the cancelled
    // tap left no call.
    expect(videoApi.del.mock.calls.map((c) => c[0])).toEqual([{ id: 2 }, { id: 1 }, { id: 2 }])
    expect(util.msg).toHaveBeenCalledWith('删除成功', { icon: 'success' })
    expect(w.find('[data-test="video"]').exists()).toBe(false)
    expect(w.find('[data-test="empty"]').exists()).toBe(true)
    // The list is empty by now, but the header still shows the profile's video_num of 2: deleting
    // does not recount it.
    expect(w.get('[data-test="count-video_num"]').text()).toContain('2')
  })
})
