/*
 * Checks the address helpers as pure functions, then the route table against the tab bar and the
 * page file lookup. An address is parsed into a path and a query of decoded strings, and building
 * one is tested as the inverse of that parse. The route table is read as static data, so adding or
 * removing a page means changing the counts here as well.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery, parseUrl, routeUrl } from '@/platform/url'
import { readLaunchQuery } from '@/platform/app'
import { routes, tabBar, ENTRY_PAGE, pageFileLoader } from '@/routes'

describe('route urls', () => {
  it.each([
    ['/pageMall/info/index?goods_id=3&goodsType=0', '/pageMall/info/index', { goods_id: '3', goodsType: '0' }],
    ['/pageHome/search/list?search=%E5%B0%8F%E9%BA%A6+1', '/pageHome/search/list', { search: '小麦+1' }],
    ['pages/index/index', '/pages/index/index', {}],
    ['/a/b?x&=1&y=%E4%ZZ&z=1=2#frag', '/a/b', { x: '', y: '%E4%ZZ', z: '1=2' }],
  ])('%s', (url, path, query) => {
    // Only percent escapes are decoded: a literal plus stays a plus, and a value with a malformed
    // escape such as %E4%ZZ is kept raw instead of throwing. A pair splits at its first equals
    // sign, so z=1=2 gives 1=2, and a pair without a key is dropped.
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it.each([[''], ['  '], ['?x=1'], [undefined], [42]])('no page in %j', (url) => {
    expect(parseUrl(url)).toBeNull()
  })

  it('round-trips texts that would break the address', () => {
    const query = { name: '小 麦&a=b', next: '/pages/x?y=1#z' }
    const url = routeUrl('/pageUser/set/about/index', query)
    expect(url).toBe('/pageUser/set/about/index?name=%E5%B0%8F%20%E9%BA%A6%26a%3Db&next=%2Fpages%2Fx%3Fy%3D1%23z')
    expect(parseUrl(url)).toEqual({ path: '/pageUser/set/about/index', query })
  })

  it('numbers and flags go as their text, null and undefined as the empty text, no query as no "?"', () => {
    expect(routeUrl('/pageMall/info/index', { goods_id: 3, goodsType: 0, on: true, a: null, b: undefined })).toBe('/pageMall/info/index?goods_id=3&goodsType=0&on=true&a=&b=')
    expect(routeUrl('/pages/index/index')).toBe('/pages/index/index')
    expect(encodeQuery({ 'k&': '1=2' })).toBe('k%26=1%3D2')
  })

  it('the launch query is the query of the address and of its #/path', () => {
    // On a shared key the query after the hash wins: a is 1 before it and 2 behind it, and 2 is
    // kept. The scene value is decoded but not split further, so its referee_id=9 does not compete
    // with the 7.
    expect(readLaunchQuery('https://h.example/app/?scene=referee_id%3D9&a=1#/pages/user/index?referee_id=7&a=2')).toEqual({
      scene: 'referee_id=9',
      a: '2',
      referee_id: '7',
    })
    expect(readLaunchQuery('https://h.example/')).toEqual({})
  })
})

describe('page list', () => {
  it('holds every route once, in its package, with the tab and quit flags', () => {
    expect(routes).toHaveLength(89)
    expect(new Set(routes.map((r) => r.path)).size).toBe(89)
    for (const r of routes) expect(r.path.split('/')[1]).toBe(r.pkg)
    const tabs = routes.filter((r) => r.tab).map((r) => r.path)
    // Tab routes must stand in the table in the same order as in the tab bar; the quit comparison
    // below sorts both sides and ignores order.
    expect(tabs).toEqual(tabBar.list.map((t) => t.pagePath))
    expect(routes.filter((r) => r.quit).map((r) => r.path).sort()).toEqual([ENTRY_PAGE, ...tabs].sort())
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual(['/pageVideo/imitateSwipo/index'])
  })

  it('has a page file for every route but the native one: a route without one cannot open', () => {
    expect(routes.filter((r) => !r.native && !pageFileLoader(r.path)).map((r) => r.path)).toEqual([])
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
    expect(routes.find((r) => r.path === path)).toMatchObject(expected)
  })
})
