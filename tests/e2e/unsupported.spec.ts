/**
 * A plain browser has no messaging app: taps that need it say so once and
 * leave their button usable, where they used to end in silence.
 */
import { expect, test, type Page } from './fixtures'
import { boot as bootApp } from './support'

const SAID = '当前环境不支持，请在禾岭App中操作'

async function open(page: Page, url: string) {
  await bootApp(page, { probe: false, then: url })
}

test('the mini-program login page says it cannot log in here and frees its button', async ({ page }) => {
  await open(page, '/pageUser/login/wxLogin')
  const login = page.locator('[data-page="/pageUser/login/wxLogin"] [data-test="submit"]')
  await login.tap()
  await expect(page.getByText(SAID)).toBeVisible()
  await expect(login).toBeEnabled()
  await expect(login).toHaveText('登录')
})

test('sharing a goods card says it cannot share here', async ({ page }) => {
  await open(page, '/pageMall/info/index?goods_id=2&goodsType=0')
  await expect(page.locator('[data-page="/pageMall/info/index"] [data-test="goods-price"]')).toBeVisible()
  await page.locator('.hl-titlebar__btn[data-button="0"]:visible').tap()
  await expect(page.getByText(SAID)).toBeVisible()
})
