/**
 * One linear pass over server HTML before anything parses it.
 *
 * The browser's parser and the sanitiser after it cost far more than the
 * length of the markup once elements nest deeply (each tag looks through
 * the stack of open elements), so a notice of 20,000 nested tags froze the
 * page for seconds. This pass cuts the markup at a size bound, and leaves
 * out the tags that would open an element deeper than a depth bound (their
 * text stays, flattened into the deepest element kept).
 *
 * The same pass renames event handler attributes and drops style sheet
 * elements: the page's content policy refuses inline handlers and style
 * sheets even while the sanitiser parses the HTML, and reports each one;
 * renamed, handlers are dropped by the sanitiser like any unknown attribute.
 * The sanitiser stays what keeps everything out: this pass only bounds the
 * work and spares the reports, so where it reads the markup differently from
 * the browser the result is still sanitised.
 *
 * No regular expression runs over the markup as a whole: a tag whose quote
 * never closes takes the rest of the text as its value, as the browser does,
 * and the scan never comes back over it.
 */

/** Characters of markup read; the rest of a longer text is cut. */
export const MAX_MARKUP = 256 * 1024
/** Elements open at once; deeper tags are left out. */
export const MAX_DEPTH = 64

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'image', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
// content is text up to the element's own end tag
const RAW_TEXT = new Set(['script', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'])
// a start tag of these ends an open paragraph
const ENDS_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'dd', 'details', 'dialog', 'dir', 'div', 'dl', 'dt', 'fieldset',
  'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li', 'main',
  'menu', 'nav', 'ol', 'p', 'pre', 'search', 'section', 'summary', 'table', 'ul',
])
// elements whose end tag is optional: a sibling's start tag ends them
const ENDED_BY: Record<string, readonly string[]> = {
  li: ['li'],
  dt: ['dt', 'dd'],
  dd: ['dt', 'dd'],
  td: ['td', 'th'],
  th: ['td', 'th'],
  tr: ['tr', 'td', 'th'],
  option: ['option'],
  optgroup: ['optgroup', 'option'],
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d
}

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)
}

interface Tag {
  name: string
  /** index just past the tag's ">" (the end of the text when it never closes) */
  end: number
  /** the tag's text, handlers renamed */
  text: string
}

/** Reads the tag whose name starts at `from` (just after "<" or "</"). */
function readTag(html: string, start: number, from: number): Tag {
  const n = html.length
  let j = from
  while (j < n) {
    const c = html.charCodeAt(j)
    if (isSpace(c) || c === 0x2f || c === 0x3e) break
    j++
  }
  const name = html.slice(from, j).toLowerCase()
  const handlers: number[] = []
  while (j < n) {
    const c = html.charCodeAt(j)
    if (c === 0x3e) {
      j++
      break
    }
    if (isSpace(c) || c === 0x2f) {
      j++
      continue
    }
    // an attribute name (its first character may be "=")
    const at = j++
    while (j < n) {
      const d = html.charCodeAt(j)
      if (isSpace(d) || d === 0x2f || d === 0x3e || d === 0x3d) break
      j++
    }
    if (j - at > 2 && (html.charCodeAt(at) | 0x20) === 0x6f && (html.charCodeAt(at + 1) | 0x20) === 0x6e) handlers.push(at)
    let k = j
    while (k < n && isSpace(html.charCodeAt(k))) k++
    if (html.charCodeAt(k) !== 0x3d) continue
    k++
    while (k < n && isSpace(html.charCodeAt(k))) k++
    const q = html.charCodeAt(k)
    if (q === 0x22 || q === 0x27) {
      const close = html.indexOf(q === 0x22 ? '"' : "'", k + 1)
      j = close < 0 ? n : close + 1
    } else {
      j = k
      while (j < n) {
        const d = html.charCodeAt(j)
        if (isSpace(d) || d === 0x3e) break
        j++
      }
    }
  }
  let text = ''
  let last = start
  for (const at of handlers) {
    text += html.slice(last, at) + 'x-'
    last = at
  }
  text += html.slice(last, j)
  return { name, end: j, text }
}

/** Index of the end tag `</name` at or after `from`, any case; -1 when there is none. */
function findEndTag(html: string, name: string, from: number): number {
  const re = new RegExp(`</${name}(?=[\\s/>]|$)`, 'gi')
  re.lastIndex = from
  return re.exec(html)?.index ?? -1
}

export function boundMarkup(input: string): string {
  const html = input.length > MAX_MARKUP ? input.slice(0, MAX_MARKUP) : input
  const n = html.length
  const out: string[] = []
  const open: string[] = []
  // tags left out for depth, by name, so that their end tags go too
  const left = new Map<string, number>()
  let copied = 0
  let i = 0

  const flush = (to: number) => {
    if (to > copied) out.push(html.slice(copied, to))
  }

  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) break
    const c = html.charCodeAt(lt + 1)
    if (c === 0x21 || c === 0x3f) {
      // a comment or a declaration: nothing in it is a tag
      const comment = html.startsWith('<!--', lt)
      const close = comment ? html.indexOf('-->', lt + 4) : html.indexOf('>', lt + 2)
      i = close < 0 ? n : close + (comment ? 3 : 1)
      continue
    }
    if (c === 0x2f && isLetter(html.charCodeAt(lt + 2))) {
      const tag = readTag(html, lt, lt + 2)
      flush(lt)
      const at = open.lastIndexOf(tag.name)
      const skipped = left.get(tag.name) ?? 0
      if (at >= 0) {
        open.length = at
        out.push(tag.text)
      } else if (skipped > 0) {
        left.set(tag.name, skipped - 1)
      } else {
        out.push(tag.text)
      }
      copied = i = tag.end
      continue
    }
    if (!isLetter(c)) {
      i = lt + 1
      continue
    }
    const tag = readTag(html, lt, lt + 1)
    flush(lt)
    copied = i = tag.end
    if (tag.name === 'style') {
      // the whole style sheet goes, up to its end tag or the end of the markup
      const close = findEndTag(html, 'style', i)
      const gt = close < 0 ? -1 : html.indexOf('>', close)
      copied = i = gt < 0 ? n : gt + 1
      continue
    }
    if (tag.name === 'plaintext') {
      out.push(tag.text)
      break
    }
    if (RAW_TEXT.has(tag.name)) {
      out.push(tag.text)
      const close = findEndTag(html, tag.name, i)
      i = close < 0 ? n : close
      continue
    }
    if (VOID.has(tag.name)) {
      out.push(tag.text)
      continue
    }
    const top = open[open.length - 1]
    if (top === 'p' && ENDS_P.has(tag.name)) open.pop()
    else if (top && ENDED_BY[top]?.includes(tag.name)) open.pop()
    if (open.length >= MAX_DEPTH) {
      left.set(tag.name, (left.get(tag.name) ?? 0) + 1)
      continue
    }
    open.push(tag.name)
    out.push(tag.text)
  }
  flush(n)
  return out.join('')
}
