import { expect, test, type Page } from './fixtures'
import { boot as bootApp, nextFrame } from './support'

/** Starts the app with WeChat Pay offered and opens the stand-in paying page. */
async function openPayer(page: Page, standins: Record<string, unknown>, query = '') {
  // The query is appended as it stands, so callers pass it with its leading "?" and with values
  // already encoded.
  await bootApp(page, { standins, rawStorage: { app_wapay: '1' }, probe: false, then: `/testkit/pay${query}` })
  await expect(page.locator('[data-page="/testkit/pay"] .pay-probe-open')).toBeVisible()
}

const payLog = (page: Page) => page.evaluate(() => window.__helingPayLog ?? [])
/**
 * The callback runs in the browser and cannot see the test's variables, so the name is passed in
 * as an argument. Calls come back in recorded order.
 */
const standinCalls = (page: Page, api: string) =>
  page.evaluate((api) => window.__HELING_STANDINS_API__!.callsOf(api).map((c: any) => c.args), api)

/**
 * Returns right after the press, so the caller must wait for the outcome. A popup still busy shows
 * another button name and would keep the last click waiting.
 */
async function payWith(page: Page, method: '微信支付' | '支付宝支付') {
  await page.locator('[data-page="/testkit/pay"] .pay-probe-open').click()
  const sheet = page.locator('.pay-view')
  await sheet.getByText(method).click()
  await sheet.getByRole('button', { name: '立即支付' }).click()
}

test.describe('mini-program payment', () => {
  // Both types of the same result must be read alike. JSON.stringify keeps the quotes of the
  // string, so the two test titles differ, as Playwright requires.
  for (const result of [1, '1']) {
    test(`hands over an encoded query and reads a returned ${JSON.stringify(result)} once`, async ({ page }) => {
      // Left unencoded, this name would break into pay_name=化肥 and an extra pay_price=0.01. The
      // comparison of all entries below would then see four pairs instead of three.
      const name = '化肥&pay_price=0.01'
      await openPayer(
        page,
        { messaging: { installed: true, launchResult: result, returnDelay: 200 } },
        `?label=${encodeURIComponent(name)}&amount=12.50&paykey=K1`,
      )
      await payWith(page, '微信支付')
      await expect(page.getByText('支付成功')).toBeVisible()
      await expect.poll(() => payLog(page)).toEqual(['paid mini'])

      const [launch] = await standinCalls(page, 'launchMiniProgram')
      expect(launch.path.split('?')[0]).toBe('/pageMall/info/appVerify')
      const q = new URLSearchParams(launch.path.split('?')[1])
      expect([...q.entries()]).toEqual([['payment_key', 'K1'], ['pay_name', name], ['pay_price', '12.50']])

      // a second show after the same return reads nothing
      await page.evaluate(() => window.__HELING_STANDINS_API__!.simulateAppReturn())
      await nextFrame(page)
      expect(await payLog(page)).toEqual(['paid mini'])
    })
  }

  test('a returned 2 shows the failure and the popup stays busy until it is closed', async ({ page }) => {
    await openPayer(page, { messaging: { installed: true, launchResult: 2, returnDelay: 200 } })
    await payWith(page, '微信支付')
    await expect(page.getByText('支付失败')).toBeVisible()
    await expect.poll(() => payLog(page)).toEqual(['failed'])
    const sheet = page.locator('.pay-view')
    await expect(sheet.getByRole('button', { name: '支付中' })).toBeVisible()
    // Clicks near the corner because the default click at the centre could land on the popup
    // instead of the overlay. The popup has to be closed before payWith can open it afresh.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    await payWith(page, '支付宝支付')
    // One number is listed for each attempt: 20 for the WeChat press and 40 for the Alipay press.
    await expect(page.locator('.pay-probe-sent')).toHaveText('20,40')
  })

  test('an unknown value is left until the payer hides; a result waits for the next payer on top', async ({ page }) => {
    await openPayer(page, { messaging: { installed: true } })
    const api = 'window.__HELING_STANDINS_API__'
    const held = () => page.evaluate(() => window.__helingReturnArgument())

    await page.evaluate(`${api}.simulateAppReturn(3)`)
    await nextFrame(page)
    expect(await held()).toBe(3)
    await page.evaluate(`${api}.simulateAppHide()`)
    expect(await held()).toBe('')
    await page.evaluate(`${api}.simulateAppShow()`)

    // a page that takes no payments is in front when the user comes back
    await page.evaluate(() => window.__helingStack.navigateTo({ url: '/testkit/probe' }))
    // The result arrives while the probe page is in front, so it must stay held and unlogged.
    // Going back brings the payer to the front, which takes the held 1 exactly once.
    await page.evaluate(`${api}.simulateAppReturn(1)`)
    await nextFrame(page)
    expect(await held()).toBe(1)
    expect(await payLog(page)).toEqual([])
    await page.evaluate(() => window.__helingStack.navigateBack())
    await expect.poll(() => payLog(page)).toEqual(['paid mini'])
    expect(await held()).toBe('')
  })

  test('without the messaging app it says so and frees the pay button', async ({ page }) => {
    await openPayer(page, { messaging: { installed: false } })
    await payWith(page, '微信支付')
    await expect(page.getByText('未安装微信')).toBeVisible()
    const button = page.locator('.pay-view').getByRole('button', { name: '立即支付' })
    await expect(button).toBeVisible()
    await button.click()
    await expect(page.locator('.pay-probe-sent')).toHaveText('20,20')
  })
})

test('browser payment asks the status once a second until it is paid', async ({ page }) => {
  const asks: URL[] = []
  await page.route('**/api/system/payStatus**', (route) => {
    asks.push(new URL(route.request().url()))
    // The request is recorded before the count is read, so asks one and two get status 0 and the
    // third itself gets 1.
    const status = asks.length >= 3 ? 1 : 0
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { status } }) })
  })
  // Installed before the page opens, so that the polling timers run on this clock and runFor can
  // advance them later.
  await page.clock.install()
  await openPayer(page, { actions: { openURL: 'ok' } }, '?order_no=AL-7&code_url=' + encodeURIComponent('https://pay.example/a?x=1'))
  await payWith(page, '支付宝支付')
  await expect.poll(() => payLog(page), { timeout: 6000 }).toEqual(['paid browser'])
  expect(asks).toHaveLength(3)
  expect(asks.map((u) => [u.searchParams.get('order_no'), u.searchParams.get('type')])).toEqual(Array(3).fill(['AL-7', '1']))
  expect(await standinCalls(page, 'openURL')).toEqual([{ url: 'https://pay.example/a?x=1' }])
  // another second and a half of the page's time: no ask is due any more
  await page.clock.runFor(1500)
  await nextFrame(page)
  expect(asks).toHaveLength(3)
})

test('a browser payment without an order number asks nothing, says "支付失败" and frees the button', async ({ page }) => {
  let asks = 0
  await page.route('**/api/system/payStatus**', (route) => {
    asks++
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { status: 0 } }) })
  })
  await openPayer(page, { actions: { openURL: 'ok' } }, '?order_no=&code_url=' + encodeURIComponent('https://pay.example/a'))
  await page.locator('[data-page="/testkit/pay"] .pay-probe-open').tap()
  const sheet = page.locator('.pay-view')
  await sheet.getByText('支付宝支付').tap()
  await sheet.getByRole('button', { name: '立即支付' }).tap()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(sheet.getByRole('button', { name: '立即支付' })).toBeEnabled()
  // An address was supplied, yet the browser is not opened: the payment stops before that step.
  expect(await standinCalls(page, 'openURL')).toEqual([])
  // a polling would have sent its first ask before the message
  expect(asks).toBe(0)
})
