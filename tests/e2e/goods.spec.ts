/**
 * The goods page against the stand-in server: a choice of SKU handed
 * to the buy-now confirmation, points goods, the favourite, the share card and
 * a failed load. A fresh account keeps favourites and cart apart from other tests.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { api, boot as bootApp, type Session } from './support'

const GOODS = '/pageMall/info/index'

/**
 * Registration alone gives the tests nothing to use: the token and the user id come from the
 * password login after it, which needs the same phone and password.
 */
async function account(request: APIRequestContext) {
  // The random part is padded to eight digits, so the number always has eleven: 4207 gives
  // 13600004207.
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await api(request, 'Auth/register', { phone, password: 'pw1234', confirm_password: 'pw1234', sms_code: '123456' })
  const login = await api(request, 'Auth/pwdLogin', { phone, password: 'pw1234' })
  return { token: String(login.token), user_id: Number(login.user_id) }
}

/**
 * Sharing is set to succeed in each test; the points test later reads the recorded share call
 * back. Without a session the page starts signed out.
 */
const boot = (page: Page, session?: Session) =>
  bootApp(page, { session, standins: { messaging: { installed: true, share: 'ok' } }, rawStorage: { authWrite: '1' } })

/**
 * The url is handed over as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const go = (page: Page, url: string) => page.evaluate((u) => window.__helingStack.navigateTo({ url: u }), url)
/**
 * The last entry of the stack is the page on top. What comes back is a copy made at that moment,
 * so waiting for a navigation means calling this again in a poll.
 */
const top = (page: Page) => page.evaluate(() => window.__helingStack.getCurrentPages().at(-1) as { route: string; query: Record<string, string> })

test('a spec choice leads to the buy-now confirmation with its record, and the cart gets the SKU by its own id', async ({ page, request }) => {
  const session = await account(request)
  await boot(page, session)
  await go(page, `${GOODS}?goods_id=1&goodsType=0`)
  const goods = page.locator(`[data-page="${GOODS}"]`)
  await expect(goods.locator('[data-test="goods-name"]')).toContainText('硫酸钾型复合肥')
  await expect(goods.locator('[data-test="goods-sales"]')).toHaveText('已售1000+')
  await expect(goods.locator('[data-test="swiper-play"]')).toHaveCount(1)

  // the trace record: two of four steps until "查看更多"
  await goods.locator('[data-test="trace-bar"]').click()
  await expect(goods.locator('[data-test="trace-step"]')).toHaveCount(2)
  await goods.locator('[data-test="trace-more"]').click()
  await expect(goods.locator('[data-test="trace-step"]')).toHaveCount(4)
  await expect(goods.locator('[data-test="trace-more"]')).toHaveText('收起')

  await goods.locator('[data-test="bar-add-cart"]').click()
  const popup = page.locator('[data-test="spec-popup"]')
  // One tap on a single value already yields a price, and the quantity goes from 1 to 2 with one
  // tap on plus.
  await popup.locator('[data-test="spec-item"]').filter({ hasText: '50kg/袋' }).click()
  await expect(popup.locator('[data-test="spec-price"]')).toHaveText('¥158.00')
  await popup.locator('.van-stepper__plus').click()
  // The wait starts before the tap; started afterwards, it could miss a request already sent.
  const added = page.waitForRequest((r) => r.url().includes('/api/Cart/add'))
  await popup.locator('[data-test="spec-submit"]').click()
  // goods_id stays the string from the page's url, while the SKU id is a number here. The buy-now
  // record below carries a joined string for the SKU instead.
  expect((await added).postDataJSON()).toEqual({ goods_num: 2, goods_id: '1', goods_sku_id: 103 })
  await expect(page.locator('.van-toast').filter({ hasText: '添加购物车成功' })).toBeVisible()
  // The same popup serves the cart and buy-now, so it must be closed before the next button opens
  // it again.
  await expect(popup).toBeHidden()

  await goods.locator('[data-test="bar-buy"]').click()
  // the choice stays while the page is not shown anew
  await expect(popup.locator('[data-test="spec-price"]')).toHaveText('¥158.00')
  // Only this value changes; the pack size and the quantity of 2 carry over from the cart step,
  // which is why goods_num is 2 below without another tap on plus.
  await popup.locator('[data-test="spec-item"]').filter({ hasText: '51%' }).click()
  await expect(popup.locator('[data-test="spec-price"]')).toHaveText('¥172.00')
  await popup.locator('[data-test="spec-submit"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('/pageMall/info/verify')
  // The whole order travels as JSON text in one url parameter, itself named query. toEqual also
  // rejects extra fields, so a new one in the record has to be added here.
  expect(JSON.parse((await top(page)).query.query)).toEqual({
    goods_id: '1', goods_num: 2, goods_sku_id: '102_104', address_id: '', coupon_id: '', shop_id: 1, goodsType: 0, sale_type: 1,
  })
})

test('points goods redeem with 农币; the share card names the goods and the sharer', async ({ page, request }) => {
  const session = await account(request)
  await boot(page, session)
  await go(page, `${GOODS}?goods_id=32&goodsType=1`)
  const goods = page.locator(`[data-page="${GOODS}"]`)
  await expect(goods.locator('[data-test="goods-price"]')).toContainText('1200农币')
  await expect(goods.locator('[data-test="goods-line-price"]')).toHaveText('89.00农币')
  // Given an array, toHaveText also checks the number of elements: exactly one icon and, below,
  // exactly one button.
  await expect(goods.locator('.bar__icon')).toHaveText(['客服'])
  await expect(goods.locator('.bar__btn')).toHaveText(['立即兑换'])
  await expect(goods.locator('[data-test="shop"]')).toHaveCount(0)
  await expect(goods.locator('[data-test="trace"]')).toHaveCount(0)

  // The :visible filter leaves out title bars of pages that are in the document but not shown.
  await page.locator('.hl-titlebar__btn[data-button="0"]:visible').click()
  await expect.poll(() => page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('share').length)).toBe(1)
  const card = await page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('share')[0].args)
  // The path must bring the recipient to the same goods and name the sharer: user 10234 gives
  // referee_id=10234.
  expect(card).toMatchObject({ title: '禾岭', summary: '不锈钢保温杯 500ml', path: `/pageMall/info/index?goodsType=1&goods_id=32&referee_id=${session.user_id}` })

  await goods.locator('[data-test="bar-exchange"]').click()
  const popup = page.locator('[data-test="spec-popup"]')
  await expect(popup.locator('[data-test="spec-submit"]')).toHaveText('立即兑换')
  // Submitted without choosing a spec; the record then carries SKU id 0 and an empty shop id.
  await popup.locator('[data-test="spec-submit"]').click()
  await expect.poll(async () => (await top(page)).route).toBe('/pageMall/info/verify')
  expect(JSON.parse((await top(page)).query.query)).toMatchObject({ goods_id: '32', goods_sku_id: 0, shop_id: '', goodsType: 1 })
})

test('the favourite fills after its toast and holds on the server; an unknown goods item goes back', async ({ page, request }) => {
  const session = await account(request)
  // Installed before the app starts, so that the timers it sets run on the clock the test moves
  // forward further down.
  await page.clock.install()
  await boot(page, session)
  await go(page, `${GOODS}?goods_id=2`)
  const goods = page.locator(`[data-page="${GOODS}"]`)
  const star = goods.locator('[data-test="bar-collect"]')
  await expect(goods.locator('[data-test="goods-name"]')).toContainText('氯化钾型复合肥')
  // A new account has no favourites, so the star has to start at 0 and the tap can only add.
  await expect(star).toHaveAttribute('data-on', '0')
  await star.click()
  await expect(page.locator('.van-toast').filter({ hasText: '收藏成功' })).toBeVisible()
  // The toast comes first and the star follows later; this check has to run right after the toast,
  // before the star turns.
  await expect(star).toHaveAttribute('data-on', '0')
  await expect(star).toHaveAttribute('data-on', '1', { timeout: 4000 })
  // The list is searched as text, so the check does not depend on where the name sits in the
  // answer. It proves the favourite was stored under this account.
  expect(JSON.stringify(await api(request, 'Collect/getList', { page: 1, type: 0 }, session.token))).toContain('氯化钾型复合肥')

  await go(page, `${GOODS}?goods_id=99999`)
  await expect(page.locator('.van-toast').filter({ hasText: '商品不存在或已下架' })).toBeVisible()
  // the toast is read before the page goes back
  await page.clock.runFor(600)
  // Read once rather than polled: after 600 ms more on the page's clock the failed page must still
  // be on top. The poll below then waits for the return to goods 2.
  expect((await top(page)).query.goods_id).toBe('99999')
  await expect.poll(async () => (await top(page)).query.goods_id, { timeout: 3000 }).toBe('2')
})
