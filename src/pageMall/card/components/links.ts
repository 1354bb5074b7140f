/** Pages the cart opens; every query value is encoded. */
import { navTo } from '@/common/util'

export function openShop(shopId: unknown): void {
  void navTo(`/pageMall/shop/info?shop_id=${encodeURIComponent(String(shopId ?? ''))}`)
}

export function openGoods(goodsId: unknown): void {
  void navTo(`/pageMall/info/index?goodsType=0&goods_id=${encodeURIComponent(String(goodsId ?? ''))}`)
}
