/** Toasts on a phone screen: each is sized to its text and breaks only past the screen's reach. */
import { expect, test } from './fixtures'
import { boot } from './support'

test('a toast with or without an icon keeps a short message on one line and wraps a long one inside the screen', async ({ page }) => {
  // the toast handle arrives with the router's
  await boot(page, { open: null })
  for (const icon of ['success', 'error', 'none'] as const) {
    // Latin texts too: their width does not hang on the machine having Chinese fonts
    for (const [title, oneLine] of [
      ['添加购物车成功', true],
      ['Added to your cart', true],
      ['已复制', true],
      ['Please complete your delivery address before you submit this order', false],
    ] as const) {
      const got = await page.evaluate(
        async ([t, i]) => {
          ;window.__helingUi.showToast({ title: t, icon: i, duration: 0 })
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          const toasts = document.querySelectorAll('.van-toast')
          const text = toasts[toasts.length - 1].querySelector('.van-toast__text') as HTMLElement
          const lineHeight = parseFloat(getComputedStyle(text).lineHeight)
          return { lines: Math.round(text.getBoundingClientRect().height / lineHeight), width: toasts[toasts.length - 1].getBoundingClientRect().width }
        },
        [title, icon] as const,
      )
      const viewport = page.viewportSize()!.width
      if (oneLine) expect(got.lines, `${icon} ${title}`).toBe(1)
      else expect(got.lines, `${icon} ${title}`).toBeGreaterThan(1)
      expect(got.width).toBeLessThan(viewport - 40)
    }
  }
})
