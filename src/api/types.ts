// Shapes of what the server sends back, as far as pages read them. The server
// adds fields freely and sends codes and amounts as numbers or numeric texts,
// so every record is open and every field optional.

/** Fields a caller hands to an operation: sent as JSON (POST) or as the query (GET). */
export type Fields = Record<string, any>

// The envelope, the request function and the upload reply belong to the request layer.
export type { Envelope, RequestFn, RequestOptions, UploadReply } from '@/common/request'

/** A number that may arrive as its text ("10"); compare with Number(). */
export type Num = number | string

/** A code that arrives as a record with its words beside it. */
export interface Coded {
  value?: Num
  text?: string
  [key: string]: any
}

export interface FileRef {
  file_id?: Num
  file_path?: string
  [key: string]: any
}

/** Rows and the count of all rows. */
export interface PageData<T> {
  data: T[]
  total: Num
  per_page?: Num
  current_page?: Num
  last_page?: Num
  [key: string]: any
}

/** A page list under `data.list` (goods, shops, orders, refunds, notices, favourites, points log). */
export interface ListReply<T> {
  list: PageData<T>
  [key: string]: any
}

/** Reply that names nothing the callers read. */
export type Empty = any

// ---- session and user ----

export interface LoginReply {
  user_id?: Num
  token: string
  /** 0 while the user has not chosen interest tags. */
  check_tags?: Num
  [key: string]: any
}

export interface UserRecord {
  user_id?: Num
  nickname?: string
  avatar_url?: string
  bg_img?: string
  phone?: string
  gender?: Num
  age?: Num
  tags?: string
  points?: Num
  score_num?: Num
  balance?: Num
  bill_money?: Num
  /** 0 until the real-name check has passed. */
  is_auth?: Num
  is_agent?: Num
  exchange_order?: { pay_price?: Num; pay_time?: string; [key: string]: any } | null
  [key: string]: any
}

export interface PublicUser {
  user_id?: Num
  nickname?: string
  avatar_url?: string
  bg_img?: string
  video_num?: Num
  like_num?: Num
  funs_num?: Num
  focus_num?: Num
  connect_num?: Num
  [key: string]: any
}

export interface LinkedAccount {
  user_id: Num
  avatar_url?: string
  nickname?: string
  phone?: string
  /** 1 for the account in use. */
  is_now?: Num
  [key: string]: any
}

export interface PointsLogEntry {
  log_id: Num
  value?: Num
  describe?: string
  create_time?: string
  [key: string]: any
}

export interface FanRecord {
  user_id: Num
  nickname?: string
  avatar_url?: string
  create_time?: string
  [key: string]: any
}

export interface WithdrawalRecord {
  id: Num
  money?: Num
  bank_name?: string
  create_time?: string
  apply_status?: Coded
  [key: string]: any
}

export interface WalletInfo {
  setting?: { withdraw_min_money?: Num; withdraw_fee?: Num; [key: string]: any }
  [key: string]: any
}

export interface NoticeRow {
  id: Num
  title?: string
  create_time?: string
  summary?: string
  [key: string]: any
}

// ---- system and content ----

export interface SiteSettings {
  xcx_audit?: Num
  withdraw_desc?: string
  app_wapay?: Num
  screen_adv?: any
  net_money?: Num
  second_money?: Num
  net_fee?: Num
  scales?: string[]
  service_money?: Num
  freight_money?: Num
  user_tags?: any
  /** Watch time in seconds for one reward. */
  see_video_time?: Num
  [key: string]: any
}

export interface RegionNode {
  id: Num
  name: string
  area_code?: string
  children?: RegionNode[]
  [key: string]: any
}

export interface RegionItem {
  id: Num
  name: string
  regionType?: string
  pid?: Num
  ppid?: Num
  [key: string]: any
}

/** Initial letter → the regions filed under it, in display order. */
export type CityIndex = Record<string, RegionItem[]>

export interface RichText {
  html?: string
  content?: string
  [key: string]: any
}

export interface HelpQuestion {
  help_id: Num
  title?: string
  [key: string]: any
}

export interface AppVersionInfo {
  app_version?: string
  android_url?: string
  desc?: string
  [key: string]: any
}

export interface VoiceToken {
  /** Unix time in whole seconds. */
  expire_time?: Num
  [key: string]: any
}

export interface VoiceResult {
  /** Empty until recognised. */
  result?: Array<{ Text?: string; [key: string]: any }> | '' | null
  [key: string]: any
}

export interface PayStatus {
  /** 1 once the payment has arrived. */
  status?: Num
  [key: string]: any
}

export interface MpPayParams {
  time_stamp?: string
  nonce_str?: string
  pay_id?: string
  sign_type?: string
  pay_sign?: string
  [key: string]: any
}

export interface Banner {
  image_path?: string
  /** A route of the app; may be empty. */
  path?: string
  /** 1 opens as a new page, anything else as a tab. */
  link_type?: Num
  [key: string]: any
}

export interface NewsRow {
  id: Num
  title?: string
  summary?: string
  image_path?: string
  [key: string]: any
}

export interface NewsDetail {
  id?: Num
  title?: string
  create_time?: string
  content?: string
  video_path?: string
  images?: any[]
  charts?: { names?: string[]; nums?: Num[]; [key: string]: any }
  audit_tag?: any
  [key: string]: any
}

export interface PurchaseTick {
  order_no?: string
  goods_name?: string
  user?: { avatar_url?: string; nickname?: string; [key: string]: any }
  [key: string]: any
}

// ---- goods, shops, cart, orders, addresses ----

export interface CategoryNode {
  category_id: Num
  name: string
  image_path?: string
  child?: CategoryNode[]
  [key: string]: any
}

export interface GoodsSku {
  goods_sku_id?: Num
  goods_price?: Num
  line_price?: Num
  goods_unit?: string
  stock_num?: Num
  goods_attr?: string
  [key: string]: any
}

export interface GoodsCard {
  goods_id: Num
  goods_name?: string
  goods_image?: string
  goods_sku?: GoodsSku
  distance?: string
  [key: string]: any
}

export interface ReviewEntry {
  content?: string
  create_time?: string
  score?: Num
  pic_ids?: any[]
  user?: { avatar_url?: string; nickname?: string; [key: string]: any } | null
  [key: string]: any
}

export interface GoodsDetail {
  goods_id?: Num
  goods_name?: string
  goods_image?: string
  image?: Array<{ image_id?: Num; file_path?: string; file_type?: string; video_path?: string; [key: string]: any }>
  is_collect?: Num
  /** 2 for presale goods. */
  sale_type?: Num
  /** 20 when several specifications are described by goods_multi_spec. */
  spec_type?: Num
  goods_sku?: GoodsSku
  goods_multi_spec?: { spec_list?: any[]; spec_attr?: any[]; [key: string]: any }
  shop?: { shop_id?: Num; shop_type?: Num; shop_name?: string; logo_path?: string; phone?: string; [key: string]: any } | null
  source?: { content?: any[]; [key: string]: any } | null
  comment_data?: ReviewEntry[]
  comment_data_count?: Num
  [key: string]: any
}

export interface AddressRecord {
  address_id: Num
  name?: string
  phone?: string
  detail?: string
  is_default?: Num
  province_id?: Num
  city_id?: Num
  region_id?: Num
  region?: { province?: string; city?: string; region?: string; [key: string]: any }
  [key: string]: any
}

export interface OrderPreview {
  address?: AddressRecord | null
  goods_list?: Array<{ goods_id?: Num; goods_name?: string; is_special?: Num; [key: string]: any }>
  coupon_list?: any[]
  shop_address?: any
  order_pay_price?: Num
  [key: string]: any
}

/** The `payment` of a create-and-pay reply. */
export interface OrderPayment {
  /** Hand-off key of the mini-program payment (code 20). */
  paykey?: string
  order_no?: string
  /** Address opened in the browser (code 40). */
  code_url?: string
  [key: string]: any
}

export interface PaymentReply {
  payment?: OrderPayment
  [key: string]: any
}

export interface ShopCard {
  shop_id: Num
  shop_name?: string
  logo_path?: string
  address?: string
  phone?: string
  latitude?: Num
  longitude?: Num
  distance_unit?: string
  tags?: any
  [key: string]: any
}

export interface ShopDetail extends Partial<ShopCard> {
  cover_path?: string
  linkman?: string
  goods_qty?: Num
  is_focus?: Num
  aptitude_path?: string
  /** Own shop-entry application: 2 when refused. */
  is_audit?: Num
  reject_reason?: string
  [key: string]: any
}

export interface CartLine {
  id: Num
  goods_id?: Num
  goods_sku_id?: Num
  goods_name?: string
  image_path?: string
  goods_attr?: string
  goods_price?: Num
  goods_num?: Num
  is_publish?: Num
  [key: string]: any
}

export interface CartShopGroup {
  shop_id: Num
  shop_name?: string
  logo_path?: string
  goods: CartLine[]
  [key: string]: any
}

export interface OrderLine {
  order_goods_id: Num
  order_id?: Num
  goods_id?: Num
  goods_name?: string
  goods_attr?: string
  image?: FileRef | null
  total_num?: Num
  total_price?: Num
  total_pay_price?: Num
  goods_price?: Num
  [key: string]: any
}

export interface OrderRecord {
  order_id: Num
  order_no?: string
  shop_id?: Num
  shop?: { shop_id?: Num; shop_name?: string; logo_path?: string; [key: string]: any } | null
  goods?: OrderLine[]
  state_text?: string
  order_status?: Coded
  pay_status?: Coded
  delivery_status?: Coded
  pay_type?: Coded
  refund_status?: Num
  express_no?: string
  fr_id?: Num
  is_comment?: Num
  preorder_id?: Num
  preorder_price?: Num
  final_price?: Num
  total_num?: Num
  total_pay_price?: Num
  address?: AddressRecord | null
  [key: string]: any
}

export interface ExpressStep {
  areaName?: string
  context?: string
  ftime?: string
  [key: string]: any
}

export interface ExpressTrace {
  express_name?: string
  express_no?: string
  list?: ExpressStep[]
  [key: string]: any
}

export interface RefundRecord {
  order_refund_id: Num
  refund_money?: Num
  type?: Coded
  is_agree?: Coded
  status?: Coded
  order_goods?: OrderLine
  order_master?: { order_no?: string; [key: string]: any }
  image?: FileRef[]
  express_id?: Num
  express_no?: string
  create_time?: string
  [key: string]: any
}

export interface OrderCounts {
  status_1?: Num
  status_2?: Num
  status_3?: Num
  status_4?: Num
  status_5?: Num
  status_6?: Num
  [key: string]: any
}

// ---- boards ----

export interface FreightMaster {
  master_id?: Num
  order_id?: Num
  name?: string
  phone?: string
  quoted_price?: Num
  status?: Num
  is_comment?: Num
  [key: string]: any
}

export interface FreightListing {
  id: Num
  title?: string
  num?: Num
  num_unit?: string
  weight?: Num
  weight_unit?: string
  from_time?: string
  s_time?: string
  address?: string
  to_address?: string
  status?: Num
  is_quote?: Num
  /** 1 once a quote has been chosen and paid. */
  is_check?: Num
  master?: FreightMaster | null
  [key: string]: any
}

export interface FreightDetail {
  id?: Num
  area_ids?: string
  lng?: Num
  lat?: Num
  to_area_ids?: string
  to_lng?: Num
  to_lat?: Num
  [key: string]: any
}

export interface DriverQuote {
  master_id: Num
  name?: string
  quoted_price?: Num
  avatar_url?: FileRef | null
  [key: string]: any
}

export interface DriverProfile {
  name?: string
  score?: Num
  driving_years?: Num
  avatar_url?: FileRef | null
  [key: string]: any
}

export interface DriverReview {
  id?: Num
  content?: string
  create_time?: string
  score?: Num
  img_ids?: FileRef[]
  user?: { avatar_url?: string; nickname?: string; [key: string]: any } | null
  [key: string]: any
}

export interface FreightRoute {
  /** "longitude,latitude" */
  master_location?: string
  dest_location?: string
  /** Seconds still to go. */
  duration?: Num
  distance?: Num
  to_time?: string
  [key: string]: any
}

export interface ExchangeListing {
  id: Num
  title?: string
  price?: Num
  price_unit?: string
  num?: Num
  num_unit?: string
  address?: string
  areas?: string
  images?: FileRef[]
  video_id?: Num
  video_path?: string
  expiry_type?: Num
  expiry_date?: string
  is_like?: Num
  like_num?: Num
  view_num?: Num
  create_time?: string
  user_id?: Num
  nickname?: string
  avatar_url?: string
  mobile?: string
  [key: string]: any
}

export interface ServiceListing {
  id: Num
  title?: string
  work_time?: string
  mobile?: string
  user_path?: string
  cert_path?: string
  is_like?: Num
  like_num?: Num
  view_num?: Num
  create_time?: string
  user_id?: Num
  nickname?: string
  avatar_url?: string
  expiry_type?: Num
  expiry_date?: string
  [key: string]: any
}

// ---- video ----

export interface VideoRow {
  id: Num
  user_id?: Num
  avatar_url?: string
  nickname?: string
  content?: string
  cover?: string
  href?: string
  is_like?: Num
  like_num?: Num
  is_collect?: Num
  connect_num?: Num
  is_focus?: Num
  share_num?: Num
  comment_num?: Num
  [key: string]: any
}

// ---- agents, cards, merchant account ----

export interface AgentSummary {
  agent_name?: string
  nickname?: string
  avatar_url?: string
  totals?: Num
  months?: Num
  last_months?: Num
  [key: string]: any
}

export interface TeamMember {
  user_id: Num
  user?: { avatar_url?: string; nickname?: string; phone?: string; [key: string]: any }
  [key: string]: any
}

export interface CommissionEntry {
  id: Num
  describe?: string
  create_time?: string
  /** Commission page. */
  money?: Num
  /** Team member page. */
  income?: Num
  [key: string]: any
}

export interface BankCard {
  id: Num
  true_name?: string
  bank_name?: string
  bank_no?: string
  [key: string]: any
}

export interface MerchantAccount {
  /** Empty, 0 or absent while no application was made. */
  merchant_id?: Num | null
  merchant?: {
    /** 0 started, 1 under review, 2 opened, 3 settlement card needed, -1 failed. */
    incoming_status?: Num
    /** 3 small merchant. */
    merchant_type?: Num
    [key: string]: any
  } | null
  [key: string]: any
}

export interface BankCode {
  bank_code?: string
  p_bank_code?: string
  [key: string]: any
}
