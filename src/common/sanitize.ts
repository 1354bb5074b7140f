import DOMPurify from 'dompurify'

/**
 * Server HTML (update notes, articles, goods details) is shown only after this:
 * scripts, event handlers and javascript: links are stripped, markup stays.
 */
export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  return DOMPurify.sanitize(String(html))
}
