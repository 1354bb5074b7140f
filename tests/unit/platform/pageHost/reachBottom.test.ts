/**
 * Reach-bottom in the page host: a scroller entering the bottom zone asks for
 * more, and so does one that stays there while the content changes under it
 * (rows appended, a list reloaded), which sends no scroll event. With the
 * shared paged list that is one request per settled load, up to the last page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageFrame from '@/platform/pageHost/PageFrame.vue'
import { createEntry, type PageEntry } from '@/platform/pageHost/entry'
import { onReachBottom } from '@/platform/page'
import { usePagedList } from '@/common/usePagedList'
import { routes } from '@/routes'

const ROW = 100
const VIEW = 800
const route = routes.find((r) => r.path === '/pages/video/index')!

/**
 * The scroller's layout, which happy-dom does not compute: the height of the
 * rows drawn, a view of 800 px, and a scroll position that either stays where
 * it was put or is pinned to the end (as a view at the bottom stays there when
 * rows are appended and the browser keeps it anchored).
 */
function layout(el: HTMLElement, pinned: { value: boolean }) {
  let top = 0
  const height = () => el.querySelectorAll('[data-row]').length * ROW + 50
  Object.defineProperty(el, 'clientHeight', { get: () => VIEW })
  Object.defineProperty(el, 'scrollHeight', { get: () => Math.max(height(), VIEW) })
  Object.defineProperty(el, 'scrollTop', {
    get: () => (pinned.value ? Math.max(0, height() - VIEW) : Math.min(top, Math.max(0, height() - VIEW))),
    set: (v: number) => (top = v),
  })
  return {
    scrollTo(y: number) {
      pinned.value = false
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    },
  }
}

const frames = () => new Promise((r) => setTimeout(r, 40))

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function host(component: object, active = true) {
  const entry: PageEntry = createEntry(route, {}, route.path, component)
  const isActive = ref(active)
  wrapper = mount(() => h(PageFrame, { entry, z: 1, visible: isActive.value, active: isActive.value, canBack: false }), { attachTo: document.body })
  const el = wrapper.find('.hl-page__scroll').element as HTMLElement
  return { entry, el, isActive }
}

/** A page of `n` rows that counts its reach-bottoms. */
function rowsPage(n: number) {
  const hits = vi.fn()
  const rows = ref(n)
  const Page = defineComponent({
    setup() {
      onReachBottom(hits)
      return () => h('div', Array.from({ length: rows.value }, (_, i) => h('div', { 'data-row': i })))
    },
  })
  return { hits, rows, Page }
}

describe('reach-bottom of the page host', () => {
  it('fires on entering the zone, not again while scrolling in it, again after leaving and coming back', async () => {
    const { hits, Page } = rowsPage(30)
    const { el } = host(Page)
    const pinned = { value: false }
    const view = layout(el, pinned)
    await frames()
    hits.mockClear()
    view.scrollTo(1000)
    expect(hits).not.toHaveBeenCalled()
    view.scrollTo(30 * ROW + 50 - VIEW - 20)
    expect(hits).toHaveBeenCalledTimes(1)
    view.scrollTo(30 * ROW + 50 - VIEW)
    expect(hits).toHaveBeenCalledTimes(1)
    view.scrollTo(100)
    view.scrollTo(30 * ROW + 50 - VIEW)
    expect(hits).toHaveBeenCalledTimes(2)
  })

  it('asks again when rows are appended while the view stays at the bottom, and not when it is above it', async () => {
    const { hits, rows, Page } = rowsPage(20)
    const { el } = host(Page)
    const pinned = { value: false }
    const view = layout(el, pinned)
    view.scrollTo(20 * ROW)
    expect(hits).toHaveBeenCalledTimes(1)
    pinned.value = true
    rows.value = 40
    await nextTick()
    await frames()
    expect(hits).toHaveBeenCalledTimes(2)
    // a change that leaves the height as it was (a count-down, a text) asks nothing more
    el.querySelector('[data-row]')!.textContent = 'changed'
    await frames()
    expect(hits).toHaveBeenCalledTimes(2)
    // above the zone, new rows ask nothing
    view.scrollTo(0)
    rows.value = 60
    await nextTick()
    await frames()
    expect(hits).toHaveBeenCalledTimes(2)
  })

  it('a covered page asks nothing; shown again at the bottom, it asks', async () => {
    const { hits, rows, Page } = rowsPage(20)
    const { el, isActive } = host(Page, false)
    layout(el, { value: true })
    rows.value = 30
    await nextTick()
    await frames()
    expect(hits).not.toHaveBeenCalled()
    isActive.value = true
    await nextTick()
    await frames()
    expect(hits).toHaveBeenCalledTimes(1)
  })
})

describe('a paged list at the bottom of the page host', () => {
  it('after a reload at the bottom, asks page after page, one request per settled load, up to the last', async () => {
    const TOTAL = 95
    const asked: number[] = []
    let answer: ((page: number) => void) | null = null
    const fetch = (page: number) => {
      asked.push(page)
      return new Promise((resolve) => {
        answer = (p) => {
          answer = null
          const rows = Array.from({ length: Math.min(20, TOTAL - (p - 1) * 20) }, (_, i) => ({ id: (p - 1) * 20 + i }))
          resolve({ code: 1, data: { data: rows, total: TOTAL } })
        }
      })
    }
    let refresh: () => Promise<void> = async () => {}
    const Page = defineComponent({
      setup() {
        const paged = usePagedList<{ id: number }>({ fetch })
        refresh = paged.refresh
        return () =>
          h('div', [
            ...paged.list.value.map((r) => h('div', { 'data-row': r.id, key: r.id })),
            h('p', { class: 'footer' }, paged.loading.value),
          ])
      },
    })
    const { el } = host(Page)
    // the view sits at the end of the list, as after coming back to a tab scrolled far down
    layout(el, { value: true })
    void refresh()
    let answered = 0
    await frames()
    while (answer && answered < 10) {
      // while a page is on its way nothing more is asked
      expect(asked).toEqual(Array.from({ length: answered + 1 }, (_, i) => i + 1))
      ;(answer as (page: number) => void)(++answered)
      await flushPromises()
      await frames()
    }
    expect(asked).toEqual([1, 2, 3, 4, 5])
    expect(el.querySelectorAll('[data-row]')).toHaveLength(TOTAL)
    expect(el.querySelector('.footer')?.textContent).toBe('nomore')
  })
})
