/**
 * Entry of the app: the Vue app with the session store's Pinia, Vant's
 * stylesheet (loaded once, here), the page host, and then launch and the
 * entry page "/pages/launch/index" — whatever address the app was opened with.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/lib/index.css'
import App from './App.vue'
import { launchApp } from '@/platform/app'

const app = createApp(App)
app.use(createPinia())
// A page that throws must not take the page stack down with it.
app.config.errorHandler = (err, _instance, info) => console.error('[app] error in', info, err)
app.mount('#app')

async function start(): Promise<void> {
  if (__TEST_HOOKS__) (await import('@/platform/testkit')).installTestkit()
  await launchApp()
}

void start()
