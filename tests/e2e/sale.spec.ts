/**
 * After-sales list, detail and request form against the local stand-in
 * server (user 10001). Every write is answered in this browser only, so the
 * shared sample cases keep their states.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, boot as bootApp, loginAs, openPage, routes } from './support'

const LIST = '/pageUser/sale/index'
const DETAIL = '/pageUser/sale/detail'
/**
 * The three paths serve twice: as the `data-page` value that finds a page's container and as the
 * entries expected in the route stack.
 */
const FORM = '/pageUser/sale/refund'

const boot = async (page: Page, request: APIRequestContext) =>
  bootApp(page, { session: await loginAs(request), standins: { clipboard: '' } })
/** Answers one operation in this browser and records what was sent. */
async function answer(page: Page, op: string, msg: string) {
  // The array is handed back while still empty and filled by the handler later, so a test keeps
  // the reference and reads it after acting.
  const sent: any[] = []
  // The glob has to match the whole address, so an operation called with a query string would slip
  // past it to the server.
  await page.route(`**/${op}`, async (route) => {
    // The body is recorded before the reply goes out. Once the page shows a result of the write,
    // the entry is already there and can be checked without polling.
    sent.push(route.request().postDataJSON())
    await route.fulfill({ json: { code: 1, msg, data: {} } })
  })
  return sent
}

test('a pending case: change it through the form, then withdrawal asks first and goes back to the list', async ({ page, request }) => {
  await boot(page, request)
  // Both answers are in place before the first page opens, because a write sent earlier would
  // reach the shared server and change the sample case.
  const edits = await answer(page, 'user.Refund/edit', '修改成功')
  const cancels = await answer(page, 'user.Refund/cancel', '撤销成功')
  await openPage(page, LIST)
  const list = page.locator(`[data-page="${LIST}"]`)
  const card = list.locator('[data-test="refund-card"]').filter({ hasText: '地膜' })
  await card.locator('[data-test="refund-open"]').click()

  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await expect(detail.locator('[data-test="refund-step"][data-current="1"]')).toHaveText('商家审核')
  await detail.locator('[data-test="action-change"]').click()

  const form = page.locator(`[data-page="${FORM}"]`)
  // These three checks also wait for the form to be filled from the case. Submitting sooner could
  // send blank fields instead of the values expected below.
  await expect(form.locator('[data-test="refund-reason"]')).toContainText('质量问题')
  await expect(form.locator('[data-test="refund-desc"] textarea')).toHaveValue('地膜有破洞，无法使用。')
  await expect(form.locator('[data-test="upload-tile"]')).toHaveCount(1)
  await form.locator('[data-test="refund-reason"]').click()
  // Tapping the item only moves the picker's choice; the confirm button commits it to the form.
  await page.locator('.van-picker-column__item').filter({ hasText: '发错货' }).click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-test="refund-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([PROBE, LIST, DETAIL])
  // Only the reason differs from what the form was filled with. `toEqual` on the whole array also
  // proves a single request, and it tells the string id '1' from a number.
  expect(edits).toEqual([{ content: '地膜有破洞，无法使用。', images: '8601', refund_reason: '发错货', type: 0, order_goods_id: 15, order_refund_id: '1' }])

  await detail.locator('[data-test="action-withdraw"]').click()
  // the dialog that is open: one just closed may still be on its way out
  const dialog = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)')
  await expect(dialog).toContainText('确定要撤销本次退款申请吗？')
  // The refusal comes first: the list of cancels must still be empty here, so the one entry found
  // at the end belongs to the confirmed attempt.
  await dialog.locator('.van-dialog__cancel').click()
  expect(cancels).toEqual([])
  await detail.locator('[data-test="action-withdraw"]').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '撤销成功' })).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([PROBE, LIST])
  expect(cancels).toEqual([{ order_refund_id: '1' }])
})

test('an agreed return: the address is copied, the parcel is sent with carrier and number, and the parcel block follows', async ({ page, request }) => {
  await boot(page, request)
  // This array is also the switch for the detail route below: empty means not sent yet, one entry
  // means sent.
  const deliveries = await answer(page, 'user.Refund/delivery', '提交成功')
  // once the parcel is sent, this browser's detail replies report it
  await page.route('**/user.Refund/detail', async (route) => {
    // The real reply is fetched and then patched, so the first load shows the server's agreed case
    // unchanged. After the delivery is posted, the same request reports the parcel with the number
    // just typed.
    const res = await route.fetch()
    const body = await res.json()
    if (deliveries.length) Object.assign(body.data.detail, { is_user_send: 1, express_id: 2, express_no: deliveries[0].express_no.trim(), express: { express_name: '中通快递' } })
    await route.fulfill({ json: body })
  })
  await openPage(page, `${DETAIL}?order_refund_id=2`)
  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await expect(detail.locator('[data-test="refund-step"][data-current="1"]')).toHaveText('填写物流')
  await expect(detail.locator('[data-test="action-bar"]')).toHaveCount(0)
  await detail.locator('[data-test="address-copy"]').click()
  await expect
    .poll(() => page.evaluate(() => window.__HELING_STANDINS__!.clipboard))
    .toBe('姓名：禾岭售后中心,手机号：0571-88001234,地址：浙江省杭州市西湖区文三路168号 售后部')

  // Submitting without a number must stop at the message. The later check for exactly one delivery
  // proves this attempt sent nothing.
  await detail.locator('[data-test="return-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入物流单号' })).toBeVisible()
  // The space and the "&" are there for the last step, where the number travels in a route query
  // that a bare "&" would split.
  await detail.locator('[data-test="return-no"]').fill('ZT 2025&01')
  await detail.locator('[data-test="return-carrier"]').click()
  // No item is tapped, so the picker's preselected carrier is taken. The request check below
  // leaves the carrier open for that reason.
  await page.locator('.van-picker__confirm').click()
  await detail.locator('[data-test="return-submit"]').click()
  // The parcel block can only come from a patched detail reply, so this wait covers both the post
  // and the reload after it.
  await expect(detail.locator('[data-test="block-parcel"]')).toContainText('物流单号：ZT 2025&01')
  expect(deliveries).toHaveLength(1)
  expect(deliveries[0]).toMatchObject({ express_no: 'ZT 2025&01', order_refund_id: '2' })
  await expect(detail.locator('[data-test="return-form"]')).toHaveCount(0)
  await detail.locator('[data-test="parcel-open"]').click()
  await expect.poll(() => page.evaluate(() => window.__helingStack.getCurrentPages().at(-1)!.query)).toEqual({ express_id: '2', express_no: 'ZT 2025&01' })
})
