/**
 * The page stack end to end, in the test build with the probe page standing
 * in for the launch page, the tabs and the update page (src/testkit).
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp } from './support'

type Api = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

const LAUNCH = '/pages/launch/index'
const HOME = '/pages/index/index'
const PROBE = '/testkit/probe'

const boot = (page: Page, url = '/') => bootApp(page, { url, wait: 'launch', open: null })

/** Runs one navigation; 'ok' or the failure's errMsg. */
function nav(page: Page, api: Api, arg: Record<string, unknown> | null): Promise<string> {
  return page.evaluate(
    ([a, o]) => (window.__helingStack[a] as (o: unknown) => Promise<void>)(o).then(() => 'ok', (e: { errMsg: string }) => e.errMsg),
    [api, arg] as const,
  )
}

function stack(page: Page): Promise<{ route: string; query: Record<string, string>; id: number }[]> {
  return page.evaluate(() =>
    window.__helingStack.getCurrentPages().map((p: any) => ({ route: p.route, query: p.query, id: p.id })),
  )
}

function log(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__helingLog ?? []).slice())
}

/** The page container of a stack entry. */
const frame = (page: Page, id: number) => page.locator(`[data-page-id="${id}"]`)

/** Clicks without Playwright scrolling anything into view. */
function clickIn(page: Page, id: number, selector: string): Promise<void> {
  return page.evaluate(([i, s]) => (document.querySelector(`[data-page-id="${i}"] ${s}`) as HTMLElement).click(), [id, selector] as const)
}

function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

async function topId(page: Page): Promise<number> {
  const s = await stack(page)
  return s[s.length - 1].id
}

test('push, redirect, relaunch, switch tab and back by N, with the page events in order', async ({ page }) => {
  await boot(page)
  expect(await nav(page, 'switchTab', { url: HOME })).toBe('ok')
  // the launch page is closed for good; the home tab stands alone
  expect((await stack(page)).map((p) => p.route)).toEqual([HOME])
  await expect(page.locator(`[data-page="${LAUNCH}"]`)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  expect(await nav(page, 'navigateTo', { url: `${PROBE}?n=1` })).toBe('ok')
  expect(await nav(page, 'navigateTo', { url: `${PROBE}?n=2&name=${encodeURIComponent('小 麦&1')}` })).toBe('ok')
  let s = await stack(page)
  expect(s.map((p) => p.route)).toEqual([HOME, PROBE, PROBE])
  expect(s[2].query).toEqual({ n: '2', name: '小 麦&1' })
  await expect(page).toHaveURL(/#\/testkit\/probe\?n=2&name=%E5%B0%8F%20%E9%BA%A6%261$/)

  // one route twice, each with its own state; only the top is visible
  await page.locator('.probe-bump:visible').tap()
  await page.locator('.probe-bump:visible').tap()
  await expect(frame(page, s[2].id).locator('.probe-count')).toHaveText('2')
  await expect(frame(page, s[1].id).locator('.probe-count')).toHaveText('0')
  await expect(frame(page, s[1].id)).toBeHidden()
  await expect(page.locator('[data-page]:visible')).toHaveCount(1)

  const [home, first, second] = s.map((p) => `${p.route}#${p.id}`)
  expect(await log(page)).toEqual(
    expect.arrayContaining([`${first} hide`, `${second} load {"n":"2","name":"小 麦&1"}`, `${second} show`, `${second} ready`]),
  )
  const l = await log(page)
  expect(l.indexOf(`${first} hide`)).toBeLessThan(l.indexOf(`${second} show`))
  expect(l.indexOf(`${second} show`)).toBeLessThan(l.indexOf(`${second} ready`))

  // redirect replaces the top; the page gets the query decoded and titles itself from it
  const ABOUT = '/pageUser/set/about/index'
  expect(await nav(page, 'redirectTo', { url: `${ABOUT}?type=about_us&title=%E5%85%B3%E4%BA%8E` })).toBe('ok')
  s = await stack(page)
  expect(s.map((p) => p.route)).toEqual([HOME, PROBE, ABOUT])
  expect(s[2].query).toEqual({ type: 'about_us', title: '关于' })
  expect(await log(page)).toContain(`${second} unload`)
  const about = frame(page, s[2].id)
  await expect(about.locator('.hl-titlebar__title')).toHaveText('关于')

  // back by two: straight to the tab, which shows again
  expect(await nav(page, 'navigateBack', { delta: 2 })).toBe('ok')
  expect((await stack(page)).map((p) => p.route)).toEqual([HOME])
  expect((await log(page)).filter((e) => e === `${home} show`)).toHaveLength(2)
  expect(await log(page)).toContain(`${first} unload`)

  // relaunch closes everything, the kept-alive tab too
  expect(await nav(page, 'reLaunch', { url: `${PROBE}?r=1` })).toBe('ok')
  s = await stack(page)
  expect(s.map((p) => p.route)).toEqual([PROBE])
  expect(await log(page)).toContain(`${home} unload`)
  await expect(page.locator('[data-page]')).toHaveCount(1)
  // the first page of the stack has no back arrow
  await expect(frame(page, s[0].id).locator('.hl-titlebar__back')).toHaveCount(0)

  // the app going to the background and back hides and shows the top page
  const relaunched = `${PROBE}#${s[0].id}`
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  const tail = (await log(page)).slice(-2)
  expect(tail).toEqual([`${relaunched} hide`, `${relaunched} show`])
})

test('a covered page keeps its state and scroll, and the page above can write into it', async ({ page }) => {
  await boot(page)
  await nav(page, 'navigateTo', { url: `${PROBE}?who=below` })
  const below = await topId(page)
  await frame(page, below).locator('.probe-note').fill('半成品')
  await clickIn(page, below, '.probe-bump')
  await page.evaluate((i) => (document.querySelector(`[data-page-id="${i}"] .hl-page__scroll`)!.scrollTop = 900), below)

  await nav(page, 'navigateTo', { url: `${PROBE}?who=above` })
  const above = await topId(page)
  await expect(frame(page, below)).toBeHidden()
  // the page above acts on the one below through its exposed API
  await page.evaluate(() => {
    const pages = window.__helingStack.getCurrentPages()
    const vm = pages[pages.length - 2].$vm as { write: (text: string) => void; count: number }
    vm.write('选好的地址')
    vm.count = vm.count + 10
  })
  await clickIn(page, above, '.hl-titlebar__back')
  await expect(frame(page, above)).toHaveCount(0)

  const f = frame(page, below)
  await expect(f).toBeVisible()
  await expect(f.locator('.probe-note')).toHaveValue('半成品')
  await expect(f.locator('.probe-written')).toHaveText('选好的地址')
  await expect(f.locator('.probe-count')).toHaveText('11')
  expect(await f.locator('.hl-page__scroll').evaluate((el) => el.scrollTop)).toBe(900)

  // tab pages stay alive across switches, with their scroll
  await nav(page, 'switchTab', { url: HOME })
  const home = await topId(page)
  await frame(page, home).locator('.hl-page__scroll').evaluate((el) => (el.scrollTop = 700))
  await frame(page, home).locator('[data-tab="4"]').tap()
  await expect(page.locator('[data-page="/pages/user/index"]')).toBeVisible()
  await page.locator('[data-page="/pages/user/index"] [data-tab="0"]').tap()
  expect(await topId(page)).toBe(home)
  expect(await frame(page, home).locator('.hl-page__scroll').evaluate((el) => el.scrollTop)).toBe(700)
  expect((await log(page)).filter((e) => e.startsWith(`${HOME}#${home} load`))).toHaveLength(1)
  expect(await log(page)).toContain(`${HOME}#${home} hide`)

  // tapping the tab that is on screen is no tab switch: no hide, no second show
  const before = (await log(page)).length
  await clickIn(page, home, '[data-tab="0"]')
  expect(await nav(page, 'switchTab', { url: HOME })).toBe('ok')
  expect((await log(page)).slice(before)).toEqual([])
})

test('the browser back button runs the back chain: overlay, blocking page, pop', async ({ page }) => {
  await boot(page)
  await nav(page, 'navigateTo', { url: `${PROBE}?block=1` })
  const blocking = await topId(page)
  await nav(page, 'navigateTo', { url: `${PROBE}?plain=1` })
  const plain = await topId(page)

  // 1. an open overlay closes first; the page stays
  await clickIn(page, plain, '.probe-overlay-open')
  await expect(frame(page, plain).locator('.probe-overlay')).toBeVisible()
  await page.goBack()
  await expect(frame(page, plain).locator('.probe-overlay')).toHaveCount(0)
  expect(await topId(page)).toBe(plain)

  // 2. then the page closes
  await page.goBack()
  await expect(frame(page, plain)).toHaveCount(0)
  expect(await topId(page)).toBe(blocking)

  // 3. a page whose back press returns true stays, by back button and by its title-bar arrow
  await page.goBack()
  await clickIn(page, blocking, '.hl-titlebar__back')
  await expect.poll(async () => (await log(page)).filter((e) => e === `${PROBE}#${blocking} backpress`).length).toBe(2)
  expect((await stack(page)).map((p) => p.route)).toEqual([LAUNCH, PROBE])
  // the trap is set again every time: the app is still here and the address mirrors the top
  await expect(page).toHaveURL(/#\/testkit\/probe\?block=1$/)
  expect(await nav(page, 'navigateBack', {})).toBe('ok')
  expect((await stack(page)).map((p) => p.route)).toEqual([LAUNCH])
})

test('a link opens the entry page only, its query is the launch query; back on a quit page leaves', async ({ page }) => {
  await page.goto('about:blank')
  await boot(page, `/?scene=${encodeURIComponent('referee_id=12,from=qr')}#/pageUser/set/index?referee_id=7`)
  expect((await stack(page)).map((p) => p.route)).toEqual([LAUNCH])
  await expect(page.locator('[data-page="/pageUser/set/index"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/launch\/index$/)
  const opts = await page.evaluate(() => window.__helingStack.getLaunchOptions())
  expect(opts.query).toEqual({ scene: 'referee_id=12,from=qr', referee_id: '7' })

  // paths outside the page list, and calls that do not fit the target, fail without changing anything
  const warnings: string[] = []
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  const failures = await Promise.all([
    nav(page, 'navigateTo', { url: '/pageUser/nothing/here?x=1' }),
    nav(page, 'navigateTo', { url: '' }),
    nav(page, 'navigateTo', null),
    nav(page, 'navigateTo', { url: HOME }),
    nav(page, 'redirectTo', { url: '/pages/user/index' }),
    nav(page, 'switchTab', { url: '/pageUser/set/index' }),
    nav(page, 'navigateBack', { delta: 1 }),
  ])
  expect(failures).toEqual([
    expect.stringContaining('not in the page list'),
    expect.stringContaining('empty url'),
    expect.stringContaining('empty url'),
    expect.stringContaining('switchTab'),
    expect.stringContaining('switchTab'),
    expect.stringContaining('not a tab page'),
    expect.stringContaining('first page'),
  ])
  expect(failures.every((f) => f.includes(':fail'))).toBe(true)
  expect(warnings.some((w) => w.includes('/pageUser/nothing/here'))).toBe(true)
  expect((await stack(page)).map((p) => p.route)).toEqual([LAUNCH])

  // a hand-typed address opens nothing either
  await page.evaluate(() => (location.hash = '#/pageUser/set/index'))
  await expect(page).toHaveURL(/#\/pages\/launch\/index$/)
  expect((await stack(page)).map((p) => p.route)).toEqual([LAUNCH])

  // the launch page is a quit page: one back leaves the app (through the typed entry and the base)
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('tab bar, title bar, transparent page and the player frame', async ({ page }) => {
  await boot(page)
  await nav(page, 'switchTab', { url: HOME })
  const home = await topId(page)
  const bar = frame(page, home).locator('.hl-tabbar')
  await expect(bar).toBeVisible()
  expect(await bar.evaluate((el) => el.getBoundingClientRect().height)).toBe(50)
  await expect(bar.locator('.hl-tabbar__text')).toHaveText(['首页', '视频', '积分商场', '消息', '我的'])
  await expect(bar.locator('[data-tab="0"]')).toHaveCSS('color', 'rgb(73, 199, 108)')
  await expect(bar.locator('[data-tab="1"]')).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(bar.locator('[data-tab="0"] img')).toHaveAttribute('src', /1-1.*\.png|^data:image\/png/)

  // texts change at run time, on every tab page's bar
  expect(await page.evaluate(() => window.__helingStack.setTabBarItem({ index: 1, text: '介绍' }).then(() => 'ok'))).toBe('ok')
  await expect(bar.locator('[data-tab="1"]')).toHaveText('介绍')
  expect(await page.evaluate(() => window.__helingStack.setTabBarItem({ index: 9, text: 'x' }).catch((e: any) => e.errMsg))).toContain(':fail')

  // the message tab has the system title bar; the home tab has none
  await bar.locator('[data-tab="3"]').tap()
  const msg = page.locator('[data-page="/pages/msg/index"]')
  await expect(msg.locator('.hl-titlebar__title')).toHaveText('消息')
  await expect(msg.locator('.hl-tabbar [data-tab="1"]')).toHaveText('介绍')
  await expect(frame(page, home).locator('.hl-titlebar')).toHaveCount(0)

  // the transparent update page leaves the page below in sight
  await nav(page, 'navigateTo', { url: '/pages/update/index' })
  const update = await topId(page)
  await expect(frame(page, update)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(msg).toBeVisible()
  await expect(msg).toHaveCSS('pointer-events', 'none')

  // title-bar buttons from the icon font call the page's handler
  await nav(page, 'redirectTo', { url: PROBE })
  const probe = await topId(page)
  const button = frame(page, probe).locator('.hl-titlebar__btn')
  await expect(button).toHaveCSS('font-family', 'heling-icon')
  await button.tap()
  await expect.poll(() => log(page)).toContain(`${PROBE}#${probe} button 0`)
  expect(await page.evaluate((id) => window.__helingStack.getShareInfo(id), probe)).toEqual({ title: 'probe', path: `${PROBE}?referee_id=` })

  // the native player runs in a frame of its own, with the query encoded into its address
  const feed = page.waitForRequest((r) => r.url().endsWith('/api/user.video/lists'))
  await nav(page, 'navigateTo', { url: `/pageVideo/imitateSwipo/index?id=5&see_user_id=${encodeURIComponent('a&b c')}` })
  const player = frame(page, await topId(page))
  await expect(player.locator('iframe')).toHaveAttribute('src', /player\.html\?id=5&see_user_id=a%26b%20c$/)
  // the player decodes it again for its feed request
  await expect(page.frameLocator('iframe.hl-native').locator('[data-player]')).toBeAttached()
  expect((await feed).postDataJSON()).toMatchObject({ id: '5', see_user_id: 'a&b c' })
})

test('pull-down refresh and reach-bottom on the page container', async ({ page }) => {
  await boot(page)
  await nav(page, 'navigateTo', { url: PROBE })
  const id = await topId(page)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x: 195, y }] })
  await touch('touchStart', 200)
  for (let y = 220; y <= 400; y += 20) await touch('touchMove', y)
  await expect(frame(page, id).locator('.hl-pull--busy')).toHaveCount(0)
  await touch('touchEnd')
  await expect(frame(page, id).locator('.hl-pull--busy')).toHaveCount(1)
  await expect.poll(() => log(page)).toContain(`${PROBE}#${id} pulldown`)
  // the probe stops the refresh 300 ms later
  await expect(frame(page, id).locator('.hl-pull--busy')).toHaveCount(0)

  // a short pull does nothing
  await touch('touchStart', 200)
  await touch('touchMove', 240)
  await touch('touchEnd')
  expect((await log(page)).filter((e) => e.endsWith('pulldown'))).toHaveLength(1)

  const scroller = frame(page, id).locator('.hl-page__scroll')
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(() => log(page)).toContain(`${PROBE}#${id} bottom`)
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 10))
  expect((await log(page)).filter((e) => e.endsWith('bottom'))).toHaveLength(1)
})
