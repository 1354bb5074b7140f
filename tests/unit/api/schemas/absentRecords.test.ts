/**
 * A record the server did not send is never made up. For every operation whose
 * reply holds a record, the same reply without it goes through the request
 * layer and its reading pass: where the absence means something (no parcel
 * trace: the tracking page leaves; no page list: no rows), the record stays
 * absent and the page acts on that; everywhere else the reply is malformed, so
 * the user sees "请求失败" and the page goes down its failure path instead of
 * drawing an empty record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { GenericSchema } from 'valibot'

// the real request layer and reading pass, over a transport that answers what a test says
const net = vi.hoisted(() => ({ data: {} as unknown, ui: { showToast: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() } }))
// Vitest lifts this call above the imports, so the API code and pages imported below get this
// layer. The holder comes from vi.hoisted because the factory may run before ordinary constants of
// the file are set.
vi.mock('@/common/request', async () => {
  const { createRequest } = await import('@/common/requestCore')
  const layer = createRequest({
    config: { apiUrl: '/api/', uploadUrl: '/api/upload/image' },
    getStorage: () => '',
    ui: net.ui as never,
    pageDepth: () => 2,
    navigateTo: () => Promise.resolve(),
    loginOut: () => undefined,
    storeToken: () => '',
    log: () => undefined,
    http: {
      // The body is built at the moment of each request, from whatever net.data holds then. A test
      // therefore sets net.data before it calls, and the answer passes through JSON text as a real
      // one would. Code 1 makes it a success, so only the reading pass can turn it down.
      request: () => Promise.resolve({ status: 200, text: JSON.stringify({ code: 1, msg: '', data: net.data }) }),
      upload: () => ({ promise: Promise.reject(new Error('no uploads here')), abort: () => undefined }),
    },
  })
  // The factory replaces the whole module, so both ways of importing the request function, by name
  // and as the default, have to be provided here.
  return { ...layer, default: layer.request }
})
/**
 * The query is read when a page loads and the unload list when a test ends; both are filled in
 * later, by the tests and by beforeEach.
 */
const page = vi.hoisted(() => ({ query: {} as Record<string, string>, unload: [] as Array<() => void> }))
vi.mock('@/platform/page', () => import('../../support/page'))
const after = vi.hoisted(() => ({ backOrHome: vi.fn(() => Promise.resolve()), currentPageId: vi.fn(() => 7) }))
// The real module is spread first and the two spies after it, so only these two are replaced. The
// spies record whether and when a page leaves, without any navigation.
vi.mock('@/common/afterLogin', async (orig) => ({ ...(await orig<object>()), ...after }))

import * as replies from '@/api/schemas'
import { request } from '@/common/request'
import { clearPageHooks } from '../../support/events'
import { hooks, loads } from '../../support/page'
import { pickPageRows } from '@/common/usePagedList'
import OrderExpress from '@/pageUser/order/express.vue'
import SaleExpress from '@/pageUser/sale/express.vue'

/**
 * Decides which checks a row gets. 'malformed' expects a rejection with a toast; 'absent' expects
 * a quiet reply whose data lacks the field; 'no rows' expects the same and also that the paging
 * helper reads the reply as an empty page.
 */
type Outcome = 'malformed' | 'absent' | 'no rows'
/** module, operation, the record's field, what its absence reads as, and what the page then does. */
const table: [string, string, string, Outcome, string][] = [
  ['order', 'getOrderDetail', 'order', 'malformed', 'order detail: "请求失败"; the page stays as it was (the skeleton on a first load)'],
  ['order', 'getExpress', 'express', 'absent', 'order tracking: nothing shown, back one page after 1000 ms, no message'],
  ['order', 'getRefundExpress', 'express', 'absent', 'return tracking: as the order tracking'],
  ['goods', 'info', 'detail', 'malformed', 'goods page: "请求失败", back one page after 1000 ms'],
  ['address', 'info', 'detail', 'malformed', 'address form: "请求失败"; the form stays empty'],
  ['order', 'getRefundDetail', 'detail', 'malformed', 'after-sales case: "请求失败"; the case stays as it was'],
  ['user', 'getSearchUser', 'user', 'malformed', 'a user\'s page: "请求失败"; the header stays empty'],
  ['exchange', 'addDeposit', 'payment', 'malformed', 'offer deposit: "请求失败"; the popup\'s button is freed, nothing is paid'],
  ['goods', 'list', 'list', 'no rows', 'goods lists: the empty picture'],
  ['goods', 'getComment', 'list', 'no rows', 'goods reviews: no reviews'],
  ['notice', 'list', 'list', 'no rows', 'notices: the empty picture'],
  ['order', 'getList', 'list', 'no rows', 'order list: the empty picture'],
  ['order', 'getBackOrder', 'list', 'no rows', 'after-sales list: the empty picture'],
  ['shop', 'list', 'list', 'no rows', 'shop lists: the empty picture'],
  ['system', 'getArticleList', 'list', 'no rows', 'help questions: none'],
  ['system', 'getShopList', 'list', 'no rows', 'outlets: the empty picture'],
  ['user', 'getCollectList', 'list', 'no rows', 'favourites: the empty picture'],
  ['user', 'getPointsLog', 'list', 'no rows', 'points log: the empty picture'],
  // records that were optional already
  ['goods', 'createOrder', 'payment', 'absent', 'buy-now confirmation: the payment cannot start; the order waits under 待付款'],
  ['cart', 'createOrder', 'payment', 'absent', 'cart confirmation: as the buy-now confirmation'],
  ['order', 'payOrder', 'payment', 'absent', 'order list and detail: the payment cannot start, "支付失败", the button is freed'],
  ['order', 'prepay', 'payment', 'absent', 'presale balance: as payOrder'],
  ['freight', 'add', 'payment', 'absent', 'freight form: the payment cannot start; the listing waits for another choice'],
  ['exchange', 'add', 'payment', 'absent', 'offer forms: as the freight form'],
  ['service', 'add', 'payment', 'absent', 'life-service form: as the freight form'],
  ['freight', 'chooseQuote', 'payment', 'absent', 'quote choice: the payment cannot start, the button is freed'],
  ['goods', 'directOrderConfirm', 'address', 'absent', 'buy-now confirmation: no address chosen yet'],
  ['cart', 'directOrderConfirm', 'address', 'absent', 'cart confirmation: no address chosen yet'],
  ['merchant', 'getMerChant', 'merchant', 'absent', 'merchant account: treated as a failed query, no message'],
  ['news', 'getNewsInfo', 'charts', 'absent', 'news detail: no chart'],
  ['shop', 'info', 'detail', 'absent', 'shop page: the header stays empty, the goods tabs work'],
  ['user', 'getMyUser', 'user', 'absent', 'session store: the user record stays as it was'],
  ['user', 'myWallet', 'setting', 'absent', 'withdrawal page: no minimum or fee shown'],
  ['freight', 'getMasterInfo', 'avatar_url', 'absent', 'driver profile: the default avatar'],
]

const tables = replies as unknown as Record<string, Record<string, GenericSchema>>
/**
 * The key is the module name plus "Replies", so 'order' looks in orderReplies. A module name that
 * is not exported throws here, and a misspelt operation gives undefined despite the assertion.
 */
const schemaOf = (mod: string, op: string) => tables[`${mod}Replies`]![op]!

/**
 * Just the part of a schema's structure that the walk below needs: its kind, the fields of an
 * object and the schema inside a wrapper.
 */
type Node = { type: string; entries?: Record<string, Node>; wrapped?: Node }
/**
 * Peels wrappers until something else is reached, so an optional around a nullable around an
 * object counts as an object. Without it every record that may be absent would be missed by the
 * walk.
 */
const unwrap = (n: Node): Node => (['optional', 'nullable', 'nullish'].includes(n.type) && n.wrapped ? unwrap(n.wrapped) : n)

// Clearing the mocks empties their recorded calls but keeps their implementations, so
// currentPageId still answers 7. The fake clock has to be in place before a page mounts, or the
// page's one-second wait would run on the real one. The empty net.data is the "reply without its
// record" that each row of the table is tested with.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  setActivePinia(createPinia())
  clearPageHooks()
  // A function and not a value: a test assigns page.query after this hook has run, and the page
  // still sees the new query.
  loads.query = () => page.query
  page.unload = hooks.unload
  net.data = {}
})
afterEach(() => {
  // Unload handlers run while the fake clock is still installed, so a timer they cancel is one
  // that the same clock handed out.
  page.unload.forEach((f) => f())
  vi.useRealTimers()
})

describe('a reply without its record', () => {
  // Keeps the table complete in both directions: a schema that gains a record without a row here
  // fails, and so does a row whose record is gone from the schemas.
  it('the table holds every operation whose reply holds a record', () => {
    const found: string[] = []
    for (const [name, ops] of Object.entries(tables))
      for (const [op, schema] of Object.entries(ops)) {
        // Only fields directly under the reply's data are looked at. A reply that is itself a list
        // or a union adds nothing, and records nested deeper are not listed.
        const top = unwrap(schema as unknown as Node)
        for (const [key, entry] of Object.entries(top.type === 'object' ? (top.entries ?? {}) : {}))
          if (['object', 'loose_object'].includes(unwrap(entry).type)) found.push(`${name.replace(/Replies$/, '')}.${op}.${key}`)
      }
    // Both sides are sorted, because the table is grouped by outcome while the walk follows the
    // order of the schemas.
    expect(found.sort()).toEqual(table.map(([m, op, key]) => `${m}.${op}.${key}`).sort())
  })

  // The title takes all five columns in order, but the callback takes four: the last column, what
  // the page does, is there for the reader and is not checked by this test.
  it.each(table)('%s.%s without `%s` reads as %s — %s', async (mod, op, key, outcome) => {
    // The address has no effect on the answer, since the transport ignores it; the schema passed
    // as `reply` is what makes the cases differ.
    const asked = request<Record<string, unknown>>({ url: `${mod}/${op}`, reply: schemaOf(mod, op) })
    if (outcome === 'malformed') {
      await expect(asked).rejects.toMatchObject({ msg: '请求失败' })
      expect(net.ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求失败' }))
      return
    }
    const reply = await asked
    expect(net.ui.showToast).not.toHaveBeenCalled()
    // nothing made up in its place (a due list may read as an empty one)
    expect(Object.values(reply.data).filter((x) => x && typeof x === 'object' && !Array.isArray(x))).toEqual([])
    // Asks for the key itself, so a field present with the value undefined or null fails as well.
    // For 'no rows' the list is missing from the data too, and it is pickPageRows that turns this
    // into no rows and a total of 0.
    expect(key in reply.data).toBe(false)
    if (outcome === 'no rows') expect(pickPageRows(reply)).toEqual({ rows: [], total: 0 })
  })

  // The counterpart of the table: the pass must not take an empty record for a missing one. The
  // trace with `list: []` comes through unchanged, while of the two spec rows only number 2, the
  // one with a `form`, is left, its price still the text '9.90'.
  it('a record sent empty is kept, and a record inside one that is missing its own due record is left out', async () => {
    net.data = { express: { express_name: '圆通速递', list: [] } }
    const kept = await request<Record<string, unknown>>({ url: 'x', reply: schemaOf('order', 'getExpress') })
    expect(kept.data.express).toEqual({ express_name: '圆通速递', list: [] })
    // a multi-spec row without its price record cannot be offered: dropped, not filled in
    net.data = { detail: { goods_id: 1, goods_multi_spec: { spec_list: [{ goods_sku_id: 1, spec_sku_id: '1' }, { goods_sku_id: 2, spec_sku_id: '2', form: { goods_price: '9.90' } }] } } }
    const goods = await request<{ detail: { goods_multi_spec: { spec_list: unknown[] } } }>({ url: 'x', reply: schemaOf('goods', 'info') })
    expect(goods.data.detail.goods_multi_spec.spec_list).toEqual([{ goods_sku_id: 2, spec_sku_id: '2', form: { goods_price: '9.90' } }])
  })
})

// Both pages get the default empty data, so the trace is absent; only the query they are opened
// with differs.
describe.each([
  ['order tracking', OrderExpress, { express_no: '6' }],
  ['return tracking', SaleExpress, { express_no: 'RT88', express_id: '2' }],
])('%s, answered without a trace', (_name, Page, query) => {
  it('shows nothing, says nothing, and goes back a second later', async () => {
    page.query = query
    const w = mount(Page)
    await flushPromises()
    expect(w.find('[data-test="express-head"]').exists()).toBe(false)
    expect(w.text()).not.toContain('复制')
    expect(net.ui.showToast).not.toHaveBeenCalled()
    // Checked before the clock moves: the page must wait and not leave as soon as the reply
    // arrives. After 1000 ms exactly one call is expected, so a second timer would fail the test.
    expect(after.backOrHome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(after.backOrHome).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
