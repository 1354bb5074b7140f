/** The goods boards end to end: the supplies market's filter, the category list, the wholesale tabs. */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp, openPage, routes } from './support'

/**
 * The stored place is one string, longitude first. The goods board sends it whole as `location`,
 * while the outlets request carries its two halves.
 */
const boot = (page: Page) => bootApp(page, { storage: { location: '113.62,34.75', xcx_audit: 0 } })
/**
 * Starts listening at once and resolves with the first matching request sent afterwards, so call
 * it before the action and await it after. A request without a body yields its query parameters
 * instead, and those values are all strings.
 */
const body = (page: Page, path: string) => page.waitForRequest((r) => r.url().includes(path)).then((r) => r.postDataJSON() ?? Object.fromEntries(new URL(r.url()).searchParams))

test('supplies market: tiles, tree confirm and sort reach the server; a tile opens its category list preselected', async ({ page }) => {
  await boot(page)
  const first = body(page, '/api/Goods/getList')
  await openPage(page, '/pageHome/supplies/index')
  const board = page.locator('[data-page="/pageHome/supplies/index"]')
  expect(await first).toMatchObject({ shop_type: 2, location: '113.62,34.75', is_focus: 0, page: 1 })
  await expect(board.locator('.goods-card').first()).toBeVisible()
  await expect(board.locator('[data-role="mic"]')).toBeVisible()

  await board.locator('[data-role="cate"]').click()
  await board.locator('[data-col="1"] .cate-filter__item').first().click()
  // Listening starts only after the tree item is chosen, so the request caught here belongs to the
  // confirm button and not to an earlier load.
  const confirmed = body(page, '/api/Goods/getList')
  await board.locator('.cate-filter__btn--ok').click()
  expect((await confirmed).category_id).not.toBe('')
  const sorted = body(page, '/api/Goods/getList')
  await board.locator('[data-sort="价格"]').click()
  expect(await sorted).toMatchObject({ price_sort: 'desc', page: 1 })

  const tile = board.locator('.cate-tiles__tile').first()
  // Read before the tap, because the category page is checked against this very text.
  const name = (await tile.locator('.cate-tiles__name').textContent())!.trim()
  await tile.click()
  await expect.poll(() => routes(page)).toContain('/pageHome/supplies/stair')
  const stair = page.locator('[data-page="/pageHome/supplies/stair"]')
  await stair.locator('[data-role="cate"]').click()
  await expect(stair.locator('[data-col="1"] .is-chosen')).toHaveText(name)
  await expect(stair.locator('[data-col="2"]')).toBeVisible()
})

test('wholesale mall: outlets tab sends the split position; the address line opens the map app only', async ({ page }) => {
  await boot(page)
  await openPage(page, '/pageHome/supplies/shop')
  const mall = page.locator('[data-page="/pageHome/supplies/shop"]')
  await expect(mall.locator('.goods-card').first()).toBeVisible()
  const shops = body(page, '/api/shop/lists')
  await mall.locator('[data-tab="1"]').click()
  // The stored '113.62,34.75' is cut at the comma and both halves stay strings, whereas `page` and
  // `list_rows` are numbers. `toMatchObject` compares types too, so '1' would not pass for 1.
  expect(await shops).toMatchObject({ page: 1, longitude: '113.62', latitude: '34.75', list_rows: 10 })
  await expect(mall.locator('.outlet').first()).toBeVisible()
  await expect(mall.locator('.goods-card')).toHaveCount(0)
  await mall.locator('[data-role="address"]').first().click()
  expect(await routes(page)).toEqual(['/testkit/probe', '/pageHome/supplies/shop'])
  await mall.locator('.outlet__name').first().click()
  // the address tap opened no page: the name's page is the only one above the mall
  await expect.poll(() => routes(page)).toEqual(['/testkit/probe', '/pageHome/supplies/shop', '/pageMall/shop/info'])
})

test('a goods board paged to 200 rows keeps only the rows near the view in the page, and its place under a covering page', async ({ page }) => {
  // 200 goods, 20 a page, numbered so that each card says where it belongs
  await page.route('**/api/Goods/getList', async (route) => {
    // A missing, zero or unreadable page number counts as page 1.
    const p = Number(route.request().postDataJSON()?.page) || 1
    const data = Array.from({ length: 20 }, (_, i) => {
      // Ids run on across pages: page 1 gives 1 to 20, page 3 starts at (3 - 1) * 20 + 0 + 1 = 41,
      // and page 10 ends at 200, the total reported below.
      const id = (p - 1) * 20 + i + 1
      return { goods_id: id, goods_name: `复合肥 ${id}`, goods_image: '/static/images/goods/g01.png', goods_sku: { goods_price: '128.00', goods_unit: '袋' } }
    })
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { list: { data, total: 200 } } }) })
  })
  await boot(page)
  await openPage(page, '/pageHome/supplies/index')
  const board = page.locator('[data-page="/pageHome/supplies/index"]')
  const scroller = board.locator('.hl-page__scroll')
  const cards = board.locator('.goods-card')
  await expect(cards.first()).toBeVisible()

  // reach the bottom until every page is in
  await expect
    .poll(async () => {
      // leave the bottom and come back, as a finger does
      await scroller.evaluate(async (el) => {
        // Two frames, because the inner callback runs only after the first frame has been drawn.
        // The page thus handles one scroll position before the next is set.
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        // The largest `scrollTop` is `scrollHeight - clientHeight`, so this stands 300 pixels
        // above the bottom. The later assignment of the full `scrollHeight` overshoots and the
        // browser clamps it to the bottom.
        el.scrollTop = el.scrollHeight - el.clientHeight - 300
        await frame()
        el.scrollTop = el.scrollHeight
        await frame()
      })
      // Each poll makes one trip to the bottom and then reads the footer's state. Ten pages need
      // several rounds, hence the longer timeout.
      return board.locator('.load-more').getAttribute('data-state')
    }, { timeout: 30_000 })
    .toBe('nomore')
  // The last rows may have made the list taller since the final poll, so go to the bottom once
  // more before looking for card 200.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(board.locator('.goods-card[data-goods-id="200"]')).toBeInViewport()
  expect(await cards.count()).toBeLessThan(40)

  // halfway down, covered by another page and uncovered: the same place and the same cards
  await scroller.evaluate((el) => (el.scrollTop = Math.round(el.scrollHeight / 2)))
  // Finds the first card, in document order, whose lower edge lies more than 100 pixels below the
  // scroller's top. Cards that end higher are passed over, and the result is undefined when no
  // card qualifies.
  const firstShown = () =>
    board.evaluate((el) => {
      const sc = el.querySelector('.hl-page__scroll')!.getBoundingClientRect()
      const seen = [...el.querySelectorAll('.goods-card')].find((c) => c.getBoundingClientRect().bottom > sc.top + 100)
      return seen?.getAttribute('data-goods-id')
    })
  await expect.poll(firstShown).not.toBe('1')
  // Position and first card are both taken before the page is covered, since they are the values
  // compared after coming back.
  const where = await scroller.evaluate((el) => el.scrollTop)
  const shown = await firstShown()
  await openPage(page, '/testkit/probe')
  await expect.poll(() => routes(page)).toEqual(['/testkit/probe', '/pageHome/supplies/index', '/testkit/probe'])
  // Called on the handle directly, as the `nav` helper takes only the calls that need an address.
  await page.evaluate(() => window.__helingStack.navigateBack({}))
  await expect.poll(() => routes(page)).toEqual(['/testkit/probe', '/pageHome/supplies/index'])
  // Read once without polling: the place must already be right when the stack is back to two
  // pages, not scrolled to later.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(where)
  expect(await firstShown()).toBe(shown)
  // the sticky header still stands at the top of the page over the rows
  const [head, top] = await Promise.all([board.locator('[data-role="header"]').boundingBox(), scroller.boundingBox()])
  expect(Math.round(head!.y)).toBe(Math.round(top!.y))
})
