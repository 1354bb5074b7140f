#!/usr/bin/env node
/**
 * Draws the app's own artwork and writes it to src/static/:
 *  - tabbar/{1..5}.png and tabbar/{1..5}-1.png: the tab-bar pictures
 *    (grey line drawing, and the filled green drawing of the selected tab);
 *  - iconfont.ttf: the title-bar icon font (U+E62D add, U+E60B share).
 *
 * Pure Node (zlib only): the pictures are rasterised from a few vector shapes
 * with 4×4 supersampling, and the font is assembled table by table.
 * Run `node scripts/make-artwork.mjs` after changing a shape; the output is committed.
 */
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

// ---------------------------------------------------------------- geometry

const TAU = Math.PI * 2

/** Points of an arc (y grows downwards; angle 0 points right, π/2 down). */
function arc(cx, cy, r, a0, a1, steps = 24) {
  const pts = []
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

const circle = (cx, cy, r, steps = 48) => arc(cx, cy, r, 0, TAU, steps).slice(0, -1)

function roundRect(x0, y0, x1, y1, r) {
  return [
    ...arc(x0 + r, y0 + r, r, Math.PI, 1.5 * Math.PI, 8),
    ...arc(x1 - r, y0 + r, r, 1.5 * Math.PI, TAU, 8),
    ...arc(x1 - r, y1 - r, r, 0, 0.5 * Math.PI, 8),
    ...arc(x0 + r, y1 - r, r, 0.5 * Math.PI, Math.PI, 8),
  ]
}

function segDist(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  const t = len2 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2)) : 0
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

function insidePolys(px, py, polys) {
  let inside = false // even-odd over all contours, so a second contour cuts a hole
  for (const pts of polys) {
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
    }
  }
  return inside
}

// Shapes: { stroke: points, closed?, width, color } or { fill: [points...], color }
function covers(shape, x, y) {
  if (shape.fill) return insidePolys(x, y, shape.fill)
  const pts = shape.stroke
  const half = shape.width / 2
  const n = shape.closed ? pts.length : pts.length - 1
  for (let i = 0; i < n; i++) {
    if (segDist(x, y, pts[i], pts[(i + 1) % pts.length]) <= half) return true
  }
  return false
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // filter: none
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

/** Rasterises shapes (later ones on top) into an RGBA buffer, 4×4 samples a pixel. */
function render(size, shapes, ss = 4) {
  const out = Buffer.alloc(size * size * 4)
  const colors = shapes.map((s) => hex(s.color))
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const x = px + (sx + 0.5) / ss
          const y = py + (sy + 0.5) / ss
          for (let i = shapes.length - 1; i >= 0; i--) {
            if (covers(shapes[i], x, y)) {
              r += colors[i][0]
              g += colors[i][1]
              b += colors[i][2]
              a += 1
              break
            }
          }
        }
      }
      const o = (py * size + px) * 4
      if (a) {
        out[o] = Math.round(r / a)
        out[o + 1] = Math.round(g / a)
        out[o + 2] = Math.round(b / a)
        out[o + 3] = Math.round((255 * a) / (ss * ss))
      }
    }
  }
  return out
}

// ---------------------------------------------------------------- tab-bar pictures

const SIZE = 81
const GREY = '#999999'
const GREEN = '#49C76C'
const WHITE = '#FFFFFF'
const W = 4.5 // line width

const line = (pts, color = GREY, closed = false, width = W) => ({ stroke: pts, closed, width, color })
const fill = (polys, color) => ({ fill: polys, color })
/** A filled shape whose edge is drawn once more with a round line, for soft corners. */
const solid = (pts, color, width = W) => [fill([pts], color), line(pts, color, true, width)]

const house = [
  [40.5, 13],
  [68, 37],
  [61, 37],
  [61, 67],
  [20, 67],
  [20, 37],
  [13, 37],
]
const bubble = [
  ...arc(23, 27, 10, Math.PI, 1.5 * Math.PI, 8),
  ...arc(58, 27, 10, 1.5 * Math.PI, TAU, 8),
  ...arc(58, 47, 10, 0, 0.5 * Math.PI, 8),
  [37, 57],
  [24, 68],
  [25, 57],
  ...arc(23, 47, 10, 0.5 * Math.PI, Math.PI, 8),
]
const dots = (color) => [28, 40.5, 53].map((x) => fill([circle(x, 37, 3.4)], color))

const TABS = {
  // home
  1: {
    normal: [
      line([
        [13, 38],
        [40.5, 14],
        [68, 38],
      ]),
      line([
        [21, 33],
        [21, 66],
        [60, 66],
        [60, 33],
      ]),
      line([
        [34, 66],
        [34, 50],
        [47, 50],
        [47, 66],
      ]),
    ],
    selected: [...solid(house, GREEN), fill([roundRect(34, 48, 47, 69, 3)], WHITE), ...solid([[20, 67], [61, 67], [61, 69], [20, 69]], GREEN, 4)],
  },
  // video
  2: {
    normal: [
      line(roundRect(13, 20, 68, 62, 9), GREY, true),
      line(
        [
          [35, 32],
          [35, 50],
          [50, 41],
        ],
        GREY,
        true,
      ),
    ],
    selected: [
      fill([roundRect(11, 18, 70, 64, 10)], GREEN),
      ...solid(
        [
          [35, 31],
          [35, 51],
          [51, 41],
        ],
        WHITE,
        3,
      ),
    ],
  },
  // points mall: a shopping bag
  3: {
    normal: [
      line(roundRect(16, 29, 65, 67, 7), GREY, true),
      line(arc(40.5, 29, 11, Math.PI, TAU)),
      line(arc(40.5, 41, 9, 0.15 * Math.PI, 0.85 * Math.PI, 12)),
    ],
    selected: [
      line(arc(40.5, 29, 11, Math.PI, TAU), GREEN),
      fill([roundRect(14, 27, 67, 69, 8)], GREEN),
      line(arc(40.5, 41, 9, 0.15 * Math.PI, 0.85 * Math.PI, 12), WHITE),
    ],
  },
  // messages: a speech bubble
  4: {
    normal: [line(bubble, GREY, true), ...dots(GREY)],
    selected: [...solid(bubble, GREEN), ...dots(WHITE)],
  },
  // me: head and shoulders
  5: {
    normal: [line(circle(40.5, 26, 11), GREY, true), line(arc(40.5, 69, 24, Math.PI, TAU))],
    selected: [...solid(circle(40.5, 26, 12.5), GREEN, 1), ...solid(arc(40.5, 69, 26, Math.PI, TAU), GREEN, 3)],
  },
}

// ---------------------------------------------------------------- icon font

const EM = 1024
const ASCENT = 896
const DESCENT = 128

/** Contour of a circle as TrueType quadratic points: on-curve every 45°, control points between. */
function ttCircle(cx, cy, r) {
  const pts = []
  const k = r / Math.cos(Math.PI / 8)
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    pts.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a), on: true })
    pts.push({ x: cx + k * Math.cos(a + Math.PI / 8), y: cy + k * Math.sin(a + Math.PI / 8), on: false })
  }
  return pts
}

const ttRect = (x0, y0, x1, y1) =>
  [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ].map(([x, y]) => ({ x, y, on: true }))

/** A bar of the given thickness from a to b. */
function ttBar([ax, ay], [bx, by], t) {
  const len = Math.hypot(bx - ax, by - ay)
  const nx = (-(by - ay) / len) * (t / 2)
  const ny = ((bx - ax) / len) * (t / 2)
  return [
    [ax + nx, ay + ny],
    [bx + nx, by + ny],
    [bx - nx, by - ny],
    [ax - nx, ay - ny],
  ].map(([x, y]) => ({ x, y, on: true }))
}

const area = (c) => c.reduce((s, p, i) => s + p.x * c[(i + 1) % c.length].y - c[(i + 1) % c.length].x * p.y, 0) / 2

/** TrueType fills by the non-zero rule with outer contours clockwise: orient every contour so. */
const clockwise = (c) => (area(c) > 0 ? [...c].reverse() : c)

const MID = (ASCENT - DESCENT) / 2 // vertical centre of the em box
const GLYPHS = [
  // .notdef: a hollow box
  { name: '.notdef', contours: [clockwise(ttRect(128, 0, 896, 768)), clockwise(ttRect(192, 64, 832, 704)).reverse()] },
  {
    name: 'add',
    code: 0xe62d,
    contours: [ttRect(112, MID - 52, 912, MID + 52), ttRect(460, MID - 400, 564, MID + 400)].map(clockwise),
  },
  {
    name: 'share',
    code: 0xe60b,
    contours: [
      ttCircle(752, MID + 288, 128),
      ttCircle(272, MID, 128),
      ttCircle(752, MID - 288, 128),
      ttBar([272, MID], [752, MID + 288], 80),
      ttBar([272, MID], [752, MID - 288], 80),
    ].map(clockwise),
  },
]

function buildGlyph(g) {
  if (!g.contours.length) return { data: Buffer.alloc(0), xMin: 0, yMin: 0, xMax: 0, yMax: 0, points: 0 }
  const pts = g.contours.flat().map((p) => ({ x: Math.round(p.x), y: Math.round(p.y), on: p.on }))
  const xs = pts.map((p) => p.x)
  const ys = pts.map((p) => p.y)
  const box = { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) }
  const head = Buffer.alloc(10)
  head.writeInt16BE(g.contours.length, 0)
  head.writeInt16BE(box.xMin, 2)
  head.writeInt16BE(box.yMin, 4)
  head.writeInt16BE(box.xMax, 6)
  head.writeInt16BE(box.yMax, 8)
  const ends = Buffer.alloc(g.contours.length * 2 + 2) // end points, then instruction length 0
  let end = -1
  g.contours.forEach((c, i) => ends.writeUInt16BE((end += c.length), i * 2))
  const flags = Buffer.from(pts.map((p) => (p.on ? 1 : 0))) // coordinates as 16-bit deltas
  const coords = Buffer.alloc(pts.length * 4)
  let px = 0
  let py = 0
  pts.forEach((p, i) => {
    coords.writeInt16BE(p.x - px, i * 2)
    coords.writeInt16BE(p.y - py, pts.length * 2 + i * 2)
    px = p.x
    py = p.y
  })
  let data = Buffer.concat([head, ends, flags, coords])
  if (data.length % 4) data = Buffer.concat([data, Buffer.alloc(4 - (data.length % 4))])
  return { data, ...box, points: pts.length }
}

function u16(...vals) {
  const b = Buffer.alloc(vals.length * 2)
  vals.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2))
  return b
}

function buildFont() {
  const built = GLYPHS.map(buildGlyph)
  const n = GLYPHS.length
  const drawn = built.filter((g) => g.points)
  const fontBox = {
    xMin: Math.min(...drawn.map((g) => g.xMin)),
    yMin: Math.min(...drawn.map((g) => g.yMin)),
    xMax: Math.max(...drawn.map((g) => g.xMax)),
    yMax: Math.max(...drawn.map((g) => g.yMax)),
  }

  const glyf = Buffer.concat(built.map((g) => g.data))
  const loca = Buffer.alloc((n + 1) * 4)
  let off = 0
  built.forEach((g, i) => {
    loca.writeUInt32BE(off, i * 4)
    off += g.data.length
  })
  loca.writeUInt32BE(off, n * 4)

  const head = Buffer.alloc(54)
  head.writeUInt32BE(0x00010000, 0) // version
  head.writeUInt32BE(0x00010000, 4) // font revision 1.0
  head.writeUInt32BE(0, 8) // checksum adjustment, set last
  head.writeUInt32BE(0x5f0f3cf5, 12)
  head.writeUInt16BE(0x000b, 16) // baseline at 0, integer scaling
  head.writeUInt16BE(EM, 18)
  // created / modified: fixed, so the output is reproducible (seconds since 1904)
  const stamp = BigInt(Math.floor(Date.UTC(2024, 0, 1) / 1000) + 2082844800)
  head.writeBigUInt64BE(stamp, 20)
  head.writeBigUInt64BE(stamp, 28)
  head.writeInt16BE(fontBox.xMin, 36)
  head.writeInt16BE(fontBox.yMin, 38)
  head.writeInt16BE(fontBox.xMax, 40)
  head.writeInt16BE(fontBox.yMax, 42)
  head.writeUInt16BE(0, 44) // mac style
  head.writeUInt16BE(8, 46) // smallest readable size
  head.writeInt16BE(2, 48) // direction hint
  head.writeInt16BE(1, 50) // long loca offsets
  head.writeInt16BE(0, 52)

  const hhea = Buffer.alloc(36)
  hhea.writeUInt32BE(0x00010000, 0)
  hhea.writeInt16BE(ASCENT, 4)
  hhea.writeInt16BE(-DESCENT, 6)
  hhea.writeInt16BE(0, 8) // line gap
  hhea.writeUInt16BE(EM, 10) // widest advance
  hhea.writeInt16BE(fontBox.xMin, 12)
  hhea.writeInt16BE(EM - fontBox.xMax, 14)
  hhea.writeInt16BE(fontBox.xMax, 16)
  hhea.writeInt16BE(1, 18) // caret upright
  hhea.writeUInt16BE(n, 34) // every glyph has its own metrics

  const hmtx = Buffer.concat(built.map((g) => u16(EM, g.xMin)))

  const maxp = Buffer.alloc(32)
  maxp.writeUInt32BE(0x00010000, 0)
  maxp.writeUInt16BE(n, 4)
  maxp.writeUInt16BE(Math.max(...built.map((g) => g.points)), 6)
  maxp.writeUInt16BE(Math.max(...GLYPHS.map((g) => g.contours.length)), 8)
  maxp.writeUInt16BE(2, 14) // zones

  const mapped = GLYPHS.map((g, id) => ({ code: g.code, id })).filter((m) => m.code).sort((a, b) => a.code - b.code)
  const segs = [...mapped.map((m) => ({ start: m.code, end: m.code, delta: m.id - m.code })), { start: 0xffff, end: 0xffff, delta: 1 }]
  const segCount = segs.length
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount))
  const sub = Buffer.concat([
    u16(4, 16 + segCount * 8, 0, segCount * 2, searchRange, Math.log2(searchRange / 2), segCount * 2 - searchRange),
    u16(...segs.map((s) => s.end)),
    u16(0),
    u16(...segs.map((s) => s.start)),
    u16(...segs.map((s) => s.delta)),
    u16(...segs.map(() => 0)),
  ])
  const cmap = Buffer.concat([u16(0, 2), u16(0, 3), Buffer.from([0, 0, 0, 20]), u16(3, 1), Buffer.from([0, 0, 0, 20]), sub])

  const os2 = Buffer.alloc(96)
  os2.writeUInt16BE(4, 0)
  os2.writeInt16BE(EM, 2) // average width
  os2.writeUInt16BE(400, 4) // regular weight
  os2.writeUInt16BE(5, 6) // normal width
  os2.writeUInt16BE(0, 8) // installable embedding
  ;[650, 700, 0, 140, 650, 700, 0, 480, 50, 260].forEach((v, i) => os2.writeInt16BE(v, 10 + i * 2))
  os2.writeUInt32BE(1 << 28, 46) // Unicode range: private use area (bit 60)
  os2.write('HLNG', 58, 'ascii')
  os2.writeUInt16BE(0x0040, 62) // regular
  os2.writeUInt16BE(mapped[0].code, 64)
  os2.writeUInt16BE(mapped[mapped.length - 1].code, 66)
  os2.writeInt16BE(ASCENT, 68)
  os2.writeInt16BE(-DESCENT, 70)
  os2.writeInt16BE(0, 72)
  os2.writeUInt16BE(ASCENT, 74)
  os2.writeUInt16BE(DESCENT, 76)
  os2.writeUInt32BE(1, 78) // code page: Latin 1
  os2.writeInt16BE(500, 86) // x height
  os2.writeInt16BE(700, 88) // cap height
  os2.writeUInt16BE(0, 90)
  os2.writeUInt16BE(32, 92)
  os2.writeUInt16BE(1, 94)

  const names = {
    1: 'heling-iconfont',
    2: 'Regular',
    3: 'heling-iconfont:1.0',
    4: 'heling-iconfont',
    5: 'Version 1.0',
    6: 'heling-iconfont',
  }
  const strings = Object.entries(names).map(([id, text]) => ({ id: +id, data: Buffer.from(text, 'utf16le').swap16() }))
  let strOff = 0
  const records = strings.map((s) => {
    const r = u16(3, 1, 0x409, s.id, s.data.length, strOff)
    strOff += s.data.length
    return r
  })
  const name = Buffer.concat([u16(0, strings.length, 6 + strings.length * 12), ...records, ...strings.map((s) => s.data)])

  const post = Buffer.alloc(32)
  post.writeUInt32BE(0x00030000, 0) // no glyph names
  post.writeInt16BE(-100, 8)
  post.writeInt16BE(50, 10)

  const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca, maxp, name, post }
  const tags = Object.keys(tables).sort()
  const count = tags.length
  const sr = 16 * 2 ** Math.floor(Math.log2(count))
  const dir = Buffer.alloc(12 + count * 16)
  dir.writeUInt32BE(0x00010000, 0)
  dir.writeUInt16BE(count, 4)
  dir.writeUInt16BE(sr, 6)
  dir.writeUInt16BE(Math.log2(sr / 16), 8)
  dir.writeUInt16BE(count * 16 - sr, 10)
  const body = []
  let offset = dir.length
  tags.forEach((tag, i) => {
    const data = tables[tag]
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)])
    dir.write(tag, 12 + i * 16, 'ascii')
    dir.writeUInt32BE(checksum(padded), 16 + i * 16)
    dir.writeUInt32BE(offset, 20 + i * 16)
    dir.writeUInt32BE(data.length, 24 + i * 16)
    body.push(padded)
    offset += padded.length
  })
  const font = Buffer.concat([dir, ...body])
  const headAt = dir.readUInt32BE(20 + tags.indexOf('head') * 16)
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8)
  return font
}

function checksum(buf) {
  let sum = 0
  for (let i = 0; i < buf.length; i += 4) sum = (sum + buf.readUInt32BE(i)) >>> 0
  return sum
}

// ---------------------------------------------------------------- write

mkdirSync(join(OUT, 'tabbar'), { recursive: true })
for (const [n, { normal, selected }] of Object.entries(TABS)) {
  writeFileSync(join(OUT, 'tabbar', `${n}.png`), encodePng(SIZE, SIZE, render(SIZE, normal)))
  writeFileSync(join(OUT, 'tabbar', `${n}-1.png`), encodePng(SIZE, SIZE, render(SIZE, selected.flat())))
}
writeFileSync(join(OUT, 'iconfont.ttf'), buildFont())
console.log('artwork written to', OUT)
