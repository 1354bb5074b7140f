/*
 * Checks the API client modules against the operation table, which serves both as the list of test
 * cases and as the expected result. Modules are found by their create…Api export, and each factory
 * is given a mock in place of the request layer, so a test can read the options an operation would
 * send. One group runs every table row this way, and another covers argument handling that the
 * rows do not spell out. The last group leaves the factories aside and checks that the ready-made
 * clients reach the mocked app request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import table from '@/api/operations.json'
import type { RequestOptions } from '@/api/types'
import { standIn } from '../support/mount'

// The app's default request layer is replaced: the default client instances
// must reach it at call time, and nothing else of the runtime is needed here.
const appRequest = vi.hoisted(() => vi.fn())
// Vitest moves this call above the imports, so the mock it uses has to come from vi.hoisted; an
// ordinary constant would not be initialised yet. Both export forms are replaced because a module
// may import either one.
vi.mock('@/common/request', () => ({ request: appRequest, default: appRequest }))

/**
 * 'none' and an empty list differ: 'none' means that a passed record must not be sent, while an
 * empty list means that it goes through whatever its keys. args replaces the single record
 * argument, and data replaces the expected payload.
 */
interface OpRow {
  module: string
  client: string
  name: string
  method: 'GET' | 'POST'
  path: string
  fields: string[] | 'none'
  args?: unknown[]
  data?: Record<string, unknown>
  unused?: boolean
}

const rows = (table as { operations: OpRow[] }).operations
/**
 * Eager loading makes the modules available at once, which is needed because it.each builds its
 * cases while the tests are still being collected.
 */
const modules = import.meta.glob<Record<string, unknown>>('/src/api/*.ts', { eager: true })
/**
 * The module name is the file name without folder and extension, so /src/api/freight.ts becomes
 * "freight", the form used in the table. Files without a factory export are dropped.
 */
const clientModules = Object.entries(modules)
  .map(([file, mod]) => ({ module: file.replace(/^.*\/(\w+)\.ts$/, '$1'), mod }))
  .filter(({ mod }) => Object.keys(mod).some((k) => /^create\w+Api$/.test(k)))

/** A client's operations, each called with whatever its row says. */
type Client = Record<string, (...args: unknown[]) => unknown>

function factoryOf(mod: Record<string, unknown>): (request: unknown) => Client {
  const key = Object.keys(mod).find((k) => /^create\w+Api$/.test(k))!
  return standIn(mod[key])
}

/**
 * Values alternate between strings and numbers so that a conversion would show: fields a, b, c
 * give v0, 1, v2. Without named fields the record still holds "probe", which must be either
 * dropped or passed on, depending on the row.
 */
function sampleRecord(row: OpRow): Record<string, unknown> {
  const names = row.fields === 'none' || row.fields.length === 0 ? ['probe'] : row.fields
  return Object.fromEntries(names.map((f, i) => [f, i % 2 ? i : `v${i}`]))
}

function rowLabel(row: OpRow) {
  return `${row.client}.${row.name} ${row.method} ${row.path}`
}

describe('operation table', () => {
  // An operation may have several rows, since its path can depend on an argument, as with the
  // exchange board. Only a repeat of module, name, method and path together is a duplicate.
  it('holds each operation path once per client', () => {
    const keys = rows.map((r) => `${r.module}|${r.name}|${r.method}|${r.path}`)
    expect(new Set(keys).size).toBe(keys.length)
  })

  // Rows are reduced to distinct names first, because one operation can have several. Comparing
  // the sorted lists then fails for a missing row as well as for a stale one.
  it('has a row for every operation every client exposes, and no row without one', () => {
    const exposed = clientModules.flatMap(({ module, mod }) =>
      Object.keys(factoryOf(mod)(vi.fn())).map((name) => `${module}.${name}`),
    )
    const listed = [...new Set(rows.map((r) => `${r.module}.${r.name}`))]
    expect(listed.sort()).toEqual(exposed.sort())
  })
})

describe('every operation', () => {
  // The clients are built once around this mock, so it is reset and not replaced. The reset also
  // removes its implementation, which is why beforeEach installs it again with a fresh reply.
  const sent = vi.fn()
  let reply: Promise<unknown>
  const clients = Object.fromEntries(clientModules.map(({ module, mod }) => [module, factoryOf(mod)(sent)]))

  beforeEach(() => {
    sent.mockReset()
    reply = Promise.resolve({ code: 1, msg: '', data: {} })
    sent.mockImplementation(() => reply)
  })

  it.each(rows.map((r) => [rowLabel(r), r] as const))('%s', (_label, row) => {
    const record = sampleRecord(row)
    const before = structuredClone(record)
    const args = row.args ?? [record]
    const result = clients[row.module][row.name](...args)

    expect(sent).toHaveBeenCalledTimes(1)
    const opts = sent.mock.calls[0][0]
    expect(opts.url).toBe(row.path)
    expect(opts.method).toBe(row.method)
    // Explicit row data wins, then an empty object for 'none', and otherwise the record unchanged.
    const expected = row.data ?? (row.fields === 'none' ? {} : record)
    expect(opts.data).toEqual(expected)
    // The promise is the request layer's own, so its rejection reaches the caller untouched.
    expect(result).toBe(reply)

    // What the request layer adds (the region fields) must not land in the caller's record.
    opts.data.region_id = 9
    expect(record).toEqual(before)
    // Rows with their own args never pass the record, so comparing identities would prove nothing
    // for them.
    if (!row.args) expect(opts.data).not.toBe(record)
  })
})

describe('client details', () => {
  const sent = vi.fn((_opts: RequestOptions) => Promise.resolve({ code: 1, msg: '', data: {} }))
  const client = (module: string) => factoryOf(modules[`/src/api/${module}.ts`])(sent)
  const last = () => sent.mock.calls.at(-1)![0]

  // mockClear forgets the calls but keeps the resolving implementation given above, which
  // mockReset could remove.
  beforeEach(() => sent.mockClear())

  it.each([
    [undefined, 'exchange/lists'],
    [1, 'exchange/lists'],
    ['1', 'exchange/lists'],
    [2, 'used/lists'],
    ['2', 'used/lists'],
  ])('exchange board %s lists %s', (board, path) => {
    client('exchange').list({ page: 1 }, board)
    expect(last().url).toBe(path)
  })

  // The flag is reduced to 1 or an empty string and is not forwarded as an id: '5' gives 1.
  it.each([
    ['5', 1],
    [1, 1],
    [true, 1],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [false, ''],
  ])('freight route with order flag %s sends order_id %s after the id', (flag, orderId) => {
    client('freight').getPlan(12, flag)
    expect(last()).toMatchObject({ url: 'freight/planning', method: 'GET' })
    // Comparing entries also fixes the key order, which toEqual on the object would ignore.
    expect(Object.entries(last().data ?? {})).toEqual([['id', 12], ['order_id', orderId]])
  })

  it('keeps outside input from steering the agreement path', () => {
    client('system').getPuse('x/../../user.Order/getList?a=1#b')
    // The slashes, ? and # are escaped, so the input stays one path segment after System/ and adds
    // no query; the dots alone cannot climb without a slash.
    expect(last().url).toBe('System/x%2F..%2F..%2Fuser.Order%2FgetList%3Fa%3D1%23b')
    expect(last().data).toEqual({})
  })

  it('sends ids as query fields, never in the path', () => {
    const freight = client('freight')
    freight.getMasTers('7&pay_type=50')
    expect(last()).toMatchObject({ url: 'freight/getMasters', data: { id: '7&pay_type=50' } })
    freight.getMasterInfo('3/x')
    expect(last()).toMatchObject({ url: 'master/info', data: { master_id: '3/x' } })
    client('system').getOPenId('a?b')
    expect(last()).toMatchObject({ url: 'user/getOpenid', data: { code: 'a?b' } })
  })
})

describe('default instances', () => {
  beforeEach(() => {
    appRequest.mockReset()
    appRequest.mockResolvedValue({ code: 1, msg: '', data: {} })
  })

  it.each(clientModules.map(({ module, mod }) => [module, mod] as const))(
    '%s: named exports are the default client, which goes through the app request layer',
    async (module, mod) => {
      const ops = rows.filter((r) => r.module === module)
      const client = standIn<Client>(mod[ops[0].client])
      expect(mod.default).toBe(client)
      // Each named export must be the very function on the client, not a wrapper or one from a
      // second instance.
      for (const name of new Set(ops.map((r) => r.name))) expect(mod[name]).toBe(client[name])

      const row = ops[0]
      // One call per module is enough here, as the rows are covered above; this only proves which
      // request layer the default client uses.
      await client[row.name](...(row.args ?? [sampleRecord(row)]))
      expect(appRequest).toHaveBeenCalledWith(expect.objectContaining({ url: row.path, method: row.method }))
    },
  )
})
