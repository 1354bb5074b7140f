/**
 * What a mounted component binds in its setup, as a test reaches it through `wrapper.vm`.
 * The wrapper's own type only knows the props and what the component exposes; a test names
 * the few bindings it reads or calls:
 *   own<{ show: boolean; _open(): void }>(w)._open()
 * Without a shape every binding reads as `unknown`, which `expect` takes as it is.
 */
export type OwnState = Record<string, unknown>

export function own<T extends object = OwnState>(w: { vm: unknown }): T {
  return w.vm as T
}

/**
 * A record that carries only the fields a case needs, handed where the full type is expected
 * (a reply, a row, a session): the expected type comes from the place it is passed to.
 *   orderButtons(standIn({ order_status: { value: 10 } }))
 */
export function standIn<T>(value: unknown): T {
  return value as T
}
