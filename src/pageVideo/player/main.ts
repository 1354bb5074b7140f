/**
 * Entry of the swipe video player's own script context (player.html, shown in
 * a full-screen frame by the page runtime). It shares only local storage with
 * the pages: its request layer, session store, helpers and API clients are
 * its own (context.ts).
 */
import { createApp } from 'vue'
// the kit's base styles; each component brings its own (build/vantStyles.ts)
import 'vant/es/style/base.css'
import '@/styles/tokens.css'
import { playerQuery } from '@/platform/hostChannel'
import { createPlayerContext, PLAYER_SETUP } from './context'
import App from './App.vue'

// 750rpx is the frame's width
document.documentElement.style.setProperty('--rpx', 'calc(100vw / 750)')

const ctx = createPlayerContext()
const app = createApp(App)
app.provide(PLAYER_SETUP, { ctx, query: playerQuery() })
app.use(ctx.pinia)
app.config.errorHandler = (err, _instance, info) => console.error('[player] error in', info, err)
app.mount('#player')
