/**
 * Test build only: registers the stand-in page "/testkit/voice", which hosts
 * both voice components the way a list page and a tab page do.
 */
import { routes, type RouteDef } from '@/routes'
import { registerTestPages } from '@/platform/router'
import { PAGE } from '@/links'

const VOICE_PROBE_ROUTE: RouteDef = {
  path: '/testkit/voice',
  pkg: 'pages',
  title: '语音探针',
  customNav: false,
  quit: false,
  tab: false,
  native: false,
  window: { ...routes.find((r) => r.path === PAGE.msgInfo)!.window },
}

export function installVoiceProbe(): void {
  registerTestPages([VOICE_PROBE_ROUTE], { [VOICE_PROBE_ROUTE.path]: () => import('./VoiceProbe.vue') })
}
