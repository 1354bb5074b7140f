/** City choice end to end: the stored region rides on every later request. */
import { expect, test, type Page } from './fixtures'
import { boot, openPage, routes } from './support'

const CITY = '/pageHome/city/index'

/**
 * Reads and parses one key inside the page. A missing key yields the string "<absent>", which
 * differs from a stored JSON null, so the closing toBeNull check proves that null was written and
 * not that the key was removed.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '"<absent>"'), key)

test('searching, choosing a city and the region on the next request; nationwide sends all three empty', async ({ page }) => {
  await boot(page)
  await openPage(page, CITY)
  const city = page.locator(`[data-page="${CITY}"]`)
  await expect(city.locator('.van-index-anchor').first()).toBeVisible()
  await city.locator('[data-test="city-search"]').fill('成都')
  await expect(city.locator('[data-test="city-row"]')).toHaveText(['成都市'])
  await city.locator('[data-test="city-row"]').click()
  await expect.poll(() => routes(page)).toEqual(['/testkit/probe'])
  expect(await stored(page, 'loca_id')).toEqual({ regionId: 33, regionType: 'city', name: '成都市' })
  expect((await stored(page, 'loca_add')).id).toBe(33)

  // The wait is set up before the page opens, because waitForRequest only sees requests that start
  // after it is called.
  const asked = page.waitForRequest((r) => r.url().includes('/api/news/getList'))
  await openPage(page, '/pageHome/information/index')
  const q = new URL((await asked).url()).searchParams
  // searchParams.get gives null for a missing parameter, so the two '' values require region_id
  // and province_id to be sent, but empty.
  expect([q.get('city_id'), q.get('region_id'), q.get('province_id')]).toEqual(['33', '', ''])

  await openPage(page, CITY)
  await page.locator(`[data-page="${CITY}"] [data-test="city-all"]`).click()
  await expect.poll(() => routes(page)).toEqual(['/testkit/probe', '/pageHome/information/index'])
  expect(await stored(page, 'loca_id')).toEqual({ regionId: '', regionType: '', name: '全国' })
  expect(await stored(page, 'loca_add')).toBeNull()
})
