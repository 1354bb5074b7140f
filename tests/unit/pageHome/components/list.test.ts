/*
 * Checks the category filter as plain state first, then through its dropdown component, and after
 * that the small helpers for tile pages, sort direction and outlet labels. Most filter cases
 * replay a list of taps on a fresh tree and compare the resulting id with the chosen index per
 * column. The dropdown test hands such a tree in as a prop, so clicks and state meet in the same
 * object.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { useCateTree, convertOneDimArray, flipSort } from '@/pageHome/components/list/useCateTree'
import CateTiles from '@/pageHome/components/list/CateTiles.vue'
import CateFilter from '@/pageHome/components/list/CateFilter.vue'
import { shortTag, splitLocation, withTagList } from '@/pageHome/supplies/components/outlets'

/**
 * The branches end at different depths on purpose: 11 has two children, 12 has none, 2 runs
 * through 21 to 211, and 3 stops at the root.
 */
const ROOTS = [
  { category_id: 1, name: '化肥', child: [
    { category_id: 11, name: '氮肥', child: [{ category_id: 111, name: '尿素' }, { category_id: 112, name: '硝铵' }] },
    { category_id: 12, name: '磷肥' },
  ] },
  { category_id: 2, name: '农药', child: [{ category_id: 21, name: '杀虫剂', child: [{ category_id: 211, name: '菊酯' }] }] },
  { category_id: 3, name: '种子' },
]

type Step = ['one' | 'two' | 'three', number]

/**
 * Replays taps on a new tree, each step naming a column and a row index. The preselection comes
 * before the taps, as it would when a page opens with a category given; undefined skips it.
 */
function run(steps: Step[], lockRoot = false, pre?: unknown) {
  const t = useCateTree({ lockRoot })
  t.setRoots(ROOTS)
  if (pre !== undefined) t.preselect(pre)
  for (const [col, i] of steps) {
    if (col === 'one') t.oneClick(i)
    else if (col === 'two') t.twoClick(i)
    else t.threeClick(i)
  }
  // An index of -1 means nothing is chosen in that column. The id is that of the deepest chosen
  // entry, or an empty string without one.
  return { id: t.chosenId(), idx: [t.oneCate.value, t.twoCate.value, t.threeCate.value], two: t.twoCateList.value.length }
}

describe('category filter tree', () => {
  it.each<[string, Step[], string | number, number[]]>([
    ['nothing chosen', [], '', [-1, -1, -1]],
    ['a root alone', [['one', 0]], 1, [0, -1, -1]],
    ['the chosen root tapped again clears all', [['one', 0], ['two', 0], ['one', 0]], '', [-1, -1, -1]],
    ['a second level without a third', [['one', 0], ['two', 0]], 11, [0, 0, -1]],
    ['a third level', [['one', 0], ['two', 0], ['three', 1]], 112, [0, 0, 1]],
    ['third level tapped again falls back to the second', [['one', 0], ['two', 0], ['three', 1], ['three', 1]], 11, [0, 0, -1]],
    ['second level tapped again falls back to the root', [['one', 0], ['two', 0], ['three', 0], ['two', 0]], 1, [0, -1, -1]],
    ['another root clears the deeper choice', [['one', 0], ['two', 0], ['three', 0], ['one', 1]], 2, [1, -1, -1]],
    ['an entry without children offers nothing deeper', [['one', 0], ['two', 1], ['three', 0]], 12, [0, 1, -1]],
  ])('%s', (_name, steps, id, idx) => {
    // Taking the fallback row: one 0, two 0, three 1 reaches id 112, and tapping three 1 again
    // clears that column alone, leaving 11 at [0, 0, -1].
    const r = run(steps)
    expect(r.id).toBe(id)
    expect(r.idx).toEqual(idx)
  })

  it('locked root (category list): the preselected root stays chosen, another can be chosen', () => {
    expect(run([['one', 1]], true, '2').idx).toEqual([1, -1, -1]) // id as text matches the number
    // Root 2 sits at index 1, so this tap hits the root already chosen. Without the lock it would
    // clear the choice; with it the id stays 2.
    expect(run([['one', 1]], true, 2).id).toBe(2)
    // The lock does not tie the user to root 2: moving to root 1 offers its two children, 11 and
    // 12, and the next tap picks 11.
    expect(run([['one', 0], ['two', 0]], true, 2)).toMatchObject({ id: 11, idx: [0, 0, -1], two: 2 })
    // An id matching no root leaves everything unchosen, even with the lock on.
    expect(run([], true, 99).idx).toEqual([-1, -1, -1])
  })

  it('an empty or failed category reply leaves the first column empty and "确定" empty', () => {
    const t = useCateTree()
    t.setRoots(undefined)
    // A tap on an index that does not exist must neither throw nor choose something.
    t.oneClick(0)
    expect(t.cateList.value).toEqual([])
    expect(t.chosenId()).toBe('')
  })

  it('the dropdown shows column 2 and 3 only while a level above is chosen; taps emit nothing', async () => {
    const tree = useCateTree()
    tree.setRoots(ROOTS)
    const w = mount(CateFilter, { props: { tree } })
    await w.get('[data-role="cate"]').trigger('click')
    expect(w.findAll('[data-col]').map((c) => c.attributes('data-col'))).toEqual(['1'])
    // Each click is awaited because the next column is drawn only after the choice above it has
    // been applied.
    await w.findAll('[data-col="1"] .cate-filter__item')[0].trigger('click')
    await w.findAll('[data-col="2"] .cate-filter__item')[0].trigger('click')
    expect(w.findAll('[data-col="3"] .cate-filter__item').map((e) => e.text())).toEqual(['尿素', '硝铵'])
    expect(w.emitted()).not.toHaveProperty('confirm')
    await w.get('.cate-filter__btn--ok').trigger('click')
    await w.get('.cate-filter__btn--reset').trigger('click')
    expect(Object.keys(w.emitted()).filter((k) => k === 'confirm' || k === 'reset')).toEqual(['confirm', 'reset'])
  })
})

describe('tile pages, sort flips, outlet labels', () => {
  const roots = (n: number) => Array.from({ length: n }, (_, i) => ({ category_id: i + 1, name: `c${i + 1}` }))

  it.each([
    [0, []],
    [4, [4]],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%i roots give pages %j', (n, sizes) => {
    // Only the last page may be short: 17 entries cut by 8 give 8, 8 and 1, and an empty list
    // gives no page rather than one empty page.
    expect(convertOneDimArray(roots(n), 8).map((p) => p.length)).toEqual(sizes)
  })

  it.each([
    [0, null],
    [4, '1'],
    [5, '2'],
    [9, '2'],
  ])('%i roots: strip rows %s', (n, rows) => {
    // The swipe components are stubbed with plain wrappers that just render their slot. Up to four
    // tiles fit one row and five need two; nine still report two, since a page holds at most
    // eight. An empty list draws no strip.
    const w = mount(CateTiles, { props: { list: roots(n) }, global: { stubs: { VanSwipe: { template: '<div><slot /></div>' }, VanSwipeItem: { template: '<div><slot /></div>' } } } })
    const strip = w.find('.cate-tiles')
    expect(strip.exists() ? strip.attributes('data-rows') : null).toBe(rows)
  })

  it('sort toggle cycles desc, asc, desc', () => {
    let flag = false
    const sent: string[] = []
    for (let i = 0; i < 3; i++) {
      const r = flipSort(flag)
      // The returned flag has to be fed back in, as flipSort keeps no state between calls.
      flag = r.flag
      sent.push(r.value)
    }
    expect(sent).toEqual(['desc', 'asc', 'desc'])
  })

  it('outlet tags: first three, long ones cut at five characters', () => {
    const [a, b] = withTagList([{ shop_id: 1, tags: ['化肥农药批发', '种子种苗', '五个字标签', '第四个'] }, { shop_id: 2 }])
    expect(a.tagList).toEqual(['化肥农药批发', '种子种苗', '五个字标签'])
    // Shortening is a separate step for display, so tagList keeps the full text. The six
    // characters of 化肥农药批发 become five plus dots, while a tag of exactly five stays whole.
    expect(a.tagList!.map(shortTag)).toEqual(['化肥农药批...', '种子种苗', '五个字标签'])
    // An outlet without tags gets no list at all, not an empty one.
    expect(b.tagList).toBeUndefined()
  })

  it.each([
    ['113.6,34.7', { longitude: '113.6', latitude: '34.7' }],
    ['', { longitude: '', latitude: '' }],
    [undefined, { longitude: '', latitude: '' }],
  ])('position %j splits into longitude and latitude', (loc, want) => {
    expect(splitLocation(loc)).toEqual(want)
  })
})
