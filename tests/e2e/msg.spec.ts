/**
 * Message tab, notice detail and favourites in the real browser, against the
 * local stand-in server (sample notice 1 carries a script, an onerror handler
 * and a javascript: link that would each set window.__noticeScriptRan).
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp, nextFrame } from './support'
import type { StackNav } from './support'

const MSG = '/pages/msg/index'
const INFO = '/pages/msg/info'

async function start(page: Page, token?: string, userId?: number) {
  await bootApp(page, { session: token ? { token, user_id: userId! } : null, probe: false, open: null })
}

const stack = (page: Page, api: string, url?: string) =>
  page.evaluate(([a, u]) => (window.__helingStack[a as StackNav] as (o?: { url: string }) => Promise<void>)(u ? { url: u } : undefined), [api, url] as const)
const top = (page: Page) =>
  page.evaluate(() => {
    const p = window.__helingStack.getCurrentPages().at(-1)!
    return { route: p.route as string, query: p.query as Record<string, string> }
  })
const frame = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/** 25 notices, 10 a page, answered by the page the client asks for; records the pages asked. */
async function twentyFiveNotices(page: Page): Promise<number[]> {
  const asked: number[] = []
  await page.route('**/api/Notice/getList', async (route) => {
    const p = Number(route.request().postDataJSON()?.page)
    asked.push(p)
    const from = (p - 1) * 10
    const data = Array.from({ length: Math.max(0, Math.min(10, 25 - from)) }, (_, i) => ({
      id: from + i + 1, title: `通知${from + i + 1}`, create_time: '2024-03-01 10:00', summary: '摘要',
    }))
    await route.fulfill({ json: { code: 1, msg: '', data: { list: { data, total: 25, per_page: 10, current_page: p } } } })
  })
  return asked
}

/** Scrolls as a finger would: out of the bottom zone first, then to the end. */
async function toBottom(page: Page, route: string) {
  const scroller = frame(page, route).locator('.hl-page__scroll')
  const scrollTo = (top: 'end' | 'above') =>
    scroller.evaluate((el, to) => new Promise<void>((done) => {
      // the page has seen where the finger left it once its scroll event has come
      el.addEventListener('scroll', () => done(), { once: true })
      el.scrollTop = to === 'end' ? el.scrollHeight : el.scrollHeight - el.clientHeight - 300
    }), top)
  await scrollTo('above')
  await scrollTo('end')
}

test('25 notices: the bottom loads pages 2 and 3, then nothing; back from a notice reloads page 1', async ({ page }) => {
  const asked = await twentyFiveNotices(page)
  await start(page)
  await stack(page, 'switchTab', MSG)
  const msg = frame(page, MSG)
  const cards = msg.locator('[data-test="notice"]')
  await expect(cards).toHaveCount(10)
  await expect(msg.locator('.load-more')).toHaveAttribute('data-state', 'loadmore')

  await toBottom(page, MSG)
  await expect(cards).toHaveCount(20)
  await toBottom(page, MSG)
  await expect(cards).toHaveCount(25)
  await expect(msg.locator('.load-more')).toHaveText('没有更多了')
  await toBottom(page, MSG)
  // the footer stays at its end: no page is asked (the count below holds every ask up to the reload)
  await expect(msg.locator('.load-more')).toHaveText('没有更多了')
  expect(asked).toEqual([1, 2, 3])

  await cards.nth(22).evaluate((el: HTMLElement) => el.click())
  await expect.poll(() => top(page)).toEqual({ route: INFO, query: { id: '23' } })
  await stack(page, 'navigateBack')
  // page 1 again; the view came back at the end of the list, so the next page follows, each asked once
  await expect.poll(() => asked.slice(3, 5)).toEqual([1, 2])
  expect(new Set(asked.slice(3)).size).toBe(asked.length - 3)
})

test('no notices: the empty view and no footer', async ({ page }) => {
  await page.route('**/api/Notice/getList', (r) => r.fulfill({ json: { code: 1, msg: '', data: { list: { data: [], total: 0 } } } }))
  await start(page)
  await stack(page, 'switchTab', MSG)
  const msg = frame(page, MSG)
  await expect(msg.locator('.empty-view')).toBeVisible()
  // a frame after the empty view: the footer would be on it
  await nextFrame(page)
  await expect(msg.locator('.load-more')).toHaveCount(0)
})

test('the sample notice shows its text, and none of its script, handler or javascript: link runs', async ({ page }) => {
  await start(page)
  await stack(page, 'switchTab', MSG)
  await stack(page, 'navigateTo', `${INFO}?id=1`)
  const info = frame(page, INFO)
  await expect(info.getByText('请勿向任何人透露验证码和密码。')).toBeVisible()
  await expect(info.locator('script, [onerror]')).toHaveCount(0)
  await info.getByText('查看安全指南').click()
  // the tap has been handled and a frame painted after it
  await nextFrame(page)
  expect(await page.evaluate(() => window.__noticeScriptRan)).toBeUndefined()
  // the link did not take the app's document anywhere
  expect((await top(page)).route).toBe(INFO)

  // the same notice with a picture that fails to load: its onerror would run now
  await page.route('**/api/Notice/detail*', (r) =>
    r.fulfill({ json: { code: 1, msg: '', data: { id: 2, content: '<p>坏图</p><img src="/static/nope.png" onerror="window.__noticeScriptRan=1">' } } }))
  await stack(page, 'navigateTo', `${INFO}?id=2`)
  await expect(page.locator(`[data-page="${INFO}"]`).last().getByText('坏图')).toBeVisible()
  // the picture has failed to load: its onerror would have run by now
  const broken = page.locator(`[data-page="${INFO}"]`).last().locator('img')
  await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)
  expect(await page.evaluate(() => window.__noticeScriptRan)).toBeUndefined()
})

test('a favourite opens the goods page with goods_id alone', async ({ page, request }) => {
  const res = await request.post('/__test__/state', { data: { login: 10001 } })
  const token = String((await res.json()).data.token)
  await start(page, token, 10001)
  await stack(page, 'switchTab', MSG)
  await stack(page, 'navigateTo', '/pageUser/collect/index')
  const list = frame(page, '/pageUser/collect/index')
  const cards = list.locator('[data-test="collect"]')
  await expect(cards.first()).toBeVisible()
  const sent = await request.get('/__test__/log?op=Collect/getList')
  const last = (await sent.json()).data.at(-1)
  expect(last.body).toMatchObject({ page: 1, type: 0 })
  expect(last.headers.token).toBe(token)

  const rows = await page.evaluate(() => window.__helingStack.getCurrentPages().at(-1)!.$vm.list as { goods_id: number }[])
  await cards.first().click()
  await expect.poll(() => top(page)).toEqual({ route: '/pageMall/info/index', query: { goods_id: String(rows[0].goods_id) } })
})
