import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { boundMarkup } from './markupBounds'
import { filterStyle } from './styleFilter'

/**
 * Renames event handler attributes, drops style sheet elements and bounds the
 * markup's size and depth before the HTML is parsed (markupBounds.ts).
 */
export const defuseMarkup = boundMarkup

/**
 * Server HTML (update notes, articles, goods details, agreements) is shown
 * only after this. Beyond what runs (scripts, event handlers, javascript:
 * links), it removes what could take the app over from inside a rich-text
 * view: style sheets (they restyle every page and can load from any host),
 * forms and their controls (a tap would submit and reload the app), image
 * maps (their areas are links no tap guard sees as one), the app's own hooks
 * (class, id, name and data-*: its fixed layers, page markers, and the names
 * that scripts look up on `window` and `document`, which an element with the
 * same id or name would stand in for), and inline styles beyond a list of
 * harmless ones (styleFilter.ts).
 * Pictures and media load only over http(s), the app's own origin included.
 * Links keep the markup they had; the view decides what a tap opens.
 */
const CONFIG = {
  // no SVG or MathML: they carry their own style and link machinery
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'template', 'slot', 'dialog', 'map', 'area',
    'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'fieldset', 'legend', 'label', 'datalist', 'output',
  ],
  FORBID_ATTR: [
    'class', 'id', 'name', 'usemap', 'form', 'formaction', 'popover', 'popovertarget', 'popovertargetaction',
    'srcset', 'sizes', 'background', 'autofocus', 'autoplay', 'contenteditable', 'accesskey', 'tabindex',
  ],
  ALLOW_DATA_ATTR: false,
} satisfies Config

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

function dirty(html: unknown): string {
  return html == null ? '' : defuseMarkup(String(html))
}

export function sanitizeHtml(html: unknown): string {
  const text = dirty(html)
  return text ? (instance().sanitize(text, CONFIG) as string) : ''
}

/**
 * The sanitised HTML as nodes to append, so that the markup is parsed once:
 * serialised and set as `innerHTML`, it would be parsed a second time.
 */
export function sanitizeToFragment(html: unknown): DocumentFragment {
  const text = dirty(html)
  if (!text) return document.createDocumentFragment()
  return instance().sanitize(text, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}
