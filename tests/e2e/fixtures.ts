/**
 * The `test` every browser spec uses: Playwright's, with the app's content
 * policy watched in every frame of the page. A test fails when the policy
 * blocked anything while it ran (a script, style, font, picture, frame or
 * request the app tried and the policy refused).
 */
import { test as base, expect } from '@playwright/test'

export * from '@playwright/test'

export const test = base.extend({
  page: async ({ page }, use, testInfo) => {
    const blocked: string[] = []
    await page.exposeBinding('__helingPolicyViolation', ({ frame }, text: string) => {
      blocked.push(`${text} (in ${frame.url()})`)
    })
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = window.__helingPolicyViolation
        report?.(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}${e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : ''}`)
      })
    })
    await use(page)
    if (blocked.length) await testInfo.attach('content policy violations', { body: blocked.join('\n') })
    expect(blocked, 'the content policy blocked nothing').toEqual([])
  },
})

export { expect }
