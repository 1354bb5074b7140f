// The in-memory state of one server process: the sample data read from
// server/data/*.json, plus sessions, uploads, payments and what the flows
// change. A reset reads the data files again.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

// The sample data was written as of this day. Its times are moved forward by
// the days since, so that "3 days ago" stays 3 days ago and limited offers do
// not run out.
const DATA_TIME = Date.UTC(2025, 11, 20, 21, 0, 0)
const TIME_KEYS = new Set(['create_time', 'pay_time', 'delivery_time', 'receipt_time', 's_time', 'from_time', 'expiry_date'])
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})( \d{2}:\d{2}(:\d{2})?)?$/

function shiftText(text, ms) {
  const m = DATE_TEXT.exec(text)
  if (!m) return text
  if (!m[4]) return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]) + Math.floor(ms / 86400000) * 86400000).toISOString().slice(0, 10)
  const d = new Date(Date.parse(`${m[1]}-${m[2]}-${m[3]}T${m[4].trim()}${m[5] ? '' : ':00'}Z`) + ms)
  return d.toISOString().slice(0, m[5] ? 19 : 16).replace('T', ' ')
}

function shiftDates(value, ms, key = '') {
  if (Array.isArray(value)) return value.forEach((v) => shiftDates(v, ms))
  if (!value || typeof value !== 'object') return
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string' && (TIME_KEYS.has(k) || (key === 'end_time' && k === 'text'))) value[k] = shiftText(v, ms)
    else if (v && typeof v === 'object') shiftDates(v, ms, k)
  }
}

export function loadState(dataDir) {
  const ms = Math.max(0, Date.now() - DATA_TIME)
  const read = (f) => {
    const v = JSON.parse(readFileSync(join(dataDir, f), 'utf8'))
    if (ms) shiftDates(v, ms)
    return v
  }
  const site = read('site.json')
  const shops = read('shops.json')
  const users = read('users.json')
  const bank = read('bank.json')
  const content = read('content.json')
  const boards = read('boards.json')
  const freight = read('freight.json')
  const orders = read('orders.json')
  const videos = read('videos.json')
  const relations = read('relations.json')
  // file ids that the sample records refer to, so that an edit sending them
  // back keeps their pictures
  const knownFiles = new Map()
  const know = (id, path) => id !== '' && id !== undefined && path && knownFiles.set(String(id), path)
  for (const o of boards.offers) {
    for (const i of o.images) know(i.file_id, i.file_path)
    know(o.video_id, o.video_path)
  }
  for (const s of boards.services) {
    know(s.cert_img_id, s.cert_path)
    know(s.user_img_id, s.user_path)
  }
  for (const a of shops.applications) {
    know(a.logo_image_id, a.logo_path)
    know(a.cover_image_id, a.cover_path)
    for (const i of a.aptitude_images) know(i.file_id, i.file_path)
  }
  for (const r of orders.refunds) for (const i of r.images) know(i.image_id, i.file_path)
  for (const v of videos.videos) know(v.video_id, v.href)
  return {
    knownFiles,
    site: site.settings,
    agreements: site.agreements,
    help: site.help,
    app: site.app,
    walletSetting: site.wallet_setting,
    refundHours: site.refund_hours,
    voice: { ...site.voice },
    expressCompanies: site.express_companies,
    regions: read('regions.json'),
    // the country's districts for reverse geocoding (no times in it)
    divisions: JSON.parse(readFileSync(join(dataDir, 'divisions.json'), 'utf8')),
    places: read('places.json'),
    categories: read('categories.json'),
    shops: shops.shops,
    shopApplications: shops.applications,
    shopEntryCategories: shops.entry_categories,
    goods: read('goods.json'),
    reviews: read('reviews.json'),
    users: users.users,
    binds: users.binds,
    coupons: users.coupons,
    pointsLog: users.points_log,
    agentTeam: users.agent_team,
    commissions: users.commissions,
    withdrawals: users.withdrawals,
    addresses: read('addresses.json'),
    cards: bank.cards,
    merchants: bank.merchants,
    bankCodes: bank.bank_codes,
    banners: content.banners,
    news: content.news,
    notices: content.notices,
    buyOrders: content.buy_orders,
    offers: boards.offers,
    services: boards.services,
    freight: freight.listings,
    masters: freight.masters,
    masterReviews: freight.master_reviews,
    orders: orders.orders,
    refunds: orders.refunds,
    cart: read('cart.json'),
    videos: videos.videos,
    videoComments: videos.comments,
    videoLikes: videos.likes,
    videoFavs: videos.favs,
    follows: videos.follows,
    collects: relations.collects,
    likes: relations.likes,
    shopFocus: relations.shop_focus,
    // run-time only
    sessions: new Map(), // token → user_id
    uploads: new Map(), // file_id → { file_id, path, type, data, name }
    payments: new Map(), // order_no → payment
    paykeys: new Map(), // paykey → order_no
    voiceTasks: new Map(), // task_id → { asks }
    seq: { file: 20000, task: 1, pay: 1 },
    options: {
      // test control only: payments settle by themselves after this many
      // status asks; null, as outside tests, waits for the payment page
      payAutoAfter: null,
      payStatus: null, // 1: every payment counts as arrived
    },
  }
}
