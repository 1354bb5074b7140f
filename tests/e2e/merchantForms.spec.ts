/**
 * The enterprise merchant form and the settlement card form end to end, on a
 * fresh account each time so the shared sample users stay as they are.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, boot as bootApp, routes } from './support'

const ENT = '/pageUser/account/enterprise'
const ADD = '/pageUser/account/add'
const AUDIT = '/pageUser/account/audit'
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000' + '1f15c4890000000d4944415478da63f8cfc0f01f0005000201e2a1c2a70000000049454e44ae426082', 'hex')
const ID_NO = '330106199001010011'
const CARD_NO = '6228480012345678901'

/**
 * Posts one operation and returns its data. The assertion message carries the operation and the
 * server's text, so a failed preparation step names itself. The token stays empty for calls made
 * before login.
 */
async function api(request: APIRequestContext, op: string, data: Record<string, unknown>, token = ''): Promise<any> {
  const res = await request.post(`/api/${op}`, { data, headers: { token, channel: 'app' } })
  const body = await res.json()
  expect(body.code, `${op}: ${body.msg}`).toBe(1)
  return body.data
}

/** A new user who has taken the first step as an enterprise (state 0). */
async function applicant(request: APIRequestContext) {
  // Padding keeps the number at eleven digits: a draw of 4217 becomes 00004217 and the phone
  // 13500004217. The random part gives each test its own account, so runs side by side do not
  // share merchant state.
  const phone = `135${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await api(request, 'Auth/register', { phone, password: 'pw1234', confirm_password: 'pw1234', sms_code: '123456' })
  const login = await api(request, 'Auth/pwdLogin', { phone, password: 'pw1234' })
  const token = String(login.token)
  await api(request, 'User/edit', { tags: '果蔬种植' }, token)
  await api(request, 'user.bank/apply', { type: 1, merchant_short_name: '禾岭', merchant_name: '禾岭农业有限公司', phone }, token)
  return { token, user_id: Number(login.user_id), phone }
}

/**
 * The form is opened on top of the probe page, which is why the stack checks below expect PROBE
 * first.
 */
async function open(page: Page, user: { token: string; user_id: number }, url: string) {
  await bootApp(page, { session: user, then: url })
}

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * The server's log is shared by the tests running beside this one, so entries are narrowed to this
 * user's token. Order is kept, which lets callers take the first or the last entry.
 */
async function logOf(request: APIRequestContext, op: string, token: string): Promise<any[]> {
  const log = (await (await request.get(`/__test__/log?op=${encodeURIComponent(op)}`)).json()).data as any[]
  return log.filter((e) => e.headers.token === token)
}

async function upload(page: Page, form: ReturnType<typeof onPage>, field: string) {
  // The chooser event is awaited before the tap that raises it; started afterwards, the wait could
  // miss it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator(`[data-test="photo-${field}"] [data-test="upload-add"]`).click()
  await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PNG })
  // Waiting for the tile keeps uploads one after another. The count is exactly one, so call this
  // once per field.
  await expect(form.locator(`[data-test="photo-${field}"] [data-test="upload-tile"]`)).toHaveCount(1)
}

/**
 * Confirms the picker without moving its wheels, so the region is the one it offers first: 浙江省,
 * 杭州市, 上城区, sent later as 330000, 330100 and 330102. Waiting for it to hide keeps it from covering
 * the next field.
 */
async function pickRegion(page: Page, form: ReturnType<typeof onPage>) {
  await form.locator('[data-test="region"]').click()
  await page.locator('[data-test="region-picker"] .van-picker__confirm').click()
  await expect(page.locator('[data-test="region-picker"]')).toBeHidden()
}

test('enterprise details lead to the settlement card form, whose corporate submit ends on the submitted page', async ({ page, request }) => {
  // Collected from before the form opens, so the check at the end covers everything the page
  // logged while the numbers were typed and sent.
  const consoleText: string[] = []
  page.on('console', (m) => consoleText.push(m.text()))
  const user = await applicant(request)
  await open(page, user, ENT)
  const ent = onPage(page, ENT)

  await ent.locator('[data-test="submit"]').click()
  await expect(toast(page, '请输入营业执照名称')).toBeVisible()

  await ent.locator('[data-test="merchant_name"] input').fill('禾岭农业有限公司')
  await ent.locator('[data-test="license_code"] input').fill('91330100MA2B000000')
  // one date for all four: equal begin and end dates are accepted
  for (const slot of [3, 4, 1, 2]) {
    await ent.locator(`[data-test="date-${slot}"]`).click()
    await page.locator('[data-test="date-picker"] .van-picker__confirm').click()
    // The four slots share one picker, so it must be gone before the next slot is tapped.
    await expect(page.locator('[data-test="date-picker"]')).toBeHidden()
    await expect(ent.locator(`[data-test="date-${slot}"] input`)).toHaveValue(/^\d{4}年\d{2}月\d{2}日$/)
  }
  await pickRegion(page, ent)
  await expect(ent.locator('[data-test="region"] input')).toHaveValue('浙江省,杭州市,上城区')
  await ent.locator('[data-test="license_address"] input').fill('文三路1号')
  await ent.locator('[data-test="legal_name"] input').fill('王小禾')
  await ent.locator('[data-test="identity_no"] input').fill(ID_NO)
  await ent.locator('[data-test="contact_name"] input').fill('李四')
  await ent.locator('[data-test="contact_phone"] input').fill('13800138000')
  // Every text field is filled but no photo is added, so this submit gets past the text checks and
  // stops at the licence picture.
  await ent.locator('[data-test="submit"]').click()
  await expect(toast(page, '请上传营业执照')).toBeVisible()
  for (const f of ['license_photo', 'cert_photo_a', 'cert_photo_b']) await upload(page, ent, f)
  // The type codes follow the upload order of the loop above: licence 03, then the two certificate
  // sides 01 and 02.
  expect((await logOf(request, 'upload/third', user.token)).map((e) => e.body.fields.type)).toEqual(['03', '01', '02'])

  await ent.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // the server asks for a settlement card (state 3): the card form replaces this one
  await expect.poll(() => routes(page)).toEqual([PROBE, ADD])
  // Takes the first entry logged for this user. It must hold the complete data, so neither of the
  // two refused submits can have reached the server before it.
  const [sentEnt] = await logOf(request, 'user.bank/apply3', user.token)
  expect(sentEnt.body).toMatchObject({ license_province_code: '330000', license_city_code: '330100', license_area_code: '330102', identity_type: 1, identity_no: ID_NO })
  // The inputs show dates as 2024年03月05日, but the request carries eight digits, such as 20240305.
  expect(sentEnt.body.license_begin_date).toMatch(/^\d{8}$/)

  const card = onPage(page, ADD)
  // an enterprise settles corporate: permit photo, no back grid
  await expect(card.locator('[data-test="photo-title"]')).toContainText('开户许可证图片(可上传银行电子回单)')
  await expect(card.locator('[data-test="photo-settle_photo_b"]')).toBeHidden()
  await card.locator('[data-test="bank-info"]').click()
  await expect(page.locator('[data-test="explain"]')).toContainText('开户银行名称说明')
  await page.locator('[data-test="explain-ok"]').click()
  await expect(page.locator('[data-test="explain"]')).toBeHidden()

  await card.locator('[data-test="parent_bank_code"] input').fill('999')
  await card.locator('[data-test="parent_bank_name"] input').fill('中国农业银行杭州西湖支行')
  // Tapping here moves the focus away from the bank name, and that alone has to bring in both bank
  // codes; no search button is pressed.
  await card.locator('[data-test="card_no"] input').click()
  // the lookup overwrites the code typed by hand
  await expect(card.locator('[data-test="parent_bank_code"] input')).toHaveValue('103')
  await expect(card.locator('[data-test="branch_bank_code"] input')).toHaveValue('103331000423')
  await card.locator('[data-test="card_no"] input').fill(CARD_NO)
  await pickRegion(page, card)
  await upload(page, card, 'settle_photo_a')
  const cardUploads = await logOf(request, 'upload/third', user.token)
  // The log still holds the three uploads of the enterprise form under the same token, so only the
  // last entry belongs to the card.
  expect(cardUploads.at(-1)!.body.fields.type).toBe('05')

  await card.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([PROBE, AUDIT])
  const [sentCard] = await logOf(request, 'user.bank/openModify', user.token)
  expect(sentCard.body).toMatchObject({ settle_type: 1, card_no: CARD_NO, province: '330000', city: '330100', card_name: '', non_identical_settlement_photo: '' })
  // Only one picture was uploaded, as the back grid is hidden for a corporate account; the same
  // value is sent for both sides.
  expect(sentCard.body.settle_photo_b).toBe(sentCard.body.settle_photo_a)
  // The card and identity numbers must not be left behind in the console or in local storage,
  // which is turned into one string, keys included, to search it whole.
  expect(consoleText.join('\n')).not.toContain(CARD_NO)
  expect(consoleText.join('\n')).not.toContain(ID_NO)
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).not.toContain(CARD_NO)
  expect(stored).not.toContain(ID_NO)
})

test('settlement card: an opened account toasts "入驻成功" and goes back; a small merchant is locked to a personal card', async ({ page, request }) => {
  const user = await applicant(request)
  // answered in this browser only
  await page.route('**/api/user.bank/queryMerchant*', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { merchant_id: 'M1', merchant: { incoming_status: 2, merchant_type: 3 } } } }),
  )
  // Answered before it reaches the server, so this submit leaves no entry in the server's log.
  await page.route('**/api/user.bank/openModify', (route) => route.fulfill({ json: { code: 1, msg: '提交成功', data: {} } }))
  await open(page, user, ADD)
  const card = onPage(page, ADD)
  // Merchant type 3 disables both settlement choices, so the user cannot switch away from the
  // personal card.
  await expect(card.locator('[data-test="settle_type"] .van-radio--disabled')).toHaveCount(2)
  await expect(card.locator('[data-test="photo-title"]')).toHaveText('*结算卡正面')
  await card.locator('[data-test="card_no"] input').fill(CARD_NO)
  await card.locator('[data-test="parent_bank_name"] input').fill('无此银行')
  // The code is typed after the name, the reverse of the first test, where leaving the name
  // replaced a code already entered.
  await card.locator('[data-test="parent_bank_code"] input').fill('123')
  await pickRegion(page, card)
  await upload(page, card, 'settle_photo_a')
  // With only the front uploaded the submit must stop: a personal card needs its back too, unlike
  // the corporate form.
  await card.locator('[data-test="submit"]').click()
  await expect(toast(page, '请上传结算卡反面')).toBeVisible()
  await upload(page, card, 'settle_photo_b')
  // A personal card's sides go up as 13 and 14, where the corporate permit used 05. The account is
  // new, so these two are its whole upload log.
  expect((await logOf(request, 'upload/third', user.token)).map((e) => e.body.fields.type)).toEqual(['13', '14'])
  await expect(toast(page, '请上传结算卡反面')).toBeHidden()
  await card.locator('[data-test="submit"]').click()
  await expect(toast(page, '入驻成功')).toBeVisible()
  // The form has left the stack and only the page beneath it remains; no result page is opened.
  await expect.poll(() => routes(page)).toEqual([PROBE])
})
