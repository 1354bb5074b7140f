/*
 * Tests the three HTTP helpers against replaced browser globals: `fetch` for requests and
 * downloads, and a hand-driven XMLHttpRequest for uploads. The common rule is that a failure
 * rejects with a plain `{ errMsg }` record whose prefix names the operation, whatever the browser
 * threw. Uploads run in steps: the file is turned into a blob, the form is sent, and then the test
 * fires the handler that decides the outcome. Globals and timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { httpDownload, httpRequest, httpUpload } from '@/platform/http'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/** A fetch that never answers until aborted, like a stalled server. */
function hangingFetch() {
  // The abort signal is the one way this promise settles. The listener has to be registered before
  // the abort, since the event does not fire again for a signal that is already aborted.
  return vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_r, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  }))
}

describe('httpRequest', () => {
  it('returns status and text; GET carries no body', async () => {
    const fetch = vi.fn(async () => new Response('{"code":1}', { status: 201 }))
    vi.stubGlobal('fetch', fetch)
    // The method is sent in upper case and the body 'x' is dropped for a GET. Status and text come
    // back as they are, without parsing the JSON.
    await expect(httpRequest({ url: '/api/a', method: 'get', headers: { token: 't' }, body: 'x', timeout: 1000 }))
      .resolves.toEqual({ status: 201, text: '{"code":1}' })
    expect(fetch.mock.calls[0]).toMatchObject(['/api/a', { method: 'GET', headers: { token: 't' }, body: undefined }])
  })

  it.each([
    ['network error', vi.fn(async () => { throw new TypeError('Failed to fetch') }), 'request:fail Failed to fetch'],
    ['time-out', hangingFetch(), 'request:fail timeout'],
  ])('%s rejects with an errMsg record', async (_n, fetch, errMsg) => {
    // The clock is faked before the request starts, so the time-out timer is created on it and no
    // real ten seconds pass.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', fetch)
    const p = httpRequest({ url: '/x', method: 'POST', headers: {}, body: '{}', timeout: 10000 })
    // The handler is attached before the clock moves. Otherwise the promise would reject during
    // the advance with nobody listening, which counts as an unhandled rejection.
    const settled = p.catch((e) => e)
    await vi.advanceTimersByTimeAsync(10000)
    expect(await settled).toEqual({ errMsg })
  })
})

/**
 * Records what the upload code does and never finishes by itself: a test sets the status and text,
 * then calls the handler it wants.
 */
class FakeXhr {
  /**
   * The upload code creates the object itself, so the constructor leaves the newest instance here
   * for the test to reach.
   */
  static last: FakeXhr
  upload: { onprogress: ((e: Pick<ProgressEvent, 'lengthComputable' | 'loaded' | 'total'>) => void) | null } = { onprogress: null }
  headers: Record<string, string> = {}
  status = 0
  responseText = ''
  timeout = 0
  sent: FormData | null = null
  aborted = false
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  url = ''
  constructor() { FakeXhr.last = this }
  open(_m: string, url: string) { this.url = url }
  setRequestHeader(k: string, v: string) { this.headers[k] = v }
  send(body: FormData) { this.sent = body }
  /**
   * Aborting calls `onabort` synchronously, so the rejection runs through the handler the upload
   * code installed.
   */
  abort() { this.aborted = true; this.onabort?.() }
}

describe('httpUpload', () => {
  it('fetches an object URL into a blob, sends multipart with headers, reports progress', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['abc'], { type: 'image/jpeg' }))))
    const onProgress = vi.fn()
    const append = vi.spyOn(FormData.prototype, 'append')
    const task = httpUpload({
      url: '/api/upload/image', file: 'blob:http://x/uuid', name: 'iFile', formData: { type: 3, skip: undefined },
      headers: { token: 't' }, timeout: 80000, onProgress,
    })
    // Sending comes later than the call, because the object URL must first be fetched into a blob.
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeTruthy())
    const xhr = FakeXhr.last
    expect(xhr.url).toBe('/api/upload/image')
    expect(xhr.headers).toEqual({ token: 't' })
    const file = xhr.sent!.get('iFile') as File
    expect(await file.text()).toBe('abc')
    // an object URL names no file: a neutral name of the right kind goes along
    expect(append).toHaveBeenCalledWith('iFile', expect.any(Blob), 'file.jpeg')
    // Form values travel as text, so 3 becomes '3'. An undefined value is left out altogether, not
    // sent as the word "undefined".
    expect(xhr.sent!.get('type')).toBe('3')
    expect(xhr.sent!.has('skip')).toBe(false)
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 1, total: 4 })
    // 1 of 4 bytes is reported as a whole percentage, 25.
    expect(onProgress).toHaveBeenCalledWith(25)
    // Status and text are filled in before `onload`, as the result is built from them.
    xhr.status = 200
    xhr.responseText = '{"code":1}'
    xhr.onload!()
    await expect(task.promise).resolves.toEqual({ status: 200, text: '{"code":1}' })
  })

  // The abort case goes through the returned task, as a caller would; the other two fire the
  // request's own handlers.
  it.each([
    ['abort', (_x: FakeXhr, t: { abort(): void }) => t.abort(), 'uploadFile:fail abort'],
    ['time-out', (x: FakeXhr) => x.ontimeout!(), 'uploadFile:fail timeout'],
    ['network error', (x: FakeXhr) => x.onerror!(), 'uploadFile:fail network error'],
  ])('%s rejects with an errMsg record', async (_n, act, errMsg) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const task = httpUpload({ url: '/u', file: new Blob(['a']), name: 'file', headers: {}, timeout: 80000 })
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeTruthy())
    act(FakeXhr.last, task)
    await expect(task.promise).rejects.toEqual({ errMsg })
  })

  it('a header the browser refuses fails the upload instead of leaving it pending', async () => {
    // The exception is thrown while the request is being prepared, before any handler could fire,
    // so the upload code has to turn it into a rejection itself.
    class RefusingXhr extends FakeXhr {
      setRequestHeader(): void { throw new TypeError('invalid header value') }
    }
    vi.stubGlobal('XMLHttpRequest', RefusingXhr)
    const task = httpUpload({ url: '/u', file: new Blob(['a']), name: 'file', headers: { token: 'a\nb' }, timeout: 80000 })
    await expect(task.promise).rejects.toEqual({ errMsg: 'uploadFile:fail invalid header value' })
  })
})

describe('httpDownload', () => {
  // Each part becomes a chunk of its own, which decides how many progress steps a reader sees.
  const streamOf = (...parts: string[]) => new ReadableStream<Uint8Array>({
    start(c) { for (const p of parts) c.enqueue(new TextEncoder().encode(p)); c.close() },
  })

  it('reads the body with progress from its length', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(streamOf('ab', 'cd'), {
      status: 200, headers: { 'content-length': '4', 'content-type': 'application/pdf' },
    })))
    const onProgress = vi.fn()
    const { promise } = httpDownload({ url: '/m.pdf', onProgress })
    const { status, blob } = await promise
    expect(status).toBe(200)
    expect(await blob.text()).toBe('abcd')
    expect(blob.type).toBe('application/pdf')
    // Two chunks of 2 bytes against a content length of 4 give 50 and then 100.
    expect(onProgress.mock.calls.map((c) => c[0])).toEqual([50, 100])
  })

  it('abort rejects with an errMsg record', async () => {
    vi.stubGlobal('fetch', hangingFetch())
    const task = httpDownload({ url: '/big' })
    // The abort follows in the same turn as the start, so it must work before any response has
    // arrived.
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
  })
})
