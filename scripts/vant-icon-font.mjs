#!/usr/bin/env node
// Writes the kit's icon font, which its stylesheet only carries inline as a
// data: URL, to src/static/fonts/vant-icon.woff2, so that the app can serve it
// as a file of its own. Run again after upgrading the kit (the build says when).
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { vantIconFont } from '../build/vantFont.mjs'

const out = fileURLToPath(new URL('../src/static/fonts/vant-icon.woff2', import.meta.url))
const css = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')
const font = vantIconFont(css)
if (!font) {
  console.error('vant-icon-font: no inline woff2 font found in vant/es/icon/index.css')
  process.exit(1)
}
writeFileSync(out, font)
console.log(`wrote ${out} (${font.length} bytes)`)
