/**
 * The cart end to end, each test on a fresh account filled through the API so
 * parallel runs never share a cart.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { api, boot as bootApp, openPage, type Session } from './support'

const CART = '/pageMall/card/index'

/** A new account with two lines of two shops in its cart. */
async function filledAccount(request: APIRequestContext) {
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await api(request, 'Auth/register', { phone, password: 'pw1234', confirm_password: 'pw1234', sms_code: '123456' })
  const login = await api(request, 'Auth/pwdLogin', { phone, password: 'pw1234' })
  const token = String(login.token)
  await api(request, 'Cart/add', { goods_id: 3, goods_sku_id: 301, goods_num: 2 }, token)
  await api(request, 'Cart/add', { goods_id: 2, goods_sku_id: 201, goods_num: 1 }, token)
  return { token, user_id: Number(login.user_id) }
}

const boot = (page: Page, session?: Session) => bootApp(page, { session })
const top = (page: Page) => page.evaluate(() => {
  const p = window.__helingStack.getCurrentPages().at(-1)!
  return { route: p.route, query: p.query }
})

test('a burst on the number box sends one update; the choice goes to checkout as ids with the first shop', async ({ page, request }) => {
  const session = await filledAccount(request)
  await page.clock.install()
  await boot(page, session)
  const updates: any[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/Cart/update')) updates.push(r.postDataJSON())
  })
  await openPage(page, `${CART}?referee_id=10002`)
  const cart = page.locator(`[data-page="${CART}"]`)
  const lines = cart.locator('.cart-line')
  await expect(lines).toHaveCount(2)
  await expect(cart.locator('.goods-card').first()).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('referee_id'))).toBe('"10002"')

  const first = lines.first()
  const lineId = await first.getAttribute('data-line-id')
  const plus = first.locator('.van-stepper__plus')
  for (let i = 0; i < 5; i++) await plus.click()
  await expect(first.locator('.van-stepper__input')).toHaveValue('7')
  await expect.poll(() => updates.length).toBe(1)
  // the quiet time of the number box runs out again: nothing more is sent
  await page.clock.runFor(700)
  expect(updates).toEqual([{ goods_id: 3, goods_num: 7, goods_sku_id: 301 }])

  await lines.nth(1).locator('.check-circle').click()
  await first.locator('.check-circle').click()
  await expect(cart.locator('.cart-bar .check-circle')).toHaveAttribute('data-on', '1')
  const secondId = await lines.nth(1).getAttribute('data-line-id')
  const secondShop = await cart.locator('.cart-shop').nth(1).getAttribute('data-shop-id')
  await cart.locator('.cart-bar__go').click()
  await expect.poll(async () => (await top(page)).route).toBe('/pageMall/card/verify')
  const { query } = await top(page)
  expect(JSON.parse(query.cartId).map(String)).toEqual([secondId, lineId])
  expect(query.shop_id).toBe(secondShop)
})

test('delete asks "提示" first and removes the shop with its only line', async ({ page, request }) => {
  const session = await filledAccount(request)
  await boot(page, session)
  await openPage(page, CART)
  const cart = page.locator(`[data-page="${CART}"]`)
  await expect(cart.locator('.cart-shop')).toHaveCount(2)
  // the delete action sits behind the swipe; press it the way the swipe would reveal it
  await cart.locator('.cart-line__del').first().evaluate((el) => (el as HTMLElement).click())
  // the dialog that is open: one just closed may still be on its way out
  const dialog = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('是否删除该商品')
  await dialog.getByText('确定').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(cart.locator('.cart-shop')).toHaveCount(1)
})

test('nobody signed in: the request layer offers the login', async ({ page }) => {
  await boot(page)
  await openPage(page, CART)
  // the dialog that is open: one just closed may still be on its way out
  const dialog = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)')
  await expect(dialog).toContainText('此时此刻需要您登录喔~')
  await expect(page.locator(`[data-page="${CART}"]`)).toContainText('购物车空空如也')
})
