/*
 * Mounts the order review page against a mocked order API and follows it from loading the order,
 * through typed text and photo events, to the submitted payload. The upload grids are driven by
 * emitting their events by hand, so no upload takes place. Two pure helpers, the score wording and
 * the collecting of photo ids, are tested directly from tables. Mocks and support objects are
 * shared by the tests and set up again before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/page', () => import('../../support/page'))
vi.mock('@/platform/storage', () => import('../../support/storage'))
const after = vi.hoisted(() => ({ toastThenBack: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 4) }))
vi.mock('@/common/afterLogin', () => after)
/**
 * The mock resolves like an asynchronous toast, so page code that awaits it or chains on it can go
 * on.
 */
const util = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
// The whole module is replaced and the real exports are not spread in, so a page that starts to
// import another helper from it needs that helper added to the mock.
vi.mock('@/common/util', () => util)
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), subGoodsOrderEavl: vi.fn() }))
vi.mock('@/api/order', () => api)

import EvaluatePage from '@/pageUser/order/evaluate.vue'
import { UploadGrid, type UploadItem } from '@/components/upload'
import { config } from '@/config'
import { gridFileIds, scoreText } from '@/pageUser/components/evaluate/reviewForm'
import { storage } from '../../support/storage'
import { loads } from '../../support/page'

/**
 * The ids and the price derive from n, so a mixed-up line shows in the payload: n = 1 gives
 * order_goods_id 71, goods_id 17 and price 19.90. over is spread last and therefore wins, which is
 * how the second line loses its image.
 */
const line = (n: number, over: Record<string, unknown> = {}) => ({
  order_goods_id: 70 + n, order_id: 6, goods_id: 16 + n, goods_name: `有机肥${n}号`, goods_price: `${n}9.90`,
  image: { file_path: `/static/g${n}.png` }, ...over,
})
const LINES = [line(1), line(2, { image: null }), line(3)]

const tile = (over: Partial<UploadItem>): UploadItem => ({ uid: Math.random(), url: 'blob:x', progress: 100, error: false, response: null, ...over })
/**
 * A finished tile carries its id in response.data.file_id, whereas a tile from plain tile() has a
 * null response and so yields no id.
 */
const done = (id: number) => tile({ response: { code: 1, msg: '', data: { file_id: id, file_path: `/u/${id}.png` } } })

/**
 * The flush lets the mocked order reply settle and the forms render; before it there would be no
 * reliable set of forms to query.
 */
async function open() {
  const w = mount(EvaluatePage)
  await flushPromises()
  return w
}
/**
 * Texts go to the forms by position. An empty string is still written, so a second call can clear
 * or replace what an earlier one typed.
 */
const typeInto = async (w: Awaited<ReturnType<typeof open>>, texts: string[]) => {
  const boxes = w.findAll('[data-test="review-content"] textarea')
  for (const [i, t] of texts.entries()) await boxes[i]!.setValue(t)
}

// Clearing mocks forgets the calls but keeps implementations, so a rejection or a pending promise
// set by one test would leak into the next if the default replies were not set again here.
beforeEach(() => {
  vi.clearAllMocks()
  storage.values = { accessToken: 'tok-1' }
  loads.query = () => ({ order_id: '6' })
  api.getOrderDetail.mockResolvedValue({ code: 1, msg: '', data: { order: { order_id: 6, goods: LINES } } })
  api.subGoodsOrderEavl.mockResolvedValue({ code: 1, msg: '提交成功', data: {} })
})

describe('order review form', () => {
  it('one numbered form per goods line, each grid set for six camera uploads with the token read at load', async () => {
    const w = await open()
    expect(api.getOrderDetail).toHaveBeenCalledWith({ order_id: '6' })
    const forms = w.findAll('[data-test="review-form"]')
    expect(forms.map((f) => f.find('.review__title').text())).toEqual(['评价：1', '评价：2', '评价：3'])
    expect(forms[0]!.text()).toContain('¥19.90')
    expect(forms[1]!.find('img').exists()).toBe(false) // a line without picture
    expect(forms[0]!.text()).toContain('0/200字')
    expect(w.findAll('[data-test="review-word"]').map((x) => x.text())).toEqual(['非常满意', '非常满意', '非常满意'])
    // The third grid has index 2. The grid hands this index back as the last argument of its
    // events, which tells the page which form the photos belong to.
    const grid = w.findAllComponents(UploadGrid)[2]!.props()
    expect(grid).toMatchObject({ action: config.uploadUrl, name: 'iFile', header: { token: 'tok-1' }, index: 2, iconName: 'photograph', maxCount: 6 })
  })

  it('names the first form without text and sends nothing; blanks count as text', async () => {
    const w = await open()
    await typeInto(w, ['很好', '', ''])
    await w.get('[data-test="review-submit"]').trigger('click')
    // The number in the message is the form's position plus one: the empty text at position 1 is
    // reported as 评价2.
    expect(util.msg).toHaveBeenCalledWith('请输入评价2内容', { icon: 'error' })
    // Three blanks are enough to get past the second form, so the complaint moves on to the third.
    await typeInto(w, ['很好', '   ', ''])
    await w.get('[data-test="review-submit"]').trigger('click')
    expect(util.msg).toHaveBeenLastCalledWith('请输入评价3内容', { icon: 'error' })
    expect(api.subGoodsOrderEavl).not.toHaveBeenCalled()
  })

  it('sends every form in full, once for a double tap, and goes back after the toast', async () => {
    let answer!: (v: unknown) => void
    // The reply is held back until answer is called, which keeps the page in its sending state
    // long enough to test the second tap and the button text.
    api.subGoodsOrderEavl.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    await typeInto(w, ['好', '一般', '   '])
    // The arguments are the upload reply, the tile's position, the grid's list after the change
    // and the index of the form.
    await w.findAllComponents(UploadGrid)[0]!.vm.$emit('success', done(901).response, 0, [done(901)], 0)
    await w.get('[data-test="review-submit"]').trigger('click')
    await w.get('[data-test="review-submit"]').trigger('click')
    expect(api.subGoodsOrderEavl).toHaveBeenCalledTimes(1)
    expect(w.get('[data-test="review-submit"]').text()).toContain('提交中')
    const sent = api.subGoodsOrderEavl.mock.calls[0]![0]
    // The outer order_id is the route's string, while the order_id inside each entry is the number
    // from the goods line; toBe and toEqual both tell '6' from 6.
    expect(sent.order_id).toBe('6')
    // Each entry merges the form with its goods line. The line without an image sends an empty
    // file_path rather than null, and untouched scores go out as 5.
    expect(sent.content).toEqual([
      { types: 1, content: '好', score: 5, pic_ids: [901], order_id: 6, order_goods_id: 71, goods_id: 17, file_path: '/static/g1.png', goods_name: '有机肥1号', goods_price: '19.90' },
      { types: 1, content: '一般', score: 5, pic_ids: [], order_id: 6, order_goods_id: 72, goods_id: 18, file_path: '', goods_name: '有机肥2号', goods_price: '29.90' },
      { types: 1, content: '   ', score: 5, pic_ids: [], order_id: 6, order_goods_id: 73, goods_id: 19, file_path: '/static/g3.png', goods_name: '有机肥3号', goods_price: '39.90' },
    ])
    expect(after.toastThenBack).not.toHaveBeenCalled()
    // The reply has an empty msg, so the success text expected below cannot come from it. The 4 is
    // the mocked page id.
    answer({ code: 1, msg: '', data: {} })
    await flushPromises()
    expect(after.toastThenBack).toHaveBeenCalledWith('提交成功', 4)
  })

  it('a failed submission frees the button and keeps the text', async () => {
    api.subGoodsOrderEavl.mockRejectedValue({ code: 0, msg: '该订单已评价' })
    const w = await open()
    await typeInto(w, ['好', '好', '好'])
    await w.get('[data-test="review-submit"]').trigger('click')
    await flushPromises()
    expect(after.toastThenBack).not.toHaveBeenCalled()
    expect(w.get('[data-test="review-submit"]').attributes('disabled')).toBeUndefined()
    expect((w.get('[data-test="review-content"] textarea').element as HTMLTextAreaElement).value).toBe('好')
  })

  it('a failed order load leaves one empty form', async () => {
    api.getOrderDetail.mockRejectedValue({ code: 0, msg: '订单不存在' })
    const w = await open()
    expect(w.findAll('[data-test="review-form"]')).toHaveLength(1)
  })

  // A numeric string scores like its number, and both 0 and undefined read as the lowest word
  // instead of giving an empty one.
  it.each([
    [5, '非常满意'], [4, '满意'], [3, '一般'], [2, '失望'], [1, '极差'], ['4', '满意'], [0, '极差'], [undefined, '极差'],
  ])('score %s reads %s', (score, word) => expect(scoreText(score)).toBe(word))

  // Ids are collected from the tiles present, in grid order, and a tile without an id is skipped
  // without leaving a gap.
  it.each([
    ['the first of three removed', [done(2), done(3)], [2, 3]],
    // a failed tile holds no id: removal by position would drop the wrong photo's id
    ['a failed tile before uploaded ones', [tile({ error: true, progress: 0 }), done(5), done(6)], [5, 6]],
    ['a tile still uploading', [done(1), tile({ progress: 40 })], [1]],
  ])('photo ids follow the grid: %s', (_name, lists, ids) => expect(gridFileIds(lists)).toEqual(ids))

  it('a removal in one form updates only that form', async () => {
    const w = await open()
    // Every form needs text, because one empty form would stop the submission and leave no payload
    // to inspect.
    await typeInto(w, ['a', 'b', 'c'])
    const grids = w.findAllComponents(UploadGrid)
    await grids[1]!.vm.$emit('success', done(11).response, 0, [done(11)], 1)
    await grids[1]!.vm.$emit('success', done(12).response, 1, [done(11), done(12)], 1)
    // After the removal the list holds only the tile with id 12, so the second form must send [12]
    // and its neighbours must stay empty.
    await grids[1]!.vm.$emit('remove', 0, [done(12)], 1)
    await w.get('[data-test="review-submit"]').trigger('click')
    const content = api.subGoodsOrderEavl.mock.calls[0]![0].content
    expect(content.map((f: { pic_ids: number[] }) => f.pic_ids)).toEqual([[], [12], []])
  })
})
