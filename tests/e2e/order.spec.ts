/**
 * The order list and detail against the stand-in server, signed in as the
 * sample user 10001 (orders in every state). Each test signs in afresh and
 * acts on its own order, so they can run side by side.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { boot as bootApp, openPage } from './support'

const LIST = '/pageUser/order/index'
const DETAIL = '/pageUser/order/detail'

async function signIn(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/Auth/pwdLogin', { data: { phone: '13800138000', password: 'abc123' }, headers: { channel: 'app' } })
  const body = await res.json()
  expect(body.code, body.msg).toBe(1)
  return String(body.data.token)
}

const boot = (page: Page, token: string) =>
  bootApp(page, { session: { token, user_id: 10001 }, standins: { actions: { openURL: 'ok' } }, open: null })

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const row = (page: Page, id: number) => onPage(page, LIST).locator(`[data-order-id="${id}"]`)

test('a browser payment on the 全部 tab turns that row into 待发货 in place', async ({ page, request }) => {
  const token = await signIn(request)
  await boot(page, token)
  await openPage(page, `${LIST}?current=0`)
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
  await openPage(page, `${DETAIL}?order_id=1`)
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
  await openPage(page, `${DETAIL}?order_id=4`)
  const shipped = onPage(page, DETAIL).last()
  await shipped.locator('[data-test="apply-refund"]').first().click()
  // the form reads the line from the store's hand-over slot
  await expect(page.locator('[data-page="/pageUser/sale/refund"]')).toContainText('锂电电动喷雾器 16L')
})

test('an order bought with points reads the points deduction in yuan and, as due, what the confirmation asked', async ({ page, request }) => {
  // a new account of its own, so that the other tests' order lists stay as they are
  const login = await (await request.post('/api/Auth/smsCodeLogin', { data: { phone: '13700009120', sms_code: '123456', password: '' }, headers: { channel: 'app' } })).json()
  expect(login.code, login.msg).toBe(1)
  const token = String(login.data.token)
  const headers = { token, channel: 'app' }
  await request.post('/__test__/state', { data: { user: { user_id: login.data.user_id, points: '1280.00' } } })
  const address = { name: '王小禾', phone: '13700009120', detail: '文三路168号', is_default: 1, province_id: 1, city_id: 2, region_id: 4 }
  expect((await (await request.post('/api/Address/add', { data: address, headers })).json()).code).toBe(1)
  const query = { goods_id: 1, goods_num: 3, goods_sku_id: '102_103', address_id: '', coupon_id: '', shop_id: 1, goodsType: 0, sale_type: '', pay_password: '', is_use_points: 1 }
  const preview = (await (await request.get('/api/Order/buyNow', { params: query, headers })).json()).data
  expect(Number(preview.points_money)).toBeGreaterThan(0)
  const made = await (await request.post('/api/Order/buyNow', { data: { ...query, address_id: preview.address.address_id, pay_type: 40, remark: '', referee_id: '' }, headers })).json()
  expect(made.code, made.msg).toBe(1)

  // a token alone: no stored account record
  await bootApp(page, { storage: { accessToken: token }, open: null })
  await openPage(page, `${DETAIL}?order_id=${made.data.order_id}`)
  const detail = onPage(page, DETAIL)
  await expect(detail.locator('[data-label="农币抵扣"]')).toContainText(`-¥${preview.points_money}`)
  await expect(detail.locator('[data-label="应付款"]')).toContainText(`¥${preview.order_pay_price}`)
})
