/**
 * Settings, agreement and permission pages against the local stand-in server.
 * Every test that changes an account works on a fresh one.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, api, boot as bootApp, type Session, type Standins } from './support'

const SETTINGS = '/pageUser/set/index'
const HOME = '/pages/index/index'

async function account(request: APIRequestContext) {
  // The random part is below 100,000,000 and padded to eight digits, so the number has eleven
  // digits in every case: 1234567 becomes 01234567 and the phone 13601234567.
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  const password = 'pw1234'
  // Registration has to come first, but its reply is not used; the token and user id come from the
  // password login that follows.
  await api(request, 'Auth/register', { phone, password, confirm_password: password, sms_code: '123456' })
  const login = await api(request, 'Auth/pwdLogin', { phone, password })
  return { token: String(login.token), user_id: Number(login.user_id) }
}

/**
 * Both arguments are optional: the agreement test passes neither, and the permission test passes
 * device settings without a session.
 */
const boot = (page: Page, session?: Session, standins?: Standins) => bootApp(page, { session, standins })

const open = (page: Page, url: string) => page.evaluate((u) => window.__helingStack.navigateTo({ url: u }), url)
/**
 * Lists the whole stack from bottom to top, so comparing it exactly also shows that no extra page
 * was opened or left behind.
 */
const routes = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__helingStack.getCurrentPages().map((p: any) => p.route))
/**
 * Finds a page's container by its route wherever it lies in the stack; it does not check that the
 * page is on top.
 */
const top = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
// the dialog that is open: one just closed may still be on its way out
const dialog = (page: Page, text: string) => page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)').filter({ hasText: text })

test('the merchant row follows the account state the server reports', async ({ page, request }) => {
  const user = await account(request)
  await boot(page, user)
  await open(page, SETTINGS)
  // A locator is looked up anew at each use, so this one serves all three taps, with navigations
  // in between.
  const row = top(page, SETTINGS).getByText('申请开户')

  await row.click()
  // A newly registered account has no merchant record, which is the case that leads to the
  // application page.
  await expect.poll(() => routes(page)).toEqual([PROBE, SETTINGS, '/pageUser/account/apply'])
  await page.evaluate(() => window.__helingStack.navigateBack())

  // The record is changed on the server only and the app is not told, so it has to ask again to
  // choose the right page. Between the two posts just `incoming_status` differs: 0 opens the
  // personal page, 1 gives the message.
  await request.post('/__test__/state', { data: { merchant: { user_id: user.user_id, merchant_id: 'M9', incoming_status: 0, merchant_type: 3 } } })
  await row.click()
  await expect.poll(() => routes(page)).toEqual([PROBE, SETTINGS, '/pageUser/account/personage'])
  await page.evaluate(() => window.__helingStack.navigateBack())

  await request.post('/__test__/state', { data: { merchant: { user_id: user.user_id, merchant_id: 'M9', incoming_status: 1, merchant_type: 3 } } })
  await row.click()
  await expect(page.locator('.van-toast').filter({ hasText: '待审核' })).toBeVisible()
  // The message is already showing at this point, so a stack still ending at the settings page
  // means this tap navigated nowhere.
  expect(await routes(page)).toEqual([PROBE, SETTINGS])
})

test('log-off asks, tells the server, ends the session and lands on the home tab', async ({ page, request }) => {
  // Log-off destroys the account, so it must be one that no other test uses.
  const user = await account(request)
  await boot(page, user)
  await open(page, SETTINGS)
  await top(page, SETTINGS).getByText('注销账户').click()
  const ask = dialog(page, '是否注销用户，注销后不可找回')
  await expect(ask).toContainText('提示')
  await ask.getByText('确定').click()
  await expect(page.locator('.van-toast').filter({ hasText: '注销成功' })).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME])
  // `getItem` gives null only for a key that is absent, so this checks removal and not merely a
  // blank value.
  expect(await page.evaluate(() => [localStorage.getItem('accessToken'), localStorage.getItem('userInfo')])).toEqual([null, null])
  // the old token no longer works on the server
  const res = await request.post('/api/User/detail', { data: {}, headers: { token: user.token, channel: 'app' } })
  // The request goes straight to the server with the saved token, independent of what the browser
  // cleared. Any code but 1, the success code, is accepted.
  expect((await res.json()).code).not.toBe(1)
})

test('logout asks first, then ends the session and switches home', async ({ page, request }) => {
  await boot(page, await account(request))
  // the app show keeps the voice service's token for the signed-in user
  await expect.poll(() => page.evaluate(() => localStorage.getItem('voicInfo'))).not.toBeNull()
  await open(page, SETTINGS)
  await top(page, SETTINGS).getByText('退出登录').click()
  await dialog(page, '是否退出登录').getByText('取消').click()
  // Cancelling must leave both pages where they were, which the second round relies on to find the
  // logout row again.
  expect(await routes(page)).toEqual([PROBE, SETTINGS])
  await top(page, SETTINGS).getByText('退出登录').click()
  await dialog(page, '是否退出登录').getByText('确定').click()
  await expect.poll(() => routes(page)).toEqual([HOME])
  expect(await page.evaluate(() => ['accessToken', 'userInfo', 'voicInfo'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])
})

test('the agreement page shows the server text under its title, without scripts or handlers', async ({ page, request }) => {
  // The two probes cover different paths: markup inserted as HTML does not run its script tags,
  // but a broken image still fires `onerror`. They write 1 and 2, so a failure tells which one
  // ran.
  const hostile = '<h3>确认函正文</h3><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><p>条款</p>'
  // The reply has to be set before the page is opened, because the page asks for its text on its
  // own.
  await request.post('/__test__/override', { data: { op: 'System/confirm', reply: { code: 1, msg: '', data: { html: hostile } }, times: 1 } })
  await boot(page)
  const route = '/pageUser/set/about/index'
  await open(page, `${route}?type=confirm&title=${encodeURIComponent('确认函')}`)
  await expect(top(page, route).getByText('确认函正文')).toBeVisible()
  // The exact match matters because the heading "确认函正文" contains the title and would satisfy a
  // looser search.
  await expect(page.getByText('确认函', { exact: true }).first()).toBeVisible()
  // This comes after the text is visible, so the markup is already in the document and its
  // handlers had something to act on.
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
  expect(await top(page, route).locator('[onerror], script').count()).toBe(0)
})

test('Android permission page: a refusal for good offers the settings screen, a grant flips label and flag', async ({ page }) => {
  // The two permissions start differently: the camera is refused for good, while the microphone is
  // merely off and will be granted when asked. Each half of the test uses one of them.
  await boot(page, undefined, { os: 'android', permissions: { CAMERA: 'deniedAlways', RECORD_AUDIO: 0 }, permissionRequests: { RECORD_AUDIO: 'granted' }, actions: { openAppSettings: 'ok' } })
  const camera = '/pageUser/set/authority/camera'
  await open(page, camera)
  const btn = top(page, camera).getByRole('button', { name: '开启相机权限' })
  await btn.click()
  const offer = dialog(page, '还没有该权限，立即去设置开启？')
  await expect(offer).toContainText('温馨提示')
  await offer.getByRole('button', { name: '去设置' }).click()
  await expect.poll(() => page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('openAppSettings').length)).toBe(1)
  // Going to the settings screen is not a grant, so the stored flag has to stay at '0'.
  expect(await page.evaluate(() => localStorage.getItem('authCamera'))).toBe('0')

  await page.evaluate(() => window.__helingStack.navigateBack())
  const overview = '/pageUser/set/system/index'
  await open(page, overview)
  await expect(top(page, overview).getByText('麦克风权限已关闭')).toBeVisible()
  await top(page, overview).getByText('麦克风权限').click()
  const mic = '/pageUser/set/authority/microphone'
  await top(page, mic).getByRole('button', { name: '开启麦克风权限' }).click()
  // The button now offers the opposite action. Waiting for that label first means the grant has
  // been handled before the flag is read.
  await expect(top(page, mic).getByRole('button', { name: '关闭麦克风权限' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('recordaudio'))).toBe('1')
  await page.evaluate(() => window.__helingStack.navigateBack())
  // The overview was opened before the grant and stayed below the microphone page, so it must read
  // the state again when it is uncovered.
  await expect(top(page, overview).getByText('麦克风权限已开启')).toBeVisible()
})
