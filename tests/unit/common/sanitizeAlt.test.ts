// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/common/sanitize'

// Server markup may omit alt, and a screen reader may then read out the file name instead.
describe('pictures in server rich text', () => {
  // Parses the sanitised string again and reads the alts in document order; an image left without
  // the attribute would give null.
  const alt = (html: string) => [...new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').images].map((i) => i.getAttribute('alt'))

  it.each([
    ['without alt are decorative', '<p><img src="https://x.test/a.png"></p>', ['']],
    ['keep the alt they have', '<img src="https://x.test/a.png" alt="复合肥包装">', ['复合肥包装']],
    ['keep an empty alt', '<img src="https://x.test/a.png" alt="">', ['']],
    ['each get their own', '<img src="https://x.test/a.png"><img src="https://x.test/b.png" alt="田间">', ['', '田间']],
  ])('%s', (_name, html, expected) => {
    expect(alt(html)).toEqual(expected)
  })
})
