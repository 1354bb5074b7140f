import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { filterStyle } from './styleFilter'

// A start tag with its attributes, quoted values may hold ">".
const START_TAG = /<[a-zA-Z][^\s/>]*(?:"[^"]*"|'[^']*'|[^'">])*>?/g
// An event handler attribute: "on…=" after a space, a slash or a closing quote.
const HANDLER = /([\s/"'])(on[a-z]+\s*=)/gi
// A style sheet element with its text, up to its end tag (or the end of the markup).
const STYLE_ELEMENT = /<style\b[^>]*>[\s\S]*?(?:<\/style[^>]*>|$)/gi

/**
 * Renames event handler attributes and drops style sheet elements before the
 * HTML is parsed. The page's content policy refuses inline handlers and style
 * sheets even while the sanitiser parses the HTML, and reports each one;
 * renamed, handlers are dropped by the sanitiser like any unknown attribute.
 * The sanitiser stays what keeps both out: this only spares the reports.
 */
export function defuseMarkup(html: string): string {
  return html.replace(STYLE_ELEMENT, '').replace(START_TAG, (tag) => tag.replace(HANDLER, '$1x-$2'))
}

/**
 * Server HTML (update notes, articles, goods details, agreements) is shown
 * only after this. Beyond what runs (scripts, event handlers, javascript:
 * links), it removes what could take the app over from inside a rich-text
 * view: style sheets (they restyle every page and can load from any host),
 * forms and their controls (a tap would submit and reload the app), the
 * app's own class, id and data-* hooks (its fixed layers and page markers),
 * and inline styles beyond a list of harmless ones (styleFilter.ts).
 * Pictures and media load only over http(s), the app's own origin included.
 * Links keep the markup they had; the view decides what a tap opens.
 */
const CONFIG: Config = {
  // no SVG or MathML: they carry their own style and link machinery
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'template', 'slot', 'dialog',
    'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'legend', 'label', 'datalist', 'output',
  ],
  FORBID_ATTR: [
    'class', 'form', 'formaction', 'popover', 'popovertarget', 'popovertargetaction',
    'srcset', 'sizes', 'background', 'autofocus', 'autoplay', 'contenteditable', 'accesskey', 'tabindex',
  ],
  ALLOW_DATA_ATTR: false,
}

// attributes that load a picture or media by themselves
const LOADING_ATTRS = new Set(['src', 'poster'])

/** Only http(s), resolved against the page, so a relative path on the app's own origin counts. */
function loadsOverHttp(value: string): boolean {
  try {
    const u = new URL(value.trim(), document.baseURI)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A server picture that says nothing about itself is left out by screen
 * readers (alt=""), rather than read out as its file name.
 */
function unnamedPictureIsDecorative(node: Element): void {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
}

let purifier: Purifier | null = null

/** An instance of its own, so these hooks never reach another user of the library. */
function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = filterStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    } else if (LOADING_ATTRS.has(data.attrName) && !loadsOverHttp(data.attrValue)) {
      data.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', unnamedPictureIsDecorative)
  purifier = p
  return p
}

export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return instance().sanitize(defuseMarkup(String(html)), CONFIG) as string
}
