/**
 * Profile editing with the avatar cropper, and the public user page, against
 * the local stand-in server (sample user 10001).
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, boot as bootApp, routes, serverLog } from './support'

const USER_PAGE = '/pageUser/userInfo/index'
const EDIT = '/pageUser/editInfo/index'
const CROPPER = '/pageUser/avatarCropper/index'
const PLAYER = '/pageVideo/imitateSwipo/index'

/**
 * The token comes from the server's test endpoint, so no password is involved. The delete test
 * calls this twice, once for its extra video and once inside boot.
 */
async function signIn(request: APIRequestContext): Promise<string> {
  const res = await request.post('/__test__/state', { data: { login: 10001 } })
  return String((await res.json()).data.token)
}

/** Publishes one more video of user 10001, so a delete never runs out of rows. */
async function publishVideo(request: APIRequestContext, token: string): Promise<void> {
  const headers = { token, channel: 'app' }
  // The upload has to come first, because the file_id it answers with is what the add call sends
  // as video_id. The body is just the four letters "webm", so the row exists but its file holds no
  // real video.
  const up = await request.post('/api/upload/image', {
    headers,
    multipart: { iFile: { name: 'v.webm', mimeType: 'video/webm', buffer: Buffer.from('webm') } },
  })
  const fileId = (await up.json()).data.file_id
  const add = await request.post('/api/user.video/add', { headers, data: { video_id: fileId, cover: '/static/images/video/cover1.png', content: '删除测试' } })
  expect((await add.json()).code).toBe(1)
}

/**
 * Signs in and opens the user page with see_user_id equal to the session's user_id, so the tests
 * see the user's own page, with its trash marks and profile editing.
 */
async function boot(page: Page, request: APIRequestContext) {
  const token = await signIn(request)
  await bootApp(page, {
    session: { token, user_id: 10001 },
    user: { phone: '13800138000' },
    rawStorage: { authCamera: '1', authWrite: '1' },
    probe: false,
    then: `${USER_PAGE}?see_user_id=10001`,
  })
  return token
}

/**
 * Both the user page and the edit page mark a field as "nickname", so locators are scoped to one
 * page by its route.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/** A 600×400 PNG drawn in the page, as a file for the chooser. */
async function picture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 400
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#3a7'
    ctx.fillRect(0, 0, 600, 400)
    // The red square is centred: 250 + 50 = 300 and 150 + 50 = 200, the middle of 600×400.
    ctx.fillStyle = '#e33'
    ctx.fillRect(250, 150, 100, 100)
    // evaluate can only hand back serializable values, so the picture travels as base64. The part
    // before the comma is the data URL's prefix and must not be decoded with it.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

// Asks the test log once before any test, so a server without the test endpoints fails here with a
// hint instead of as timeouts later.
test.beforeAll(async ({ request }) => {
  expect((await request.get('/__test__/log?op=none')).ok(), 'run the stand-in server with --test').toBe(true)
})

test('cropped avatar goes back to the profile, is uploaded once as a 200×200 JPEG, and is saved with the profile', async ({ page, request }) => {
  await boot(page, request)
  const user = onPage(page, USER_PAGE)
  await expect(user.locator('[data-test="nickname"]')).not.toBeEmpty()
  await user.locator('[data-test="who"]').click()
  const edit = onPage(page, EDIT)
  // Waits for the loaded nickname, so that the form is not edited while it is still empty.
  await expect(edit.locator('[data-test="nickname"]')).not.toHaveValue('')
  const png = await picture(page)

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await edit.locator('[data-test="avatar-row"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect.poll(() => routes(page)).toEqual([PROBE, USER_PAGE, EDIT, CROPPER])
  // The log already holds uploads of earlier tests, so only entries past this count are judged:
  // with 3 before and 4 after, slice(3) leaves one.
  const uploadsBefore = (await serverLog(request, 'upload/image')).length

  await onPage(page, CROPPER).locator('[data-test="confirm"]').click()
  await expect.poll(() => routes(page)).toEqual([PROBE, USER_PAGE, EDIT])
  // This retries until the uploaded address is shown, so the log read next already has the upload.
  // The chosen file was a PNG; the .jpg ending shows that the cropped result was sent.
  await expect(edit.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/static\/uploads\/\d+\.jpe?g$/)
  const uploads = (await serverLog(request, 'upload/image')).slice(uploadsBefore)
  expect(uploads).toHaveLength(1)
  expect(uploads[0].body.files[0]).toMatchObject({ field: 'iFile' })

  const size = await edit.locator('[data-test="avatar"]').evaluate(async (img: HTMLImageElement) => {
    // Until the image is decoded, its natural size may still read as 0.
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  })
  expect(size).toEqual([200, 200])
  const src = (await edit.locator('[data-test="avatar"]').getAttribute('src'))!
  // Only the path is compared, because the image's src may carry a host while the profile is saved
  // with the bare path.
  const path = new URL(src, page.url()).pathname

  // nothing reached the profile yet
  expect((await serverLog(request, 'User/edit')).filter((e) => e.body.avatar_url === path)).toHaveLength(0)
  // The two leading spaces are deliberate: the saved body below must still have them, so the
  // nickname is sent untrimmed.
  await edit.locator('[data-test="nickname"]').fill('  裁剪测试')
  await edit.locator('[data-test="save"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  const saved = (await serverLog(request, 'User/edit')).at(-1)
  expect(saved.body).toMatchObject({ avatar_url: path, nickname: '  裁剪测试' })
  // toMatchObject lets extra fields pass, so the exact set of keys is checked separately.
  expect(Object.keys(saved.body).sort()).toEqual(['age', 'avatar_url', 'bg_img', 'gender', 'nickname'])
})

test('own page: "赞过" asks liked videos and opens the player with them; deleting asks "提示" first', async ({ page, request }) => {
  // Published before the page opens, so the new row is already in the list the page loads.
  await publishVideo(request, await signIn(request))
  await boot(page, request)
  const user = onPage(page, USER_PAGE)
  const covers = user.locator('[data-test="video"]')
  await expect(covers.first()).toBeVisible()
  // count() does not wait, so it is taken only after the first cover is visible.
  const before = await covers.count()
  const firstId = await covers.first().getAttribute('data-id')

  await user.locator('[data-test="trash"]').first().click()
  // the dialog that is open: one just closed may still be on its way out
  const dialog = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)').filter({ hasText: '是否删除该视频' })
  await expect(dialog).toContainText('提示')
  await dialog.getByText('取消').click()
  await expect(covers).toHaveCount(before)
  await user.locator('[data-test="trash"]').first().click()
  await dialog.getByText('确定').click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(covers).toHaveCount(before - 1)
  // The attribute is a string while the request carries a number, hence the conversion. toEqual
  // also rules out any further field.
  expect((await serverLog(request, 'user.video/del')).at(-1).body).toEqual({ id: Number(firstId) })

  await user.locator('[data-test="tab-1"]').click()
  await expect.poll(async () => (await serverLog(request, 'user.video/lists')).at(-1)?.body).toMatchObject({ page: 1, size: 10, is_like: 1, is_collect: 0, see_user_id: '10001' })
  // Liked videos offer no delete. The check also waits until the marked covers are gone, since the
  // liked list below is found by the same selector.
  await expect(user.locator('[data-test="trash"]')).toHaveCount(0)
  const liked = user.locator('[data-test="video"]')
  await expect(liked.first()).toBeVisible()
  const id = await liked.first().getAttribute('data-id')
  await liked.first().click()
  // The player gets the list's filters along with the id. They are strings here because they
  // travel in the route's query.
  await expect
    .poll(() => page.evaluate(() => window.__helingStack.getCurrentPages().at(-1)))
    .toMatchObject({ route: PLAYER, query: { id, is_like: '1', is_collect: '0', see_user_id: '10001' } })
})
