/**
 * The freight follow-up pages against the local stand-in server: the route
 * view of a freight order, a driver's profile with the link to all his
 * reviews (paged), and the review form (its send answered in this browser).
 */
import { expect, test, type Page } from './fixtures'
import { PROBE, boot as bootApp, control, openPage } from './support'

const boot = (page: Page, token: string) => bootApp(page, { session: { token, user_id: 10001 } })

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

test('route view: centred on the driver, two markers, the server texts in the panel', async ({ page, request }) => {
  const { token } = await control(request, 'state', { login: 10001 })
  await boot(page, token)
  // Registered before navigation so the reply can't slip past. The same promise is awaited twice
  // below, so the URL and the body come from one single exchange.
  const reply = page.waitForResponse((r) => r.url().includes('/freight/planning'))
  await openPage(page, '/pageUser/publish/plan/index?id=3')
  const sent = new URL((await reply).url())
  // Matches only when nothing follows the equals sign: the next character must be & or the end of
  // the query, so order_id=3 would fail.
  expect(sent.search).toMatch(/[?&]order_id=(&|$)/)
  const data = (await (await reply).json()).data
  const plan = onPage(page, '/pageUser/publish/plan/index')
  await expect(plan.locator('[data-test="route-marker"]')).toHaveCount(2)
  // Number drops trailing zeros, so "120.10,30.20" is compared as "120.1,30.2", the form the
  // attribute has to hold.
  await expect(plan.locator('[data-test="route-map"]')).toHaveAttribute('data-centre', data.master_location.split(',').map(Number).join(','))
  await expect(plan.locator('[data-test="plan-distance"]')).toHaveText(`${data.distance}公里`)
  // Days and hours are optional but minutes are not: 1天2小时5分钟 and 5分钟 both match, while 2小时 alone
  // does not.
  await expect(plan.locator('[data-test="plan-time"]')).toHaveText(/^(\d+天)?(\d+小时)?\d+分钟$/)
  await expect(plan.locator('[data-test="plan-arrive"]')).toHaveText(`${data.to_time}到达`)
  await expect(plan.locator('text').filter({ hasText: '目的地' })).toBeVisible()
})

test('driver profile links to all reviews, which load page 2 at the bottom', async ({ page, request }) => {
  const { token } = await control(request, 'state', { login: 10001 })
  await boot(page, token)
  await openPage(page, '/pageUser/publish/driver?master_id=1')
  const profile = onPage(page, '/pageUser/publish/driver')
  await expect(profile.locator('[data-test="driver-name"]')).toHaveText('王师傅')
  await expect(profile.locator('[data-test="driver-badge"]')).toHaveText('已认证')
  await expect(profile.locator('[data-test="driver-review"]')).toHaveCount(10)
  await profile.locator('[data-test="driver-more"]').click()

  // Scoped by route because both pages mark their rows as driver-review, and an unscoped count
  // could mix them.
  const list = onPage(page, '/pageUser/publish/eval/list')
  await expect(list.locator('[data-test="driver-review"]')).toHaveCount(10)
  await expect(list.locator('.load-more')).toHaveAttribute('data-state', 'loadmore')
  await list.locator('.load-more').scrollIntoViewIfNeeded()
  // Page 2 has to be appended to the ten rows already there: 10 + 2 = 12. A list that replaced its
  // rows would show 2.
  await expect(list.locator('[data-test="driver-review"]')).toHaveCount(12)
  await expect(list.locator('.load-more')).toHaveText('没有更多了')
})

test('review form: a blank text is refused, the send carries score 5 and empty picture ids, then goes back', async ({ page, request }) => {
  const { token } = await control(request, 'state', { login: 10001 })
  // answered here: a real send would mark the shared sample order as reviewed
  const sends: URL[] = []
  await page.route('**/api/comment/master?**', (route) => {
    sends.push(new URL(route.request().url()))
    return route.fulfill({ json: { code: 1, msg: '评价成功', data: {} } })
  })
  await boot(page, token)
  await openPage(page, '/pageUser/publish/eval/index?order_id=5005&master_id=5')
  const form = onPage(page, '/pageUser/publish/eval/index')
  await expect(form.locator('.eval-form__name')).toHaveText('刘师傅')
  await form.locator('textarea').fill('   ')
  await form.locator('[data-test="eval-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入评论内容' })).toBeVisible()
  // The toast is awaited first, so the form has already reacted when the empty list of sends is
  // checked.
  expect(sends).toHaveLength(0)

  // The outer spaces must arrive unchanged, so the blank check may not trim what is sent. The &
  // must be encoded, or the content parameter would end right before it.
  await form.locator('textarea').fill(' 准时 & 细心 ')
  await form.locator('[data-test="eval-submit"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '发布成功' })).toBeVisible()
  await expect(onPage(page, PROBE)).toBeVisible()
  expect(sends).toHaveLength(1)
  const q = sends[0].searchParams
  // The test never touches the rating, so 5 is the form's starting score. img_ids must be present
  // and empty, since a missing one would read as null.
  expect([q.get('order_id'), q.get('score'), q.get('content'), q.get('img_ids')]).toEqual(['5005', '5', ' 准时 & 细心 ', ''])
})
