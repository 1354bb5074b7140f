/**
 * Hostile server HTML in a rich-text view, in the real browser: it neither
 * restyles the app, nor covers it, nor submits anything, nor loads pictures
 * other than over http(s).
 */
import { expect, test } from './fixtures'
import { boot } from './support'

const INFO = '/pages/msg/info'

const HOSTILE = [
  '<style>body{background:rgb(255,0,0)!important}*{color:rgb(255,0,0)!important}</style>',
  '<p>正文</p>',
  '<div class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:#fff">假登录页</div>',
  '<div style="position:absolute;top:-500px;left:0;width:5000px;height:5000px">盖层</div>',
  '<p style="margin-top:-3000px;transform:translateY(-100vh);box-shadow:0 0 0 9999px #fff">移出</p>',
  '<form action="/"><input name="pwd" placeholder="密码"><button>领取</button></form>',
  '<img alt="d" src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">',
  '<img alt="h" src="/static/pay/2.png">',
].join('')

test('hostile rich text stays inside its box', async ({ page }) => {
  await page.route('**/api/Notice/detail*', (r) => r.fulfill({ json: { code: 1, msg: '', data: { id: 9, content: HOSTILE } } }))
  await boot(page, { probe: false, open: null, then: `${INFO}?id=9` })
  const box = page.locator(`[data-page="${INFO}"] [data-test="rich-text"]`)
  await expect(box.getByText('正文')).toBeVisible()

  await expect(box.locator('style, form, input, button, [class]')).toHaveCount(0)
  await expect(box.locator('img')).toHaveCount(2)
  await expect(box.locator('img[alt="d"]')).not.toHaveAttribute('src', /.*/)
  await expect(box.locator('img[alt="h"]')).toHaveAttribute('src', '/static/pay/2.png')

  const seen = await page.evaluate(() => {
    const root = document.querySelector('[data-page="/pages/msg/info"] [data-test="rich-text"]')!
    const frame = root.getBoundingClientRect()
    const escaped: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const cs = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      if (cs.position !== 'static' || cs.transform !== 'none' || cs.boxShadow !== 'none') escaped.push(`${el.tagName} ${cs.position}`)
      if (r.top < frame.top - 1 || r.left < frame.left - 1 || r.right > frame.right + 1) escaped.push(`${el.tagName} outside`)
    }
    return {
      escaped,
      body: getComputedStyle(document.body).backgroundColor,
      text: getComputedStyle(root).color,
      // what a tap in the middle of the screen reaches is the page itself, not a layer from the text
      centre: document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-page]')?.getAttribute('data-page'),
    }
  })
  expect(seen.escaped).toEqual([])
  expect(seen.body).not.toBe('rgb(255, 0, 0)')
  expect(seen.text).not.toBe('rgb(255, 0, 0)')
  expect(seen.centre).toBe(INFO)
})
