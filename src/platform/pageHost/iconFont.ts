/**
 * The app's icon font (src/static/iconfont.ttf), for the title-bar buttons and
 * for pages that draw glyphs with `font-family: heling-icon`.
 */
const files = import.meta.glob<string>('/src/static/iconfont.ttf', { eager: true, query: '?url', import: 'default' })

export const ICON_FONT = 'heling-icon'

let installed = false

export function installIconFont(): void {
  const url = files['/src/static/iconfont.ttf']
  if (installed || !url || typeof document === 'undefined') return
  installed = true
  const style = document.createElement('style')
  style.textContent = `@font-face{font-family:${ICON_FONT};src:url(${JSON.stringify(url)}) format('truetype');font-display:block}`
  document.head.appendChild(style)
}
