// Minimal raster canvas and PNG encoder for the sample pictures of the local
// server. Truecolour, 8 bits per channel, no alpha.
import { deflateSync } from 'node:zlib'
import { glyph, GLYPH_W, GLYPH_H } from './font5x7.mjs'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

export function crc32(buf, crc = 0) {
  let c = ~crc >>> 0
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return ~c >>> 0
}

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/** '#49C76C' → [73, 199, 108] */
export function rgb(hex) {
  const h = hex.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))
}

export class Canvas {
  constructor(width, height, bg = '#ffffff') {
    this.width = width
    this.height = height
    this.px = Buffer.alloc(width * height * 3)
    this.rect(0, 0, width, height, bg)
  }

  set(x, y, [r, g, b]) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 3
    this.px[i] = r
    this.px[i + 1] = g
    this.px[i + 2] = b
  }

  rect(x0, y0, w, h, color) {
    const c = typeof color === 'string' ? rgb(color) : color
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, c)
    }
  }

  /** Vertical gradient from one colour at the top to another at the bottom. */
  gradient(top, bottom) {
    const a = rgb(top)
    const b = rgb(bottom)
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0
      const c = a.map((v, i) => Math.round(v + (b[i] - v) * t))
      for (let x = 0; x < this.width; x++) this.set(x, y, c)
    }
  }

  circle(cx, cy, r, color) {
    const c = rgb(color)
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c)
      }
    }
  }

  /** Diagonal stripes over the whole picture, for a little texture. */
  stripes(color, every = 24, width = 6) {
    const c = rgb(color)
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) if ((x + y) % every < width) this.set(x, y, c)
    }
  }

  textWidth(text, scale) {
    return text.length * (GLYPH_W + 1) * scale - scale
  }

  text(text, x0, y0, scale, color) {
    const c = rgb(color)
    let x = x0
    for (const ch of text) {
      const rows = glyph(ch)
      for (let gy = 0; gy < GLYPH_H; gy++) {
        for (let gx = 0; gx < GLYPH_W; gx++) {
          if (rows[gy][gx] === '#') this.rect(x + gx * scale, y0 + gy * scale, scale, scale, c)
        }
      }
      x += (GLYPH_W + 1) * scale
    }
  }

  /** Centred label; lines are split at '\n' and scaled to fit the width. */
  label(text, color, { maxScale = 12, cy = this.height / 2 } = {}) {
    const lines = text.split('\n')
    const longest = Math.max(...lines.map((l) => l.length))
    let scale = Math.floor((this.width * 0.8) / (longest * (GLYPH_W + 1)))
    scale = Math.max(1, Math.min(maxScale, scale))
    const lineH = (GLYPH_H + 3) * scale
    let y = Math.round(cy - (lines.length * lineH) / 2)
    for (const l of lines) {
      this.text(l, Math.round((this.width - this.textWidth(l, scale)) / 2), y, scale, color)
      y += lineH
    }
  }

  png() {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0
      this.px.copy(raw, y * (this.width * 3 + 1) + 1, y * this.width * 3, (y + 1) * this.width * 3)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.width, 0)
    ihdr.writeUInt32BE(this.height, 4)
    ihdr[8] = 8 // bit depth
    ihdr[9] = 2 // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}
