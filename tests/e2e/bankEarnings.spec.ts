/**
 * Bank cards, withdrawal and deposit in the browser, against the stand-in
 * server. Writes that would change the shared sample users are answered in
 * the browser (page.route), so other tests keep reading the same data.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { boot as bootApp } from './support'


/**
 * Signs in one of the sample users by phone; they share a password. A body code other than 1 stops
 * the test with the server's message. The id and token are converted so that boot receives a
 * number and a string.
 */
async function login(request: APIRequestContext, phone: string) {
  const res = await request.post('/api/Auth/pwdLogin', { data: { phone, password: 'abc123' }, headers: { channel: 'app' } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return { token: String(body.data.token), user_id: Number(body.data.user_id) }
}

/** Boots with a stored session and the full user record, then opens `url` above the probe page. */
async function open(page: Page, request: APIRequestContext, phone: string, url: string) {
  // Login and user record are fetched through the request context, outside the page, so routes and
  // listeners set on the page do not see them. The url must be a bare route without a query,
  // because it is also matched against data-page below.
  const s = await login(request, phone)
  const detail = await (await request.post('/api/User/detail', { data: {}, headers: { token: s.token, channel: 'app' } })).json()
  await bootApp(page, { session: { token: s.token, user_id: detail.data.user.user_id }, user: detail.data.user, then: url })
  await expect(page.locator(`[data-page="${url}"]`)).toBeVisible()
}

/**
 * Reads the route on top of the app's own page stack, since that stack and not the browser address
 * tells which page is open.
 */
const top = (page: Page) => page.evaluate(() => {
  const pages = window.__helingStack.getCurrentPages()
  return pages[pages.length - 1].route as string
})

test('card list masks numbers; a tapped card fills the form once, the title button opens an empty one', async ({ page, request }) => {
  await open(page, request, '13800138000', '/pageUser/bank/index')
  const list = page.locator('[data-page="/pageUser/bank/index"]')
  await expect(list.locator('[data-test="card"]')).toHaveCount(2)
  await expect(list.locator('[data-test="card-no"]').first()).toHaveText('••••• ••••• ••••• 2109')
  // Searching the markup, not just the visible text, also catches a full number left in an
  // attribute or a hidden element.
  expect(await list.innerHTML()).not.toContain('62170000987654')

  await list.locator('[data-test="card"]').first().click()
  const form = page.locator('[data-page="/pageUser/bank/add"]')
  await expect(form.locator('[data-test="bank_name"]')).toHaveValue('中国建设银行')
  // the number lives in memory only, never in storage
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('6217000098765432109')

  // Going back closes the filled form, so the form found later by the same selector is a new one.
  await page.evaluate(() => window.__helingStack.navigateBack())
  await expect(list).toBeVisible()
  await page.locator('[data-button="0"]:visible').click()
  await expect.poll(() => top(page)).toBe('/pageUser/bank/add')
  const fresh = page.locator('[data-page="/pageUser/bank/add"]')
  // The tapped card was used up by the first form; opened from the title button, the form must not
  // show it again.
  for (const f of ['true_name', 'bank_name', 'bank_no']) await expect(fresh.locator(`[data-test="${f}"]`)).toHaveValue('')
})

test('withdrawal: "全部提现" then "立即提现" sends bill_money, reloads the user and empties the field', async ({ page, request }) => {
  // Stays null until the page sends the application, and then holds its body for comparison.
  let sent: any = null
  await page.route('**/api/user.wallet/apply', async (route) => {
    sent = route.request().postDataJSON()
    await route.fulfill({ json: { code: 1, msg: '申请成功', data: {} } })
  })
  const details: string[] = []
  page.on('request', (r) => { if (r.url().includes('/api/User/detail')) details.push(r.url()) })
  await open(page, request, '13800138001', '/pageUser/brokerage/withdraw')
  const p = page.locator('[data-page="/pageUser/brokerage/withdraw"]')
  await expect(p.locator('[data-test="bill"]')).toHaveText('560.00')
  await expect(p.locator('[data-test="notes"]')).toContainText('最小提现金额：')
  await p.locator('[data-test="all"]').click()
  await expect(p.locator('[data-test="money"]')).toHaveValue('560.00')
  await p.locator('[data-test="submit"]').click()
  // The amount travels as the text of the field, "560.00" and not the number 560. The bank_id is
  // empty because no card was chosen.
  await expect.poll(() => sent).toEqual({ money: '560.00', bank_id: '' })
  await expect(p.locator('[data-test="money"]')).toHaveValue('')
  await expect.poll(() => details.length).toBeGreaterThan(0)
  // The button is back to its normal label once the withdrawal has gone through.
  await expect(p.locator('[data-test="submit"]')).toHaveText('立即提现')
})

test('deposit: refund asks first, cancel sends nothing, confirm refunds and follows the reloaded user', async ({ page, request }) => {
  // Drives both routes: the refund raises it, and the user record is changed once it is above 0.
  let refunds = 0
  await page.route('**/api/exchange/refundDeposit', async (route) => {
    refunds++
    await route.fulfill({ json: { code: 1, msg: '申请成功', data: {} } })
  })
  // The reply still comes from the server, and only exchange_order is altered on the way. Before
  // the refund it passes through as it is; afterwards it is null, so the page sees a refunded user
  // while the shared sample user keeps its deposit.
  await page.route('**/api/User/detail', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.user.exchange_order = refunds > 0 ? null : body.data.user.exchange_order
    await route.fulfill({ json: body })
  })
  await open(page, request, '13800138001', '/pageUser/deposit/index')
  const p = page.locator('[data-page="/pageUser/deposit/index"]')
  await expect(p.locator('[data-test="price"]')).toHaveText('99.00元')

  await p.locator('[data-test="refund"]').click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否退押金，押金退回后则不可发布服务，押金原路退回')
  await expect(dialog).toContainText('提示')
  await dialog.getByText('取消').click()
  // The cancelled dialog must be gone before the second attempt, or the visible-dialog locator
  // could match two.
  await expect(dialog).toHaveCount(0)
  expect(refunds).toBe(0)

  await p.locator('[data-test="refund"]').click()
  await page.locator('.van-dialog:visible').getByText('确定').click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // The deposit disappears only through the reloaded record, so this also shows that the page
  // fetched the user again after the refund.
  await expect(p.locator('[data-test="deposit"]')).toHaveCount(0)
  await expect(p.locator('.empty-view')).toBeVisible()
  // Still one after both rounds: cancelling sent nothing and confirming sent a single request.
  expect(refunds).toBe(1)
})
