#!/usr/bin/env node
/**
 * `npm run bench`: builds the app, serves the production build with the local
 * server (goods and videos repeated to 1,000 rows) and measures the speed
 * figures in a phone-sized Chromium at 4× CPU throttling on a 150 ms /
 * 1.6 Mbps link. Prints one line per figure: `name: value (goal …)`.
 *
 *   node scripts/bench.mjs [--no-build] [--runs 3] [--only size,home,lcp,tabs,goods,stack,player,list,cart] [--port 0]
 *                          [--dir dist] [--no-policy]
 *
 * --dir measures another build (with --no-build); --no-policy serves it
 * without the content-policy header (a build from before the policy).
 *
 * Timings are medians over alternating runs, each in a fresh browser context
 * (cold cache). Absolute times depend on the machine: compare ratios and runs
 * on the same machine. Not part of `npm test`.
 */
import { spawnSync, execFileSync } from 'node:child_process'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { createServer } from '../server/index.mjs'

const args = process.argv.slice(2)
const opt = (name, def) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : def
}
const RUNS = Math.max(1, Number(opt('runs', '3')))
const ONLY = new Set(opt('only', 'size,home,lcp,tabs,goods,stack,player,list,cart').split(','))
const DIST = opt('dir', 'dist')
const STATIC_COPY = 'bench-home-static.html'

const HOME = '/pages/index/index'
const MALL = '/pages/mall/index'
const GOODS = '/pageMall/info/index'
const SUPPLIES = '/pageHome/supplies/index'
const HOME_SHOWN = `[data-page="${HOME}"] [data-test="goods"]`

const kib = (n) => (n / 1024).toFixed(1) + ' KiB'
const ms = (n) => `${Math.round(n)} ms`
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const range = (xs) => (xs.length ? `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}` : '')
const sleep = (t) => new Promise((r) => setTimeout(r, t))
const lines = []
function report(name, value, goal, extra = '') {
  const line = `${name}: ${value} (goal ${goal})${extra ? ` — ${extra}` : ''}`
  lines.push(line)
  console.log(line)
}

// ---------- sizes, from the build ----------

function sizes() {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(DIST, file))).length
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
  const seen = new Set()
  const visit = (k) => {
    if (seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const d of manifest[k].imports ?? []) visit(d)
  }
  visit(entry)
  const js = [...seen].reduce((n, k) => n + gz(manifest[k].file), 0)
  // render-blocking: the stylesheets index.html links in its head
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*href="\/?([^"]+)"/g)].reduce((n, m) => n + gz(m[1]), 0)
  report('entry JS (gzip, entry + modulepreloads)', kib(js), '≤ 50 KiB')
  report('render-blocking CSS (gzip)', kib(css), '≤ 25 KiB')
}

// ---------- browser ----------

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not under this name
    }
  }
  return undefined
}

/**
 * Runs in every document before its own scripts: marks the first frame that
 * shows each watched selector (rAF polling, so it works on the static copy
 * too), taps the launch page as soon as it shows, and records long tasks and
 * interaction timings.
 */
function probe() {
  const b = (window.__bench = { shown: {}, watch: {}, longtasks: [], events: [], taps: [] })
  b.watchFor = (name, sel) => {
    b.watch[name] = sel
    delete b.shown[name]
  }
  const frame = (t) => {
    for (const [name, sel] of Object.entries(b.watch)) {
      if (b.shown[name] === undefined && document.querySelector(sel)) b.shown[name] = t
    }
    if (b.autoSkip && document.querySelector('.launch__skip')) {
      b.autoSkip = false
      b.launchShown = t
      document.querySelector('.launch').click()
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  b.autoSkip = location.pathname !== '/bench-home-static.html' && window === window.top && !window.__benchNoSkip
  b.lcp = []
  addEventListener('pointerdown', (e) => b.taps.push(e.timeStamp), true)
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => b.longtasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => b.lcp.push({ t: e.startTime, size: e.size, what: e.element ? `${e.element.tagName.toLowerCase()}.${e.element.className}` : e.url || '?' })),
    ).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => l.getEntries().forEach((e) => e.interactionId && b.events.push({ id: e.interactionId, d: e.duration, t: e.startTime }))).observe({ type: 'event', durationThreshold: 16, buffered: true })
  } catch {
    // older engines: no long-task or event timing
  }
}

let browser
let base

async function context({ skip = true } = {}) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, baseURL: base })
  if (!skip) await ctx.addInitScript(() => (window.__benchNoSkip = true))
  await ctx.addInitScript(probe)
  // the once-a-day advertisement has been seen today: its layer would cover the taps
  await ctx.addInitScript(() => {
    if (!localStorage.getItem('ggTime')) localStorage.setItem('ggTime', JSON.stringify(Date.now()))
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (0.75e6 / 8) })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { ctx, page, cdp }
}

const shownAt = (page, name, timeout = 60_000) =>
  page.waitForFunction((n) => window.__bench.shown[n], name, { timeout, polling: 50 }).then((h) => h.jsonValue())

async function openApp(page) {
  await page.goto('/')
  await page.evaluate((sel) => window.__bench.watchFor('home', sel), HOME_SHOWN)
  return shownAt(page, 'home')
}

/** The rendered home without scripts: what a browser paints with no app code to run. */
async function saveStaticCopy(page) {
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true)
    doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], link[rel="prefetch"]').forEach((n) => n.remove())
    return '<!doctype html>\n' + doc.outerHTML
  })
  writeFileSync(join(DIST, STATIC_COPY), html)
}

async function homeFigures() {
  const app = []
  const floor = []
  const launch = []
  for (let r = 0; r < RUNS; r++) {
    {
      const { ctx, page } = await context()
      const t = await openApp(page)
      app.push(t)
      launch.push(await page.evaluate(() => window.__bench.launchShown))
      // saved as it stands when the content shows: later the app fetches
      // other pages' code and styles, which the copy must not carry
      if (r === 0) await saveStaticCopy(page)
      await ctx.close()
    }
    {
      const { ctx, page } = await context()
      await page.goto('/' + STATIC_COPY)
      await page.evaluate((sel) => window.__bench.watchFor('home', sel), HOME_SHOWN)
      floor.push(await shownAt(page, 'home'))
      await ctx.close()
    }
  }
  const ratio = median(app) / median(floor)
  report('launch page painted', ms(median(launch)), 'informational', `runs ${range(launch)} ms`)
  report('home content shown ÷ static floor', `${ratio.toFixed(2)}×`, '≤ 1.5×', `app ${ms(median(app))} (${range(app)}), static ${ms(median(floor))} (${range(floor)})`)
}

/** Duration of the last interaction since `since` (Event Timing: from the tap to the next paint). */
async function lastInteraction(page, since) {
  await sleep(600)
  return page.evaluate((t0) => {
    const b = window.__bench
    const byId = new Map()
    for (const e of b.events) if (e.t >= t0 - 1) byId.set(e.id, Math.max(byId.get(e.id) ?? 0, e.d))
    const ds = [...byId.values()]
    // under the 16 ms reporting floor the entry is not reported at all
    return ds.length ? ds[ds.length - 1] : 16
  }, since)
}

const now = (page) => page.evaluate(() => performance.now())

async function settle(page) {
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 })))
  await sleep(300)
}

async function tabFigures() {
  const times = []
  for (let r = 0; r < RUNS; r++) {
    const { ctx, page } = await context()
    await openApp(page)
    await settle(page)
    await page.locator(`[data-page="${HOME}"] [data-tab="2"]`).tap()
    await page.locator(`[data-page="${MALL}"]`).waitFor({ state: 'visible' })
    await sleep(2500)
    await settle(page)
    // both tabs are now kept alive: go back and forth
    for (let i = 0; i < 3; i++) {
      for (const [from, tab] of [[MALL, 0], [HOME, 2]]) {
        const t0 = await now(page)
        await page.locator(`[data-page="${from}"] [data-tab="${tab}"]`).tap()
        times.push(await lastInteraction(page, t0))
        await settle(page)
      }
    }
    await ctx.close()
  }
  report('tap on a tab → next paint, kept-alive tab', `${ms(median(times))} median, ${ms(Math.max(...times))} worst`, '≤ 40 ms median, ≤ 60 ms worst', `taps ${range(times)} ms`)
}

async function goodsFigures() {
  const beyond = []
  const totals = []
  for (let r = 0; r < RUNS; r++) {
    const { ctx, page } = await context()
    await openApp(page)
    await settle(page)
    for (let i = 0; i < 3; i++) {
      await page.evaluate((sel) => window.__bench.watchFor('goods', sel), `[data-page="${GOODS}"] .goods:not(.goods--loading)`)
      const card = page.locator(HOME_SHOWN).nth(i % 4)
      await card.scrollIntoViewIfNeeded()
      await settle(page)
      await card.tap()
      await shownAt(page, 'goods')
      const m = await page.evaluate(() => {
        const b = window.__bench
        const t0 = b.taps[b.taps.length - 1]
        const t1 = b.shown.goods
        // network time: the union of the time any fetch (code, styles, replies;
        // pictures aside) was in flight between the tap and the shown frame,
        // including one that had started before the tap
        const spans = performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd > t0 && e.startTime < t1 && e.initiatorType !== 'img')
          .map((e) => [Math.max(e.startTime, t0), Math.min(e.responseEnd, t1)])
          .sort((a, b) => a[0] - b[0])
        let net = 0
        let end = -Infinity
        for (const [s, e] of spans) {
          if (e <= end) continue
          net += e - Math.max(s, end)
          end = e
        }
        return { total: t1 - t0, net }
      })
      totals.push(m.total)
      beyond.push(m.total - m.net)
      await page.evaluate(() => history.back())
      await page.locator(`[data-page="${HOME}"]`).waitFor({ state: 'visible' })
      await page.waitForFunction((p) => !document.querySelector(`[data-page="${p}"]`), GOODS)
      await settle(page)
    }
    await ctx.close()
  }
  report('goods page from the home list, beyond network time', ms(median(beyond)), '≤ 60 ms', `opens ${range(beyond)} ms; tap → shown ${ms(median(totals))}`)
}

async function playerFigures() {
  const { ctx, page, cdp } = await context()
  await openApp(page)
  await settle(page)
  await page.locator(`[data-page="${HOME}"] [data-tab="1"]`).tap()
  const card = page.locator('[data-test="video-card"]').first()
  await card.waitFor({ state: 'visible' })
  await settle(page)
  await card.tap()
  const frame = page.frameLocator('iframe')
  const list = frame.locator('.player-list')
  await list.waitFor({ state: 'visible', timeout: 30_000 })
  await sleep(1500)
  await cdp.send('HeapProfiler.enable')
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const dom = await cdp.send('Memory.getDOMCounters')
    const heap = await cdp.send('Runtime.getHeapUsage')
    return { nodes: dom.nodes, heap: heap.usedSize }
  }
  const counts = []
  const at = {}
  let reached = 0
  for (let i = 1; i <= 100; i++) {
    const ok = await list.evaluate(async (el, n) => {
      el.scrollTo({ top: n * el.clientHeight })
      await new Promise((r) => setTimeout(r, 50))
      return Math.round(el.scrollTop / el.clientHeight) === n
    }, i)
    if (!ok) {
      // the next rows are still loading
      await sleep(800)
      const again = await list.evaluate((el, n) => {
        el.scrollTo({ top: n * el.clientHeight })
        return Math.round(el.scrollTop / el.clientHeight) === n
      }, i)
      if (!again) break
    }
    reached = i
    await sleep(250)
    counts.push(await list.evaluate(() => document.querySelectorAll('video').length))
    if (i === 10 || i === 100) {
      await sleep(500)
      at[i] = await measure()
    }
  }
  await ctx.close()
  const maxVideos = Math.max(...counts)
  report('player: mounted <video> over 100 swipes', `${counts[0] ?? '?'} → ${counts[counts.length - 1] ?? '?'} (max ${maxVideos})`, '≤ 3 at every point', reached < 100 ? `only ${reached} swipes reached` : '')
  if (at[10] && at[100]) {
    const pct = (a, b) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(0)}%`
    report('player: DOM nodes / JS heap, swipe 10 → 100', `${pct(at[10].nodes, at[100].nodes)} / ${pct(at[10].heap, at[100].heap)}`, 'within ±10%', `nodes ${at[10].nodes} → ${at[100].nodes}, heap ${kib(at[10].heap)} → ${kib(at[100].heap)}`)
  } else report('player: DOM nodes / JS heap, swipe 10 → 100', 'not measured', 'within ±10%', `reached swipe ${reached}`)
}

async function listFigures() {
  const { ctx, page } = await context()
  await openApp(page)
  await settle(page)
  // the list draws only the rows near the view: count the board's pages answered instead
  // (reply bodies cannot be read back under the network emulation)
  let pages = 0
  page.on('response', (res) => {
    if (res.ok() && res.url().includes('/api/Goods/getList') && /"category_id"/.test(res.request().postData() ?? '')) pages++
  })
  await page.locator(`[data-page="${HOME}"] [data-test="goods-head"] .home-goods__more`).tap()
  const scroller = page.locator(`[data-page="${SUPPLIES}"] .hl-page__scroll`)
  await page.locator(`[data-page="${SUPPLIES}"] .goods-card`).first().waitFor({ state: 'visible', timeout: 30_000 })
  await settle(page)
  await page.evaluate(() => (window.__bench.longtasks.length = 0))
  const perPage = await page.locator(`[data-page="${SUPPLIES}"] [data-goods-id]`).count()
  const cards = async () => pages * perPage
  let rows = await cards()
  let stuck = 0
  const started = Date.now()
  while (rows < 1000 && stuck < 20 && Date.now() - started < 150_000) {
    // as a finger does: through the rows above the end, then to the end
    await scroller.evaluate(async (el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight * 2 - 200)
      // long enough for the page to see the rows above the end before the end itself
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 250)))
      el.scrollTop = el.scrollHeight
    })
    await sleep(400)
    const n = await cards()
    stuck = n > rows ? 0 : stuck + 1
    rows = n
  }
  // scroll back up and down through the whole list in screen-sized steps
  await scroller.evaluate(async (el) => {
    const step = el.clientHeight
    for (let y = el.scrollTop; y > 0; y -= step * 2) {
      el.scrollTop = y
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)))
    }
    for (let y = 0; y < el.scrollHeight; y += step * 2) {
      el.scrollTop = y
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)))
    }
  })
  await sleep(500)
  const tasks = await page.evaluate(() => window.__bench.longtasks.slice())
  await ctx.close()
  report('goods list paged to 1,000 rows: long tasks > 50 ms', `${tasks.length} (max ${ms(Math.max(0, ...tasks))})`, '0', `${rows} rows reached`)
}

/**
 * Largest contentful paint of the first screen, the launch page left to count
 * down untapped (a tap ends the measurement): the last candidate before the
 * home takes the screen. Lighthouse is not installed here; this is the same
 * browser measurement it reads its LCP from.
 */
async function lcpFigures() {
  const times = []
  let what = ''
  for (let r = 0; r < RUNS; r++) {
    const { ctx, page } = await context({ skip: false })
    await page.goto('/')
    await page.evaluate((sel) => window.__bench.watchFor('homeFrame', sel), `[data-page="${HOME}"]`)
    const homeAt = await shownAt(page, 'homeFrame')
    const last = await page.evaluate((t) => window.__bench.lcp.filter((e) => e.t < t).pop() ?? null, homeAt)
    if (last) {
      times.push(last.t)
      what = last.what
    }
    await ctx.close()
  }
  report('first screen LCP (Lighthouse not installed: PerformanceObserver)', ms(median(times)), '≤ 2.0 s', `runs ${range(times)} ms; element ${what}`)
}

/** Heap and DOM after forced garbage collection, the app otherwise idle. */
async function heapNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize }
}

const WARM_CYCLES = 10

/** 50 times: a goods page opened from the home list and closed again. */
async function stackFigures() {
  const { ctx, page, cdp } = await context()
  await openApp(page)
  await settle(page)
  // memory does not depend on the speed: run the cycles unthrottled
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  // the protocol's network domain keeps every response it saw: off, or its buffer is counted as the app's
  await cdp.send('Network.disable')
  await cdp.send('HeapProfiler.enable')
  const cycle = async (i) => {
    await page.evaluate((sel) => window.__bench.watchFor('goods', sel), `[data-page="${GOODS}"] .goods:not(.goods--loading)`)
    await page.locator(HOME_SHOWN).nth(i % 4).tap()
    await shownAt(page, 'goods')
    await page.evaluate(() => history.back())
    await page.waitForFunction((p) => !document.querySelector(`[data-page="${p}"]`), GOODS)
  }
  // Cycles first: the goods page's code, the caches of a first open and the
  // engine's compiled code are not what a cycle keeps. A heap snapshot diff
  // after only two showed the growth to be almost all compiled code (the
  // engine optimises what runs hot) and the protocol's network buffer.
  for (let i = 0; i < WARM_CYCLES; i++) await cycle(i)
  await sleep(1000)
  const before = await heapNow(cdp)
  for (let i = 0; i < 50; i++) await cycle(i)
  await sleep(1000)
  const after = await heapNow(cdp)
  await ctx.close()
  const pct = (a, b) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`
  report('page stack: JS heap / DOM nodes after 50 push/pop of the goods page', `${pct(before.heap, after.heap)} / ${pct(before.nodes, after.nodes)}`, 'within ±10 %',
    `heap ${kib(before.heap)} → ${kib(after.heap)}, nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}`)
}

const CART_LINES = 10_000

/** The cart reply of one shop holding CART_LINES lines, as the server shapes its lines. */
function bigCart() {
  const goods = []
  for (let i = 1; i <= CART_LINES; i++) {
    goods.push({
      id: i, goods_id: 1 + (i % 20), goods_sku_id: 100 + i, shop_id: 1, goods_name: `复合肥 45% 硫酸钾型 第${i}袋`, image_path: '',
      goods_attr: i % 3 ? '40kg/袋' : '', goods_price: (50 + (i % 70)).toFixed(2), goods_num: 1 + (i % 4), stock_num: 100, is_publish: i % 17 !== 0,
    })
  }
  return { code: 1, msg: '', data: { list: [{ shop_id: 1, shop_name: '丰收农资专营店', logo_path: '', goods }], cart_total_num: CART_LINES } }
}

async function cartFigures() {
  const { ctx, page } = await context()
  const body = JSON.stringify(bigCart())
  await page.route('**/api/Cart/getList*', (route) => route.fulfill({ contentType: 'application/json', body }))
  await ctx.addInitScript(() => localStorage.setItem('accessToken', JSON.stringify('bench-token')))
  await openApp(page)
  await settle(page)
  const CART = '/pageMall/card/index'
  await page.evaluate(() => (window.__bench.longtasks.length = 0))
  await page.locator(`[data-page="${HOME}"] [data-test="cart"]`).tap()
  const shown = await page
    .locator(`[data-page="${CART}"] .cart-line`)
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 })
    .then(() => true, () => false)
  if (!shown) {
    const tasks = await page.evaluate(() => window.__bench.longtasks.slice()).catch(() => [])
    await ctx.close()
    report(`cart of one shop with ${CART_LINES.toLocaleString('en')} lines: longest task`, 'no line shown within 60 s', 'no task over 200 ms', `longest task seen ${ms(Math.max(0, ...tasks))}`)
    return
  }
  await settle(page)
  const scroller = page.locator(`[data-page="${CART}"] .hl-page__scroll`)
  await scroller.evaluate(async (el) => {
    for (let y = 0; y < el.scrollHeight; y += el.scrollHeight / 40) {
      el.scrollTop = y
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)))
    }
  })
  await sleep(500)
  const drawn = await page.locator(`[data-page="${CART}"] .cart-line`).count()
  const tasks = await page.evaluate(() => window.__bench.longtasks.slice())
  await ctx.close()
  report(`cart of one shop with ${CART_LINES.toLocaleString('en')} lines: longest task`, ms(Math.max(0, ...tasks)), 'no task over 200 ms',
    `${tasks.length} tasks over 50 ms; ${drawn} lines drawn at the end`)
}

async function main() {
  if (!args.includes('--no-build')) {
    const r = spawnSync('npx', ['vite', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
  if (ONLY.has('size')) sizes()
  const srv = createServer({ dir: DIST, benchRows: 1000, quiet: true, contentPolicy: !args.includes('--no-policy') })
  base = await srv.listen(Number(opt('port', process.env.BENCH_PORT ?? '0')))
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--enable-precise-memory-info'],
  })
  try {
    if (ONLY.has('home')) await homeFigures()
    if (ONLY.has('lcp')) await lcpFigures()
    if (ONLY.has('tabs')) await tabFigures()
    if (ONLY.has('goods')) await goodsFigures()
    if (ONLY.has('stack')) await stackFigures()
    if (ONLY.has('player')) await playerFigures()
    if (ONLY.has('list')) await listFigures()
    if (ONLY.has('cart')) await cartFigures()
  } finally {
    await browser.close()
    await srv.close()
    rmSync(join(DIST, STATIC_COPY), { force: true })
  }
  console.log('\n' + lines.join('\n'))
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
