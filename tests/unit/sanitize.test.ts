// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>新版本</p><script>window.x=1</script>', '<p>新版本</p>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<b>修复</b>若干问题', '<b>修复</b>若干问题'],
  ])('keeps markup and drops what runs: %s', (input, out) => {
    // The match is exact text, so removal must not disturb the markup around it: the link loses
    // its href but keeps its tag and its words.
    expect(sanitizeHtml(input)).toBe(out)
  })

  it.each([[null], [undefined], ['']])('reads %s as no HTML', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
