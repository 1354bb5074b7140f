/*
 * Checks a loader that fetches a module on first use, shares one fetch among waiting callers and
 * keeps the result. Each caller passes a function that receives the module; a failed fetch is
 * reported through an optional callback and is not kept, so the next use fetches again.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from '@/common/lazyModule'

describe('a module fetched on first use', () => {
  it('is fetched once for every waiting caller, who run in the order they asked', async () => {
    let arrive: (m: { name: string }) => void = () => {}
    // `arrive` receives the resolver when `load` is called, so both callers can queue up before
    // the module exists.
    const load = vi.fn(() => new Promise<{ name: string }>((r) => (arrive = r)))
    const use = lazyModule(load)
    const order: string[] = []
    const a = use((m) => order.push(`a:${m.name}`))
    const b = use((m) => order.push(`b:${m.name}`))
    expect(order).toEqual([])
    arrive({ name: 'm' })
    await Promise.all([a, b])
    expect(order).toEqual(['a:m', 'b:m'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('once arrived, runs its user in the caller\'s own task', async () => {
    const use = lazyModule(() => Promise.resolve({ send: vi.fn() }))
    // This first use brings the module in. From then on the function runs synchronously, which the
    // check on `sent` right after the un-awaited call depends on.
    await use(() => undefined)
    let sent = false
    void use(() => (sent = true))
    // no await: a request made through it leaves before the caller goes on
    expect(sent).toBe(true)
  })

  it('a failed fetch tells the user and rejects; it is tried again on the next use; a quiet preload tells nothing', async () => {
    const told = vi.fn()
    // The three fetches run in order: the preload fails unreported, the first use fails and is
    // reported once, the second use gets `v` 2. The throwing user at the end then rejects with its
    // own error and leaves the report count at 1.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ v: 2 })
    const use = lazyModule<{ v: number }>(load, told)
    use.preload()
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect(told).not.toHaveBeenCalled()
    await expect(use((m) => m.v)).rejects.toThrow('offline')
    expect(told).toHaveBeenCalledTimes(1)
    await expect(use((m) => m.v)).resolves.toBe(2)
    expect(load).toHaveBeenCalledTimes(3)
    // the module's user failing is its own failure, not the network's
    await expect(use(() => { throw new Error('bad') })).rejects.toThrow('bad')
    expect(told).toHaveBeenCalledTimes(1)
  })
})
