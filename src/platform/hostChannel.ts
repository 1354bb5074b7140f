/**
 * The player frame's side of its channel to the page runtime: its query, the
 * page events of its stack entry, and navigation requests sent up.
 */
export { playerQuery, postToHost, onHostEvent } from './pageHost/nativeBridge'
export type { HostEvent, NavApi, PlayerMessage } from './pageHost/nativeBridge'
