import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup as VanPopup } from 'vant'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { type RouteAddress } from '@/platform/url'

// the player frame's messages: the real check wants the frame's own window as
// sender, which a test page has no way to be; here any player message counts
vi.mock('@/platform/pageHost/nativeBridge', async (orig) => {
  const real = await orig<typeof import('@/platform/pageHost/nativeBridge')>()
  return {
    ...real,
    isPlayerMessage: (ev: MessageEvent) => (ev.data?.source === 'heling-player' ? { ...ev.data, delta: Number(ev.data.delta) || 1 } : null),
  }
})

import PageHost from '@/platform/pageHost/PageHost.vue'
import { backPress, getCurrentPages, hostState, navigateBack, navigateTo, redirectTo, registerTestPages, reLaunch, setNativeFrame, switchTab } from '@/platform/router'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { navTo } from '@/common/util'
import { useOverlay } from '@/platform/useOverlay'
import { hasOverlay } from '@/platform/backChain'
import { showModal } from '@/platform/ui'
import { preloadKit } from '@/platform/ui/kit'

const HOME = '/pages/index/index'
const USER = '/pages/user/index'
const A = '/pageUser/set/about/index'
const B = '/pageUser/set/index'
const C = '/pageHome/search/list'
const PLAYER = '/pageVideo/imitateSwipo/index'

const events: string[] = []
/** The popup flag of the page with a sheet, for the test to open it. */
const sheetOpen = ref(false)

function stub(path: string) {
  return defineComponent({
    setup() {
      onLoad(() => events.push(`load ${path}`))
      onShow(() => events.push(`show ${path}`))
      onUnload(() => events.push(`unload ${path}`))
      return () => h('div', { class: 'stub' }, path)
    },
  })
}

// a page with a bottom sheet drawn at the end of body, as the forms' popups are
const SHEET_PAGE = '/pageHome/search/index'
const SheetPage = defineComponent({
  setup() {
    useOverlay(sheetOpen)
    return () =>
      h(VanPopup, { show: sheetOpen.value, teleport: 'body', position: 'bottom', closeOnPopstate: false, class: 'test-sheet' }, () => 'sheet')
  },
})

// the app's start hands the router the player's frame; here the test does
setNativeFrame(() => import('@/platform/pageHost/NativeFrame.vue'))

registerTestPages(
  [],
  {
    ...Object.fromEntries([HOME, USER, A, B, C].map((p) => [p, () => Promise.resolve({ default: stub(p) })])),
    [SHEET_PAGE]: () => Promise.resolve({ default: SheetPage }),
  },
)

let host: VueWrapper | null = null
const paths = () => getCurrentPages().map((p) => p.route)

async function settle(p: Promise<unknown>): Promise<void> {
  await p.catch(() => undefined)
  await flushPromises()
}

// the dialog's component is loaded on first use; have it at hand as a running app does
beforeAll(() => preloadKit())

beforeEach(async () => {
  sheetOpen.value = false
  host = mount(PageHost, { attachTo: document.body })
  await settle(reLaunch({ url: HOME }))
  events.length = 0
})

afterEach(() => {
  host?.unmount()
  host = null
})

describe('navigateBack past the bottom of the stack', () => {
  it.each([
    ['a large delta', 9],
    ['an endless delta', Infinity],
    ['a delta of exactly the stack', 3],
    ['no number', Number.NaN],
    ['a negative delta', -4],
  ])('%s keeps the first page', async (_name, delta) => {
    for (const p of [A, B, C] as const) await settle(navigateTo({ url: p }))
    await settle(navigateBack({ delta }))
    const back = delta > 0 ? Math.min(delta, 3) : 1
    expect(paths()).toEqual([HOME, A, B, C].slice(0, 4 - back))
    expect(hostState.stack.every((e) => !e.closed)).toBe(true)
    expect(document.querySelector('.hl-page[data-page]:not([aria-hidden])')?.getAttribute('data-page')).toBe(paths().at(-1))
  })

  it('at the first page it fails and closes nothing', async () => {
    await expect(navigateBack({ delta: 5 })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(paths()).toEqual([HOME])
  })

  it('from the player frame, with a delta past the bottom, keeps the first page', async () => {
    await settle(navigateTo({ url: A }))
    await settle(navigateTo({ url: PLAYER }))
    const frame = document.querySelector(`[data-page="${PLAYER}"] iframe`)
    expect(frame).not.toBeNull()
    window.dispatchEvent(new MessageEvent('message', { data: { source: 'heling-player', api: 'navigateBack', delta: 50 } }))
    await flushPromises()
    expect(paths()).toEqual([HOME])
    // the frame is gone, and a second request from it finds no listener
    window.dispatchEvent(new MessageEvent('message', { data: { source: 'heling-player', api: 'navigateBack', delta: 50 } }))
    await flushPromises()
    expect(paths()).toEqual([HOME])
  })

  it('quick back presses and back calls in a row never empty the stack', async () => {
    await settle(navigateTo({ url: A }))
    const calls = [navigateBack({ delta: 2 }), navigateBack({ delta: 1 }), navTo(B, { type: 'back' })]
    backPress()
    backPress()
    await Promise.allSettled(calls)
    await flushPromises()
    expect(paths()).toEqual([HOME])
  })
})

describe('redirect from a tab page', () => {
  it('keeps the tab alive off the stack: a later switch back neither loads it again nor unloads it', async () => {
    await settle(redirectTo({ url: A }))
    expect(paths()).toEqual([A])
    expect(hostState.tabPages.map((e) => e.route.path)).toEqual([HOME])
    expect(events).not.toContain(`unload ${HOME}`)
    await settle(switchTab({ url: HOME }))
    expect(paths()).toEqual([HOME])
    expect(events).toEqual([`load ${A}`, `show ${A}`, `unload ${A}`, `show ${HOME}`])
  })

  it('from a tab page reached by a tab switch, both tabs stay alive', async () => {
    await settle(switchTab({ url: USER }))
    await settle(redirectTo({ url: B }))
    expect(hostState.tabPages.map((e) => e.route.path).sort()).toEqual([HOME, USER].sort())
    await settle(navigateBack({ delta: 3 }).catch(() => undefined))
    expect(paths()).toEqual([B])
  })
})

describe('overlays of a page that is covered', () => {
  const sheetShown = () => !!document.querySelector<HTMLElement>('.test-sheet') && document.querySelector<HTMLElement>('.test-sheet')!.style.display !== 'none'

  it.each([
    ['a pushed page', () => navigateTo({ url: A })],
    ['a redirect', () => redirectTo({ url: A })],
    ['a relaunch', () => reLaunch({ url: HOME })],
  ])('a page\'s sheet and dialog close when %s covers or replaces it', async (_name, go) => {
    await settle(navigateTo({ url: SHEET_PAGE }))
    sheetOpen.value = true
    await flushPromises()
    expect(sheetShown()).toBe(true)
    const answer = showModal({ title: '提示', content: '确定吗' })
    await flushPromises()
    expect(document.querySelector('.van-dialog')).not.toBeNull()

    await settle(go())
    expect(sheetOpen.value).toBe(false)
    await expect(answer).resolves.toMatchObject({ confirm: false })
    expect(hasOverlay()).toBe(false)
    // a back press now reaches the page, not a popup nobody can see
    expect(backPress()).not.toBe('overlay')
  })

  it('a tab page\'s sheet closes when a redirect or a tab switch takes the tab off screen', async () => {
    registerTestPages([], { [HOME]: () => Promise.resolve({ default: SheetPage }) })
    for (const go of [() => redirectTo({ url: A }), () => switchTab({ url: USER })]) {
      await settle(reLaunch({ url: HOME }))
      sheetOpen.value = true
      await flushPromises()
      await settle(go())
      expect(sheetOpen.value).toBe(false)
      expect(hasOverlay()).toBe(false)
    }
    registerTestPages([], { [HOME]: () => Promise.resolve({ default: stub(HOME) }) })
  })

  it('a navigation that opens nothing leaves the sheet open', async () => {
    await settle(navigateTo({ url: SHEET_PAGE }))
    sheetOpen.value = true
    await flushPromises()
    await settle(navigateTo({ url: '/pageNone/index' as RouteAddress }))
    await settle(navigateTo({ url: USER }))
    expect(sheetOpen.value).toBe(true)
    expect(hasOverlay()).toBe(true)
  })
})
