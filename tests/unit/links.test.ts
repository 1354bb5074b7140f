import { describe, expect, it } from 'vitest'
import { buyNow, goodsPage, orderList, player, POINTS_ORDERS, shopShare, type BuyNowRecord } from '@/links'
import { parseUrl, routeUrl } from '@/platform/url'
import { onLoad } from '@/platform/page'
import { handToPageBelow } from '@/platform/pageBelow'
import { navTo } from '@/common/util'
import type { AddressTaker } from '@/common/handoffs'
import { QUERY_KEYS, routes } from '@/routes'

describe('destination builders', () => {
  it.each([
    ['money goods from a home card', goodsPage('3', 0), '/pageMall/info/index?goods_id=3&goodsType=0'],
    ['money goods from a mall card', goodsPage('3', 0, { kindFirst: true }), '/pageMall/info/index?goodsType=0&goods_id=3'],
    ['points goods', goodsPage(7, 1), '/pageMall/info/index?goodsType=1&goods_id=7'],
    ['the id alone (favourites)', goodsPage(7), '/pageMall/info/index?goods_id=7'],
    ['a share, nobody signed in', goodsPage('7&x', 1, { referee: undefined }), '/pageMall/info/index?goodsType=1&goods_id=7%26x&referee_id='],
    ['an id the server left out', goodsPage(null, 0), '/pageMall/info/index?goods_id=&goodsType=0'],
    ['the order list on a tab', orderList(3), '/pageUser/order/index?current=3'],
    ['the points orders', orderList(0, POINTS_ORDERS), '/pageUser/order/index?current=0&pay_type=50'],
    ['the shop share', shopShare(9, 10001), '/pageMall/shop/info?referee_id=10001&shop_id=9'],
    ['the player for a user', player(2, { is_like: 1, is_collect: 0, see_user_id: 5 }), '/pageVideo/imitateSwipo/index?id=2&is_like=1&is_collect=0&see_user_id=5'],
  ])('%s', (_name, url, expected) => {
    expect(url).toBe(expected)
  })

  it('hands the buy-now record whole, in its key order, through one encoded key', () => {
    const record: BuyNowRecord = {
      goods_id: '5', goods_num: 2, goods_sku_id: '3_7', address_id: '', coupon_id: '', shop_id: 1, goodsType: 0, sale_type: 2,
    }
    const parsed = parseUrl(buyNow(record))
    expect(parsed?.path).toBe('/pageMall/info/verify')
    expect(Object.keys(parsed!.query)).toEqual(['query'])
    expect(Object.keys(JSON.parse(parsed!.query.query))).toEqual(Object.keys(record))
  })

  it('lists query keys for every route of the page list and for nothing else', () => {
    expect(Object.keys(QUERY_KEYS).sort()).toEqual(routes.map((r) => r.path).sort())
  })
})

// Never run: each line must stay a type error, or vue-tsc fails on the unused directive.
export function typeErrorsTheCompilerRefuses(): void {
  // @ts-expect-error a path outside the page list
  void navTo('/pageMall/info/indx')
  // @ts-expect-error a path outside the page list
  routeUrl('/pageMall/info/indx')
  // @ts-expect-error a key the goods page does not take
  routeUrl('/pageMall/info/index', { goods_idd: 1 })
  // @ts-expect-error a page without query keys takes none
  routeUrl('/pageUser/login/index', { from: 1 })
  // @ts-expect-error the goods page reads no such key
  onLoad<'/pageMall/info/index'>((q) => q.goodsTyp)
  // @ts-expect-error the address taker has no such member
  handToPageBelow<AddressTaker>('address', (below) => below.getData)
}
