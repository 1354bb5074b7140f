// @vitest-environment node
// The local server keeps the reply contract: every operation of the clients,
// asked in each flow state the server keeps, answers data that its reply
// schema accepts. A failure names the operation, what was sent and the field.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as v from 'valibot'
import { createServer, type LocalServer } from '../../../../server/index.mjs'
import operations from '../../../../src/api/operations.json'
import * as replies from '../../../../src/api/schemas'
import { MoneyGoodsCard } from '../../../../src/api/schemas/goods'
import { listReply } from '../../../../src/api/schemas/base'
import { readData } from '../../../../src/api/schemas/read'
import { standIn } from '../../support/mount'

/**
 * The same module and name can occur more than once with different paths, as exchange.list does
 * for exchange/lists and used/lists, so the path is part of what identifies an operation here.
 */
interface Operation { module: string; name: string; method: string; path: string; args?: unknown[] }
type Fields = Record<string, unknown>
/**
 * The numbers are user ids that signIn logs in; 'out' stands for a caller without a session, whose
 * requests carry an empty token.
 */
type Who = 'out' | 10001 | 10002 | 10003
/**
 * The envelope around each reply. Code and msg stay unknown in the type because ask checks them at
 * run time instead of taking them on faith.
 */
type Reply<T = unknown> = { code: unknown; msg: unknown; data: T }
type Tables = typeof replies
/**
 * Takes the module names from the exports of the schemas: an export goodsReplies gives 'goods',
 * and an export without that ending drops out as never. A misspelt module in a call to ask is
 * therefore a type error.
 */
type Module = keyof Tables extends infer K ? (K extends `${infer M}Replies` ? M : never) : never
type OpName<M extends Module> = keyof Tables[`${M}Replies`] & string
/** What the app reads from an operation's reply: its schema's output. */
type DataOf<M extends Module, N extends OpName<M>> = Tables[`${M}Replies`][N] extends infer S extends v.GenericSchema ? v.InferOutput<S> : unknown

const ops = (operations as { operations: Operation[] }).operations
/**
 * The same schemas under a loose type, for lookups by a name built at run time. The loose type
 * hides that a module or name may be absent, which is why the lookups below use optional chaining.
 */
const tables = replies as unknown as Record<string, Record<string, v.GenericSchema>>

let dir: string
let srv: LocalServer
let base: string
/**
 * Filled by signIn and read by ask and upload. 'out' gets no entry.
 */
const tokens = new Map<Who, string>()
/**
 * Shared by the whole suite: ask adds to it without throwing, so one run of a test can report many
 * misfits, and expectClean empties it.
 */
const failures: string[] = []
/**
 * Holds the very objects of ops, as findOp returns them, so membership goes by identity. It grows
 * across the tests and is read by the last one.
 */
const covered = new Set<Operation>()

// The server gets a fresh temporary directory and port 0, which lets the system pick a free port,
// so parallel runs do not collide. The address it answers is the base of each request below.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'heling-schemas-'))
  srv = createServer({ dir, test: true, quiet: true })
  base = await srv.listen(0, '127.0.0.1')
})

// The server is closed before its directory is removed, so that it is not still running on files
// that are gone.
afterAll(async () => {
  await srv.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Reaches the server's test routes. Without a body it is a GET and with one a POST, so a call that
 * has nothing to send but must be a POST passes an empty object, as reset does. The status is not
 * checked; only the data of the reply comes back.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(new URL(`__test__/${path}`, base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()).data
}

/**
 * Drops the old tokens and logs the three users in again, one after the other. Each reset in this
 * suite is followed by this call. The tests that do not call it work with the tokens left by an
 * earlier test, so the order of the tests matters.
 */
async function signIn() {
  tokens.clear()
  for (const id of [10001, 10002, 10003] as const) tokens.set(id, (await control('state', { login: id })).token)
}

function findOp(module: string, name: string, path?: string): Operation {
  // Without a path the first operation of that name wins, so callers must give the path where a
  // name has several. The path is compared exactly as operations.json writes it.
  const op = ops.find((o) => o.module === module && o.name === name && (!path || o.path === path))
  // Throws rather than adding to failures: a wrong name or path here is a mistake in the test, not
  // a misfit in a reply.
  if (!op) throw new Error(`no operation ${module}.${name} ${path ?? ''}`)
  return op
}

/** The path of the first place where two JSON values differ, or null. */
function firstChange(a: unknown, b: unknown, at = '(data)'): string | null {
  // Leaves are compared without conversion, so a number turned into text counts as a change. For
  // {list: [{id: 1}]} against {list: [{id: "1"}]} the answer is (data).list.0.id (1 → "1").
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return Object.is(a, b) ? null : `${at} (${JSON.stringify(a)} → ${JSON.stringify(b)})`
  // An empty array and an empty object have no keys to compare, so without this check the loop
  // below would call them equal.
  if (Array.isArray(a) !== Array.isArray(b)) return at
  // The keys of both sides are joined, so a field that was dropped and a field that was added are
  // both found. A key that holds undefined counts the same as an absent key.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const k of keys) {
    // Goes depth first and stops at the first difference, so a failure names one field even when
    // several changed.
    const c = firstChange((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${at}.${k}`)
    if (c !== null) return c
  }
  return null
}

/**
 * Joins the keys of an issue with dots, for example list.data.0.id. An issue with the value as a
 * whole has no path and is shown as (data).
 */
const pathOf = (issue: v.BaseIssue<unknown>) => (issue.path ?? []).map((p) => String(p.key)).join('.') || '(data)'

/** Sends one operation as its client does, and checks the reply against its schema. */
async function ask<M extends Module, N extends OpName<M>>(module: M, name: N, fields: Fields = {}, who: Who = 10001, opts: { path?: string; schema?: v.GenericSchema } = {}): Promise<Reply<DataOf<M, N>>> {
  // The operation's own record supplies the method and path, so the request follows the clients'
  // list and not a copy kept in the test.
  const op = findOp(module, name, opts.path)
  // One leading slash is cut off, so paths written with and without it both end up directly under
  // api/.
  const url = new URL(`api/${op.path.replace(/^\//, '')}`, base)
  const init: RequestInit = { method: op.method, headers: { token: who === 'out' ? '' : tokens.get(who) ?? '', channel: 'app', 'content-type': 'application/json' } }
  // In a GET the fields go into the query as text, and null or undefined becomes an empty value.
  // In the other methods they go as JSON, which leaves undefined fields out. A caller that wants a
  // field absent from a query must therefore not pass the key.
  if (op.method === 'GET') for (const [k, val] of Object.entries(fields)) url.searchParams.set(k, String(val ?? ''))
  else init.body = JSON.stringify(fields)
  const res = await fetch(url, init)
  const where = `${op.path} ${JSON.stringify(fields)} as ${who}`
  // An HTTP error is recorded and the scenario goes on, so one broken operation does not hide the
  // results of those after it. It is not counted as covered.
  if (res.status !== 200) {
    failures.push(`${where}: HTTP ${res.status}`)
    return { code: res.status, msg: '', data: standIn(null) }
  }
  // read as its schema says; what does not fit is what the checks below report
  const body = (await res.json()) as Reply<DataOf<M, N>>
  // The envelope is checked for refusals too: code must be a number, and msg may be absent but
  // otherwise must be text. The quoted reply is cut to 80 characters to keep the report readable.
  if (typeof body.code !== 'number' || (body.msg !== undefined && typeof body.msg !== 'string')) failures.push(`${where}: envelope ${JSON.stringify(body).slice(0, 80)}`)
  // A refusal, meaning a code other than 1 or 200, is handed back without a schema check and is
  // not a failure here. It does not count as covered either, so an operation that was only ever
  // refused shows up in the last test.
  if (body.code !== 1 && body.code !== 200) return body
  covered.add(op)
  // A caller can pass a narrower schema for one request. Otherwise the module and name choose it,
  // so goods and list lead to the entry list in goodsReplies.
  const schema = opts.schema ?? tables[`${module}Replies`]?.[name]
  if (!schema) {
    failures.push(`${where}: no schema for ${module}.${name}`)
    return body
  }
  // the reading pass where replies enter keeps a good reply as it is
  const read = readData(schema, body.data)
  // Compares the data as it arrived with what readData made of it. A change in a reply that the
  // server meant as good is reported even if the schema check below passes.
  const changed = firstChange(body.data, read)
  if (changed !== null) failures.push(`${op.module}.${op.name} ${where}: the reading pass changed a good reply at ${changed}`)
  // Parses the data as it arrived, not the output of readData, so that a value which the reading
  // pass adjusted is still held against the schema.
  const result = v.safeParse(schema, body.data)
  if (!result.success) {
    for (const issue of result.issues) {
      // Plain values are quoted, null included, since seeing them usually explains the misfit.
      // Objects and arrays are left out because they would swamp the message.
      const got = typeof issue.input === 'object' && issue.input !== null ? '' : ` (got ${JSON.stringify(issue.input)})`
      failures.push(`${op.module}.${op.name} ${where}: ${pathOf(issue)}: ${issue.message}${got}`)
    }
  }
  // The reply is returned even when it does not fit, so callers must read it with care: later
  // steps take ids from it with optional chaining or through rows.
  return body
}

/** Uploads a small file and answers its file id. */
async function upload(who: Who, name = 'p.png', type = 'image/png'): Promise<string> {
  // No content-type header is set on this request, because fetch must write the multipart boundary
  // itself. The bytes are the same whatever name and type are passed. The request goes around ask,
  // so it is neither checked against a schema nor counted as covered.
  const form = new FormData()
  form.append('iFile', new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], { type }), name)
  const res = await fetch(new URL('api/upload/image', base), { method: 'POST', headers: { token: tokens.get(who) ?? '' }, body: form })
  return String((await res.json()).data?.file_id ?? '')
}

/**
 * Gives the element type of a data array, also when the array is optional or null, and never for
 * other shapes.
 */
type Rows<P> = P extends { data?: (infer R)[] | null } ? R : never
/** The row type of a list reply: rows under `data.list.data` or under `data.data`. */
type RowsOf<D> = D extends object ? ('list' extends keyof D ? Rows<NonNullable<D[keyof D & 'list']>> : Rows<D>) : never
/**
 * Finds the rows at run time in the same order of preference as RowsOf does in the types: first
 * list.data, then data. Without an array in either place it answers an empty list, so a loop over
 * a refused reply simply does nothing, and the operations inside that loop then stay uncovered.
 */
function rows<D>(r: Reply<D>): RowsOf<NonNullable<D>>[] {
  const d = standIn<{ list?: { data?: unknown }; data?: unknown } | null>(r.data)
  return standIn(Array.isArray(d?.list?.data) ? d.list.data : Array.isArray(d?.data) ? d.data : [])
}
/** A field the server sends beside the ones the app reads (its schema leaves it out). */
const extra = (record: object | null | undefined, key: string): unknown => standIn<Record<string, unknown> | null | undefined>(record)?.[key]
const WHO: Who[] = ['out', 10001, 10002, 10003]
/**
 * A page number meant to lie beyond the last row, so that the reply for an empty page is checked
 * as well as a filled one.
 */
const PAST_END = 99

/**
 * Each scenario must end with this call. It takes the entries out before it compares them, so the
 * failures of one test are not reported again by the next, and it passes the joined text as the
 * message so that each misfit reads on its own line.
 */
function expectClean() {
  const found = failures.splice(0)
  expect(found, found.join('\n')).toEqual([])
}

// The tests share one server with its state, the tokens and the covered set, and they run from top
// to bottom. Some build on what earlier ones left, and the last one needs all the others to have
// run.
describe('every reply of the local server fits its schema', () => {
  // Compares the two lists themselves, without a request, so a new client operation without a
  // schema is caught even before a scenario asks it.
  it('has a schema for every operation of the clients', () => {
    const missing = ops.filter((o) => !tables[`${o.module}Replies`]?.[o.name]).map((o) => `${o.module}.${o.name}`)
    expect(missing).toEqual([])
  })

  it('site, regions, texts, help, update, voice and content', async () => {
    await control('reset', {})
    await signIn()
    for (const who of WHO) {
      await ask('system', 'getSite', {}, who)
      // The three names cover an empty search, a search by one character and a search for a city
      // that does not exist.
      await ask('system', 'getPyList', { name: '' }, who)
      await ask('system', 'getPyList', { name: '杭' }, who)
      await ask('system', 'getPyList', { name: '不存在的城市' }, who)
      await ask('system', 'getCity', {}, who)
      // These texts share one operation name and differ only in path, so the path has to be given
      // or findOp would take the first of them each time.
      for (const kind of ['about_us', 'register', 'privacy', 'returns', 'confirm']) await ask('system', 'getPuse', {}, who, { path: `System/${kind}` })
      await ask('system', 'getHelpList', {}, who)
      await ask('system', 'getHelp', { search: '登录' }, who)
      // The ids come from the list just answered, so the detail requests follow whatever the
      // server holds. The same pattern of list first, then details, is used throughout.
      for (const q of (await ask('system', 'getHelpList', {}, who)).data ?? []) await ask('system', 'getHelpInfo', { id: q.help_id }, who)
      await ask('system', 'appUpdata', {}, who)
      await ask('system', 'getVoice', {}, who)
      await ask('system', 'getCityId', { name: '西湖区', level: 3 }, who)
      for (const stype of [1, 3]) await ask('news', 'getBanner', { stype }, who)
      await ask('news', 'getNews', { is_tj: 1, stype: 1, size: 10 }, who)
      for (const stype of [1, 2]) {
        for (const page of [1, PAST_END]) {
          const news = await ask('news', 'getNews', { page, stype, category_id: '', keywords: '' }, who)
          for (const n of rows(news)) await ask('news', 'getNewsInfo', { id: n.id }, who)
        }
      }
      await ask('news', 'getNews', { stype: 2 }, who)
      await ask('news', 'getNewsInfo', { id: 16 }, who)
      await ask('news', 'getNewOrder', {}, who)
      await ask('notice', 'list', { page: 1 }, who)
      await ask('notice', 'list', { page: PAST_END }, who)
      for (const n of rows(await ask('notice', 'list', { page: 1 }, who))) await ask('notice', 'info', { id: n.id }, who)
      await ask('system', 'getArticleList', { page: 1 }, who)
      for (const op of ['getBackPic', 'getBaeRule', 'getCustorm', 'getIosdisplay', 'setAddFeedback'] as const) await ask('system', op, {}, who)
    }
    // speech: empty twice, then the text
    const task = await ask('system', 'getVoiceTasks', { file_url: '/static/uploads/x.wav' })
    for (let i = 0; i < 3; i++) await ask('system', 'getVoiceResult', { task_id: task.data?.task_id })
    expectClean()
  })

  it('goods, categories, shops and reviews', async () => {
    for (const who of WHO) {
      for (let stype = 1; stype <= 8; stype++) await ask('goods', 'category', { stype }, who)
      // The requests vary one aspect at a time: shop type, sorting with a location written as
      // longitude then latitude, a page past the end, keywords that match nothing, and the goods
      // of a single shop.
      const lists: Fields[] = [
        { page: 1, shop_type: 2, is_tj: 1, size: 8 },
        { page: 1, shop_type: 1, price_sort: 'asc', distance_sort: 'asc', location: '120.13,30.26' },
        { page: 1, shop_type: 3 },
        { page: 1, shop_type: 4, category_id: '' },
        { page: 1, is_tj: 1 },
        { page: PAST_END, shop_type: 2 },
        { page: 1, keywords: '没有这样的商品' },
        { shop_id: 1, page: 1, is_shop_tj: 1 },
        { shop_id: 1, page: 1, is_shop_tj: 0 },
      ]
      for (const f of lists) await ask('goods', 'list', f, who)
      // the cart's suggestions are money goods only
      await ask('goods', 'list', { page: 1, is_like: 1 }, who, { schema: listReply(MoneyGoodsCard) })
      await ask('goods', 'list', { page: 2, is_like: 1 }, who, { schema: listReply(MoneyGoodsCard) })
      await ask('user', 'getCollectList', { page: 1, type: 0 }, who)
      await ask('user', 'getCollectList', { page: PAST_END, type: 0 }, who)
      for (const f of [{ page: 1 }, { page: PAST_END }, { keywords: '农资', page: 1, list_rows: 20 }, { page: 1, longitude: '120.1', latitude: '30.2', list_rows: 10 }]) {
        await ask('shop', 'list', f, who)
        // The same four queries go to both names, because each has its own entry in the schemas.
        await ask('system', 'getShopList', f, who)
      }
      for (const shop_type of [1, 2, 3]) await ask('shop', 'getCate', { shop_type }, who)
      // the user's own shop-entry application: none, or a refused one
      await ask('shop', 'info', {}, who)
    }
    const all = rows(await ask('goods', 'list', { page: 1, list_rows: 200, size: 200 }, 10001))
    // A set, so that goods listed more than once have their details and reviews asked only once.
    const ids = new Set(all.map((g) => g.goods_id))
    for (const goods_id of ids) {
      await ask('goods', 'info', { goods_id }, 10001)
      await ask('goods', 'info', { goods_id }, 'out')
      await ask('goods', 'getComment', { goods_id, page: 1 }, 10001)
    }
    await ask('goods', 'getComment', { goods_id: 1, page: PAST_END }, 10001)
    // With a shop_id this operation describes that shop, while above, without one, it answers the
    // user's own application. One schema has to accept both.
    for (const r of rows(await ask('shop', 'list', { page: 1, list_rows: 100 }, 10001))) await ask('shop', 'info', { shop_id: r.shop_id }, 10001)
    expectClean()
  })

  it('the user, linked accounts, points, fans, wallet and merchant account', async () => {
    for (const who of [10001, 10002, 10003] as const) {
      const me = await ask('user', 'getMyUser', {}, who)
      await ask('user', 'getSearchUser', { user_id: me.data?.user?.user_id }, 'out')
      for (const page of [1, PAST_END]) {
        await ask('user', 'getPointsLog', { page }, who)
        await ask('user', 'getFuns', { list_rows: 15, page }, who)
        await ask('user', 'applyList', { page }, who)
        await ask('bankCard', 'getBankList', { page }, who)
        await ask('agent', 'getTeam', { list_rows: 10, page }, who)
        await ask('agent', 'getAgent', { page, list_rows: 15, to_user_id: '' }, who)
      }
      await ask('user', 'getBindUses', {}, who)
      await ask('user', 'myWallet', {}, who)
      await ask('merchant', 'getMerChant', {}, who)
      await ask('agent', 'getInfo', {}, who)
      await ask('agent', 'getCode', { page: 'pages/index/index', scene: `referee_id=${who}` }, who)
      await ask('order', 'getOrderCounts', {}, who)
      // For each member of the team the same agent list is asked again with to_user_id filled in;
      // the request above sends it empty.
      for (const m of rows(await ask('agent', 'getTeam', { list_rows: 10, page: 1 }, who))) {
        await ask('agent', 'getTeamInfo', { to_user_id: m.user_id }, who)
        await ask('agent', 'getAgent', { page: 1, list_rows: 15, to_user_id: m.user_id }, who)
      }
    }
    await ask('merchant', 'getBank', { level: 1, bank_name: '中国农业银行' })
    // every merchant state
    for (const incoming_status of [0, 1, 2, 3, -1]) {
      // The state is set for user 10001, which is also the default caller of ask, so the request
      // that follows reads the record just changed.
      await control('state', { merchant: { user_id: 10001, incoming_status, merchant_type: 3 } })
      await ask('merchant', 'getMerChant', {})
    }
    expectClean()
  })

  it('cart, previews, orders in every state, tracking and after-sales', async () => {
    for (const who of [10001, 10002, 10003] as const) {
      const cart = await ask('cart', 'list', {}, who)
      // The cart answers groups with their goods inside, and this flattens them to single lines
      // and keeps the published ones. Lines with ids 3 and 7 are sent below as "3,7"; with none
      // left there is nothing to confirm and the request is skipped.
      const lines = (cart.data?.list ?? []).flatMap((g) => g.goods ?? []).filter((l) => l.is_publish)
      if (lines.length) await ask('cart', 'directOrderConfirm', { address_id: '', cart_ids: lines.map((l) => l.id).join(','), coupon_id: '', shop_id: '', is_use_points: 1 }, who)
      await ask('address', 'list', {}, who)
      for (const a of (await ask('address', 'list', {}, who)).data?.list ?? []) await ask('address', 'info', { address_id: a.address_id }, who)
      for (const pay_type of [undefined, 50]) {
        for (let type = 0; type <= 5; type++) {
          // The key pay_type is left out altogether when it is undefined, since an empty value
          // could mean something else to the server. Two payment filters, six types and two pages
          // make 24 requests for each user.
          for (const page of [1, PAST_END]) await ask('order', 'getList', { page, type, list_rows: 10, ...(pay_type ? { pay_type } : {}) }, who)
        }
      }
      const orders = rows(await ask('order', 'getList', { page: 1, type: 0, list_rows: 100 }, who))
      for (const o of orders) {
        await ask('order', 'getOrderDetail', { order_id: o.order_id }, who)
        // Tracking is asked only for orders that carry an express number.
        if (o.express_no) await ask('order', 'getExpress', { order_id: o.order_id }, who)
      }
      for (const page of [1, PAST_END]) await ask('order', 'getBackOrder', { page, list_rows: 10 }, who)
      for (const r of rows(await ask('order', 'getBackOrder', { page: 1, list_rows: 100 }, who))) {
        await ask('order', 'getRefundDetail', { order_refund_id: r.order_refund_id }, who)
        await ask('order', 'getHours', { order_refund_id: r.order_refund_id }, who)
        if (r.express_no) await ask('order', 'getRefundExpress', { express_no: r.express_no, express_id: r.express_id }, who)
      }
    }
    expectClean()
  })

  it('buying: money goods with points, presale, points goods and the cart, then each new order', async () => {
    await control('reset', {})
    await signIn()
    // Comes after the reset so that it is not undone. It gives the buyer the points and the
    // is_auth mark with which the purchases below are made.
    await control('state', { user: { user_id: 10001, points: '5000.00', is_auth: 1 } })
    const goods = rows(await ask('goods', 'list', { page: 1, list_rows: 200, size: 200 }))
    const money = goods.find((g) => Number(g.shop_type) === 2)
    // Takes the points goods with the lowest price, to stay within the balance. Prices are
    // compared as numbers: as text, "300.00" would sort before "90.00". The filter makes a new
    // array, so sorting leaves goods as it was.
    const points = goods.filter((g) => Number(g.shop_type) === 4).sort((a, b) => Number(a.goods_sku?.goods_price) - Number(b.goods_sku?.goods_price))[0]
    const presale = goods.find((g) => Number(extra(g, 'sale_type')) === 2)
    // Maps an order number to the amount its confirmation showed, for the comparison with the
    // order detail further down.
    const asked = new Map<unknown, unknown>()
    // A kind that the goods list does not contain is skipped rather than failing here.
    for (const g of [money, presale, points].filter((g) => g !== undefined)) {
      const detail = (await ask('goods', 'info', { goods_id: g.goods_id })).data?.detail
      const spec = detail?.goods_multi_spec?.spec_list?.[0]?.spec_sku_id ?? 0
      // One set of fields serves both the confirmation and the order, so the two amounts can be
      // compared. Points goods are bought once with goodsType 1, the others twice with 0. The spec
      // id counts only when spec_type is 20, and presale goods are bought without points.
      const q = {
        goods_id: g.goods_id, goods_num: g === points ? 1 : 2, goods_sku_id: Number(detail?.spec_type) === 20 ? spec : 0, address_id: '', coupon_id: '',
        shop_id: detail?.shop?.shop_id ?? '', goodsType: Number(g.shop_type) === 4 ? 1 : 0, sale_type: detail?.sale_type ?? '',
        pay_password: '', is_use_points: Number(extra(g, 'sale_type')) === 2 ? 0 : 1,
      }
      const pv = (await ask('goods', 'directOrderConfirm', q)).data
      // The address is the one the confirmation chose, or empty if it chose none. Points goods go
      // with pay_type 50, the others with 40.
      const made = await ask('goods', 'createOrder', { ...q, address_id: pv?.address?.address_id ?? '', pay_type: Number(g.shop_type) === 4 ? 50 : 40, remark: '', referee_id: '' })
      const orderNo = extra(made.data, 'order_no')
      // A presale is held to preorder_total_price and the rest to order_pay_price. An order
      // without a number, for example a refused one, is not compared later.
      if (orderNo) asked.set(orderNo, Number(extra(g, 'sale_type')) === 2 ? pv.preorder_total_price : pv.order_pay_price)
    }
    await ask('cart', 'add', { goods_id: money!.goods_id, goods_num: 1, goods_sku_id: money!.goods_sku?.goods_sku_id })
    // The cart is read again after the addition, because the order needs the ids of the cart
    // lines.
    const lines = ((await ask('cart', 'list', {})).data?.list ?? []).flatMap((g) => g.goods ?? []).filter((l) => l.is_publish)
    const cq = { address_id: '', cart_ids: lines.map((l) => l.id).join(','), coupon_id: '', shop_id: '', is_use_points: 1 }
    const cpv = (await ask('cart', 'directOrderConfirm', cq)).data
    await ask('cart', 'createOrder', { ...cq, address_id: cpv?.address?.address_id ?? '', pay_type: 40, remark: '', referee_id: '' })
    const orders = rows(await ask('order', 'getList', { page: 1, type: 0, list_rows: 100 }))
    for (const o of orders) {
      const detail = (await ask('order', 'getOrderDetail', { order_id: o.order_id })).data?.order
      // what the detail shows as due is what the confirmation asked
      const want = asked.get(o.order_no)
      // Orders that were not made in the loop above have no entry and are only read. Amounts are
      // compared as numbers, so "58.00" equals 58. Orders with a preorder_price other than zero
      // are left out of the comparison.
      if (want !== undefined && Number(detail?.total_price) !== Number(want) && Number(detail?.preorder_price ?? 0) === 0) {
        failures.push(`order.getOrderDetail ${o.order_no}: total_price ${detail?.total_price} is not the ${want} the confirmation asked`)
      }
      // The payment is requested while the order still has pay status 10, and the control call
      // then marks it as paid, so that the next pass reads it in its later state.
      if (Number(detail?.pay_status?.value) === 10) {
        await ask('order', 'payOrder', { order_id: o.order_id, pay_type: 40 })
        await control('state', { paid: detail.order_no })
      }
    }
    await control('state', { payStatus: 1 })
    // The list is fetched anew because the payments changed the orders since the first pass.
    for (const o of rows(await ask('order', 'getList', { page: 1, type: 0, list_rows: 100 }))) {
      await ask('order', 'getOrderDetail', { order_id: o.order_id })
      // Asked only for orders that have a preorder price and no preorder_id yet; an absent id and
      // 0 both count as none.
      if (Number(o.preorder_price) > 0 && !Number(o.preorder_id)) await ask('order', 'prepay', { order_id: o.order_id, pay_type: 40 })
    }
    expectClean()
  })

  it('publications in every state, quotes, drivers, routes and offers', async () => {
    await control('reset', {})
    await signIn()
    for (const who of WHO) {
      for (const page of [1, PAST_END]) {
        await ask('exchange', 'list', { page }, who, { path: 'exchange/lists' })
        await ask('exchange', 'list', { page }, who, { path: 'used/lists' })
        await ask('service', 'list', { page, category_id: '', keywords: '' }, who)
        await ask('video', 'list', { page }, who)
      }
      await ask('video', 'list', { page: 1, is_focus: 1 }, who)
      await ask('video', 'list', { page: 1, size: 10, is_like: 1, see_user_id: 10001 }, who)
      await ask('video', 'list', { page: 1, size: 10, is_collect: 1, see_user_id: 10001 }, who)
    }
    const statuses = [0, 1, 2]
    for (const who of [10001, 10002, 10003] as const) {
      for (const page of [1, PAST_END]) {
        await ask('freight', 'list', { page, is_me: 1 }, who)
        await ask('exchange', 'list', { page, is_me: 1 }, who, { path: 'exchange/lists' })
        await ask('exchange', 'list', { page, is_me: 1 }, who, { path: 'used/lists' })
        await ask('service', 'list', { page, is_me: 1 }, who)
      }
    }
    const freight = rows(await ask('freight', 'list', { page: 1, is_me: 1, list_rows: 100 }))
    for (const f of freight) {
      await ask('freight', 'info', { id: f.id })
      for (const q of (await ask('freight', 'getMasTers', { id: f.id })).data ?? []) {
        await ask('freight', 'getMasterInfo', { master_id: q.master_id })
        await ask('freight', 'getCommentMaster', { master_id: q.master_id, page: 1 })
        await ask('freight', 'getCommentMaster', { master_id: q.master_id, page: PAST_END })
      }
      if (f.master?.master_id) await ask('freight', 'getMasterInfo', { master_id: f.master.master_id })
      await ask('freight', 'getPlan', { id: f.id, order_id: '' })
      // each review state and each transport state of the chosen driver
      for (const status of statuses) {
        // Writes the status straight into the stored record, so states that no client request
        // would bring about here are still read back through the list.
        await control('state', { patch: [{ collection: 'freight', id: f.id, set: { status } }] })
        await ask('freight', 'list', { page: 1, is_me: 1, list_rows: 100 })
      }
      if (f.master) {
        // Only transports with a chosen driver have this inner status. The plan is asked along
        // with the list, since both are read for a transport under way.
        for (const status of [1, 2, 3, 4]) {
          await control('state', { patch: [{ collection: 'freight', id: f.id, set: { master: { status } } }] })
          await ask('freight', 'list', { page: 1, is_me: 1, list_rows: 100 })
          await ask('freight', 'getPlan', { id: f.id, order_id: '' })
        }
      }
    }
    // the user's own offers and posts in each review state
    for (const [collection, module, list, path] of [['offers', 'exchange', 'list', 'exchange/lists'], ['offers', 'exchange', 'list', 'used/lists'], ['services', 'service', 'list', undefined]] as const) {
      for (const row of rows(await ask(module, list, { page: 1, is_me: 1, list_rows: 100 }, 10001, { path }))) {
        // The row's own status comes last, so the record ends as it began: a row with status 1
        // goes through 0, 1, 2 and back to 1.
        for (const status of [...statuses, row.status]) {
          await control('state', { patch: [{ collection, id: row.id, set: { status } }] })
          await ask(module, list, { page: 1, is_me: 1, list_rows: 100 }, 10001, { path })
        }
      }
    }
    // Lists and details are paired by board, because exchange.info also exists under two paths.
    for (const [path, info] of [['exchange/lists', 'exchange/detail'], ['used/lists', 'used/detail']]) {
      for (const o of rows(await ask('exchange', 'list', { page: 1, list_rows: 100 }, 10001, { path }))) await ask('exchange', 'info', { id: o.id }, 10001, { path: info })
    }
    for (const s of rows(await ask('service', 'list', { page: 1, list_rows: 100 }))) await ask('service', 'info', { id: s.id })
    expectClean()
  })

  it('every write answers what its callers read', async () => {
    await control('reset', {})
    await signIn()
    const u = 10002
    await ask('agent', 'add', { phone: '13900139000' })
    await ask('auth', 'getSendSms', { phone: '13700001111', type: 0 }, 'out')
    // The order of these steps counts: the account is registered first, then the password of that
    // same number is reset.
    await ask('auth', 'setAappRegister', { phone: '13700001111', password: 'abc123', sms_code: '123456', confirm_password: 'abc123' }, 'out')
    await ask('auth', 'setForgetPwd', { phone: '13700001111', password: 'abc124', sms_code: '123456', confirm_password: 'abc124' }, 'out')
    await ask('auth', 'setPwdLogin', { phone: '13800138000', sms_code: '', password: 'abc123' }, 'out')
    await ask('auth', 'setCodeLogin', { phone: '13700002222', sms_code: '123456', password: '' }, 'out')
    await ask('auth', 'wxAppLogin', { code: 'c', type: 2 }, 'out')
    await ask('auth', 'wxMpLogin', { code: 'c', phone_code: 'p', referee_id: '' }, 'out')
    await ask('auth', 'updatePassword', { phone: '13800138001', code: '123456', password: 'abc123', old_password: 'abc123', confirm_password: 'abc123' }, u)
    await ask('auth', 'bindPhone', { phone: '13700003333', code: '123456' }, 10003)
    for (const name of ['wxLogin', 'getWxInfo', 'checkWx'] as const) await ask('auth', name, {}, 'out')
    await ask('user', 'editInfo', { nickname: '禾岭用户', gender: 1, age: 30 }, u)
    await ask('user', 'transferPoints', { phone: '13800138000', points_num: 1 }, u)
    await ask('user', 'auth', { name: '张三', mobile: '13800138000', idcard: '330106199001011234' })
    await ask('system', 'auth', { name: '张三', mobile: '13800138000', idcard: '330106199001011234' })
    const accounts = (await ask('user', 'getBindUses', {})).data ?? []
    await ask('user', 'bindUser', { token: tokens.get(10003) })
    const other = accounts.find((a) => !Number(a.is_now))
    if (other) await ask('user', 'bindLogin', { bind_user_id: other.user_id })
    // Tokens are fetched again after the switch of account, so that the steps below do not depend
    // on what bindLogin did to them.
    await signIn()
    if (other) await ask('user', 'delBindUser', { bind_user_id: other.user_id })
    const cards = rows(await ask('bankCard', 'getBankList', { page: 1 }, u))
    await ask('user', 'applyWallet', { money: '10', bank_id: cards[0]?.id ?? '' }, u)
    await ask('bankCard', 'addBank', { true_name: '周绿野', bank_name: '中国农业银行', bank_no: '6228480000000000000' }, u)
    // The last row is taken to be the card just added, and it is the one edited and then deleted.
    // The card used for the withdrawal above is read separately from the first row.
    const card = rows(await ask('bankCard', 'getBankList', { page: 1 }, u)).at(-1)
    await ask('bankCard', 'editBank', { ...card, bank_name: '中国银行' }, u)
    await ask('bankCard', 'delBank', { id: card?.id }, u)
    // the merchant account through its states: small merchant, then an enterprise
    await ask('merchant', 'apply', { type: 3, merchant_short_name: '禾', merchant_name: '禾岭', phone: '13800138000' })
    await ask('merchant', 'getMerChant', {})
    // These fields are used twice: as they stand for the small merchant, and spread into the
    // enterprise application below, which replaces the name and phone but keeps the two photo ids
    // uploaded here.
    const person = { merchant_name: '王小禾', identity_type: 1, identity_no: '330106199001011234', identity_validity_type: 1, identity_begin_date: '20200101', identity_end_date: '', contact_phone: '13800138000', cert_photo_a: await upload(10001), cert_photo_b: await upload(10001) }
    await ask('merchant', 'applyPer', person)
    await ask('merchant', 'getMerChant', {})
    await ask('merchant', 'add', { settle_type: 2, card_name: '', card_no: '6228480000000000000', parent_bank_name: '中国农业银行', parent_bank_code: '103', branch_bank_code: '', province: '330000', city: '330100', settle_photo_a: await upload(10001), settle_photo_b: await upload(10001), settle_abstract: '', non_identical_settlement_photo: '' })
    await ask('merchant', 'getMerChant', {})
    await ask('merchant', 'apply', { type: 1, merchant_short_name: '禾', merchant_name: '禾岭农业', phone: '13900139000' }, 10003)
    await ask('merchant', 'applyEnt', { ...person, merchant_name: '禾岭农业', license_code: '91330106MA2AAAAA0X', license_validity_type: 1, license_begin_date: '20200101', license_end_date: '', license_province_code: '330000', license_city_code: '330100', license_area_code: '330106', license_address: '文三路', license_photo: await upload(10003), legal_name: '王', contact_name: '王', contact_phone: '13900139000' }, 10003)
    await ask('merchant', 'getMerChant', {}, 10003)
    await ask('shop', 'focus', { shop_id: 1 })
    // a refused application sent back with its edits
    const refused = (await ask('shop', 'info', {}, u)).data?.detail
    // The stored application is spread first, so the new area and images after it take precedence.
    // If there was none, only those new fields are sent.
    await ask('shop', 'apply', { ...refused, area: '浙江省,杭州市,上城区', logo_image_id: await upload(u), cover_image_id: await upload(u), aptitude_images: await upload(u) }, u)
    await ask('shop', 'info', {}, u)
    await ask('goods', 'addCollect', { data_id: 1, type: 0 })
    await ask('cart', 'add', { goods_id: 1, goods_num: 1, goods_sku_id: 101 })
    const line = ((await ask('cart', 'list', {})).data?.list ?? []).flatMap((g) => g.goods)[0]
    // Change and removal both use the line read back from the cart, so they must follow the
    // addition, and the removal must come last.
    await ask('cart', 'updateCart', { goods_id: line?.goods_id, goods_num: 2, goods_sku_id: line?.goods_sku_id })
    await ask('cart', 'del', { ids: line?.id })
    const addr = { phone: '13800138000', name: '王小禾', detail: '文三路1号', is_default: 0, province_id: 1, city_id: 2, region_id: 4 }
    await ask('address', 'add', addr)
    // The last address is taken to be the one just added. It is edited, made the default and only
    // then deleted, as each step needs it to exist.
    const last = (await ask('address', 'list', {})).data?.list?.at(-1)
    await ask('address', 'edit', { ...addr, address_id: last?.address_id })
    await ask('address', 'setDefault', { address_id: last?.address_id })
    await ask('address', 'del', { address_id: last?.address_id })
    // orders: receipt, review, refund, return parcel, cancel, delete
    const orders = rows(await ask('order', 'getList', { page: 1, type: 0, list_rows: 100 }))
    const shipped = orders.find((o) => Number(o.delivery_status?.value) === 20 && Number(o.order_status?.value) === 10)
    if (shipped) await ask('order', 'takeOrder', { order_id: shipped.order_id })
    const toReview = orders.find((o) => Number(o.order_status?.value) === 30 && !Number(o.is_comment))
    // One review is sent for each line of the order, so an order with two goods gets two entries
    // in content.
    if (toReview) await ask('order', 'subGoodsOrderEavl', { order_id: toReview.order_id, content: toReview.goods.map((l) => ({ types: 1, content: '好', score: 5, pic_ids: [], order_id: toReview.order_id, order_goods_id: l.order_goods_id, goods_id: l.goods_id })) })
    const paid = orders.find((o) => o.goods?.some((l) => !Number(l.status)) && Number(o.pay_status?.value) === 20 && Number(o.preorder_price) === 0 && Number(o.order_status?.value) === 10)
    // The search repeats the condition on the line that some() has already met for this order, so
    // it does find a line.
    if (paid) await ask('order', 'refundOrder', { content: '', images: '', refund_reason: '不想要了', type: 1, order_goods_id: paid.goods.find((l) => !Number(l.status))!.order_goods_id })
    // Read only now, so that the refund just requested can be among the rows.
    const refunds = rows(await ask('order', 'getBackOrder', { page: 1, list_rows: 100 }))
    const open = refunds.find((r) => Number(r.status?.value) === 0)
    if (open) {
      await ask('order', 'updateRefund', { content: '改', images: '', refund_reason: '不想要了', type: 1, order_goods_id: open.order_goods?.order_goods_id, order_refund_id: open.order_refund_id })
      // the merchant agrees to a return: the user enters the parcel
      await control('state', { patch: [{ collection: 'refunds', id: open.order_refund_id, key: 'order_refund_id', set: { is_agree: 10, type: 1, is_user_send: 0 } }] })
      const express = (await ask('order', 'getRefundDetail', { order_refund_id: open.order_refund_id })).data?.express_list?.[0]
      await ask('order', 'setRefundExpress', { express_id: express?.express_id, express_no: 'SF1234567890', order_refund_id: open.order_refund_id })
      await ask('order', 'getRefundDetail', { order_refund_id: open.order_refund_id })
      await ask('order', 'cancelRefund', { order_refund_id: open.order_refund_id })
      await ask('order', 'getRefundDetail', { order_refund_id: open.order_refund_id })
    }
    const unpaid = orders.find((o) => Number(o.pay_status?.value) === 10 && Number(o.order_status?.value) === 10)
    if (unpaid) {
      // Cancelled, read, then deleted: the detail of the cancelled order has to be read while it
      // is still there.
      await ask('order', 'cancelOrder', { order_id: unpaid.order_id })
      await ask('order', 'getOrderDetail', { order_id: unpaid.order_id })
      await ask('order', 'delOrder', { order_id: unpaid.order_id })
    }
    for (const name of ['getReasonList', 'subComment', 'getComment'] as const) await ask('order', name, {})
    // publishing and its payments
    const fields = { title: '复合肥', num: 10, num_unit: '袋', weight: 500, weight_unit: 'KG', from_time: '2026-01-10', area_ids: '浙江省,杭州市,西湖区', address: '东门', location: '120.14,30.26', to_area_ids: '浙江省,杭州市,上城区', to_address: '西门', to_location: '120.17,30.25', user_name: '王小禾', mobile: '13800138000' }
    await ask('freight', 'add', { ...fields, pay_type: 40 })
    const mine = rows(await ask('freight', 'list', { page: 1, is_me: 1, list_rows: 100 }))
    await ask('freight', 'edit', { ...fields, id: mine[0]?.id })
    const quoted = mine.find((f) => Number(f.is_quote) > 0 && !Number(f.is_check))
    if (quoted) {
      const q = (await ask('freight', 'getMasTers', { id: quoted.id })).data?.[0]
      await ask('freight', 'chooseQuote', { id: quoted.id, pay_type: 40, master_id: q?.master_id })
    }
    const delivered = mine.find((f) => f.master)
    if (delivered) {
      // The driver's status is set to 3 by the control call first, because completing and then
      // reviewing are steps that come after the transport itself.
      await control('state', { patch: [{ collection: 'freight', id: delivered.id, set: { master: { status: 3 } } }] })
      await ask('freight', 'complete', { id: delivered.id })
      await ask('freight', 'commentMaster', { order_id: delivered.master!.order_id, score: 5, content: '准时', img_ids: '' })
    }
    // Deletion comes last, so that the steps above still find the rows they picked from the list.
    await ask('freight', 'del', { id: mine.at(-1)?.id })
    const offer = { cate_id: 801, title: '无人机飞防', price: '15.00', price_unit: '元/亩', num: '100', num_unit: '亩', area_ids: '1,2,4', address: '村委会', mobile: '13800138000', img_ids: await upload(10001), video_id: '', expiry_type: 0, expiry_date: '' }
    for (const [board, pathAdd, pathEdit, pathDel, pathList] of [[1, 'exchange/add', 'exchange/edit', 'exchange/del', 'exchange/lists'], [2, 'used/add', 'used/edit', 'used/del', 'used/lists']] as const) {
      await ask('exchange', 'add', { ...offer, pay_type: 40 }, 10001, { path: pathAdd })
      const own = rows(await ask('exchange', 'list', { page: 1, is_me: 1 }, 10001, { path: pathList }))
      // The first row is edited and the last deleted. With a single row both are the same, and
      // this order still works.
      await ask('exchange', 'edit', { ...offer, id: own[0]?.id }, 10001, { path: pathEdit })
      await ask('exchange', 'del', { id: own.at(-1)?.id }, 10001, { path: pathDel })
      void board
    }
    const anyOffer = rows(await ask('exchange', 'list', { page: 1 }, 10003, { path: 'exchange/lists' }))[0]
    await ask('exchange', 'addDeposit', { pay_type: 40, ex_id: anyOffer?.id }, 10003)
    await ask('exchange', 'like', { other_id: anyOffer?.id, stype: 3 })
    await ask('service', 'like', { other_id: 1, stype: 1 })
    await ask('user', 'refundDeposit', {}, 10002)
    const post = { cate_id: 601, title: '家电维修', work_time: '5年', cert_img_id: await upload(10001), user_img_id: await upload(10001), mobile: '13800138000', area_ids: '1,2,4', expiry_type: 0, expiry_date: '' }
    await ask('service', 'add', { ...post, pay_type: 40 })
    const posts = rows(await ask('service', 'list', { page: 1, is_me: 1 }))
    await ask('service', 'edit', { ...post, pay_type: 10, id: posts[0]?.id })
    await ask('service', 'del', { id: posts.at(-1)?.id })
    // payments: status, the mini program's parameters
    const pay = (await ask('goods', 'createOrder', { goods_id: 1, goods_num: 1, goods_sku_id: '101_103', address_id: '', coupon_id: '', shop_id: 1, goodsType: 0, sale_type: '', pay_password: '', is_use_points: 1, pay_type: 20, remark: '', referee_id: '' })).data?.payment
    const openid = (await ask('system', 'getOPenId', { code: 'js-code' })).data?.openid
    await ask('system', 'getPayMent', { paykey: pay?.paykey, openid })
    await ask('system', 'getPayStatus', { order_no: pay?.order_no ?? '', type: 1 })
    // videos
    await ask('video', 'apply', { video_id: await upload(10001, 'v.webm', 'video/webm'), content: '春耕', cover: '', area_ids: '1,2,4' })
    const vids = rows(await ask('video', 'list', { page: 1 }))
    for (const name of ['setVideoLike', 'setVideoFav'] as const) await ask('video', name, { id: vids[0]?.id })
    // Looks for a video by somebody else, so that the user does not follow himself.
    await ask('video', 'setFocus', { to_user_id: vids.find((x) => Number(x.user_id) !== 10001)?.user_id })
    await ask('video', 'setSeeReward', {})
    await ask('video', 'setShare', { id: vids[0]?.id })
    await ask('video', 'setVideoComment', { id: vids[0]?.id, content: '好' })
    await ask('video', 'getVideoCommentList', { id: vids[0]?.id, page: 1 })
    // The rows are filtered by user id once more, so that the deletion is sent only for a video of
    // the caller.
    const own = rows(await ask('video', 'list', { page: 1, see_user_id: 10001 })).find((x) => Number(x.user_id) === 10001)
    if (own) await ask('video', 'del', { id: own.id })
    // Closing one account and signing the other out come at the very end, because the steps above
    // still use both users' tokens.
    await ask('user', 'logoff', {}, 10003)
    await ask('auth', 'outUser', {}, u)
    expectClean()
  })

  it('asked every operation of the clients with a successful reply', () => {
    // An operation lands here if it was not asked, or was asked but only refused or failed. The
    // path is printed because several operations can share a name. Run without the other tests,
    // this one would list them all.
    const never = ops.filter((o) => !covered.has(o)).map((o) => `${o.module}.${o.name} ${o.path}`)
    expect(never).toEqual([])
  })
})
