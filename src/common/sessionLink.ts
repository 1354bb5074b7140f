/**
 * The session as the request layer sees it: the store hands itself in when it
 * is built, so the request layer never imports the store, which loads the
 * request layer for its own calls.
 */
export interface SessionLink {
  /** Signs the session out (state and storage). */
  loginOut(): void
  /** The access token held in the store's state. */
  token(): string
}

let link: SessionLink | null = null

export function linkSession(session: SessionLink): void {
  link = session
}

/** Before the store exists there is no session to end and no token to send. */
export const session: SessionLink = {
  loginOut: () => link?.loginOut(),
  token: () => link?.token() ?? '',
}
