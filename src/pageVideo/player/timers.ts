/**
 * The player's pending timers in one place, so a row change can cancel what it
 * replaces and closing the player can clear every one of them.
 * - `replace(kind, …)`: one pending timer per kind; a newer one cancels the older.
 * - `forRow(rowId, …)`: a row's pending stop, dropped when the row becomes current again.
 * - `after(…)`: fire-and-forget, still cleared by `clearAll`.
 */
export interface Timers {
  replace(kind: string, fn: () => void, ms: number): void
  cancel(kind: string): void
  forRow(rowId: string, fn: () => void, ms: number): void
  dropRow(rowId: string): void
  after(fn: () => void, ms: number): void
  clearAll(): void
}

export function createTimers(): Timers {
  const byKind = new Map<string, ReturnType<typeof setTimeout>>()
  const byRow = new Map<string, ReturnType<typeof setTimeout>>()
  const loose = new Set<ReturnType<typeof setTimeout>>()

  function keyed(map: Map<string, ReturnType<typeof setTimeout>>, key: string, fn: () => void, ms: number) {
    const old = map.get(key)
    if (old !== undefined) clearTimeout(old)
    const t = setTimeout(() => {
      map.delete(key)
      fn()
    }, ms)
    map.set(key, t)
  }

  function drop(map: Map<string, ReturnType<typeof setTimeout>>, key: string) {
    const t = map.get(key)
    if (t !== undefined) clearTimeout(t)
    map.delete(key)
  }

  return {
    replace: (kind, fn, ms) => keyed(byKind, kind, fn, ms),
    cancel: (kind) => drop(byKind, kind),
    forRow: (rowId, fn, ms) => keyed(byRow, rowId, fn, ms),
    dropRow: (rowId) => drop(byRow, rowId),
    after(fn, ms) {
      const t = setTimeout(() => {
        loose.delete(t)
        fn()
      }, ms)
      loose.add(t)
    },
    clearAll() {
      for (const t of [...byKind.values(), ...byRow.values(), ...loose]) clearTimeout(t)
      byKind.clear()
      byRow.clear()
      loose.clear()
    },
  }
}
