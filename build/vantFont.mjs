// The kit's icon font face: its stylesheet inlines the font as a data: woff2
// and falls back to a font host of its own. Both are replaced by a file that
// the app serves from its own origin.

const FACE = /@font-face\s*{[^}]*font-family:\s*vant-icon[^}]*}/

/** The woff2 bytes inlined in the kit's icon stylesheet, or null. */
export function vantIconFont(css) {
  const face = FACE.exec(css)?.[0] ?? ''
  const m = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(face)
  return m ? Buffer.from(m[1], 'base64') : null
}

/** The stylesheet with its font face loading `url` (a woff2 file) and nothing else. */
export function replaceVantIconFace(css, url) {
  return css.replace(
    FACE,
    `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(${JSON.stringify(url)}) format("woff2")}`,
  )
}
