/**
 * The home tab end to end against the stand-in server: the load sequence,
 * the once-a-day advertisement, the city chosen on the page above it, and a
 * start without a connection.
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp, routes } from './support'

const HOME = '/pages/index/index'

/** The API requests this page sends (the server log is shared by parallel tests). */
function apiRequests(page: Page): { op: string; body: any }[] {
  const seen: { op: string; body: any }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.startsWith('/api/')) return
    let body: any
    try {
      body = r.postDataJSON()
    } catch {
      // not JSON: the query is read below
    }
    seen.push({ op: url.pathname.slice(5), body: body ?? Object.fromEntries(url.searchParams) })
  })
  return seen
}

async function openHome(page: Page, standins: Record<string, unknown> = {}) {
  await bootApp(page, { standins: { network: 'wifi', permissions: { RECORD_AUDIO: 1 }, ...standins }, probe: false, wait: 'none' })
  const home = page.locator(`[data-page="${HOME}"]`)
  await expect(home).toBeAttached({ timeout: 15_000 })
  return home
}


test('loads once, opens the advertisement once a day, and reloads for a city chosen above it', async ({ page }) => {
  const asked = apiRequests(page)
  const home = await openHome(page)
  await expect(home.locator('[data-test="banner"]')).toHaveCount(3)
  await expect(home.locator('[data-test="goods"]').first()).toBeVisible()
  await expect(home.locator('[data-test="city-chip"]')).toHaveText('全国')
  // the advertisement opens on the first load of the day and its tap follows the link
  const ad = page.locator('[data-test="ad-img"]')
  await expect(ad).toBeVisible()
  const stamp = await page.evaluate(() => Number(localStorage.getItem('ggTime')))
  expect(Date.now() - stamp).toBeLessThan(60_000)
  await ad.click()
  await expect.poll(() => routes(page)).toEqual([HOME, '/pageHome/exchange/index'])
  await page.evaluate(() => window.__helingStack.navigateBack())

  // the city page above the tab: choosing a city stores it and the tab loads again with it
  await home.locator('[data-test="city-chip"]').click()
  await expect.poll(() => routes(page)).toEqual([HOME, '/pageHome/city/index'])
  const beforeCity = asked.length
  const row = page.locator('[data-page="/pageHome/city/index"]  [data-test="city-row"]').first()
  await expect(row).toBeVisible()
  const cityName = (await row.innerText()).trim()
  await row.click()
  await expect.poll(() => routes(page)).toEqual([HOME])
  await expect(home.locator('[data-test="city-chip"]')).toHaveText(cityName)
  await expect.poll(() => asked.slice(beforeCity).filter((r) => r.op === 'Goods/getList').length).toBe(1)
  const reload = asked.slice(beforeCity).filter((r) => r.op === 'Banner/getList')
  expect(reload.map((r) => String(r.body.stype))).toEqual(['3', '1'])
  const fields = reload[0].body
  expect([fields.region_id, fields.city_id, fields.province_id].filter((v) => v !== '' && v !== undefined)).toHaveLength(1)
  // same day: no second advertisement
  await expect(ad).toBeHidden()
  expect(await page.evaluate(() => Number(localStorage.getItem('ggTime')))).toBe(stamp)

  // the first load asked each step once, in order
  const first = asked.slice(0, beforeCity).filter((r) => ['Banner/getList', 'news/getList', 'Goods/getList'].includes(r.op))
  expect(first.map((r) => `${r.op}:${r.body.stype ?? ''}`)).toEqual(['Banner/getList:3', 'news/getList:1', 'Banner/getList:1', 'Goods/getList:'])
})

test('started without a connection: nothing loads until the network comes, then the content does', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname
    if (p.startsWith('/api/')) asked.push(p.slice(5))
  })
  await page.clock.install()
  const home = await openHome(page, { network: 'none' })
  await expect(page.locator(`[data-page="${HOME}"]`)).toBeAttached()
  // a while offline, retries and all
  await page.clock.runFor(800)
  expect(asked).not.toContain('Banner/getList')
  await page.evaluate(() => window.__HELING_STANDINS_API__!.setNetwork('wifi'))
  await expect(home.locator('[data-test="banner"]')).toHaveCount(3)
  await expect(home.locator('[data-test="goods"]').first()).toBeVisible()
  expect(asked.filter((p) => p === 'Banner/getList')).toHaveLength(2)
})

test('a tab tapped while the advertisement or a loading mask fades out is not lost', async ({ page }) => {
  const home = await openHome(page)
  // a raw touch where the tab is: a locator's tap would wait for the mask to go
  const tapTab = async (text: string) => {
    const box = (await home.locator('.hl-tabbar__item', { hasText: text }).boundingBox())!
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
  const ad = page.locator('[data-test="ad-popup"]')
  await expect(ad).toBeVisible()
  // the mask tap closes the advertisement; the very next tap goes to the tab bar, not the fading mask
  await page.touchscreen.tap(195, 60)
  await tapTab('我的')
  await expect.poll(() => routes(page)).toEqual(['/pages/user/index'])

  // a loading mask that has just been taken away lets the next tap through as well
  await page.evaluate(() => window.__helingStack.switchTab({ url: '/pages/index/index' }))
  await expect.poll(() => routes(page)).toEqual([HOME])
  const leaving = await page.evaluate(async () => {
    const { showLoading, hideLoading } = window.__helingUi
    showLoading({ title: '加载中', mask: true })
    // taken away once it is on screen
    while (!document.querySelector('.van-toast--loading')) await new Promise((r) => requestAnimationFrame(r))
    hideLoading()
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const masks = [...document.querySelectorAll('.van-overlay, .van-toast')].filter((el) => el.className.includes('leave-active'))
    return masks.map((el) => getComputedStyle(el).pointerEvents)
  })
  expect(leaving.length).toBeGreaterThan(0)
  expect(leaving.every((p) => p === 'none')).toBe(true)
  await page.evaluate(() => {
    const { showLoading, hideLoading } = window.__helingUi
    showLoading({ title: '加载中', mask: true })
    hideLoading()
  })
  await tapTab('积分商场')
  await expect.poll(() => routes(page)).toEqual(['/pages/mall/index'])
})
