/**
 * Events as the app delivers them. Page events run what a page registered with the stand-in of
 * '@/platform/page' (`./page`); DOM events bubble and can be cancelled, as a tap's do.
 *
 *   await fire('load', { id: '5' })   // every onLoad with that query, then all it started settles
 *   emit('show')                      // the same without waiting, for fake timers
 */
import { flushPromises } from '@vue/test-utils'
import { hooks } from './page'

type Hooks = typeof hooks
export type PageEvent = keyof Hooks
type HookArgs<K extends PageEvent> = Parameters<Hooks[K][number]>

/** Runs the handlers registered for `name`; a handler added while they run waits for the next time. */
export function emit<K extends PageEvent>(name: K, ...args: HookArgs<K>): void {
  for (const f of [...hooks[name]] as ((...a: HookArgs<K>) => unknown)[]) f(...args)
}

/** `emit`, then waits until the requests and renders it started have settled. */
export async function fire<K extends PageEvent>(name: K, ...args: HookArgs<K>): Promise<void> {
  emit(name, ...args)
  await flushPromises()
}

/** Empties every list of page handlers, for a test that mounts its pages afresh. */
export function clearPageHooks(): void {
  for (const list of Object.values(hooks)) list.length = 0
}

/** A bubbling, cancellable DOM event on an element that must exist. */
export function dispatch(el: Element | null | undefined, type: string): Event {
  if (!el) throw new Error(`no element for ${type}`)
  const ev = new Event(type, { bubbles: true, cancelable: true })
  el.dispatchEvent(ev)
  return ev
}
