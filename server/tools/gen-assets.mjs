// Generates the local server's own static files under server/static/: the
// sample pictures and clips, the update package and the two PDF manuals.
// A developer tool (`node server/tools/gen-assets.mjs`, with Debian's ffmpeg
// on PATH for the clips); its output is committed, so nothing else runs it.
// Paths given after it (`… videos/v11 video/cover11`) write only the files
// whose path holds one of them, so that a changed recipe leaves the rest as it is.
//
// Pictures are small scenes composed from Microsoft's Fluent Emoji (MIT, see
// server/README.md) and a few drawn shapes (sacks, bottles, fields), rendered
// by sharp to WebP (palette PNG where a fixed name asks for PNG). No picture carries words: the pages draw their own
// labels. Which record shows which picture is in server/data/*.json.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32 } from 'node:zlib'
import sharp from 'sharp'
import QRCode from 'qrcode'
import * as art from './art.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'static')
const require = createRequire(import.meta.url)
art.useIcons(require('@iconify-json/fluent-emoji/icons.json'))

const only = process.argv.slice(2)
const wanted = (rel) => only.length === 0 || only.some((o) => rel.includes(o))

function out(rel, bytes) {
  if (!wanted(rel)) return
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}

const encode = (rel, svg) => {
  const img = sharp(Buffer.from(svg))
  return rel.endsWith('.webp') ? img.webp({ quality: 78, effort: 6 }).toBuffer() : img.png({ palette: true, quality: 70, effort: 10, dither: 0.6 }).toBuffer()
}
const jobs = []
const picture = (rel, svg) => wanted(rel) && jobs.push(encode(rel, svg).then((b) => out(rel, b)))

for (const [rel, w, h, draw] of art.pictures()) picture(rel, draw(w, h))

// Clips: each is its own scene with a subject crossing it; the first frame is
// also the record's cover, so the list and the player show the same picture.
for (const [rel, w, h, frame, cover] of art.clips()) {
  if (!wanted(rel) && !(cover && wanted(cover))) continue
  const fps = 20
  const n = fps * 4
  const frames = await Promise.all(Array.from({ length: n }, (_, i) => sharp(Buffer.from(frame(w, h, i / n))).removeAlpha().raw().toBuffer()))
  // Into a file, not a pipe: only a seekable output gets the duration and cues that players seek by.
  const tmp = join(tmpdir(), `heling-clip-${process.pid}.webm`)
  execFileSync('ffmpeg', [
    '-y', '-v', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${w}x${h}`, '-r', String(fps), '-i', '-',
    '-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '44', '-deadline', 'good', '-row-mt', '1', '-pix_fmt', 'yuv420p',
    // bitexact: no random segment id or muxer stamp, so an unchanged clip regenerates byte for byte
    '-an', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-map_metadata', '-1', '-f', 'webm', tmp,
  ], { input: Buffer.concat(frames), maxBuffer: 1 << 26 })
  out(rel, readFileSync(tmp))
  rmSync(tmp)
  if (cover) picture(cover, frame(w, h, 0))
}

// A real QR code for the stand-in promotion poster.
out('images/qrcode.png', await QRCode.toBuffer('https://heling.example.com/share?referee_id=10001', { width: 330, margin: 2 }))

// ---- update package: a stored (uncompressed) ZIP, as an .apk is a ZIP ----
function zip(files) {
  const locals = []
  const centrals = []
  let offset = 0
  for (const [name, text] of files) {
    const data = Buffer.from(text, 'utf8')
    const nameBuf = Buffer.from(name, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(10, 4)
    local.writeUInt32LE(crc, 14)
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBuf.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(10, 6)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBuf.length, 28)
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBuf, data)
    centrals.push(central, nameBuf)
    offset += local.length + nameBuf.length + data.length
  }
  const cd = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(cd.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, cd, end])
}
out('pkg/heling-1.1.3.apk', zip([
  ['META-INF/MANIFEST.MF', 'Manifest-Version: 1.0\nCreated-By: heling sample server\n'],
  ['assets/version.txt', '1.1.3\n'],
  ['README.txt', 'Sample update package of the local stand-in server. It installs nothing.\n'],
]))

// ---- PDF: one A4 page of Helvetica text, offsets computed ----
function pdf(title, lines) {
  const esc = (s) => s.replace(/[\\()]/g, (m) => '\\' + m)
  let y = 780
  const text = [`BT /F1 20 Tf 60 ${y} Td (${esc(title)}) Tj ET`]
  for (const l of lines) {
    y -= 24
    text.push(`BT /F1 12 Tf 60 ${y} Td (${esc(l)}) Tj ET`)
  }
  const stream = text.join('\n')
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
  ]
  let body = '%PDF-1.4\n'
  const offsets = []
  objs.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}
out('manual.pdf', pdf('Heling - User Manual', [
  '1. Sign in with your phone number and password, or with an SMS code.',
  '2. Choose your city on the home page; lists follow the chosen region.',
  '3. Buy farm supplies, redeem points goods, and follow your orders.',
  '4. Publish freight requests, services and second-hand offers.',
  '5. Watch and publish short videos in the video tab.',
  'Service hours: 8:00-18:00.',
]))
out('doc/daili.pdf', pdf('Heling - Agent Manual', [
  '1. Add team members by their phone numbers.',
  '2. Commissions are credited when a member\'s order is completed.',
  '3. Withdraw commissions once your merchant account is opened.',
]))

await Promise.all(jobs)
console.log(`${jobs.length} pictures and the clips written under ${root}`)
