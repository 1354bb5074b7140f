/**
 * The content policy end to end: each page of the app carries it as a header
 * and as the same <meta>, the fonts and pictures the tabs draw come from our
 * own origin under it, and what it refuses is reported to the watcher every
 * spec runs under (./fixtures).
 */
// the watcher's own test needs a page without the watch
// eslint-disable-next-line no-restricted-imports
import { test as unwatched } from '@playwright/test'
import { expect, test } from './fixtures'

const metaOf = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replace(/&#39;/g, "'") ?? ''

test('index.html and player.html carry the policy as a header and as the same meta element', async ({ page }) => {
  for (const path of ['/', '/player.html', '/pageUser/set/index']) {
    const res = await page.request.get(path)
    const header = res.headers()['content-security-policy']
    expect(header, path).toContain("default-src 'self'")
    expect(header).toContain("object-src 'none'")
    expect(header).toContain("base-uri 'none'")
    expect(metaOf(await res.text())).toBe(header)
  }
})

test('the tabs draw their fonts and pictures from our own origin, with nothing blocked', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('ggTime', JSON.stringify(Date.now())))
  await page.goto('/')
  await page.locator('.launch').tap()
  await page.locator('[data-page="/pages/index/index"] [data-test="goods"]').first().waitFor()
  await page.locator('[data-page="/pages/index/index"] [data-tab="4"]').tap()
  await expect(page.locator('[data-page="/pages/user/index"]')).toBeVisible()
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].filter((f) => /vant-icon|heling-icon/.test(f.family)).map((f) => f.status)))
    .toContain('loaded')
  const outside = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((u) => !u.startsWith(location.origin)),
  )
  expect(outside).toEqual([])
  const tabPictures = await page.locator('.hl-tabbar__icon').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  expect(tabPictures.length).toBeGreaterThan(0)
  for (const src of tabPictures) expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/assets\/.+\.png$/)
})

// Checks the watcher itself, so it runs without it: an inline script and a
// data: font are refused, and each refusal is reported.
unwatched('what the policy refuses is reported, and an inline script never runs', async ({ page }) => {
  const seen: string[] = []
  await page.exposeFunction('__seen', (t: string) => seen.push(t))
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => window.__seen!(e.effectiveDirective)),
  )
  await page.goto('/')
  await page.locator('[data-page="/pages/launch/index"]').waitFor()
  const ran = await page.evaluate(async () => {
    const s = document.createElement('script')
    s.textContent = 'window.__inlineRan = true'
    document.head.appendChild(s)
    // an inline script the policy let through would have run as it was inserted
    const ran = window.__inlineRan === true
    await new FontFace('x', 'url(data:font/woff2;base64,AAAA)').load().catch(() => undefined)
    return ran || window.__inlineRan === true
  })
  expect(ran).toBe(false)
  // the header and the meta element are two policies: each refusal comes once from each
  await expect.poll(() => [...new Set(seen)].sort()).toEqual(['font-src', 'script-src-elem'])
})
