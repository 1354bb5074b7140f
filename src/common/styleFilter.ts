/**
 * The inline styles server rich text may keep. Only properties that colour,
 * space and align text inside its own box are on the list, each with bounded
 * values; whatever could lift a block out of the view or over the app
 * (position, offsets, z-index, transforms, negative margins, huge sizes,
 * shadows and outlines that paint outside the box) is dropped, and so is any
 * value that loads something (url(), image-set()) or computes (calc(), var()).
 */

type Check = (value: string) => boolean

// rgb()/hsl() are the only functions a value may call
const FUNCTION = /([a-z-]+)\s*\(/gi
const COLOUR_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
const FORBIDDEN = /[\\<>{}@]|\/\*|expression/i

const LENGTH = /^(\d*\.?\d+)(px|pt|em|rem|%)?$/i
const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16 }

/** A non-negative length no larger than maxPx (maxPercent for percentages); a bare number only when 0. */
function length(maxPx: number, maxPercent = 0): Check {
  return (token) => {
    const m = LENGTH.exec(token)
    if (!m) return false
    const n = Number(m[1])
    const unit = (m[2] ?? '').toLowerCase()
    if (unit === '') return n === 0
    if (unit === '%') return n <= maxPercent
    return n * PX_PER[unit] <= maxPx
  }
}

const words = (...list: string[]): Check => {
  const set = new Set(list)
  return (token) => set.has(token.toLowerCase())
}

const colour: Check = (token) =>
  /^[a-z]+$/i.test(token) || /^#[0-9a-f]{3,8}$/i.test(token) || /^(rgba?|hsla?)\([\d.%\s,/]+\)$/i.test(token)

const either = (...checks: Check[]): Check => (token) => checks.some((c) => c(token))

/** Splits on blanks outside parentheses: "1px solid rgb(1, 2, 3)" → three tokens. */
function tokens(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const ch of value) {
    if (ch === '(') depth++
    if (ch === ')') depth--
    if (/\s/.test(ch) && depth === 0) {
      if (cur) out.push(cur)
      cur = ''
    } else cur += ch
  }
  if (cur) out.push(cur)
  return out
}

/** Every token passes one check, with between min and max tokens. */
function each(check: Check, min = 1, max = 1): Check {
  return (value) => {
    const t = tokens(value)
    return t.length >= min && t.length <= max && t.every(check)
  }
}

const box = each(either(length(64, 10), words('auto')), 1, 4)
const padding = each(length(64, 10), 1, 4)
const borderWidth = either(length(8), words('thin', 'medium'))
const borderStyle = words('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset')
const border = each(either(borderWidth, borderStyle, colour), 1, 3)

const RULES: Record<string, Check> = {
  color: each(colour),
  'background-color': each(colour),
  'font-size': each(
    either(length(48, 300), words('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger')),
  ),
  'font-weight': each(words('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900')),
  'font-style': each(words('normal', 'italic', 'oblique')),
  'font-family': (v) => /^[\w\s,'"\-\u4e00-\u9fff]+$/.test(v),
  'text-align': each(words('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-decoration': each(either(words('none', 'underline', 'line-through', 'overline', 'solid', 'double', 'dotted', 'dashed', 'wavy'), colour), 1, 3),
  'text-decoration-line': each(words('none', 'underline', 'line-through', 'overline'), 1, 3),
  'text-decoration-color': each(colour),
  'text-transform': each(words('none', 'uppercase', 'lowercase', 'capitalize')),
  'text-indent': each(length(64, 10)),
  'line-height': each(either(words('normal'), (t) => /^\d*\.?\d+$/.test(t) && Number(t) <= 4, length(80, 400))),
  'letter-spacing': each(either(words('normal'), length(10))),
  'word-break': each(words('normal', 'break-all', 'keep-all', 'break-word')),
  'overflow-wrap': each(words('normal', 'break-word', 'anywhere')),
  'word-wrap': each(words('normal', 'break-word')),
  // nowrap and pre would run a long line out of the box
  'white-space': each(words('normal', 'pre-wrap', 'pre-line', 'break-spaces')),
  'vertical-align': each(words('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom')),
  margin: box,
  'margin-top': box,
  'margin-right': box,
  'margin-bottom': box,
  'margin-left': box,
  padding,
  'padding-top': padding,
  'padding-right': padding,
  'padding-bottom': padding,
  'padding-left': padding,
  // the rich-text view also caps every element at its own width
  width: each(either(length(2000, 100), words('auto'))),
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-width': each(borderWidth, 1, 4),
  'border-style': each(borderStyle, 1, 4),
  'border-color': each(colour, 1, 4),
  'border-radius': each(length(32, 50), 1, 4),
  'border-collapse': each(words('collapse', 'separate')),
  'border-spacing': each(length(8), 1, 2),
  'table-layout': each(words('auto', 'fixed')),
  display: each(words('block', 'inline', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell', 'flex', 'inline-flex')),
  float: each(words('left', 'right', 'none')),
  clear: each(words('left', 'right', 'both', 'none')),
  'list-style-type': each((t) => /^[a-z-]+$/i.test(t)),
  'list-style-position': each(words('inside', 'outside')),
}

/** Splits a style text into its declarations, minding quotes and parentheses. */
function declarations(style: string): [string, string][] {
  const out: [string, string][] = []
  let depth = 0
  let quote = ''
  let cur = ''
  const flush = () => {
    const i = cur.indexOf(':')
    if (i > 0) out.push([cur.slice(0, i).trim().toLowerCase(), cur.slice(i + 1).trim()])
    cur = ''
  }
  for (const ch of style) {
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      flush()
      continue
    }
    cur += ch
  }
  flush()
  return out
}

function onlyColourFunctions(value: string): boolean {
  for (const m of value.matchAll(FUNCTION)) if (!COLOUR_FUNCTIONS.has(m[1].toLowerCase())) return false
  return true
}

/** The allowed part of an inline style, as a style text ('' when nothing is left). */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const [name, raw] of declarations(style)) {
    // an inline !important would beat the view's own bounds
    const value = raw.replace(/!\s*important\s*$/i, '').trim()
    if (!value || FORBIDDEN.test(value) || !onlyColourFunctions(value)) continue
    // editors write a plain background colour as the shorthand
    const prop = name === 'background' && each(colour)(value) ? 'background-color' : name
    const check = Object.prototype.hasOwnProperty.call(RULES, prop) ? RULES[prop] : undefined
    if (check?.(value)) kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}
