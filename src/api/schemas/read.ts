// The reading pass: a reply's `data` is brought into the shape of its schema
// once, where it enters, so that pages can trust their types. It never rejects
// a good value: what the schema admits is kept as sent (extra fields included);
// only what cannot be read is replaced. Lists that are not lists become empty,
// rows that are not records are dropped, numbers and texts are read as the
// schema types them, and a field that cannot be read at all is left out.
// A record is never made up: one the schema calls optional stays absent when
// it was not sent, and a record that is due and missing makes the record that
// holds it unreadable (a row is dropped, a whole reply is malformed).
import type { GenericSchema } from 'valibot'
import { numeric } from './base'

/** What the reading pass returns when the top level itself cannot be read. */
export const UNREADABLE: unique symbol = Symbol('unreadable')

type Node = GenericSchema & {
  type: string
  entries?: Record<string, Node>
  item?: Node
  wrapped?: Node
  options?: Node[] | unknown[]
  value?: Node
  literal?: unknown
  pipe?: Node[]
  getter?: (input: unknown) => Node
}

const SKIP = Symbol('skip')

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

function isNumeric(node: Node): boolean {
  return numeric.has(node) || (Array.isArray(node.pipe) && node.pipe.length > 0 && numeric.has(node.pipe[0]))
}

function readNumeric(x: unknown): unknown {
  if (typeof x === 'number') return Number.isFinite(x) ? x : SKIP
  if (typeof x === 'string') {
    const t = x.trim()
    // the empty text stands for "none" in several amounts and ids
    if (t === '' || Number.isFinite(Number(t))) return x
  }
  if (typeof x === 'boolean') return x ? 1 : 0
  return SKIP
}

function isRecordNode(node: Node): boolean {
  return node.type === 'object' || node.type === 'loose_object' || node.type === 'record'
}

function read(node: Node, x: unknown): unknown {
  if (isNumeric(node)) return readNumeric(x)
  switch (node.type) {
    case 'optional':
      return x === undefined ? undefined : readWrapped(node.wrapped as Node, x, undefined)
    case 'nullable':
      return x === null ? null : readWrapped(node.wrapped as Node, x, null)
    case 'nullish':
      return x === undefined || x === null ? x : readWrapped(node.wrapped as Node, x, null)
    case 'object':
    case 'loose_object':
      return isRecord(x) ? readObject(node, x) : SKIP
    case 'record': {
      const out: Record<string, unknown> = {}
      if (!isRecord(x)) return out
      for (const [k, val] of Object.entries(x)) {
        const r = read(node.value as Node, val)
        if (r !== SKIP) out[k] = r
      }
      return out
    }
    case 'array': {
      if (!Array.isArray(x)) return []
      const item = node.item as Node
      const out: unknown[] = []
      for (const el of x) {
        if (isRecordNode(unwrap(item)) && !isRecord(el)) continue
        const r = read(item, el)
        if (r !== SKIP) out.push(r)
      }
      return out
    }
    case 'string':
      if (typeof x === 'string') return x
      return typeof x === 'number' && Number.isFinite(x) ? String(x) : SKIP
    case 'number':
      return readNumeric(x) === SKIP ? SKIP : typeof x === 'number' ? x : Number(x)
    case 'boolean':
      if (typeof x === 'boolean') return x
      return typeof x === 'number' || (typeof x === 'string' && x !== '') ? Boolean(Number(x)) : SKIP
    case 'literal':
      return x === node.literal ? x : SKIP
    case 'picklist':
      return (node.options as unknown[]).includes(x) ? x : SKIP
    case 'union':
      return readUnion(node, x)
    case 'lazy':
      return read((node.getter as (i: unknown) => Node)(x), x)
    default:
      // unknown, any and what the schemas do not use: kept as sent
      return x
  }
}

function unwrap(node: Node, x?: unknown): Node {
  let n = node
  for (;;) {
    if ((n.type === 'optional' || n.type === 'nullable' || n.type === 'nullish') && n.wrapped) n = n.wrapped
    else if (n.type === 'lazy' && n.getter) n = n.getter(x)
    else return n
  }
}

/** Inside optional/nullable: a record field that holds no record becomes empty, not an invented record. */
function readWrapped(inner: Node, x: unknown, empty: null | undefined): unknown {
  if (inner.type === 'nullable' || inner.type === 'nullish') return read(inner, x)
  if (isRecordNode(unwrap(inner)) && !isRecord(x)) return empty === null ? null : SKIP
  return read(inner, x)
}

// the fields of an object schema, listed once: a long list reads the same schema for every row
const fieldLists = new WeakMap<Node, [string, Node][]>()
function fieldsOf(node: Node): [string, Node][] {
  let list = fieldLists.get(node)
  if (!list) fieldLists.set(node, (list = Object.entries(node.entries ?? {})))
  return list
}

function readObject(node: Node, x: Record<string, unknown>): Record<string, unknown> | typeof SKIP {
  const out: Record<string, unknown> = { ...x }
  for (const [key, entry] of fieldsOf(node)) {
    const r = read(entry, x[key])
    if (r !== SKIP && r !== undefined) out[key] = r
    else if (isOptional(entry)) delete out[key]
    else {
      const f = fallback(entry)
      if (f === SKIP) return SKIP
      out[key] = f
    }
  }
  return out
}

function isOptional(node: Node): boolean {
  return node.type === 'optional' || node.type === 'nullish' || node.type === 'unknown' || node.type === 'any'
}

/** What a field that is always there reads as when the server sent nothing readable; SKIP for a record. */
function fallback(node: Node): unknown {
  if (isNumeric(node)) return 0
  switch (node.type) {
    case 'string':
      return ''
    case 'number':
      return 0
    case 'boolean':
      return false
    case 'array':
      return []
    case 'nullable':
      return null
    case 'object':
    case 'loose_object':
      return SKIP
    case 'record':
      return {}
    case 'union':
      return fallback((node.options as Node[])[0])
    default:
      return undefined
  }
}

function readUnion(node: Node, x: unknown): unknown {
  const options = (node.options ?? []) as Node[]
  // the first option whose kind fits the value reads it
  for (const o of options) {
    const inner = unwrap(o)
    if (Array.isArray(x) && inner.type === 'array') return read(o, x)
    if (isRecord(x) && isRecordNode(inner)) return read(o, x)
    if (!Array.isArray(x) && !isRecord(x) && !isRecordNode(inner) && inner.type !== 'array') {
      const r = read(o, x)
      if (r !== SKIP) return r
    }
  }
  return SKIP
}

/**
 * Reads a reply's `data` by its schema. A record that is due and missing
 * (null, a number, a list) cannot be read: the caller treats the reply as
 * malformed. A list that is due and missing reads as empty.
 */
export function readData(schema: GenericSchema, data: unknown): unknown {
  const node = schema as Node
  const top = unwrap(node)
  // some servers write an empty record as an empty list
  const given = isRecordNode(top) && Array.isArray(data) && data.length === 0 ? {} : data
  if (isRecordNode(top) && node.type !== 'optional' && node.type !== 'nullish' && node.type !== 'nullable' && !isRecord(given)) {
    return UNREADABLE
  }
  const r = read(node, given)
  return r === SKIP ? UNREADABLE : r
}
