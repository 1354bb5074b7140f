/**
 * The me tab end to end against the stand-in server: the signed-in sample
 * agent (13800138000, orders in every state), a signed-out visitor in review
 * mode, the goods QR scan and the user manual.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { boot as bootApp } from './support'

const ME = '/pages/user/index'
const SAMPLE = { phone: '13800138000', password: 'abc123' }

/**
 * Logs in through the API instead of the login form, and fails at once when the server does not
 * answer code 1, so a bad login is not mistaken for a page fault. The token and id are converted
 * because the session needs a string and a number.
 */
async function signIn(request: APIRequestContext): Promise<{ token: string; user_id: number }> {
  const res = await request.post('/api/Auth/pwdLogin', { data: SAMPLE, headers: { channel: 'app' } })
  const body = await res.json()
  expect(body.code).toBe(1)
  return { token: String(body.data.token), user_id: Number(body.data.user_id) }
}

/** Starts the app (stored session or none, device stand-ins) and shows the me tab. */
async function openMe(
  page: Page,
  opts: { session?: { token: string; user_id: number }; standins?: Record<string, unknown>; audit?: boolean; mic?: boolean } = {},
) {
  // The microphone counts as granted unless a test passes false; `??` keeps that explicit false.
  const mic = opts.mic ?? true
  await bootApp(page, { session: opts.session, standins: { ...opts.standins, permissions: { RECORD_AUDIO: mic ? 1 : 0 } }, probe: false, open: null })
  // the app show stores the microphone flag and review mode; the panel reads review mode once, when it is built
  await page.waitForFunction((m) => localStorage.getItem('recordaudio') === (m ? '1' : '0'), mic)
  // This waits for a flag it does not set: a caller passing `audit` must already have routed the
  // site settings to answer xcx_audit 1, or the wait runs into its timeout.
  if (opts.audit) await page.waitForFunction(() => localStorage.getItem('xcx_audit') === '1')
  await page.evaluate((url) => window.__helingStack.reLaunch({ url }), ME)
  const me = page.locator(`[data-page="${ME}"]`)
  await expect(me.locator('[data-test="control"]')).toBeVisible()
  return me
}

/**
 * Reads the topmost entry of the app's page stack. Query values come back as strings, so
 * expectations write '4' and not 4.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const p = window.__helingStack.getCurrentPages().at(-1)!
    return { route: p.route, query: p.query }
  })

test('signed in: the user, the balances, badges from the server counts, the agent tile and an order shortcut', async ({ page, request }) => {
  const session = await signIn(request)
  // fixed counts for this page only: other tests change the sample user's orders meanwhile
  const counts = { status_1: 2, status_2: 0, status_3: 1, status_4: 7, status_5: 3, status_6: 5 }
  // Keeps the token header of each counts request, so the test can show that the first one was
  // already sent with the signed-in session.
  const tokens: string[] = []
  // The pattern ends in a query mark or the end of the address, so a longer operation name does
  // not match. It must be in place before the app starts, or the first counts would come from the
  // server.
  await page.route(/\/api\/user\.order\/getCounts(\?|$)/, (route) => {
    tokens.push(route.request().headers().token)
    return route.fulfill({ json: { code: 1, msg: '', data: counts } })
  })
  const me = await openMe(page, { session })

  await expect(me.locator('[data-test="nickname"]')).toHaveText('禾岭用户')
  await expect(me.locator('[data-test="user-id"]')).toHaveText('ID：10001')
  await expect(me.locator('[data-test="points-value"]')).toHaveText('1280.00')
  await expect(me.locator('[data-test="score-value"]')).toHaveText('356.50')
  // The badges do not follow the status numbers in order: status_1 gives 2 here, status_6 gives 5
  // for 待评价, status_4 gives 7 for 已完成 and status_5 gives 3 for refunds. A count of zero, as in
  // status_2, must show no badge at all.
  await expect(me.locator('[data-test="order-待付款"] .van-badge')).toHaveText('2')
  await expect(me.locator('[data-test="order-待发货"] .van-badge')).toHaveCount(0)
  await expect(me.locator('[data-test="order-待评价"] .van-badge')).toHaveText('5')
  await expect(me.locator('[data-test="order-已完成"] .van-badge')).toHaveText('7')
  await expect(me.locator('[data-test="order-退款/售后"] .van-badge')).toHaveText('3')
  expect(tokens[0]).toBe(session.token)
  await expect(me.locator('[data-test="ai-button"]')).toBeVisible()
  await expect(me.locator('[data-test="tile-代理商管理"]')).toBeVisible()
  // the sample user has not passed the real-name check
  await me.locator('[data-test="tile-商家入驻"]').click()
  await expect.poll(() => top(page)).toEqual({ route: '/pageUser/attestation/index', query: {} })
  // The me tab has to be on top again before the order shortcut can be tapped.
  await page.evaluate(() => window.__helingStack.navigateBack())

  await me.locator('[data-test="order-待评价"]').click()
  await expect.poll(() => top(page)).toEqual({ route: '/pageUser/order/index', query: { current: '4' } })
})

test('signed out in review mode: login offer, no publications, shop entry or microphone, and no counts asked', async ({ page }) => {
  // review mode for this page only, not for the tests running beside it
  await page.route(/\/api\/system\/site(\?|$)/, (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { xcx_audit: 1, app_wapay: 0, withdraw_desc: '' } } }),
  )
  // Collecting starts before the app does, so a request sent during start counts too.
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  const me = await openMe(page, { audit: true, mic: false })
  await expect(me.locator('[data-test="login-offer"]')).toHaveText('登录/注册')
  await expect(me.locator('[data-test="points-value"]')).toHaveText('0.00')
  await expect(me.locator('[data-test="tile-我的收藏"]')).toBeVisible()
  for (const t of ['我的发布', '商家入驻', '代理商管理']) await expect(me.locator(`[data-test="tile-${t}"]`)).toHaveCount(0)
  await expect(me.locator('[data-test="mic-off"]')).toHaveCount(0)
  // Neither the order counts nor the user record may be asked for without a session. The match
  // ignores case because the API paths mix upper and lower case.
  expect(asked.filter((p) => /getCounts|User\/detail/i.test(p))).toEqual([])

  await me.locator('[data-test="header-user"]').click()
  await expect.poll(() => top(page)).toEqual({ route: '/pageUser/login/index', query: {} })
})

test('scanning a goods code opens the goods page; a foreign code shows the error toast', async ({ page }) => {
  // The middle part of the scanned text becomes the goods id: 'heling:12:x' opens the page with
  // goods_id '12', and goodsType is '0'.
  const me = await openMe(page, { standins: { scan: 'heling:12:x' } })
  await me.locator('[data-test="tile-扫一扫"]').click()
  await expect.poll(() => top(page)).toEqual({ route: '/pageMall/info/index', query: { goods_id: '12', goodsType: '0' } })
  await page.evaluate(() => window.__helingStack.navigateBack())

  // Changes the scan result in the running app, so the next tap on the same tile reads a different
  // code without a restart.
  await page.evaluate(() => window.__HELING_STANDINS_API__!.set({ scan: 'https://elsewhere.cn/p/1' }))
  await me.locator('[data-test="tile-扫一扫"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '二维码不正确' })).toBeVisible()
  expect((await top(page)).route).toBe(ME)
})

test('the user manual is downloaded and handed to the viewer; the service tile opens the service card', async ({ page }) => {
  const me = await openMe(page, { standins: { actions: { openDocument: 'ok' } } })
  // The response is awaited from before the tap, since a small local file could arrive before a
  // later wait began.
  const download = page.waitForResponse((r) => new URL(r.url()).pathname === '/static/manual.pdf')
  await me.locator('[data-test="tile-用户手册"]').click()
  expect((await download).status()).toBe(200)
  // Polled because the viewer is called only after the download. The list must equal one 'pdf', so
  // a second call would fail as well.
  await expect
    .poll(() => page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('openDocument').map((c: any) => c.args.fileType)))
    .toEqual(['pdf'])

  await me.locator('[data-test="tile-联系客服"]').click()
  await expect(page.getByText('服务时间：8:00-18:00')).toBeVisible()
})
