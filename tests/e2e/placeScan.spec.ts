/**
 * The browser's own location picker and QR scanner against the local server:
 * a freight order published with both places found by search, a shop entry
 * application sent with the current position, and "扫一扫" reading a goods
 * code from an album picture and, with a fake camera, from the camera.
 * No stand-in answers chooseLocation or scan here: the real views open.
 */
import { expect, test, type APIRequestContext, type BrowserType, type Page } from './fixtures'
import { PROBE, boot as bootApp, control, fillFreightGoods, openPage, routes, serverLog, type Session, type Standins } from './support'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'

const FREIGHT = '/pageHome/freight/add'
const ENTRY = '/pageUser/entry/index'
const ME = '/pages/user/index'

const boot = (page: Page, session: Session | null, standins: Standins = {}) =>
  bootApp(page, { session, standins, probe: false, open: null })

/**
 * Describes the page in front, the last one of the stack. Only route and query are copied out,
 * because evaluate can return only serializable values.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const p = window.__helingStack.getCurrentPages().at(-1)!
    return { route: p.route, query: p.query }
  })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const picker = (page: Page) => page.locator('[data-test="place-picker"]')

/** Picks a place in the open picker by searching for keyword and tapping the hit named name. */
async function pickBySearch(page: Page, keyword: string, name: string) {
  // The caller must have opened the picker already. Tapping is strict, so name has to match a
  // single hit. Waiting for the picker to go at the end keeps the next step from touching a view
  // that is still closing.
  await expect(picker(page)).toBeVisible()
  await picker(page).locator('[data-test="place-search"] input').fill(keyword)
  const hit = picker(page).locator('[data-test="place-hit"]').filter({ hasText: name })
  await hit.tap()
  await expect(picker(page)).toHaveCount(0)
}

async function signUp(request: APIRequestContext): Promise<{ token: string; user_id: number; phone: string }> {
  // Pads the draw to eight digits, so 4211 becomes 00004211 and the number always has eleven. A
  // random number lets tests running side by side register without meeting each other's accounts.
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await request.post('/api/Auth/register', { data: { phone, password: 'pw1234', confirm_password: 'pw1234', sms_code: '123456' } })
  const login = (await (await request.post('/api/Auth/pwdLogin', { data: { phone, password: 'pw1234' } })).json()).data
  // The token is made a string because the tests compare it by === with the header values in the
  // server log.
  return { token: String(login.token), user_id: Number(login.user_id), phone }
}

test('a freight order is published with both places found by search, and paid', async ({ page, request }) => {
  // an account of its own: the publication it adds changes no other test's sample lists
  const user = await signUp(request)
  // The token picks this test's own requests out of the server log, which holds those of other
  // sessions too.
  const token = user.token
  await boot(page, user, { actions: { openURL: 'ok' } })
  // Puts a known page under the form, so the route checks below can compare the whole stack.
  await page.evaluate((u) => window.__helingStack.reLaunch({ url: u }), PROBE)
  await openPage(page, FREIGHT)
  const form = page.locator(`[data-page="${FREIGHT}"]`)

  await fillFreightGoods(page, FREIGHT, { title: '复合肥', num: '200', num_unit: '袋', weight: '10', weight_unit: '吨' })

  await form.locator('[data-field="area_ids"] .form-field__box').tap()
  // the back key cancels the picker and leaves the form as it was
  await expect(picker(page)).toBeVisible()
  // The open picker must use up this back step. If the form took it instead, FREIGHT would be
  // missing from the routes checked next.
  await page.goBack()
  await expect(picker(page)).toHaveCount(0)
  expect(await routes(page)).toEqual([PROBE, FREIGHT])
  await expect(form.locator('input[name="address"]')).toHaveValue('')

  await form.locator('[data-field="area_ids"] .form-field__box').tap()
  // One pick fills two fields: the region path goes into area_ids and the street into the address
  // input, which the cancelled picker left untouched.
  await pickBySearch(page, '寿光', '寿光农产品物流园')
  await expect(form.locator('[data-field="area_ids"]')).toContainText('山东省,潍坊市,寿光市')
  await expect(form.locator('input[name="address"]')).toHaveValue('圣城街与农圣东街交叉口')

  await form.locator('[data-field="to_area_ids"] .form-field__box').tap()
  // a keyword nothing matches says so; the picker stays for another try
  await picker(page).locator('[data-test="place-search"] input').fill('火星基地')
  await expect(picker(page).locator('[data-test="place-note"]')).toHaveText('未找到相关地点')
  // The picker is still open from the failed search. Filling the box replaces the old keyword, so
  // the same helper works without another tap on the field.
  await pickBySearch(page, '北京 市场', '朝阳区农产品批发市场')
  await expect(form.locator('[data-field="to_area_ids"]')).toContainText('北京市,北京市,朝阳区')

  await form.locator('input[name="user_name"]').fill('李师傅')
  await form.locator('input[name="mobile"]').fill('13800138000')
  await form.locator('[data-role="submit"]').tap()
  await page.locator('.pay-view__row[data-code="40"]').tap()
  await page.locator('.pay-view__btn').tap()

  // The order number is learned from the app's own status asks. Until one with this token is
  // logged, at(-1) gives undefined and the fallback keeps the poll going. The callback stores the
  // value outside itself because expect.poll does not hand it back.
  let orderNo = ''
  await expect
    .poll(async () => {
      const asks = await serverLog(request, 'system/payStatus')
      orderNo = String(asks.filter((e: any) => e.headers.token === token).at(-1)?.query?.order_no ?? '')
      return orderNo
    })
    .not.toBe('')
  // Marking the order paid has to wait for its number. The app then learns of the payment from a
  // later status ask, which leads to the success message.
  await control(request, 'state', { paid: orderNo })
  await expect(toast(page, '发布成功')).toBeVisible()
  // The publication list has taken the place of the form, so going back cannot return to an order
  // already sent.
  await expect.poll(() => routes(page)).toEqual([PROBE, '/pageUser/publish/index'])

  const sent = (await serverLog(request, 'freight/add')).filter((e: any) => e.headers.token === token).at(-1)
  // The coordinates were never typed: they come with the picked places, longitude first, as in
  // 118.801,36.862. Fields not named here are ignored by toMatchObject.
  expect(sent.body).toMatchObject({
    area_ids: '山东省,潍坊市,寿光市',
    address: '圣城街与农圣东街交叉口',
    location: '118.801,36.862',
    to_area_ids: '北京市,北京市,朝阳区',
    to_address: '东四环中路86号',
    to_location: '116.462,39.915',
    pay_type: 40,
  })
  // the map provider never saw the session
  for (const e of [...(await serverLog(request, 'place')), ...(await serverLog(request, 'regeo'))]) expect(e.headers.token).toBe('')
})

test.describe('with the browser position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: { longitude: 113.66, latitude: 34.8 } })

  test('a shop entry application is sent with its place picked as "当前位置"', async ({ page, request }) => {
    const user = await signUp(request)
    // Set on the server before the app starts, so the new account already has this state when the
    // entry page loads.
    await control(request, 'state', { user: { user_id: user.user_id, is_auth: 1 } })
    await boot(page, user)
    await page.evaluate((u) => window.__helingStack.reLaunch({ url: u }), PROBE)
    await openPage(page, ENTRY)
    const entry = page.locator(`[data-page="${ENTRY}"]`)

    await entry.locator('[data-test="shop_name"] input').fill('金水农资经营部')
    await entry.locator('[data-test="linkman"] input').fill('王强')
    await entry.locator('[data-test="phone"] input').fill(user.phone)
    // a sheet that is closing stays in the page while it slides out
    const openSheet = page.locator('.van-popup--bottom:visible:not(.van-popup-slide-bottom-leave-active)')
    // The locator is looked up again at each use, so one constant serves both sheets in turn.
    // Confirming without scrolling takes the entry the picker starts on.
    await entry.locator('[data-test="scale"]').tap()
    await openSheet.locator('.van-picker__confirm').tap()
    await entry.locator('[data-test="start_date"]').tap()
    await openSheet.locator('.van-picker__confirm').tap()

    await entry.locator('[data-test="address"]').tap()
    const here = picker(page).locator('[data-test="place-here"]')
    // Waiting for this text makes sure the address of the position has been found before the row
    // is tapped.
    await expect(here.locator('[data-test="place-here-address"]')).toHaveText('河南省郑州市金水区')
    await here.tap()
    await expect(picker(page)).toHaveCount(0)
    await expect(entry.locator('[data-test="address"] input')).toHaveValue('河南省郑州市金水区')

    await entry.locator('[data-test="category"]').tap()
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap()
    const png = await QRCode.toBuffer('logo', { width: 120 })
    for (const grid of ['logo_image_id', 'cover_image_id', 'aptitude_image_id']) {
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // event. Checking for the tile before the next round keeps the three choosers apart.
      const chooser = page.waitForEvent('filechooser')
      await entry.locator(`[data-test="grid-${grid}"] [data-test="upload-add"]`).tap()
      await (await chooser).setFiles({ name: `${grid}.png`, mimeType: 'image/png', buffer: png })
      await expect(entry.locator(`[data-test="grid-${grid}"] [data-test="upload-tile"]`)).toHaveCount(1)
    }
    await entry.locator('[data-test="submit"]').tap()
    await expect(toast(page, '提交成功')).toBeVisible()

    const sent = (await serverLog(request, 'shop/apply')).filter((e: any) => e.headers.token === user.token).at(-1)
    expect(sent.body).toMatchObject({ shop_name: '金水农资经营部', address: '河南省郑州市金水区', area: '河南省,郑州市,金水区' })
    // the browser's WGS-84 position, moved into the provider's datum
    expect(sent.body.longitude).toBeGreaterThan(113.66)
    // Bounds are used instead of an exact value: an unmoved 113.66 fails the first check, and a
    // shift of 0.02 degrees or more fails this one.
    expect(sent.body.longitude).toBeLessThan(113.68)
  })
})

/**
 * Starts signed out and returns a locator bound to this page. Since locators are resolved at each
 * use, it still works after the test has gone to another page and back.
 */
async function openMe(page: Page) {
  await boot(page, null)
  await page.evaluate((url) => window.__helingStack.reLaunch({ url }), ME)
  const me = page.locator(`[data-page="${ME}"]`)
  await expect(me.locator('[data-test="control"]')).toBeVisible()
  return me
}

test('"扫一扫" without a camera says so, reads a goods code from an album picture and opens that goods page', async ({ page }) => {
  const me = await openMe(page)
  const scan = page.locator('[data-test="scan-view"]')

  await me.locator('[data-test="tile-扫一扫"]').tap()
  await expect(scan.locator('[data-test="scan-message"]')).toHaveText('无法使用相机')
  // a picture of something else: the view stays for another choice
  await scan.locator('[data-test="scan-album-input"]').setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: await blankPng(page) })
  await expect(toast(page, '未识别到二维码')).toBeVisible()
  await expect(scan).toBeVisible()

  // The part after the prefix becomes goods_id, here 12, while the trailing shelf-a leaves no
  // trace in the query expected below.
  const code = await QRCode.toBuffer('heling:12:shelf-a', { width: 480, margin: 4 })
  await scan.locator('[data-test="scan-album-input"]').setInputFiles({ name: 'goods.png', mimeType: 'image/png', buffer: code })
  await expect.poll(() => top(page)).toEqual({ route: '/pageMall/info/index', query: { goods_id: '12', goodsType: '0' } })
  await expect(scan).toHaveCount(0)

  // a foreign code is refused as before; the close button cancels silently
  await page.evaluate(() => window.__helingStack.navigateBack())
  await me.locator('[data-test="tile-扫一扫"]').tap()
  const foreign = await QRCode.toBuffer('https://elsewhere.cn/p/1', { width: 480 })
  await scan.locator('[data-test="scan-album-input"]').setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: foreign })
  await expect(toast(page, '二维码不正确')).toBeVisible()
  await expect(scan).toHaveCount(0)
  // The refused code closes the scanner but opens no page, so the user page must still be in
  // front.
  expect((await top(page)).route).toBe(ME)
  await me.locator('[data-test="tile-扫一扫"]').tap()
  await scan.locator('[data-test="scan-close"]').tap()
  await expect(scan).toHaveCount(0)
  expect((await top(page)).route).toBe(ME)
})

/** A white PNG drawn by the page itself. */
function blankPng(page: Page): Promise<Buffer> {
  // The canvas exists only in the page, so the picture travels back as the base64 text after the
  // comma of its data URL and is decoded here.
  return page
    .evaluate(() => {
      const c = document.createElement('canvas')
      c.width = c.height = 200
      const ctx = c.getContext('2d')!
      // A new canvas is transparent; the fill makes the picture opaque white.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, 200, 200)
      return c.toDataURL('image/png').split(',')[1]
    })
    .then((b64) => Buffer.from(b64, 'base64'))
}

/** One frame of a 4:2:0 YUV video showing a QR code on white, as Chromium's fake camera plays it. */
function qrVideo(text: string): string {
  const w = 640
  const h = 480
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Each module becomes a square of 10 pixels. The 21 modules of heling:7 give a side of 210, so
  // left is 215 and topEdge is 135. A code of 49 modules or more would be taller than the 480
  // lines and make topEdge negative.
  const scale = 10
  const side = modules.size * scale
  const left = (w - side) / 2
  const topEdge = (h - side) / 2
  // Starts as all white in video range, where 235 is white and 16 is black, so the loop writes
  // only the dark modules.
  const y = Buffer.alloc(w * h, 235)
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      // Dividing by the scale finds the module of a pixel: pixel row 25 belongs to module row 2.
      // The index then adds the margins to reach the centred place in the frame.
      if (modules.get(Math.floor(r / scale), Math.floor(c / scale))) y[(topEdge + r) * w + left + c] = 16
    }
  }
  // Two colour planes at half the width and height, 153600 bytes together. The value 128 is
  // neutral, which leaves the picture grey.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128)
  // The output folder may not exist yet. It belongs to the running test, so parallel tests do not
  // overwrite each other's video.
  mkdirSync(test.info().outputDir, { recursive: true })
  const file = join(test.info().outputDir, 'qr.y4m')
  // The order is fixed by the format: stream header, FRAME line, then the luma plane followed by
  // the two chroma planes.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
  return file
}

/**
 * Runs a test body in a browser of its own, because the fake camera and its video are chosen by
 * command line switches at launch. With video null, Chromium shows its built-in test picture.
 */
async function withCamera(
  browserType: BrowserType,
  baseURL: string | undefined,
  video: string | null,
  run: (page: Page, live: () => Promise<number>) => Promise<void>,
) {
  const launch = test.info().project.use.launchOptions
  const browser = await browserType.launch({
    executablePath: launch?.executablePath,
    args: [
      ...(launch?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
    ],
  })
  // The browser started here is closed even when run throws, so a failed check leaves no process
  // behind.
  try {
    // hasTouch is needed because the tests use tap(), which Playwright refuses in a context
    // without touch.
    const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, permissions: ['camera'] })
    const page = await context.newPage()
    // keeps the streams the app opens, to see that they end
    await page.addInitScript(() => {
      const media = navigator.mediaDevices
      // Bound to its owner because a browser method called detached throws. The init script runs
      // before the app's own scripts, so even the first camera request goes through the wrapper.
      const open = media.getUserMedia.bind(media)
      ;window.__streams = []
      media.getUserMedia = async (c) => {
        const s = await open(c)
        ;window.__streams!.push(s)
        return s
      }
    })
    // Counts tracks still running. A stopped track reads "ended", so 0 means the camera is off
    // even though the stream stays in the list.
    const live = () =>
      page.evaluate(() => window.__streams!.flatMap((s: MediaStream) => s.getTracks()).filter((t: MediaStreamTrack) => t.readyState === 'live').length)
    await run(page, live)
  } finally {
    await browser.close()
  }
}

test.describe('with a camera', () => {
  test('the camera view reads a goods code and opens the goods page, the camera off', async ({ playwright, baseURL }) => {
    // The video is written while the arguments are evaluated, so the file exists before the
    // browser starts with its path.
    await withCamera(playwright.chromium, baseURL, qrVideo('heling:7'), async (page, live) => {
      const me = await openMe(page)
      await me.locator('[data-test="tile-扫一扫"]').tap()
      await expect.poll(() => top(page)).toEqual({ route: '/pageMall/info/index', query: { goods_id: '7', goodsType: '0' } })
      // Shows that a camera stream was really opened; without this, the 0 below would also hold if
      // the camera had never started.
      expect(await page.evaluate(() => window.__streams!.length)).toBe(1)
      expect(await live()).toBe(0)
    })
  })

  test('closing the camera view, by its button or the back key, turns the camera off at once', async ({ playwright, baseURL }) => {
    // No video is given, so no code is found and the view stays open until the test closes it.
    await withCamera(playwright.chromium, baseURL, null, async (page, live) => {
      const me = await openMe(page)
      const scan = page.locator('[data-test="scan-view"]')
      // The second round reopens the scanner after the first has closed it. The ended stream of
      // round one no longer counts, so exactly one live track is expected both times.
      for (const close of [() => scan.locator('[data-test="scan-close"]').tap(), () => page.goBack()]) {
        await me.locator('[data-test="tile-扫一扫"]').tap()
        await expect(scan.locator('.hl-scan__frame--live')).toBeVisible()
        expect(await live()).toBe(1)
        await close()
        await expect.poll(live).toBe(0)
        await expect(scan).toHaveCount(0)
        // The back key must close only the scanner, so the user page is still in front.
        expect((await top(page)).route).toBe(ME)
      }
    })
  })
})
