/**
 * The request layer as a page meets it: real requests to the stand-in server
 * carry the session token and the channel; failures show the layer's own
 * toast; a login-expired reply clears the session and offers the login page.
 * Failing replies are made in the browser (page.route) so that tests running
 * side by side against the one server do not see each other's failures.
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp, routes, signIn } from './support'

const LOGIN = '/pageUser/login/index'
const HOME = '/pages/index/index'

const boot = (page: Page, token: string) =>
  bootApp(page, { session: { token, user_id: 10001 }, probe: false, wait: 'none' })

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a page request carries the stored token and the channel to the server', async ({ page, request }) => {
  const token = `t-${Date.now()}-${Math.random().toString(36).slice(2)}`
  await boot(page, token)
  await expect
    .poll(async () => {
      const res = await request.get('/__test__/log?op=system/site')
      const entries: { headers: { token: string; channel: string } }[] = (await res.json()).data
      return entries.filter((e) => e.headers.token === token).map((e) => e.headers.channel)
    })
    .toContain('app')
})

const failures: { name: string; reply: Parameters<import('@playwright/test').Route['fulfill']>[0] | 'abort'; text: string }[] = [
  { name: 'a refusing code shows the server message', reply: { json: { code: 0, msg: '站点维护中', data: null } }, text: '站点维护中' },
  { name: 'a refusing code without message', reply: { json: { code: 0, msg: '', data: null } }, text: '请求失败' },
  { name: 'an HTTP error shows its status', reply: { status: 500, json: { code: 0, msg: '内部错误' } }, text: '请求失败，状态码：500' },
  { name: 'an HTML page from a proxy', reply: { contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }, text: '请求失败' },
  { name: 'no reply at all', reply: 'abort', text: '网络请求失败，请检查网络连接' },
]

for (const f of failures) {
  test(`failure: ${f.name}`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.route('**/api/system/site', (route) => (f.reply === 'abort' ? route.abort() : route.fulfill(f.reply)))
    await boot(page, 'tok')
    await expect(toast(page, f.text).first()).toBeVisible()
    // the page goes on: the count-down still reaches the home tab
    await expect(page.locator('[data-page="/pages/index/index"]')).toBeVisible({ timeout: 8000 })
    expect(errors).toEqual([])
  })
}

test('login expired: one dialog for several replies, the session is gone, and 去登录 opens the login page', async ({ page }) => {
  let expired = 0
  await page.route(/\/api\/(system\/site|user\/getVoiceToken)/, (route) => {
    expired++
    return route.fulfill({ json: { code: -1, msg: '登录失效', data: null } })
  })
  await boot(page, 'old-token')
  const dialog = page.locator('.van-dialog').filter({ hasText: '此时此刻需要您登录喔~' })
  await expect(dialog).toBeVisible()
  await expect.poll(() => expired).toBeGreaterThanOrEqual(2)
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('温馨提示')
  // the stack holds one page, so the dialog also offers to stay
  await expect(dialog.locator('.van-dialog__cancel')).toHaveText('再逛会')
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator(`[data-page="${LOGIN}"]`)).toBeVisible()
})

test('login expired on a goods page opened from the home: one dialog, kept while the page goes back, until the user answers', async ({ page, request }) => {
  const session = await signIn(request)
  // every dialog that ever enters the page is counted, however short its stay (no other dialog opens here)
  await page.addInitScript(() => {
    const w = window as unknown as { __loginDialogs: number }
    w.__loginDialogs = 0
    const seen = new WeakSet<Element>()
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('.van-dialog')) {
        if (!seen.has(d)) w.__loginDialogs++
        seen.add(d)
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await bootApp(page, { session, storage: { ggTime: Date.now() }, probe: false, open: HOME })
  const home = page.locator(`[data-page="${HOME}"]`)
  const card = home.locator('[data-test="goods"]').first()
  await expect(card).toBeVisible()

  // from now on the server answers every request of this browser with "login expired"
  const expired: string[] = []
  await page.route('**/api/**', (route) => {
    expired.push(new URL(route.request().url()).pathname.slice(5))
    return route.fulfill({ json: { code: -1, msg: '登录失效', data: null } })
  })
  await card.tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '此时此刻需要您登录喔~' })
  await expect(dialog).toBeVisible()
  // the goods page could not load and goes back; the home asks again on its show, and expires too
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect.poll(() => expired, { message: 'the goods page and the home ticker both expire' }).toEqual(expect.arrayContaining(['Goods/detail', 'system/buyOrders']))
  await expect(dialog).toBeVisible()
  // one page is left: the same dialog now offers to stay
  await expect(dialog.locator('.van-dialog__cancel')).toHaveText('再逛会')
  expect(await page.evaluate(() => (window as unknown as { __loginDialogs: number }).__loginDialogs)).toBe(1)
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()

  await dialog.locator('.van-dialog__cancel').tap()
  await expect(dialog).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __loginDialogs: number }).__loginDialogs)).toBe(1)
})
