/**
 * Test build only: registers the stand-in paying page "/testkit/pay" and lets
 * the browser tests read what the return channel holds.
 */
import { routes, type RouteDef } from '@/routes'
import { registerTestPages } from '@/platform/router'
import { getReturnArgument } from '@/platform/device'
import { PAGE } from '@/links'

const PAY_PROBE_ROUTE: RouteDef = {
  path: '/testkit/pay',
  pkg: 'pages',
  title: '支付探针',
  customNav: false,
  quit: false,
  tab: false,
  native: false,
  window: { ...routes.find((r) => r.path === PAGE.msgInfo)!.window },
}

export function installPayProbe(): void {
  registerTestPages([PAY_PROBE_ROUTE], { [PAY_PROBE_ROUTE.path]: () => import('./PayProbe.vue') })
  ;(window as unknown as Record<string, unknown>).__helingReturnArgument = getReturnArgument
}
