// The local server: serves the built app and stands in for the platform
// server (API under /api/, pictures under /static/, uploads, reverse
// geocoding, the browser payment page) with sample data from server/data/.
//
//   node server/index.mjs [--port 8080] [--host 127.0.0.1] [--dir dist] [--test] [--bench-rows N]
//
// --test (or HELING_TEST=1) opens the test control under /__test__/.
// --bench-rows N repeats the sample goods (and videos, up to 200) to N rows, for the benchmark.
import http from 'node:http'
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { dirname, extname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { BodyError, parseFields, parseMultipart, readBody } from './lib/body.mjs'
import { loadState } from './lib/state.mjs'
import { compress, pickEncoding, sendBuffer, sendFile, typeOf, within } from './lib/static.mjs'
import { createTestControl, normalizeOp } from './lib/testctl.mjs'
import { placeText, regeo } from './lib/regeo.mjs'
import { padForBench } from './lib/bench.mjs'
import { contentPolicy, policyOfPage } from './lib/csp.mjs'
import { cancelPayment, findPayment, settle } from './lib/pay.mjs'
import { needLogin, Reply, str, token as newToken } from './lib/util.mjs'
import { findUser } from './lib/views.mjs'
import authRoutes from './handlers/auth.mjs'
import userRoutes from './handlers/user.mjs'
import systemRoutes from './handlers/system.mjs'
import goodsRoutes from './handlers/goods.mjs'
import orderRoutes from './handlers/order.mjs'
import boardRoutes from './handlers/boards.mjs'
import videoRoutes from './handlers/video.mjs'
import agentRoutes from './handlers/agent.mjs'
import uploadRoutes from './handlers/upload.mjs'

/**
 * The default data and static folders hang on the place of this module, while the app folder is
 * resolved against the working directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const JSON_LIMIT = 2 * 1024 * 1024
/**
 * Lies above the 50 MB video limit of upload.mjs, so a file somewhat over that limit still reaches
 * the handler and gets its own message.
 */
const UPLOAD_LIMIT = 60 * 1024 * 1024
const REGEO_PATH = '/regeo/v3/geocode/regeo'
const PLACE_PATH = '/regeo/v3/place/text'
// uploads are served with these types only; anything else is a download, so
// that an uploaded page or script never runs on this origin
const INLINE_UPLOADS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'webm', 'mp4', 'mov', 'mp3', 'wav', 'pdf'])

/**
 * Joins the handler tables into one map under normalized names, the same form api uses for its
 * lookup. Two operations that normalize to one key stop the start with an error, where a plain set
 * would let the later one replace the earlier.
 */
function buildRoutes() {
  const routes = new Map()
  for (const table of [authRoutes, userRoutes, systemRoutes, goodsRoutes, orderRoutes, boardRoutes, videoRoutes, agentRoutes, uploadRoutes]) {
    for (const [op, route] of Object.entries(table)) {
      const key = normalizeOp(op)
      if (routes.has(key)) throw new Error(`operation defined twice: ${op}`)
      routes.set(key, { op, ...route })
    }
  }
  return routes
}

/** Every operation path the stand-in answers, with whether it needs a session. */
export function operations() {
  // Builds its own map, so the list can be had without creating a server.
  return [...buildRoutes().values()].map((r) => ({ op: r.op, auth: r.auth, generic: !!r.generic }))
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/**
 * Both quote characters are replaced too, because payPage puts the result inside an attribute
 * value.
 */
const escapeHtml = (s) => str(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

function cors(res) {
  res.setHeader('Access-Control-Allow-Origin', '*')
  // The app sends token and channel as request headers. From another origin, a browser asks for
  // leave with an OPTIONS request first and holds the call back if they aren't listed here.
  res.setHeader('Access-Control-Allow-Headers', 'token, channel, content-type')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
}

function sendJson(req, res, status, value) {
  const body = Buffer.from(JSON.stringify(value))
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' }
  // Bodies up to 1024 bytes go out as they are; larger ones are compressed when the request
  // accepts an encoding.
  const enc = body.length > 1024 ? pickEncoding(req) : ''
  const out = enc ? compress(body, enc) : body
  if (enc) headers['Content-Encoding'] = enc
  // The length is that of the bytes actually sent, so it has to be taken after compression.
  res.writeHead(status, { ...headers, 'Content-Length': out.length })
  res.end(out)
}

function sendHtml(res, status, html) {
  const body = Buffer.from(html)
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', 'Content-Length': body.length })
  res.end(body)
}

// The content policy of each page of the app: the one its build wrote into
// the page's <meta>, so that the header and the element always agree; a page
// without one gets the policy of a build with no outside hosts.
const policies = new Map()
/**
 * Keeps the policy of a page until the file's modification time changes, so a rebuilt page is read
 * again without a restart. A page that can't be read gets the default policy instead of failing
 * the request.
 */
async function pagePolicy(file) {
  try {
    const st = await stat(file)
    const hit = policies.get(file)
    if (hit && hit.mtime === st.mtimeMs) return hit.policy
    const policy = policyOfPage(await readFile(file, 'utf8')) || contentPolicy()
    policies.set(file, { mtime: st.mtimeMs, policy })
    return policy
  } catch {
    return contentPolicy()
  }
}

function notBuiltPage(dir) {
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>禾岭</title>
<body style="font-family:sans-serif;padding:24px"><h3>禾岭</h3><p>The app has not been built yet (no ${escapeHtml(dir)}/index.html).</p>
<p>Run <code>npm run build</code>, or start with <code>npm start</code>, which builds first. The API under /api/ answers already.</p></body>`
}

/**
 * Shows one of four pages: unknown order, paid, cancelled or still open. Paid is tested before
 * cancelled, so it wins if both are set. Only the open page has the two buttons.
 */
function payPage(p) {
  const orderNo = p ? `<p>订单号：${escapeHtml(p.order_no)}</p>` : ''
  // Called for an open order only, since it reads p without a check. The hidden field carries the
  // order number back to the POST branch in handle.
  const form = (action, label, cls) => `<form method="post" action="/pay/alipay/${action}"><input type="hidden" name="order_no" value="${escapeHtml(p.order_no)}"><button type="submit" class="${cls}">${label}</button></form>`
  const [title, body] = !p
    ? ['支付宝支付', '<p>订单不存在</p>']
    : p.paid
      ? ['支付成功', `<p class="ok">支付成功</p>${orderNo}<p>请返回禾岭App查看结果</p>`]
      : p.cancelled
        ? ['已取消支付', `<p class="off">已取消支付</p>${orderNo}<p>订单未支付，请返回禾岭App</p>`]
        : ['支付宝支付', `<p class="amt">¥${escapeHtml(p.amount)}</p><p>${escapeHtml(p.name || '禾岭订单')}</p>${orderNo}
${form('confirm', '确认支付', 'pay')}${form('cancel', '取消支付', 'cancel')}`]
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;text-align:center;padding:40px 20px;background:#f5f5f5}
.amt{font-size:36px;font-weight:bold}.ok{font-size:24px;color:#1677ff}.off{font-size:24px;color:#666}form{margin:12px auto}
button{width:100%;max-width:360px;padding:14px;font-size:18px;border:0;border-radius:8px}.pay{background:#1677ff;color:#fff}.cancel{background:#fff;color:#333;border:1px solid #ccc}</style>
<main><h1>支付宝（本地模拟）</h1>${body}</main></html>`
}

/**
 * The inner functions share one state variable and read it when they are called. Sessions, uploads
 * and orders live in it, so they last until a reset or the end of the process.
 */
export function createServer(opts = {}) {
  const test = !!opts.test
  const dir = resolve(opts.dir || 'dist')
  const dataDir = opts.dataDir || join(HERE, 'data')
  const staticDir = opts.staticDir || join(HERE, 'static')
  const quiet = !!opts.quiet
  const routes = buildRoutes()
  const control = test ? createTestControl() : null
  // Loads the sample data anew at each call, so a reset starts from the files and not from changed
  // objects.
  const fresh = () => padForBench(loadState(dataDir), opts.benchRows)
  let state = fresh()

  function login(user) {
    const t = newToken()
    state.sessions.set(t, user.user_id)
    return t
  }

  // Looks the user up again on each request, so a token stops working once its account is marked
  // deleted, even though the session entry remains.
  function sessionUser(token) {
    const id = token && state.sessions.get(token)
    const u = id && findUser(state, id)
    return u && !u.deleted ? u : null
  }

  function filePath(id) {
    const key = str(id)
    if (!key) return ''
    // Uploads of this run come first, then the files known from the sample data. Unknown ids give
    // an empty string, which user.video/add treats as a missing video.
    return state.uploads.get(key)?.path || state.knownFiles.get(key) || ''
  }

  // Reads the body, which can be done only once per request, so a request must come through here a
  // single time. GET and HEAD are taken to have no body.
  async function readParams(req, url) {
    const method = req.method.toUpperCase()
    const query = Object.fromEntries(url.searchParams)
    let fields = {}
    let files = []
    if (method !== 'GET' && method !== 'HEAD') {
      const ct = str(req.headers['content-type'])
      if (/multipart\/form-data/i.test(ct)) {
        const mp = parseMultipart(await readBody(req, UPLOAD_LIMIT), ct)
        fields = mp.fields
        files = mp.files
      } else {
        fields = parseFields(await readBody(req, JSON_LIMIT), ct)
      }
    }
    // A body field replaces a query parameter of the same name: ?id=1 with id=2 in the body gives
    // 2.
    return { method, query, fields, files, params: { ...query, ...fields } }
  }

  /** Test overrides: answers the request itself and returns true when one applies. */
  async function overridden(req, res, op) {
    const o = control?.take(op)
    if (!o) return false
    if (o.delay) await sleep(o.delay)
    // Raw text is sent unchanged and wins over reply, which lets a test deliver a body that isn't
    // valid JSON.
    if (o.raw !== undefined) {
      res.writeHead(o.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(o.raw)
      return true
    }
    // A status without a reply gets the general busy message as its body; a reply without a status
    // goes out with 200.
    if (o.reply !== undefined || o.status !== undefined) {
      sendJson(req, res, o.status ?? 200, o.reply !== undefined ? o.reply : { code: 0, msg: '服务器繁忙', data: {} })
      return true
    }
    return false // a delay alone: the operation answers as usual
  }

  // The order matters: the call is logged first, so overridden calls appear in the log too, and
  // overrides come before the route lookup and the session check, so they can answer for any
  // operation name.
  async function api(req, res, url, op) {
    const { method, query, fields, files, params } = await readParams(req, url)
    const token = str(req.headers.token)
    control?.record({
      method, op, query,
      body: files.length ? { fields, files: files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.data.length })) } : fields,
      headers: { token, channel: str(req.headers.channel) },
    })
    if (await overridden(req, res, op)) return
    const route = routes.get(normalizeOp(op))
    if (!route) return sendJson(req, res, 404, { code: 0, msg: `接口不存在：${op}`, data: {} })
    const user = sessionUser(token)
    // A missing session is reported in the envelope with HTTP status 200, as other refusals of the
    // handlers are.
    if (route.auth && !user) return sendJson(req, res, 200, needLogin())
    const origin = `http://${req.headers.host || 'localhost'}`
    const ctx = { state, params, query, fields, files, method, op, user, token, origin, staticDir, login, filePath }
    let reply
    try {
      // The await takes plain and asynchronous handlers alike, and brings a rejection of the
      // latter into the catch below.
      reply = await route.fn(ctx)
    } catch (err) {
      // A thrown Reply is an early answer from a handler. Anything else goes on to the catch in
      // createServer and ends as an error status.
      if (!(err instanceof Reply)) throw err
      reply = err.envelope
    }
    sendJson(req, res, 200, reply)
  }

  async function testApi(req, res, url) {
    const path = url.pathname.slice('/__test__/'.length)
    const { method, params, fields } = await readParams(req, url)
    const okReply = (data = {}) => sendJson(req, res, 200, { code: 1, msg: 'ok', data })
    if (path === 'override' || path === 'overrides') {
      if (method === 'GET') return okReply(control.list())
      // Takes a list under overrides, or the whole body as a single override.
      const specs = Array.isArray(fields.overrides) ? fields.overrides : [fields]
      try {
        return okReply(specs.map((s) => control.set(s)))
      } catch (err) {
        return sendJson(req, res, 400, { code: 0, msg: err.message, data: {} })
      }
    }
    if (path === 'log') {
      if (method === 'DELETE') {
        control.clearLog()
        return okReply()
      }
      return okReply(control.entries({ op: params.op, since: params.since }))
    }
    if (path === 'reset' && method === 'POST') {
      // Data and test control are renewed together, so neither old sessions nor old overrides and
      // log entries reach the next test.
      state = fresh()
      control.reset()
      return okReply()
    }
    if (path === 'state') {
      if (method === 'GET') {
        // The payments are spread out of their map, which would turn into an empty object in JSON.
        // The paykey is left out, and sessions are given as a count without their tokens.
        return okReply({ options: state.options, voice: state.voice, payments: [...state.payments.values()].map(({ paykey: _k, ...p }) => p), sessions: state.sessions.size })
      }
      return okReply(applyTestState(fields))
    }
    sendJson(req, res, 404, { code: 0, msg: 'unknown test control', data: {} })
  }

  // Changes only the parts named in the body and leaves the others alone. The login comes last, so
  // it sees the users as the earlier parts left them.
  function applyTestState(s) {
    const out = {}
    // Null is kept apart because Number(null) would turn it into 0, which is a value of its own.
    if ('payStatus' in s) state.options.payStatus = s.payStatus === null ? null : Number(s.payStatus)
    if ('payAutoAfter' in s) state.options.payAutoAfter = s.payAutoAfter === null ? null : Number(s.payAutoAfter)
    // The concat accepts one order number or a list of them.
    if (s.paid !== undefined) for (const no of [].concat(s.paid)) settle(state, findPayment(state, no))
    if (s.voicePending !== undefined) state.voice.pending_asks = Number(s.voicePending)
    if (s.voiceText !== undefined) state.voice.text = String(s.voiceText)
    if (s.site) Object.assign(state.site, s.site)
    if (s.user) {
      // The user_id only picks the user, 10001 by default, and is taken out so that the rest can
      // be copied over the record.
      const { user_id = 10001, ...set } = s.user
      const u = findUser(state, user_id)
      if (u) Object.assign(u, set)
    }
    if (s.merchant !== undefined) {
      const uid = s.merchant?.user_id ?? 10001
      const i = state.merchants.findIndex((m) => m.user_id === uid)
      // Null or remove deletes the record, an existing one is merged, and otherwise a new one is
      // made from defaults. In a new record user_id is written last, so it agrees with the id
      // searched for.
      if (s.merchant === null || s.merchant.remove) {
        if (i >= 0) state.merchants.splice(i, 1)
      } else if (i >= 0) Object.assign(state.merchants[i], s.merchant)
      else state.merchants.push({ merchant_id: `M${uid}`, incoming_status: 0, merchant_type: 1, ...s.merchant, user_id: uid })
    }
    // Each patch names a collection, an item and the fields to set, such as collection "videos",
    // id 5, set status 0. Ids are compared as text, so 5 and "5" both match. A collection that
    // isn't an array, or an item that isn't found, is passed over without an error.
    for (const p of [].concat(s.patch || [])) {
      const list = state[p.collection]
      if (!Array.isArray(list)) continue
      const key = p.key || 'id'
      const item = list.find((x) => String(x[key]) === String(p.id))
      if (!item) continue
      for (const [k, v] of Object.entries(p.set || {})) {
        // Objects are merged one level deep: setting apply_status to a value of 20 keeps its text.
        // Arrays, null and plain values replace what was there.
        if (v && typeof v === 'object' && !Array.isArray(v) && item[k] && typeof item[k] === 'object') Object.assign(item[k], v)
        else item[k] = v
      }
    }
    if (s.login !== undefined) {
      const u = findUser(state, s.login)
      if (u) out.token = login(u)
    }
    out.options = state.options
    return out
  }

  async function app(req, res, path) {
    // Looked up on each request, so a build finished while the server runs is served without a
    // restart.
    if (!existsSync(join(dir, 'index.html'))) return sendHtml(res, 200, notBuiltPage(opts.dir || 'dist'))
    const rel = path === '/' ? '/index.html' : path
    const file = within(dir, rel)
    const hashed = rel.startsWith('/assets/')
    // Files under /assets/ are kept by the browser for a year without asking again, so changed
    // content needs a new file name. Pages are checked each time, which is how a new build reaches
    // the browser.
    const cache = hashed ? 'public, max-age=31536000, immutable' : extname(rel) === '.html' ? 'no-cache' : 'public, max-age=3600'
    // The header has to be set before sendFile starts the response.
    if (file && extname(file) === '.html' && opts.contentPolicy !== false) res.setHeader('Content-Security-Policy', await pagePolicy(file))
    if (file && (await sendFile(req, res, file, { cache }))) return
    if (rel === '/favicon.ico' && (await sendFile(req, res, join(staticDir, 'favicon.png'), { cache: 'public, max-age=86400', type: 'image/png' }))) return
    // routes of the app itself (paths without a file extension) get the entry page
    if (!extname(rel) || rel.endsWith('/')) {
      if (opts.contentPolicy !== false) res.setHeader('Content-Security-Policy', await pagePolicy(join(dir, 'index.html')))
      if (await sendFile(req, res, join(dir, 'index.html'), { cache: 'no-cache' })) return
    }
    // Reached by missing files with an extension, so a lost script gives a 404 and not the entry
    // page with status 200.
    sendHtml(res, 404, '<!doctype html><meta charset="utf-8"><title>404</title><p>Not found</p>')
  }

  // Branches run from the special to the general: uploads before other static files, and the app
  // last, since it answers whatever is left. The CORS headers are set first, so error replies
  // carry them as well.
  async function handle(req, res) {
    cors(res)
    const url = new URL(req.url, 'http://localhost')
    let path
    try {
      // A broken escape such as "%E0%" makes the decoding throw; it is answered with 400 here and
      // would otherwise end as a 500.
      path = decodeURIComponent(url.pathname)
    } catch {
      return sendHtml(res, 400, 'Bad request')
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return res.end()
    }
    if (path.startsWith('/__test__/')) {
      if (!control) return sendHtml(res, 404, 'Not found')
      return testApi(req, res, url)
    }
    // Extra slashes are dropped, so /api//User/detail also reaches User/detail.
    if (path.startsWith('/api/')) return api(req, res, url, path.slice('/api/'.length).replace(/^\/+/, ''))
    if (path === REGEO_PATH) {
      const query = Object.fromEntries(url.searchParams)
      // The map lookups are no operations of the route table, so they are logged and overridden
      // under the fixed names "regeo" and "place".
      control?.record({ method: req.method, op: 'regeo', query, body: {}, headers: { token: str(req.headers.token), channel: str(req.headers.channel) } })
      if (await overridden(req, res, 'regeo')) return
      return sendJson(req, res, 200, regeo(state, query))
    }
    if (path === PLACE_PATH) {
      const query = Object.fromEntries(url.searchParams)
      control?.record({ method: req.method, op: 'place', query, body: {}, headers: { token: str(req.headers.token), channel: str(req.headers.channel) } })
      if (await overridden(req, res, 'place')) return
      return sendJson(req, res, 200, placeText(state, query))
    }
    if (path === '/pay/alipay' && req.method === 'GET') return sendHtml(res, 200, payPage(findPayment(state, url.searchParams.get('order_no'))))
    const payAction = /^\/pay\/alipay\/(confirm|cancel)$/.exec(path)
    if (payAction && req.method === 'POST') {
      const { params } = await readParams(req, url)
      const p = findPayment(state, params.order_no)
      // The order is changed before the page is built, so the answer to the form already shows the
      // new state.
      if (payAction[1] === 'confirm') settle(state, p)
      else cancelPayment(p)
      return sendHtml(res, p ? 200 : 404, payPage(p))
    }
    // The branches that accept a POST lie above; from here on there is only content to read.
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendHtml(res, 405, 'Method not allowed')
    if (path.startsWith('/static/uploads/')) {
      const m = /^\/static\/uploads\/(\d+)\.([a-z0-9]+)$/.exec(path)
      const up = m && state.uploads.get(m[1])
      // The ending must be the stored one: if upload 7 is a jpg, /static/uploads/7.png gives a
      // 404.
      if (!up || up.ext !== m[2]) return sendHtml(res, 404, 'Not found')
      if (!INLINE_UPLOADS.has(up.ext)) {
        res.setHeader('Content-Disposition', 'attachment')
        res.setHeader('X-Content-Type-Options', 'nosniff')
        return sendBuffer(req, res, up.data, 'application/octet-stream')
      }
      res.setHeader('X-Content-Type-Options', 'nosniff')
      // The type follows from the stored ending, not from the type the client declared on upload.
      return sendBuffer(req, res, up.data, typeOf(`x.${up.ext}`))
    }
    if (path.startsWith('/static/')) {
      // The slash after /static is kept, so the path has the same form as the one app gives to
      // within.
      const file = within(staticDir, path.slice('/static'.length))
      if (file && (await sendFile(req, res, file, { cache: 'public, max-age=3600' }))) return
      return sendHtml(res, 404, 'Not found')
    }
    return app(req, res, path)
  }

  const server = http.createServer((req, res) => {
    // Errors from any branch end here. A BodyError brings its own status and message; others
    // become a 500 with a general text, and the details go to the console only.
    handle(req, res).catch((err) => {
      const status = err instanceof BodyError ? err.status : 500
      if (status === 500 && !quiet) console.error(err)
      // Once the headers are out the status can't change, so the connection is cut and the client
      // sees a failed transfer.
      if (res.headersSent) return res.destroy()
      sendJson(req, res, status, { code: 0, msg: status === 500 ? '服务器错误' : err.message, data: {} })
    })
  })

  return {
    server,
    test,
    // A getter, because a reset puts a new object in the variable; a plain property would go on
    // showing the first one.
    get state() {
      return state
    },
    /** Starts listening; resolves with the base address, e.g. "http://127.0.0.1:8080/". */
    listen(port = 8080, host = '127.0.0.1') {
      return new Promise((resolveListen, reject) => {
        // This listener covers the start only, for instance a port already in use, and is removed
        // once the server listens.
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          const a = server.address()
          // The port is read back from the server, so listening on port 0 gives the number the
          // system chose. An IPv6 address needs brackets in a URL.
          resolveListen(`http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}/`)
        })
      })
    },
    close() {
      return new Promise((r) => {
        // close stops new connections but waits for the open ones, so idle keep-alive connections
        // are ended at once by the next call.
        server.close(() => r())
        server.closeAllConnections()
      })
    },
    reset() {
      state = fresh()
      control?.reset()
    },
  }
}

/**
 * Understands --test as a bare switch, and other options as --port=8080 or --port 8080. In the
 * second form the next argument is taken as the value, whatever it is. Arguments without leading
 * dashes are ignored.
 */
function parseArgs(argv) {
  const out = {}
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--test') out.test = true
    else if (a.startsWith('--') && a.includes('=')) out[a.slice(2, a.indexOf('='))] = a.slice(a.indexOf('=') + 1)
    else if (a.startsWith('--')) out[a.slice(2)] = argv[++i]
  }
  return out
}

/** Runs the server from the command line (also used by start.mjs). */
export async function main(argv = process.argv.slice(2), { allowTest = true } = {}) {
  const args = parseArgs(argv)
  // With allowTest false, neither the switch nor the environment variable can open the test
  // control.
  const test = allowTest && (!!args.test || process.env.HELING_TEST === '1')
  // The option wins over the PORT variable, and 8080 is the last resort.
  const port = Number(args.port ?? process.env.PORT ?? 8080)
  const host = args.host || '127.0.0.1'
  const srv = createServer({ dir: args.dir || 'dist', test, benchRows: args['bench-rows'] })
  const url = await srv.listen(port, host)
  console.log(`禾岭 local server: app from ${args.dir || 'dist'}, API under ${url}api/${test ? ', test control on' : ''}`)
  console.log(`Open ${url} in a phone-sized browser window`)
  const stop = () => srv.close().then(() => process.exit(0))
  // Each handler is used once, so a second Ctrl+C meets the default behaviour and ends the process
  // even if closing hangs.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  return srv
}

// True only when this module is the script being run; an import starts nothing. The script path is
// made absolute and turned into a file URL to match the form of import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err.message)
    process.exit(1)
  })
}
