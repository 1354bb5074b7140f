/**
 * The goods page's specification model: the SKU shown in the purchase popup,
 * how a choice of items finds its SKU, and the record that starts a buy-now
 * order on the confirmation page.
 */
import type { GoodsDetail } from '@/api/types'
import { buyNow, type RouteAddress, type BuyNowRecord } from '@/links'

export interface SpecItem {
  item_id: string | number
  spec_value?: string
  [key: string]: unknown
}

export interface SpecGroup {
  group_id?: string | number
  group_name?: string
  spec_items?: SpecItem[]
  [key: string]: unknown
}

export interface SkuEntry {
  goods_sku_id: string | number
  spec_sku_id: string
  form?: { goods_price?: string | number; stock_num?: string | number; image_path?: string; goods_unit?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** What the popup shows of the current SKU (the quantity and mode live beside it). */
export interface SpecState {
  productAttr: SpecGroup[]
  attrAll: SkuEntry[]
  /** The chosen item id of each group, by the group's position. */
  indexList: string[]
  attrPrice: string
  stock_num: number
  sku_img: string
  nameCombination: string
  goods_sku_id: string | number
  /** Combination key of the current SKU; 0 for goods without specifications. */
  spec_sku_id: string | 0
}

/** Ids arrive as numbers or digit texts: both compare by their decimal text. */
const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

const stockOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

const priceText = (v: unknown): string => (v === undefined || v === null || v === '' ? '0.00' : String(v))

/**
 * The first SKU of a freshly loaded detail, or null when the detail names no
 * SKU at all (several specifications with an empty list, or none and no own SKU):
 * such goods cannot be bought and the page treats the load as failed.
 */
export function specDefaults(detail: GoodsDetail): SpecState | null {
  const goodsImage = detail.goods_image ?? ''
  if (Number(detail.spec_type) === 20) {
    const list = (detail.goods_multi_spec?.spec_list ?? []) as SkuEntry[]
    const first = list[0]
    if (!first) return null
    return {
      productAttr: (detail.goods_multi_spec?.spec_attr ?? []) as SpecGroup[],
      attrAll: list,
      indexList: idText(first.spec_sku_id).split('_'),
      ...skuFields(first, goodsImage),
    }
  }
  const own = detail.goods_sku
  if (!own) return null
  return {
    productAttr: [],
    attrAll: [],
    indexList: [],
    attrPrice: priceText(own.goods_price),
    stock_num: stockOf(own.stock_num),
    sku_img: goodsImage,
    nameCombination: detail.goods_name ?? '',
    goods_sku_id: own.goods_sku_id ?? '',
    spec_sku_id: 0,
  }
}

function skuFields(sku: SkuEntry, goodsImage: string) {
  const form = sku.form ?? {}
  return {
    attrPrice: priceText(form.goods_price),
    stock_num: stockOf(form.stock_num),
    sku_img: form.image_path || goodsImage,
    nameCombination: form.goods_unit ?? '',
    goods_sku_id: sku.goods_sku_id,
    spec_sku_id: idText(sku.spec_sku_id),
  }
}

/**
 * The state after tapping `itemId` in the group at `groupIndex`. The tapped
 * item is always taken; the SKU fields change only when some SKU carries the
 * new combination (the last one wins), otherwise the last matched SKU stays.
 */
export function chooseItem(state: SpecState, groupIndex: number, itemId: unknown, goodsImage: string): SpecState {
  const indexList = state.indexList.slice()
  indexList[groupIndex] = idText(itemId)
  const key = indexList.join('_')
  let next: SpecState = { ...state, indexList }
  for (const sku of state.attrAll) {
    if (idText(sku.spec_sku_id) === key) next = { ...next, ...skuFields(sku, goodsImage) }
  }
  return next
}

export function isChosen(state: SpecState, groupIndex: number, itemId: unknown): boolean {
  return state.indexList[groupIndex] === idText(itemId)
}

/** The record the buy-now confirmation reads from its `query`; written and read as the one type of the links module. */
export type BuyNowQuery = BuyNowRecord

export function buildBuyNowQuery(args: {
  goodsId: string
  goodsNum: number
  state: Pick<SpecState, 'spec_sku_id'>
  detail: GoodsDetail
  goodsType: 0 | 1
}): BuyNowQuery {
  const shopId = args.detail.shop?.shop_id
  return {
    goods_id: args.goodsId,
    goods_num: args.goodsNum,
    // the combination key, not the SKU's own id: the buy-now operations look the SKU up by it
    goods_sku_id: args.state.spec_sku_id,
    address_id: '',
    coupon_id: '',
    shop_id: shopId === undefined || shopId === null ? '' : shopId,
    goodsType: args.goodsType,
    sale_type: args.detail.sale_type,
  }
}


/** The confirmation page's address; the page below reads the JSON text back decoded from `query`. */
export function buyNowUrl(query: BuyNowQuery): RouteAddress {
  return buyNow(query)
}
