#!/usr/bin/env node
/**
 * Size budget of the start-up JavaScript: the entry chunk of index.html and
 * every chunk it imports statically, gzipped, must stay under 55 KiB.
 * Reads the build manifest (build.manifest in vite.config.ts).
 *
 *   node scripts/check-size.mjs [--dir dist] [--limit 55]
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const args = process.argv.slice(2)
const opt = (name, def) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : def
}
const dir = opt('dir', 'dist')
const limitKiB = Number(opt('limit', '55'))

let manifest
try {
  manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
} catch (e) {
  console.error(`check-size: no manifest in ${dir}/.vite/ — build first (npx vite build). ${e.message}`)
  process.exit(2)
}

const gz = (file) => gzipSync(readFileSync(join(dir, file))).length
const kib = (n) => (n / 1024).toFixed(1) + ' KiB'

/** The chunk and its static imports, each once. */
function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
if (!entryKey) {
  console.error('check-size: index.html entry not found in the manifest')
  process.exit(2)
}

const chunks = [...closure(entryKey)]
let total = 0
for (const key of chunks) {
  const size = gz(manifest[key].file)
  total += size
  console.log(`  ${manifest[key].file.padEnd(48)} ${kib(size).padStart(10)}`)
}
console.log(`start-up JS (gzip): ${kib(total)} of ${limitKiB} KiB`)

// For information: what opening the launch page adds on top (its package bundle).
const launchKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/launch/index.vue'))
if (launchKey) {
  const extra = [...closure(launchKey)].filter((k) => !chunks.includes(k))
  const add = extra.reduce((n, k) => n + gz(manifest[k].file), 0)
  console.log(`launch page adds (gzip): ${kib(add)} (${extra.map((k) => manifest[k].file).join(', ')})`)
}

if (total > limitKiB * 1024) {
  console.error(`check-size: start-up JS is ${kib(total)}, over the ${limitKiB} KiB budget`)
  process.exit(1)
}
