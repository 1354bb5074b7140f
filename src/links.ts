/**
 * Where a tap leads: one builder per destination, used by every navigation
 * and every share address. A page that opens another names the builder, never
 * the path, so a page that moves or takes another key changes here alone; the
 * types of `src/routes.ts` check each key against the route it goes to.
 * Key order is part of some addresses (shares, the mini program), so each
 * builder keeps the order its callers have always sent.
 */
import { routeUrl } from '@/platform/url'
import { APP_VERIFY_PATH, HOME_TAB, LOGIN_PAGE, SYSTEM_SETTINGS_PAGE, TAGS_PAGE, UPDATE_PAGE, type RouteAddress, type RoutePath } from '@/routes'

export type { RouteAddress, RoutePath }

/** An id as a query value: server ids arrive as numbers, texts or nothing; nothing travels as the empty text. */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * A path the server sends (a banner, a popup advertisement) or a tile list
 * holds as data: the router still refuses one outside the page list.
 */
export const serverLink = (path: string): RouteAddress => path as RouteAddress

/** The paths of pages opened without a query (and of the tabs, which take none from the app). */
export const PAGE = {
  home: HOME_TAB,
  videoTab: '/pages/video/index',
  mallTab: '/pages/mall/index',
  msgTab: '/pages/msg/index',
  userTab: '/pages/user/index',
  update: UPDATE_PAGE,
  msgInfo: '/pages/msg/info',
  login: LOGIN_PAGE,
  wxLogin: '/pageUser/login/wxLogin',
  register: '/pageUser/login/sing',
  forget: '/pageUser/login/forget',
  attestation: '/pageUser/attestation/index',
  entry: '/pageUser/entry/index',
  agent: '/pageUser/agent/index',
  collect: '/pageUser/collect/index',
  deposit: '/pageUser/deposit/index',
  brokerage: '/pageUser/brokerage/index',
  withdrawals: '/pageUser/brokerage/list',
  withdraw: '/pageUser/brokerage/withdraw',
  myPublications: '/pageUser/publish/index',
  bankCards: '/pageUser/bank/index',
  bankCardForm: '/pageUser/bank/add',
  share: '/pageUser/share/index',
  questions: '/pageUser/question/index',
  addresses: '/pageUser/address/index',
  addressForm: '/pageUser/address/add',
  editInfo: '/pageUser/editInfo/index',
  updatePhone: '/pageUser/set/updatePhone/index',
  settings: '/pageUser/set/index',
  updatePassword: '/pageUser/set/updatePassword/index',
  refund: '/pageUser/sale/refund',
  afterSales: '/pageUser/sale/index',
  accountApply: '/pageUser/account/apply',
  accountPersonage: '/pageUser/account/personage',
  accountEnterprise: '/pageUser/account/enterprise',
  accountAudit: '/pageUser/account/audit',
  accountCard: '/pageUser/account/add',
  accounts: '/pageUser/set/man/index',
  accountLogin: '/pageUser/set/man/login',
  tags: TAGS_PAGE,
  systemSettings: SYSTEM_SETTINGS_PAGE,
  phonePermission: '/pageUser/set/authority/phone',
  cameraPermission: '/pageUser/set/authority/camera',
  photoPermission: '/pageUser/set/authority/photo',
  locationPermission: '/pageUser/set/authority/location',
  microphonePermission: '/pageUser/set/authority/microphone',
  search: '/pageHome/search/index',
  city: '/pageHome/city/index',
  news: '/pageHome/information/index',
  freight: '/pageHome/freight/index',
  freightForm: '/pageHome/freight/add',
  life: '/pageHome/life/index',
  lifeForm: '/pageHome/life/add',
  factory: '/pageHome/factory/index',
  supplies: '/pageHome/supplies/index',
  wholesale: '/pageHome/supplies/shop',
  quotes: '/pageHome/supplies/market/index',
  pointsLog: '/pageMall/points/index',
  cart: '/pageMall/card/index',
  videoPublish: '/pageVideo/add/index',
} as const satisfies Record<string, RoutePath>

/** The mini program's payment page; the same path is a page of the app. */
export { APP_VERIFY_PATH }

/** The goods page's path alone, for loading its code ahead of the first tap. */
export const GOODS_PATH = '/pageMall/info/index' satisfies RoutePath

/** 0 goods sold for money, 1 points goods. */
export type GoodsKind = 0 | 1

/**
 * The goods page. Without a kind only `goods_id` travels (the page reads it
 * as money goods). Points goods and shares put the kind first, and so do the
 * mall's own cards (`kindFirst`); the home services' cards put the id first.
 */
export function goodsPage(id: unknown, kind?: GoodsKind, opts: { kindFirst?: boolean; referee?: unknown } = {}): RouteAddress {
  const path = GOODS_PATH
  if (kind === undefined) return routeUrl(path, { goods_id: text(id) })
  const shared = 'referee' in opts
  const { kindFirst = kind === 1 || shared } = opts
  const fields = kindFirst ? { goodsType: kind, goods_id: text(id) } : { goods_id: text(id), goodsType: kind }
  return routeUrl(path, shared ? { ...fields, referee_id: text(opts.referee) } : fields)
}

export const goodsReviews = (goodsId: unknown) => routeUrl('/pageMall/info/evaluation', { goods_id: text(goodsId) })

/** The record the buy-now confirmation reads from its `query` key; the key order is part of the hand-over. */
export interface BuyNowRecord {
  goods_id: string
  goods_num: number
  /** The SKU's combination key ("3_7"), 0 for goods without specifications. */
  goods_sku_id: string | 0
  address_id: ''
  coupon_id: ''
  shop_id: string | number
  goodsType: GoodsKind
  /** 2 presale. */
  sale_type: unknown
}

export const buyNow = (record: BuyNowRecord) => routeUrl('/pageMall/info/verify', { query: JSON.stringify(record) })

/** The cart's confirmation: the chosen line ids as a JSON array. */
export const cartCheckout = (cartIds: readonly unknown[], shopId: unknown) =>
  routeUrl('/pageMall/card/verify', { cartId: JSON.stringify(cartIds), shop_id: String(shopId) })

export const shopPage = (shopId: unknown) => routeUrl('/pageMall/shop/info', { shop_id: text(shopId) })
export const shopShare = (shopId: unknown, referee: unknown) =>
  routeUrl('/pageMall/shop/info', { referee_id: text(referee), shop_id: text(shopId) })

/** The order list's tabs: 0 all, 1 to pay, 2 to ship, 3 to receive, 4 to review, 5 done. */
export type OrderTab = 0 | 1 | 2 | 3 | 4 | 5
/** `pay_type` of the points orders' list. */
export const POINTS_ORDERS = 50

/** The order list on a tab; `pay_type` 50 (`POINTS_ORDERS`) lists the points orders alone. */
export function orderList(tab?: OrderTab, payType?: number | string): RouteAddress {
  const path = '/pageUser/order/index'
  if (tab === undefined) return routeUrl(path)
  return routeUrl(path, payType === undefined ? { current: tab } : { current: tab, pay_type: payType })
}

/** The address list as a chooser: the choice goes to the page below (`AddressTaker`). */
export const addressChoice = () => routeUrl('/pageUser/address/index', { select: 1 })
export const addressEdit = (addressId: unknown) => routeUrl('/pageUser/address/add', { address_id: text(addressId) })

export const orderDetail = (orderId: unknown) => routeUrl('/pageUser/order/detail', { order_id: text(orderId) })
export const orderReview = (orderId: unknown) => routeUrl('/pageUser/order/evaluate', { order_id: text(orderId) })
export const orderExpress = (expressNo: unknown) => routeUrl('/pageUser/order/express', { express_no: text(expressNo) })
export const refundDetail = (refundId: unknown) => routeUrl('/pageUser/sale/detail', { order_refund_id: text(refundId) })
export const refundExpress = (expressId: unknown, expressNo: unknown) =>
  routeUrl('/pageUser/sale/express', { express_id: text(expressId), express_no: text(expressNo) })

/** The agreement and document page: `type` picks the text. */
export type AgreementKind = 'about_us' | 'register' | 'privacy' | 'returns' | 'confirm'
export const agreement = (type: AgreementKind, title: string) => routeUrl('/pageUser/set/about/index', { type, title })

export const userPage = (seeUserId: unknown) => routeUrl('/pageUser/userInfo/index', { see_user_id: text(seeUserId) })
export const agentMember = (userId: unknown) => routeUrl('/pageUser/agent/info', { to_user_id: text(userId) })
export const question = (title: unknown, id: unknown) => routeUrl('/pageUser/question/info', { title: text(title), id: text(id) })

/** The avatar cropper, always for a 200 by 200 JPEG. */
export const AVATAR_CROPPER = routeUrl('/pageUser/avatarCropper/index', { destWidth: 200, rectWidth: 200, fileType: 'jpg' })

/** The freight route; `fromOrder` marks the opening from an order (`order_id` 1). */
export const freightPlan = (id: unknown, fromOrder = false) =>
  routeUrl('/pageUser/publish/plan/index', fromOrder ? { id: text(id), order_id: 1 } : { id: text(id) })
export const driverReview = (orderId: unknown, masterId: unknown) =>
  routeUrl('/pageUser/publish/eval/index', { order_id: text(orderId), master_id: text(masterId) })
export const driverReviews = (masterId: unknown) => routeUrl('/pageUser/publish/eval/list', { master_id: text(masterId) })
export const driverPage = (masterId: unknown) => routeUrl('/pageUser/publish/driver', { master_id: text(masterId) })

/** The search results for a text, which may hold "&", "=" or "#". */
export const searchResults = (search: string) => routeUrl('/pageHome/search/list', { search })
export const newsArticle = (id: unknown) => routeUrl('/pageHome/information/info', { id: text(id) })
export const quote = (id: unknown) => routeUrl('/pageHome/supplies/market/info', { id: text(id) })
export const message = (id: unknown) => routeUrl('/pages/msg/info', { id: text(id) })

/** The offer boards and forms: `type` 1 agricultural services, 2 second-hand goods. */
export const offerBoard = (type: unknown) => routeUrl('/pageHome/exchange/index', { type: text(type) })
export const offerForm = (type: unknown) => routeUrl('/pageHome/exchange/add', { type: text(type) })
export const category = (title: unknown, categoryId: unknown, shopType: unknown) =>
  routeUrl('/pageHome/supplies/stair', { title: text(title), category_id: text(categoryId), shop_type: text(shopType) })

/** The swipe player; `from` picks whose liked or favourite videos it plays. */
export function player(id: unknown, from?: { is_like: unknown; is_collect: unknown; see_user_id: unknown }): RouteAddress {
  const path = '/pageVideo/imitateSwipo/index'
  if (!from) return routeUrl(path, { id: text(id) })
  return routeUrl(path, { id: text(id), is_like: text(from.is_like), is_collect: text(from.is_collect), see_user_id: text(from.see_user_id) })
}


/** Pages whose share address carries the sharer alone, and those that add an id. */
export type SharedPage =
  | '/pages/index/index' | '/pages/video/index' | '/pages/mall/index' | '/pages/msg/index' | '/pages/user/index'
  | '/pageHome/search/index' | '/pageHome/information/index' | '/pageHome/life/index' | '/pageHome/factory/index'
  | '/pageHome/supplies/index' | '/pageHome/supplies/shop'
export const sharePath = (path: SharedPage, referee: unknown) => routeUrl(path, { referee_id: text(referee) })
export type SharedItemPage = '/pageHome/information/info' | '/pageHome/supplies/market/info'
export const itemPage = { news: '/pageHome/information/info', quote: '/pageHome/supplies/market/info' } as const satisfies Record<string, SharedItemPage>
export const itemShare = (path: SharedItemPage, referee: unknown, id: unknown) => routeUrl(path, { referee_id: text(referee), id: text(id) })
export const offerBoardShare = (type: unknown, referee: unknown) =>
  routeUrl('/pageHome/exchange/index', { type: text(type), referee_id: text(referee) })
/** The share of a category page: the sharer first, then what the page shows. */
export const categoryShare = (referee: unknown, categoryId: unknown, shopType: unknown, title: unknown) =>
  routeUrl('/pageHome/supplies/stair', { referee_id: text(referee), category_id: text(categoryId), shop_type: text(shopType), title: text(title) })
