// Shapes of what the server sends back, derived from the reply schemas in
// ./schemas (one module per business area). The server sends codes and amounts
// as numbers or numeric texts (`Num`); the reading pass where replies enter
// keeps them as sent, so compare them with Number().
import type * as v from 'valibot'
import type * as auth from './schemas/auth'
import type * as user from './schemas/user'
import type * as notice from './schemas/notice'
import type * as system from './schemas/system'
import type * as news from './schemas/news'
import type * as goods from './schemas/goods'
import type * as shop from './schemas/shop'
import type * as cart from './schemas/cart'
import type * as order from './schemas/order'
import type * as address from './schemas/address'
import type * as freight from './schemas/freight'
import type * as exchange from './schemas/exchange'
import type * as service from './schemas/service'
import type * as video from './schemas/video'
import type * as agent from './schemas/agent'
import type * as bankCard from './schemas/bankCard'
import type * as merchant from './schemas/merchant'
import type * as base from './schemas/base'

type Out<S extends v.GenericSchema> = v.InferOutput<S>

/** A record the app keeps or hands on whole: its listed fields, and whatever else the server put in. */
type Whole<T> = T & { [key: string]: unknown }

/** Fields a caller hands to an operation: sent as JSON (POST) or as the query (GET). */
export type Fields = Record<string, unknown>

// The envelope, the request function and the upload reply belong to the request layer.
export type { Envelope, RequestFn, RequestOptions, UploadReply } from '@/common/request'

/** A number that may arrive as its text ("10"); compare with Number(). */
export type Num = number | string

/** A code that arrives as a record with its words beside it. */
export type Coded = Out<ReturnType<typeof base.coded>>
export type FileRef = Out<ReturnType<typeof base.fileRef>>

/** Rows and the count of all rows. */
export interface PageData<T> {
  data: T[]
  total: Num
  per_page?: Num
  current_page?: Num
  last_page?: Num
}

/** A page list under `data.list` (goods, shops, orders, refunds, notices, favourites, points log). */
export interface ListReply<T> {
  list: PageData<T>
}

/** Reply that names nothing the callers read. */
export type Empty = unknown

// ---- session and user ----
export type LoginReply = Out<typeof auth.LoginReply>
export type UserRecord = Whole<Out<typeof user.UserRecord>>
export type PublicUser = Out<typeof user.PublicUser>
export type LinkedAccount = Out<typeof user.LinkedAccount>
export type PointsLogEntry = Out<typeof user.PointsLogEntry>
export type FanRecord = Out<typeof user.FanRecord>
export type WithdrawalRecord = Out<typeof user.WithdrawalRecord>
export type WalletInfo = Out<typeof user.WalletInfo>
export type NoticeRow = Out<typeof notice.NoticeRow>

// ---- system and content ----
export type SiteSettings = Out<typeof system.SiteSettings>
export type RegionNode = system.RegionNodeOut
export type RegionItem = Out<typeof system.RegionItem>
/** Initial letter → the regions filed under it, in display order. */
export type CityIndex = Record<string, RegionItem[]>
export type RichText = Out<ReturnType<typeof base.richText>>
export type HelpQuestion = Out<typeof system.HelpQuestion>
export type AppVersionInfo = Out<typeof system.AppVersionInfo>
export type VoiceToken = Whole<Out<typeof system.VoiceToken>>
export type VoiceResult = Out<typeof system.VoiceResult>
export type PayStatus = Out<typeof system.PayStatus>
export type MpPayParams = Whole<Out<typeof system.MpPayParams>>
export type Banner = Out<typeof news.Banner>
export type NewsRow = Out<typeof news.NewsRow>
export type NewsDetail = Out<typeof news.NewsDetail>
export type PurchaseTick = Out<typeof news.PurchaseTick>

// ---- goods, shops, cart, orders, addresses ----
export type CategoryNode = goods.CategoryNodeOut
export type GoodsSku = Out<typeof goods.GoodsSku>
export type GoodsCard = Out<typeof goods.GoodsCard>
export type ReviewEntry = Out<typeof goods.ReviewEntry>
export type GoodsDetail = Out<typeof goods.GoodsDetail>
export type AddressRecord = Out<typeof address.AddressRecord>
export type OrderPreview = Out<typeof goods.OrderPreview>
/** The `payment` of a create-and-pay reply. */
export type OrderPayment = Out<ReturnType<typeof base.orderPayment>>
export type PaymentReply = Out<ReturnType<typeof base.paymentReply>>
export type ShopCard = Out<typeof shop.ShopCard>
export type ShopDetail = Out<typeof shop.ShopDetail>
export type CartLine = Out<typeof cart.CartLine>
export type CartShopGroup = Out<typeof cart.CartShopGroup>
export type OrderLine = Out<typeof order.OrderLine>
export type OrderRecord = Out<typeof order.OrderRecord>
export type ExpressStep = Out<typeof order.ExpressStep>
export type ExpressTrace = Out<typeof order.ExpressTrace>
export type RefundRecord = Out<typeof order.RefundRecord>
export type OrderCounts = Out<typeof order.OrderCounts>

// ---- boards ----
export type FreightMaster = Out<typeof freight.FreightMaster>
export type FreightListing = Out<typeof freight.FreightListing>
export type FreightDetail = Out<typeof freight.FreightDetail>
export type DriverQuote = Out<typeof freight.DriverQuote>
export type DriverProfile = Out<typeof freight.DriverProfile>
export type DriverReview = Out<typeof freight.DriverReview>
export type FreightRoute = Out<typeof freight.FreightRoute>
export type ExchangeListing = Out<typeof exchange.ExchangeListing>
export type ServiceListing = Out<typeof service.ServiceListing>

// ---- video ----
export type VideoRow = Out<typeof video.VideoRow>

// ---- agents, cards, merchant account ----
export type AgentSummary = Out<typeof agent.AgentSummary>
export type TeamMember = Out<typeof agent.TeamMember>
export type CommissionEntry = Out<typeof agent.CommissionEntry>
export type BankCard = Out<typeof bankCard.BankCard>
export type MerchantAccount = Out<typeof merchant.MerchantAccount>
export type BankCode = Out<typeof merchant.BankCode>
