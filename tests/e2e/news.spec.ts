/** Industry news end to end: tabs, an article and the way back. */
import { expect, test } from './fixtures'
import { boot } from './support'

const LIST = '/pageHome/information/index'
const INFO = '/pageHome/information/info'

test('a chosen tab survives an article visit; the article shows its body and video', async ({ page }) => {
  await boot(page)
  await page.evaluate((u) => window.__helingStack.navigateTo({ url: u }), LIST)
  const list = page.locator(`[data-page="${LIST}"]`)
  const tabs = list.locator('[data-test="news-tab"]')
  await expect(tabs).toHaveText(['全部', '政策法规', '种植技术', '市场动态', '农业科技'])
  // Listening before the tap keeps the request from slipping by. Tab index 2, 种植技术, must ask for
  // category 502.
  const asked = page.waitForRequest((r) => r.url().includes('/api/news/getList') && r.url().includes('category_id=502'))
  await tabs.nth(2).click()
  await asked
  // Waiting for the four cards of this category keeps the next tap from landing on a card of the
  // full list.
  await expect(list.locator('[data-test="news-card"]')).toHaveCount(4)
  await list.locator('[data-test="news-card"]').first().click()

  const info = page.locator(`[data-page="${INFO}"]`)
  await expect(info.locator('[data-test="article-title"]')).not.toBeEmpty()
  await expect(info).toContainText('发布时间:')
  await expect(info.locator('[data-test="rich-text"] p').first()).toBeVisible()
  // the newest article of this category carries a video
  await expect(info.locator('[data-test="article-video"]')).toHaveAttribute('src', /\/static\/videos\/v18\.webm$/)

  // Set up after the earlier list requests and before going back, so only the reload on return can
  // satisfy it.
  const again = page.waitForRequest((r) => r.url().includes('/api/news/getList'))
  await page.evaluate(() => window.__helingStack.navigateBack())
  // The reload must ask for the chosen category itself; a highlighted tab over an unfiltered list
  // would fail here.
  expect(new URL((await again).url()).searchParams.get('category_id')).toBe('502')
  await expect(tabs.nth(2)).toHaveClass(/is-on/)
})
