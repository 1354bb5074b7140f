import type { GenericSchema, InferOutput } from 'valibot'
import type { Envelope, Fields, RequestFn } from './types'

export interface Verbs {
  /** Sends the operation; a successful reply's `data` is read by `reply` where it enters. */
  get<S extends GenericSchema>(url: string, data: Fields | undefined, reply: S): Promise<Envelope<InferOutput<S>>>
  post<S extends GenericSchema>(url: string, data: Fields | undefined, reply: S): Promise<Envelope<InferOutput<S>>>
}

/**
 * The two ways an operation reaches the server. Every call sends a shallow copy
 * of the caller's record: the request layer fills region fields into what it is
 * given, and a page's own form record must not pick them up.
 */
export function verbs(request: RequestFn): Verbs {
  return {
    get: (url, data, reply) => request({ url, method: 'GET', data: { ...data }, reply }),
    post: (url, data, reply) => request({ url, method: 'POST', data: { ...data }, reply }),
  }
}

/**
 * Wraps an imported request function so it is looked up at call time. The store
 * imports the clients and the request layer imports the store; resolving the
 * binding late keeps that cycle harmless whichever module loads first.
 */
export function late(get: () => RequestFn): RequestFn {
  return (opts) => get()(opts)
}
