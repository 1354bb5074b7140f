#!/usr/bin/env node
// Moves the style blocks of src onto the role tokens of src/styles/tokens.css:
// a scale token (var(--hl-green), var(--hl-white)…) or a colour literal
// (#909399, rgba(0, 0, 0, 0.08)…) becomes the role it plays, chosen by the
// colour and by what the declaration paints (text, background, border or
// shadow). Safe to run again: what is already a role is left alone.
//
//   node scripts/role-tokens.mjs          rewrite the files, list what changed
//   node scripts/role-tokens.mjs --check  only list; exit 1 if anything is left
//
// A colour it has no role for is listed as left over: give it a step of the
// scale and a role in tokens.css, and a line in the tables below.
import { readFileSync, writeFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = join(import.meta.dirname, '..')
const check = process.argv.includes('--check')

/** What a declaration paints, from its property. */
function kindOf(prop) {
  if (/^(color|fill|stroke|caret-color|-webkit-text-fill-color|text-decoration-color)$/.test(prop)) return 'text'
  if (/^--van-.*(text-color|icon-color)$/.test(prop)) return 'text'
  if (/^(background|background-color|background-image)$/.test(prop) || /^--van-.*background$/.test(prop)) return 'bg'
  if (/^(border|outline)/.test(prop) || /^--van-.*border-color$/.test(prop)) return 'border'
  if (/^(box-shadow|text-shadow|filter)$/.test(prop)) return 'shadow'
  return 'any'
}

// scale token → role, the same whatever it paints ('*'), or by what it paints
const SCALE = {
  green: { '*': 'color-primary' },
  'green-alt': { '*': 'color-primary-header' },
  'green-light': { '*': 'color-primary-header-mid' },
  'green-pale': { '*': 'color-primary-header-end' },
  'green-soft': { '*': 'color-primary-header-soft' },
  'green-soft-2': { '*': 'color-primary-banner-end' },
  'green-strong': { '*': 'color-primary-strong' },
  'green-dark': { '*': 'color-primary-dark' },
  'green-deep': { '*': 'color-primary-deep' },
  'green-tint': { '*': 'surface-primary' },
  'green-tint-2': { '*': 'surface-primary-soft' },
  'green-glow': { '*': 'shadow-primary' },
  'green-moss': { '*': 'color-recording' },
  'green-bright': { '*': 'color-wechat-login' },
  'green-leaf': { '*': 'color-wechat-fade' },
  'green-tint-3': { '*': 'map-surface' },
  'green-mist': { '*': 'map-grid' },
  'wechat-green': { '*': 'color-wechat' },
  'price-orange': { '*': 'price-goods' },
  'red-light': { '*': 'price-order' },
  'red-deep': { '*': 'price-order-line' },
  'red-bright': { '*': 'price-strong' },
  red: { '*': 'text-amount' },
  'orange-red': { '*': 'color-buy' },
  orange: { '*': 'color-cart' },
  pink: { '*': 'color-like' },
  amber: { '*': 'color-star' },
  white: { text: 'text-inverse', bg: 'surface', border: 'border-inverse' },
  black: { text: 'text-ink', bg: 'surface-media' },
  'white-80': { text: 'text-inverse-soft', border: 'border-inverse-soft' },
}

// colour literal (lower case, spaces as written by the house style) → role
const LITERAL = {
  '#909399': { '*': 'text-caption' },
  '#f5f7fa': { '*': 'bg-group-head' },
  '#aaa': { '*': 'text-placeholder' },
  '#f23030': { '*': 'price-search' },
  '#fff6f0': { '*': 'surface-coupon' },
  '#f6f6f6': { '*': 'bg-input' },
  '#fff2ed': { '*': 'surface-chosen' },
  '#e6e6e6': { '*': 'skeleton-shine' },
  '#ff8a00': { '*': 'color-tag' },
  '#4399fe': { '*': 'color-bank-icon' },
  '#ffb400': { '*': 'color-favourite' },
  '#c8c8c8': { '*': 'timeline-dot' },
  '#f7f8fa': { '*': 'bg-input-soft' },
  '#19be6b': { '*': 'color-success' },
  '#2979ff': { '*': 'color-link' },
  '#07c160': { '*': 'color-success-kit' },
  '#f56c6c': { '*': 'color-remove' },
  '#ff2d55': { '*': 'color-like-heart' },
  '#a3a1a4': { '*': 'text-empty' },
  '#e43d33': { '*': 'color-badge' },
  '#f4f4f4': { '*': 'bg-sheet-field' },
  '#f2f0f4': { '*': 'bg-comment-input' },
  '#777': { '*': 'text-summary' },
  '#e9ecef': { '*': 'bg-cover' },
  '#323233': { '*': 'text-list' },
  '#f2f3f5': { '*': 'bg-active' },
  'rgba(255,255,255,0.3)': { '*': 'surface-glass' },
  'rgba(255,255,255,0.6)': { '*': 'surface-veil' },
  'rgba(255,255,255,0.7)': { text: 'text-inverse-muted', border: 'border-inverse-muted' },
  'rgba(255,255,255,0.85)': { '*': 'surface-veil-strong' },
  'rgba(255,255,255,0.9)': { text: 'text-inverse-strong', border: 'border-inverse-strong' },
  'rgba(250,53,52,0.85)': { '*': 'price-veil' },
  'rgba(238,10,36,0.85)': { '*': 'danger-veil' },
  'rgba(0,0,0,0.06)': { '*': 'shadow-soft' },
  'rgba(0,0,0,0.08)': { '*': 'shadow-card' },
  'rgba(0,0,0,0.12)': { '*': 'shadow-raised' },
  'rgba(0,0,0,0.1)': { '*': 'mask-faintest' },
  'rgba(0,0,0,0.25)': { '*': 'mask-faint' },
  'rgba(0,0,0,0.3)': { '*': 'mask-soft' },
  'rgba(0,0,0,0.35)': { '*': 'mask-scan' },
  'rgba(0,0,0,0.8)': { '*': 'mask-heavy' },
}

const pick = (table, kind) => table['*'] ?? table[kind] ?? null

const LITERAL_RE = /#[0-9a-fA-F]{3,8}\b|(?:rgba?|hsla?)\([^)]*\)/g
const SCALE_RE = /var\(--hl-([a-z0-9-]+)\)/g

/** Rewrites one declaration value; collects what it could not place. */
function rewriteValue(prop, value, left) {
  const kind = kindOf(prop)
  let out = value.replace(SCALE_RE, (whole, name) => {
    const table = SCALE[name]
    if (!table) return whole
    const role = pick(table, kind)
    if (!role) left.push(`${prop}: ${whole}`)
    return role ? `var(--hl-${role})` : whole
  })
  out = out.replace(LITERAL_RE, (lit) => {
    const table = LITERAL[lit.toLowerCase().replace(/\s+/g, '')]
    const role = table && pick(table, kind)
    if (!role) left.push(`${prop}: ${lit}`)
    return role ? `var(--hl-${role})` : lit
  })
  return out
}

/** Rewrites the declarations of one stylesheet text. */
function rewriteCss(css, left) {
  // a declaration: a property, a colon, a value up to ; or } (comments kept apart)
  return css.replace(/(^|[{;\s])(--?[a-zA-Z][\w-]*|[a-zA-Z-]+)(\s*:\s*)([^;{}]+)(?=[;}])/g, (whole, pre, prop, colon, value) => {
    // a selector with a pseudo-class (`a:hover {`) never reaches here: it ends in {
    return pre + prop + colon + rewriteValue(prop.toLowerCase(), value, left)
  })
}

function rewriteFile(text, isVue, left) {
  if (!isVue) return rewriteCss(text, left)
  return text.replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g, (w, open, css, close) => open + rewriteCss(css, left) + close)
}

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) yield* sources(p)
    else if (/\.(vue|css)$/.test(name) && !p.endsWith(join('styles', 'tokens.css'))) yield p
  }
}

let changed = 0
let leftCount = 0
for (const file of sources(join(root, 'src'))) {
  const text = readFileSync(file, 'utf8')
  const left = []
  const out = rewriteFile(text, file.endsWith('.vue'), left)
  const rel = relative(root, file)
  if (out !== text) {
    changed++
    console.log(`${check ? 'would change' : 'changed'} ${rel}`)
    if (!check) writeFileSync(file, out)
  }
  for (const l of left) console.log(`left over in ${rel}: ${l}`)
  leftCount += left.length
}
console.log(`${changed} files ${check ? 'to change' : 'changed'}, ${leftCount} colours left over`)
if (check && (changed || leftCount)) process.exit(1)
