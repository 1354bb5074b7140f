import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkAndroidPermission,
  clearReturnArgument,
  createPackageDownload,
  encodeWav,
  getAppVersion,
  getIosAuthStatus,
  getLocation,
  getMessagingService,
  getNetworkType,
  getOsKind,
  getRecorderManager,
  getReturnArgument,
  installPackage,
  isMessagingInstalled,
  launchMiniProgram,
  makePhoneCall,
  messagingLogin,
  onNetworkStatusChange,
  onReturnArgument,
  openAppSettings,
  openLocation,
  openURL,
  packageKindOf,
  queryBrowserPermission,
  requestAndroidPermission,
  requestPayment,
  resample,
  scanCode,
  setReturnArgument,
  shareMiniProgramCard,
  type PackageDownloadReport,
  type Standins,
} from '@/platform/device'

const api = () => window.__HELING_STANDINS_API__!

/**
 * The whole object is replaced, so nothing merges with an earlier set and whatever a test does not
 * list is absent.
 */
function useStandins(s: Standins) {
  window.__HELING_STANDINS__ = s
}

beforeEach(() => {
  delete window.__HELING_STANDINS__
  api().clearCalls()
  // The return argument outlives the test that set it, since reading does not consume it.
  clearReturnArgument()
})

// Cleaning up here instead of at the end of a test means that fake timers and stubbed globals are
// undone even when an assertion fails midway.
afterEach(() => {
  delete window.__HELING_STANDINS__
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('stand-in answers', () => {
  it('are what the facilities answer', async () => {
    useStandins({
      os: 'android',
      appVersion: '1.0.0',
      network: '4g',
      location: { longitude: 113.1, latitude: 23.2 },
      scan: 'heling:12:x',
      messaging: { installed: true, loginCode: 'abc' },
      payment: { result: 'fail', alipay: 'ok' },
      install: 'ok',
      permissions: { CAMERA: 1, CALL_PHONE: 0 },
    })
    expect(getOsKind()).toBe('android')
    expect(getAppVersion()).toEqual({ version: '1.0.0', versionCode: 124 })
    await expect(getNetworkType()).resolves.toEqual({ networkType: '4g' })
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({ longitude: 113.1, latitude: 23.2 })
    await expect(scanCode()).resolves.toEqual({ result: 'heling:12:x', scanType: 'QR_CODE' })
    await expect(messagingLogin()).resolves.toEqual({ code: 'abc' })
    await expect(getMessagingService()).resolves.toEqual({ id: 'weixin', installed: true })
    // `result` is the general payment answer and a key named after a provider overrides it: wxpay
    // has no key of its own and fails, while alipay succeeds.
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg: 'requestPayment:fail stand-in' })
    await expect(requestPayment({ provider: 'alipay', orderInfo: {} })).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    await expect(installPackage({ file: new Blob(['x']), kind: 'wgt' })).resolves.toBeUndefined()
    await expect(checkAndroidPermission('CAMERA')).resolves.toBe(0)
    await expect(checkAndroidPermission('CALL_PHONE')).resolves.toBe(-1)
    // a kind the test did not list is granted
    await expect(checkAndroidPermission('RECORD_AUDIO')).resolves.toBe(0)
    // The log names the provider but leaves out the order data that was passed along.
    expect(api().callsOf('requestPayment').map((c) => c.args)).toEqual([{ provider: 'wxpay' }, { provider: 'alipay' }])
  })

  // These two words act as outcomes for the scan. Other text, such as the code in the test above,
  // is returned as the scanned result.
  it.each([
    ['cancel', 'scanCode:fail cancel'],
    ['fail', 'scanCode:fail stand-in'],
  ])('a scan answered %s fails', async (scan, errMsg) => {
    useStandins({ scan })
    await expect(scanCode()).rejects.toEqual({ errMsg })
  })

  it('a messaging app that is not installed refuses login and launch', async () => {
    useStandins({ messaging: { installed: false } })
    await expect(isMessagingInstalled()).resolves.toBe(false)
    // The message differs from the "not available" of a plain browser, so a caller can tell a
    // missing messaging app from a platform without one.
    await expect(messagingLogin()).rejects.toEqual({ errMsg: 'login:fail not installed' })
    await expect(launchMiniProgram({ id: 'gh_1', path: '/pageMall/info/appVerify' })).rejects.toEqual({
      errMsg: 'launchMiniProgram:fail not installed',
    })
  })

  it('a permission request changes what the next query answers', async () => {
    // CAMERA starts denied and its request is set to be granted, so the later query must change to
    // 0. RECORD_AUDIO has no request answer of its own: the request repeats its listed state and
    // the query stays at -1.
    useStandins({ os: 'android', permissions: { CAMERA: 0, RECORD_AUDIO: 'deniedAlways' }, permissionRequests: { CAMERA: 'granted' } })
    await expect(requestAndroidPermission('CAMERA')).resolves.toBe('granted')
    await expect(checkAndroidPermission('CAMERA')).resolves.toBe(0)
    await expect(requestAndroidPermission('RECORD_AUDIO')).resolves.toBe('deniedAlways')
    await expect(checkAndroidPermission('RECORD_AUDIO')).resolves.toBe(-1)
  })

  it('a network change fires the status event with the connection state', () => {
    useStandins({ network: 'wifi' })
    const seen: unknown[] = []
    const off = onNetworkStatusChange((s) => seen.push(s))
    api().setNetwork('none')
    api().setNetwork('4g')
    // After unsubscribing, the switch back to wifi must not be seen, which is why only two events
    // are expected.
    off()
    api().setNetwork('wifi')
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
  })
})

describe('browser fallbacks', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['getService', () => getMessagingService(), 'getService:fail not available'],
    ['login', () => messagingLogin(), 'login:fail not available'],
    ['launch', () => launchMiniProgram({ id: 'gh_1', path: '/pageMall/info/appVerify', query: { payment_key: 'k' } }), 'launchMiniProgram:fail not available'],
    ['share', () => shareMiniProgramCard({ miniProgramId: 'gh_1', title: '禾岭', path: '/pages/index/index' }), 'share:fail not available'],
    ['payment', () => requestPayment({ provider: 'wxpay', orderInfo: {} }), 'requestPayment:fail not available'],
    ['map app', () => openLocation({ latitude: 23, longitude: 113 }), 'openLocation:fail not available'],
    ['android query', () => checkAndroidPermission('CAMERA'), 'checkPermission:fail not available'],
    ['ios status', () => getIosAuthStatus('camera'), 'getAuthStatus:fail not available'],
    ['settings', () => openAppSettings(), 'openAppSettings:fail not available'],
  ])('%s fails with errMsg', async (_name, call, errMsg) => {
    await expect(call()).rejects.toEqual({ errMsg })
  })

  it('reports the OS as web and installs nothing, failing with a code', async () => {
    expect(getOsKind()).toBe('web')
    await expect(isMessagingInstalled()).resolves.toBe(false)
    // This failure carries a numeric code besides errMsg, unlike the fallbacks above that are
    // compared as errMsg alone.
    await expect(installPackage({ file: new Blob(['x']), kind: 'apk' })).rejects.toMatchObject({
      errMsg: 'installPackage:fail not available',
      code: -1,
    })
  })

  // Only http(s) addresses pass. Even tel: is refused here, as calls have their own function, and
  // so is a path inside the app.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'tel:10086',
    '/pages/index/index',
    '',
  ])('openURL refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail invalid url' })
    expect(open).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalled()
  })

  it('openURL opens an http(s) address in a tab without a handle back', async () => {
    // A plain object takes the place of the new tab so that the values written to it can be read
    // back.
    const tab = { opener: window as unknown, location: { href: '' }, close: vi.fn() }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    await openURL('https://pay.example.com/qr?x=1')
    // The tab is opened empty and its address is assigned afterwards. Asking window.open for
    // noopener would return null even on success, and a blocked tab could then not be told from an
    // opened one, so the opener is cut by hand.
    expect(open).toHaveBeenCalledWith('', '_blank')
    expect(tab.opener).toBeNull()
    expect(tab.location.href).toBe('https://pay.example.com/qr?x=1')
    // Browsers return null when they block the new tab, and this has to surface as a failure
    // instead of an error on a null tab.
    open.mockReturnValue(null)
    await expect(openURL('https://pay.example.com/')).rejects.toEqual({ errMsg: 'openURL:fail blocked' })
  })

  // A lone plus sign is refused as well, so having only permitted characters is not enough.
  it.each(['1<script>', 'javascript:1', '', '+'])('makePhoneCall refuses %j', async (phoneNumber) => {
    await expect(makePhoneCall({ phoneNumber })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })
})

describe('browser permission queries', () => {
  it.each(['CAMERA', 'CALL_PHONE', 'WRITE_EXTERNAL_STORAGE'])('%s, which no browser gates, is granted', async (kind) => {
    await expect(queryBrowserPermission(kind)).resolves.toBe('granted')
  })

  it('asks the browser for location and microphone', async () => {
    // The two permissions get different answers, so a mix-up of their names would show in the
    // results.
    const query = vi.fn(async ({ name }: { name: string }) => ({ state: name === 'geolocation' ? 'denied' : 'prompt' }))
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {},
      mediaDevices: { getUserMedia: () => {} },
      permissions: { query },
    })
    await expect(queryBrowserPermission('ACCESS_FINE_LOCATION')).resolves.toBe('denied')
    await expect(queryBrowserPermission('RECORD_AUDIO')).resolves.toBe('prompt')
    // Android permission names are translated to the names browsers know: ACCESS_FINE_LOCATION to
    // geolocation and RECORD_AUDIO to microphone.
    expect(query.mock.calls.map(([d]) => d.name)).toEqual(['geolocation', 'microphone'])
  })
})

describe('recorder', () => {
  it('encodes a mono 16 kHz 16-bit WAV header and clamps samples', () => {
    const buf = encodeWav(new Float32Array([0, 1, -1, 2, 0.5]), 16000)
    const v = new DataView(buf)
    const text = (at: number, n: number) => String.fromCharCode(...new Uint8Array(buf, at, n))
    // Five samples of two bytes follow the 44-byte header, 54 bytes in all.
    expect(buf.byteLength).toBe(44 + 10)
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data'])
    // The RIFF size leaves out its own field and the tag before it: 54 - 8 = 46. Multi-byte values
    // are little-endian, hence the `true` in each read.
    expect(v.getUint32(4, true)).toBe(36 + 10)
    // The byte rate follows from the other fields: 16000 samples × 1 channel × 2 bytes = 32000.
    expect({
      format: v.getUint16(20, true),
      channels: v.getUint16(22, true),
      rate: v.getUint32(24, true),
      byteRate: v.getUint32(28, true),
      blockAlign: v.getUint16(32, true),
      bits: v.getUint16(34, true),
      dataSize: v.getUint32(40, true),
    }).toEqual({ format: 1, channels: 1, rate: 16000, byteRate: 32000, blockAlign: 2, bits: 16, dataSize: 10 })
    // The 16-bit range is uneven, so -1 maps to -32768 but 1 to 32767. The sample 2 is clamped to
    // 1 first, as it would otherwise wrap around. 0.5 × 32767 = 16383.5 loses its fraction.
    expect([0, 1, 2, 3, 4].map((i) => v.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767, 16383])
  })

  it('resamples 48 kHz to 16 kHz by averaging each group of three', () => {
    // The ratio is 3, so the first group gives (0 + 0.3 + 0.6) / 3 = 0.3 and the second gives 1.
    // The seventh sample fills no group and is dropped. Rounding below hides the imprecision of
    // 32-bit floats.
    const out = resample(new Float32Array([0, 0.3, 0.6, 1, 1, 1, 0.2]), 48000, 16000)
    expect(Array.from(out).map((x) => +x.toFixed(3))).toEqual([0.3, 1])
  })

  it('reports a stand-in failure through the starting handle only', async () => {
    useStandins({ recorder: 'fail' })
    const a = getRecorderManager()!
    const b = getRecorderManager()!
    const errA = vi.fn()
    const errB = vi.fn()
    a.onError(errA)
    b.onError(errB)
    a.start({ duration: 600000, sampleRate: 16000, numberOfChannels: 1 })
    // start() is not awaited, and the failure may arrive on a later microtask, so two turns are
    // allowed to pass before checking.
    await Promise.resolve()
    await Promise.resolve()
    expect(errA).toHaveBeenCalledWith({ errMsg: 'operateRecorder:fail stand-in' })
    // Handles keep their listeners apart: an error goes to the one that was started, not to every
    // handle obtained.
    expect(errB).not.toHaveBeenCalled()
    expect(a.recording).toBe(false)
  })
})

describe('return channel', () => {
  it('keeps the argument until it is cleared', () => {
    const seen: unknown[] = []
    const off = onReturnArgument((v) => seen.push(v))
    setReturnArgument(1)
    expect(getReturnArgument()).toBe(1)
    // Reading twice gives the same value, so a page that handles the argument has to clear it, or
    // it will be handled again.
    expect(getReturnArgument()).toBe(1)
    clearReturnArgument()
    expect(getReturnArgument()).toBe('')
    // An object is not accepted as an argument, and the cast is needed to get it past the type.
    // The stored value stays empty and the listener hears nothing, and clearing does not notify it
    // either, so it has seen only the 1.
    setReturnArgument({ paid: true } as never)
    expect(getReturnArgument()).toBe('')
    off()
    expect(seen).toEqual([1])
  })

  it('a simulated return hides the app, then sets the argument, then shows it', async () => {
    const seen: [string, unknown][] = []
    // Both values are captured while the event is being delivered. That proves the order: no
    // argument yet when the app hides, and 2 already in place when it becomes visible, so a page
    // can read it in its show handler.
    const listener = () => seen.push([document.visibilityState, getReturnArgument()])
    document.addEventListener('visibilitychange', listener)
    await api().simulateAppReturn(2)
    document.removeEventListener('visibilitychange', listener)
    expect(seen).toEqual([
      ['hidden', ''],
      ['visible', 2],
    ])
    expect(document.visibilityState).toBe('visible')
  })

  it('a stand-in launch opens the encoded path and comes back with launchResult', async () => {
    // Fake timers let the 500 ms return delay pass at once. They have to be installed before the
    // launch schedules its return.
    vi.useFakeTimers()
    useStandins({ messaging: { launchResult: 1, returnDelay: 500 } })
    await launchMiniProgram({
      id: 'gh_1',
      path: '/pageMall/info/appVerify',
      query: { payment_key: 'k&1', pay_name: '货运支付', pay_price: 9.9 },
    })
    // Query values are encoded one by one, so k&1 becomes k%261 and stays a single parameter, and
    // the number 9.9 is written as text. The type falls back to 0 when the caller gives none.
    expect(api().callsOf('launchMiniProgram')[0].args).toEqual({
      id: 'gh_1',
      path: '/pageMall/info/appVerify?payment_key=k%261&pay_name=%E8%B4%A7%E8%BF%90%E6%94%AF%E4%BB%98&pay_price=9.9',
      type: 0,
    })
    expect(getReturnArgument()).toBe('')
    // 600 ms is past the delay of 500. The async form also lets promises settle between timers,
    // which a return made of several steps needs.
    await vi.advanceTimersByTimeAsync(600)
    expect(getReturnArgument()).toBe(1)
  })
})

describe('update package', () => {
  // Each string becomes a chunk of its own, so a test decides how many progress reports a download
  // should give.
  function body(parts: string[]) {
    return new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of parts) c.enqueue(new TextEncoder().encode(p))
        c.close()
      },
    })
  }

  async function run(reply: () => Promise<Response>) {
    vi.stubGlobal('fetch', vi.fn(reply))
    const task = createPackageDownload({ url: 'https://dl.example.com/app.wgt?v=2' })
    const reports: PackageDownloadReport[] = []
    // The listener goes on before start(), or the first report could be missed.
    task.onStateChanged((r) => reports.push(r))
    task.start()
    task.start() // a second tap starts no second download
    // This wait relies on start() setting `running` right away. If it were set later, the
    // condition would hold at once and the reports would be read too early.
    await vi.waitFor(() => expect(task.running).toBe(false))
    return { task, reports }
  }

  it('reports bytes and the status, then finishes with the file', async () => {
    const { task, reports } = await run(async () => new Response(body(['abc', 'de']), { status: 200, headers: { 'content-length': '5' } }))
    // The first report precedes any response and so has no status or total. Then comes one per
    // chunk with the running sum, 3 and then 5 of 5 bytes, and a closing one with state 4.
    expect(reports).toEqual([
      { state: 1, downloadedSize: 0, totalSize: 0 },
      { state: 3, status: 200, downloadedSize: 3, totalSize: 5 },
      { state: 3, status: 200, downloadedSize: 5, totalSize: 5 },
      { state: 4, status: 200, downloadedSize: 5, totalSize: 5 },
    ])
    expect(task.file?.size).toBe(5)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('reports a refused download with its status and a broken one without', async () => {
    const refused = await run(async () => new Response(body(['not found']), { status: 404 }))
    // A refused download also ends in state 4, so that state alone does not mean success: the
    // status or the file must be checked. The error page's own bytes are not counted.
    expect(refused.reports.at(-1)).toEqual({ state: 4, status: 404, downloadedSize: 0, totalSize: 0 })
    expect(refused.task.file).toBeNull()
    const broken = await run(async () => Promise.reject(new TypeError('Failed to fetch')))
    // Without any response there is no status to report. The end is state 0 with an error object
    // instead.
    expect(broken.reports.at(-1)).toEqual({
      state: 0,
      downloadedSize: 0,
      totalSize: 0,
      error: { errMsg: 'downloadPackage:fail network error' },
    })
  })

  // The kind comes from the end of the path, whatever its letter case. The query is ignored in
  // both directions: ?sig=1 does not hide .WGT, and ?f=a.apk does not make a page a package.
  it.each([
    ['https://x.example.com/a.apk', 'apk'],
    ['https://x.example.com/a.WGT?sig=1', 'wgt'],
    ['https://x.example.com/page?f=a.apk', null],
    ['https://x.example.com/a.apk.html', null],
  ])('%s is a %s package', (url, kind) => {
    expect(packageKindOf(url)).toBe(kind)
  })
})
