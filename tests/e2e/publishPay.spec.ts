/**
 * The freight form's fee against the local stand-in server, with a new
 * account of its own: a WeChat start that fails after the listing exists
 * keeps the form, never publishes again, and Alipay then pays that listing.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, boot as bootApp, fillFreightGoods, routes, type Session } from './support'

const FREIGHT = '/pageHome/freight/add'
const PUBLICATIONS = '/pageUser/publish/index'
const WAITING = '信息已生成，请重新选择支付方式完成支付'

async function account(request: APIRequestContext) {
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  const call = async (op: string, data: Record<string, unknown>) => {
    const body = await (await request.post(`/api/${op}`, { data, headers: { channel: 'app' } })).json()
    expect(body.code, `${op}: ${body.msg}`).toBe(1)
    return body.data
  }
  await call('Auth/register', { phone, password: 'pw1234', confirm_password: 'pw1234', sms_code: '123456' })
  const login = await call('Auth/pwdLogin', { phone, password: 'pw1234' })
  return { token: String(login.token), user_id: Number(login.user_id), phone }
}

/** This browser's own requests in the shared log: those sent with its token. */
async function myLog(request: APIRequestContext, token: string, op: string): Promise<Array<{ body: Record<string, unknown> }>> {
  const res = await request.get(`/__test__/log?op=${encodeURIComponent(op)}`)
  return ((await res.json()).data as Array<{ body: Record<string, unknown>; headers: { token: string } }>).filter((e) => e.headers.token === token)
}

const boot = (page: Page, s: Session) =>
  bootApp(page, {
    session: s,
    standins: {
      messaging: { installed: true, launch: 'fail' },
      chooseLocation: { longitude: 116.48, latitude: 39.99, address: '朝阳区望京街1号', name: '望京' },
      // the browser payment page is only recorded, not opened
      actions: { openURL: 'ok' },
    },
    rawStorage: { app_wapay: '1' },
    then: FREIGHT,
  })

const calls = (page: Page, api: string) => page.evaluate((a) => window.__HELING_STANDINS_API__!.callsOf(a), api)

test('a failed WeChat start after the freight listing exists keeps the form, publishes nothing more, and Alipay pays that listing', async ({ page, request }) => {
  const s = await account(request)
  // answered in this browser only: other tests geocode against the same server at the same time
  await page.route('**/regeo/v3/geocode/regeo**', (route) =>
    route.fulfill({ json: { status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区' } } } }),
  )
  await boot(page, s)
  const form = page.locator(`[data-page="${FREIGHT}"]`)
  await fillFreightGoods(page, FREIGHT, { title: '复合肥', num: '40', num_unit: '袋', weight: '2000', weight_unit: 'KG' })
  await form.locator('[data-field="area_ids"] .form-field__box').tap()
  await expect(form.locator('[data-field="area_ids"]')).toContainText('北京市,北京市,朝阳区')
  await form.locator('[data-field="to_area_ids"] .form-field__box').tap()
  await expect(form.locator('[data-field="to_area_ids"]')).toContainText('北京市,北京市,朝阳区')
  await form.locator('input[name="user_name"]').fill('周师傅')
  await form.locator('input[name="mobile"]').fill(s.phone)
  await form.locator('[data-role="submit"]').tap()

  const popup = page.locator('.pay-view')
  await popup.locator('.pay-view__row[data-code="20"]').tap()
  const pay = popup.locator('.pay-view__btn')
  await pay.tap()
  await expect(page.locator('.van-toast').filter({ hasText: WAITING })).toBeVisible()
  await expect(pay).toHaveText('立即支付')
  expect(await routes(page)).toEqual([PROBE, FREIGHT])

  // a second tap tries the same payment again and publishes nothing
  await pay.tap()
  await expect.poll(async () => (await calls(page, 'launchMiniProgram')).length).toBe(2)
  await expect(pay).toHaveText('立即支付')
  const published = await myLog(request, s.token, 'freight/add')
  expect(published).toHaveLength(1)
  expect(published[0].body).toMatchObject({ title: '复合肥', pay_type: 20 })

  // Alipay pays the listing that exists
  await popup.locator('.pay-view__row[data-code="40"]').tap()
  await pay.tap()
  await expect.poll(async () => (await calls(page, 'openURL')).length).toBe(1)
  const url = new URL(((await calls(page, 'openURL'))[0].args as { url: string }).url)
  const orderNo = url.searchParams.get('order_no')
  expect(orderNo).toBeTruthy()
  await request.post('/__test__/state', { data: { paid: orderNo } })
  await expect(page.locator(`[data-page="${PUBLICATIONS}"]`)).toBeVisible()
  expect(await routes(page)).toEqual([PROBE, PUBLICATIONS])
  await expect(page.locator(`[data-page="${PUBLICATIONS}"]`).getByText('复合肥')).toHaveCount(1)
  expect(await myLog(request, s.token, 'freight/add')).toHaveLength(1)
})
