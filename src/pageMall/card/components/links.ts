/** Pages the cart opens; every query value is encoded. */
import { navTo } from '@/common/util'
import { shopPage, goodsPage } from '@/links'

export function openShop(shopId: unknown): void {
  void navTo(shopPage(shopId))
}

export function openGoods(goodsId: unknown): void {
  void navTo(goodsPage(goodsId, 0, { kindFirst: true }))
}
