/**
 * The video tab and video publishing end to end against the stand-in server:
 * review mode, the grid into the player, and a publish with its uploads.
 * Sample user 13800138000 follows nobody's listings here; the published video
 * only adds a row to the feed.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { boot, type Session } from './support'

const TAB = '/pages/video/index'
const PLAYER = '/pageVideo/imitateSwipo/index'
const ADD = '/pageVideo/add/index'

async function signIn(request: APIRequestContext) {
  const res = await request.post('/api/Auth/pwdLogin', { data: { phone: '13800138000', password: 'abc123' }, headers: { channel: 'app' } })
  const body = await res.json()
  expect(body.code).toBe(1)
  return { token: String(body.data.token), user_id: Number(body.data.user_id) }
}

/** What this test's session sent (the server's log is shared by parallel tests). */
async function serverLog(request: APIRequestContext, op: string, token: string): Promise<any[]> {
  const all: any[] = (await (await request.get(`/__test__/log?op=${encodeURIComponent(op)}`)).json()).data
  return all.filter((e) => e.headers?.token === token)
}

/** Starts the app with a stored session and extra stored values, then opens the video tab alone. */
async function bootTab(page: Page, session: Session, stored: Record<string, unknown> = {}) {
  await boot(page, { session, storage: stored, probe: false, open: TAB })
  return page.locator(`[data-page="${TAB}"]`)
}

const stack = (page: Page): Promise<{ route: string; query: Record<string, string> }[]> =>
  page.evaluate(() => window.__helingStack.getCurrentPages().map((p: any) => ({ route: p.route, query: p.query })))

test('review mode shows the introduction article and renames tab 1', async ({ page, request }) => {
  // only this page sees review mode: the shared server keeps serving the normal settings to other tests
  await page.route('**/api/system/site', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, xcx_audit: 1 } } })
  })
  const tab = await bootTab(page, await signIn(request), { xcx_audit: 1 })
  await expect(tab.locator('[data-test="rich-text"]')).toContainText('禾岭为农户')
  await expect(page.locator('.hl-tabbar__item[data-tab="1"]')).toHaveText('介绍')
  await expect(tab.locator('[data-test="video-card"]')).toHaveCount(0)
  await expect(tab.locator('[data-test="publish-btn"]')).toHaveCount(0)
})

test('a card opens the player on its video; coming back reloads the grid', async ({ page, request }) => {
  const session = await signIn(request)
  const log = () => serverLog(request, 'user.video/lists', session.token)
  const tab = await bootTab(page, session)
  const card = tab.locator('[data-test="video-card"]').first()
  await expect(card).toBeVisible()
  await expect(page.locator('.hl-tabbar__item[data-tab="1"]')).toHaveText('视频')
  const id = await card.getAttribute('data-id')
  const before = (await log()).length
  await card.click()
  await expect.poll(async () => (await stack(page)).at(-1)).toEqual({ route: PLAYER, query: { id } })
  await page.evaluate(() => window.__helingStack.navigateBack())
  // the tab asks page 1 again after the player (which sends its own feed request, if any)
  await expect
    .poll(async () => {
      const rows = await log()
      return rows.length > before ? rows.at(-1).body : null
    })
    .toEqual({ page: 1, keywords: '', is_focus: 0 })
})

test('publishing checks the form, uploads the video with its frame and goes back to the tab', async ({ page, request }) => {
  const region = { id: 110101, pid: 110100, ppid: 110000, name: '东城区', regionType: 'region' }
  const session = await signIn(request)
  const tab = await bootTab(page, session, { loca_add: region })
  await tab.locator('[data-test="publish-btn"]').click()
  const form = page.locator(`[data-page="${ADD}"]`)
  await expect(form).toBeVisible()

  await form.locator('[data-test="content"]').fill('   ')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('请输入内容')).toBeVisible()
  await form.locator('[data-test="content"]').fill(' 今年的新玉米')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('请上传视频')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add-video"]').click()
  await (await chooser).setFiles({ name: 'corn.webm', mimeType: 'video/webm', buffer: readFileSync('server/static/videos/v1.webm') })
  await expect(form.locator('[data-test="preview"] video')).toHaveAttribute('src', /^blob:/)
  // the video and its first frame, each under "iFile"
  await expect.poll(async () => (await serverLog(request, 'upload/image', session.token)).map((u) => u.body.files?.[0]?.type).slice(-2).sort()).toEqual(['image/jpeg', 'video/webm'])
  const sentFiles = (await serverLog(request, 'upload/image', session.token)).slice(-2).map((u) => u.body.files[0].field)
  expect(sentFiles).toEqual(['iFile', 'iFile'])
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('发布视频成功')).toBeVisible()
  await expect.poll(async () => (await stack(page)).map((p) => p.route)).toEqual([TAB])
  const added = (await serverLog(request, 'user.video/add', session.token)).at(-1)
  expect(added.body).toMatchObject({ content: ' 今年的新玉米', area_ids: '110000,110100,110101' })
  expect(String(added.body.video_id)).toMatch(/^\d+$/)
  expect(String(added.body.cover)).toMatch(/^\/static\/uploads\/\d+\.jpe?g$/)
  await expect(tab.locator('[data-test="video-card"]').first()).toContainText('今年的新玉米')
})

test('paged far down, switched to 首页 and back: the reloaded grid keeps paging while the view stays at the bottom', async ({ page, request }) => {
  // a feed of 300 videos, 10 a page, made in this browser only
  const TOTAL = 300
  const asked: number[] = []
  await page.route('**/api/user.video/lists', async (route) => {
    const p = Number(route.request().postDataJSON()?.page) || 1
    asked.push(p)
    const data = Array.from({ length: Math.max(0, Math.min(10, TOTAL - (p - 1) * 10)) }, (_, i) => {
      const id = 10_000 + (p - 1) * 10 + i
      return { id, user_id: 10001, nickname: '禾岭用户', content: `第${id - 9_999}条田间视频`, cover: '/static/images/video/cover1.png', href: '/static/videos/v1.webm', like_num: 0 }
    })
    await route.fulfill({ json: { code: 1, msg: '', data: { total: TOTAL, per_page: 10, current_page: p, data } } })
  })
  // the home's advertisement of the day has been seen, so that 首页 shows at once
  const tab = await bootTab(page, await signIn(request), { ggTime: Date.now() })
  const scroller = tab.locator('.hl-page__scroll')
  // the grid draws only the rows near the view: count what the tab holds
  const rows = () => page.evaluate(() => (window.__helingStack.getCurrentPages().at(-1)!.$vm as { list: unknown[] }).list.length)
  await expect.poll(rows).toBe(10)
  // the user pulls up again and again until row ~150
  while ((await rows()) < 150) {
    const before = await rows()
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(rows).toBeGreaterThan(before)
  }
  await tab.locator('.hl-tabbar__item[data-tab="0"]').tap()
  const home = page.locator('[data-page="/pages/index/index"]')
  await expect(home).toBeVisible()
  const mark = asked.length
  await home.locator('.hl-tabbar__item[data-tab="1"]').tap()
  // the fresh list starts at page 1; at the bottom, it goes on past page 2 by itself
  await expect.poll(() => asked.slice(mark)).toEqual(expect.arrayContaining([1, 2, 3]))
  expect(asked.slice(mark, mark + 3)).toEqual([1, 2, 3])
  // and the view, still at the end, goes on asking as each page settles, once per page
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => Math.max(...asked.slice(mark))).toBeGreaterThan(3)
  const after = asked.slice(mark)
  expect(new Set(after).size).toBe(after.length)
})
