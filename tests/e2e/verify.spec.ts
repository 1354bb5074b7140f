/**
 * The order confirmations and the mini program's payment page end to end,
 * against the stand-in server, each test with a new account of its own.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, boot as bootApp, routes, type Session } from './support'

const BUY_NOW = '/pageMall/info/verify'

/**
 * The two records differ in type: query values come back as strings, since they travelled in a
 * URL, while a JSON body keeps its numbers. That is why the tests expect goods_num '1' in a
 * preview's query but pay_type 40 in an order's body.
 */
interface LogEntry {
  seq: number
  op: string
  method: string
  body: Record<string, any>
  query: Record<string, any>
  headers: { token: string }
}

/** This browser's own requests in the shared log: those sent with its token. */
async function myLog(request: APIRequestContext, token: string, op: string): Promise<LogEntry[]> {
  // The op contains a slash, so it is encoded to stay one parameter value: Order/buyNow is sent as
  // Order%2FbuyNow. Previews and order creation share this op, so callers that want only the
  // created orders filter further by method POST.
  const res = await request.get(`/__test__/log?op=${encodeURIComponent(op)}`)
  return ((await res.json()).data as LogEntry[]).filter((e) => e.headers.token === token)
}

/**
 * A null session starts the app signed out. The url is opened on top of the start page, which is
 * why the stack checks below begin with PROBE.
 */
const boot = (page: Page, session: Session | null, url: string) => bootApp(page, { session, then: url })

/**
 * A new account of its own (orders change stock, points and the cart of whoever
 * buys), with two addresses, the first the default, and points when asked.
 */
async function buyer(request: APIRequestContext, points = '') {
  // Eleven digits: the prefix 137 plus a random number below 100000000, padded so that small
  // values keep the length. For example, 4210 becomes 13700004210. Random numbers let parallel and
  // repeated runs register without sharing an account.
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  // Every setup call must answer code 1. Otherwise the test stops here with the operation and the
  // server's message, not later at an unrelated page assertion. The token stays empty for the
  // calls made before login.
  const call = async (op: string, data: Record<string, unknown>, token = '') => {
    const body = await (await request.post(`/api/${op}`, { data, headers: { token, channel: 'app' } })).json()
    expect(body.code, `${op}: ${body.msg}`).toBe(1)
    return body.data
  }
  await call('Auth/register', { phone, password: 'pw1234', confirm_password: 'pw1234', sms_code: '123456' })
  const login = await call('Auth/pwdLogin', { phone, password: 'pw1234' })
  // The addresses belong to the account behind the token, so they can be added only after
  // registration and login, in that order.
  const token = String(login.token)
  await call('Address/add', { name: '赵四', phone, detail: '人民路8号', is_default: 1, province_id: 1, city_id: 2, region_id: 4 }, token)
  await call('Address/add', { name: '钱五', phone, detail: '花园路120号', is_default: 0, province_id: 1, city_id: 2, region_id: 4 }, token)
  // An empty string skips this step and leaves the account with the points it was registered with.
  // Any other string is sent on, even '0', because the check is for truthiness.
  if (points) await request.post('/__test__/state', { data: { user: { user_id: Number(login.user_id), points } } })
  return { token, user_id: Number(login.user_id) }
}

/**
 * The whole record travels as JSON in the single parameter "query". Encoding keeps its quotes,
 * braces and any & or = inside a value from being read as part of the outer URL.
 */
const buyNowUrl = (record: Record<string, unknown>) => `${BUY_NOW}?query=${encodeURIComponent(JSON.stringify(record))}`

test('a chosen address from the list reloads the preview; the Alipay order goes there and, once paid, to the order list', async ({ page, request }) => {
  const s = await buyer(request)
  // the browser payment page is only recorded, not opened
  await page.addInitScript(() => (window.__HELING_STANDINS__ = { actions: { openURL: 'ok' } }))
  // With address_id empty the choice is left open, so the first preview has to show the account's
  // default address, the one added with is_default 1.
  const record = { goods_id: '2', goods_num: 1, goods_sku_id: 0, address_id: '', coupon_id: '', shop_id: '', goodsType: 0, sale_type: 1 }
  await boot(page, s, buyNowUrl(record))
  const verify = page.locator(`[data-page="${BUY_NOW}"]`)
  await expect(verify.locator('[data-test="address-card"]')).toContainText('人民路8号')
  const first = await myLog(request, s.token, 'Order/buyNow')
  // This reads the latest preview, and the numbers of the record above appear as strings.
  // pay_password and is_use_points are not in the record, so the page itself adds them.
  expect(first.at(-1)!.query).toMatchObject({ goods_id: '2', goods_num: '1', goods_sku_id: '0', pay_password: '', is_use_points: '1' })

  await verify.locator('[data-test="address-card"]').click()
  const list = page.locator('[data-page="/pageUser/address/index"]')
  await list.getByText('花园路120号').click()
  await expect(verify.locator('[data-test="address-card"]')).toContainText('花园路120号')
  // The list has left the stack and the same order page is on top again. A second order page
  // opened on top of the first would show the right address too, but would fail here.
  expect(await routes(page)).toEqual([PROBE, BUY_NOW])
  // once from the list, once from the show
  const chosen = await page.evaluate(() => String((window.__helingStack.getCurrentPages().at(-1)!.$vm.query as Record<string, unknown>).address_id))
  // The query value is a string, hence the String() around the page's address_id; a number would
  // match no entry under ===. Polling is needed because the second reload may still be on its way
  // when the new address is already visible.
  await expect.poll(async () => (await myLog(request, s.token, 'Order/buyNow')).filter((e) => e.query.address_id === chosen).length).toBe(2)

  await verify.locator('.pay-methods__row[data-code="40"]').click()
  await verify.getByRole('button', { name: '立即支付' }).click()
  // The button stays locked while the payment is open, so a second tap cannot create another
  // order. The count of POST entries below checks the same from the server's side.
  await expect(verify.getByRole('button', { name: '支付中' })).toBeDisabled()
  const created = (await myLog(request, s.token, 'Order/buyNow')).filter((e) => e.method === 'POST')
  expect(created).toHaveLength(1)
  expect(created[0].body).toMatchObject({ address_id: Number(chosen), pay_type: 40, referee_id: '', remark: '' })
  // The order number is taken from the payment URL that the page handed to openURL, which proves
  // that this URL carries it. The same number then tells the server which order to mark as paid.
  const orderNo = await page.evaluate(async () => {
    const api = window.__HELING_STANDINS_API__!
    const url = new URL((api.callsOf('openURL')[0].args as { url: string }).url)
    return url.searchParams.get('order_no')
  })
  // Nothing on the page is touched after this. The success message and the move to the order list
  // must come from the page finding out by itself that the order is paid.
  await request.post('/__test__/state', { data: { paid: orderNo } })
  await expect(page.getByText('支付成功')).toBeVisible()
  // Route and query are joined into one string so that a single poll compares them together while
  // the navigation is still running. The list is opened with pay_type=1, although the order was
  // posted with pay_type 40.
  await expect.poll(() => page.evaluate(() => {
    const top = window.__helingStack.getCurrentPages().at(-1)!
    return `${top.route}?current=${top.query.current}&pay_type=${top.query.pay_type}`
  })).toBe('/pageUser/order/index?current=2&pay_type=1')
})

test('points goods settle at once with code 50 and lead to the points orders', async ({ page, request }) => {
  // The points must be on the account before the page opens, as this order is paid from them.
  const s = await buyer(request, '5000.00')
  const record = { goods_id: '32', goods_num: 1, goods_sku_id: 0, address_id: '', coupon_id: '', shop_id: '', goodsType: 1, sale_type: 1 }
  await boot(page, s, buyNowUrl(record))
  const verify = page.locator(`[data-page="${BUY_NOW}"]`)
  await expect(verify.locator('[data-test="total"]')).toContainText('农币')
  // No payment method can be picked for points goods, so the 50 in the posted order below comes
  // from the page and not from a choice.
  await expect(verify.locator('.pay-methods')).toHaveCount(0)
  await verify.getByRole('button', { name: '立即兑换' }).click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect.poll(() => page.evaluate(() => {
    const top = window.__helingStack.getCurrentPages().at(-1)!
    return `${top.route}?current=${top.query.current}&pay_type=${top.query.pay_type}`
  })).toBe('/pageUser/order/index?current=2&pay_type=50')
  const created = (await myLog(request, s.token, 'Order/buyNow')).filter((e) => e.method === 'POST')
  expect(created).toHaveLength(1)
  expect(created[0].body).toMatchObject({ pay_type: 50, referee_id: '', is_use_points: 1 })
})

test('in the app the mini-program payment page cannot pay: the button is usable again', async ({ page }) => {
  // The name deliberately contains "&pay_price=0". If the page decoded the query before splitting
  // it, the name would be cut at the & and a second price of 0 would appear; the exact checks of
  // name and 12.50 below rule out both.
  const url = `/pageMall/info/appVerify?payment_key=K1&pay_name=${encodeURIComponent('复合肥&pay_price=0')}&pay_price=12.50`
  await boot(page, null, url)
  const mp = page.locator('[data-page="/pageMall/info/appVerify"]')
  await expect(mp.getByText('禾岭支付')).toBeVisible()
  await expect(mp.locator('[data-test="pay-name"]')).toHaveText('复合肥&pay_price=0')
  await expect(mp.locator('[data-test="pay-price"]')).toHaveText('12.50')
  const pay = mp.getByRole('button', { name: '立即支付' })
  await pay.click()
  await expect(page.getByText('当前环境不支持，请在禾岭App中操作')).toBeVisible()
  // After the refusal the button must not stay locked, or the user could not try again without
  // reopening the page.
  await expect(pay).toBeEnabled()
  await expect(mp.getByRole('button', { name: '返回App' })).toHaveCount(0)
})

test('a WeChat start that fails after the order exists says so and lands on the unpaid orders, with the order listed', async ({ page, request }) => {
  const s = await buyer(request)
  // Init scripts run only on page loads that follow their registration, so this has to come before
  // boot.
  await page.addInitScript(() => {
    ;window.__HELING_STANDINS__ = { messaging: { installed: true, launch: 'fail' } }
    localStorage.setItem('app_wapay', '1')
  })
  const record = { goods_id: '2', goods_num: 1, goods_sku_id: 0, address_id: '', coupon_id: '', shop_id: '', goodsType: 0, sale_type: 1 }
  await boot(page, s, buyNowUrl(record))
  const verify = page.locator(`[data-page="${BUY_NOW}"]`)
  await expect(verify.locator('[data-test="address-card"]')).toContainText('人民路8号')
  await verify.locator('.pay-methods__row[data-code="20"]').tap()
  const pay = verify.getByRole('button', { name: '立即支付' })
  await pay.tap()
  await expect(page.getByText('订单已生成，请在待付款中完成支付')).toBeVisible()
  await expect.poll(() => page.evaluate(() => {
    const top = window.__helingStack.getCurrentPages().at(-1)!
    return `${top.route}?current=${top.query.current}`
  })).toBe('/pageUser/order/index?current=1')
  // The payment page is gone from the stack, so going back cannot return to it and submit the same
  // purchase again.
  expect(await routes(page)).toEqual([PROBE, '/pageUser/order/index'])

  const created = (await myLog(request, s.token, 'Order/buyNow')).filter((e) => e.method === 'POST')
  expect(created).toHaveLength(1)
  expect(created[0].body).toMatchObject({ pay_type: 20 })
  // The account is new, so exactly one listed order means that the failed start kept the order and
  // did not create a duplicate.
  const orders = page.locator('[data-page="/pageUser/order/index"] [data-test="order"]')
  await expect(orders).toHaveCount(1)
  // One launch shows that the start was really attempted and then failed, and that it was not
  // repeated.
  const launches = await page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('launchMiniProgram').length)
  expect(launches).toBe(1)
})
