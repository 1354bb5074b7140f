/*
 * Runs the project's own ESLint configuration over small code snippets and checks which rules
 * report them as errors. Each snippet is linted as text under a pretended path, because the path
 * decides which boundaries apply to it. The refusing cases look for one expected rule among the
 * results, while the allowing cases demand an empty list, so there a single error from whatever
 * rule fails the test.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

/** The rules that refuse `code` as a file at `filePath` (the file need not exist). */
async function refusedBy(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  // Severity 2 is ESLint's error level, so warnings (1) are dropped. A parse failure carries a
  // null ruleId and is listed by its message instead; a probe with a syntax error therefore cannot
  // pass for an accepted one.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

describe('lint keeps the boundaries', () => {
  it.each([
    ['a route path written in a page', "export const a = '/pageMall/info/index'", 'no-restricted-syntax'],
    ['a route path in a template text', 'export const a = `/pageUser/login/index?x=${1}`', 'no-restricted-syntax'],
    ['a relative import of the platform', "import { getStorageSync } from '../../platform/storage'\nvoid getStorageSync", 'no-restricted-imports'],
    ['a deep import of the platform', "import { x } from '@/platform/ui/toast'\nvoid x", 'no-restricted-imports'],
    ['another page package', "import { x } from '@/pageMall/card/components/links'\nvoid x", 'no-restricted-imports'],
    ['another page package, relatively', "import { x } from '../../pageUser/order/components/orderRules'\nvoid x", 'no-restricted-imports'],
    ['globalThis.fetch', "void globalThis.fetch('/x')", 'no-restricted-properties'],
    ['self.localStorage', 'void self.localStorage', 'no-restricted-properties'],
    ['location.replace', "location.replace('/')", 'no-restricted-syntax'],
    ['window.open', "window.open('/x')", 'no-restricted-properties'],
    ['document.cookie', 'void document.cookie', 'no-restricted-properties'],
    ['indexedDB', 'void indexedDB', 'no-restricted-globals'],
  ])('refuses %s', async (_name, code, rule) => {
    // Containment is enough here, since a probe may break further rules besides the one its row is
    // about.
    expect(await refusedBy(code, 'src/pageHome/search/zzLintProbe.ts')).toContain(rule)
  }, 60_000)

  it('lets a page take its own package, the shared layers and the links module', async () => {
    const code = [
      "import { navTo } from '@/common/util'",
      "import { goodsPage } from '@/links'",
      "import EmptyView from '@/components/EmptyView.vue'",
      "import { resultsUrl } from '@/pageHome/search/history'",
      'export const used = [navTo(goodsPage(1, 0)), EmptyView, resultsUrl]',
    ].join('\n')
    expect(await refusedBy(code, 'src/pageHome/search/zzLintProbe.ts')).toEqual([])
  }, 60_000)

  it('allows route paths in the page list and the links module only', async () => {
    expect(await refusedBy("export const a = '/pageMall/info/index'", 'src/links.ts')).toEqual([])
  }, 60_000)
})
