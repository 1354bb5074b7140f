/*
 * Tests the paged list in two parts: the footer and empty picture that `PagedList` draws from a
 * load state and a row count, and `WindowedRows`, which draws a slice of a long list inside its
 * scroll container. The second part mounts into the document, gives the container a size by hand,
 * then grows and scrolls the list. Mounted wrappers are collected in one array and taken down
 * after a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, shallowReactive } from 'vue'
import PagedList from '@/components/PagedList.vue'
import WindowedRows from '@/components/pagedList/WindowedRows.vue'
import type { LoadState } from '@/common/usePagedList'

const wrappers: VueWrapper[] = []
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the array in one go, so none is unmounted
  // twice.
  wrappers.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

describe('PagedList footer', () => {
  // With no rows the picture shows in each of these states, and the footer joins it just for an
  // error. With rows the footer names the state and the picture is gone.
  it.each<[LoadState, number, string | null, boolean]>([
    ['loading', 0, null, true], // before the first reply: the empty picture, as before
    ['nomore', 0, null, true],
    ['error', 0, '加载失败，点击重试', true], // a failed first page: the picture, and a way out
    ['loading', 5, '正在加载...', false],
    ['loadmore', 5, '上拉显示更多', false],
    ['nomore', 5, '没有更多了', false],
    ['error', 5, '加载失败，点击重试', false],
  ])('%s with %i rows: footer %s, empty picture %s', (status, total, footer, empty) => {
    const w = mount(PagedList, { props: { status, total } })
    wrappers.push(w)
    expect(w.find('.load-more').exists() ? w.get('.load-more').text() : null).toBe(footer)
    expect(w.find('.empty-view').exists()).toBe(empty)
  })

  it('a tap on the footer asks again only after a failure', async () => {
    const w = mount(PagedList, { props: { status: 'loadmore' as LoadState, total: 5 } })
    wrappers.push(w)
    await w.get('.load-more').trigger('click')
    expect(w.emitted('retry')).toBeUndefined()
    await w.setProps({ status: 'error' })
    await w.get('.load-more').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('the empty slot replaces the picture', () => {
    const w = mount(PagedList, { props: { status: 'nomore' as LoadState, total: 0 }, slots: { empty: '<p class="own-empty">无</p>' } })
    wrappers.push(w)
    expect(w.find('.own-empty').exists()).toBe(true)
    expect(w.find('.empty-view').exists()).toBe(false)
  })
})

/** A page's scroll container of 800 px with the rows inside, each row 100 px until measured. */
function inScroller(items: { id: number }[], columns = 1) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto; height: 800px' }, [
        h('div', { class: 'header' }, 'header'),
        h(WindowedRows<{ id: number }>, { items, columns, estimate: 100, itemKey: (r: { id: number }) => r.id }, {
          item: ({ item }: { item: { id: number } }) => h('div', { class: 'cell', 'data-id': item.id }, String(item.id)),
        }),
      ]),
  })
  const w = mount(Host, {
    attachTo: document.body,
  })
  wrappers.push(w)
  return w
}

// happy-dom lays nothing out: give the scroll container the size a phone gives it
function sizeScroller(w: VueWrapper): HTMLElement {
  const sc = w.get('.scroller').element as HTMLElement
  // These sizes are read-only getters on the prototype, so a plain assignment wouldn't work; an
  // own property hides them for this element.
  Object.defineProperty(sc, 'offsetHeight', { configurable: true, value: 800 })
  Object.defineProperty(sc, 'clientHeight', { configurable: true, value: 800 })
  Object.defineProperty(sc, 'offsetWidth', { configurable: true, value: 390 })
  return sc
}

const ids = (w: VueWrapper) => w.findAll('.cell').map((c) => Number(c.attributes('data-id')))

describe('WindowedRows', () => {
  it('a short list is drawn whole, in rows of `columns` items', () => {
    const w = inScroller(rows(7), 2)
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(w.findAll('.windowed-rows__row').map((r) => r.findAll('.cell').length)).toEqual([2, 2, 2, 1])
    expect(w.find('.windowed-rows__spacer').exists()).toBe(false)
  })

  it('a list of 10,000 rows puts only those near the view in the page, follows the scroll, and keeps its full height', async () => {
    // `shallowReactive` tracks the growth of the array but leaves the row objects plain.
    const list = shallowReactive(rows(50))
    const w = inScroller(list)
    sizeScroller(w)
    list.push(...rows(10_000).slice(50)) // pages arrive: the same array grows
    await nextTick()
    await nextTick()
    const first = ids(w)
    expect(first[0]).toBe(1)
    expect(first.length).toBeLessThan(30)

    const sc = w.get('.scroller').element as HTMLElement
    // At 100 px a row this offset is 5,000 rows down, and the bound of 4,000 below leaves room for
    // rows drawn ahead of the view. The scroll event is sent by hand to announce the new offset.
    sc.scrollTop = 500_000
    sc.dispatchEvent(new Event('scroll'))
    await nextTick()
    await nextTick()
    const later = ids(w)
    expect(later.length).toBeLessThan(30)
    expect(later[0]).toBeGreaterThan(4000)
    expect(later).toEqual(Array.from({ length: later.length }, (_, i) => later[0] + i))
    // spacers stand for every row not drawn
    const spacers = w.findAll('.windowed-rows__spacer').map((s) => parseFloat((s.element as HTMLElement).style.height))
    // If 20 rows are drawn, for example, the spacers must add up to 9,980 × 100 = 998,000 px, so
    // the content keeps its full 1,000,000 px.
    expect(spacers.reduce((a, b) => a + b, 0) + later.length * 100).toBe(10_000 * 100)
  })
})
