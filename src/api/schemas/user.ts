/*
 * Describes the signed-in user, other people's profiles and the account, points and wallet records
 * around them. The table at the end ties these to the user client's operations; the favourites
 * list borrows its row from the goods card.
 */
import * as v from 'valibot'
import { coded, decimal, int, listReply, maybe, nothing, opt, pageData, passThrough, signedInt, text } from './base'
import { GoodsCard } from './goodsCard'

/** The signed-in user; kept whole under "userInfo", where single pages read further fields. */
export const UserRecord = passThrough({
  user_id: opt(int()),
  nickname: opt(text()),
  avatar_url: opt(text()),
  bg_img: opt(text()),
  phone: opt(text()),
  gender: opt(int()),
  age: opt(int()),
  tags: opt(text()),
  /** The points balance. */
  points: opt(decimal()),
  score_num: opt(decimal()),
  balance: opt(decimal()),
  bill_money: opt(decimal()),
  /** 0 until the real-name check has passed. */
  is_auth: opt(int()),
  is_agent: opt(int()),
  /** The paid offer deposit; absent while there is none. */
  exchange_order: opt(maybe(v.object({ pay_price: opt(decimal()), pay_time: opt(text()) }))),
})

/**
 * `getSearchUser` requires this record: `user: null` makes the whole reply unreadable, whereas
 * `getMyUser` accepts a reply without a user.
 */
export const PublicUser = v.object({
  user_id: opt(int()),
  nickname: opt(text()),
  avatar_url: opt(text()),
  bg_img: opt(text()),
  video_num: opt(int()),
  like_num: opt(int()),
  funs_num: opt(int()),
  focus_num: opt(int()),
  connect_num: opt(int()),
})

export const LinkedAccount = v.object({
  user_id: int(),
  avatar_url: opt(text()),
  nickname: opt(text()),
  phone: opt(text()),
  /** 1 for the account in use. */
  is_now: opt(int()),
})

/**
 * The sign stays in the value as sent; `Number('+20')` gives 20 and `Number('-300')` gives -300.
 */
export const PointsLogEntry = v.object({
  log_id: int(),
  /** Signed: "+20" earned, "-300" spent. */
  value: opt(signedInt()),
  describe: opt(text()),
  create_time: opt(text()),
})

export const FanRecord = v.object({
  user_id: int(),
  nickname: opt(text()),
  avatar_url: opt(text()),
  create_time: opt(text()),
})

/**
 * `apply_status` is a code record with its words beside it, so compare
 * `Number(apply_status?.value)`, not the field itself.
 */
export const WithdrawalRecord = v.object({
  id: int(),
  money: opt(decimal()),
  bank_name: opt(text()),
  create_time: opt(text()),
  apply_status: opt(coded()),
})

/**
 * A reply without `setting` is valid, so callers must handle missing withdrawal limits.
 */
export const WalletInfo = v.object({
  setting: opt(v.object({ withdraw_min_money: opt(decimal()), withdraw_fee: opt(decimal()) })),
})

/**
 * `getCollectList` and `getPointsLog` hold their page under `list`; `getFuns` and `applyList` are
 * the page itself.
 */
export const userReplies = {
  getMyUser: v.object({ user: opt(UserRecord) }),
  getSearchUser: v.object({ user: PublicUser }),
  editInfo: nothing(),
  getCollectList: listReply(GoodsCard),
  getPointsLog: listReply(PointsLogEntry),
  transferPoints: nothing(),
  getFuns: pageData(FanRecord),
  applyWallet: nothing(),
  applyList: pageData(WithdrawalRecord),
  auth: nothing(),
  bindUser: nothing(),
  getBindUses: v.array(LinkedAccount),
  bindLogin: v.object({ token: text() }),
  delBindUser: nothing(),
  logoff: nothing(),
  myWallet: WalletInfo,
  refundDeposit: nothing(),
}


