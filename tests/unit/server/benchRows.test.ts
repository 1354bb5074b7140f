// @vitest-environment node
// The benchmark's bulk rows (--bench-rows): every goods board pages to the
// count asked, with unique ids, and the player's feed holds enough videos.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type LocalServer } from '../../../server/index.mjs'

let srv: LocalServer
let base: string

beforeAll(async () => {
  // These cases read only API replies and the server's state, so they need no built app in dir.
  srv = createServer({ dir: 'dist-missing', benchRows: 1000, quiet: true })
  base = await srv.listen(0, '127.0.0.1')
})
afterAll(() => srv.close())

const ask = (op: string, data: Record<string, unknown>) =>
  fetch(`${base}api/${op}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) }).then((r) => r.json())

describe('bulk rows for the benchmark', () => {
  it.each([1, 2, 3, 4])('goods of kind %i page past 1,000 rows with unique ids', async (shop_type) => {
    const first = await ask('Goods/getList', { shop_type, page: 1 })
    expect(first.data.list.total).toBeGreaterThanOrEqual(1000)
    // With no size in the request a page holds 10 rows, so a full page 100 covers rows 991 to
    // 1,000.
    const page100 = await ask('Goods/getList', { shop_type, page: 100 })
    expect(page100.data.list.data).toHaveLength(10)
    // The ids come from the state and span all kinds of goods, so a clash between two kinds fails
    // as well.
    const ids = srv.state.goods.map((g: { goods_id: number }) => g.goods_id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('gives the player two hundred videos, and a plain server none of these', async () => {
    expect(srv.state.videos.length).toBe(200)
    const plain = createServer({ dir: 'dist-missing', quiet: true })
    // Rows exist as soon as the server is created; this one never listens, so there is nothing to
    // close.
    expect(plain.state.goods.length).toBeLessThan(100)
  })
})
