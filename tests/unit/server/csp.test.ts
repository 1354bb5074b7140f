// @vitest-environment node
// The content policy: what the build's settings let through, the same text
// in the page's <meta> and the server's header, and the kit's styles mapped
// per component (build/vantStyles.ts) with the icon font served from our origin.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { contentPolicy, policyMeta, policyOfPage } from '../../../server/lib/csp.mjs'
import { createServer, type LocalServer } from '../../../server/index.mjs'
import { componentFolder, vantImports } from '../../../build/vantStyles'
import { replaceVantIconFace, vantIconFont } from '../../../build/vantFont.mjs'

/**
 * Splits the policy at semicolons and each part at white space, then returns the words after the
 * directive's name: "img-src 'self' blob:" gives ["'self'", 'blob:']. An absent directive gives
 * null, which keeps it distinct from one that is present with no sources.
 */
const directive = (policy: string, name: string) =>
  policy.split(';').map((d) => d.trim().split(/\s+/)).find(([n]) => n === name)?.slice(1) ?? null

describe('the policy text', () => {
  it('allows only our own origin when nothing is configured', () => {
    const p = contentPolicy({})
    expect(directive(p, 'default-src')).toEqual(["'self'"])
    expect(directive(p, 'script-src')).toEqual(["'self'"])
    expect(directive(p, 'connect-src')).toEqual(["'self'"])
    expect(directive(p, 'object-src')).toEqual(["'none'"])
    expect(directive(p, 'base-uri')).toEqual(["'none'"])
    expect(directive(p, 'font-src')).toEqual(["'self'"])
    // Searches the whole text, so a wildcard or data: source in a directive not listed above fails
    // too.
    expect(p).not.toMatch(/data:|unsafe-eval|\*/)
  })

  it('adds the configured hosts by origin, and ignores what is not an http(s) address', () => {
    const p = contentPolicy({
      VITE_API_HOST: 'https://api.example.com/',
      VITE_REGEO_URL: 'https://maps.example.com/v3/geocode/regeo?x=1',
      VITE_PLACE_URL: 'https://maps.example.com/v3/place/text',
      VITE_MANUAL_URL: 'javascript:alert(1)',
    })
    // Both map addresses share one origin, which must appear once, with path and query dropped.
    expect(directive(p, 'connect-src')).toEqual(["'self'", 'https://api.example.com', 'https://maps.example.com'])
    // Images may come from any https host, while connections stay limited to the configured
    // origins.
    expect(directive(p, 'img-src')).toEqual(["'self'", 'https://api.example.com', 'https:', 'blob:'])
    expect(directive(p, 'media-src')).toEqual(["'self'", 'https://api.example.com', 'blob:'])
    expect(p).not.toContain('javascript')
  })

  it('survives the round trip through a page <meta>', () => {
    const p = contentPolicy({ VITE_API_HOST: 'https://api.example.com' })
    // The policy's own single quotes, as in 'self', must come back from the attribute unchanged,
    // because the comparison is exact.
    expect(policyOfPage(`<head><meta charset="UTF-8" />${policyMeta(p)}</head>`)).toBe(p)
    // A page without the tag reads as an empty string, not null.
    expect(policyOfPage('<head></head>')).toBe('')
  })
})

describe('the server sends the policy of the page it serves', () => {
  let dist: string
  let srv: LocalServer
  let base: string
  const policy = contentPolicy({ VITE_API_HOST: 'https://api.example.com' })

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'heling-csp-'))
    // Only index.html carries a policy. The player page has none, so the server is expected to
    // send the default of contentPolicy() with it.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><head>${policyMeta(policy)}</head><div id="app"></div>`)
    writeFileSync(join(dist, 'player.html'), '<!doctype html><title>player</title>')
    srv = createServer({ dir: dist, quiet: true })
    base = await srv.listen(0, '127.0.0.1')
  })
  afterAll(async () => {
    // The server closes before the folder it serves is deleted.
    await srv.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it.each([
    ['/', policy],
    ['/pageUser/login/index', policy],
    ['/player.html', contentPolicy()],
  ])('%s', async (path, expected) => {
    // The base ends in a slash and the paths begin with one, so one is cut to avoid a double
    // slash.
    const res = await fetch(base.replace(/\/$/, '') + path)
    expect(res.headers.get('content-security-policy')).toBe(expected)
  })

  it('sends none with replies of the API', async () => {
    const res = await fetch(`${base}api/system/site`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(res.headers.get('content-security-policy')).toBeNull()
  })
})

describe("the kit's styles per component", () => {
  // Component names turn into kebab-case folders, and the show and close functions lead to the
  // folder of the component they drive, so showConfirmDialog shares the dialog's styles.
  it.each([
    ['Button', 'button'],
    ['CellGroup', 'cell-group'],
    ['DatePicker', 'date-picker'],
    ['ImagePreview', 'image-preview'],
    ['showImagePreview', 'image-preview'],
    ['showConfirmDialog', 'dialog'],
    ['closeToast', 'toast'],
  ])('%s → %s', (name, folder) => expect(componentFolder(name)).toBe(folder))

  it('reads value imports and re-exports from the kit, not type imports', () => {
    // The sample mixes an alias, an inline type, a line break inside the braces and both quote
    // styles. The result must hold the exported names, so Button and not VanButton.
    const code = `import { Button as VanButton, type PickerOption,\n  Popup } from 'vant'\nimport type { ToastType } from 'vant'\nexport { Toast as default } from "vant"\nimport { ref } from 'vue'`
    expect(vantImports(code)).toEqual(['Button', 'Popup', 'Toast'])
  })

  it('points the icon font at our own file, with no data: font and no outside font host', () => {
    const css = readFileSync(join(__dirname, '../../../node_modules/vant/es/icon/index.css'), 'utf8')
    const font = vantIconFont(css)
    // The font taken from the installed kit's CSS must equal our copy byte for byte. If a kit
    // update changes the font, this fails until the copy is replaced. The leading check turns a
    // missing font into a plain failure.
    expect(font && readFileSync(join(__dirname, '../../../src/static/fonts/vant-icon.woff2')).equals(font)).toBe(true)
    const out = replaceVantIconFace(css, '../fonts/vant-icon.woff2')
    expect(out).toContain('url("../fonts/vant-icon.woff2") format("woff2")')
    // Two slashes followed by a letter catch full and protocol-relative addresses alike; the
    // relative ../fonts path does not match.
    expect(out).not.toMatch(/data:font|alicdn|\/\/[a-z]/)
  })
})
