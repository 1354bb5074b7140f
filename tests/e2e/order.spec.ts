/**
 * The order list and detail against the stand-in server, signed in as the
 * sample user 10001 (orders in every state). Each test signs in afresh and
 * acts on its own order, so they can run side by side.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'

const LIST = '/pageUser/order/index'
const DETAIL = '/pageUser/order/detail'

async function signIn(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/Auth/pwdLogin', { data: { phone: '13800138000', password: 'abc123' }, headers: { channel: 'app' } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return String(body.data.token)
}

async function boot(page: Page, token: string) {
  await page.addInitScript((t) => {
    ;(window as any).__HELING_TEST__ = { stackProbe: true }
    ;(window as any).__HELING_STANDINS__ = { actions: { openURL: 'ok' } }
    localStorage.setItem('accessToken', JSON.stringify(t))
    localStorage.setItem('userInfo', JSON.stringify({ user_id: 10001 }))
  }, token)
  await page.goto('/')
  await page.waitForFunction(() => !!(window as any).__helingStack)
}

const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__helingStack.navigateTo({ url: u }), url)
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const row = (page: Page, id: number) => onPage(page, LIST).locator(`[data-order-id="${id}"]`)

test('a browser payment on the 全部 tab turns that row into 待发货 in place', async ({ page, request }) => {
  const token = await signIn(request)
  await boot(page, token)
  await nav(page, `${LIST}?current=0`)
  const order = row(page, 2)
  await expect(order).toContainText('待付款')

  await order.locator('[data-action="pay"]').click()
  const popup = page.locator('.pay-view')
  await popup.getByText('支付宝支付').click()
  const paid = page.waitForRequest((r) => r.url().includes('/api/user.Order/pay'))
  await popup.getByRole('button', { name: '立即支付' }).click()
  const payReq = await paid
  expect(payReq.postDataJSON()).toEqual({ order_id: 2, pay_type: 40 })
  const orderNo = (await (await payReq.response())!.json()).data.payment.order_no

  // from here on the list must not be asked again
  const listAsks: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/user.Order/getList')) listAsks.push(r.url())
  })
  // the payment arrives while the page polls
  await request.post('/__test__/state', { data: { paid: orderNo } })
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  await expect(order).toContainText('待发货')
  await expect(order.locator('[data-test="order-bar"]')).toHaveCount(0)
  await expect(popup).toBeHidden()
  expect(listAsks).toHaveLength(0)
})

test('the detail asks before cancelling, and hands a goods line to the refund form', async ({ page, request }) => {
  const token = await signIn(request)
  await boot(page, token)

  // order 1: unpaid; a declined dialog sends nothing
  await nav(page, `${DETAIL}?order_id=1`)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('[data-label="应付款"]')).toBeVisible()
  let cancels = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/user.Order/cancel')) cancels++
  })
  await detail.locator('[data-action="cancel"]').click()
  // the dialog that is open: one just closed may still be on its way out
  const dialog = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)')
  await expect(dialog).toContainText('是否取消订单')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(cancels).toBe(0)

  // order 4: shipped, refunds allowed
  await nav(page, `${DETAIL}?order_id=4`)
  const shipped = onPage(page, DETAIL).last()
  await shipped.locator('[data-test="apply-refund"]').first().click()
  // the form reads the line from the store's hand-over slot
  await expect(page.locator('[data-page="/pageUser/sale/refund"]')).toContainText('锂电电动喷雾器 16L')
})
