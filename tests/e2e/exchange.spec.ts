/**
 * The offer board and form against the local stand-in server: the deposit
 * gate before the first call of an agricultural-service poster, and a paid
 * publication that ends on the user's publications page.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, boot as bootApp, control, openPage, serverLog, type Standins } from './support'

const BOARD = '/pageHome/exchange/index'
const FORM = '/pageHome/exchange/add'

const boot = (page: Page, token: string, user_id: number, standins: Standins = {}) =>
  bootApp(page, { session: { token, user_id }, standins })

/**
 * Returns just the arguments of the recorded calls to one api, in the order they were recorded.
 * The list is cumulative for the page, so later checks count earlier calls too.
 */
const calls = (page: Page, api: string) =>
  page.evaluate((a) => window.__HELING_STANDINS_API__!.calls.filter((c: any) => c.api === a).map((c: any) => c.args), api)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// The server is shared by tests running side by side: put back only what these
// tests change (the sample user's deposit), never reset it all.
test.beforeEach(async ({ request }) => {
  // A deposit left by an earlier run would let the first call dial at once, and the sheet the
  // board test waits for would not open.
  await control(request, 'state', { user: { user_id: 10001, exchange_order: null } })
})

/** Pays this session's browser payment once the page asks for its status. */
async function payWhenAsked(request: APIRequestContext, token: string): Promise<void> {
  // Declared outside the poll because expect.poll hands no value back. Each round overwrites it,
  // and the round that passes leaves the order number for the control call.
  let orderNo = ''
  await expect
    .poll(async () => {
      const asks = await serverLog(request, 'system/payStatus')
      // Only requests with this session's token count, as other tests write to the same log. With
      // no entry or no order_no the result is '' and not "undefined", which would end the poll too
      // early.
      orderNo = String(asks.filter((e: any) => e.headers.token === token).at(-1)?.query?.order_no ?? '')
      return orderNo
    })
    .not.toBe('')
  // The order number is learned from the page's own status request, so the order can't be marked
  // paid before the page has asked.
  await control(request, 'state', { paid: orderNo })
}

test('board: the first call of a service poster pays the deposit in the app, later calls dial at once', async ({ page, request }) => {
  const { token } = await control(request, 'state', { login: 10001 })
  await boot(page, token, 10001, { os: 'android', actions: { makePhoneCall: 'ok' }, payment: { alipay: 'ok' } })
  await openPage(page, `${BOARD}?type=1`)
  const board = page.locator(`[data-page="${BOARD}"]`)
  const poster = board.locator('[data-test="offer-card"][data-id="4"]')
  await expect(poster).toBeVisible()
  // own offers carry no phone
  await expect(board.locator('[data-test="offer-card"][data-id="1"] [data-test="offer-call"]')).toHaveCount(0)

  await poster.locator('[data-test="offer-call"]').click()
  const sheet = page.locator('[data-test="deposit-sheet"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="deposit-fee"]')).toHaveText('￥99.00')
  // Nothing may be dialled while the sheet is still unpaid.
  expect(await calls(page, 'makePhoneCall')).toEqual([])

  await sheet.locator('[data-test="deposit-pay"]').click()
  await page.locator('.pay-view__row[data-code="40"]').click()
  await page.locator('.pay-view__btn').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  // The call button is not tapped a second time: the pending call has to resume by itself once the
  // payment succeeds.
  await expect.poll(() => calls(page, 'makePhoneCall')).toEqual([{ phoneNumber: '13900002005' }])
  const deposits = await serverLog(request, 'exchange/addDeposit')
  // Both values trace back to the taps above: pay_type is the data-code of the chosen row, and
  // ex_id is the data-id of the card that was called.
  expect(deposits.at(-1).body).toMatchObject({ pay_type: 40, ex_id: 4 })

  // once the reloaded record holds the deposit, another poster is dialled without the sheet
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') || '{}').exchange_order ?? null)).not.toBeNull()
  await board.locator('[data-test="offer-card"][data-id="5"] [data-test="offer-call"]').click()
  // The first call is still in the record, so the second dial makes the length 2.
  await expect.poll(() => calls(page, 'makePhoneCall')).toHaveLength(2)
  await expect(sheet).toBeHidden()
})

test('form: checks speak first, then a browser-paid publication lands on the publications page', async ({ page, request }) => {
  const { token } = await control(request, 'state', { login: 10001 })
  await boot(page, token, 10001, { os: 'android', actions: { openURL: 'ok' } })
  await openPage(page, `${FORM}?type=2`)
  const form = page.locator(`[data-page="${FORM}"]`)
  await expect(form.locator('[data-test="offer-publish"]')).toContainText('发布')

  await form.locator('[data-test="offer-publish"]').click()
  await expect(toast(page, '请选择发布类型')).toBeVisible()

  await form.locator('[data-test="offer-cate"]').first().click()
  await form.locator('[data-test="f-title"] input').fill('二手播种机')
  await form.locator('[data-test="f-price"] input').fill('1200')
  await form.locator('[data-test="f-price-unit"] input').fill('元/台')
  await form.locator('[data-test="f-num"] input').fill('1')
  await form.locator('[data-test="f-num-unit"] input').fill('台')
  await form.locator('[data-test="f-region"]').click()
  await page.locator('[data-test="region-picker"] .van-picker__confirm').click()
  // The picker is confirmed without scrolling, so its initial selection is taken. The pattern
  // wants exactly three non-empty parts: "a,b,c" passes, "a,b" does not.
  await expect(form.locator('[data-test="f-region"] input')).toHaveValue(/^[^,]+,[^,]+,[^,]+$/)
  await form.locator('[data-test="f-address"] input').fill('农机站旁')
  await form.locator('[data-test="f-mobile"] input').fill('13800138000')
  // Second press, now with the fields filled but no media: the message moves on from the missing
  // type to the missing picture.
  await form.locator('[data-test="offer-publish"]').click()
  await expect(toast(page, '请上传图片/视频')).toBeVisible()

  // one picture, uploaded with progress to the image endpoint
  await form.locator('[data-test="media-add"]').click()
  // The listener must exist before the click that opens the file dialog, or the event would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item').filter({ hasText: '图片' }).click()
  await (await chooser).setFiles({
    name: 'a.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  })
  await expect(form.locator('[data-test="media-tile"]')).toHaveCount(1)
  await expect(form.locator('[data-test="media-tile"]')).toHaveAttribute('data-failed', 'false')
  // Publishing waits for the upload to end, because the request sent later has to carry the id of
  // the picture.
  await expect(page.locator('.van-toast--loading')).toBeHidden()

  await form.locator('[data-test="offer-publish"]').click()
  await page.locator('.pay-view__row[data-code="40"]').click()
  await page.locator('.pay-view__btn').click()
  await payWhenAsked(request, token)
  await expect(toast(page, '发布成功')).toBeVisible()
  // The form must be gone from the stack, leaving the publications page directly above the probe,
  // so going back does not return to a form already published.
  await expect
    .poll(() => page.evaluate(() => window.__helingStack.getCurrentPages().map((p: any) => p.route)))
    .toEqual([PROBE, '/pageUser/publish/index'])
  const added = (await serverLog(request, 'used/add')).at(-1)
  expect(added.body).toMatchObject({ pay_type: 40, title: '二手播种机', expiry_type: 0, expiry_date: '' })
  // One upload gives one id: "12" passes, while an empty value or "12,13" fails.
  expect(String(added.body.img_ids)).toMatch(/^\d+$/)
  // Three ids, matching the three names shown in the region field.
  expect(String(added.body.area_ids)).toMatch(/^\d+,\d+,\d+$/)
})
