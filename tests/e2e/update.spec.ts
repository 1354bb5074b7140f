import { expect, test, type Page } from './fixtures'
import { boot as bootApp, nextFrame, type Standins } from './support'

/**
 * Used as the record's download address, as the text that counts requests and as the route
 * pattern, so the three always agree.
 */
const PKG = '/static/pkg/heling-1.1.3.apk'

interface Info {
  version: string
  now_url: string
  silent: number
  force: number
  net_check: number
  note: string
}

/**
 * Overrides are spread last and win: `forced({ force: 0 })` is the same record made optional. The
 * note carries an escaped ampersand and an image with a handler, to show how its HTML is treated.
 */
const forced = (over: Partial<Info> = {}): Info => ({
  version: '1.1.3',
  now_url: PKG,
  silent: 0,
  force: 1,
  net_check: 1,
  note: '<p>修复已知问题&amp;优化体验</p><img src="x" onerror="window.__pwned=1">',
  ...over,
})

/** Starts the app as an Android phone and opens the update page over a plain page. */
async function openUpdate(page: Page, info: Info | null, standins: Standins = {}) {
  // Encoding is required because the note contains `&`, which would otherwise end the parameter
  // early. With null the parameter is left out altogether.
  const q = info ? `?updata_info=${encodeURIComponent(JSON.stringify(info))}` : ''
  await bootApp(page, { standins: { os: 'android', appVersion: '1.1.2', ...standins }, probe: false, then: `/pages/update/index${q}` })
}

const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = window.__helingStack.getCurrentPages()
    return pages[pages.length - 1]?.route
  })

/**
 * The returned array is live and keeps growing with later requests, so call this before the taps
 * and read its length afterwards.
 */
function countRequests(page: Page, part: string) {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.url())
  })
  return seen
}

const updatePage = (page: Page) => page.locator('[data-page="/pages/update/index"]')

test('a forced update shows its texts, blocks the back key and downloads once for two taps', async ({ page }) => {
  const downloads = countRequests(page, PKG)
  await openUpdate(page, forced())
  const card = updatePage(page)
  await expect(card.getByText('发现新版本V1.1.3')).toBeVisible()
  await expect(card.getByText('修复已知问题&优化体验')).toBeVisible()
  // the note is the server's HTML: its handlers are gone
  await expect(card.locator('img[onerror]')).toHaveCount(0)
  await expect(card.getByAltText('关闭')).toHaveCount(0)

  // the back key: once the page has had its popstate, and painted after it
  await page.evaluate(() => new Promise<void>((done) => {
    // The listener goes in before `history.back()`, since popstate arrives later and only once.
    addEventListener('popstate', () => done(), { once: true })
    history.back()
  }))
  await nextFrame(page)
  expect(await topRoute(page)).toBe('/pages/update/index')

  const button = card.getByRole('button', { name: '立即升级' })
  // Both clicks run in one script turn, with no repaint between them, so a button disabled only on
  // the next render would not stop the second.
  await button.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(card.getByText('下载进度:0.00M/0.00M')).toBeVisible()

  // the browser installs nothing: the install fails closed and says why
  const alert = page.locator('.van-dialog').filter({ hasText: '安装更新文件失败[-1]：not available' })
  await expect(alert).toBeVisible()
  expect(downloads).toHaveLength(1)
  await alert.getByRole('button', { name: '确定' }).click()

  // a forced update that failed to install can be tried again
  await card.getByRole('button', { name: '重新下载' }).click()
  // the open dialog: the one just closed may still be on its way out
  await expect(page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)').filter({ hasText: '安装更新文件失败' })).toBeVisible()
  // The counter is never reset: one request from the double tap plus one from the retry.
  expect(downloads).toHaveLength(2)
  expect(await topRoute(page)).toBe('/pages/update/index')
})

test('shows the progress in megabytes and restarts after an install', async ({ page }) => {
  // 3,670,016 bytes, which divided by 1,048,576 is exactly 3.5 and so reads "3.50M".
  const body = Buffer.alloc(3 * 1024 * 1024 + 512 * 1024, 7)
  await page.route('**/pkg/big.apk', (route) =>
    route.fulfill({ status: 200, body, headers: { 'content-type': 'application/vnd.android.package-archive' } }),
  )
  await openUpdate(page, forced({ now_url: '/pkg/big.apk' }), { install: 'ok', actions: { restart: 'ok' } })
  const card = updatePage(page)
  await card.getByRole('button', { name: '立即升级' }).click()
  await expect(card.getByText('下载进度:3.50M/3.50M')).toBeVisible()
  const done = page.locator('.van-dialog').filter({ hasText: '更新完成,请重启APP！' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(() => page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('restart').length))
    .toBe(1)
})

test('a failed download says so and lets the user start again', async ({ page }) => {
  let refused = 0
  await page.route(`**${PKG}`, (route) => {
    // Compares before it increments: the first request sees 0 and gets the 404, the second sees 1
    // and goes through. The variable ends up counting every request, hence 2 below.
    if (refused++ === 0) return route.fulfill({ status: 404, body: 'gone' })
    return route.continue()
  })
  await openUpdate(page, forced())
  const card = updatePage(page)
  await card.getByRole('button', { name: '立即升级' }).click()
  await expect(page.getByText('下载出错')).toBeVisible()
  await expect(card.getByRole('button', { name: '立即升级' })).toBeVisible()

  await card.getByRole('button', { name: '立即升级' }).click()
  await expect(card.getByText('下载进度:0.00M/0.00M')).toBeVisible()
  await expect(page.locator('.van-dialog').filter({ hasText: '安装更新文件失败' })).toBeVisible()
  expect(refused).toBe(2)
})

test('an optional update asks before using mobile data, and closing skips the version', async ({ page }) => {
  const downloads = countRequests(page, PKG)
  // With `net_check` at 1 and a 4g network, the tap leads to a question first and not to a
  // download.
  await openUpdate(page, forced({ force: 0 }), { network: '4g' })
  const card = updatePage(page)
  await card.getByRole('button', { name: '立即升级' }).click()
  const ask = page.locator('.van-dialog').filter({ hasText: '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(card.getByRole('button', { name: '立即升级' })).toBeVisible()
  expect(downloads).toHaveLength(0)

  await card.getByAltText('关闭').click()
  await expect.poll(() => topRoute(page)).toBe('/testkit/probe')
  // Storage holds JSON, so the quotes are part of the value. The version kept is the one offered,
  // not the installed 1.1.2.
  expect(await page.evaluate(() => localStorage.getItem('update_ignore'))).toBe('"1.1.3"')
})

test('without its record the page says so and goes back', async ({ page }) => {
  await openUpdate(page, null)
  await expect(page.getByText('参数出错')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('/testkit/probe')
})
