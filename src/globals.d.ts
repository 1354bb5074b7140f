/** The members and components the entry puts on every page and component. */
import type { Util, navTo } from '@/common/util'
import type { recordOpen } from '@/common/recordOpen'
import type { SessionStore } from '@/store'

/**
 * Merges into Vue's own types for template and `this` checking only; a member typed here still has
 * to be set on the app at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
    $store: SessionStore
    $navTo: typeof navTo
    $recordOpen: typeof recordOpen
  }
  // Keys must match the names `main.ts` passes to `app.component`, including the lower-case
  // `aiView`.
  interface GlobalComponents {
    PreView: (typeof import('@/components/PreView.vue'))['default']
    EmptyView: (typeof import('@/components/EmptyView.vue'))['default']
    QuickView: (typeof import('@/components/QuickView.vue'))['default']
    RecordView: (typeof import('@/components/record/appIndex.vue'))['default']
    aiView: (typeof import('@/components/homeAi/appIndex.vue'))['default']
  }
}

/**
 * Keeps this a module even without imports; in a plain script the block above would declare 'vue'
 * afresh, not extend it.
 */
export {}
