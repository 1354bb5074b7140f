/**
 * The swipe player end to end: opened from a user's public page, it plays the
 * tapped video in its own frame, swipes to the next one, keeps at most three
 * video sources, and sends its reactions with the stored session.
 */
import { expect, test, type FrameLocator, type Page } from './fixtures'
import { PROBE, boot as bootApp, routes, type Session } from './support'

const USER_PAGE = '/pageUser/userInfo/index'
const PLAYER = '/pageVideo/imitateSwipo/index'

async function signIn(page: Page): Promise<{ token: string; user_id: number }> {
  const res = await page.request.post('/api/Auth/pwdLogin', { data: { phone: '13800138000', password: 'abc123' }, headers: { channel: 'app' } })
  const body = await res.json()
  expect(body.code).toBe(1)
  return { token: String(body.data.token), user_id: Number(body.data.user_id) }
}

const boot = (page: Page, session?: Session) => bootApp(page, { session })


/** Index of the row on screen, whether its video plays, and how many rows hold a source. */
function playback(player: FrameLocator) {
  return player.locator('.player-list').evaluate((list) => {
    const videos = [...list.querySelectorAll('video')]
    const index = Math.round(list.scrollTop / list.clientHeight)
    const v = videos[index]
    return {
      index,
      playing: !!v && !v.paused && v.currentTime > 0,
      othersPaused: videos.every((x, i) => i === index || x.paused),
      withSource: videos.filter((x) => x.hasAttribute('src')).length,
      rows: videos.length,
    }
  })
}

test('from a public page into the player, swipe to the second video, like it and open its author', async ({ page }) => {
  const session = await signIn(page)
  await boot(page, session)
  await page.evaluate(([u, id]) => window.__helingStack.navigateTo({ url: `${u}?see_user_id=${id}` }), [USER_PAGE, session.user_id] as const)

  const feed = page.waitForRequest((r) => r.url().endsWith('/api/user.video/lists') && r.frame() !== page.mainFrame())
  const first = page.locator(`[data-page="${USER_PAGE}"] [data-test="video"]`).first()
  const firstId = await first.getAttribute('data-id')
  await first.click()
  await expect.poll(() => routes(page)).toEqual([PROBE, USER_PAGE, PLAYER])
  // the public page hands over all four values; the player sends them with its first page
  expect((await feed).postDataJSON()).toEqual({ id: firstId, page: 1, is_like: '0', is_collect: '0', see_user_id: String(session.user_id) })

  const player = page.frameLocator('iframe.hl-native')
  await expect(player.locator('[data-index="0"]')).toHaveAttribute('data-video', firstId!)
  await expect.poll(async () => (await playback(player)).playing, { timeout: 10_000 }).toBe(true)

  // swipe up one screen
  await player.locator('.player-list').evaluate((el) => el.scrollTo({ top: el.clientHeight }))
  await expect.poll(async () => playback(player), { timeout: 10_000 }).toMatchObject({ index: 1, playing: true, othersPaused: true })
  const state = await playback(player)
  expect(state.withSource).toBeLessThanOrEqual(3)

  // like the second video: the count flips with its colour (red while liked), the player's own request layer sends the stored token
  const second = player.locator('[data-index="1"]')
  const likeNum = second.locator('[data-act="like"] .actions-num')
  const before = Number(await likeNum.textContent())
  // the server keeps its likes between runs: the tap flips whatever it finds
  const wasLiked = (await likeNum.evaluate((el) => getComputedStyle(el).color)) === 'rgb(255, 0, 0)'
  const like = page.waitForRequest((r) => r.url().endsWith('/api/user.video/like'))
  await second.locator('[data-act="like"]').click()
  const sent = await like
  expect(sent.headers()['token']).toBe(session.token)
  expect(sent.postDataJSON()).toEqual({ id: Number(await second.getAttribute('data-video')) })
  await expect(likeNum).toHaveText(String(wasLiked ? before - 1 : before + 1))
  await expect(likeNum).toHaveCSS('color', wasLiked ? 'rgb(255, 255, 255)' : 'rgb(255, 0, 0)')

  // the author opens the public page above the player; the player pauses while covered
  await second.locator('[data-act="author"]').click()
  await expect.poll(() => routes(page)).toEqual([PROBE, USER_PAGE, PLAYER, USER_PAGE])
  await expect.poll(async () => (await playback(player)).playing).toBe(false)
})

test('signed out: a reaction asks for a login and changes nothing; the share still counts', async ({ page }) => {
  await boot(page)
  await page.evaluate((u) => window.__helingStack.navigateTo({ url: `${u}?id=2` }), PLAYER)
  const player = page.frameLocator('iframe.hl-native')
  const row = player.locator('[data-index="0"]')
  await expect(row).toHaveAttribute('data-video', '2')

  const likeNum = row.locator('[data-act="like"] .actions-num')
  const before = await likeNum.textContent()
  await row.locator('[data-act="like"]').click()
  await expect(player.locator('.van-dialog')).toContainText('请先登录')
  await expect(likeNum).toHaveText(before!)
  await player.locator('.van-dialog__confirm').click()
  await expect.poll(() => routes(page)).toEqual([PROBE, PLAYER, '/pageUser/login/index'])
  await page.evaluate(() => window.__helingStack.navigateBack())

  // no messaging app in the browser: a short message, and the share is counted anyway
  const shares = row.locator('[data-act="share"] .actions-num')
  const count = Number(await shares.textContent())
  const counted = page.waitForRequest((r) => r.url().includes('/api/user.video/setShareNum?id=2'))
  await row.locator('[data-act="share"]').click()
  await counted
  await expect(shares).toHaveText(String(count + 1))
})

test('comments: the sheet lists the video comments, marks the author, and a sent comment raises the row count', async ({ page }) => {
  const session = await signIn(page)
  await boot(page, session)
  await page.evaluate((u) => window.__helingStack.navigateTo({ url: `${u}?id=1` }), PLAYER)
  const player = page.frameLocator('iframe.hl-native')
  const row = player.locator('[data-index="0"]')
  await expect(row).toHaveAttribute('data-video', '1')
  const num = row.locator('[data-act="comment"] .actions-num')
  const before = Number(await num.textContent())

  await row.locator('[data-act="comment"]').click()
  const sheet = player.locator('[data-sheet="comments"]')
  await expect(sheet.locator('.sheet-title')).toHaveText(`${before}条评论`)
  expect(await page.frames().find((f) => f.url().includes('player.html'))!.evaluate(() => [localStorage.getItem('videoID'), localStorage.getItem('videoUserID')])).toEqual(['1', '10001'])

  await sheet.locator('[data-act="open-input"]').click()
  const field = player.locator('[data-field="comment"]')
  await expect(player.locator('[data-act="send"]')).toHaveCount(0)
  await field.fill('长势真好')
  await player.locator('[data-act="send"]').click()
  await expect(sheet.locator('[data-comment]').first()).toContainText('长势真好')
  // the sample user wrote it under their own video
  await expect(sheet.locator('[data-comment]').first().locator('.sheet-badge')).toHaveText('作者')
  await expect(sheet.locator('.sheet-title')).toHaveText(`${before + 1}条评论`)
  await expect(num).toHaveText(String(before + 1))
  await sheet.locator('[data-act="close"]').click()
  await expect(sheet).toBeHidden()
})

test('on a touch screen one tap opens the comment box, and it stays open to send', async ({ page }) => {
  const session = await signIn(page)
  await boot(page, session)
  await page.evaluate((u) => window.__helingStack.navigateTo({ url: `${u}?id=1` }), PLAYER)
  const player = page.frameLocator('iframe.hl-native')
  const row = player.locator('[data-index="0"]')
  await expect(row).toHaveAttribute('data-video', '1')
  await row.locator('[data-act="comment"]').tap()
  const sheet = player.locator('[data-sheet="comments"]')
  await expect(sheet.locator('.sheet-title')).toContainText('条评论')

  await sheet.locator('[data-act="open-input"]').tap()
  const field = player.locator('[data-field="comment"]')
  await expect(field).toBeFocused()
  await page.keyboard.type('今天浇水了')
  await player.locator('[data-act="send"]').tap()
  await expect(sheet.locator('[data-comment]').first()).toContainText('今天浇水了')
  // one popup was opened for the tap, so one is left to close: the sheet's own
  await expect(field).toBeHidden()
  await expect(sheet).toBeVisible()
})

test('a long feed: over many swipes at most three videos are ever mounted, and every row shows and plays its own video', async ({ page }) => {
  // a feed of 1000 rows, ten a page: the sample's first page under new ids for every page number, each
  // row on one of the two sample clips (other tests may publish videos meanwhile)
  await page.route('**/api/user.video/lists', async (route) => {
    const asked = route.request().postDataJSON() as { page: number }
    const res = await route.fetch({ postData: JSON.stringify({ page: 1 }) })
    const body = await res.json()
    body.data.total = 1000
    body.data.data = body.data.data.slice(0, 10).map((r: Record<string, unknown>, i: number) => {
      const clip = `/static/videos/v${(i % 2) + 1}.webm`
      return { ...r, id: asked.page * 100 + i, _id: `video-${asked.page * 100 + i}`, href: clip, video_path: clip }
    })
    await route.fulfill({ response: res, json: body })
  })
  await boot(page)
  await page.evaluate((u) => window.__helingStack.navigateTo({ url: `${u}?id=1` }), PLAYER)
  const player = page.frameLocator('iframe.hl-native')
  const list = player.locator('.player-list')
  await expect(player.locator('[data-index="0"]')).toHaveAttribute('data-video', '100')
  // the most <video> elements the document held after any change of it
  await list.evaluate((el) => {
    const doc = el.ownerDocument
    const w = doc.defaultView as unknown as { __maxVideos: number }
    w.__maxVideos = doc.querySelectorAll('video').length
    new MutationObserver(() => (w.__maxVideos = Math.max(w.__maxVideos, doc.querySelectorAll('video').length))).observe(doc, { childList: true, subtree: true })
  })
  const idOf = (i: number) => String((Math.floor(i / 10) + 1) * 100 + (i % 10))
  const show = async (i: number) => {
    await list.evaluate((el, n) => el.scrollTo({ top: n * el.clientHeight }), i)
    // the row on screen is the current one once the slide after it is mounted (the preload)
    await expect(player.locator(`[data-index="${i + 1}"]`)).toBeAttached()
    const slide = player.locator(`[data-index="${i}"]`)
    await expect(slide).toHaveAttribute('data-video', idOf(i))
    const video = slide.locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused && v.currentTime > 0, paused: v.paused, t: v.currentTime, ready: v.readyState, src: v.getAttribute('src') })), { timeout: 10_000 }).toMatchObject({ playing: true })
  }
  for (let i = 1; i <= 30; i++) await show(i)
  // and back up: the slides handed on to later rows come back with the earlier ones
  for (let i = 29; i >= 26; i--) await show(i)
  expect(await list.evaluate((el) => (el.ownerDocument.defaultView as unknown as { __maxVideos: number }).__maxVideos)).toBeLessThanOrEqual(3)
  expect(await list.locator('video').count()).toBe(3)
  const others = await list.evaluate((el) => [...el.querySelectorAll('[data-index]')].filter((s) => s.getAttribute('data-index') !== '26').map((s) => (s.querySelector('video') as HTMLVideoElement).paused))
  expect(others).toEqual([true, true])
})
