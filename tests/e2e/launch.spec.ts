/**
 * Start-up end to end in the test build: the launch page's count-down and
 * skip, and what an app show stores. The clock is faked before the app
 * starts, so each second of the count-down is stepped by the test.
 */
import { expect, test, type Page } from './fixtures'
import { PROBE, boot as bootApp, type Standins } from './support'

const LAUNCH = '/pages/launch/index'
const HOME = '/pages/index/index'

const SITE = {
  xcx_audit: 1,
  withdraw_desc: '提现说明',
  app_wapay: 0,
  screen_adv: '/static/images/screen/launch.png',
}

async function boot(page: Page, standins: Standins = {}, storage: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: new Date('2024-05-01T08:00:00+08:00') })
  await page.route('**/api/system/site*', (route) => route.fulfill({ json: { code: 200, msg: '', data: SITE } }))
  await page.route('**/api/user/getVoiceToken*', (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { token: 'v-token', expire_time: 1_714_608_000 } } }),
  )
  await bootApp(page, { probe: false, standins, storage, wait: 'none' })
}

/** Holds the app's entry script back until released: what shows meanwhile is index.html's own markup and styles. */
async function holdEntry(page: Page): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/assets/main-*.js', async (route) => {
    await held
    await route.continue()
  })
  return () => release()
}

const launchPage = (page: Page) => page.locator(`[data-page="${LAUNCH}"]`)
const skipLabel = (page: Page) => launchPage(page).getByText(/^跳过\d$/)
const homeTab = (page: Page) => page.locator(`[data-page="${HOME}"]`)

const routes = (page: Page) =>
  page.evaluate(() => window.__helingStack.getCurrentPages().map((p: { route: string }) => p.route) as string[])

const standinsApi = (page: Page, fn: 'simulateAppHide' | 'simulateAppShow') =>
  page.evaluate((f) => window.__HELING_STANDINS_API__![f](), fn)

test('counts three seconds down, then switches to the home tab for good', async ({ page }) => {
  await boot(page)
  await expect(skipLabel(page)).toHaveText('跳过3')
  // the advertisement is the server's picture, on the picture host
  await expect(launchPage(page).locator('img')).toHaveAttribute('src', SITE.screen_adv)
  await page.clock.runFor(1000)
  await expect(skipLabel(page)).toHaveText('跳过2')
  await page.clock.runFor(1000)
  await expect(skipLabel(page)).toHaveText('跳过1')
  await expect(homeTab(page)).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(homeTab(page)).toBeVisible()
  await expect(launchPage(page)).toHaveCount(0)

  // the launch page is closed: back from the home tab has nothing to return to
  expect(await routes(page)).toEqual([HOME])
  const back = await page.evaluate(() =>
    window.__helingStack.navigateBack().then(() => 'ok', (e: { errMsg: string }) => e.errMsg),
  )
  expect(back).toMatch(/^navigateBack:fail/)
  await expect(launchPage(page)).toHaveCount(0)
})

test('a tap during the count switches at once, and no second switch follows', async ({ page }) => {
  await boot(page)
  await expect(skipLabel(page)).toHaveText('跳过3')
  await page.clock.runFor(1000)
  await expect(skipLabel(page)).toHaveText('跳过2')
  await launchPage(page).tap()
  await expect(homeTab(page)).toBeVisible()

  // a page above the home tab stays there while the old count-down would have ended
  await page.evaluate((url) => window.__helingStack.navigateTo({ url }), PROBE)
  await page.clock.runFor(5000)
  expect(await routes(page)).toEqual([HOME, PROBE])
})

test('index.html draws the launch screen before any script; a tap on it then still skips the count', async ({ page }) => {
  const release = await holdEntry(page)
  // the page's load waits for the held entry: boot is awaited once it is let go
  const booted = boot(page)
  const drawn = page.locator('#launch-static')
  const skip = drawn.getByRole('button', { name: '跳过3' })
  await expect(skip).toBeVisible()
  await expect(launchPage(page)).toHaveCount(0)
  await skip.tap()
  release()
  await booted
  // the clock stands still: only the tap can have switched
  await expect(homeTab(page)).toBeVisible()
  await expect(drawn).toHaveCount(0)
  expect(await routes(page)).toEqual([HOME])
})

test('the launch page takes over the drawn screen at the same place', async ({ page }) => {
  const release = await holdEntry(page)
  const booted = boot(page)
  const drawnSkip = page.locator('#launch-static').getByRole('button', { name: '跳过3' })
  await expect(drawnSkip).toBeVisible()
  const drawnBox = await drawnSkip.boundingBox()
  release()
  await booted
  const own = launchPage(page).getByRole('button', { name: '跳过3' })
  await expect(own).toBeVisible()
  await expect(page.locator('#launch-static')).toHaveCount(0)
  expect(await own.boundingBox()).toEqual(drawnBox)
  // not tapped: the count goes on as usual
  await page.clock.runFor(1000)
  await expect(skipLabel(page)).toHaveText('跳过2')
})

test('the count stops while the app is in the background and resumes from the seconds left', async ({ page }) => {
  await boot(page)
  await expect(skipLabel(page)).toHaveText('跳过3')
  await page.clock.runFor(1000)
  await expect(skipLabel(page)).toHaveText('跳过2')

  await standinsApi(page, 'simulateAppHide')
  await page.clock.runFor(5000)
  await standinsApi(page, 'simulateAppShow')
  await expect(skipLabel(page)).toHaveText('跳过2')
  await expect(homeTab(page)).toHaveCount(0)

  await page.clock.runFor(1000)
  await expect(skipLabel(page)).toHaveText('跳过1')
  await page.clock.runFor(1000)
  await expect(homeTab(page)).toBeVisible()
})

test('every show stores the permission flags, the position and the site settings', async ({ page }) => {
  await boot(
    page,
    { os: 'android', permissions: { CAMERA: 1, CALL_PHONE: 0 }, location: { longitude: 113.3, latitude: 23.1 } },
    { loca_id: { regionId: 440100, regionType: 'city', name: '广州市' } },
  )
  const stored = () =>
    page.evaluate(() => {
      const keys = ['authCamera', 'callPhone', 'authWrite', 'authLocation', 'recordaudio', 'location', 'xcx_audit', 'withdraw_desc', 'app_wapay']
      return Object.fromEntries(keys.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')]))
    })
  await expect.poll(stored).toEqual({
    authCamera: 1,
    callPhone: 0,
    authWrite: 1,
    authLocation: 1,
    recordaudio: 1,
    location: '113.3,23.1',
    xcx_audit: 1,
    withdraw_desc: '提现说明',
    app_wapay: 0,
  })
  const cityName = () => page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.cityName)
  expect(await cityName()).toBe('广州市')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('voicInfo') ?? 'null'))).toEqual({
    token: 'v-token',
    expire_time: 1_714_608_000,
  })

  // back from the settings screen with the camera withdrawn: the next show sees it
  await standinsApi(page, 'simulateAppHide')
  await page.evaluate(() => window.__HELING_STANDINS_API__!.set({ permissions: { CAMERA: 0 } }))
  await standinsApi(page, 'simulateAppShow')
  await expect.poll(async () => (await stored()).authCamera).toBe(0)
})
