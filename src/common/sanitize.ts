import DOMPurify from 'dompurify'

// A start tag with its attributes, quoted values may hold ">".
const START_TAG = /<[a-zA-Z][^\s/>]*(?:"[^"]*"|'[^']*'|[^'">])*>?/g
// An event handler attribute: "on…=" after a space, a slash or a closing quote.
const HANDLER = /([\s/"'])(on[a-z]+\s*=)/gi

/**
 * Renames event handler attributes before the HTML is parsed. The page's
 * content policy refuses inline handlers even while the sanitiser parses the
 * HTML, and reports each one; renamed, they are dropped by the sanitiser like
 * any unknown attribute. The sanitiser stays what keeps them out: this only
 * spares the reports.
 */
function defuseHandlers(html: string): string {
  return html.replace(START_TAG, (tag) => tag.replace(HANDLER, '$1x-$2'))
}

/**
 * Server HTML (update notes, articles, goods details) is shown only after this:
 * scripts, event handlers and javascript: links are stripped, markup stays.
 */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return DOMPurify.sanitize(defuseHandlers(String(html)))
}
