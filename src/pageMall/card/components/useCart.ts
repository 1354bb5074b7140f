/**
 * The cart: shop groups, the chosen lines (in the order they were chosen),
 * the total of the chosen lines, deleting and the hand-over to checkout.
 */
import { computed, ref, shallowRef } from 'vue'
import { del, list as cartList } from '@/api/cart'
import type { CartLine, CartShopGroup, Num } from '@/api/types'
import { navTo } from '@/common/util'
import { showToast } from '@/platform/ui'
import { useConfirmSend } from '@/common/useConfirmSend'
import { formatCents, toCents } from './money'
import { useCartQuantity } from './useCartQuantity'
import { useBusy } from '@/common/useBusy'
import { cartCheckout, type RouteAddress } from '@/links'


/** A line can be bought while `is_publish` holds (true, 1 or "1"); others are void. */
export function canBuy(line: CartLine): boolean {
  const v = line.is_publish as unknown
  if (v === true) return true
  const raw = v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v
  return typeof raw !== 'boolean' && raw !== '' && raw != null && Number(raw) > 0
}

const key = (id: unknown) => String(id)

export function useCart() {
  const { confirmSend } = useConfirmSend()
  // Shallow: a shop may hold thousands of lines, and making each deeply
  // reactive costs more than drawing the few near the view. A changed line,
  // its shop's list and the list of shops are replaced, never changed in place.
  const cardList = shallowRef<CartShopGroup[]>([])
  const activeIdS = ref<Num[]>([])
  const totalCents = ref(0)
  const allPrice = computed(() => formatCents(totalCents.value))
  let generation = 0

  const lines = () => cardList.value.flatMap((g) => g.goods ?? [])
  // looked up by key, not searched: "全选" in a long cart asks once per line
  const lineByKey = computed(() => {
    const byKey = new Map<string, CartLine>()
    for (const l of lines()) if (!byKey.has(key(l.id))) byKey.set(key(l.id), l)
    return byKey
  })
  const chosenKeys = computed(() => new Set(activeIdS.value.map(key)))
  const findLine = (id: unknown) => lineByKey.value.get(key(id))
  const buyable = (g: CartShopGroup) => (g.goods ?? []).filter(canBuy)
  const isChosen = (id: unknown) => chosenKeys.value.has(key(id))
  const allChosen = (ls: CartLine[]) => ls.length > 0 && ls.every((l) => isChosen(l.id))

  const shopOn = (g: CartShopGroup) => allChosen(buyable(g))
  const allShow = computed(() => allChosen(lines().filter(canBuy)))

  function onNewCalcTotalPrice(): void {
    let sum = 0
    for (const id of activeIdS.value) {
      const line = findLine(id)
      if (!line || !canBuy(line)) continue
      const n = Number(line.goods_num)
      sum += toCents(line.goods_price) * (Number.isFinite(n) ? Math.trunc(n) : 0)
    }
    totalCents.value = sum
  }

  /** Puts a copy of the line with `patch` in its place; the copy, or undefined when the line is gone. */
  function replaceLine(id: unknown, patch: Partial<CartLine>): CartLine | undefined {
    const k = key(id)
    let copy: CartLine | undefined
    const groups = cardList.value.map((g) => {
      const i = copy ? -1 : (g.goods ?? []).findIndex((l) => key(l.id) === k)
      if (i < 0) return g
      const goods = g.goods.slice()
      copy = goods[i] = { ...goods[i], ...patch }
      return { ...g, goods }
    })
    if (copy) cardList.value = groups
    return copy
  }

  const quantity = useCartQuantity({ replaceLine, onTotal: onNewCalcTotalPrice })

  async function getList(): Promise<void> {
    const gen = ++generation
    activeIdS.value = []
    onNewCalcTotalPrice()
    let reply: Awaited<ReturnType<typeof cartList>>
    try {
      reply = await cartList()
    } catch {
      return // the request layer has shown why; the groups shown stay
    }
    // a slower reply of an earlier show must not replace a newer cart
    if (gen !== generation) return
    const groups: CartShopGroup[] = Array.isArray(reply?.data?.list) ? reply.data.list : []
    for (const g of groups) if (!Array.isArray(g.goods)) g.goods = []
    quantity.applyPending(groups.flatMap((g) => g.goods))
    cardList.value = groups
    onNewCalcTotalPrice()
  }

  function newCheckItem(line: CartLine): void {
    if (!canBuy(line)) return
    activeIdS.value = isChosen(line.id)
      ? activeIdS.value.filter((x) => key(x) !== key(line.id))
      : [...activeIdS.value, line.id]
    onNewCalcTotalPrice()
  }

  function checkShop(g: CartShopGroup): void {
    const own = buyable(g)
    if (shopOn(g)) {
      const ids = new Set(own.map((l) => key(l.id)))
      activeIdS.value = activeIdS.value.filter((x) => !ids.has(key(x)))
    } else {
      activeIdS.value = [...activeIdS.value, ...own.filter((l) => !isChosen(l.id)).map((l) => l.id)]
    }
    onNewCalcTotalPrice()
  }

  function allClick(): void {
    activeIdS.value = allShow.value ? [] : lines().filter(canBuy).map((l) => l.id)
    onNewCalcTotalPrice()
  }

  /** The swipe row's delete action; asks first. */
  async function clickItem(line: CartLine): Promise<void> {
    // declined, or refused by the server (which the request layer has shown): the line stays
    if (!(await confirmSend('是否删除该商品', () => del({ ids: line.id })))) return
    // found by id: the cart may have been reloaded while the dialog was open
    const gi = cardList.value.findIndex((g) => (g.goods ?? []).some((l) => key(l.id) === key(line.id)))
    if (gi >= 0) {
      const g = cardList.value[gi]
      const groups = cardList.value.slice()
      if (g.goods.length <= 1) groups.splice(gi, 1)
      else groups[gi] = { ...g, goods: g.goods.filter((l) => key(l.id) !== key(line.id)) }
      cardList.value = groups
    }
    quantity.drop(line.id)
    activeIdS.value = activeIdS.value.filter((x) => key(x) !== key(line.id))
    onNewCalcTotalPrice()
    await showToast({ title: '删除成功', icon: 'success' })
  }

  /** Where "结算" leads: the chosen ids and the shop of the line chosen first. */
  function verifyUrl(): RouteAddress {
    const ids = activeIdS.value
    const first = findLine(ids[0])
    const group = cardList.value.find((g) => (g.goods ?? []).some((l) => key(l.id) === key(ids[0])))
    const shopId = first ? (first.shop_id ?? group?.shop_id ?? '') : ''
    return cartCheckout(ids, shopId)
  }

  const settling = useBusy()
  async function submitClick(): Promise<void> {
    if (!activeIdS.value.length) {
      void showToast({ title: '请选择购买的商品', icon: 'error' })
      return
    }
    await settling.exclusive(async () => {
      // the order preview must see the quantities the boxes show
      if (!(await quantity.flush())) return
      if (!activeIdS.value.length) return
      await navTo(verifyUrl())
    })
  }

  return {
    cardList, activeIdS, allPrice, allShow, totalCents,
    isChosen, shopOn, canBuy,
    getList, newCheckItem, checkShop, allClick, onNewCalcTotalPrice, clickItem, submitClick,
    onChangeStepper: quantity.onChangeStepper,
    flushQuantities: quantity.flush,
  }
}

export type Cart = ReturnType<typeof useCart>
