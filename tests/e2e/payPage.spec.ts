/**
 * The local browser payment page against the order list: only its "确认支付"
 * pays; "取消支付" or closing the page leaves the order under 待付款 and shows
 * no success. Each test makes its own unpaid order, so they can run side by side.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { api, boot, loginAs, openPage, serverLog, type Session } from './support'

const LIST = '/pageUser/order/index'

async function unpaidOrder(request: APIRequestContext, s: Session): Promise<number> {
  const fields = { goods_id: 3, goods_num: 1, goods_sku_id: 301, address_id: '', coupon_id: '', shop_id: '', goodsType: 0, sale_type: '' }
  const data = await api(request, 'Order/buyNow', { ...fields, pay_type: 40, remark: '' }, s.token)
  return Number(data.order_id)
}

/** Opens 待付款, pays the order with Alipay from its row and answers the payment address. */
async function startPaying(page: Page, request: APIRequestContext) {
  const session = await loginAs(request)
  const orderId = await unpaidOrder(request, session)
  await boot(page, { session, standins: { actions: { openURL: 'ok' } }, open: null })
  await openPage(page, `${LIST}?current=1`)
  const row = page.locator(`[data-page="${LIST}"] [data-order-id="${orderId}"]`)
  await expect(row).toContainText('待付款')
  await row.locator('[data-action="pay"]').tap()
  const sheet = page.locator('.pay-view')
  await sheet.getByText('支付宝支付').tap()
  const reply = page.waitForResponse((r) => r.url().includes('/api/user.Order/pay'))
  await sheet.getByRole('button', { name: '立即支付' }).tap()
  const { payment } = (await (await reply).json()).data
  // the app opened this address in the system browser; the user goes there
  const [opened] = await page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('openURL').map((c: any) => c.args))
  expect(JSON.stringify(opened)).toContain(payment.code_url)
  const payTab = await page.context().newPage()
  await payTab.goto(payment.code_url)
  const asks = async () => (await serverLog(request, 'system/payStatus')).filter((e) => e.query.order_no === payment.order_no).length
  return { row, payTab, asks, session, orderId }
}

const successToast = (page: Page) => page.locator('.van-toast').filter({ hasText: '支付成功' })

test('the payment page\'s 确认支付 pays: the app says 支付成功 and the order leaves 待付款', async ({ page, request }) => {
  const { row, payTab } = await startPaying(page, request)
  await payTab.getByRole('button', { name: '确认支付' }).tap()
  await expect(payTab.getByText('请返回禾岭App查看结果')).toBeVisible()
  await payTab.close()
  await expect(successToast(page)).toBeVisible()
  await expect(row).toHaveCount(0)
})

test('取消支付 ends the polling with the server\'s word, no success, and the order stays unpaid', async ({ page, request }) => {
  // the page's own clock, so that "no more asks" is shown by running its timers on, not by a sleep
  await page.clock.install()
  const { row, payTab, asks, session, orderId } = await startPaying(page, request)
  await expect.poll(asks).toBeGreaterThan(1)
  await payTab.getByRole('button', { name: '取消支付' }).tap()
  await expect(payTab.getByText('已取消支付', { exact: true })).toBeVisible()
  await payTab.close()
  await expect(page.locator('.van-toast').filter({ hasText: '支付已取消' })).toBeVisible()
  const asked = await asks()
  // a poll still running would ask again within a second of the page's clock
  await page.clock.runFor(2500)
  expect(await asks()).toBe(asked)
  await expect(successToast(page)).toHaveCount(0)
  await expect(row).toContainText('待付款')
  const { order } = await api(request, 'user.Order/detail', { order_id: orderId }, session.token)
  expect(order.pay_status).toMatchObject({ value: 10 })
})

test('a payment page closed without an answer never pays, however often the app asks', async ({ page, request }) => {
  const { row, payTab, session, orderId, asks } = await startPaying(page, request)
  await payTab.close()
  await expect.poll(asks, { timeout: 10_000 }).toBeGreaterThanOrEqual(5)
  await expect(successToast(page)).toHaveCount(0)
  await expect(row).toContainText('待付款')
  const { order } = await api(request, 'user.Order/detail', { order_id: orderId }, session.token)
  expect(order.pay_status).toMatchObject({ value: 10 })
})
