// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createServer, type LocalServer } from '../../../server/index.mjs'

/**
 * The body stays as raw bytes, so a case can decompress it itself or compare it byte for byte.
 */
interface Raw { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }

/** A request without the automatic decompression of fetch, so the encoding can be checked. */
function raw(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c) => chunks.push(c))
      // Chunks are joined only at the end, since a single chunk may stop in the middle of a
      // character or a compressed block. A 404 or 500 also resolves; only a failed connection
      // rejects.
      res.on('end', () => resolve({ status: res.statusCode || 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * One server and folder are shared by all cases here, apart from the extra server the last case
 * starts. Changes to addresses, overrides or the log therefore outlive a case until something
 * resets or clears them.
 */
let dist: string
let srv: LocalServer
let base: string
/**
 * The text is 800 characters of three UTF-8 bytes each, about 2,400 bytes of pure repetition, so
 * compression has a clear gain to show.
 */
const appJs = `console.log(${JSON.stringify('禾岭'.repeat(400))});\n`

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'heling-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), `<!doctype html><html><head><title>禾岭</title></head><body>${'<div id="app"></div>'.repeat(40)}</body></html>`)
  writeFileSync(join(dist, 'player.html'), '<!doctype html><title>player</title>')
  writeFileSync(join(dist, 'assets', 'index-1a2b3c.js'), appJs)
  // The test flag opens the __test__ routes that control() uses; without it they answer 404.
  srv = createServer({ dir: dist, test: true, quiet: true })
  base = await srv.listen(0, '127.0.0.1')
})

afterAll(async () => {
  await srv.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Sends the fields the way the method requires: in the query for GET, where fetch allows no body,
 * and as JSON otherwise. Query values all become text, so a page of 1 arrives as '1'. The HTTP
 * status and the body are both returned because a reply carries its own code besides the status.
 */
async function call(op: string, data: Record<string, unknown> = {}, { method = 'POST', token = '', channel = 'app' } = {}) {
  const url = new URL(`api/${op}`, base)
  const init: RequestInit = { method, headers: { token, channel, 'content-type': 'application/json' } }
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  else init.body = JSON.stringify(data)
  const res = await fetch(url, init)
  return { status: res.status, body: await res.json() }
}

/**
 * The method follows from the body: none means GET, anything else POST. That is why a reset passes
 * an empty object, and why clearing the log names DELETE explicitly.
 */
async function control(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const res = await fetch(new URL(`__test__/${path}`, base), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Signs in the sample user afresh and returns the token. A token does not outlive a reset, so call
 * this again after one.
 */
async function login() {
  const { body } = await call('Auth/pwdLogin', { phone: '13800138000', password: 'abc123', sms_code: '' })
  return body.data.token as string
}

describe('serving the built app', () => {
  it('compresses the entry page by Accept-Encoding and never lets it be cached', async () => {
    const gz = await raw(base, { 'accept-encoding': 'gzip, deflate' })
    expect(gz.status).toBe(200)
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gz.headers['cache-control']).toBe('no-cache')
    // Unzipping must give back the file exactly, which also shows that the body really was
    // compressed and not merely labelled so.
    expect(gunzipSync(gz.body).toString()).toBe(readFileSync(join(dist, 'index.html'), 'utf8'))

    // Node's http client adds no Accept-Encoding of its own, so this request asks for no
    // compression.
    const plain = await raw(base)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toContain('<div id="app">')
  })

  it('serves hashed assets with brotli and a long, immutable cache', async () => {
    // An encoding without a q value counts as 1, so br outranks gzip at 0.5 although it is listed
    // second.
    const br = await raw(`${base}assets/index-1a2b3c.js`, { 'accept-encoding': 'gzip;q=0.5, br' })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers['content-type']).toMatch(/^text\/javascript/)
    expect(br.headers['cache-control']).toContain('immutable')
    expect(brotliDecompressSync(br.body).toString()).toBe(appJs)
    // The comparison needs the byte length: the string's own length counts each of these
    // characters once instead of three times.
    expect(br.body.length).toBeLessThan(Buffer.byteLength(appJs))
  })

  // A path of the app with no file behind it gets the entry page, so that the client router can
  // open it. A missing asset must be a 404 instead, or the browser would receive HTML where it
  // expects a script.
  it.each([
    ['/pageUser/login/index', 200, '<div id="app">'],
    ['/player.html', 200, '<title>player</title>'],
    ['/assets/missing-000.js', 404, 'Not found'],
    ['/%2e%2e/package.json', 404, 'Not found'],
  ])('answers %s with %i', async (path, status, text) => {
    const res = await raw(base.replace(/\/$/, '') + path)
    expect(res.status).toBe(status)
    expect(res.body.toString()).toContain(text)
  })

  it('serves a byte range of the sample video, uncompressed', async () => {
    // Both ends of a range are inclusive, so 0-99 is 100 bytes. The request accepts gzip on
    // purpose: the reply must still be plain, with its offsets counting bytes of the video itself.
    const res = await raw(`${base}static/videos/v1.webm`, { range: 'bytes=0-99', 'accept-encoding': 'gzip' })
    expect(res.status).toBe(206)
    expect(res.headers['content-type']).toBe('video/webm')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/)
    expect(res.body.length).toBe(100)
    expect(res.body.subarray(0, 4).toString('hex')).toBe('1a45dfa3') // EBML header
  })
})

describe('the stand-in platform API', () => {
  it('pages a goods list without overlap and keeps the total', async () => {
    const q = { shop_type: 2, size: 8 }
    const p1 = (await call('Goods/getList', { ...q, page: 1 })).body.data.list
    const p2 = (await call('Goods/getList', { ...q, page: 2 })).body.data.list
    expect(p1.total).toBe(p2.total)
    expect(p1.data).toHaveLength(8)
    // Holds while the total is at most 16, since two pages of 8 must cover the list; 12 goods
    // would give 8 and 4.
    expect(p2.data).toHaveLength(p1.total - 8)
    const ids = [...p1.data, ...p2.data].map((g) => g.goods_id)
    // As many distinct ids as the total means that no row was repeated and none was skipped
    // between the pages.
    expect(new Set(ids).size).toBe(p1.total)
    expect(p1.data[0]).toMatchObject({ goods_id: expect.any(Number), goods_name: expect.any(String), goods_image: expect.stringMatching(/^\/static\//), goods_sku: { goods_price: expect.stringMatching(/^\d+\.\d{2}$/), goods_unit: expect.any(String) } })
  })

  it('answers rows directly under data where the area does, read from the GET query', async () => {
    const { body } = await call('news/getList', { page: 2, stype: 1, category_id: '', keywords: '' }, { method: 'GET' })
    expect(body.code).toBe(1)
    // No size is sent, so pages hold 10 rows and the second one has the remaining 5 of 15.
    expect(body.data.total).toBe(15)
    expect(body.data.data).toHaveLength(5)
  })

  it('needs a session for user operations and accepts the token of a password login', async () => {
    // A missing token and an unknown one both answer -1, while a wrong password answers 0, so
    // callers can tell a needed sign-in from a refused request.
    expect((await call('Cart/getList')).body).toEqual({ code: -1, msg: '请先登录', data: {} })
    expect((await call('Cart/getList', {}, { token: 'not-a-session' })).body.code).toBe(-1)
    expect((await call('Auth/pwdLogin', { phone: '13800138000', password: 'wrong' })).body).toMatchObject({ code: 0, msg: '账号或密码错误' })
    const { body } = await call('Auth/pwdLogin', { phone: '13800138000', password: 'abc123', sms_code: '' })
    expect(body).toMatchObject({ code: 1, data: { user_id: 10001, token: expect.any(String), check_tags: 1 } })
    const cart = await call('Cart/getList', {}, { token: body.data.token })
    expect(cart.body.code).toBe(1)
    expect(cart.body.data.list[0]).toMatchObject({ shop_id: 1, goods: expect.any(Array) })
    const me = await call('User/detail', {}, { token: body.data.token })
    expect(me.body.data.user).toMatchObject({ user_id: 10001, phone: '13800138000' })
    // Searching the whole reply as text finds a stored password hash at any depth, not only in the
    // user record.
    expect(JSON.stringify(me.body)).not.toContain('sha256$')
  })

  it('has a handler for every operation of the API clients, none of which fails on empty fields', async () => {
    // The list comes from the clients' own operations file, so an operation added there without a
    // handler on this server fails here.
    const { operations } = JSON.parse(readFileSync(join(__dirname, '../../../src/api/operations.json'), 'utf8'))
    const token = await login()
    const failures: string[] = []
    for (const o of operations as { method: string; path: string }[]) {
      const res = await call(o.path.replace(/^\//, ''), {}, { method: o.method, token })
      // Only the shape of the reply counts. Empty fields may well be refused, but with a numeric
      // code and a text message, not with an HTTP error.
      if (res.status !== 200 || typeof res.body.code !== 'number' || typeof res.body.msg !== 'string') failures.push(`${o.method} ${o.path} → ${res.status}`)
    }
    // Failures are collected first, so one run names all the broken operations.
    expect(failures).toEqual([])
    await control('reset', {})
  })

  it('stores an upload and serves it under the returned file_path', async () => {
    const png = readFileSync(join(__dirname, '../../../server/static/images/goods/g01.png'))
    const form = new FormData()
    form.append('iFile', new Blob([png], { type: 'image/png' }), 'photo.png')
    // No content type is set, because fetch must write the multipart boundary itself. This is also
    // why call(), which sends JSON, cannot be used.
    const send = (token: string) => fetch(new URL('api/upload/image', base), { method: 'POST', headers: { token }, body: form }).then((r) => r.json())
    expect((await send('')).code).toBe(-1)
    const reply = await send(await login())
    expect(reply).toMatchObject({ code: 1, msg: '上传成功', data: { file_id: expect.any(Number), file_path: expect.stringMatching(/^\/static\/uploads\/\d+\.png$/) } })
    // The path starts with a slash, so it resolves against the server's root and not below api/.
    const file = await raw(new URL(reply.data.file_path, base).href)
    expect(file.status).toBe(200)
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.body.equals(png)).toBe(true)
  })

  it('recognises speech after a couple of pending asks', async () => {
    const { body } = await call('upload/getVoiceTasks', { file_url: '/static/uploads/1.wav' }, { method: 'GET' })
    const ask = () => call('upload/getVoiceResult', { task_id: body.data.task_id }, { method: 'GET' }).then((r) => r.body.data.result)
    // The server counts the asks for this task: the first two find an empty result and the third
    // the text, so the order of these lines matters.
    expect(await ask()).toEqual([])
    expect(await ask()).toEqual([])
    expect((await ask())[0].Text).toBe('化肥')
  })

  it('reports a browser payment as arrived only once a test says so', async () => {
    const token = await login()
    const order = { goods_id: 3, goods_num: 1, goods_sku_id: 0, address_id: 1, coupon_id: '', shop_id: 1, goodsType: 0, sale_type: 1, pay_password: '', is_use_points: 0 }
    // The same operation previews an order by GET and creates it by POST; the POST adds the
    // payment fields to those of the preview.
    const preview = await call('Order/buyNow', order, { method: 'GET', token })
    expect(preview.body.data).toMatchObject({ order_pay_price: '89.00', goods_list: [{ goods_id: 3, total_num: 1 }] })
    const created = await call('Order/buyNow', { ...order, pay_type: 40, remark: '', referee_id: '' }, { token })
    const { payment } = created.body.data
    expect(payment).toMatchObject({ order_no: expect.any(String), paykey: expect.any(String), code_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pay\/alipay\?order_no=/) })
    const status = () => call('system/payStatus', { order_no: payment.order_no, type: 1 }, { method: 'GET' }).then((r) => r.body.data.status)
    // The awaits run one after another. Four zeros show that asking never completes a payment by
    // itself, unlike the speech task, which finishes after a few asks.
    expect([await status(), await status(), await status(), await status()]).toEqual([0, 0, 0, 0])
    await control('state', { paid: payment.order_no })
    expect(await status()).toBe(1)
    const detail = await call('user.Order/detail', { order_id: created.body.data.order_id }, { token })
    expect(detail.body.data.order).toMatchObject({ state_text: '待发货', pay_status: { value: 20 } })
  })

  it('answers reverse geocoding as the map provider does, with no city for a municipality', async () => {
    const geo = async (q: string) => (await fetch(new URL(`regeo/v3/geocode/regeo?${q}`, base))).json()
    // For a municipality the city is an empty array, not an empty string, so readers must accept
    // both an array and a text here.
    expect((await geo('key=k&location=116.44,39.92&output=JSON')).regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], district: '朝阳区' })
    expect((await geo('key=k&location=120.13,30.26&output=JSON')).regeocode.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区' })
    // A request without a key is refused inside the body, with the status as the text '0' and not
    // a number.
    expect(await geo('location=120.13,30.26&output=JSON')).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })
})

describe('test control', () => {
  it('replaces a reply with an HTTP status, a malformed body or a delay, for a number of times', async () => {
    // The operation is given in lower case while the request below uses capitals, so overrides
    // match regardless of case. With times at 1 the first request gets the 500 and the next one
    // the normal reply.
    await control('override', { op: 'goods/getlist', status: 500, times: 1 })
    expect((await fetch(new URL('api/Goods/getList', base), { method: 'POST' })).status).toBe(500)
    expect((await call('Goods/getList')).status).toBe(200)

    // Without times the override stays until it is removed. The body is read as text because it is
    // cut off in mid-array and would not parse.
    await control('override', { op: 'Banner/getList', raw: '{"code":1,"data":[' })
    const text = await (await fetch(new URL('api/Banner/getList', base), { method: 'POST' })).text()
    expect(() => JSON.parse(text)).toThrow()
    await control('override', { op: 'Banner/getList', remove: true })
    expect((await call('Banner/getList', { stype: 3 })).body.data).toHaveLength(3)

    await control('override', { op: 'system/site', delay: 300, reply: { code: 1, msg: 'ok', data: { xcx_audit: 1 } } })
    const t0 = Date.now()
    const site = await call('system/site', {}, { method: 'GET' })
    // The limit sits 10 ms below the delay, to leave room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
    expect(site.body.data).toEqual({ xcx_audit: 1 })
    // A reset drops overrides as well as data: the next reply shows xcx_audit back at 0.
    await control('reset', {})
    expect((await call('system/site', {}, { method: 'GET' })).body.data.xcx_audit).toBe(0)
  })

  it('logs each request with its operation, fields, token and channel', async () => {
    // The log is shared with the earlier cases, so it is emptied first for the exact comparison
    // below. The control requests themselves are not logged.
    await control('log', undefined, 'DELETE')
    await call('news/getList', { page: 1, city_id: 12 }, { method: 'GET', token: 'tok-1', channel: 'app' })
    await call('Goods/detail', { goods_id: 2 }, { token: '' , channel: 'h5' })
    const log = (await control('log')).data
    expect(log.map((e: { op: string }) => e.op)).toEqual(['news/getList', 'Goods/detail'])
    // Query fields are logged as the text they arrived as, while JSON fields keep their numbers:
    // page is '1' here, but goods_id is 2 in the next entry.
    expect(log[0]).toMatchObject({ method: 'GET', query: { page: '1', city_id: '12' }, headers: { token: 'tok-1', channel: 'app' } })
    expect(log[1]).toMatchObject({ method: 'POST', body: { goods_id: 2 }, headers: { token: '', channel: 'h5' } })
    expect((await control('log?op=goods/detail')).data).toHaveLength(1)
  })

  it('resets what the flows changed', async () => {
    const token = await login()
    await call('Address/add', { name: '测试', phone: '13800138000', detail: '一号', is_default: 0, province_id: 1, city_id: 2, region_id: 3 }, { token })
    // Four is the three sample addresses plus the new one, so no earlier case may leave an address
    // behind.
    expect((await call('Address/getList', {}, { token })).body.data.list).toHaveLength(4)
    await control('reset', {})
    const again = await login()
    expect((await call('Address/getList', {}, { token: again })).body.data.list).toHaveLength(3)
    expect((await call('Address/getList', {}, { token })).body.code).toBe(-1) // sessions end with a reset
  })

  it('is closed when the server does not run in test mode', async () => {
    const plain = createServer({ dir: dist, quiet: true })
    const url = await plain.listen(0, '127.0.0.1')
    // The finally block closes this second server even when an expectation fails, so it does not
    // keep its port open.
    try {
      expect((await fetch(new URL('__test__/log', url))).status).toBe(404)
      expect((await fetch(new URL('__test__/override', url), { method: 'POST', body: '{"op":"system/site","status":500}' })).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
