// Control of the stand-in for browser tests: canned replies per operation, a
// log of what arrived, a reset, and switches of the flows' state. Served under
// /__test__/ only when the server runs in test mode.

const LOG_LIMIT = 2000

export function createTestControl() {
  const overrides = new Map() // op (lower case) → { reply, status, delay, raw, times }
  let log = []
  let seq = 0

  return {
    /** Sets (or with `remove`, drops) the canned behaviour of one operation. */
    set(spec) {
      const op = normalizeOp(spec.op)
      if (!op) throw new Error('op is required')
      if (spec.remove) {
        overrides.delete(op)
        return null
      }
      const o = {
        op,
        reply: spec.reply,
        status: spec.status === undefined ? undefined : Number(spec.status),
        delay: Number(spec.delay) || 0,
        raw: spec.raw === undefined ? undefined : String(spec.raw),
        times: spec.times === undefined || spec.times === null ? null : Math.max(1, Number(spec.times)),
      }
      overrides.set(op, o)
      return o
    },
    /** The override for this request, counted against its `times`; '*' applies to every operation. */
    take(op) {
      const key = normalizeOp(op)
      const o = overrides.get(key) || overrides.get('*')
      if (!o) return null
      if (o.times !== null && --o.times <= 0) overrides.delete(o.op)
      return o
    },
    list: () => [...overrides.values()],
    record(entry) {
      log.push({ seq: ++seq, time: new Date().toISOString(), ...entry })
      if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT)
    },
    entries({ op, since } = {}) {
      return log.filter((e) => (!op || normalizeOp(e.op) === normalizeOp(op)) && (!since || e.seq > Number(since)))
    },
    clearLog() {
      log = []
    },
    reset() {
      overrides.clear()
      log = []
    },
  }
}

/** Operation paths compare without leading slashes and without case. */
export function normalizeOp(op) {
  return String(op || '').replace(/^\/+/, '').toLowerCase()
}
