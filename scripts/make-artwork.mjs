#!/usr/bin/env node
/**
 * Draws the app's own artwork and writes it to src/static/:
 *  - tabbar/{1..5}.png and tabbar/{1..5}-1.png: the tab-bar pictures (grey
 *    line drawing, and the filled green drawing of the selected tab);
 *  - iconfont.ttf: the title-bar icon font (U+E62D add, U+E60B share).
 *
 * A developer tool: the pictures are SVG rendered by sharp, the font is an SVG
 * font converted by svg2ttf (both dev dependencies). The output is committed;
 * run `node scripts/make-artwork.mjs` after changing a shape.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import svg2ttf from 'svg2ttf'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

// ---------------------------------------------------------------- tab-bar pictures

const SIZE = 81
const GREY = '#999999'
const GREEN = '#49C76C'
const WHITE = '#FFFFFF'

const line = (d, color = GREY, width = 4.5) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/** A filled shape whose edge is drawn once more with a round line, for soft corners. */
const solid = (d, color, width = 4.5) => `<path d="${d}" fill="${color}" stroke="${color}" stroke-width="${width}" stroke-linejoin="round"/>`
const rr = (x0, y0, x1, y1, r) => `M${x0 + r} ${y0}H${x1 - r}A${r} ${r} 0 0 1 ${x1} ${y0 + r}V${y1 - r}A${r} ${r} 0 0 1 ${x1 - r} ${y1}H${x0 + r}A${r} ${r} 0 0 1 ${x0} ${y1 - r}V${y0 + r}A${r} ${r} 0 0 1 ${x0 + r} ${y0}Z`
const dot = (x, y, r, color) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`

const BUBBLE = 'M13 27A10 10 0 0 1 23 17H58A10 10 0 0 1 68 27V47A10 10 0 0 1 58 57H37L24 68L25 57H23A10 10 0 0 1 13 47Z'
const dots = (color) => [28, 40.5, 53].map((x) => dot(x, 37, 3.4, color)).join('')

const TABS = {
  // home
  1: {
    normal: line('M13 38L40.5 14L68 38') + line('M21 33V66H60V33') + line('M34 66V50H47V66'),
    selected: solid('M40.5 13L68 37H61V67H20V37H13Z', GREEN) + `<path d="${rr(34, 48, 47, 69, 3)}" fill="${WHITE}"/>` + solid('M20 67H61V69H20Z', GREEN, 4),
  },
  // video
  2: {
    normal: line(rr(13, 20, 68, 62, 9)) + line('M35 32V50L50 41Z'),
    selected: `<path d="${rr(11, 18, 70, 64, 10)}" fill="${GREEN}"/>` + solid('M35 31V51L51 41Z', WHITE, 3),
  },
  // points mall: a shopping bag
  3: {
    normal: line(rr(16, 29, 65, 67, 7)) + line('M29.5 29A11 11 0 0 1 51.5 29') + line('M48.52 45.09A9 9 0 0 1 32.48 45.09'),
    selected: line('M29.5 29A11 11 0 0 1 51.5 29', GREEN) + `<path d="${rr(14, 27, 67, 69, 8)}" fill="${GREEN}"/>` + line('M48.52 45.09A9 9 0 0 1 32.48 45.09', WHITE),
  },
  // messages: a speech bubble
  4: {
    normal: line(BUBBLE) + dots(GREY),
    selected: solid(BUBBLE, GREEN) + dots(WHITE),
  },
  // me: head and shoulders
  5: {
    normal: line('M29.5 26A11 11 0 1 1 51.5 26A11 11 0 1 1 29.5 26Z') + line('M16.5 69A24 24 0 0 1 64.5 69'),
    selected: dot(40.5, 26, 13, GREEN) + solid('M14.5 69A26 26 0 0 1 66.5 69Z', GREEN, 3),
  },
}

const png = (body) => sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`)).png({ compressionLevel: 9 }).toBuffer()

mkdirSync(join(OUT, 'tabbar'), { recursive: true })
for (const [n, { normal, selected }] of Object.entries(TABS)) {
  writeFileSync(join(OUT, 'tabbar', `${n}.png`), await png(normal))
  writeFileSync(join(OUT, 'tabbar', `${n}-1.png`), await png(selected))
}

// ---------------------------------------------------------------- icon font

// Font units, y up; every contour turns the same way, so overlaps fill as one shape.
const EM = 1024
const ASCENT = 896
const MID = (ASCENT - (EM - ASCENT)) / 2 // vertical centre of the em box

function contour(pts) {
  const area = pts.reduce((s, [x, y], i) => s + x * pts[(i + 1) % pts.length][1] - pts[(i + 1) % pts.length][0] * y, 0)
  const ordered = area < 0 ? [...pts].reverse() : pts
  return 'M' + ordered.map(([x, y]) => `${Math.round(x)} ${Math.round(y)}`).join('L') + 'Z'
}
const rect = (x0, y0, x1, y1) => contour([[x0, y0], [x1, y0], [x1, y1], [x0, y1]])
const circle = (cx, cy, r) => contour(Array.from({ length: 48 }, (_, i) => [cx + r * Math.cos((i * Math.PI) / 24), cy + r * Math.sin((i * Math.PI) / 24)]))
function bar([ax, ay], [bx, by], t) {
  const len = Math.hypot(bx - ax, by - ay)
  const nx = (-(by - ay) / len) * (t / 2)
  const ny = ((bx - ax) / len) * (t / 2)
  return contour([[ax + nx, ay + ny], [bx + nx, by + ny], [bx - nx, by - ny], [ax - nx, ay - ny]])
}

const GLYPHS = {
  add: [0xe62d, rect(112, MID - 52, 912, MID + 52) + rect(460, MID - 400, 564, MID + 400)],
  share: [0xe60b, circle(752, MID + 288, 128) + circle(272, MID, 128) + circle(752, MID - 288, 128) + bar([272, MID], [752, MID + 288], 80) + bar([272, MID], [752, MID - 288], 80)],
}

const font = `<svg xmlns="http://www.w3.org/2000/svg"><defs><font id="heling-iconfont" horiz-adv-x="${EM}">` +
  `<font-face font-family="heling-iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${ASCENT - EM}"/>` +
  `<missing-glyph horiz-adv-x="${EM}" d="${rect(128, 0, 896, 768)}"/>` +
  Object.entries(GLYPHS).map(([name, [code, d]]) => `<glyph glyph-name="${name}" unicode="&#x${code.toString(16)};" d="${d}"/>`).join('') +
  '</font></defs></svg>'
writeFileSync(join(OUT, 'iconfont.ttf'), Buffer.from(svg2ttf(font, { version: '1.0', ts: 0 }).buffer))
