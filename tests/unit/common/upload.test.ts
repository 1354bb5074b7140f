/*
 * Checks both halves of an upload. readUpload sorts a finished reply into stored, refused or
 * unreadable by its status and body. startUpload fills in the defaults, passes the request to a
 * transport and resolves with the reading of the reply. The transport is injected as a function
 * returning a promise and an abort, so no network is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { readUpload, startUpload } from '@/common/upload'
import { config } from '@/config'

/**
 * Passed as the second argument of readUpload: with it a 201 is read as stored, without it as
 * unreadable.
 */
const OFFER_TILE = [200, 201, 204] as const
const stored = JSON.stringify({ code: 1, data: { file_id: 7, file_path: 'p.png' } })

describe('readUpload', () => {
  // The status outweighs the body, so a 500 is unreadable even with a stored body. Under an
  // accepted status a file id is needed as well as a good code, and a body that is not a JSON
  // record is unreadable rather than refused.
  it.each([
    ['200, stored', 200, stored, undefined, 'stored'],
    ['201 under the default statuses', 201, stored, undefined, 'unreadable'],
    ['201 under the offer tile statuses', 201, stored, OFFER_TILE, 'stored'],
    ['500 with a stored body', 500, stored, OFFER_TILE, 'unreadable'],
    ['code as text', 200, JSON.stringify({ code: '200', data: { file_id: 'a' } }), undefined, 'stored'],
    ['code 0', 200, JSON.stringify({ code: 0, msg: '格式不支持', data: {} }), undefined, 'refused'],
    ['code 1 without an id', 200, JSON.stringify({ code: 1, data: { file_path: 'p' } }), undefined, 'refused'],
    ['an HTML page', 200, '<html>502</html>', undefined, 'unreadable'],
    ['a JSON list', 200, '[1]', undefined, 'unreadable'],
  ])('%s → %s', (_n, status, text, statuses, kind) => {
    expect(readUpload({ status, text }, statuses).kind).toBe(kind)
  })

  it("a refusal carries the server's message, or the general one", () => {
    expect(readUpload({ status: 200, text: JSON.stringify({ code: 0, msg: '格式不支持', data: {} }) })).toMatchObject({ reason: '格式不支持' })
    expect(readUpload({ status: 200, text: JSON.stringify({ code: 0, data: {} }) })).toMatchObject({ reason: '上传失败' })
  })
})

describe('startUpload', () => {
  const transportWith = (status = 200) =>
    vi.fn(() => ({ promise: Promise.resolve({ status, text: stored }), abort: vi.fn() }))

  it.each([
    ['defaults, token', { token: 't' }, { url: config.uploadUrl, name: 'file', headers: { token: 't' }, timeout: 80000 }],
    ['an empty token is still sent', { token: '' }, { headers: { token: '' } }],
    ["a host's own headers, empty values dropped", { url: '/u', name: 'iFile', headers: { token: 'h', x: null, n: 3 } }, { url: '/u', name: 'iFile', headers: { token: 'h', n: '3' } }],
  ])('%s', async (_n, extra, expected) => {
    const transport = transportWith()
    const run = startUpload({ file: 'blob:a', transport, ...extra })
    await expect(run.promise).resolves.toMatchObject({ kind: 'stored' })
    // The argument list is matched as an array of one, and toMatchObject lets a row name only the
    // fields it is about.
    expect(transport.mock.calls[0]).toMatchObject([expected])
  })

  it('abort reaches the transport; a transfer failure rejects as it is', async () => {
    const failure = { errMsg: 'uploadFile:fail abort' }
    const abort = vi.fn()
    const run = startUpload({ file: 'blob:a', transport: () => ({ promise: Promise.reject(failure), abort }) })
    // This abort is a bare spy and settles nothing; the rejection comes from the transport's
    // promise and must arrive as the very same object, so that callers can read its errMsg.
    run.abort()
    expect(abort).toHaveBeenCalled()
    await expect(run.promise).rejects.toBe(failure)
  })
})
