/*
 * Checks the paged list: which pages it asks for, where their rows land and which loading state it
 * shows. refresh starts over at page 1, loadMore asks for the next page unless the list is
 * complete or a load has failed, and retry repeats the failed page. Numbered rows from a fake
 * server reveal gaps and duplicates, and the recorded calls show the pages asked. pickPageRows,
 * which reads rows and total out of several reply shapes, is tried last.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { pickPageRows, usePagedList } from '@/common/usePagedList'

vi.mock('@/platform/page', () => import('../support/page'))
vi.mock('@/platform/ui', () => import('../support/ui'))

/** A server of `count` rows, `size` a page, rows under data.list. */
function server(count: number, size = 10) {
  return vi.fn(async (page: number) => {
    // For 25 rows page 3 starts at 20 and min(10, 5) gives ids 21 to 25; past the end the length
    // is negative and max turns it into an empty page.
    const from = (page - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, count - from)) }, (_, i) => ({ id: from + i + 1 }))
    return { code: 1, msg: '', data: { list: { data: rows, total: count } } }
  })
}

describe('usePagedList', () => {
  it('with 25 rows, reaching the bottom twice loads pages 2 and 3 and then nothing more', async () => {
    const fetch = server(25)
    // With onBottom off, loading further pages is left to the explicit loadMore calls.
    const l = usePagedList({ fetch, onBottom: false })
    await l.refresh()
    expect(l.loading.value).toBe('loadmore')
    await l.loadMore()
    await l.loadMore()
    expect(l.list.value).toHaveLength(25)
    // 10 + 10 + 5 rows reach the total of 25, so the loadMore that follows sends nothing.
    expect(l.loading.value).toBe('nomore')
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
  })

  it('a refresh replaces the rows with the first page and drops a late reply of an older page', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const base = server(25)
    const fetch = vi.fn(async (page: number) => {
      if (page === 2) await slow
      return base(page)
    })
    const l = usePagedList<{ id: number }>({ fetch, onBottom: false })
    await l.refresh()
    const more = l.loadMore()
    // Page 2 is still held back when page 1 is asked again. Its reply arrives after the refresh
    // and must be discarded, or ids 11 to 20 would be appended to the new list.
    await l.refresh()
    release()
    await more
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(l.loading.value).toBe('loadmore')
  })

  it('shows empty for a total of 0, and a failed load leaves rows and state for the next refresh', async () => {
    const l = usePagedList({ fetch: server(0), onBottom: false })
    await l.refresh()
    expect(l.isEmpty.value).toBe(true)
    expect(l.loading.value).toBe('nomore')

    const failing = vi.fn().mockRejectedValueOnce({ code: 0 })
    const f = usePagedList({ fetch: failing, onBottom: false })
    await f.refresh()
    expect(f.loading.value).toBe('error')
    // The error state blocks loadMore, so scrolling does not repeat a failing request.
    await f.loadMore()
    expect(failing).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a later page', 2, [1, 2, 2], 20],
    ['the first page', 1, [1, 1], 10],
  ])('after %s failed, only a retry asks it again, and its rows land where they belong', async (_n, failing, pages, rows) => {
    const base = server(25)
    // Only the first ask for the chosen page fails. The pages [1, 2, 2] then show that retry
    // repeats page 2 instead of moving on to 3, and ids 1 to 20 that no row is missing or doubled.
    let failed = false
    const fetch = vi.fn(async (page: number) => {
      if (page === failing && !failed) {
        failed = true
        throw { code: 0 }
      }
      return base(page)
    })
    const l = usePagedList<{ id: number }>({ fetch, onBottom: false })
    await l.refresh()
    if (failing > 1) await l.loadMore()
    expect(l.loading.value).toBe('error')
    await l.loadMore() // reaching the bottom again asks nothing
    await l.retry()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual(pages)
    expect(l.list.value.map((r) => r.id)).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
    expect(l.loading.value).toBe('loadmore')
    await l.retry() // nothing failed: nothing asked
    expect(fetch).toHaveBeenCalledTimes(pages.length)
  })

  it('appends to the array it handed out, and never to the reply it read', async () => {
    // A total of 6 against 2 rows keeps the list open for another load. Each load receives this
    // same object, so rows pushed into its own array would show up in the last check.
    const reply = { code: 1, data: { list: { data: [{ id: 1 }, { id: 2 }], total: 6 } } }
    const fetch = vi.fn().mockResolvedValue(reply)
    const l = usePagedList({ fetch, onBottom: false })
    await l.refresh()
    const handed = l.list.value
    // Recomputes only when rows are added to this very array through its reactive form; a list
    // replaced by a new array would leave it at 2.
    const seen = computed(() => handed.length)
    expect(seen.value).toBe(2)
    await l.loadMore()
    expect(l.list.value).toBe(handed)
    expect(seen.value).toBe(4)
    expect(reply.data.list.data).toHaveLength(2)
  })

  // A total given as text is turned into a number, and a bare list without a total counts its own
  // rows.
  it.each([
    ['rows under data.list', { data: { list: { data: [{ a: 1 }], total: 3 } } }, 1, 3],
    ['rows directly under data', { data: { data: [{ a: 1 }, { a: 2 }], total: '2' } }, 2, 2],
    ['a bare list in data', { data: [{ a: 1 }] }, 1, 1],
    ['no data', { data: null }, 0, 0],
  ])('reads %s', (_n, reply, rows, total) => {
    const got = pickPageRows(reply)
    expect(got.rows).toHaveLength(rows)
    expect(got.total).toBe(total)
  })
})
