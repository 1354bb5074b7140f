/*
 * Checks that the route table agrees with what depends on it: the package in the path, the tab
 * bar, the quit flags and the map of page files. The first two cases sweep the whole table, and
 * the last samples single routes for their window settings. No page is mounted; the cases only
 * read exported data.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabBar, ENTRY_PAGE } from '@/routes'
import { pageFiles } from '@/pageFilesAll'

describe('page list', () => {
  it('holds every route once, in its package, with the tab and quit flags', () => {
    expect(routes).toHaveLength(89)
    expect(new Set(routes.map((r) => r.path)).size).toBe(89)
    // The leading slash makes element 0 of the split empty, so '/pageUser/bank/index' yields
    // 'pageUser' at element 1.
    for (const r of routes) expect(r.path.split('/')[1]).toBe(r.pkg)
    const tabs = routes.filter((r) => r.tab).map((r) => r.path)
    // Array equality includes order, so the tab routes must stand in the table in the tab bar's
    // own order.
    expect(tabs).toEqual(tabBar.list.map((t) => t.pagePath))
    expect(routes.filter((r) => r.quit).map((r) => r.path).sort()).toEqual([ENTRY_PAGE, ...tabs].sort())
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual(['/pageVideo/imitateSwipo/index'])
  })

  it('has a page file for every route but the native one: a route without one cannot open', () => {
    expect(routes.filter((r) => !r.native && !pageFiles[`/src${r.path}.vue`]).map((r) => r.path)).toEqual([])
  })

  it.each([
    ['/pages/msg/index', { customNav: false, title: '消息' }],
    ['/pages/index/index', { customNav: true }],
    ['/pages/update/index', { customNav: true, window: expect.objectContaining({ transparent: true }) }],
    ['/pageUser/entry/index', { window: expect.objectContaining({ titleBackground: '#FFFFFF', titleColor: '#000000' }) }],
    ['/pageUser/avatarCropper/index', { window: expect.objectContaining({ titleBackground: '#000000', titleColor: '#ffffff' }) }],
    ['/pageHome/search/list', { window: expect.objectContaining({ pullDownRefresh: true }) }],
    ['/pageUser/bank/index', { window: expect.objectContaining({ bounce: false, buttons: [{ glyph: '\ue62d', fontSize: 18, color: '#ffffff', float: 'right', label: '添加银行卡' }] }) }],
    ['/pageMall/info/index', { window: expect.objectContaining({ buttons: [expect.objectContaining({ glyph: '\ue60b', fontSize: 28 })] }) }],
  ])('%s window settings', (path, expected) => {
    // Only the listed settings are compared; a path missing from the table gives undefined and
    // fails.
    expect(routes.find((r) => r.path === path)).toMatchObject(expected)
  })
})
