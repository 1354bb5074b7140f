/**
 * Handing a result back to the page that opened this one (an address chosen
 * for an order, a cropped avatar, a city), through what that page exposes
 * with defineExpose. The page below belongs to another module, so the hand-over
 * looks before it writes or calls: a member it lacks is simply not there.
 */
import { getCurrentPages } from './router'

/** What a page exposes to the pages above it. */
export type PageApi = Record<string, unknown>

/**
 * Gives `hand` what the page directly below the top one exposes, and says
 * whether there was such a page. `T` names the shape the hand-over expects
 * (e.g. `AddressTaker`); since the page below may be any page, each member
 * may be missing and `hand` looks before it uses one. A throw or a rejection
 * of `hand` is logged under `label`, never thrown: the page handing back
 * closes all the same.
 */
export function handToPageBelow<T extends object = PageApi>(label: string, hand: (below: Partial<T>) => unknown): boolean {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? (pages[pages.length - 2]?.$vm as PageApi | undefined) : undefined
  if (!below) return false
  const failed = (e: unknown) => console.warn(`[${label}] the page below did not take the result`, e)
  try {
    const done = hand(below as Partial<T>)
    if (done instanceof Promise) done.catch(failed)
  } catch (e) {
    failed(e)
  }
  return true
}
