// @vitest-environment node
// The local server's money and points add up for every sample user, as the
// pages list them: the commission balance is the sum of the commission entries,
// 可提现 is that balance less what is still frozen, every withdrawal record has
// its entry, and the points balance is the sum of the points log. Checked on
// the sample data and again after each journey that moves money or points.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type LocalServer } from '../../../server/index.mjs'
import type { CommissionEntry, Num, OrderPreview, PageData, PointsLogEntry, UserRecord, WalletInfo, WithdrawalRecord } from '@/api/types'
import { standIn } from '../support/mount'

/** The fields of a sample goods record these cases pick by. */
type SampleGoods = { goods_id: number; shop_type: number; spec_type: number; goods_sku: { goods_price: string } }

let dir: string
let srv: LocalServer
let base: string
const tokens = new Map<number, string>()

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'heling-ledgers-'))
  srv = createServer({ dir, test: true, quiet: true })
  base = await srv.listen(0, '127.0.0.1')
})

afterAll(async () => {
  await srv.close()
  rmSync(dir, { recursive: true, force: true })
})

async function control(path: string, body: unknown) {
  const res = await fetch(new URL(`__test__/${path}`, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()).data
}

async function call(user: number, op: string, fields: Record<string, unknown> = {}, method = 'POST') {
  const url = new URL(`api/${op}`, base)
  if (method === 'GET') for (const [k, val] of Object.entries(fields)) url.searchParams.set(k, String(val))
  const res = await fetch(url, {
    method,
    headers: { token: tokens.get(user) ?? '', channel: 'app', 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(fields),
  })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/** A successful reply's data, read as the record type the app reads it as. */
async function done<T = unknown>(user: number, op: string, fields: Record<string, unknown> = {}, method = 'POST'): Promise<T> {
  const r = await call(user, op, fields, method)
  expect(r.code, `${op}: ${r.msg}`).toBe(1)
  return standIn<T>(r.data)
}

/** Every row of a paged list, page by page as the pages ask. */
async function allRows<T>(user: number, op: string, method: string, pick: (d: { list?: PageData<T> } & PageData<T>) => PageData<T>) {
  const out: T[] = []
  for (let page = 1; page < 50; page++) {
    const { data, total } = pick(await done(user, op, { page, list_rows: 15 }, method))
    out.push(...data)
    if (out.length >= Number(total) || data.length === 0) break
  }
  return out
}

const cents = (v: unknown) => Math.round(Number(v) * 100)
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
const yuan = (c: number) => (c / 100).toFixed(2)
const users = () => (srv.state.users as { user_id: number; deleted?: boolean }[]).filter((u) => !u.deleted).map((u) => u.user_id)

/** Figures as the server sent them (amounts may come as numbers or texts). */
interface Ledger { user: number; balance: Num | undefined; bill: Num | undefined; frozen: string; points: Num | undefined; entries: number; withdrawals: number }

/** What the pages of one user show, checked against each other; answers the figures. */
async function ledger(user: number): Promise<Ledger> {
  const u = (await done<{ user: UserRecord }>(user, 'User/detail', {}, 'GET')).user
  const entries = await allRows<CommissionEntry>(user, 'agent/commissions', 'POST', (d) => d)
  const records = await allRows<WithdrawalRecord>(user, 'user.wallet/getWList', 'GET', (d) => d)
  const log = await allRows<PointsLogEntry>(user, 'points.Log/index', 'GET', (d) => d.list!)
  const wallet = await done<WalletInfo & { balance?: Num; bill_money?: Num }>(user, 'user.wallet/index', {}, 'GET')
  const who = `user ${user}`

  // commission balance = entries earned − withdrawn
  expect(yuan(sum(entries.map((e) => cents(e.money)))), `${who}: balance against 佣金明细`).toBe(yuan(cents(u.balance)))
  // 可提现 is the balance less the frozen part: never more than the balance, never below 0
  const frozen = cents(u.balance) - cents(u.bill_money)
  expect(frozen, `${who}: 可提现 above the balance`).toBeGreaterThanOrEqual(0)
  expect(cents(u.bill_money), `${who}: 可提现 below 0`).toBeGreaterThanOrEqual(0)
  // the frozen part is made of earnings, not yet withdrawn money
  expect(frozen, `${who}: frozen beyond what was earned`).toBeLessThanOrEqual(sum(entries.map((e) => Math.max(0, cents(e.money)))))
  expect([wallet.balance, wallet.bill_money], `${who}: wallet against the user record`).toEqual([u.balance, u.bill_money])
  // each withdrawal record has its "佣金提现" entry, each refused one its return
  const amounts = (xs: { money?: unknown }[]) => xs.map((x) => yuan(Math.abs(cents(x.money ?? x)))).sort()
  expect(amounts(entries.filter((e) => e.describe === '佣金提现')), `${who}: 提现记录 against the withdrawal entries`).toEqual(amounts(records))
  expect(amounts(entries.filter((e) => e.describe === '提现驳回退回')), `${who}: refused withdrawals given back`)
    .toEqual(amounts(records.filter((r) => r.apply_status!.value === 30)))
  // every withdrawal amount is shown as a positive amount after "-"
  for (const r of records) expect(cents(r.money), `${who}: record ${r.id}`).toBeGreaterThan(0)

  // points balance = the points log
  expect(sum(log.map((l) => Number(l.value))) * 100, `${who}: 农币 against 农币明细`).toBe(cents(u.points))
  for (const l of log) expect(l.value, `${who}: log ${l.log_id}`).toMatch(/^[+-]\d+$/)
  return { user, balance: u.balance, bill: u.bill_money, frozen: yuan(frozen), points: u.points, entries: entries.length, withdrawals: records.length }
}

async function everyLedger() {
  const out: Ledger[] = []
  for (const id of users()) out.push(await ledger(id))
  return out
}

async function signInAll() {
  tokens.clear()
  for (const id of users()) tokens.set(id, (await control('state', { login: id })).token)
}

describe('balances agree with their records', () => {
  it('for every sample user, before and after withdrawals', async () => {
    await control('reset', {})
    await signInAll()
    const before = await everyLedger()
    const by = (xs: Ledger[], id: number) => xs.find((l) => l.user === id)!
    // the samples that have earnings hold entries, records and a frozen part
    for (const id of [10001, 10002]) {
      expect(by(before, id).entries).toBeGreaterThan(0)
      expect(by(before, id).withdrawals).toBeGreaterThan(0)
      expect(cents(by(before, id).frozen)).toBeGreaterThan(0)
    }

    // 10002 has an opened account; 10001 gets one and withdraws all it may
    await done(10002, 'user.wallet/apply', { money: '10.50', bank_id: '' })
    await control('state', { merchant: { user_id: 10001, merchant_id: 'M1', incoming_status: 2, merchant_type: 1 } })
    const all = by(before, 10001).bill
    await done(10001, 'user.wallet/apply', { money: all, bank_id: '' })
    // nothing is left to withdraw, while the frozen part stays
    const refused = await call(10001, 'user.wallet/apply', { money: '0.01', bank_id: '' })
    expect(refused.code).toBe(0)

    const after = await everyLedger()
    expect(by(after, 10002)).toMatchObject({
      balance: yuan(cents(by(before, 10002).balance) - 1050), bill: yuan(cents(by(before, 10002).bill) - 1050),
      frozen: by(before, 10002).frozen, entries: by(before, 10002).entries + 1, withdrawals: by(before, 10002).withdrawals + 1,
    })
    expect(by(after, 10001)).toMatchObject({ balance: by(before, 10001).frozen, bill: '0.00', frozen: by(before, 10001).frozen })
    for (const l of after.filter((x) => ![10001, 10002].includes(x.user))) expect(l).toEqual(by(before, l.user))
  })

  it('for every sample user after points are spent, given and given back', async () => {
    await control('reset', {})
    await signInAll()
    const before = await everyLedger()
    const points = (xs: Ledger[], id: number) => Number(xs.find((l) => l.user === id)!.points)

    // an order with a points deduction, then cancelled: the points come back
    const q = { goods_id: 3, goods_num: 2, goods_sku_id: 301, address_id: '', coupon_id: '', shop_id: '', goodsType: 0, sale_type: '', is_use_points: 1 }
    const pv = await done<OrderPreview>(10001, 'Order/buyNow', q, 'GET')
    const used = Math.round(cents(pv.points_money))
    expect(used, 'the sample order buys a deduction').toBeGreaterThan(0)
    const made = await done<{ order_id: number }>(10001, 'Order/buyNow', { ...q, address_id: pv.address?.address_id ?? '', pay_type: 40, remark: '' })
    const mid = await ledger(10001)
    expect(Number(mid.points)).toBe(points(before, 10001) - used)
    await done(10001, 'user.Order/cancel', { order_id: made.order_id })
    expect(Number((await ledger(10001)).points)).toBe(points(before, 10001))

    // points goods, a transfer and the watch reward
    const pointsGoods = (srv.state.goods as SampleGoods[]).filter((g) => g.shop_type === 4 && g.spec_type === 10)
      .sort((a, b) => Number(a.goods_sku.goods_price) - Number(b.goods_sku.goods_price))[0]
    const pq = { goods_id: pointsGoods.goods_id, goods_num: 1, goods_sku_id: 0, address_id: '', coupon_id: '', shop_id: '', goodsType: 1, sale_type: '', is_use_points: 0 }
    const ppv = await done<OrderPreview>(10001, 'Order/buyNow', pq, 'GET')
    await done(10001, 'Order/buyNow', { ...pq, address_id: ppv.address?.address_id ?? '', pay_type: 50, remark: '' })
    await done(10001, 'points.Log/transfer', { phone: '13800138001', points_num: '25' })
    await done(10002, 'user.video/setSeeReward', { video_id: 1 })

    const after = await everyLedger()
    expect(points(after, 10001)).toBe(points(before, 10001) - Number(pointsGoods.goods_sku.goods_price) - 25)
    expect(points(after, 10002)).toBe(points(before, 10002) + 25 + 5)
  })
})
