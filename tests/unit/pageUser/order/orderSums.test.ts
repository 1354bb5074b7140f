// @vitest-environment node
/**
 * The order detail's price rows add up, for every order the local server can
 * hold: goods total + freight − coupon − points is what the order asks or
 * asked. The orders are the sample account's, in each of their states, and
 * fresh ones bought with a coupon and a points deduction, then paid, shipped,
 * received or cancelled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type LocalServer } from '../../../../server/index.mjs'
import { readData } from '../../../../src/api/schemas/read'
import { orderReplies } from '../../../../src/api/schemas/order'
import { detailRows } from '../../../../src/pageUser/order/components/detailRows'
import type { OrderRecord } from '../../../../src/api/types'

let dist: string
let srv: LocalServer
let base: string
let token = ''

async function call(op: string, data: Record<string, unknown> = {}, method = 'POST') {
  const url = new URL(`api/${op}`, base)
  const init: RequestInit = { method, headers: { token, channel: 'app', 'content-type': 'application/json' } }
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  else init.body = JSON.stringify(data)
  const body = await (await fetch(url, init)).json()
  expect(body.code, `${op}: ${body.msg}`).toBe(1)
  return body.data
}
const control = (body: unknown) =>
  fetch(new URL('__test__/state', base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** The order as the detail page gets it: asked from the server and read by its schema. */
async function detail(order_id: number): Promise<OrderRecord> {
  const data = readData(orderReplies.getOrderDetail, await call('user.Order/detail', { order_id })) as { order: OrderRecord }
  return data.order
}

const cents = (s: string) => Math.round(Number(s.replace(/[-¥￥]/g, '')) * 100)

/** goods + freight − coupon − points, and the amount the rows name as due (or paid), in cents. */
function sums(o: OrderRecord) {
  const rows = new Map(detailRows(o).map((r) => [r.label, r.value]))
  const at = (label: string) => (rows.has(label) ? cents(rows.get(label)!) : 0)
  const goods = at('商品总价') + at('运费') - at('优惠券抵扣') - at('农币抵扣')
  let due: number
  if (rows.has('应付款')) due = at('应付款')
  else if (rows.get('实付款')?.includes('+')) due = rows.get('实付款')!.split('+').reduce((s, part) => s + cents(part), 0)
  else if (rows.has('实付款')) due = at('实付款')
  // a presale order whose balance is still open shows the deposit; the balance follows it
  else due = at('预付款') + Math.round(Number(o.final_price) * 100)
  return { goods, due, rows: [...rows.keys()] }
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'heling-sums-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>禾岭</title>')
  srv = createServer({ dir: dist, test: true, quiet: true })
  base = await srv.listen(0, '127.0.0.1')
  token = String((await call('Auth/pwdLogin', { phone: '13800138000', password: 'abc123' })).token)
})

afterAll(async () => {
  await srv.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('order detail: the price rows add up', () => {
  it('for every sample order of the account, in every state and tab', async () => {
    const ids = new Set<number>()
    for (const pay_type of [undefined, 50]) {
      const list = await call('user.Order/getList', { type: 0, page: 1, list_rows: 100, ...(pay_type ? { pay_type } : {}) })
      for (const o of list.list.data) ids.add(Number(o.order_id))
    }
    expect(ids.size).toBeGreaterThan(5)
    for (const id of ids) {
      const { goods, due } = sums(await detail(id))
      expect(goods, `order ${id}`).toBe(due)
    }
  })

  it('for an order with freight, a coupon and points, through unpaid, paid, shipped, received and cancelled', async () => {
    // two garden shear sets: goods ¥59.80, freight ¥6.00, coupon ¥5.00, points 10% of the goods
    const buy = () => call('Order/buyNow', { goods_id: 15, goods_sku_id: '0', goods_num: 2, coupon_id: 2, is_use_points: 1, pay_type: 40, remark: '' })
    const created = await buy()
    const before = (await call('user.Order/getList', { type: 1, page: 1, list_rows: 100 })).list.data
    const id = Number(before[0].order_id)

    const unpaid = await detail(id)
    expect(detailRows(unpaid).map((r) => `${r.label}:${r.value}`)).toEqual(
      expect.arrayContaining(['商品总价:￥59.80', '运费:¥6.00', '优惠券抵扣:-¥5.00', '农币抵扣:-¥5.98', '应付款:¥54.82']),
    )
    const states: [string, OrderRecord][] = [['unpaid', unpaid]]

    await control({ paid: created.payment.order_no })
    states.push(['paid', await detail(id)])
    await control({ patch: [{ collection: 'orders', key: 'order_id', id, set: { delivery_status: 20, express_no: 'SF100' } }] })
    states.push(['shipped', await detail(id)])
    await call('user.Order/receipt', { order_id: id })
    states.push(['received', await detail(id)])

    // without points this time (the first order spent what the account may deduct), then cancelled
    await buy()
    const second = Number((await call('user.Order/getList', { type: 1, page: 1, list_rows: 100 })).list.data[0].order_id)
    await call('user.Order/cancel', { order_id: second })
    states.push(['cancelled', await detail(second)])

    for (const [state, o] of states) {
      const { goods, due, rows } = sums(o)
      expect(goods, `${state}: ${rows.join(' ')}`).toBe(due)
    }
  })
})
