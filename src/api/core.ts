import type { Envelope, Fields, RequestFn } from './types'

export interface Verbs {
  get<T = any>(url: string, data?: Fields): Promise<Envelope<T>>
  post<T = any>(url: string, data?: Fields): Promise<Envelope<T>>
}

/**
 * The two ways an operation reaches the server. Every call sends a shallow copy
 * of the caller's record: the request layer fills region fields into what it is
 * given, and a page's own form record must not pick them up.
 */
export function verbs(request: RequestFn): Verbs {
  return {
    get: (url, data) => request({ url, method: 'GET', data: { ...data } }),
    post: (url, data) => request({ url, method: 'POST', data: { ...data } }),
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
