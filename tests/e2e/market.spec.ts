/** Market quotes end to end: the time toggle and a quote with its drawn curve. */
import { expect, test } from './fixtures'
import { boot } from './support'

const LIST = '/pageHome/supplies/market/index'
const INFO = '/pageHome/supplies/market/info'

test('the list toggles time order; a quote shows pictures, badge and a drawn chart', async ({ page }) => {
  const chartLoads: string[] = []
  // Listening starts before the app boots, so a chart chunk fetched during start or on the list
  // page would be caught by the empty check below.
  page.on('request', (r) => r.url().includes('installCanvasRenderer') && chartLoads.push(r.url()))
  await boot(page)
  await page.evaluate((u) => window.__helingStack.navigateTo({ url: u }), LIST)
  const list = page.locator(`[data-page="${LIST}"]`)
  await expect(list.locator('[data-test="quote-card"]').first()).toBeVisible()
  expect(chartLoads).toEqual([]) // the chart library comes with the quote page only
  // The wait is set up before the tap; a request sent before anyone listens would be missed and
  // the test would time out.
  const desc = page.waitForRequest((r) => r.url().includes('/api/news/getList') && r.url().includes('time_by=desc'))
  await list.locator('[data-sort="时间"]').click()
  await desc

  await list.locator('[data-test="quote-card"]').first().click()
  const info = page.locator(`[data-page="${INFO}"]`)
  await expect(info.locator('[data-test="quote-title"]')).not.toBeEmpty()
  await expect(info.locator('[data-test="quote-counter"]')).toHaveText(/^1\/\d+$/)
  await expect(info.locator('[data-test="quote-chart"] canvas')).toBeVisible()
  expect(chartLoads.length).toBeGreaterThan(0)
  // something was drawn on the canvas
  const painted = await info.locator('[data-test="quote-chart"] canvas').evaluate((c: HTMLCanvasElement) => {
    // Pixel data holds four bytes per pixel, red, green, blue, alpha. Starting at 3 and stepping
    // by 4 reads alpha alone: bytes 3, 7, 11. An untouched canvas is fully transparent, so one
    // non-zero alpha proves drawing.
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true
    return false
  })
  expect(painted).toBe(true)
})
