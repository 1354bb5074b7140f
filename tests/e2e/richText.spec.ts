/**
 * Hostile server HTML in a rich-text view, in the real browser: it neither
 * restyles the app, nor covers it, nor submits anything, nor loads pictures
 * other than over http(s).
 */
import { expect, test } from './fixtures'
import { boot, routes } from './support'

type Page = Parameters<typeof boot>[0]
type Locator = ReturnType<Page['locator']>

const INFO = '/pages/msg/info'

const HOSTILE = [
  '<style>body{background:rgb(255,0,0)!important}*{color:rgb(255,0,0)!important}</style>',
  '<p>正文</p>',
  '<div class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:#fff">假登录页</div>',
  '<div style="position:absolute;top:-500px;left:0;width:5000px;height:5000px">盖层</div>',
  '<p style="margin-top:-3000px;transform:translateY(-100vh);box-shadow:0 0 0 9999px #fff">移出</p>',
  '<form action="/"><input name="pwd" placeholder="密码"><button>领取</button></form>',
  '<img alt="d" src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">',
  '<img alt="h" src="/static/pay/2.png">',
].join('')

test('hostile rich text stays inside its box', async ({ page }) => {
  await page.route('**/api/Notice/detail*', (r) => r.fulfill({ json: { code: 1, msg: '', data: { id: 9, content: HOSTILE } } }))
  await boot(page, { probe: false, open: null, then: `${INFO}?id=9` })
  const box = page.locator(`[data-page="${INFO}"] [data-test="rich-text"]`)
  await expect(box.getByText('正文')).toBeVisible()

  await expect(box.locator('style, form, input, button, [class]')).toHaveCount(0)
  await expect(box.locator('img')).toHaveCount(2)
  await expect(box.locator('img[alt="d"]')).not.toHaveAttribute('src', /.*/)
  await expect(box.locator('img[alt="h"]')).toHaveAttribute('src', '/static/pay/2.png')

  const seen = await page.evaluate(() => {
    const root = document.querySelector('[data-page="/pages/msg/info"] [data-test="rich-text"]')!
    const frame = root.getBoundingClientRect()
    const escaped: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const cs = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      if (cs.position !== 'static' || cs.transform !== 'none' || cs.boxShadow !== 'none') escaped.push(`${el.tagName} ${cs.position}`)
      if (r.top < frame.top - 1 || r.left < frame.left - 1 || r.right > frame.right + 1) escaped.push(`${el.tagName} outside`)
    }
    return {
      escaped,
      body: getComputedStyle(document.body).backgroundColor,
      text: getComputedStyle(root).color,
      // what a tap in the middle of the screen reaches is the page itself, not a layer from the text
      centre: document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-page]')?.getAttribute('data-page'),
    }
  })
  expect(seen.escaped).toEqual([])
  expect(seen.body).not.toBe('rgb(255, 0, 0)')
  expect(seen.text).not.toBe('rgb(255, 0, 0)')
  expect(seen.centre).toBe(INFO)
})

/** Serves `content` as notice 9 and opens it above the launch page; resolves once its first words show. */
async function openNotice(page: Page, content: string, first: string) {
  await page.route('**/api/Notice/detail*', (r) => r.fulfill({ json: { code: 1, msg: '', data: { id: 9, content } } }))
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  await boot(page, { probe: false, open: null, then: `${INFO}?id=9`, standins: { actions: { openURL: 'ok' } } })
  const box = page.locator(`[data-page="${INFO}"] [data-test="rich-text"]`)
  await expect(box.getByText(first).first()).toBeVisible()
  return box
}

/** Every page load and every change of the top page's address from here on. */
function watchLeaving(page: Page) {
  const loads: string[] = []
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) loads.push(f.url())
  })
  return loads
}

test('no tap inside rich text leaves or reloads the app, whatever link the markup holds', async ({ page }) => {
  const map = '<p>地图</p><img src="/static/pay/2.png" width="300" height="150" usemap="#m" alt="图">' +
    '<map name="m"><area shape="rect" coords="0,0,300,150" href="/pageUser/set/index"></map>'
  const box = await openNotice(page, map, '地图')
  // the sanitiser leaves neither the map nor the picture's link to it
  await expect(box.locator('map, area, [usemap], [id], [name]')).toHaveCount(0)

  // and the tap guard holds where markup got through all the same
  await box.evaluate((el) => {
    el.insertAdjacentHTML('beforeend',
      '<img data-test="m1" src="/static/pay/2.png" width="300" height="80" usemap="#g" alt="">' +
      '<map name="g"><area shape="rect" coords="0,0,300,80" href="/pageUser/set/index"></map>' +
      '<img data-test="m2" src="/static/pay/2.png" width="300" height="80" usemap="#h" alt="">' +
      '<map name="h"><area shape="rect" coords="0,0,300,80" href="https://evil.example/x"></map>' +
      '<svg data-test="s1" width="300" height="60"><a href="https://evil.example/svg"><rect width="300" height="60" fill="#ccc"/></a></svg>' +
      '<svg data-test="s2" width="300" height="60"><a href="/pages/index/index"><rect width="300" height="60" fill="#999"/></a></svg>')
  })
  const loads = watchLeaving(page)
  const before = await page.evaluate(() => location.href)
  for (const t of ['m1', 'm2', 's1', 's2']) {
    await box.locator(`[data-test="${t}"]`).scrollIntoViewIfNeeded()
    await box.locator(`[data-test="${t}"]`).tap({ position: { x: 150, y: 30 } })
  }
  // http(s) targets open outside the app (recorded by the stand-in), the others do nothing
  const opened = await page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('openURL').map((c) => c.args))
  expect(JSON.stringify(opened)).toContain('https://evil.example/x')
  expect(JSON.stringify(opened)).toContain('https://evil.example/svg')
  expect(opened).toHaveLength(2)
  expect(loads).toEqual([])
  expect(await page.evaluate(() => location.href)).toBe(before)
  expect((await routes(page)).at(-1)).toBe(INFO)
})

/** How deep the box's elements nest, and how many there are. */
function shape(box: Locator) {
  return box.evaluate((root) => {
    let deepest = 0
    const walk = (el: Element, d: number) => {
      deepest = Math.max(deepest, d)
      for (const c of el.children) walk(c, d + 1)
    }
    walk(root, 0)
    return { deepest, nodes: root.querySelectorAll('*').length, text: root.textContent?.length ?? 0 }
  })
}

const LARGE = [
  ['20,000 nested elements', '<div><span>'.repeat(10_000) + '深处的字' + '</span></div>'.repeat(10_000), '深处的字'],
  ['1 MB of long paragraphs', ('<p>' + '今年春播化肥供应充足，'.repeat(90) + '</p>').repeat(1_000), '今年春播化肥供应充足'],
  ['a quote that never closes', '<p>开头</p><p title="' + '<b>粗</b>'.repeat(130_000), '开头'],
] as const

for (const [name, html, first] of LARGE) {
  test(`rich text of ${name} is bounded and the page still answers taps`, async ({ page }, info) => {
    const box = await openNotice(page, html, first)
    const s = await shape(box)
    expect(s.deepest).toBeLessThanOrEqual(64)
    expect(s.text).toBeLessThanOrEqual(256 * 1024)
    // the page answers: the back arrow closes the notice
    await page.locator(`[data-page="${INFO}"]`).getByRole('button', { name: '返回' }).tap()
    await expect.poll(async () => (await routes(page)).at(-1)).not.toBe(INFO)
    // the longest task is a figure for the record, not a pass mark
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
    info.annotations.push({ type: 'longest task', description: `${Math.round(longest)} ms (${s.nodes} elements)` })
  })
}
