/**
 * Accessibility of the main screens, measured with axe-core: no violation of
 * impact serious or critical. The content policy refuses the injected axe
 * script, so these contexts bypass it for the measurement (nothing else here
 * depends on the policy; the policy spec keeps it in force).
 *
 * Contrast findings are allowed only for the fixed brand colours: each is
 * listed below by what it is, so that a new low-contrast colour fails.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from './fixtures'
import { boot, loginAs, nav, type Session } from './support'

test.use({ bypassCSP: true })

const LAUNCH = '/pages/launch/index'
const TABS = ['/pages/index/index', '/pages/video/index', '/pages/mall/index', '/pages/msg/index', '/pages/user/index']

/**
 * Text on the fixed brand colours that stays below 4.5:1: white on the app's
 * green #49C76C (title bars, tab and buy buttons: 2.2:1) and the green itself
 * as text on white (selected tab, prices, links: 2.2:1). Keyed by the pair of
 * colours axe reports.
 */
const BRAND_PAIRS = new Set(['#ffffff on #49c76c', '#49c76c on #ffffff', '#ffffff on #4fc76c'])

interface Finding {
  rule: string
  impact: string
  target: string
  detail: string
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

function axe(page: Page, within?: string): AxeBuilder {
  const b = new AxeBuilder({ page }).withTags(TAGS)
  return within ? b.include(within) : b
}

async function measure(page: Page, within?: string): Promise<Finding[]> {
  const res = await axe(page, within).analyze()
  const out: Finding[] = []
  for (const v of res.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const n of v.nodes) {
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
      const pair = v.id === 'color-contrast' && data.fgColor ? `${data.fgColor} on ${data.bgColor}` : ''
      if (pair && BRAND_PAIRS.has(pair)) continue
      out.push({ rule: v.id, impact: v.impact, target: String(n.target.join(' ')), detail: pair || n.failureSummary?.split('\n')[1]?.trim() || '' })
    }
  }
  return out
}

async function settle(page: Page, selector: string): Promise<void> {
  await expect(page.locator(selector).first()).toBeVisible()
  // pictures and late rows land; animations of popups end
  await page.waitForLoadState('networkidle')
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

const top = (path: string) => `[data-page="${path}"]`

interface Screen {
  name: string
  signedIn?: boolean
  /** Measure only this part of the screen. */
  within?: string
  open: (page: Page) => Promise<void>
}

const SCREENS: Screen[] = [
  {
    name: 'launch',
    open: async (page) => {
      await page.clock.install()
      await boot(page, { probe: false, wait: 'none' })
      await settle(page, top(LAUNCH))
    },
  },
  {
    name: 'login',
    open: async (page) => {
      await boot(page, { probe: false, open: '/pageUser/login/index' })
      await settle(page, `${top('/pageUser/login/index')} input`)
    },
  },
  ...TABS.map((path) => ({
    name: `tab ${path}`,
    signedIn: true,
    open: async (page: Page) => {
      await nav(page, 'reLaunch', path)
      await settle(page, `${top(path)} main, ${top(path)}`)
    },
  })),
  {
    name: 'order list',
    signedIn: true,
    open: async (page) => {
      await nav(page, 'navigateTo', '/pageUser/order/index')
      await settle(page, `${top('/pageUser/order/index')} [data-test="order"], ${top('/pageUser/order/index')} .empty`)
    },
  },
  {
    name: 'goods page',
    signedIn: true,
    open: async (page) => {
      await nav(page, 'navigateTo', '/pageMall/info/index?goods_id=1&goodsType=0')
      await settle(page, `${top('/pageMall/info/index')} [data-test="goods-name"]`)
    },
  },
  {
    name: 'player frame',
    signedIn: true,
    open: async (page) => {
      await nav(page, 'navigateTo', '/pageVideo/imitateSwipo/index?id=1')
      await expect(page.frameLocator('iframe.hl-native').locator('[data-index="0"]')).toBeVisible()
      await settle(page, 'iframe.hl-native')
    },
  },
  {
    name: 'freight form',
    signedIn: true,
    open: async (page) => {
      await nav(page, 'navigateTo', '/pageHome/freight/add')
      await settle(page, `${top('/pageHome/freight/add')} input`)
    },
  },
  {
    name: 'dialog',
    signedIn: true,
    open: async (page) => {
      await page.evaluate(() => localStorage.setItem('historySearch', JSON.stringify(['复合肥'])))
      await nav(page, 'navigateTo', '/pageHome/search/index')
      await page.locator(`${top('/pageHome/search/index')} [data-test="history-clear"]`).tap()
      await settle(page, '.van-dialog')
    },
    within: '.van-dialog',
  },
]

for (const screen of SCREENS) {
  test(`axe: ${screen.name} has no serious or critical violation`, async ({ page, request }) => {
    if (screen.signedIn) {
      const session: Session = await loginAs(request)
      await boot(page, { session, probe: false, open: null })
    }
    await screen.open(page)
    const found = await measure(page, screen.within)
    await test.info().attach('axe findings', { body: JSON.stringify(found, null, 2) })
    if (process.env.A11Y_REPORT) {
      const all = await axe(page, screen.within).analyze()
      const byRule = all.violations.map((v) => `${v.id}/${v.impact}×${v.nodes.length}`).join(' ')
      console.log(`AXE ${screen.name}: ${found.length} | all: ${byRule} | ${JSON.stringify(found)}`)
    }
    expect(found).toEqual([])
  })
}
