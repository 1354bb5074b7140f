/**
 * Entry of the app: the common members on every page and component, the five
 * global components, the kit (Vant: its base styles here; each component is
 * imported where it is used and brings its own styles, see build/vantStyles.ts),
 * then the app with the session store's Pinia, mounted, and launched at the
 * entry page "/pages/launch/index" whatever address the app was opened with.
 */
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import '@/styles/tokens.css'
import App from './App.vue'
import { launchApp } from '@/platform/app'
import { preloadKit } from '@/platform/ui'
import { installAppMembers } from '@/common/appMembers'
import { useStore } from '@/store'
import { takeOverStaticLaunch } from '@/common/staticLaunch'
import { ENTRY_PAGE } from '@/routes'
import { loadPageFile, preloadPageTable } from '@/pageFiles'

// The launch page is the first thing the app draws: its code is asked for
// before the app is built and mounted, not once the launch steps have run.
loadPageFile(ENTRY_PAGE).catch(() => undefined)

/** The launch count-down's length and a little: when the kit's popups are fetched ahead. */
const KIT_PRELOAD_MS = 3500

const app = createApp(App)
app.use(createPinia())
// The store exists, and has read the session from storage, before the app launches.
const store = useStore()

installAppMembers(app, store)

// Loaded when a page first draws them, so the launch page does not wait for the
// recorder and the popups. A template ref reaches the loaded component itself.
app.component('PreView', defineAsyncComponent(() => import('@/components/PreView.vue')))
app.component('EmptyView', defineAsyncComponent(() => import('@/components/EmptyView.vue')))
app.component('QuickView', defineAsyncComponent(() => import('@/components/QuickView.vue')))
app.component('RecordView', defineAsyncComponent(() => import('@/components/record/appIndex.vue')))
// the name pages use in their templates
// eslint-disable-next-line vue/component-definition-name-casing
app.component('aiView', defineAsyncComponent(() => import('@/components/homeAi/appIndex.vue')))

// A page that throws must not take the page stack down with it.
app.config.errorHandler = (err, _instance, info) => console.error('[app] error in', info, err)
app.mount('#app')

async function start(): Promise<void> {
  // the toast's code at once (small): a first message or loading indicator seldom waits for it
  void preloadKit(['toast'])
  if (__TEST_HOOKS__) (await import('@/testkit')).installTestkit()
  await launchApp()
  // the launch page takes over the screen index.html drew; if it never mounted, nothing may stay over the app
  takeOverStaticLaunch()
  // The other popups' code once the count-down is over: on a slow link it
  // would otherwise hold up the home's own code and first replies, which the
  // count-down is there to fetch. One asked before then loads its part itself.
  setTimeout(() => {
    void preloadKit()
    preloadPageTable()
  }, KIT_PRELOAD_MS)
}

void start()
