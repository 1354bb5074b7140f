/**
 * Sign-in and credentials end to end, against the local stand-in server
 * (sample user 13800138000 / "abc123", every SMS code 123456). Tests that
 * change an account work on fresh numbers, so they can run side by side.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures'
import { PROBE, api, boot as bootApp, nav, routes, serverLog, type Session } from './support'

const HOME = '/pages/index/index'
const LOGIN = '/pageUser/login/index'
const TAGS = '/pageUser/set/tag/index'
const SAMPLE = { phone: '13800138000', password: 'abc123' }
const CODE = '123456'

/** The API requests this page sends, as they leave the browser (the server's log is shared by parallel tests). */
function apiRequests(page: Page): { path: string; body: unknown }[] {
  // The array is handed out at once and keeps filling as requests leave, so callers call this
  // before boot and read it later. The path is kept without its query, and a request without a
  // body is listed with null.
  const seen: { path: string; body: unknown }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push({ path: url.pathname, body: r.postDataJSON() })
  })
  return seen
}

/** A number nobody has used yet in this server run. */
function freshPhone(): string {
  // The random part is below 100000000, so it has at most eight digits. Padding keeps short ones
  // at full length: 52 becomes 13700000052.
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** Opens a fresh account with a password (and tags, unless `tags` is ''), and signs it in on the server. */
async function account(request: APIRequestContext, tags = '果蔬种植') {
  // Registering gives no session in these tests, so a separate login fetches the token, which the
  // tags edit then needs. With tags set to '' the edit is skipped and the account stays untagged.
  const phone = freshPhone()
  const password = 'pw1234'
  await api(request, 'Auth/register', { phone, password, confirm_password: password, sms_code: CODE })
  const login = await api(request, 'Auth/pwdLogin', { phone, password })
  if (tags) await api(request, 'User/edit', { tags }, login.token)
  return { phone, password, token: String(login.token), user_id: Number(login.user_id) }
}

/** Starts the app with a stored session (or none), then shows the probe page alone. */
const boot = (page: Page, session?: Session & { phone?: string }) =>
  bootApp(page, { session, user: { phone: session?.phone }, probe: false })

/**
 * Values are kept as JSON, so a stored "abc" with its quotes comes back as plain abc. A missing
 * key gives null, which is how the tests recognise a signed-out app.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)

/**
 * Pages lower in the stack can still be in the document, so fields and buttons are looked up
 * inside the page they belong to.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/**
 * The data-test name sits on the wrapper round the field, while fill and toHaveValue need the
 * input itself.
 */
const input = (scope: Locator, name: string) => scope.locator(`[data-test="${name}"] input`)
/**
 * The text matches as a part of the toast, so a longer message that contains it passes too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// Runs before the tests of a worker, so a server without the request log fails here with the
// reason and not halfway through a test.
test.beforeAll(async ({ request }) => {
  const res = await request.get('/__test__/log?op=none')
  expect(res.ok(), 'these tests read the request log: run the stand-in server with --test').toBe(true)
})

/**
 * Puts the login page on top of what boot left open, so a login that closes it has a page to
 * return to. The wait for the tab's label keeps the callers from acting on a page that is not
 * drawn yet.
 */
async function openLogin(page: Page): Promise<Locator> {
  await nav(page, 'navigateTo', LOGIN)
  const login = onPage(page, LOGIN)
  await expect(login.getByText('密码登录')).toBeVisible()
  return login
}

test('password login returns to the page that offered it, signed in; later requests carry the token', async ({ page, request }) => {
  const consoleText: string[] = []
  // Listening starts before boot, so the search for the password at the end covers everything the
  // page printed.
  page.on('console', (m) => consoleText.push(m.text()))
  await boot(page)
  const login = await openLogin(page)

  // without the tick nothing else is looked at and nothing is sent
  await login.locator('[data-test="submit"]').click()
  await expect(toast(page, '请阅读并同意协议')).toBeVisible()

  await login.locator('[data-test="agreement-tick"]').click()
  await input(login, 'phone').fill(SAMPLE.phone)
  await input(login, 'password').fill(SAMPLE.password)
  await login.locator('[data-test="submit"]').click()

  await expect(toast(page, '登录成功')).toBeVisible()
  // The login page has been taken off the stack: [PROBE, LOGIN] has become [PROBE].
  await expect.poll(() => routes(page)).toEqual([PROBE])
  const token = await stored(page, 'accessToken')
  expect(token).toBeTruthy()
  // The profile comes from a request of its own after the login, so the name can appear later than
  // the token.
  await expect.poll(async () => (await stored(page, 'userInfo'))?.nickname).toBe('禾岭用户')

  // the profile reload that follows the login goes out with the new token
  const details = (await serverLog(request, 'User/detail')).filter((e) => e.headers.token === token)
  expect(details.length).toBeGreaterThan(0)
  // The log is shared with tests running beside this one, and one of them sends a wrong password
  // for the same number. Filtering by both fields leaves only the successful kind of login.
  const logins = (await serverLog(request, 'Auth/pwdLogin')).filter((e) => e.body.phone === SAMPLE.phone && e.body.password === SAMPLE.password)
  // An empty query shows that neither the number nor the password went into the address. Without
  // any matching entry, at(-1) is undefined and the check fails.
  expect(logins.at(-1)).toMatchObject({ method: 'POST', query: {} })

  // the password travelled in the request body only
  const everywhere = JSON.stringify(await page.evaluate(() => ({ ...localStorage }))) + page.url() + consoleText.join('\n')
  // One search covers the values in local storage, the page's address and the console output.
  expect(everywhere).not.toContain(SAMPLE.password)
})

test('a refused login keeps the previous session and frees the button', async ({ page, request }) => {
  // The session held before is another user's than the one signing in, so a token that survives
  // the refusal can be told from a new one.
  const me = await account(request)
  await boot(page, me)
  const login = await openLogin(page)
  await login.locator('[data-test="agreement-tick"]').click()
  await input(login, 'phone').fill(SAMPLE.phone)
  await input(login, 'password').fill('wrong-password')
  const submit = login.locator('[data-test="submit"]')
  await submit.click()

  await expect(page.locator('.van-toast').filter({ hasText: '账号或密码错误' })).toBeVisible()
  await expect(submit).toHaveText('登录')
  // The label and the loading class are both checked, as the button has to be usable again for the
  // second attempt below.
  await expect(submit).not.toHaveClass(/van-button--loading/)
  expect(await routes(page)).toEqual([PROBE, LOGIN])
  expect(await stored(page, 'accessToken')).toBe(me.token)
  // The typed password stays in the field after the refusal; the user can correct it without
  // starting over.
  await expect(input(login, 'password')).toHaveValue('wrong-password')

  // usable again: the right password now signs in
  await input(login, 'password').fill(SAMPLE.password)
  await submit.click()
  await expect.poll(() => routes(page)).toEqual([PROBE])
})

test('SMS-code login of a user without tags puts the tags page in the login page\'s place', async ({ page, request }) => {
  // This number is not registered beforehand and so has no tags, which is what leads the login on
  // to the tags page.
  const phone = freshPhone()
  await boot(page)
  const login = await openLogin(page)
  await login.locator('[data-test="agreement-tick"]').click()
  // Typed on the password tab before switching, so that the request can be checked for it further
  // down.
  await input(login, 'password').fill('typed-before')
  await login.locator('[data-test="tabs"]').click()
  await input(login, 'phone').fill(phone)
  await input(login, 'sms-code-input').fill(CODE)
  await login.locator('[data-test="submit"]').click()

  // The tags page replaces the login page and is not put on top of it: [PROBE, LOGIN] becomes
  // [PROBE, TAGS]. That is why one step back from it reaches the opener.
  await expect.poll(() => routes(page)).toEqual([PROBE, TAGS])
  // the other tab's field goes along as typed
  const sent = (await serverLog(request, 'Auth/smsCodeLogin')).find((e) => e.body.phone === phone)
  expect(sent?.body).toMatchObject({ phone, sms_code: CODE, password: 'typed-before' })

  const tags = onPage(page, TAGS)
  await tags.locator('[data-test="submit"]').click()
  await expect(toast(page, '请选择标签')).toBeVisible()
  const chips = tags.locator('[data-test="tag"]')
  await expect(chips.first()).toBeVisible()
  // The names are read before the clicks, to build the expected value from whatever tags the
  // server offers.
  const [a, b] = [await chips.nth(0).innerText(), await chips.nth(1).innerText()]
  // The four clicks choose a, choose b, drop a and choose a again. Dropping a tag loses its place,
  // so the order ends as b, a and not in the order on the screen.
  await chips.nth(0).click()
  await chips.nth(1).click()
  await chips.nth(0).click()
  await chips.nth(0).click()
  await tags.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // finishing the tags page returns to the page that had opened the login page
  await expect.poll(() => routes(page)).toEqual([PROBE])
  const token = await stored(page, 'accessToken')
  const edit = (await serverLog(request, 'User/edit')).filter((e) => e.headers.token === token)
  // The list holds a single entry, so the earlier submit without a choice sent nothing. The tags
  // travel as one string joined by commas, in the order of choosing.
  expect(edit.map((e) => e.body.tags)).toEqual([`${b.trim()},${a.trim()}`])
})

test('the SMS-code button counts down with the clock and sends no second code while it runs', async ({ page, request }) => {
  const phone = freshPhone()
  // The clock has to be replaced before the app starts, or its timers would run on real time. It
  // keeps ticking by itself until it is paused further down.
  await page.clock.install()
  await boot(page)
  const login = await openLogin(page)
  await login.locator('[data-test="tabs"]').click()
  const button = login.locator('[data-test="sms-code"]')

  // Five digits are too few, so the tap is refused and no count-down begins. The same button is
  // used with a full number next.
  await input(login, 'phone').fill('13800')
  await button.click()
  await expect(toast(page, '手机号不正确')).toBeVisible()

  await input(login, 'phone').fill(phone)
  // The clock can only be moved forward, hence a moment five seconds ahead. From here on, time in
  // the page passes only through runFor.
  await page.clock.pauseAt(Date.now() + 5_000)
  const sentFor = async () => (await serverLog(request, 'Auth/getSmsCode')).filter((e) => e.body.phone === phone)
  await button.click()
  await expect(page.locator('.van-toast').filter({ hasText: '正在获取验证码' })).toBeVisible()
  // The request does not leave with the tap: the log is still empty here, and holds one entry
  // after the clock has moved by a second.
  expect(await sentFor()).toHaveLength(0)
  await page.clock.runFor(1000)
  await expect.poll(sentFor).toHaveLength(1)
  expect((await sentFor())[0].body).toMatchObject({ phone, type: 1 })
  await expect(toast(page, '提交成功')).toBeVisible()
  // The count starts after the server's answer, and the label changes only with its first tick,
  // one second later.
  await expect(button).toHaveText('获取验证码')

  await page.clock.runFor(1000)
  await expect(button).toHaveText('59s')

  // A tap during the count must neither restart it nor send anything. The 500 and 1500 ms below
  // make two seconds, so 59s has to become 57s.
  await button.click()
  await page.clock.runFor(500)
  await expect(toast(page, '请不要重复点击')).toBeVisible()
  await page.clock.runFor(1500)
  await expect(button).toHaveText('57s')

  // 56 seconds take the label from 57s to 1s. One more second brings back the first label, not 0s.
  await page.clock.runFor(56_000)
  await expect(button).toHaveText('1s')
  await page.clock.runFor(1000)
  await expect(button).toHaveText('获取验证码')
  // Counts the whole run for this number, so the second tap did not send a late request either.
  expect(await sentFor()).toHaveLength(1)
})

test('registration checks the form, then opens the account without signing in', async ({ page, request }) => {
  const phone = freshPhone()
  await boot(page)
  const login = await openLogin(page)
  await login.locator('[data-test="to-register"]').click()
  const sing = onPage(page, '/pageUser/login/sing')
  await input(sing, 'phone').fill(phone)
  await input(sing, 'sms-code-input').fill(CODE)
  // The trailing space is the only difference from the confirmation, so the two are compared as
  // typed, without trimming.
  await input(sing, 'password').fill('abc123 ')
  await input(sing, 'confirm-password').fill('abc123')
  await sing.locator('[data-test="submit"]').click()
  await expect(toast(page, '请阅读并同意协议')).toBeVisible()
  await sing.locator('[data-test="agreement-tick"]').click()
  await sing.locator('[data-test="submit"]').click()
  await expect(toast(page, '两次密码不一致')).toBeVisible()
  // Neither of the two refused submits, the one without the tick and the one with different
  // passwords, reached the server.
  expect((await serverLog(request, 'Auth/register')).filter((e) => e.body.phone === phone)).toHaveLength(0)

  await input(sing, 'password').fill('abc123')
  await sing.locator('[data-test="submit"]').click()
  await expect(toast(page, '注册成功')).toBeVisible()
  // The registration page closes and shows the login page that opened it, so the user signs in as
  // a separate step.
  await expect.poll(() => routes(page)).toEqual([PROBE, LOGIN])
  expect(await stored(page, 'accessToken')).toBeNull()
})

test('a password change ends the session at once and the dialog leads to the login page', async ({ page, request }) => {
  // The password really changes here, so the test needs an account that no other test signs in to.
  const me = await account(request)
  await boot(page, me)
  await nav(page, 'navigateTo', '/pageUser/set/updatePassword/index')
  const form = onPage(page, '/pageUser/set/updatePassword/index')
  // The number was not typed: it comes from the stored user that boot was given together with the
  // session.
  await expect(input(form, 'phone')).toHaveValue(me.phone)

  await form.locator('[data-test="sms-code"]').click()
  await expect
    .poll(async () => (await serverLog(request, 'Auth/getSmsCode')).filter((e) => e.headers.token === me.token).map((e) => e.body))
    .toEqual([{ phone: me.phone, type: 4 }])
  await expect(toast(page, '验证码已发送')).toBeVisible()

  await input(form, 'code').fill(CODE)
  await input(form, 'old-password').fill(me.password)
  await input(form, 'password').fill('newpw123')
  // One character short on purpose, so that the first submit stops at the comparison and the
  // password is still the old one.
  await input(form, 'confirm-password').fill('newpw12')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '两次密码不一致')).toBeVisible()
  await input(form, 'confirm-password').fill('newpw123')
  await form.locator('[data-test="submit"]').click()

  const dialog = page.locator('.van-dialog').filter({ hasText: '修改密码成功，请重新登录' })
  await expect(dialog).toBeVisible()
  // Without a cancel button the dialog can only be confirmed, which leads to the login page.
  await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
  // signed out before the dialog is answered
  expect(await stored(page, 'accessToken')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()
  await dialog.getByText('确定').click()
  // The login page takes the password page's place, so going back from it does not return to a
  // form that needs the ended session.
  await expect.poll(() => routes(page)).toEqual([PROBE, LOGIN])

  // the new password works
  await api(request, 'Auth/pwdLogin', { phone: me.phone, password: 'newpw123' })
})

test('switching to a linked account replaces the session', async ({ page, request }) => {
  const me = await account(request)
  const other = await account(request)
  // The request is signed with the first account's token and carries the second one's in its body;
  // this links the two and puts both in the list below.
  await api(request, 'user/bindUser', { token: other.token }, me.token)
  await boot(page, me)
  await nav(page, 'navigateTo', '/pageUser/set/man/index')
  const list = onPage(page, '/pageUser/set/man/index')
  const cards = list.locator('[data-test="account"]')
  await expect(cards).toHaveCount(2)
  const mine = list.locator(`[data-user-id="${me.user_id}"]`)
  const theirs = list.locator(`[data-user-id="${other.user_id}"]`)
  await expect(mine.locator('[data-test="in-use"]')).toBeVisible()

  // the account in use: nothing happens (the switch below is the only one the server hears of)
  await mine.click()
  // This is read straight after the click, so it cannot rule out a switch that is still on its
  // way. The count of logged switches below does that.
  expect(await stored(page, 'accessToken')).toBe(me.token)

  await theirs.click()
  await expect(toast(page, '切换成功')).toBeVisible()
  // A switch goes out under the token held before it, so filtering by the first account's token
  // finds each attempt made from that session.
  const switches = (await serverLog(request, 'user/bindLogin')).filter((e) => e.headers.token === me.token)
  expect(switches).toHaveLength(1)
  await expect(theirs.locator('[data-test="in-use"]')).toBeVisible()
  const token = await stored(page, 'accessToken')
  // The test asks only for a different token, not for the one that the second account got at its
  // own login. Whose session it is shows in the user_id checked next.
  expect(token).not.toBe(me.token)
  await expect.poll(async () => (await stored(page, 'userInfo'))?.user_id).toBe(other.user_id)
  const asOther = (await serverLog(request, 'User/detail')).filter((e) => e.headers.token === token)
  expect(asOther.length).toBeGreaterThan(0)
})

test('toast-then-back on the only page in the stack lands on the home tab', async ({ page, request }) => {
  const me = await account(request)
  await boot(page, me)
  // reLaunch leaves the tags page alone in the stack, so there is no page below it to go back to.
  await nav(page, 'reLaunch', TAGS)
  const tags = onPage(page, TAGS)
  // the account's own tag is chosen already
  await expect(tags.locator('.tags__chip--on')).toHaveCount(1)
  // One tag is already on, so the submit passes without a click on any chip.
  await tags.locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // With nothing to return to, the app opens the home tab in the page's place, and the stack still
  // holds one page.
  await expect.poll(() => routes(page)).toEqual([HOME])
})

test('the messaging-platform logins say in a browser that they cannot work there and leave nothing busy', async ({ page }) => {
  // Requests are watched in the browser here, because nobody is signed in and the shared log could
  // not be filtered by a token.
  const sent = apiRequests(page)
  await boot(page)
  const login = await openLogin(page)
  await login.locator('[data-test="agreement-tick"]').click()
  await login.locator('[data-test="app-login"]').click()
  await expect(toast(page, '当前环境不支持，请在禾岭App中操作')).toBeVisible()
  expect(await routes(page)).toEqual([PROBE, LOGIN])

  await nav(page, 'navigateTo', '/pageUser/login/wxLogin')
  const wx = onPage(page, '/pageUser/login/wxLogin')
  const submit = wx.locator('[data-test="submit"]')
  await submit.click()
  await expect(submit).toHaveText('登录')
  await expect(submit).not.toHaveClass(/van-button--loading/)
  // The pattern is case-sensitive and tied to the end of the path, so it matches these two
  // platform logins and not /api/Auth/pwdLogin.
  expect(sent.filter((r) => /\/api\/(auth\/login|user\/wxLogin)$/.test(r.path))).toEqual([])
  expect(await stored(page, 'accessToken')).toBeNull()
})

test('with the messaging platform present, both platform logins sign in and the mini-program login sends the referrer', async ({ page }) => {
  // An init script runs before the page's own scripts, so both values are in place when the app
  // first reads them. It has to be added before boot loads the page.
  await page.addInitScript(() => {
    ;window.__HELING_STANDINS__ = { messaging: { installed: true, phoneCode: 'cancel' } }
    // the sample user's own id: the server keeps no referrer for that, so the shared account stays as it is
    localStorage.setItem('referee_id', JSON.stringify('10001'))
  })
  const sent = apiRequests(page)
  // Gives the bodies sent to one path, in order of sending. The path must match exactly, including
  // upper and lower case.
  const sentTo = async (op: string) => sent.filter((r) => r.path === `/api/${op}`).map((r) => r.body)
  await boot(page)

  // declining the phone number still sends a login, without phone_code; the refusal frees the button
  await nav(page, 'navigateTo', '/pageUser/login/wxLogin')
  const wx = onPage(page, '/pageUser/login/wxLogin')
  const submit = wx.locator('[data-test="submit"]')
  await submit.click()
  await expect.poll(() => sentTo('auth/login')).toEqual([{ code: 'standin-login-code', referee_id: '10001' }])
  await expect(submit).not.toHaveClass(/van-button--loading/)
  expect(await stored(page, 'accessToken')).toBeNull()

  // The setting changes in the running page, without a reload, so the same button can be tried
  // again from the same login page.
  await page.evaluate(() => window.__HELING_STANDINS_API__!.set({ messaging: { phoneCode: 'standin-phone-code' } }))
  await submit.click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([PROBE])
  // The second request differs from the first only in the added phone_code; the referrer is sent
  // again after the refusal.
  expect((await sentTo('auth/login')).at(-1)).toEqual({ code: 'standin-login-code', phone_code: 'standin-phone-code', referee_id: '10001' })
  expect(await stored(page, 'accessToken')).toBeTruthy()

  // the app login of the login page
  await page.evaluate(() => localStorage.clear())
  const login = await openLogin(page)
  await login.locator('[data-test="app-login"]').click()
  await expect(toast(page, '请阅读并同意协议')).toBeVisible()
  // The missing tick stops this login before any request, just as it stops the password login.
  expect(await sentTo('user/wxLogin')).toEqual([])
  await login.locator('[data-test="agreement-tick"]').click()
  await login.locator('[data-test="app-login"]').click()
  // The whole body is compared: a code and a type, with no referrer in it.
  await expect.poll(() => sentTo('user/wxLogin')).toEqual([{ code: 'standin-login-code', type: 2 }])
  await expect.poll(() => routes(page)).toEqual([PROBE])
})
