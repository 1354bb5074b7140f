/**
 * Parcel tracking, return tracking and the order review form against the local
 * stand-in server (user 10001). The review's submission is answered in this
 * browser only, so the shared sample order stays open for review.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, boot as bootApp, loginAs, openPage, routes } from './support'

const ORDER_EXPRESS = '/pageUser/order/express'
const SALE_EXPRESS = '/pageUser/sale/express'
const EVALUATE = '/pageUser/order/evaluate'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const boot = async (page: Page, request: APIRequestContext) =>
  bootApp(page, { session: await loginAs(request), standins: { clipboard: '' } })
/**
 * Returns the array at once and the listener keeps filling it, so it must be called before the
 * page opens. Matching the end of the pathname ignores the host, the query and any path prefix.
 */
const bodies = (page: Page, path: string) => {
  const seen: any[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postDataJSON())
  })
  return seen
}

test('order tracking draws the steps, highlights the first and copies the reply\'s waybill number', async ({ page, request }) => {
  await boot(page, request)
  await openPage(page, `${ORDER_EXPRESS}?express_no=6`)
  const view = page.locator(`[data-page="${ORDER_EXPRESS}"]`)
  // The route carries express_no=6, so the number shown here has to come from the reply and not
  // from the route.
  await expect(view.locator('[data-test="express-head"]')).toContainText('：YT5566778899')
  const steps = view.locator('[data-test="express-step"]')
  await expect(steps).toHaveCount(5)
  await expect(steps.nth(0)).toContainText('【杭州市】 快件已到达')
  await expect(steps.nth(2).locator('.express__text')).toHaveText('快件在运输途中')
  const dots = await view.locator('[data-test="express-dot"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
  // No fixed colour is expected. Of the five dots the last four must share one computed colour,
  // giving a set of size 1, and the first must differ from them.
  expect(new Set(dots.slice(1)).size).toBe(1)
  expect(dots[0]).not.toBe(dots[1])

  await view.locator('[data-test="express-copy"]').click()
  await expect.poll(() => page.evaluate(() => window.__HELING_STANDINS__!.clipboard)).toBe('YT5566778899')
  expect(await routes(page)).toEqual([PROBE, ORDER_EXPRESS])
})

test('an order without a parcel shows the server\'s message and goes back a second later', async ({ page, request }) => {
  await boot(page, request)
  await openPage(page, `${ORDER_EXPRESS}?express_no=1`)
  await expect(page.locator('.van-toast').filter({ hasText: '暂无物流信息' })).toBeVisible()
  // Read right after the toast, during the one-second delay: the message must appear while the
  // tracking page is still open.
  expect(await routes(page)).toEqual([PROBE, ORDER_EXPRESS])
  await expect.poll(() => routes(page), { timeout: 4000 }).toEqual([PROBE])
})

test('return tracking asks with the route\'s waybill number and carrier, decoded', async ({ page, request }) => {
  await boot(page, request)
  // Starts recording before the page opens, since the request goes out as part of opening it.
  const sent = bodies(page, '/user.Refund/logistics')
  // The number holds a space and an &, so it is encoded as RT%2088%261; a bare & would split the
  // query. The body below must hold the decoded text, with express_id still a string as it came
  // from the route.
  await openPage(page, `${SALE_EXPRESS}?express_no=${encodeURIComponent('RT 88&1')}&express_id=2`)
  const view = page.locator(`[data-page="${SALE_EXPRESS}"]`)
  await expect(view.locator('[data-test="express-step"]')).toHaveCount(5)
  expect(sent).toEqual([{ express_no: 'RT 88&1', express_id: '2' }])
  await expect(view.locator('[data-test="express-head"]')).toContainText('：RT 88&1')
})

test('the review form uploads a photo, sends one review per goods line and goes back after the toast', async ({ page, request }) => {
  await boot(page, request)
  // Stays null until the route handler runs, which lets the test tell "nothing sent" from any body
  // that was sent.
  let submitted: any = null
  await page.route('**/comment/submitGoods', async (route) => {
    submitted = route.request().postDataJSON()
    await route.fulfill({ json: { code: 1, msg: 'success', data: {} } })
  })
  await openPage(page, `${EVALUATE}?order_id=13`)
  const view = page.locator(`[data-page="${EVALUATE}"]`)
  const forms = view.locator('[data-test="review-form"]')
  await expect(forms).toHaveCount(2)
  await expect(forms.nth(1)).toContainText('评价：2')

  await forms.nth(0).locator('textarea').fill('颗粒均匀，效果好')
  await view.locator('[data-test="review-submit"]').click()
  // Only the first form is filled, so the message names number 2. One incomplete form holds back
  // the whole submission, as the null check after it confirms.
  await expect(page.locator('.van-toast').filter({ hasText: '请输入评价2内容' })).toBeVisible()
  expect(submitted).toBeNull()

  const chooser = page.waitForEvent('filechooser')
  await forms.nth(0).locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(forms.nth(0).locator('[data-test="upload-tile"]')).toHaveCount(1)
  // A tile alone does not mean the upload is done. With no progress and no retry mark left, the
  // picture's id can be expected in pic_ids.
  await expect(forms.nth(0).locator('[data-test="upload-progress"]')).toHaveCount(0)
  await expect(forms.nth(0).locator('[data-test="upload-retry"]')).toHaveCount(0)

  await forms.nth(1).locator('textarea').fill('一般')
  // nth counts from zero, so nth(2) is the third star, which gives the score 3 expected in the
  // second review.
  await forms.nth(1).locator('.van-rate__item').nth(2).click()
  await expect(forms.nth(1).locator('[data-test="review-word"]')).toHaveText('一般')
  // 一般 is two characters long, hence 2/200.
  await expect(forms.nth(1)).toContainText('2/200字')

  await view.locator('[data-test="review-submit"]').click()
  await expect.poll(() => submitted).not.toBeNull()
  // The outer order_id is the route's text '13', while each review line carries the number 13.
  expect(submitted.order_id).toBe('13')
  expect(submitted.content).toHaveLength(2)
  // The rating of the first form was left alone, so 5 is its starting score.
  expect(submitted.content[0]).toMatchObject({ types: 1, content: '颗粒均匀，效果好', score: 5, order_id: 13, order_goods_id: 15 })
  expect(submitted.content[0].pic_ids).toHaveLength(1)
  expect(submitted.content[1]).toMatchObject({ content: '一般', score: 3, pic_ids: [], order_goods_id: 16 })
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([PROBE])
})

// Runs the same checks on both tracking pages. op builds both the faked route and the awaited URL,
// so the two always name the same request.
for (const [name, route, op] of [
  ['order tracking', `${ORDER_EXPRESS}?express_no=6`, 'user.Order/express'],
  ['return tracking', `${SALE_EXPRESS}?express_no=RT88&express_id=2`, 'user.Refund/logistics'],
] as const) {
  test(`${name} answered without a trace shows nothing and goes back a second later`, async ({ page, request }) => {
    await boot(page, request)
    // the reply succeeds but holds no express record
    await page.route(`**/api/${op}`, (r) => r.fulfill({ json: { code: 1, msg: '', data: {} } }))
    // Created before the page opens and awaited afterwards, so the check for a missing copy button
    // starts only once the reply has arrived.
    const answered = page.waitForResponse((r) => r.url().endsWith(`/api/${op}`))
    await openPage(page, route)
    // data-page holds the bare route, so the query is cut off before building the selector.
    const view = page.locator(`[data-page="${route.split('?')[0]}"]`)
    await answered
    // no header with an empty carrier and a copy button for nothing
    await expect(view.locator('[data-test="express-copy"]')).toHaveCount(0)
    await expect.poll(() => routes(page), { timeout: 4000 }).toEqual([PROBE])
    await expect(view).toHaveCount(0)
    // The reply has code 1, so an empty record must not be reported as a failed request.
    await expect(page.locator('.van-toast').filter({ hasText: '请求失败' })).toHaveCount(0)
  })
}
