// @vitest-environment node
// The local server's sample pictures and clips: every one the data names is
// there, records do not share them, and the committed set stays small.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '../../../server')
const data = (name: string) => JSON.parse(readFileSync(join(root, 'data', `${name}.json`), 'utf8'))

/**
 * Walks the folder recursively and returns one flat list of file paths; the folders themselves are
 * not in it.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
}

/**
 * Keeps each value whose first position is not its own, so `['a', 'b', 'a']` gives `['a']` and a
 * list without repeats gives an empty one. Two missing values count as a repeat as well.
 */
const dupes = (list: string[]) => list.filter((v, i) => list.indexOf(v) !== i)

describe('sample pictures and clips', () => {
  it('has a file for every static address in the sample data', () => {
    const missing: string[] = []
    for (const name of readdirSync(join(root, 'data')).filter((n) => n.endsWith('.json'))) {
      const text = readFileSync(join(root, 'data', name), 'utf8')
      // Searches the raw JSON text, so addresses inside article HTML are found as well as those in
      // fields of their own. A match ends at a quote, a backslash or white space; the backslash
      // matters where a quote within a JSON string is escaped. `join` keeps the leading slash of
      // the path from escaping the root.
      for (const [path] of text.matchAll(/\/static\/[^"\\\s]+/g)) if (!existsSync(join(root, path))) missing.push(`${name}: ${path}`)
    }
    expect(missing).toEqual([])
  })

  // Each list is a function, so its data is read when its case runs. Where a record has several
  // pictures they go into one list, so a shop's logo may equal neither its own cover nor another
  // shop's.
  it.each([
    ['goods', () => data('goods').map((g: { goods_image: string }) => g.goods_image)],
    ['news', () => data('content').news.map((n: { image_path: string }) => n.image_path)],
    ['banners', () => data('content').banners.map((b: { image_path: string }) => b.image_path)],
    ['offers', () => data('boards').offers.map((o: { images: { file_path: string }[] }) => o.images[0]?.file_path)],
    ['service photos', () => data('boards').services.flatMap((s: { user_path: string; cert_path: string }) => [s.user_path, s.cert_path])],
    ['shops', () => data('shops').shops.flatMap((s: { logo_path: string; cover_path: string; aptitude_path: string }) => [s.logo_path, s.cover_path, s.aptitude_path])],
    ['users', () => data('users').users.flatMap((u: { avatar_url: string; bg_img: string }) => [u.avatar_url, u.bg_img])],
    ['videos', () => data('videos').videos.flatMap((v: { href: string; cover: string }) => [v.href, v.cover])],
  ])('gives each record of %s its own picture', (_, list) => {
    expect(dupes(list())).toEqual([])
  })

  it('keeps the whole committed set well under a few MiB, clips as WebM', () => {
    const all = files(join(root, 'static'))
    const bytes = all.reduce((n, f) => n + statSync(f).size, 0)
    expect(bytes).toBeLessThan(3 * 1024 * 1024)
    // Checks the first four bytes, which in a WebM file are the EBML signature, so renaming
    // another format to `.webm` does not pass.
    for (const clip of all.filter((f) => f.includes('/videos/'))) {
      expect(readFileSync(clip).subarray(0, 4).toString('hex'), clip).toBe('1a45dfa3')
    }
  })
})
