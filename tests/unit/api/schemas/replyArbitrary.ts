// Replies generated from the reply schemas: mostly the right shape, with nulls,
// wrong types, huge and negative numbers, long and hostile texts and, where
// asked, 10,000-row lists; and the check that what the reading pass hands on
// has the shape its schema promises.
import fc from 'fast-check'
import type { GenericSchema } from 'valibot'
import { numeric } from '@/api/schemas/base'

/**
 * One loose type for all schema kinds. Each field exists only on some of them (`entries` on
 * objects, `item` on arrays, `getter` on lazy ones), so code must look at `type` before it reads
 * the others.
 */
type Node = GenericSchema & {
  type: string
  entries?: Record<string, Node>
  item?: Node
  wrapped?: Node
  options?: unknown[]
  value?: Node
  literal?: unknown
  pipe?: Node[]
  getter?: (input: unknown) => Node
}

export interface ArbOptions {
  /** Weight of a 10,000-row list among the generated lists (0: never). */
  bigLists?: number
  /** How deep records nest before they stop. */
  maxDepth?: number
}

const BIG = 10_000
const LONG = '长'.repeat(20_000)

/**
 * Values put in place of any field, whatever its type. Some are texts that only look like numbers:
 * Number('1e400') is Infinity and Number('NaN') is NaN, so a check for "is it a string" is not
 * enough to use them in sums.
 */
const hostile = fc.constantFrom<unknown>(
  null, 0, -1, 1e308, -1e308, Number.MAX_SAFE_INTEGER, -(2 ** 53), 0.1, '', 'x', '-', '1e400', 'NaN', '+8.00', LONG,
  '<img src=x onerror=alert(1)>', [], [null], {}, { a: 1 }, true, false,
)

/**
 * NaN and the infinities are kept out because JSON writes them as null, which would quietly turn a
 * number case into a null case.
 */
const numbers = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER, -0, 2 ** 31),
)

const texts = fc.oneof(
  { arbitrary: fc.string({ maxLength: 24 }), weight: 6 },
  { arbitrary: fc.constantFrom(LONG, 'javascript:alert(1)', '../../etc', '%E4%B8', '\u202e反转', '<b>粗</b>'), weight: 1 },
)

/**
 * Schemas are recognised by identity. A piped schema is a new object, so its first step, the
 * schema it was built from, is looked up as well.
 */
const isNumeric = (n: Node) => numeric.has(n) || (Array.isArray(n.pipe) && n.pipe.length > 0 && numeric.has(n.pipe[0]))

/**
 * Builds the generator by walking the schema: `good` makes a value of the right kind and asks
 * `any` for the parts, and `any` now and then swaps in a hostile one. The walk starts at depth 0.
 */
export function replyArbitrary(schema: GenericSchema, opts: ArbOptions = {}): fc.Arbitrary<unknown> {
  const bigWeight = opts.bigLists ?? 0
  const maxDepth = opts.maxDepth ?? 5

  function good(node: Node, depth: number): fc.Arbitrary<unknown> {
    // Comes before the switch, since a numeric field may arrive as a number or as its text, and
    // the schema's own `type` would not say so.
    if (isNumeric(node)) return fc.oneof(numbers, numbers.map(String), fc.constantFrom('12.80', '0.00', '-3', ''))
    switch (node.type) {
      case 'string':
        return texts
      case 'number':
        return numbers
      case 'boolean':
        return fc.boolean()
      case 'literal':
        return fc.constant(node.literal)
      case 'picklist':
        return fc.constantFrom(...(node.options as unknown[]))
      case 'optional':
      case 'nullable':
      case 'nullish':
        // Gives null in one of five cases, even for a plain optional that does not allow it. A key
        // that is missing altogether comes from the object case below.
        return fc.oneof({ arbitrary: any(node.wrapped as Node, depth), weight: 4 }, { arbitrary: fc.constant(null), weight: 1 })
      case 'union':
        return fc.oneof(...(node.options as Node[]).map((o) => any(o, depth)))
      case 'lazy':
        // A lazy schema can contain itself, as a tree does, so the depth limit is what ends the
        // building. The getter gets undefined because there is no value yet.
        return depth >= maxDepth ? fc.constant([]) : any((node.getter as (i: unknown) => Node)(undefined), depth + 1)
      case 'object':
      case 'loose_object': {
        if (depth >= maxDepth) return fc.constant({})
        const entries: Record<string, fc.Arbitrary<unknown>> = {}
        for (const [k, e] of Object.entries(node.entries ?? {})) entries[k] = any(e, depth + 1)
        // No key is required, so any field may be left out, including those the schema insists on.
        return fc.record(entries, { requiredKeys: [] })
      }
      case 'record':
        return fc.dictionary(fc.string({ minLength: 1, maxLength: 3 }), any(node.value as Node, depth + 1), { maxKeys: 3 })
      case 'array': {
        const item = any(node.item as Node, depth + 1)
        const small = fc.array(item, { maxLength: 4 })
        // Long lists appear at depth 2 at most, which still covers data, its `list` (1) and the
        // rows under `list.data` (2).
        if (!bigWeight || depth > 2) return small
        // One row is generated and repeated 10,000 times, so a long list costs little more than a
        // single row. With a weight of 1 it is one in 21 of the well-formed lists.
        return fc.oneof({ arbitrary: small, weight: 20 }, { arbitrary: item.map((x) => Array.from({ length: BIG }, () => x)), weight: bigWeight })
      }
      default:
        return fc.anything({ maxDepth: 2 })
    }
  }

  // Keyed by depth as well as by schema, because the same schema yields different values near the
  // limit: an object at maxDepth is always `{}`.
  const cache = new Map<Node, Map<number, fc.Arbitrary<unknown>>>()
  function any(node: Node, depth: number): fc.Arbitrary<unknown> {
    let byDepth = cache.get(node)
    if (!byDepth) cache.set(node, (byDepth = new Map()))
    let arb = byDepth.get(depth)
    if (!arb) {
      // One value in nine is hostile, and this holds for the root too, so the whole data may be
      // null or a text.
      arb = fc.oneof({ arbitrary: good(node, depth), weight: 8 }, { arbitrary: hostile, weight: 1 })
      byDepth.set(depth, arb)
    }
    return arb
  }

  return any(schema as Node, 0)
}

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

/**
 * Where the read value breaks the shape its schema promises to the pages, or
 * null. Value checks (a decimal's form, sums) are the contract test's; this
 * checks kinds: lists are lists, records are records, numbers and texts are such.
 */
export function shapeBreak(schema: GenericSchema, value: unknown, at = 'data'): string | null {
  const node = schema as Node
  // Any text passes here, even '' or 'x'; only a number that is not finite, or another kind of
  // value, is a break.
  if (isNumeric(node)) return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? null : at
  switch (node.type) {
    case 'string':
      return typeof value === 'string' ? null : at
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : at
    case 'boolean':
      return typeof value === 'boolean' ? null : at
    case 'literal':
      return value === node.literal ? null : at
    case 'picklist':
      return (node.options as unknown[]).includes(value) ? null : at
    case 'optional':
      // Undefined passes but null goes on to the inner schema, so a null left in an optional field
      // is reported. The nullable case is the reverse.
      return value === undefined ? null : shapeBreak(node.wrapped as Node, value, at)
    case 'nullable':
      return value === null ? null : shapeBreak(node.wrapped as Node, value, at)
    case 'nullish':
      return value === null || value === undefined ? null : shapeBreak(node.wrapped as Node, value, at)
    case 'union':
      // One fitting option is enough. If none fits, the path of the union itself is returned, not
      // the place inside an option.
      return (node.options as Node[]).some((o) => shapeBreak(o, value, at) === null) ? null : at
    case 'lazy':
      return shapeBreak((node.getter as (i: unknown) => Node)(value), value, at)
    case 'object':
    case 'loose_object': {
      if (!isRecord(value)) return at
      // A missing key reads as undefined and passes only where its schema allows that. Keys the
      // schema does not name are not looked at.
      for (const [k, e] of Object.entries(node.entries ?? {})) {
        // The path grows on the way down and the first break ends the search, giving for example
        // `data.list.data.0.shop`.
        const b = shapeBreak(e, value[k], `${at}.${k}`)
        if (b) return b
      }
      return null
    }
    case 'record': {
      if (!isRecord(value)) return at
      for (const [k, v] of Object.entries(value)) {
        const b = shapeBreak(node.value as Node, v, `${at}.${k}`)
        if (b) return b
      }
      return null
    }
    case 'array': {
      if (!Array.isArray(value)) return at
      for (let i = 0; i < value.length; i++) {
        const b = shapeBreak(node.item as Node, value[i], `${at}.${i}`)
        if (b) return b
      }
      return null
    }
    default:
      return null
  }
}
