/**
 * Agent centre, sharing page and commissions against the stand-in server,
 * signed in as the sample agent (13800138000). Team additions are answered in
 * the browser, so the shared sample team stays as other tests read it.
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp, signIn, type Session, type PermissionStandin, nextFrame } from './support'

const AGENT = '/pageUser/agent/index'
const SHARE = '/pageUser/share/index'
const BROKERAGE = '/pageUser/brokerage/index'

/**
 * With authWrite left at 0 a save attempt ends in the permission dialog; 1 lets it reach the album
 * call. The save option decides whether that call succeeds or fails.
 */
const boot = (page: Page, o: { session?: Session; authWrite?: PermissionStandin; save?: 'ok' | 'fail' } = {}) =>
  bootApp(page, {
    session: o.session,
    user: { nickname: '禾岭代理', balance: '268.50' },
    // start-up stores "authWrite" from the storage permission check
    standins: {
      actions: { saveImageToPhotosAlbum: o.save ?? 'ok', openDocument: 'ok' },
      permissions: { WRITE_EXTERNAL_STORAGE: o.authWrite ?? 0 },
    },
  })

const go = (page: Page, url: string) => page.evaluate((u) => window.__helingStack.navigateTo({ url: u }), url)
const top = (page: Page) => page.evaluate(() => window.__helingStack.getCurrentPages().at(-1)!.route as string)
/**
 * Lists the arguments of each recorded call to one phone function; an empty list means it was
 * never reached. The name is passed in as an argument because the callback runs in the browser and
 * cannot see variables of the test.
 */
const standinCalls = (page: Page, api: string) =>
  page.evaluate((a) => window.__HELING_STANDINS_API__!.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)

test('agent centre: summary and masked team, the add-member checks, and a member added reloads the team', async ({ page, request }) => {
  await boot(page, { session: await signIn(request) })
  // Filled by a listener set before the page opens, so entry 0 is the first team request.
  const teams: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/agent/team')) teams.push(r.postDataJSON())
  })
  await go(page, AGENT)
  const agent = page.locator(`[data-page="${AGENT}"]`)
  await expect(agent.locator('[data-test="summary"]')).toContainText('当月销量')
  await expect(agent.locator('[data-test="team-title"]')).toHaveText(/^我的团队（\d+人）$/)
  const phones = await agent.locator('.agent__phone').allTextContents()
  // A masked number keeps three digits in front and four behind, as in 139****5678.
  for (const p of phones) expect(p).toMatch(/^\d{3}\*{4}\d{4}$/)
  expect(teams[0]).toEqual({ list_rows: 10, page: 1 })

  // Counts the requests that really leave the page, which tells a refusal by the form from one by
  // the server.
  let adds = 0
  await page.route('**/api/agent/addTeam', (route) => {
    adds++
    return route.fulfill({ json: { code: 1, msg: '添加成功', data: {} } })
  })
  await agent.locator('[data-test="add-open"]').click()
  const box = page.locator('[data-test="add-member"]')
  // Eleven digits, but the second is a 2. The accepted number further down differs only in that
  // digit, so the check looks at the prefix as well as the length.
  await box.locator('[data-test="add-phone"]').fill('12912345678')
  await box.locator('[data-test="add-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入正确的号码' })).toBeVisible()
  expect(adds).toBe(0)
  await box.locator('[data-test="add-phone"]').fill('13912345678')
  // Taken just before the submit, so the later count of exactly one more request belongs to the
  // reload after the addition.
  const before = teams.length
  await box.locator('[data-test="add-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
  await expect(box).toBeHidden()
  expect(adds).toBe(1)
  await expect.poll(() => teams.length).toBe(before + 1)
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeHidden()
  await agent.locator('[data-test="add-open"]').click()
  // The box opens empty again: the number just added is not kept.
  await expect(box.locator('[data-test="add-phone"]')).toHaveValue('')
})

test('sharing page: the code for the home page with the referrer, saved only with the album permission', async ({ page, request }) => {
  const session = await signIn(request)
  await boot(page, { session })
  // Waiting starts before the page opens, so the request is caught whether it leaves on opening or
  // on the tap.
  const code = page.waitForRequest((r) => r.url().includes('/api/user/qrcode'))
  await go(page, SHARE)
  const share = page.locator(`[data-page="${SHARE}"]`)
  await expect(share.locator('[data-test="fans-title"]')).toHaveText(/^我的粉丝（\d+人）$/)
  await share.locator('[data-test="code-open"]').click()
  const url = new URL((await code).url())
  expect(url.searchParams.get('page')).toBe('pages/index/index')
  // searchParams decodes the query, so the scene is compared in its plain form even though its
  // equals sign may be escaped in the URL.
  expect(url.searchParams.get('scene')).toBe(`referee_id=${session.user_id}`)
  const img = page.locator('[data-test="code-img"]')
  await expect(img).toBeVisible()

  // no permission: the dialog, no download, "前往" opens the permission page
  await img.dispatchEvent('contextmenu')
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先开启相册存储权限' })
  await expect(dialog).toBeVisible()
  await dialog.getByText('前往').click()
  await expect.poll(() => top(page)).toBe('/pageUser/set/authority/photo')
  expect(await standinCalls(page, 'saveImageToPhotosAlbum')).toHaveLength(0)
})

test.describe('with the album permission', () => {
  // One test for each outcome. The const assertion keeps 'ok' and 'fail' as literal types, which
  // the save option of boot requires.
  for (const [save, toast] of [['ok', '图片已保存'], ['fail', '图片保存失败']] as const) {
    test(`a long press saves the code: ${toast}`, async ({ page, request }) => {
      await boot(page, { session: await signIn(request), authWrite: 1, save })
      await go(page, AGENT)
      await page.locator(`[data-page="${AGENT}"] [data-test="code-open"]`).click()
      const img = page.locator('[data-test="code-img"]')
      await expect(img).toBeVisible()
      // boundingBox gives null for an element that is not visible; the check above is what makes
      // the non-null assertion hold.
      const box = (await img.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      // held until the phone answers the press, as a finger is
      await expect(page.locator('.van-toast').filter({ hasText: toast })).toBeVisible()
      await page.mouse.up()
      // The progress toast has to go away after a failure as well as after a success.
      await expect(page.locator('.van-toast').filter({ hasText: '保存中...' })).toBeHidden()
      // A single call in both cases: a failed save is not tried again.
      expect(await standinCalls(page, 'saveImageToPhotosAlbum')).toHaveLength(1)
    })
  }

  test('a code picture that answers 404 ends silently', async ({ page, request }) => {
    await boot(page, { session: await signIn(request), authWrite: 1 })
    // The operation itself succeeds and only the picture it names is absent, so the failure comes
    // from the download and not from the request for the code.
    await page.route('**/api/user/qrcode*', (route) => route.fulfill({ json: { code: 1, msg: '', data: { url: '/static/images/missing-qrcode.png' } } }))
    await go(page, SHARE)
    await page.locator(`[data-page="${SHARE}"] [data-test="code-open"]`).click()
    // A 404 is a complete reply, so Playwright reports requestfinished for it; requestfailed is
    // for requests that got no response.
    const missing = page.waitForEvent('requestfinished', (r) => r.url().includes('missing-qrcode.png') && r.method() === 'GET')
    await expect(page.locator('[data-test="code-card"]')).toBeVisible()
    await page.locator('[data-test="code-img"]').dispatchEvent('contextmenu')
    expect((await (await missing).response())?.status()).toBe(404)
    // a frame painted after the whole reply arrived: a toast would be on it
    await nextFrame(page)
    // Neither a progress nor an error toast may be left, and the album is not called without a
    // picture.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(await standinCalls(page, 'saveImageToPhotosAlbum')).toHaveLength(0)
  })
})

test('commissions: 15 a page, and withdrawing without a session offers the mini-program login', async ({ page }) => {
  await boot(page)
  await page.route('**/api/agent/commissions', async (route) => {
    const body = route.request().postDataJSON()
    // Page 1 has 15 rows and page 2 has one, whose id is (2 - 1) * 15 + 0 + 1 = 16, matching the
    // total. The first row of a page is negative so that both signs are shown.
    const rows = Array.from({ length: body.page === 1 ? 15 : 1 }, (_, i) => ({ id: (body.page - 1) * 15 + i + 1, describe: '订单佣金', create_time: '2024-05-01', money: i === 0 ? '-3.00' : '1.20' }))
    await route.fulfill({ json: { code: 1, msg: '', data: { data: rows, total: 16 } } })
  })
  // Requests answered by the route above still raise this event, so the page's real parameters can
  // be read.
  const asked: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/agent/commissions')) asked.push(r.postDataJSON())
  })
  await go(page, BROKERAGE)
  const view = page.locator(`[data-page="${BROKERAGE}"]`)
  await expect(view.locator('[data-test="commission"]')).toHaveCount(15)
  expect(asked[0]).toEqual({ page: 1, list_rows: 15, to_user_id: '' })
  await expect(view.locator('[data-test="money"]').first()).toHaveText('-3.00')
  // A positive amount gains a plus sign, while a negative one is shown as it came.
  await expect(view.locator('[data-test="money"]').nth(1)).toHaveText('+1.20')
  await view.locator('.load-more').scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(view.locator('[data-test="commission"]')).toHaveCount(16)
  // With 16 of 16 rows loaded the list reports its end.
  await expect(view.locator('.load-more')).toHaveAttribute('data-state', 'nomore')

  await view.locator('[data-test="withdraw"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '请先登录' })
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await dialog.getByText('确定').click()
  await expect.poll(() => top(page)).toBe('/pageUser/login/wxLogin')
})
