/**
 * Search page and search results in the real browser, against the local
 * stand-in server: a text with route characters travels intact, the history
 * is stored, and the shop cards' phone row waits for its permission flag.
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp } from './support'

const SEARCH = '/pageHome/search/index'
const RESULTS = '/pageHome/search/list'
const SETTINGS = '/pageUser/set/system/index'

// the app writes the permission flags on show: the phone starts refused
const boot = (page: Page, storage: Record<string, unknown> = {}) =>
  bootApp(page, {
    standins: { os: 'android', permissions: { CALL_PHONE: 0 }, actions: { makePhoneCall: 'ok', openLocation: 'ok' } },
    storage,
    wait: 'launch',
    open: null,
  })

/**
 * The promise from `navigateTo` is returned to `evaluate`, so the helper resolves only when the
 * navigation has finished and rejects if it fails.
 */
const push = (page: Page, url: string) => page.evaluate((u) => window.__helingStack.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => window.__helingStack.navigateBack())
const top = (page: Page) =>
  page.evaluate(() => {
    // Only the route and query are copied out, as plain data that can cross from the browser to
    // the test.
    const p = window.__helingStack.getCurrentPages().at(-1)!
    return { route: p.route as string, query: p.query as Record<string, string> }
  })
const frame = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

test('a text with "&", "=" and "#" is stored, opens the results intact and comes back as a chip', async ({ page }) => {
  await boot(page, { historySearch: ['玉米', '化肥'] })
  // Listening starts before the page is opened so no request is missed. `searchParams` decodes the
  // values, so they compare directly with the typed text.
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/news/getList')) asked.push(Object.fromEntries(url.searchParams))
  })
  await push(page, SEARCH)
  const search = frame(page, SEARCH)
  await expect(search.locator('.search-page__chip')).toHaveText(['玉米', '化肥'])
  await expect(search.locator('.goods-card').first()).toBeVisible()

  // Each character would damage an unencoded address: `search=种子&价格=低#1` would parse as search
  // "种子", a second parameter "价格" with "低", and a fragment "1".
  const text = '种子&价格=低#1'
  await search.locator('input').fill(text)
  await search.locator('.search-bar__btn').click()
  await expect.poll(() => top(page)).toEqual({ route: RESULTS, query: { search: text } })
  // The new text goes to the front and the older entries keep their order. This is read once,
  // without polling, so the history must be written by the time the results page is on top.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('historySearch')!))).toEqual([text, '玉米', '化肥'])

  const results = frame(page, RESULTS)
  await expect(results.locator('input')).toHaveValue(text)
  await expect(results.locator('.search-list__tab.is-active')).toHaveText('资讯')
  // Numbers appear as strings because they are read from the address. Until the first request
  // `asked.at(-1)` is undefined, which fails the match and makes the poll try again.
  await expect.poll(() => asked.at(-1)).toMatchObject({ keywords: text, stype: '1', page: '1', total: '10', list_rows: '20' })

  await back(page)
  // The search page stayed in the stack below the results, so its chips must be refreshed on
  // return, not just when it loads.
  await expect(search.locator('.search-page__chip')).toHaveText([text, '玉米', '化肥'])
})

test('shop results: the phone row asks for the permission first, then dials; the card opens the shop', async ({ page }) => {
  await boot(page)
  await push(page, `${RESULTS}?search=`)
  const results = frame(page, RESULTS)
  // The results open on the news tab, as the test above shows, so the shop tab has to be chosen
  // first.
  await results.locator('.search-list__tab', { hasText: '店铺' }).click()
  const card = results.locator('.shop-card').first()
  await expect(card).toBeVisible()
  // Checked after a card is visible, since a count of zero would also hold on a tab that has not
  // rendered yet.
  await expect(results.locator('.sort-bar')).toHaveCount(0)

  await card.locator('.shop-card__phone').click()
  // the dialog that is open: one just closed may still be on its way out
  const dialog = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)')
  await expect(dialog).toContainText('请先开启电话权限')
  await dialog.locator('.van-dialog__confirm').click()
  await expect.poll(() => top(page).then((t) => t.route)).toBe(SETTINGS)
  await back(page)

  // The flag is set after coming back and the page is not reloaded, so the row must read it at the
  // moment of the tap.
  await page.evaluate(() => localStorage.setItem('callPhone', '1'))
  await card.locator('.shop-card__phone').click()
  // The count covers the whole test, so exactly one call also proves that the refused tap did not
  // dial.
  await expect.poll(() => page.evaluate(() => window.__HELING_STANDINS_API__!.callsOf('makePhoneCall').length)).toBe(1)
  expect((await top(page)).route).toBe(RESULTS)

  // The id is taken from the card before it is tapped, so the test does not depend on which shop
  // the server lists first.
  const shopId = await card.getAttribute('data-shop-id')
  await card.locator('.shop-card__name').click()
  await expect.poll(() => top(page)).toEqual({ route: '/pageMall/shop/info', query: { shop_id: shopId } })
})
