/**
 * Real-name check and shop entry against the local stand-in server. User 10002
 * holds a refused application; sending it again puts it under review, after
 * which the page shows it read-only. The real-name test opens a fresh account.
 */
import { expect, test, type Page } from './fixtures'
import { PROBE, boot as bootApp, control, openPage, routes, serverLog, type Standins } from './support'

const ENTRY = '/pageUser/entry/index'
const AUTH = '/pageUser/attestation/index'

const boot = (page: Page, token: string, user_id: number, standins: Standins = {}) =>
  bootApp(page, { session: { token, user_id }, standins })


test('a refused application is corrected and sent again, then shows read-only under review', async ({ page, request }) => {
  // refused again, whatever an earlier run left (the server is shared: no reset)
  await control(request, 'state', {
    patch: [{ collection: 'shopApplications', id: 101, key: 'shop_id', set: { is_audit: 2, reject_reason: '营业执照照片不清晰，请重新上传' } }],
  })
  // The login follows the patch, so this session begins with the application already refused.
  const { token } = await control(request, 'state', { login: 10002 })
  // answered in this browser only: other tests geocode against the same server at the same time
  await page.route('**/regeo/v3/geocode/regeo**', (route) =>
    route.fulfill({ json: { status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区' } } } }),
  )
  await boot(page, token, 10002, { chooseLocation: { longitude: 116.48, latitude: 39.99, address: '朝阳区望京街1号' } })
  await openPage(page, ENTRY)
  const entry = page.locator(`[data-page="${ENTRY}"]`)

  await expect(entry.locator('[data-test="reject-reason"]')).toHaveText('拒绝原因：营业执照照片不清晰，请重新上传')
  await expect(entry.locator('[data-test="shop_name"] input')).toHaveValue('绿野农场直营店')
  await expect(entry.locator('[data-test="category"] input')).toHaveValue('化肥')
  await expect(entry.locator('[data-test="grid-aptitude_image_id"] [data-test="upload-tile"]')).toHaveCount(1)

  // No map is operated here: the tap is answered by the place passed to boot as chooseLocation.
  await entry.locator('[data-test="address"]').click()
  await expect(entry.locator('[data-test="address"] input')).toHaveValue('朝阳区望京街1号')
  await entry.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  // The entry page was opened above the probe page, so a stack holding only the probe shows that
  // it closed itself.
  await expect.poll(() => routes(page)).toEqual([PROBE])

  const sent = (await serverLog(request, 'shop/apply')).at(-1)
  // The geocode reply gives city as an empty array, and the area then repeats the province in its
  // place: 北京市, [] and 朝阳区 become 北京市,北京市,朝阳区. The test uploads nothing, so 9003 comes from the
  // picture the form was already showing.
  expect(sent.body).toMatchObject({ shop_id: 101, aptitude_images: '9003', area: '北京市,北京市,朝阳区', longitude: 116.48, latitude: 39.99 })

  // under review now: filled, nothing to tap
  await openPage(page, ENTRY)
  const again = page.locator(`[data-page="${ENTRY}"]`)
  // Waiting for the filled address matters: the two zero counts that follow would also pass on a
  // form that has not loaded yet.
  await expect(again.locator('[data-test="address"] input')).toHaveValue('朝阳区望京街1号')
  await expect(again.locator('[data-test="submit"]')).toHaveCount(0)
  await expect(again.locator('[data-test="reject-reason"]')).toHaveCount(0)
  await expect(again.locator('[data-test="shop_name"] input')).toBeDisabled()
  await again.locator('[data-test="scale"]').click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
})

test('the real-name check is sent, the user record reloads, and the page closes', async ({ page, request }) => {
  // padStart keeps the number at eleven digits even for a small random value: 4217 becomes
  // 00004217 after the prefix 136.
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await request.post('/api/Auth/register', { data: { phone, password: 'pw1234', confirm_password: 'pw1234', sms_code: '123456' } })
  const login = (await (await request.post('/api/Auth/pwdLogin', { data: { phone, password: 'pw1234' } })).json()).data
  const consoleText: string[] = []
  // Attached before boot, so messages from the first page load are collected too.
  page.on('console', (m) => consoleText.push(m.text()))
  await boot(page, login.token, Number(login.user_id))
  await openPage(page, AUTH)
  const form = page.locator(`[data-page="${AUTH}"]`)
  const idcard = '11010519491231002x'

  await form.locator('[data-test="name"] input').fill('   ')
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '姓名不能为空' })).toBeVisible()

  await form.locator('[data-test="name"] input').fill('张三')
  await form.locator('[data-test="idcard"] input').fill(idcard)
  await form.locator('[data-test="mobile"] input').fill(phone)
  await form.locator('[data-test="submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([PROBE])

  // The server log is shared between tests, so entries are narrowed to this session's token before
  // the last one is taken.
  const auth = (await serverLog(request, 'user/auth')).filter((e) => e.headers.token === login.token)
  // toEqual rejects extra fields as well, and the id number must arrive exactly as typed, with its
  // lowercase x.
  expect(auth.at(-1)?.body).toEqual({ name: '张三', mobile: phone, idcard })
  // The stored record is refreshed separately from the page closing, hence the poll. While the key
  // is missing, '{}' makes is_auth undefined, so the poll goes on instead of throwing.
  await expect.poll(async () => (await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') || '{}'))).is_auth).toBe(1)
  // Runs last so that it covers the submission and the record reload. The id number may appear
  // neither in console text nor in any localStorage entry; the spread turns the storage into a
  // plain object that can be passed back.
  expect(consoleText.join('\n') + JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(idcard)
})
