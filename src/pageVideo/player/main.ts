/**
 * Entry of the swipe video player's own script context (player.html, shown in
 * a full-screen frame by the page runtime). It shares only local storage with
 * the pages. For now it shows the query it was opened with.
 */
import { createApp, h } from 'vue'
import { playerQuery } from '@/platform/pageHost/nativeBridge'

const query = playerQuery()

createApp({
  render: () =>
    h('div', { class: 'player-placeholder', style: 'color:#fff;padding:24px 16px;font:14px/1.6 sans-serif' }, [
      h('h2', { style: 'margin:0 0 12px;font-size:18px' }, '视频'),
      ...Object.entries(query).map(([k, v]) => h('p', { 'data-key': k, style: 'margin:0;word-break:break-all' }, `${k}: ${v}`)),
    ]),
}).mount('#player')
