/**
 * The freight form and the life services board against the local stand-in
 * server: a picked municipality fills the area names, the checks speak in
 * their order, and the board's cards like and hide the phone on own posts.
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp, control, openPage, serverLog, type Standins } from './support'

/**
 * Each path serves twice: openPage takes it as the page to open, and the tests find that page's
 * element by the same string in data-page.
 */
const FREIGHT = '/pageHome/freight/add'
const LIFE = '/pageHome/life/index'

/**
 * The token and the user id have to belong to the same login, so callers pass the id they signed
 * in with through control.
 */
const boot = (page: Page, token: string, user_id: number, standins: Standins = {}) =>
  bootApp(page, { session: { token, user_id }, standins })

/**
 * hasText matches part of the text, so a short string such as 请输入 accepts a toast with any longer
 * wording around it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('freight form: a municipality fills the area twice with the province, checks speak in order', async ({ page, request }) => {
  const { token } = await control(request, 'state', { login: 10001 })
  // answered in this browser only: other tests geocode against the same server at the same time
  const geocoded: URL[] = []
  // This has to be in place before the area is picked, because a request sent earlier would go
  // past it. The closing ** also covers the query string.
  await page.route('**/regeo/v3/geocode/regeo**', (route) => {
    geocoded.push(new URL(route.request().url()))
    // The city is an empty array here, and the form is expected to repeat the province in its
    // place: 北京市, [] and 朝阳区 become 北京市,北京市,朝阳区.
    return route.fulfill({ json: { status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区' } } } })
  })
  await boot(page, token, 10001, { chooseLocation: { longitude: 116.48, latitude: 39.99, address: '朝阳区望京街1号' } })
  await openPage(page, FREIGHT)
  const form = page.locator(`[data-page="${FREIGHT}"]`)
  await expect(form.locator('[data-role="submit"]')).toContainText('发布')
  await expect(form.locator('[data-role="submit"]')).toContainText('¥')

  // With only the title filled, the next check in line is the quantity, so its toast shows that
  // the title passed.
  await form.locator('input[name="title"]').fill('化肥')
  await form.locator('[data-role="submit"]').click()
  await expect(toast(page, '请输入货物数量')).toBeVisible()

  await form.locator('input[name="num"]').fill('50')
  // Three spaces rather than nothing: the unit check must treat blank text as missing.
  await form.locator('input[name="num_unit"]').fill('   ')
  await form.locator('[data-role="submit"]').click()
  await expect(toast(page, '请输入数量单位')).toBeVisible()

  // Typed before the place is picked, so that the later value check proves the pick replaces an
  // address entered by hand.
  await form.locator('input[name="address"]').fill('我自己打的地址')
  await form.locator('[data-field="area_ids"] .form-field__box').click()
  await expect(form.locator('[data-field="area_ids"]')).toContainText('北京市,北京市,朝阳区')
  await expect(form.locator('input[name="address"]')).toHaveValue('朝阳区望京街1号')
  // The latest request is the one the pick caused. Longitude goes first in location: 116.48 and
  // 39.99 become "116.48,39.99".
  const asked = Object.fromEntries(geocoded.at(-1)!.searchParams)
  expect(asked).toMatchObject({ location: '116.48,39.99', output: 'JSON' })
  // the map provider never sees the session
  expect(geocoded.at(-1)!.searchParams.has('token')).toBe(false)

  // the date picker confirms year, month and day joined by "-"
  await form.locator('[data-field="from_time"] .form-field__box').click()
  // The picker is confirmed as it opens, so the next check can hold the field only to the shape of
  // a date, not to a certain day.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-field="from_time"]')).toContainText(/\d{4}-\d{2}-\d{2}/)
})

test('life board: own posts show no phone, a like counts once, the category toggles', async ({ page, request }) => {
  // The rows are read before the login because the data decides who signs in: the owner of the
  // first row.
  const rows = (await (await request.post('/api/service/lists', { data: {} })).json()).data.data as any[]
  const mine = rows[0]
  // Ids are compared as strings, so 7 and "7" count as one owner. The list must hold a post by
  // someone else, or other is undefined and other.id throws.
  const other = rows.find((r) => String(r.user_id) !== String(mine.user_id))
  const { token } = await control(request, 'state', { login: Number(mine.user_id) })
  await boot(page, token, Number(mine.user_id))
  await openPage(page, LIFE)
  const board = page.locator(`[data-page="${LIFE}"]`)
  await expect(board.locator(`.life-card[data-id="${mine.id}"]`)).toBeVisible()
  // The card was awaited first, since a count of zero would also hold while the board was still
  // empty.
  await expect(board.locator(`.life-card[data-id="${mine.id}"] .life-card__phone`)).toHaveCount(0)
  await expect(board.locator(`.life-card[data-id="${other.id}"] .life-card__phone`)).toHaveCount(1)

  const like = board.locator(`.life-card[data-id="${other.id}"] .life-card__like`)
  const before = Number(await like.textContent())
  const liked = await like.getAttribute('data-liked')
  // Kept to this post's id, so likes sent for other posts do not change the count.
  const likesOf = async () => (await serverLog(request, 'user/like')).filter((e) => String(e.body.other_id) === String(other.id))
  const sentBefore = (await likesOf()).length
  // a slow answer: the second tap lands while the first is under way
  await control(request, 'override', { op: 'user/like', delay: 800, times: 1 })
  await like.click()
  await like.click()
  // Waits for the flag to leave its old value. The count below is read once, without retrying, so
  // it must come after this.
  await expect(like).not.toHaveAttribute('data-liked', liked ?? '')
  // The tap toggles, so the direction depends on the start: a count of 5 becomes 6 from data-liked
  // "0", and 4 otherwise.
  expect(Number(await like.textContent())).toBe(before + (liked === '0' ? 1 : -1))
  const likes = await likesOf()
  // Two taps may add one request only; a second one would show that the pending like did not hold
  // back the next tap.
  expect(likes).toHaveLength(sentBefore + 1)
  expect(likes.at(-1).body).toMatchObject({ stype: 1 })

  const tile = board.locator('.cate-tiles__tile').first()
  await tile.click()
  await expect(tile).toHaveClass(/is-active/)
  const chosen = (await serverLog(request, 'service/lists')).at(-1)
  expect(String(chosen.body.category_id ?? chosen.query.category_id)).not.toBe('')
  await tile.click()
  await expect(tile).not.toHaveClass(/is-active/)
  const all = (await serverLog(request, 'service/lists')).at(-1)
  // With the category off, the field may be empty or absent; the fallback to '' accepts both.
  expect(String(all.body.category_id ?? all.query.category_id ?? '')).toBe('')

  await board.locator('.life-board__tile').first().click()
  await expect(toast(page, '敬请期待')).toBeVisible()
})

test('the floating buttons leave the end of the form clear: its button takes a tap on its right end', async ({ page, request }) => {
  const { token } = await control(request, 'state', { login: 10001 })
  await boot(page, token, 10001)
  // The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 100
  // and one starting at 100 give false.
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
  await openPage(page, FREIGHT)
  const form = page.locator(`[data-page="${FREIGHT}"]`)
  await expect(form.locator('[data-role="submit"]')).toBeVisible()
  // The browser limits scrollTop to its maximum, so the full scrollHeight lands at the very end.
  // Boxes are measured after this, as scrolling moves the button.
  await form.locator('.hl-page__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
  const btn = (await form.locator('[data-role="submit"]').boundingBox())!
  const floats = await form.locator('.float-btn').all()
  // Without this the loop below would pass with no floating button on the page.
  expect(floats.length).toBeGreaterThan(0)
  for (const f of floats) expect(overlap(btn, (await f.boundingBox())!)).toBe(false)
  // A raw touch 12 pixels inside the right edge, at half height, lands on whatever lies on top
  // there. The coordinates are relative to the viewport, as boundingBox gives them.
  await page.touchscreen.tap(btn.x + btn.width - 12, btn.y + btn.height / 2)
  // The form is still empty, so the toast of a failed check proves that the submit button received
  // the tap.
  await expect(toast(page, '请输入')).toBeVisible()
})
