/**
 * Test build only (loaded behind __TEST_HOOKS__): stand-in pages for the
 * page-stack browser tests and a handle on the router for them.
 *
 * A test opts in before the app starts:
 *   page.addInitScript(() => { window.__HELING_TEST__ = { ...window.__HELING_TEST__, stackProbe: true } })
 * Then the launch page, the five tabs and the update page open the probe page
 * instead of their real files, and "/testkit/probe" (with a pull-down refresh
 * and one title-bar button) can be opened too.
 */
import { ENTRY_PAGE, routes, tabBar, type RouteDef } from '@/routes'
import * as router from '@/platform/router'
import { getShareInfo, setTabBarItem } from '@/platform/page'
import { getLaunchOptions } from '@/platform/app'
import { installPayProbe } from './payProbe'
import { installVoiceProbe } from './voiceProbe'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { PAGE } from '@/links'

const probe = () => import('./Probe.vue')

const PROBE_ROUTE: RouteDef = {
  path: '/testkit/probe',
  pkg: 'pages',
  title: '探针',
  customNav: false,
  quit: false,
  tab: false,
  native: false,
  window: {
    ...routes.find((r) => r.path === PAGE.msgInfo)!.window,
    pullDownRefresh: true,
    buttons: [{ glyph: '\ue62d', fontSize: 18, color: '#ffffff', float: 'right', label: '添加' }],
  },
}

export function installTestkit(): void {
  const cfg = ((window as unknown as { __HELING_TEST__?: { stackProbe?: boolean } }).__HELING_TEST__ ?? {})
  const stand: Record<string, typeof probe> = { [PROBE_ROUTE.path]: probe }
  if (cfg.stackProbe) {
    for (const path of [ENTRY_PAGE, PAGE.update, ...tabBar.list.map((t) => t.pagePath)]) stand[path] = probe
  }
  router.registerTestPages([PROBE_ROUTE], stand)
  installPayProbe()
  installVoiceProbe()
  ;(window as unknown as Record<string, unknown>).__helingStack = {
    navigateTo: router.navigateTo,
    redirectTo: router.redirectTo,
    reLaunch: router.reLaunch,
    switchTab: router.switchTab,
    navigateBack: router.navigateBack,
    getCurrentPages: router.getCurrentPages,
    setTabBarItem,
    getShareInfo,
    getLaunchOptions,
  }
  ;(window as unknown as Record<string, unknown>).__helingUi = { showLoading, hideLoading, showToast }
}
