// @vitest-environment node
// The local server as `npm start` runs it (no test control): a browser
// payment is paid by the payment page's confirm alone, never by asking its
// status; a cancel there makes the status asks fail and leaves the order unpaid.
import { afterAll, beforeAll, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type LocalServer } from '../../../server/index.mjs'

let dir: string
let srv: LocalServer
let base: string
/**
 * Starts empty because the login in beforeAll goes through `call` too, which sends this value as a
 * header on every request. Only the login's reply fills it, so the cases after that run signed in.
 */
let token = ''

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'heling-pay-'))
  srv = createServer({ dir, quiet: true })
  // Port 0 lets the system pick a free port, so the address is known only from what `listen`
  // returns. It has to be set before the login below, since `call` builds its URLs on it.
  base = await srv.listen(0, '127.0.0.1')
  token = (await call<{ token: string }>('Auth/pwdLogin', { phone: '13800138000', password: 'abc123' })).data.token
})

afterAll(async () => {
  await srv.close()
  rmSync(dir, { recursive: true, force: true })
})

/** One operation; `T` names the fields of the reply's data a case reads. */
async function call<T = unknown>(op: string, fields: Record<string, unknown>, method = 'POST') {
  const url = new URL(`api/${op}`, base)
  // A GET carries its fields in the query, because fetch refuses a GET with a body. Values become
  // strings on the way: type 1 is sent as `type=1`.
  if (method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: { token, channel: 'app', 'content-type': 'application/json' }, body: method === 'GET' ? undefined : JSON.stringify(fields) })
  return (await res.json()) as { code: number; msg: string; data: T }
}

const status = (orderNo: string) => call<{ status: unknown }>('system/payStatus', { order_no: orderNo, type: 1 }, 'GET')
/**
 * Posts the way an HTML form does, form-encoded and without the token header, and hands back the
 * page's text instead of a JSON reply.
 */
const payPage = (action: 'confirm' | 'cancel', orderNo: string) =>
  fetch(new URL(`pay/alipay/${action}`, base), { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `order_no=${encodeURIComponent(orderNo)}` }).then((r) => r.text())
/**
 * Reads the order's own record, apart from the payment's status: the cases below see 10 before a
 * confirm and 20 after it.
 */
const payStatusOf = async (orderId: number) => (await call<{ order: { pay_status: { value: unknown } } }>('user.Order/detail', { order_id: orderId }, 'GET')).data.order.pay_status.value

async function newOrder() {
  const fields = { goods_id: 3, goods_num: 1, goods_sku_id: 301, address_id: '', coupon_id: '', shop_id: '', goodsType: 0, sale_type: '', pay_type: 40, remark: '' }
  const r = await call<{ order_id: unknown; payment: { order_no: unknown } }>('Order/buyNow', fields)
  expect(r.code, r.msg).toBe(1)
  return { orderId: Number(r.data.order_id), orderNo: String(r.data.payment.order_no) }
}

it('asking the status never pays; the page\'s confirm does', async () => {
  const { orderId, orderNo } = await newOrder()
  // Several asks in a row, so a server that settled the payment after some number of asks would be
  // caught here.
  for (let i = 0; i < 6; i++) expect((await status(orderNo)).data.status).toBe(0)
  expect(await payStatusOf(orderId)).toBe(10)
  expect(await payPage('confirm', orderNo)).toContain('支付成功')
  expect((await status(orderNo)).data.status).toBe(1)
  expect(await payStatusOf(orderId)).toBe(20)
})

it('a cancel fails every later status ask, cannot be confirmed, and a new payment of the order starts afresh', async () => {
  const { orderId, orderNo } = await newOrder()
  expect(await payPage('cancel', orderNo)).toContain('已取消支付')
  for (let i = 0; i < 2; i++) expect(await status(orderNo)).toMatchObject({ code: 0, msg: '支付已取消' })
  // The late confirm gets the cancelled page again, and the order's status below is still 10.
  expect(await payPage('confirm', orderNo)).toContain('已取消支付')
  expect(await payStatusOf(orderId)).toBe(10)

  // Paying the same order again returns a payment with an order number of its own to use: its
  // status reads 0, not the cancelled error, and confirming it takes the order to 20.
  const again = await call<{ payment: { order_no: string } }>('user.Order/pay', { order_id: orderId, pay_type: 40 })
  expect((await status(again.data.payment.order_no)).data.status).toBe(0)
  await payPage('confirm', again.data.payment.order_no)
  expect(await payStatusOf(orderId)).toBe(20)
})
