// Replies are read once where they enter: the request layer reads a successful
// reply's data by the operation's schema, so that pages get what their types say.
import { describe, expect, it, vi } from 'vitest'
import { createRequest, type RequestDeps } from '@/common/requestCore'
import { createOrderApi } from '@/api/order'
import { createCartApi } from '@/api/cart'
import { createExchangeApi } from '@/api/exchange'
import { createGoodsApi } from '@/api/goods'
import { createNewsApi } from '@/api/news'
import { createVideoApi } from '@/api/clients/video'
import { createSystemApi } from '@/api/clients/system'

/**
 * Builds a fresh layer and fresh spies for each call, so a toast from one case cannot be counted
 * in another. The data passes through JSON text, and a code other than the default 1 lets a test
 * send a failure.
 */
function layer(data: unknown, code = 1) {
  const ui = { showToast: vi.fn((_o: object) => Promise.resolve()), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })) }
  const deps: RequestDeps = {
    config: { apiUrl: 'https://h.test/api/', uploadUrl: 'https://h.test/api/upload/image' },
    getStorage: () => '',
    ui,
    pageDepth: () => 1,
    navigateTo: () => Promise.resolve(),
    loginOut: vi.fn(),
    storeToken: () => '',
    log: vi.fn(),
    http: {
      request: vi.fn(() => Promise.resolve({ status: 200, text: JSON.stringify({ code, msg: '', data }) })),
      upload: vi.fn(),
    } as unknown as RequestDeps['http'],
  }
  const { request } = createRequest(deps)
  return { request, ui }
}

describe('the reading pass where replies enter', () => {
  // Each row goes through the real API function, so it checks both the schema and that the
  // operation hands it to the request layer.
  it.each([
    {
      what: 'a number where the order list belongs reads as no rows, and the count as 0',
      // Each field is repaired by itself: the 7 becomes an empty list and 'many' becomes 0, while
      // the record around them stays.
      call: (d: unknown) => createOrderApi(layer(d).request).getList({ page: 1 }),
      data: { list: { data: 7, total: 'many' } },
      want: { list: { data: [], total: 0 } },
    },
    {
      what: 'null rows and an order whose goods are a number',
      // Rows that are not records are dropped, but the total is not recounted: it stays 3 with one
      // row left. In that row the number under `goods` becomes an empty list and the text under
      // `shop` becomes null.
      call: (d: unknown) => createOrderApi(layer(d).request).getList({ page: 1 }),
      data: { list: { data: [null, 3, { order_id: 5, goods: 12, total_price: '503.20', shop: 'x' }], total: 3 } },
      want: { list: { data: [{ order_id: 5, goods: [], total_price: '503.20', shop: null }], total: 3 } },
    },
    {
      what: 'a null shop group in the cart is dropped, a group without lines gets none',
      // The same rule holds one level down: the null line inside group 3 goes as the null group
      // does. A number for a name becomes the text '9', while the quantity '2' stays a text.
      call: (d: unknown) => createCartApi(layer(d).request).list(),
      data: { list: [null, { shop_id: 2, shop_name: 9, goods: null }, { shop_id: 3, goods: [{ id: 1, goods_price: '12.50', goods_num: '2' }, null] }] },
      want: { list: [{ shop_id: 2, shop_name: '9', goods: [] }, { shop_id: 3, goods: [{ id: 1, goods_price: '12.50', goods_num: '2' }] }] },
    },
    {
      what: 'offer pictures that are not a list become none',
      // The text 'a.png' is not split or wrapped into a one-picture list; it becomes no pictures.
      // The record under `like_num` cannot be a number and is gone from the result.
      call: (d: unknown) => createExchangeApi(layer(d).request).list({ page: 1 }),
      data: { data: [{ id: 1, images: 'a.png', like_num: {} }, { id: 2, images: [null, { file_path: '/b.png' }] }], total: 2 },
      want: { data: [{ id: 1, images: [] }, { id: 2, images: [{ file_path: '/b.png' }] }], total: 2 },
    },
    {
      what: 'null categories and a child tree that is no list',
      // Children are read by the same rules as their parents, so the text 'none' becomes an empty
      // list and the null child is dropped.
      call: (d: unknown) => createGoodsApi(layer(d).request).category({ stype: 2 }),
      data: { list: [null, { category_id: 1, name: '化肥', child: 'none' }, { category_id: 2, name: '种子', child: [null, { category_id: 3, name: '玉米' }] }] },
      want: { list: [{ category_id: 1, name: '化肥', child: [] }, { category_id: 2, name: '种子', child: [{ category_id: 3, name: '玉米' }] }] },
    },
    {
      what: 'a banner list that is a record reads as no banners',
      // The lone record is not taken for a list of one banner.
      call: (d: unknown) => createNewsApi(layer(d).request).getBanner({ stype: 3 }),
      data: { image_path: '/a.png' },
      want: [],
    },
    {
      what: 'the home news as a plain list, and paged news',
      call: (d: unknown) => createNewsApi(layer(d).request).getNews({ is_tj: 1 }),
      data: [{ id: 1, title: '春耕' }, 'x'],
      want: [{ id: 1, title: '春耕' }],
    },
    {
      what: 'numbers where texts are due become texts; a text where a number is due is left out',
      // The conversion goes one way only: 12 becomes '12', but 'lots' is not made into 0. Numeric
      // texts such as the id '4' and the total '1' are kept as texts, and the null cover is left
      // out.
      call: (d: unknown) => createVideoApi(layer(d).request).list({ page: 1 }),
      data: { data: [{ id: '4', nickname: 12, like_num: 'lots', comment_num: -3, cover: null }], total: '1' },
      want: { data: [{ id: '4', nickname: '12', comment_num: -3 }], total: '1' },
    },
    {
      what: 'a reply no caller reads is handed on as it came',
      // The data is null and the reply still succeeds, unlike the order detail below, where null
      // is malformed.
      call: (d: unknown) => createOrderApi(layer(d).request).cancelOrder({ order_id: 1 }),
      data: null,
      want: null,
    },
  ])('$what', async ({ call, data, want }) => {
    const reply = await call(data)
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell the two
    // apart.
    expect(reply.data).toEqual(want)
  })

  it.each([
    ['null', null],
    ['a number', 5],
    ['a text', 'ok'],
    ['a list of rows', [{ order_id: 1 }]],
  ])('an order detail whose data is %s fails like a malformed reply', async (_what, data) => {
    // The spies are needed here too: a malformed reply must both reject, so the page can take its
    // failure path, and show the message to the user. A list with a row in it fails, whereas an
    // empty list is let through by the next test.
    const { request, ui } = layer(data)
    await expect(createOrderApi(request).getOrderDetail({ order_id: 1 })).rejects.toMatchObject({ msg: '请求失败' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求失败' }))
  })

  // The repair is silent: `[]` turns into `{}` with no toast, so callers can read fields from the
  // result without checking for a list first.
  it('an empty list where a record is due reads as an empty record (a server habit), and the site settings stay usable', async () => {
    const { request, ui } = layer([])
    const reply = await createSystemApi(request).getSite()
    expect(reply.data).toEqual({})
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // The rejection carries the data exactly as sent: `list` is still 5, where the same value in a
  // successful reply would have been read as no rows. A caller that looks into a failed reply must
  // therefore not rely on its shape.
  it('a failure code is still the request layer\'s failure, whatever the data', async () => {
    const { request } = layer({ list: 5 }, 0)
    await expect(createOrderApi(request).getList({ page: 1 })).rejects.toMatchObject({ code: 0, data: { list: 5 } })
  })
})
