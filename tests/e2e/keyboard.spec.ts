/**
 * The app driven by the keyboard alone (Tab, Shift+Tab, Enter, Space): the
 * home tab's controls are in the Tab order, a goods card opens its page, the
 * cart takes the goods, the title bar's back arrow goes back; popups take the
 * focus, keep it inside and give it back; toasts are announced without taking
 * the focus; zoom stays allowed on both pages.
 */
import { expect, test, type Locator, type Page } from './fixtures'
import { api, boot, loginAs, nav, routes } from './support'

const HOME = '/pages/index/index'
const GOODS = '/pageMall/info/index'
const SEARCH = '/pageHome/search/index'

/** Presses Tab (Shift+Tab with back) until the target has the focus; fails after max presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}): Promise<string[]> {
  // Holds the label of each stop passed on the way, without the target itself. A label is the
  // data-test value, else the aria-label, else an empty string, so callers can check what comes
  // before the target.
  const seen: string[] = []
  for (let i = 0; i < max; i++) {
    // The key is pressed before the focus is looked at, so a target that already has the focus is
    // left first and has to be reached again by going round.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    // Focus on a descendant counts as well, since a card may hold its focusable link inside. An
    // evaluate that fails counts as not reached yet, and the walk goes on until max presses are
    // used up.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)).catch(() => false)) return seen
    seen.push(await page.evaluate(() => document.activeElement?.getAttribute('data-test') ?? document.activeElement?.getAttribute('aria-label') ?? ''))
  }
  throw new Error(`focus never reached ${target}; went through ${seen.join(' | ')}`)
}

/** The once-a-day advertisement opens over the home tab; Escape closes it as the back key would. */
async function closeAdvertisement(page: Page): Promise<void> {
  // Being visible has to be awaited before Escape: toBeHidden also passes for an element that is
  // not there yet, so without this wait the helper could finish before the popup had opened.
  const ad = page.locator('[data-test="ad-popup"]')
  await expect(ad).toBeVisible()
  await expect(ad).toHaveAttribute('aria-modal', 'true')
  await page.keyboard.press('Escape')
  await expect(ad).toBeHidden()
}

declare global {
  interface Window {
    /** Every text the toasts' live region announced (test builds). */
    __helingAnnounced?: string[]
  }
}

/**
 * The part of a browser accessibility node that the toast test reads. Nodes arrive as one flat
 * list, and childIds refers to the nodeId of other entries in it.
 */
interface AxNode {
  nodeId: string
  role?: { value: string }
  name?: { value: string }
  childIds?: string[]
  properties?: { name: string; value: { value: unknown } }[]
}

/**
 * Gives the latest text only, and undefined when nothing was announced. Two equal texts in a row
 * look the same here, so the toast test also counts the entries.
 */
const announced = (page: Page) => page.evaluate(() => window.__helingAnnounced?.at(-1))

/**
 * An element contains itself, so focus on the box's own root passes as well as focus on a control
 * inside it.
 */
const focusIsIn = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement))

async function freshAccount(page: Page) {
  // Eight random digits, padded with zeros, follow 137 to make eleven: 4207 gives 13700004207. A
  // new number gives the cart test an account of its own, so what it adds lands in no other test's
  // cart.
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  await api(page.request, 'Auth/register', { phone, password: 'pw1234', confirm_password: 'pw1234', sms_code: '123456' })
  const login = await api(page.request, 'Auth/pwdLogin', { phone, password: 'pw1234' })
  return { token: String(login.token), user_id: Number(login.user_id) }
}

test('from the home tab by keyboard: a goods card, its page, into the cart and back', async ({ page }) => {
  await boot(page, { session: await freshAccount(page), probe: false, open: HOME })
  const home = page.locator(`[data-page="${HOME}"]`)
  const card = home.locator('[data-test="goods"]').first()
  await expect(card).toBeVisible()
  // Asks the same question as tabTo does later: the card may take the focus itself or through
  // something inside it. Checking first makes a card without any focusable part fail here rather
  // than after 80 presses.
  const cardFocusable = await card.evaluate((el) => {
    const sel = 'a[href], button, [tabindex]:not([tabindex="-1"])'
    return el.matches(sel) || !!el.querySelector(sel)
  })
  expect(cardFocusable).toBe(true)
  await closeAdvertisement(page)

  // the cart, the search and the tiles come before the goods in the Tab order
  const passed = await tabTo(page, card)
  expect(passed).toContain('cart')
  expect(passed.filter((t) => t.startsWith('tile-')).length).toBeGreaterThan(0)
  await page.keyboard.press('Enter')
  // The stack is listed from the bottom up, and it is polled because the page opens some time
  // after the key press.
  await expect.poll(() => routes(page)).toEqual([HOME, GOODS])

  const goods = page.locator(`[data-page="${GOODS}"]`)
  await expect(goods.locator('[data-test="goods-name"]')).toBeVisible()
  const addToCart = goods.locator('[data-test="bar-add-cart"]')
  await tabTo(page, addToCart)
  await page.keyboard.press('Enter')
  const popup = page.locator('[data-test="spec-popup"]')
  await expect(popup).toBeVisible()
  // Polled on its own, as the popup can be visible a moment before the focus has moved into it.
  await expect.poll(() => focusIsIn(popup)).toBe(true)
  // one choice in every group, by Space
  const groups = popup.locator('[data-test="spec-group"]')
  for (let g = 0; g < (await groups.count()); g++) {
    await tabTo(page, groups.nth(g).locator('[data-test="spec-item"]').first())
    await page.keyboard.press(' ')
  }
  // The wait is set up before Enter is pressed and awaited afterwards. Started after the key
  // press, it could miss a request that had already gone out.
  const added = page.waitForRequest((r) => r.url().includes('/api/Cart/add'))
  await tabTo(page, popup.locator('[data-test="spec-submit"]'))
  await page.keyboard.press('Enter')
  await added
  await expect.poll(() => announced(page)).toBe('添加购物车成功')
  await expect(popup).toBeHidden()
  // back where the popup was opened from
  await expect.poll(() => addToCart.evaluate((el) => el === document.activeElement)).toBe(true)

  // The walk starts from the add button, which has just got the focus back, so the arrow in the
  // title bar lies behind it and Shift+Tab is the way there.
  await tabTo(page, goods.locator('.hl-titlebar__back'), { back: true })
  await page.keyboard.press('Enter')
  await expect.poll(() => routes(page)).toEqual([HOME])
})

test('the home tab marks its place: a named main region, the tab bar as navigation with the current tab', async ({ page, request }) => {
  await boot(page, { session: await loginAs(request), probe: false, open: HOME })
  const home = page.locator(`[data-page="${HOME}"]`)
  await expect(home.getByRole('main', { name: '首页' })).toBeVisible()
  // The heading only has to be in the accessibility tree. Unlike the main region it may be drawn
  // invisibly, hence attached and not visible.
  await expect(home.getByRole('heading', { level: 1, name: '首页' })).toBeAttached()
  const bar = home.getByRole('navigation')
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  // Counts every marked element in the bar, whatever the value. Together with the line above, this
  // means that the home button is marked and no other is.
  await expect(bar.locator('[aria-current]')).toHaveCount(1)
  await closeAdvertisement(page)

  // the cart by keyboard, and back by the title bar's arrow
  await tabTo(page, home.getByRole('button', { name: '购物车' }))
  await page.keyboard.press('Enter')
  await expect.poll(() => routes(page)).toEqual([HOME, '/pageMall/card/index'])
  const cart = page.locator('[data-page="/pageMall/card/index"]')
  await expect(cart.getByRole('main', { name: '购物车' })).toBeVisible()
  await tabTo(page, cart.getByRole('button', { name: '返回' }), { back: true })
  await page.keyboard.press('Enter')
  await expect.poll(() => routes(page)).toEqual([HOME])
})

test('a dialog takes the focus, keeps it inside and gives it back, whether its button or the back key closes it', async ({ page, request }) => {
  // The stored search word gives the page a history to clear, and its link is what shows later
  // that closing the dialog cleared nothing.
  await boot(page, { session: await loginAs(request), probe: false, storage: { historySearch: ['复合肥'] }, open: HOME })
  await closeAdvertisement(page)
  await nav(page, 'navigateTo', SEARCH)
  const trash = page.locator(`[data-page="${SEARCH}"] [data-test="history-clear"]`)
  await expect(trash).toHaveAttribute('aria-label', '清空历史搜索')

  const dialog = page.getByRole('dialog', { name: '提示' })
  // Both rounds run on the same page, so the second one also depends on the first having left the
  // page and its history as they were.
  for (const close of ['button', 'back key'] as const) {
    // In the second round the trash button already has the focus, so tabTo leaves it and comes
    // round the page to it again.
    await tabTo(page, trash)
    await page.keyboard.press('Enter')
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    await expect.poll(() => focusIsIn(dialog)).toBe(true)
    // Four steps forward and three back, with the focus checked after each one, so a way out at
    // either end shows at the key that took it.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      expect(await focusIsIn(dialog), `focus after ${key}`).toBe(true)
    }
    if (close === 'button') {
      // Four presses are enough only while the focus circles inside the dialog. The small limit
      // keeps the walk from succeeding after a trip round the page.
      await tabTo(page, dialog.getByRole('button', { name: '取消' }), { max: 4 })
      await page.keyboard.press('Enter')
    } else {
      // This is a step back in the browser's history. It has to be spent on the dialog alone, and
      // the stack checked at the end shows that the search page was not left.
      await page.goBack()
    }
    await expect(dialog).toBeHidden()
    await expect.poll(() => trash.evaluate((el) => el === document.activeElement), { message: `focus back after the ${close}` }).toBe(true)
    await expect(page.locator(`[data-page="${SEARCH}"]`).getByRole('link', { name: '复合肥', exact: true })).toBeVisible()
  }
  expect(await routes(page)).toEqual([HOME, SEARCH])
})

test('a toast is announced and leaves the focus where it was', async ({ page, request }) => {
  await boot(page, { session: await loginAs(request), probe: false, open: HOME })
  const cart = page.locator(`[data-page="${HOME}"] [data-test="cart"]`)
  await closeAdvertisement(page)
  await tabTo(page, cart)
  // Earlier toasts may already be in the list, so the test compares with this starting length and
  // not with a fixed number.
  const before = (await page.evaluate(() => window.__helingAnnounced?.length)) ?? 0
  // The same title comes twice on purpose: a repeated text must be announced again. The poll below
  // cannot tell, because the old entry already matches, but the last three entries and the total
  // of before + 3 can.
  for (const title of ['支付失败', '支付失败', '订单已生成']) {
    await page.evaluate((t) => window.__helingUi.showToast({ title: t }), title)
    await expect.poll(() => announced(page)).toBe(title)
    await expect(page.locator('.van-toast').filter({ hasText: title })).not.toHaveCount(0)
    // the page holds no copy of it outside the drawn toast (the region's copy is in its shadow root)
    const copies = await page.evaluate(
      (t) => [...document.querySelectorAll('body *')].filter((e) => e.childElementCount === 0 && e.textContent === t && !e.closest('.van-toast')).length,
      title,
    )
    // Only elements without child elements are compared, by their whole text, and querySelectorAll
    // does not look into shadow roots.
    expect(copies).toBe(0)
    expect(await cart.evaluate((el) => el === document.activeElement)).toBe(true)
  }
  expect(await page.evaluate(() => window.__helingAnnounced?.slice(-3))).toEqual(['支付失败', '支付失败', '订单已生成'])
  expect((await page.evaluate(() => window.__helingAnnounced?.length)) ?? 0).toBe(before + 3)
  // screen readers find a polite status region holding the last text
  const cdp = await page.context().newCDPSession(page)
  // The tree comes over the DevTools protocol, which Playwright offers in Chromium-based browsers
  // only.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
  const status = nodes.find((n) => n.role?.value === 'status')
  expect(status?.properties?.find((p) => p.name === 'live')?.value.value).toBe('polite')
  const texts = nodes.filter((n) => status?.childIds?.includes(n.nodeId)).map((n) => n.name?.value)
  // Exactly one text is expected, so the region has to replace the earlier titles and not collect
  // them.
  expect(texts).toEqual(['订单已生成'])
})

test('zoom stays allowed on the app and in the player frame', async ({ page, request }) => {
  await boot(page, { session: await loginAs(request), probe: false, open: HOME })
  await nav(page, 'navigateTo', '/pageVideo/imitateSwipo/index?id=1')
  const player = page.frameLocator('iframe.hl-native')
  // Waiting for the first item makes sure that the frame's document has loaded before its viewport
  // tag is read.
  await expect(player.locator('[data-index="0"]')).toBeVisible()
  const viewports = [
    await page.locator('meta[name="viewport"]').getAttribute('content'),
    await player.locator('meta[name="viewport"]').getAttribute('content'),
  ]
  for (const v of viewports) {
    expect(v).toContain('width=device-width')
    // Any maximum-scale is refused, however large, and user-scalable when set to no or 0, with or
    // without spaces round the equals sign. A missing content attribute fails too.
    expect(v).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/)
  }
})
