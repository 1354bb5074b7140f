/**
 * Every paying and submitting journey against every way its main request can
 * fail: afterwards the button the user tapped is free again (not disabled, not
 * loading, a second tap sends again) and the page threw nothing uncaught.
 *
 * Faults are injected in the browser on the journey's own request path, so
 * parallel tests never see each other's faults and the server stays as it is.
 */
import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from './fixtures'
import { boot, loginAs, routes, signIn } from './support'

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

interface Journey {
  name: string
  /** The main request's path under /api/. */
  op: string
  /** The method of the main request when the same path also reads (GET) first. */
  method?: 'POST'
  /** The page the button lives on. */
  route: string
  /** Opens the page (alone on the stack) and fills what the request needs. */
  reach(page: Page, request: APIRequestContext): Promise<void>
  /** The button the user taps. */
  button(page: Page): Locator
}

/** Boots signed in with the full user record and opens `route` alone on the stack. */
async function openAs(page: Page, request: APIRequestContext, route: string, phone = '13800138000'): Promise<void> {
  const s = await signIn(request, phone)
  const detail = await (await request.post('/api/User/detail', { data: {}, headers: { token: s.token, channel: 'app' } })).json()
  await boot(page, { session: s, user: detail.data.user, open: route })
  await expect(onPage(page, route)).toBeVisible()
}

const LOGIN = '/pageUser/login/index'
const ADDRESS = '/pageUser/address/add'
const BANK = '/pageUser/bank/add'
const WITHDRAW = '/pageUser/brokerage/withdraw'
const PROFILE = '/pageUser/editInfo/index'
const BUY_NOW = '/pageMall/info/verify'
const ORDERS = '/pageUser/order/index'
const ORDER_DETAIL = '/pageUser/order/detail'
const REFUND = '/pageUser/sale/refund'
const REVIEW = '/pageUser/publish/eval/index'
const OFFER = '/pageHome/exchange/add'
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const FREIGHT = '/pageHome/freight/add'
const buyNowQuery = { goods_id: 3, goods_num: 1, goods_sku_id: 301, address_id: '', coupon_id: '', shop_id: '', goodsType: 0, sale_type: '' }

const JOURNEYS: Journey[] = [
  {
    name: 'password login',
    op: 'Auth/pwdLogin',
    route: LOGIN,
    async reach(page) {
      await boot(page, { open: LOGIN })
      const p = onPage(page, LOGIN)
      await p.locator('[data-test="agreement-tick"]').tap()
      await p.locator('[data-test="phone"] input').fill('13800138000')
      await p.locator('[data-test="password"] input').fill('abc123')
    },
    button: (page) => onPage(page, LOGIN).locator('[data-test="submit"]'),
  },
  {
    name: 'address save',
    op: 'Address/add',
    route: ADDRESS,
    async reach(page, request) {
      await boot(page, { session: await loginAs(request), open: ADDRESS })
      const form = onPage(page, ADDRESS)
      await form.locator('input[name="name"]').fill('张三')
      await form.locator('input[name="phone"]').fill('13912345678')
      await form.locator('textarea[name="detail"]').fill('望江路88号')
      await form.locator('input[name="region"]').tap()
      await page.locator('.van-picker__confirm').tap()
      await expect(form.locator('input[name="region"]')).toHaveValue('浙江省,杭州市,上城区')
    },
    button: (page) => onPage(page, ADDRESS).locator('[data-role="save"]'),
  },
  {
    name: 'bank card add',
    op: 'user.bank/add',
    route: BANK,
    async reach(page, request) {
      await openAs(page, request, BANK)
      const form = onPage(page, BANK)
      await form.locator('[data-test="true_name"]').fill('张三')
      await form.locator('[data-test="bank_name"]').fill('中国农业银行')
      await form.locator('[data-test="bank_no"]').fill('6228480000000000000')
    },
    button: (page) => onPage(page, BANK).locator('[data-test="submit"]'),
  },
  {
    name: 'withdrawal submit',
    op: 'user.wallet/apply',
    route: WITHDRAW,
    async reach(page, request) {
      await openAs(page, request, WITHDRAW, '13800138001')
      const p = onPage(page, WITHDRAW)
      await expect(p.locator('[data-test="bill"]')).toHaveText('560.00')
      await p.locator('[data-test="all"]').tap()
      await expect(p.locator('[data-test="money"]')).toHaveValue('560.00')
    },
    button: (page) => onPage(page, WITHDRAW).locator('[data-test="submit"]'),
  },
  {
    name: 'profile save',
    op: 'User/edit',
    route: PROFILE,
    async reach(page, request) {
      await openAs(page, request, PROFILE)
      await expect(onPage(page, PROFILE).locator('[data-test="nickname"]')).not.toHaveValue('')
    },
    button: (page) => onPage(page, PROFILE).locator('[data-test="save"]'),
  },
  {
    name: 'buy-now pay',
    op: 'Order/buyNow',
    method: 'POST',
    route: BUY_NOW,
    async reach(page, request) {
      await boot(page, { session: await loginAs(request), open: `${BUY_NOW}?query=${encodeURIComponent(JSON.stringify(buyNowQuery))}` })
      await expect(onPage(page, BUY_NOW).locator('[data-test="total"]')).not.toHaveText('')
    },
    button: (page) => onPage(page, BUY_NOW).locator('[data-test="submit"]'),
  },
  {
    name: 'order list pay (Alipay)',
    op: 'user.Order/pay',
    route: ORDERS,
    async reach(page, request) {
      await boot(page, { session: await loginAs(request), standins: { actions: { openURL: 'ok' } }, open: `${ORDERS}?current=0` })
      await onPage(page, ORDERS).locator('[data-order-id="2"] [data-action="pay"]').tap()
      await page.locator('.pay-view').getByText('支付宝支付').tap()
    },
    button: (page) => page.locator('.pay-view').getByRole('button', { name: '立即支付' }),
  },
  {
    name: 'refund request',
    op: 'user.Refund/apply',
    route: REFUND,
    async reach(page, request) {
      // the form reads its goods line from the detail's hand-over, so it opens above the detail
      await boot(page, { session: await loginAs(request), open: `${ORDER_DETAIL}?order_id=4` })
      await onPage(page, ORDER_DETAIL).locator('[data-test="apply-refund"]').first().tap()
      const form = onPage(page, REFUND)
      await form.locator('[data-test="refund-reason"]').tap()
      await page.locator('.van-picker-column__item').filter({ hasText: '发错货' }).tap()
      await page.locator('.van-picker__confirm').tap()
      await form.locator('[data-test="refund-desc"] textarea').fill('到货与订单不符。')
    },
    button: (page) => onPage(page, REFUND).locator('[data-test="refund-submit"]'),
  },
  {
    name: 'review submit',
    op: 'comment/master',
    route: REVIEW,
    async reach(page, request) {
      await boot(page, { session: await loginAs(request), open: `${REVIEW}?order_id=5005&master_id=5` })
      const form = onPage(page, REVIEW)
      await expect(form.locator('.eval-form__name')).toHaveText('刘师傅')
      await form.locator('[data-test="eval-content"]').fill('准时，细心')
    },
    button: (page) => onPage(page, REVIEW).locator('[data-test="eval-submit"]'),
  },
  {
    name: 'offer publish (pay popup)',
    op: 'used/add',
    route: OFFER,
    async reach(page, request) {
      await boot(page, { session: await loginAs(request), standins: { os: 'android', actions: { openURL: 'ok' } }, open: `${OFFER}?type=2` })
      const form = onPage(page, OFFER)
      await form.locator('[data-test="offer-cate"]').first().tap()
      const fields: [string, string][] = [
        ['f-title', '二手播种机'], ['f-price', '1200'], ['f-price-unit', '元/台'], ['f-num', '1'], ['f-num-unit', '台'],
      ]
      for (const [name, value] of fields) await form.locator(`[data-test="${name}"] input`).fill(value)
      await form.locator('[data-test="f-region"]').tap()
      await page.locator('[data-test="region-picker"] .van-picker__confirm').tap()
      await form.locator('[data-test="f-address"] input').fill('农机站旁')
      await form.locator('[data-test="f-mobile"] input').fill('13800138000')
      await form.locator('[data-test="media-add"]').tap()
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.van-action-sheet__item').filter({ hasText: '图片' }).tap()
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL, 'base64') })
      await expect(form.locator('[data-test="media-tile"]')).toHaveAttribute('data-failed', 'false')
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await form.locator('[data-test="offer-publish"]').tap()
      await page.locator('.pay-view__row[data-code="40"]').tap()
    },
    button: (page) => page.locator('.pay-view__btn'),
  },
  {
    name: 'freight publish (pay popup)',
    op: 'freight/add',
    route: FREIGHT,
    async reach(page, request) {
      // the place lookup answered here: other tests geocode against the same server
      await page.route('**/regeo/v3/geocode/regeo**', (route) =>
        route.fulfill({ json: { status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区' } } } }),
      )
      await boot(page, {
        session: await loginAs(request),
        standins: { os: 'android', actions: { openURL: 'ok' }, chooseLocation: { longitude: 116.48, latitude: 39.99, address: '朝阳区望京街1号' } },
        open: FREIGHT,
      })
      const form = onPage(page, FREIGHT)
      const fields: [string, string][] = [
        ['title', '化肥'], ['num', '50'], ['num_unit', '袋'], ['weight', '2'], ['weight_unit', '吨'], ['user_name', '张三'], ['mobile', '13800138000'],
      ]
      for (const [name, value] of fields) await form.locator(`input[name="${name}"]`).fill(value)
      for (const area of ['area_ids', 'to_area_ids']) {
        await form.locator(`[data-field="${area}"] .form-field__box`).tap()
        await expect(form.locator(`[data-field="${area}"]`)).toContainText('北京市,北京市,朝阳区')
      }
      await form.locator('[data-field="from_time"] .form-field__box').tap()
      await page.locator('.van-picker__confirm').tap()
      await expect(form.locator('[data-field="from_time"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
      await form.locator('[data-role="submit"]').tap()
      await page.locator('.pay-view__row[data-code="40"]').tap()
    },
    button: (page) => page.locator('.pay-view__btn'),
  },
]

interface Fault {
  name: string
  /** Answers the faulted request; `null` never answers (the request layer's time-out). */
  answer: ((route: Route) => Promise<void>) | null
  /** After the fault: what the user does before the button must be free. */
  settle?(page: Page): Promise<void>
  /** A reply shaped as success: the journey may finish and leave its page. */
  success?: boolean
}

const json = (body: unknown) => (route: Route) => route.fulfill({ json: body })

const FAULTS: Fault[] = [
  { name: 'HTTP 500', answer: (r) => r.fulfill({ status: 500, json: { code: 0, msg: '服务器内部错误' } }) },
  {
    name: 'HTML page with status 200',
    answer: (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }),
  },
  { name: 'code 0', answer: json({ code: 0, msg: '操作失败，请稍后再试' }) },
  {
    name: 'code -1 (login expired)',
    answer: json({ code: -1, msg: '请先登录' }),
    async settle(page) {
      const dialog = page.locator('.van-dialog:visible')
      await expect(dialog).toContainText('温馨提示')
      const stay = dialog.getByText('再逛会')
      if (await stay.isVisible()) {
        // a page alone on the stack may stay
        await stay.tap()
      } else {
        // above another page the dialog only offers the login; the user comes back from it
        await dialog.getByText('去登录').tap()
        await expect.poll(async () => (await routes(page)).at(-1)).toBe(LOGIN)
        await page.evaluate(() => window.__helingStack.navigateBack())
      }
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    },
  },
  { name: 'code 1 with data null', answer: json({ code: 1, msg: '成功', data: null }), success: true },
  { name: 'offline', answer: (r) => r.abort('internetdisconnected') },
  { name: 'time-out', answer: null },
]

/** No loading state, not disabled. */
async function expectFree(button: Locator): Promise<void> {
  await expect(button).toBeEnabled()
  await expect(button).not.toHaveClass(/van-button--loading|van-button--disabled/)
  await expect(button.locator('.van-loading')).toHaveCount(0)
}

async function isFree(button: Locator): Promise<boolean> {
  const cls = (await button.getAttribute('class')) ?? ''
  return (await button.isEnabled()) && !/van-button--loading|van-button--disabled/.test(cls)
}

for (const j of JOURNEYS) {
  for (const f of FAULTS) {
    test(`${j.name} · ${f.name}: the button is free again`, async ({ page, request }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      let hits = 0
      // by path: a GET journey carries its fields in the query
      await page.route((url) => url.pathname === `/api/${j.op}`, async (route) => {
        if (j.method && route.request().method() !== j.method) return route.continue()
        hits++
        if (f.answer) await f.answer(route)
        // the time-out: never answered, the request layer gives up on its own
      })
      if (!f.answer) await page.clock.install()
      await j.reach(page, request)
      const button = j.button(page)
      await button.tap()
      await expect.poll(() => hits).toBe(1)
      if (!f.answer) await page.clock.runFor(11_000)
      await f.settle?.(page)

      // a reply shaped as success may end the journey; the page it left holds no button to free
      const gone = async () => !(await routes(page)).includes(j.route)
      if (f.success) {
        // done: either the page was left, or it stays with its form emptied for the next one (nothing to send again)
        await expect.poll(async () => (await gone()) || (await isFree(button))).toBe(true)
        if (!(await gone())) await expectFree(button)
      } else {
        await expectFree(button)
        await button.tap()
        await expect.poll(() => hits).toBe(2)
      }
      expect(errors, 'no uncaught page error').toEqual([])
    })
  }
}
