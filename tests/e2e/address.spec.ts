/**
 * Delivery addresses end to end against the stand-in server: a fresh account
 * adds an address while a browsing region is stored, deletes one after the
 * dialog, and the list in choice mode closes on a tap.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { PROBE, api, boot as bootApp, nav, routes, type Session } from './support'

const LIST = '/pageUser/address/index'
const CODE = '123456'

async function account(request: APIRequestContext) {
  const phone = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  const password = 'pw1234'
  await api(request, 'Auth/register', { phone, password, confirm_password: password, sms_code: CODE })
  const login = await api(request, 'Auth/pwdLogin', { phone, password })
  await api(request, 'User/edit', { tags: '果蔬种植' }, login.token)
  return { phone, token: String(login.token), user_id: Number(login.user_id) }
}

// a browsing city chosen elsewhere in the app
const boot = (page: Page, s: Session) =>
  bootApp(page, { session: s, storage: { loca_id: { regionId: 77, regionType: 'city', name: '某市' } } })


/** Request bodies of one operation as they leave this browser. */
function bodies(page: Page, op: string): Record<string, any>[] {
  const seen: Record<string, any>[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/${op}`) seen.push(r.postDataJSON())
  })
  return seen
}

test('address: add with a stored browsing region sends the picked ids, delete asks first, choice mode closes', async ({ page, request }) => {
  const user = await account(request)
  const added = bodies(page, 'Address/add')
  const listed = bodies(page, 'Address/getList')
  await boot(page, user)
  await nav(page, 'navigateTo', LIST)
  const list = page.locator(`[data-page="${LIST}"]`)
  await expect(list.locator('[data-role="add"]')).toHaveText('＋添加地址')
  await expect(list.locator('[data-address]')).toHaveCount(0)

  await list.locator('[data-role="add"]').click()
  const form = page.locator('[data-page="/pageUser/address/add"]')
  await form.locator('input[name="name"]').fill('张三')
  await form.locator('input[name="phone"]').fill('13912345678')
  await form.locator('textarea[name="detail"]').fill('望江路88号')
  await form.locator('input[name="region"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('input[name="region"]')).toHaveValue('浙江省,杭州市,上城区')
  await form.locator('[data-role="save"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  // the toast closes, the form goes back and the list shows the new card
  await expect.poll(() => routes(page)).toEqual([PROBE, LIST])
  await expect(list.locator('[data-address]')).toHaveCount(1)
  await expect(list.locator('[data-address]')).toContainText('浙江省杭州市上城区 望江路88号')
  expect(added).toEqual([
    { name: '张三', phone: '13912345678', detail: '望江路88号', is_default: 0, province_id: 1, city_id: 2, region_id: 3 },
  ])
  // the stored region was in force for a request without fields of its own
  expect(listed[0]).toMatchObject({ city_id: 77, province_id: '', region_id: '' })

  // choice mode over a page without the confirmation members: a tap just closes the list
  await nav(page, 'navigateTo', `${LIST}?select=1`)
  await expect.poll(() => routes(page)).toEqual([PROBE, LIST, LIST])
  const top = page.locator(`[data-page="${LIST}"]`).last()
  await top.locator('[data-address]').first().click()
  await expect.poll(() => routes(page)).toEqual([PROBE, LIST])

  // delete: the dialog first; cancel keeps the card, confirm removes it
  await list.locator('[data-role="delete"]').click()
  // the dialog that is open: one just closed may still be on its way out
  const dialog = page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('是否删除该地址')
  await dialog.locator('.van-dialog__cancel').click()
  await expect(list.locator('[data-address]')).toHaveCount(1)
  await list.locator('[data-role="delete"]').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(list.locator('[data-address]')).toHaveCount(0)
  await expect(page.getByText('删除成功')).toBeVisible()
})
