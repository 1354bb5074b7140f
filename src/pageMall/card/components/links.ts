/** Pages the cart opens; every query value is encoded. */
import { navTo } from '@/common/util'
import { routeUrl } from '@/platform/url'

export function openShop(shopId: unknown): void {
  void navTo(routeUrl('/pageMall/shop/info', { shop_id: String(shopId ?? '') }))
}

export function openGoods(goodsId: unknown): void {
  void navTo(routeUrl('/pageMall/info/index', { goodsType: 0, goods_id: String(goodsId ?? '') }))
}
