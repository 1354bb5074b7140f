/**
 * The freight form's places against the local stand-in's reverse geocoding,
 * which answers for the whole country: a place in Guangzhou fills its area; a
 * place the provider knows no address for (at sea) leaves the area unset, so
 * the area check stops the publication instead of an area of ",,".
 */
import { expect, test } from './fixtures'
import { boot, control, fillFreightGoods, openPage } from './support'

const FREIGHT = '/pageHome/freight/add'

test('a place with no address leaves its area unset and the area check speaks', async ({ page, request }) => {
  const { token } = await control(request, 'state', { login: 10001 })
  await boot(page, {
    session: { token, user_id: 10001 },
    standins: { chooseLocation: { longitude: 113.32, latitude: 23.13, address: '天河路385号', name: '天河' } },
  })
  await openPage(page, FREIGHT)
  const form = page.locator(`[data-page="${FREIGHT}"]`)
  await expect(form.locator('[data-role="submit"]')).toContainText('发布')

  await fillFreightGoods(page, FREIGHT, { title: '复合肥', num: '50', num_unit: '袋', weight: '2', weight_unit: '吨' })

  // loading place: Guangzhou, which the stand-in names as the provider would
  await form.locator('[data-field="area_ids"] .form-field__box').tap()
  await expect(form.locator('[data-field="area_ids"]')).toContainText('广东省,广州市,天河区')

  // unloading place: out at sea, where the provider answers empty fields
  await page.evaluate(() => window.__HELING_STANDINS_API__!.set({ chooseLocation: { longitude: 124, latitude: 36, address: '黄海海域', name: '海上' } }))
  const geocoded = page.waitForResponse((r) => r.url().includes('/regeo/v3/geocode/regeo'))
  await form.locator('[data-field="to_area_ids"] .form-field__box').tap()
  expect((await (await geocoded).json()).regeocode.addressComponent.province).toEqual([])
  await expect(form.locator('input[name="to_address"]')).toHaveValue('黄海海域')
  await expect(form.locator('[data-field="to_area_ids"]')).not.toContainText(',')

  await form.locator('input[name="user_name"]').fill('王师傅')
  await form.locator('input[name="mobile"]').fill('13800138000')
  const published: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/freight/add')) published.push(r.url())
  })
  await form.locator('[data-role="submit"]').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '请选择卸车地区' })).toBeVisible()
  expect(published).toEqual([])
})
