/**
 * Quantity changes of cart lines: the number box shows each change at once,
 * and a line sends "Cart/update" 500 ms after the last change of a burst.
 * Lines wait independently.
 *
 * The pending state is kept by line id, not on the line record: a reload of
 * the cart replaces the records while an update may still be waiting or
 * under way, and its outcome must land on the line that is shown then.
 */
import { updateCart } from '@/api/cart'
import type { CartLine } from '@/api/types'
import { debounce, msg, type Debounced } from '@/common/util'

export const QUANTITY_WAIT = 500

interface Pending {
  /** The last quantity the server holds: before the burst, or the last confirmed one. */
  oldValue: number
  /** The quantity shown, to be sent. */
  value: number
  /** Raised by every change, so a reply can tell whether a newer change came after its request. */
  seq: number
  waiting: boolean
  line: CartLine
  debounceHandle: Debounced<[]>
  flight: Promise<boolean> | null
}

export interface CartQuantityDeps {
  /** Puts a copy of the line with `patch` in its place (the shown lines are not reactive); the copy, if the line is still there. */
  replaceLine: (id: string, patch: Partial<CartLine>) => CartLine | undefined
  /** Recomputes the total. */
  onTotal: () => void
}

const key = (id: unknown) => String(id)

export function useCartQuantity({ replaceLine, onTotal }: CartQuantityDeps) {
  const pending = new Map<string, Pending>()

  function send(p: Pending, id: string): Promise<boolean> {
    p.waiting = false
    const seq = p.seq
    const value = p.value
    const { goods_id, goods_sku_id } = p.line
    const flight = updateCart({ goods_id, goods_num: value, goods_sku_id }).then(
      () => {
        if (pending.get(id) !== p) return true
        p.oldValue = value
        // an older reply must not end the wait of a newer change
        if (seq === p.seq) pending.delete(id)
        onTotal()
        return true
      },
      (err: { msg?: unknown } | undefined) => {
        // a newer change is waiting or under way: its own reply decides what shows
        if (pending.get(id) === p && seq === p.seq) {
          p.line = replaceLine(id, { goods_num: p.oldValue }) ?? p.line
          p.value = p.oldValue
          onTotal()
        }
        // the request layer has shown its toast already; ours comes just after
        setTimeout(() => void msg(err?.msg), 10)
        return false
      },
    )
    p.flight = flight
    void flight.then(() => {
      if (p.flight === flight) p.flight = null
    })
    return flight
  }

  /** The number box reported `value` for the line. */
  function onChangeStepper(line: CartLine, value: unknown): void {
    const n = Number(value)
    // an emptied input field reports '' until it is left; the box's least value is 1
    if (!Number.isInteger(n) || n < 1 || n === Number(line.goods_num)) return
    const id = key(line.id)
    let p = pending.get(id)
    if (!p) {
      const created: Pending = {
        oldValue: Number(line.goods_num),
        value: n,
        seq: 0,
        waiting: false,
        line,
        flight: null,
        debounceHandle: debounce(() => void send(created, id), QUANTITY_WAIT),
      }
      p = created
      pending.set(id, p)
    }
    p.line = replaceLine(id, { goods_num: n }) ?? line
    p.value = n
    p.seq++
    p.waiting = true
    p.debounceHandle()
  }

  /** Shows the waiting quantities on freshly loaded lines (the server does not hold them yet). */
  function applyPending(lines: CartLine[]): void {
    // nothing waits in almost every reload: a long cart is then not walked at all
    if (!pending.size) return
    for (const line of lines) {
      const p = pending.get(key(line.id))
      if (!p) continue
      line.goods_num = p.value
      p.line = line
    }
  }

  /**
   * Sends every waiting update now and waits for all under way; false when
   * one failed. Checkout and leaving the page use it so no shown quantity
   * is lost or left behind the order.
   */
  async function flush(): Promise<boolean> {
    const flights: Promise<boolean>[] = []
    for (const [id, p] of pending) {
      if (p.waiting) {
        p.debounceHandle.cancel()
        flights.push(send(p, id))
      } else if (p.flight) {
        flights.push(p.flight)
      }
    }
    const results = await Promise.all(flights)
    return results.every(Boolean)
  }

  /** Forgets a deleted line's waiting update. */
  function drop(id: unknown): void {
    const p = pending.get(key(id))
    p?.debounceHandle.cancel()
    pending.delete(key(id))
  }

  return { onChangeStepper, applyPending, flush, drop }
}
