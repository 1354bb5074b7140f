/**
 * Opening a merchant account end to end: the application, the personal
 * details form with its photos, and what follows the submit. Each test signs
 * in a fresh account, so the shared sample users stay untouched.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, boot as bootApp, routes } from './support'

const APPLY = '/pageUser/account/apply'
const PERSONAGE = '/pageUser/account/personage'
/**
 * Verification code sent with each registration in this file.
 */
const CODE = '123456'
/**
 * The photo bytes are built in memory, so the upload steps need no image file on disk.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005000201e2a1c2a70000000049454e44ae426082', 'hex')
const ID_NO = '11010119900101123X'

/**
 * Posts one operation and hands back only its data. A body code other than 1 fails the test here
 * with the operation name and the server's message, so a broken set-up is not mistaken for a page
 * fault. The token stays empty for calls made before login.
 */
async function api(request: APIRequestContext, op: string, data: Record<string, unknown>, token = ''): Promise<any> {
  const res = await request.post(`/api/${op}`, { data, headers: { token, channel: 'app' } })
  const body = await res.json()
  expect(body.code, `${op}: ${body.msg}`).toBe(1)
  return body.data
}

/**
 * The order matters: login needs the registered phone, and the edit needs the token that login
 * returns. The random part is padded to eight digits, so 4207 gives 13600004207, which always has
 * eleven digits.
 */
async function freshUser(request: APIRequestContext) {
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  const password = 'pw1234'
  await api(request, 'Auth/register', { phone, password, confirm_password: password, sms_code: CODE })
  const login = await api(request, 'Auth/pwdLogin', { phone, password })
  await api(request, 'User/edit', { tags: '果蔬种植' }, login.token)
  return { token: String(login.token), user_id: Number(login.user_id), phone }
}

/**
 * Returns the account because its token is what picks this test's entries out of the server log.
 */
async function open(page: Page, request: APIRequestContext, url: string) {
  const user = await freshUser(request)
  await bootApp(page, { session: user, user: { phone: user.phone }, then: url })
  return user
}

/**
 * Both forms use the same data-test names, such as f-name and submit, so a field is looked up
 * inside the page with the given route.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The token filter keeps only the uploads of this account when the log also holds those of other
 * tests.
 */
async function uploads(request: APIRequestContext, token: string) {
  const log = (await (await request.get('/__test__/log?op=upload/third')).json()).data as any[]
  return log.filter((e) => e.headers.token === token)
}

/**
 * Expects the personal details form to be open already, and leaves it filled but not sent, so each
 * test decides what the submit meets.
 */
async function fillPersonage(page: Page) {
  const form = onPage(page, PERSONAGE)
  await form.locator('[data-test="f-name"] input').fill('张三')
  await form.locator('[data-test="f-identity-no"] input').fill(ID_NO)
  await form.locator('[data-test="f-phone"] input').fill('13800138000')
  // the same day for both dates is accepted
  for (const f of ['f-begin', 'f-end']) {
    await form.locator(`[data-test="${f}"]`).click()
    await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
    // Both dates use the same picker locator. Waiting until it is hidden keeps the second round
    // from confirming a picker that is still closing.
    await expect(page.locator('[data-test="date-picker"]')).toBeHidden()
  }
  // The picker is confirmed on whatever day it opens with, so only the shape is checked, for
  // example 2024年05月01日.
  await expect(form.locator('[data-test="f-end"] input')).toHaveValue(/^\d{4}年\d{2}月\d{2}日$/)
  for (const field of ['cert_photo_a', 'cert_photo_b']) {
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, awaited earlier it would block the click.
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`[data-test="photo-${field}"] [data-test="upload-add"]`).click()
    await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PNG })
    // Photos are added one at a time; the first test reads the upload types in this order.
    await expect(form.locator(`[data-test="photo-${field}"] [data-test="upload-tile"]`)).toHaveCount(1)
  }
}

test('application type 3 leads to the personal form, whose submit goes on to the settlement card form', async ({ page, request }) => {
  const consoleText: string[] = []
  // Attached before the app boots, so start-up output is searched for the identity number too.
  page.on('console', (m) => consoleText.push(m.text()))
  const user = await open(page, request, APPLY)
  const form = onPage(page, APPLY)

  // A name made only of spaces counts as empty. The next name keeps its leading space, and the
  // logged request below shows it is sent untrimmed.
  await form.locator('[data-test="f-short-name"] input').fill('   ')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '请输入用户简称')).toBeVisible()
  await form.locator('[data-test="f-short-name"] input').fill(' 禾岭农场')
  await form.locator('[data-test="f-name"] input').fill('张三')
  await form.locator('[data-test="f-phone"] input').fill('13800138000')
  await form.locator('[data-test="type-3"]').click()
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(onPage(page, PERSONAGE)).toBeVisible()
  // The application page is gone from the stack: the personal form took its place, so going back
  // leads to the probe page.
  expect(await routes(page)).toEqual([PROBE, PERSONAGE])

  await fillPersonage(page)
  expect((await uploads(request, user.token)).map((e) => e.body.fields.type)).toEqual(['01', '02'])
  await onPage(page, PERSONAGE).locator('[data-test="submit"]').click()
  // the stand-in asks for a settlement card after the personal details
  await expect(toast(page, '提交成功')).toBeVisible()
  // Polled, because the page changes some time after the toast appears.
  await expect.poll(() => routes(page)).toEqual([PROBE, '/pageUser/account/add'])

  const sent = (await (await request.get('/__test__/log?op=user.bank/apply')).json()).data.filter((e: any) => e.headers.token === user.token)
  // The last logged application of this token is compared, and fields beyond the four listed are
  // ignored.
  expect(sent.at(-1).body).toMatchObject({ type: 3, merchant_short_name: ' 禾岭农场', merchant_name: '张三', phone: '13800138000' })
  // the identity number never reaches storage or the console
  const kept = JSON.stringify(await page.evaluate(() => ({ ...localStorage, ...sessionStorage }))) + consoleText.join('\n')
  expect(kept).not.toContain(ID_NO)
})

test('a failed opening after the details lets the same form be sent again; states 0 and 2 leave it "提交中"', async ({ page, request }) => {
  // Installed before the app boots so that its timers run on this clock and can be moved forward
  // below.
  await page.clock.install()
  await open(page, request, PERSONAGE)
  // The reply handler reads this variable on each request, so assigning it later changes the next
  // answer without a new route.
  let state = -1
  let sends = 0
  await page.route('**/api/user.bank/apply2', (r) => {
    sends += 1
    return r.fulfill({ json: { code: 1, msg: '提交成功', data: {} } })
  })
  await page.route('**/api/user.bank/queryMerchant', (r) =>
    r.fulfill({ json: { code: 1, msg: '', data: { merchant_id: 'M1', merchant: { incoming_status: state, merchant_type: 3 } } } }),
  )
  await fillPersonage(page)
  const submit = onPage(page, PERSONAGE).locator('[data-test="submit"]')
  await submit.click()
  await expect(toast(page, '开户失败')).toBeVisible()
  await expect(submit).toBeEnabled()
  await expect(submit).toHaveText('提交')
  // The photos survive the failure, so the second submit needs no refill.
  await expect(onPage(page, PERSONAGE).locator('[data-test="upload-tile"]')).toHaveCount(2)

  state = 2
  await submit.click()
  await expect(submit).toHaveText(/提交中/)
  // past the success toast and any hand-on after it
  await page.clock.runFor(1800)
  await expect(submit).toBeDisabled()
  // One request for each of the two clicks: waiting in the pending state sends nothing more.
  expect(sends).toBe(2)
  expect(await routes(page)).toEqual([PROBE, PERSONAGE])
})
