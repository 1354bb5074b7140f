/**
 * The points mall end to end against the stand-in server: a transfer between
 * two sample users (13900139000 gives to 13500001003, accounts no other test
 * uses), the balance and the log that follow, and the shop page's tabs.
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp, signIn, type Session } from './support'

const MALL = '/pages/mall/index'

/** Starts the app with a stored session; `probe` puts a probe page in place of the tabs. */
const boot = (page: Page, session: Session, probe = false) => bootApp(page, { session, probe, open: null })

const go = (page: Page, how: 'switchTab' | 'navigateTo', url: string) =>
  page.evaluate(([h, u]) => window.__helingStack[h]({ url: u }), [how, url] as const)

test('a transfer checks the form, moves the points and shows in both logs', async ({ page, request }) => {
  const giver = await signIn(request, '13900139000')
  const before = await request.post('/api/User/detail', { headers: { token: giver.token, channel: 'app' } }).then((r) => r.json())
  await boot(page, giver)
  // the tab reads the full record the app fetched, not the id-only one stored at sign-in
  await page.evaluate(() => window.__helingStack.reLaunch({ url: '/pages/mall/index' }))
  const mall = page.locator(`[data-page="${MALL}"]`)
  await expect(mall.locator('[data-test="points-goods"]').first()).toBeVisible()

  await mall.locator('[data-test="open-transfer"]').click()
  const popup = page.locator('[data-test="transfer-popup"]')
  await popup.locator('[data-test="transfer-phone"] input').fill('1350000100')
  await popup.locator('[data-test="transfer-amount"] input').fill('2')
  await popup.locator('[data-test="transfer-submit"]').click()
  await expect(page.getByText('手机号不正确')).toBeVisible()

  await popup.locator('[data-test="transfer-phone"] input').fill('13500001003')
  await popup.locator('[data-test="transfer-submit"]').click()
  await expect(page.getByText('转赠成功')).toBeVisible()
  await expect(popup).toBeHidden()
  const expected = (Number(before.data.user.points) - 2).toFixed(2)
  await expect(mall.locator('[data-test="balance"]')).toHaveText(expected)

  await mall.locator('[data-test="open-log"]').click()
  const log = page.locator('[data-page="/pageMall/points/index"]')
  await expect(log.locator('[data-test="log-row"]').first()).toContainText('转赠给')
  await expect(log.locator('[data-test="log-value"]').first()).toHaveText('-2')
})

test('shop page: recommended, all goods and merchant information; follow needs the server', async ({ page, request }) => {
  const session = await signIn(request, '13900139000')
  await boot(page, session, true)
  await go(page, 'navigateTo', '/pageMall/shop/info?shop_id=1')
  const shop = page.locator('[data-page="/pageMall/shop/info"]')
  await expect(shop.locator('[data-test="shop-name"]')).not.toHaveText('')
  const recommended = await shop.locator('[data-test="shop-goods"]').count()
  await shop.locator('[data-tab="1"]').click()
  await expect.poll(() => shop.locator('[data-test="shop-goods"]').count()).toBeGreaterThan(recommended)
  await shop.locator('[data-tab="2"]').click()
  await expect(shop.locator('[data-test="merchant"]')).toContainText('企业名称：')

  const focus = shop.locator('[data-test="focus"]')
  const first = (await focus.innerText()).trim()
  await focus.click()
  await expect(focus).toHaveText(first === '已关注' ? '+ 关注' : '已关注')
  await expect(focus).toBeEnabled()
  await focus.click()
  await expect(focus).toHaveText(first)
})
