/**
 * Voice input end to end, with Chromium's fake microphone: a held button
 * records real audio, the WAV goes up as "iFile", the result is asked for
 * until the text arrives, and the text reaches the hosting page.
 * The stand-in page "/testkit/voice" (src/testkit) hosts both voice
 * components; the server's voice operations are answered here.
 */
import { expect, test, type Page, type Request } from './fixtures'
import { boot } from './support'

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic',
      '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

const VOICE_PAGE = '/testkit/voice'
const TEXT = '小麦种子'
const FILE_PATH = 'https://files.example/voice/77.wav'

interface VoiceServer {
  uploads: { body: Buffer; headers: Record<string, string> }[]
  taskAsks: URL[]
  resultAsks: { url: URL; at: number }[]
}

/** Answers the voice operations: the text on the third result ask; anything else a plain success. */
async function standInServer(page: Page): Promise<VoiceServer> {
  const s: VoiceServer = { uploads: [], taskAsks: [], resultAsks: [] }
  const json = (body: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  await page.route('**/api/**', (route) => route.fulfill(json({ code: 1, msg: '', data: {} })))
  await page.route('**/api/upload/image', (route, req: Request) => {
    s.uploads.push({ body: req.postDataBuffer() ?? Buffer.alloc(0), headers: req.headers() })
    return route.fulfill(json({ code: 1, msg: '', data: { file_id: 77, file_path: FILE_PATH } }))
  })
  await page.route('**/api/upload/getVoiceTasks**', (route, req) => {
    s.taskAsks.push(new URL(req.url()))
    return route.fulfill(json({ code: 1, msg: '', data: { task_id: 'task-9' } }))
  })
  await page.route('**/api/upload/getVoiceResult**', (route, req) => {
    s.resultAsks.push({ url: new URL(req.url()), at: Date.now() })
    const result = s.resultAsks.length >= 3 ? [{ Text: TEXT }] : []
    return route.fulfill(json({ code: 1, msg: '', data: { result } }))
  })
  return s
}

/**
 * Counts the seconds of sound the microphone has handed to the page's recorder, so a test holds
 * the button until so much has been heard rather than for a fixed time.
 */
async function countHeardSound(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Window & { __heardSeconds?: number }
    w.__heardSeconds = 0
    const create = AudioContext.prototype.createScriptProcessor
    AudioContext.prototype.createScriptProcessor = function (this: AudioContext, ...args: Parameters<typeof create>) {
      const node = create.apply(this, args)
      node.addEventListener('audioprocess', (e) => (w.__heardSeconds! += (e as AudioProcessingEvent).inputBuffer.duration))
      return node
    }
  })
}

/** Resolves once the recorder has been handed `seconds` of sound in all. */
async function heard(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction((s) => ((window as Window & { __heardSeconds?: number }).__heardSeconds ?? 0) >= s, seconds)
}

async function openVoicePage(page: Page): Promise<void> {
  await countHeardSound(page)
  await boot(page, {
    // the microphone flag the app's show writes; set here so the sheet opens at once
    rawStorage: { recordaudio: '1' },
    storage: { accessToken: 'tk-e2e' },
    open: null,
    then: VOICE_PAGE,
  })
  await expect(page.locator(`[data-page="${VOICE_PAGE}"] .voice-probe`)).toBeVisible()
}

/** Holds the element down with the mouse, as a finger would, until `seconds` of sound have been recorded. */
async function hold(page: Page, selector: string, seconds: number): Promise<void> {
  await page.locator(selector).hover()
  await page.mouse.down()
  await heard(page, seconds)
  await page.mouse.up()
}

function expectWav(upload: VoiceServer['uploads'][number]): void {
  const text = upload.body.toString('latin1')
  expect(text).toMatch(/name="iFile"/)
  expect(text).toContain('RIFF')
  expect(text).toContain('WAVE')
  // 16 kHz mono: sample rate 16000 little-endian, one channel, in the fmt chunk
  const fmt = upload.body.indexOf(Buffer.from('fmt '))
  expect(fmt).toBeGreaterThan(0)
  expect(upload.body.readUInt16LE(fmt + 10)).toBe(1)
  expect(upload.body.readUInt32LE(fmt + 12)).toBe(16000)
  // more than a header: about a second of audio
  const data = upload.body.indexOf(Buffer.from('data'), fmt)
  expect(upload.body.readUInt32LE(data + 4)).toBeGreaterThan(16000)
  expect(upload.headers['token']).toBe('tk-e2e')
}

test('the list sheet: hold, speak, release; the recognised text fills the page', async ({ page }) => {
  const server = await standInServer(page)
  await page.clock.install()
  // when each result ask left, by the page's own clock: the one its polling runs on
  await page.addInitScript(() => {
    const w = window as Window & { __askedAt?: number[] }
    w.__askedAt = []
    const send = window.fetch
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input instanceof Request ? input.url : input).includes('getVoiceResult')) w.__askedAt!.push(Date.now())
      return send(input, init)
    }
  })
  await openVoicePage(page)

  await page.locator('.voice-probe-open:visible').click()
  const button = page.locator('[data-test="record-button"]')
  await expect(button).toHaveText('按住说话')

  // hover waits until the sheet has slid in and the button stands still
  await button.hover()
  await page.mouse.down()
  await expect(button).toHaveText('松开发送')
  await expect(page.locator('.record-view__bar')).toHaveCount(15)
  await heard(page, 1.5)
  await page.mouse.up()

  await expect(page.locator(`[data-page="${VOICE_PAGE}"] .voice-probe-keyword`)).toHaveValue(TEXT, { timeout: 10_000 })
  await expect(page.locator(`[data-page="${VOICE_PAGE}"] .voice-probe-count`)).toHaveText('1')
  expect(server.uploads).toHaveLength(1)
  expectWav(server.uploads[0])
  expect(server.taskAsks.map((u) => u.searchParams.get('file_url'))).toEqual([FILE_PATH])
  expect(server.resultAsks).toHaveLength(3)
  expect(server.resultAsks.every((a) => a.url.searchParams.get('task_id') === 'task-9')).toBe(true)
  const askedAt = await page.evaluate(() => (window as Window & { __askedAt?: number[] }).__askedAt ?? [])
  expect(askedAt).toHaveLength(3)
  for (let i = 1; i < 3; i++) expect(askedAt[i] - askedAt[i - 1]).toBeGreaterThanOrEqual(900)
  // the sheet closed at the release and the loading has gone again
  await expect(button).toBeHidden()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)

  // nothing more is asked once the text is there: a second and a half of the page's time later
  await page.clock.runFor(1500)
  expect(server.resultAsks).toHaveLength(3)
})

test('the floating button: the recognised text reaches the page, and only once', async ({ page }) => {
  const server = await standInServer(page)
  await openVoicePage(page)

  await hold(page, `[data-page="${VOICE_PAGE}"] [data-test="ai-button"]`, 1.2)
  await expect(page.locator(`[data-page="${VOICE_PAGE}"] .voice-probe-ai`)).toHaveText(TEXT, { timeout: 10_000 })
  expect(server.uploads).toHaveLength(1)
  expectWav(server.uploads[0])
  expect(server.resultAsks).toHaveLength(3)
  // the list sheet on the same page did not recognise the recording too
  await expect(page.locator(`[data-page="${VOICE_PAGE}"] .voice-probe-keyword`)).toHaveValue('')
  await expect(page.locator(`[data-page="${VOICE_PAGE}"] .voice-probe-count`)).toHaveText('1')
})
