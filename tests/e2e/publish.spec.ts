/**
 * 我的发布 end to end against the stand-in server, signed in as the sample user
 * 10001 (whose freight orders, offers and services the sample data holds).
 * Writes (quote choice, deletion) are answered in this browser with
 * page.route, so the shared sample rows stay as they are.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { boot as bootApp, nextFrame } from './support'

const PUBLISH = '/pageUser/publish/index'

/**
 * Logs in through the real password endpoint, so user_id comes from the reply and is not assumed.
 */
async function signIn(request: APIRequestContext) {
  const res = await request.post('/api/Auth/pwdLogin', { data: { phone: '13800138000', password: 'abc123' }, headers: { channel: 'app' } })
  const body = await res.json()
  return { token: String(body.data.token), user_id: Number(body.data.user_id) }
}

/**
 * Requests sent while the page loads are already real ones, so a test that answers some itself
 * registers its page.route before calling this.
 */
async function open(page: Page, request: APIRequestContext) {
  const user = await signIn(request)
  await bootApp(page, { session: user, user: { nickname: '禾岭用户' }, then: PUBLISH })
  return page.locator(`[data-page="${PUBLISH}"]`)
}

/**
 * hasText matches a part of the text, so a short text such as 支付 finds both the success and the
 * failure toast.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a quote chosen and paid in the browser marks the freight order as chosen', async ({ page, request }) => {
  const sent: string[] = []
  await page.route('**/api/freight/chooseQuote**', (route) => {
    sent.push(route.request().url())
    return route.fulfill({ json: { code: 1, msg: '', data: { payment: { order_no: 'V3-NO-1', code_url: 'https://pay.example/ali?no=V3-NO-1' } } } })
  })
  // The first status request is answered 0 (unpaid) and the second 1 (paid), so the page has to
  // ask again before it can report success.
  let asks = 0
  await page.route('**/api/system/payStatus**', (route) => {
    asks++
    return route.fulfill({ json: { code: 1, msg: '', data: { status: asks >= 2 ? 1 : 0 } } })
  })
  const view = await open(page, request)
  const card = view.locator('[data-test="freight-card"]').filter({ hasText: '沃柑' })
  await expect(card).toContainText('已通过')
  // An approved order offers no delete.
  await expect(card.locator('[data-test="pub-del"]')).toHaveCount(0)
  await card.getByText('选择报价').click()

  const sheet = page.locator('[data-test="quote-pop"]')
  await expect(sheet).toContainText('选择报价')
  await expect(sheet.locator('[data-test="quote-line"]')).toHaveCount(3)
  // Paying with no quote chosen must only show the toast. A request sent here would become sent[0]
  // and fail the master_id check at the end.
  await sheet.getByText('支付运费').click()
  await expect(toast(page, '请选择师傅')).toBeVisible()

  // The second quote is taken, not the first, so a page that sent the first one regardless would
  // fail. Its id is read while the sheet is still open.
  const line = sheet.locator('[data-test="quote-line"]').nth(1)
  const master = await line.getAttribute('data-master')
  // The tap lands on the price because a tap on the driver opens the profile instead.
  await line.locator('.quote-line__price').click()
  await sheet.getByText('支付运费').click()
  await expect(sheet).toBeHidden()
  const payView = page.locator('.pay-view')
  await payView.locator('[data-code="40"]').click()
  await payView.getByText('立即支付').click()

  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(card.getByText('选择报价')).toHaveCount(0)
  // Exactly two: one unpaid answer, one paid answer, and no further request once the payment is
  // known.
  expect(asks).toBe(2)
  const url = new URL(sent[0])
  // The choice is sent in the query string, so the values compare as strings: the row with code 40
  // gives pay_type '40'.
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ pay_type: '40', master_id: master })
})

test('tabs list their own kind; deleting asks first; a mini-program result is read once on show', async ({ page, request }) => {
  const deleted: unknown[] = []
  await page.route('**/api/service/del', (route) => {
    deleted.push(route.request().postDataJSON())
    return route.fulfill({ json: { code: 1, msg: '删除成功', data: {} } })
  })
  const view = await open(page, request)
  await expect(view.locator('[data-test="freight-card"]').first()).toBeVisible()

  // Listening starts before the tab is clicked, so the list request cannot slip past.
  const lists = page.waitForRequest((r) => r.url().includes('/api/service/lists'))
  await view.getByRole('tab', { name: '生活服务' }).click()
  expect((await lists).postDataJSON()).toMatchObject({ page: 1, is_me: 1 })
  const cards = view.locator('[data-test="service-card"]')
  await expect(cards).toHaveCount(2)
  const first = cards.first()
  const title = (await first.locator('.pub-line__value').first().innerText()).trim()

  await first.locator('[data-test="pub-del"]').click()
  // the dialog that is open: one just closed may still be on its way out
  const dialog = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText(`是否删除${title}生活服务`)
  await dialog.getByText('取消').click()
  // Cancelling sends no request at all, and the card count stays at 2.
  expect(deleted).toEqual([])
  await expect(cards).toHaveCount(2)

  await first.locator('[data-test="pub-del"]').click()
  await dialog.getByText('确定').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The deletion was answered in the browser and the server still holds both rows, so the drop
  // from 2 to 1 comes from the page removing the card itself.
  await expect(cards).toHaveCount(1)
  expect(deleted).toHaveLength(1)

  // back from the mini program: read on this show, cleared, and not read again
  await page.evaluate(() => window.__HELING_STANDINS_API__!.simulateAppReturn(2))
  await expect(toast(page, '支付失败')).toBeVisible()
  // The first toast must be gone before the next show, or it would be mistaken for a second
  // reading of the result.
  await expect(toast(page, '支付失败')).toBeHidden()
  await page.evaluate(async () => {
    const s = window.__HELING_STANDINS_API__!
    s.simulateAppHide()
    s.simulateAppShow()
  })
  // A count of 0 passes at once if nothing is drawn yet, so the page gets a frame to react to the
  // show first.
  await nextFrame(page)
  await expect(toast(page, '支付')).toHaveCount(0)
  // the page stays on the tab it showed
  await expect(view.getByRole('tab', { name: '生活服务' })).toHaveAttribute('aria-selected', 'true')
})

test('a tap on a driver in the quote sheet opens the profile with the sheet and its mask gone; back shows the list', async ({ page, request }) => {
  const view = await open(page, request)
  const card = view.locator('[data-test="freight-card"]').filter({ hasText: '沃柑' })
  await card.getByText('选择报价').tap()
  const sheet = page.locator('[data-test="quote-pop"]')
  await expect(sheet.locator('[data-test="quote-line"]')).toHaveCount(3)

  await sheet.locator('[data-test="quote-driver"]').first().tap()
  const profile = page.locator('[data-page="/pageUser/publish/driver"]')
  await expect(profile).toBeVisible()
  // The sheet is looked up on the whole page, not inside the list's view, so opening another page
  // does not by itself prove it gone.
  await expect(sheet).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // what lies where the sheet's pay button was is the profile itself
  const box = (await profile.boundingBox())!
  // Probes the middle of the width, 40 px above the bottom: a box of 390×800 at 0,0 gives the
  // point (195, 760). closest then climbs from the element hit to the page that owns it, so a
  // leftover mask would give another result.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-page]')?.getAttribute('data-page'), [box.x + box.width / 2, box.y + box.height - 40])
  expect(hit).toBe('/pageUser/publish/driver')

  await page.evaluate(() => window.__helingStack.navigateBack({ delta: 1 }))
  await expect(view).toBeVisible()
  await expect(sheet).toBeHidden()
  // Opening the sheet again proves that leaving through the profile did not leave it stuck closed
  // or without its quotes.
  await card.getByText('选择报价').tap()
  await expect(sheet.locator('[data-test="quote-line"]')).toHaveCount(3)
})
