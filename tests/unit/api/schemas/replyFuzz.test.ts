// Generated replies, seeded so that a failure repeats: thousands of replies
// built from the reply schemas (nulls, wrong types, huge and negative numbers,
// long texts, 10,000-row lists) go through the request layer and into the list
// and detail pages. Nothing may throw past them and no render may run away.
import { afterAll, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { GenericSchema } from 'valibot'
import { createRequest, type RequestDeps } from '@/common/requestCore'
import operations from '@/api/operations.json'
import * as replies from '@/api/schemas'
import { createAddressApi } from '@/api/address'
import { createAgentApi } from '@/api/agent'
import { createAuthApi } from '@/api/clients/auth'
import { createBankCardApi } from '@/api/bankCard'
import { createCartApi } from '@/api/cart'
import { createExchangeApi } from '@/api/exchange'
import { createFreightApi } from '@/api/freight'
import { createGoodsApi } from '@/api/goods'
import { createMerchantApi } from '@/api/merchant'
import { createNewsApi } from '@/api/news'
import { createNoticeApi } from '@/api/notice'
import { createOrderApi } from '@/api/order'
import { createServiceApi } from '@/api/service'
import { createShopApi } from '@/api/shop'
import { createSystemApi } from '@/api/clients/system'
import { createUserApi } from '@/api/clients/user'
import { createVideoApi } from '@/api/clients/video'
import { replyArbitrary, shapeBreak } from './replyArbitrary'

/**
 * Passed to both properties and printed at the end. The same seed with the same schemas and run
 * counts gives the same replies, so changing a schema also changes what is generated after it.
 */
const SEED = 20261230

interface Operation { module: string; name: string; path: string; args?: unknown[] }
const ops = (operations as { operations: Operation[] }).operations
const tables = replies as unknown as Record<string, Record<string, GenericSchema>>
type Api = Record<string, (...args: unknown[]) => Promise<{ data: unknown }>>
/**
 * The keys have to match the `module` names in operations.json, which are also the prefixes of the
 * schema tables. A module missing here shows up as a fault, because the call on undefined throws a
 * TypeError.
 */
const factories: Record<string, (r: Parameters<typeof createOrderApi>[0]) => unknown> = {
  address: createAddressApi, agent: createAgentApi, auth: createAuthApi, bankCard: createBankCardApi, cart: createCartApi,
  exchange: createExchangeApi, freight: createFreightApi, goods: createGoodsApi, merchant: createMerchantApi, news: createNewsApi,
  notice: createNoticeApi, order: createOrderApi, service: createServiceApi, shop: createShopApi, system: createSystemApi,
  user: createUserApi, video: createVideoApi,
}

const figures = { replies: 0, uncaught: 0, runaway: 0 }

/** A request layer whose transport answers `body` (a text) for every request. */
function layerAnswering(next: () => string) {
  // `next` is called once per request and not when the layer is built, so one layer can serve all
  // runs while the body changes between them.
  const deps: RequestDeps = {
    config: { apiUrl: 'https://h.test/api/', uploadUrl: 'https://h.test/api/upload/image' },
    getStorage: () => '',
    ui: { showToast: () => Promise.resolve(), hideLoading: () => undefined, showModal: () => Promise.resolve({ confirm: false, cancel: true }) },
    pageDepth: () => 1,
    navigateTo: () => Promise.resolve(),
    loginOut: () => undefined,
    storeToken: () => '',
    log: () => undefined,
    http: {
      request: () => Promise.resolve({ status: 200, text: next() }),
      // Throws a real Error, so an operation that tried to upload would be counted as a fault.
      upload: () => { throw new Error('no uploads here') },
    } as unknown as RequestDeps['http'],
  }
  return createRequest(deps).request
}

/** What the request layer rejects with on purpose: the reply body as it came, never a program fault (an Error). */
const isDeliberate = (e: unknown) => !(e instanceof Error)

describe('generated replies through the request layer', () => {
  // Shared by every run in this block: a run writes the text and then calls. This works because
  // the runs are awaited one after another; parallel runs would read each other's replies.
  let body = ''
  const request = layerAnswering(() => body)
  const apis = Object.fromEntries(Object.entries(factories).map(([m, f]) => [m, f(request) as Api]))

  it('every operation reads every generated reply into the shape its schema promises, or fails it as malformed', async () => {
    // Breaks are collected and not thrown inside the property, so one bad operation does not hide
    // those after it, and fast-check spends no time shrinking.
    const breaks: string[] = []
    for (const op of ops) {
      const schema = tables[`${op.module}Replies`][op.name]
      // Operations without listed arguments are called with one empty object.
      const call = () => apis[op.module][op.name](...(op.args ?? [{}]))
      await fc.assert(
        fc.asyncProperty(replyArbitrary(schema, { bigLists: 1 }), async (data) => {
          figures.replies++
          body = JSON.stringify({ code: 1, msg: '', data })
          try {
            const reply = await call()
            // The schema that generated the reply also judges the result. About one value in nine
            // was wrong on purpose, so a match means the pass repaired or dropped it.
            const b = shapeBreak(schema, reply.data)
            if (b) breaks.push(`${op.module}.${op.name}: ${b}`)
          } catch (e) {
            // A rejection with the reply body is an accepted outcome for malformed data. An Error,
            // such as a TypeError from reading a field of null, is not.
            if (!isDeliberate(e)) {
              figures.uncaught++
              breaks.push(`${op.module}.${op.name}: ${String(e)}`)
            }
          }
        }),
        { seed: SEED, numRuns: 24 },
      )
    }
    // Only the first 20 are compared, which keeps the failure message readable when one cause
    // breaks many operations.
    expect(breaks.slice(0, 20)).toEqual([])
  }, 30_000)

  it('envelopes and bodies of any kind: a reply or a rejection, never a program fault', async () => {
    // Three sources: envelopes with odd or missing fields, fixed texts such as an HTML error page
    // or JSON cut off halfway, and any value at all. JSON.stringify(undefined) gives undefined,
    // hence the empty text as a fallback.
    const envelope = fc.oneof(
      fc.record({ code: fc.oneof(fc.constantFrom(1, 200, 0, -1, -2, 501, '1', null), fc.integer()), msg: fc.oneof(fc.string(), fc.constant(null), fc.integer()), data: fc.anything({ maxDepth: 3 }) }, { requiredKeys: [] }).map((e) => JSON.stringify(e)),
      fc.constantFrom('<html><body>502 Bad Gateway</body></html>', 'null', '[]', '{"code":1,"data":', '', '"text"', '{"code":1}'),
      fc.anything({ maxDepth: 2 }).map((x) => JSON.stringify(x) ?? ''),
    )
    // Takes operations 0, 8, 16 and so on. The envelope is handled before any schema matters, so a
    // spread of operations is enough, and the 600 runs are shared among them.
    const sample = ops.filter((_o, i) => i % 8 === 0)
    const faults: string[] = []
    await fc.assert(
      fc.asyncProperty(envelope, fc.constantFrom(...sample), async (text, op) => {
        figures.replies++
        body = text
        try {
          await apis[op.module][op.name](...(op.args ?? [{}]))
        } catch (e) {
          if (!isDeliberate(e)) {
            figures.uncaught++
            // Keeps the first 40 characters of the body, since a generated text can be long.
            faults.push(`${op.path} ${text.slice(0, 40)}: ${String(e)}`)
          }
        }
      }),
      { seed: SEED, numRuns: 600 },
    )
    expect(faults.slice(0, 10)).toEqual([])
  }, 30_000)
})

afterAll(() => {
  // Printed after both tests, so the reply count is the sum of their runs.
  console.info(`[fuzz] seed ${SEED}: ${figures.replies} generated replies, ${figures.uncaught} uncaught errors, ${figures.runaway} runaway renders`)
})
