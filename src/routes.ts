/**
 * The page list: every screen the app can open, with its window settings, and
 * the tab bar. A path that is not listed here cannot be opened.
 *
 * A page component lives at the file that matches its route
 * ("/pageUser/publish/driver" → src/pageUser/publish/driver.vue); only a
 * native route has none. Page files are loaded lazily, one bundle per
 * package (see vite.config.ts).
 */
export type PackageName = 'pages' | 'pageUser' | 'pageHome' | 'pageMall' | 'pageVideo'

/** A button in the system title bar, drawn from the app's icon font. */
export interface TitleButton {
  /** The glyph, e.g. '\ue62d'. */
  glyph: string
  /** Font size in px. */
  fontSize: number
  color: string
  float?: 'right' | 'left'
  /** What the button does, for screen readers (the glyph says nothing). */
  label: string
}

export interface WindowSettings {
  /** Title bar background. */
  titleBackground: string
  /** Title text and icon colour of the title bar. */
  titleColor: string
  /** Window background, seen behind a pull-down refresh. */
  backgroundColor: string
  pullDownRefresh: boolean
  /** false: no elastic overscroll (iOS bounce off). */
  bounce: boolean
  buttons: TitleButton[]
  /** Page background transparent: the page below shows through. */
  transparent: boolean
}

export interface RouteDef {
  path: string
  pkg: PackageName
  title?: string
  /** No system title bar; the page draws its own header. */
  customNav: boolean
  /** The system back key leaves the app here instead of closing the page. */
  quit: boolean
  tab: boolean
  /** Rendered in a script context of its own (the swipe video player). */
  native: boolean
  window: WindowSettings
}

export const APP_GREEN = '#49C76C'
export const ENTRY_PAGE = '/pages/launch/index'
/** Pages the app shell itself opens (start-up, sign-in, updates); named here so the shell loads no link builders. */
export const HOME_TAB = '/pages/index/index'
export const LOGIN_PAGE = '/pageUser/login/index'
export const UPDATE_PAGE = '/pages/update/index'
export const TAGS_PAGE = '/pageUser/set/tag/index'
export const SYSTEM_SETTINGS_PAGE = '/pageUser/set/system/index'
export const APP_VERIFY_PATH = '/pageMall/info/appVerify'

const WINDOW_DEFAULTS: WindowSettings = {
  titleBackground: APP_GREEN,
  titleColor: '#ffffff',
  backgroundColor: APP_GREEN,
  pullDownRefresh: false,
  bounce: true,
  buttons: [],
  transparent: false,
}

const TAB_PATHS: string[] = ['/pages/index/index', '/pages/video/index', '/pages/mall/index', '/pages/msg/index', '/pages/user/index']
const QUIT_PATHS = [ENTRY_PAGE, ...TAB_PATHS]

/** null title: custom navigation (no system title bar). */
type RowWindow = Partial<Omit<WindowSettings, 'buttons'>> & { buttons?: readonly TitleButton[]; customNav?: boolean; native?: boolean }
type Row = readonly [path: string, title: string | null, window?: RowWindow]

const BLACK_ON_WHITE = { titleBackground: '#FFFFFF', titleColor: '#000000' }
const SHARE_BUTTON: TitleButton = { glyph: '\ue60b', fontSize: 28, color: '#ffffff', float: 'right', label: '分享' }

const ROWS = [
  // pages
  ['/pages/launch/index', null],
  ['/pages/index/index', null],
  ['/pages/video/index', null],
  ['/pages/mall/index', null],
  ['/pages/msg/index', '消息'],
  ['/pages/msg/info', '消息详情'],
  ['/pages/user/index', null],
  ['/pages/update/index', 'APP更新', { customNav: true, transparent: true }],
  // pageUser
  ['/pageUser/avatarCropper/index', '头像裁剪', { titleBackground: '#000000' }],
  ['/pageUser/login/wxLogin', null],
  ['/pageUser/login/index', null],
  ['/pageUser/login/sing', null],
  ['/pageUser/login/forget', null],
  ['/pageUser/attestation/index', '商家认证'],
  ['/pageUser/entry/index', '商家入驻', BLACK_ON_WHITE],
  ['/pageUser/agent/index', '代理商分销'],
  ['/pageUser/agent/info', '查看业绩'],
  ['/pageUser/collect/index', '我的收藏'],
  ['/pageUser/deposit/index', '押金'],
  ['/pageUser/brokerage/index', '佣金管理'],
  ['/pageUser/brokerage/list', '提现记录'],
  ['/pageUser/brokerage/withdraw', '提现', BLACK_ON_WHITE],
  ['/pageUser/publish/index', '我的发布', { pullDownRefresh: true }],
  ['/pageUser/publish/plan/index', '查看物流'],
  ['/pageUser/publish/eval/index', '评价师傅'],
  ['/pageUser/publish/eval/list', '评价列表'],
  ['/pageUser/publish/driver', '司机详情'],
  ['/pageUser/bank/index', '我的银行卡', { bounce: false, buttons: [{ glyph: '\ue62d', fontSize: 18, color: '#ffffff', float: 'right', label: '添加银行卡' }] }],
  ['/pageUser/bank/add', '绑定银行卡'],
  ['/pageUser/share/index', '分享管理'],
  ['/pageUser/question/index', '常见问题'],
  ['/pageUser/question/info', '常见问题'],
  ['/pageUser/address/index', '我的地址'],
  ['/pageUser/address/add', '添加收货地址'],
  ['/pageUser/editInfo/index', '编辑个人信息'],
  ['/pageUser/set/updatePhone/index', '修改手机号'],
  ['/pageUser/set/index', '设置'],
  ['/pageUser/set/about/index', '关于我们'],
  ['/pageUser/set/updatePassword/index', '修改登录密码'],
  ['/pageUser/userInfo/index', null],
  ['/pageUser/order/index', '我的订单'],
  ['/pageUser/order/detail', '订单详情'],
  ['/pageUser/order/evaluate', '订单评价'],
  ['/pageUser/order/express', '物流详情'],
  ['/pageUser/sale/refund', '申请退款'],
  ['/pageUser/sale/index', '退款/售后'],
  ['/pageUser/sale/detail', '售后详情'],
  ['/pageUser/sale/express', '物流详情'],
  ['/pageUser/account/apply', '申请开户'],
  ['/pageUser/account/personage', '个人开户'],
  ['/pageUser/account/audit', '审核中'],
  ['/pageUser/account/enterprise', '企业开户'],
  ['/pageUser/account/add', '分账信息'],
  ['/pageUser/set/man/index', '账号管理'],
  ['/pageUser/set/man/login', null],
  ['/pageUser/set/tag/index', '标签管理'],
  ['/pageUser/set/system/index', '系统设置'],
  ['/pageUser/set/authority/phone', '电话权限'],
  ['/pageUser/set/authority/camera', '相机权限'],
  ['/pageUser/set/authority/photo', '存储权限'],
  ['/pageUser/set/authority/location', '定位权限'],
  ['/pageUser/set/authority/microphone', '麦克风权限'],
  // pageHome
  ['/pageHome/search/index', '搜索'],
  ['/pageHome/city/index', '选择城市'],
  ['/pageHome/search/list', '搜索', { pullDownRefresh: true }],
  ['/pageHome/information/index', '行业资讯'],
  ['/pageHome/information/info', '资讯详情', { bounce: false, buttons: [SHARE_BUTTON] }],
  ['/pageHome/freight/index', null],
  ['/pageHome/freight/add', '发布'],
  ['/pageHome/exchange/index', null],
  ['/pageHome/exchange/add', '农业服务'],
  ['/pageHome/life/index', null],
  ['/pageHome/life/add', '发布'],
  ['/pageHome/factory/index', null],
  ['/pageHome/supplies/index', null],
  ['/pageHome/supplies/shop', null],
  ['/pageHome/supplies/stair', '教育'],
  ['/pageHome/supplies/market/index', '农资行情'],
  ['/pageHome/supplies/market/info', '行情详情'],
  // pageMall
  ['/pageMall/info/index', '商品详情', { bounce: false, buttons: [SHARE_BUTTON] }],
  ['/pageMall/info/evaluation', '商品评价'],
  ['/pageMall/info/verify', '确认订单'],
  ['/pageMall/info/appVerify', null],
  ['/pageMall/points/index', '农币明细'],
  ['/pageMall/shop/info', null],
  ['/pageMall/card/index', '购物车'],
  ['/pageMall/card/verify', '确认订单'],
  // pageVideo
  ['/pageVideo/add/index', '发布'],
  ['/pageVideo/imitateSwipo/index', null, { native: true, bounce: false }],
] as const satisfies readonly Row[]

/** Every path the app can open; a path outside this list is a type error. */
export type RoutePath = (typeof ROWS)[number][0]

/**
 * The query keys each route reads. A builder or a page that names a key its
 * route does not take is a type error; `referee_id` travels on shared pages.
 */
export const QUERY_KEYS = {
  '/pages/launch/index': [],
  '/pages/index/index': ['referee_id'],
  '/pages/video/index': ['referee_id'],
  '/pages/mall/index': ['referee_id'],
  '/pages/msg/index': ['referee_id'],
  '/pages/msg/info': ['id'],
  '/pages/user/index': ['referee_id'],
  '/pages/update/index': ['updata_info'],
  '/pageUser/avatarCropper/index': ['destWidth', 'rectWidth', 'fileType'],
  '/pageUser/login/wxLogin': [],
  '/pageUser/login/index': [],
  '/pageUser/login/sing': [],
  '/pageUser/login/forget': [],
  '/pageUser/attestation/index': [],
  '/pageUser/entry/index': [],
  '/pageUser/agent/index': [],
  '/pageUser/agent/info': ['to_user_id'],
  '/pageUser/collect/index': [],
  '/pageUser/deposit/index': [],
  '/pageUser/brokerage/index': [],
  '/pageUser/brokerage/list': [],
  '/pageUser/brokerage/withdraw': [],
  '/pageUser/publish/index': [],
  '/pageUser/publish/plan/index': ['id', 'order_id'],
  '/pageUser/publish/eval/index': ['order_id', 'master_id'],
  '/pageUser/publish/eval/list': ['master_id'],
  '/pageUser/publish/driver': ['master_id'],
  '/pageUser/bank/index': [],
  '/pageUser/bank/add': [],
  '/pageUser/share/index': [],
  '/pageUser/question/index': [],
  '/pageUser/question/info': ['title', 'id'],
  '/pageUser/address/index': ['select'],
  '/pageUser/address/add': ['address_id'],
  '/pageUser/editInfo/index': [],
  '/pageUser/set/updatePhone/index': [],
  '/pageUser/set/index': [],
  '/pageUser/set/about/index': ['type', 'title'],
  '/pageUser/set/updatePassword/index': [],
  '/pageUser/userInfo/index': ['see_user_id'],
  '/pageUser/order/index': ['current', 'pay_type'],
  '/pageUser/order/detail': ['order_id'],
  '/pageUser/order/evaluate': ['order_id'],
  '/pageUser/order/express': ['express_no'],
  '/pageUser/sale/refund': [],
  '/pageUser/sale/index': [],
  '/pageUser/sale/detail': ['order_refund_id'],
  '/pageUser/sale/express': ['express_id', 'express_no'],
  '/pageUser/account/apply': [],
  '/pageUser/account/personage': [],
  '/pageUser/account/audit': [],
  '/pageUser/account/enterprise': [],
  '/pageUser/account/add': [],
  '/pageUser/set/man/index': [],
  '/pageUser/set/man/login': [],
  '/pageUser/set/tag/index': [],
  '/pageUser/set/system/index': [],
  '/pageUser/set/authority/phone': [],
  '/pageUser/set/authority/camera': [],
  '/pageUser/set/authority/photo': [],
  '/pageUser/set/authority/location': [],
  '/pageUser/set/authority/microphone': [],
  '/pageHome/search/index': ['referee_id', 'searchValue'],
  '/pageHome/city/index': [],
  '/pageHome/search/list': ['search'],
  '/pageHome/information/index': ['referee_id'],
  '/pageHome/information/info': ['referee_id', 'id'],
  '/pageHome/freight/index': [],
  '/pageHome/freight/add': ['id'],
  '/pageHome/exchange/index': ['type', 'referee_id'],
  '/pageHome/exchange/add': ['type', 'id'],
  '/pageHome/life/index': ['referee_id'],
  '/pageHome/life/add': ['id'],
  '/pageHome/factory/index': ['referee_id'],
  '/pageHome/supplies/index': ['referee_id'],
  '/pageHome/supplies/shop': ['referee_id'],
  '/pageHome/supplies/stair': ['title', 'category_id', 'shop_type', 'referee_id'],
  '/pageHome/supplies/market/index': [],
  '/pageHome/supplies/market/info': ['referee_id', 'id'],
  '/pageMall/info/index': ['goods_id', 'goodsType', 'referee_id'],
  '/pageMall/info/evaluation': ['goods_id'],
  '/pageMall/info/verify': ['query'],
  '/pageMall/info/appVerify': ['payment_key', 'pay_name', 'pay_price'],
  '/pageMall/points/index': [],
  '/pageMall/shop/info': ['referee_id', 'shop_id'],
  '/pageMall/card/index': ['referee_id'],
  '/pageMall/card/verify': ['cartId', 'shop_id'],
  '/pageVideo/add/index': [],
  '/pageVideo/imitateSwipo/index': ['id', 'is_like', 'is_collect', 'see_user_id'],
} as const satisfies { readonly [P in RoutePath]: readonly string[] }

export type QueryKey<P extends RoutePath> = (typeof QUERY_KEYS)[P][number]
/** A value as callers hold it; null and undefined travel as the empty text. */
export type QueryValue = string | number | boolean | null | undefined
/** What a navigation may send to route P: only its own keys, and nothing to a route that takes none. */
export type RouteQuery<P extends RoutePath> = [QueryKey<P>] extends [never]
  ? Record<string, never>
  : { readonly [K in QueryKey<P>]?: QueryValue }
/** What route P's page reads in `onLoad`: its own keys, decoded, each possibly absent. */
export type PageQuery<P extends RoutePath> = { [K in QueryKey<P>]?: string }
/** A route's address: its path, with or without an encoded query behind it. */
export type RouteAddress = RoutePath | `${RoutePath}?${string}`

function toRoute([path, title, extra = {}]: Row): RouteDef {
  const { customNav, native, buttons, ...win } = extra as RowWindow
  return {
    path,
    pkg: path.split('/')[1] as PackageName,
    ...(title != null ? { title } : {}),
    customNav: customNav ?? title == null,
    quit: QUIT_PATHS.includes(path),
    tab: TAB_PATHS.includes(path),
    native: native ?? false,
    window: { ...WINDOW_DEFAULTS, ...win, ...(buttons ? { buttons: [...buttons] } : {}) },
  }
}

export const routes: RouteDef[] = ROWS.map(toRoute)

// ---- tab bar ----

export interface TabBarItem {
  pagePath: string
  text: string
  /** Picture file names under src/static/tabbar. */
  icon: string
  selectedIcon: string
}

export const tabBar = {
  color: '#333333',
  selectedColor: APP_GREEN,
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0, 0, 0, 0.4)',
  /** px, without the bottom safe area. */
  height: 50,
  list: [
    { pagePath: TAB_PATHS[0], text: '首页', icon: '1.png', selectedIcon: '1-1.png' },
    { pagePath: TAB_PATHS[1], text: '视频', icon: '2.png', selectedIcon: '2-1.png' },
    { pagePath: TAB_PATHS[2], text: '积分商场', icon: '3.png', selectedIcon: '3-1.png' },
    { pagePath: TAB_PATHS[3], text: '消息', icon: '4.png', selectedIcon: '4-1.png' },
    { pagePath: TAB_PATHS[4], text: '我的', icon: '5.png', selectedIcon: '5-1.png' },
  ] as TabBarItem[],
}
