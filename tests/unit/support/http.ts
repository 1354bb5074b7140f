/**
 * Stand-in for '@/platform/http'. A test file takes it with
 *   vi.mock('@/platform/http', () => import('../support/http'))   // the path from the test's folder
 * and answers through `http`, e.g. `http.httpRequest.mockResolvedValueOnce({ status: 200, text: '{}' })`,
 * or reads what was sent from `http.httpRequest.mock.calls`. Nothing reaches a network: a call
 * the test has not answered returns nothing.
 */
import { vi } from 'vitest'
import type { HttpDownloadOptions, HttpRequestOptions, HttpUploadOptions } from '@/platform/http'

export const httpRequest = vi.fn((_opts: HttpRequestOptions): unknown => undefined)
export const httpUpload = vi.fn((_opts: HttpUploadOptions): unknown => undefined)
export const httpDownload = vi.fn((_opts: HttpDownloadOptions): unknown => undefined)

export const http = { httpRequest, httpUpload, httpDownload }
