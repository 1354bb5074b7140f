// Generates the local server's own static files under server/static/:
// labelled sample pictures (PNG), two short WebM clips, the update package and
// the two PDF manuals. Run once after changing it: `node server/tools/gen-assets.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, crc32 } from './png.mjs'
import { makeWebm } from './webm.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'static')

function out(rel, bytes) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}

const GREEN = '#49C76C'
const PALETTE = [
  ['#49C76C', '#3aa55a'], ['#F5A623', '#d98b0c'], ['#4A90E2', '#3474c0'], ['#8B572A', '#6e4320'],
  ['#7ED321', '#64ad14'], ['#D0021B', '#a60115'], ['#9013FE', '#7110c9'], ['#50E3C2', '#35c2a3'],
  ['#B8E986', '#98c965'], ['#F8E71C', '#d8c80c'], ['#417505', '#2f5503'], ['#BD10E0', '#940cb0'],
]

function tile(rel, w, h, text, i = 0, { round = false } = {}) {
  const [a, b] = PALETTE[i % PALETTE.length]
  const c = new Canvas(w, h, a)
  c.gradient(a, b)
  c.stripes('#ffffff', Math.max(16, Math.round(w / 8)), Math.max(2, Math.round(w / 80)))
  if (round) c.circle(w / 2, h / 2, Math.min(w, h) * 0.3, '#ffffff')
  c.label(text, round ? b : '#ffffff', { maxScale: Math.max(2, Math.round(h / 40)) })
  out(rel, c.png())
}

// Goods: a dozen pictures reused by all goods.
for (let i = 1; i <= 12; i++) tile(`images/goods/g${String(i).padStart(2, '0')}.png`, 400, 400, `GOODS\n${i}`, i - 1)
for (let i = 1; i <= 3; i++) tile(`images/banner/b${i}.png`, 750, 324, `HELING\nBANNER ${i}`, i + 1)
tile('images/ad/popup.png', 650, 860, 'DAILY\nOFFER', 1)
tile('images/screen/launch.png', 750, 1334, 'HELING\nWELCOME', 0)
for (let i = 1; i <= 4; i++) tile(`images/news/n${i}.png`, 690, 356, `NEWS ${i}`, i + 3)
for (let i = 1; i <= 4; i++) tile(`images/shop/logo${i}.png`, 200, 200, `SHOP\n${i}`, i + 5, { round: true })
for (let i = 1; i <= 2; i++) tile(`images/shop/cover${i}.png`, 750, 400, `SHOP COVER ${i}`, i + 7)
tile('images/shop/license.png', 600, 420, 'BUSINESS\nLICENCE', 2)
for (let i = 1; i <= 8; i++) tile(`images/avatar/a${i}.png`, 120, 120, `U${i}`, i, { round: true })
tile('images/video/cover1.png', 360, 640, 'VIDEO\n1', 4)
tile('images/video/cover2.png', 640, 360, 'VIDEO\n2', 6)
tile('images/video/cover3.png', 360, 640, 'VIDEO\n3', 9)
for (let i = 1; i <= 4; i++) tile(`images/offer/o${i}.png`, 400, 400, `OFFER\n${i}`, i + 2)
tile('images/service/user1.png', 400, 400, 'WORK\nPHOTO 1', 3)
tile('images/service/user2.png', 400, 400, 'WORK\nPHOTO 2', 5)
tile('images/service/cert1.png', 400, 400, 'CERT\n1', 7)
tile('images/service/cert2.png', 400, 400, 'CERT\n2', 10)
for (let i = 1; i <= 8; i++) tile(`images/category/c${i}.png`, 100, 100, `C${i}`, i, { round: true })
tile('images/delivery/d1.png', 400, 300, 'DELIVERY\nPROOF 1', 2)
tile('images/delivery/d2.png', 400, 300, 'DELIVERY\nPROOF 2', 8)

// Page art that the app asks for by fixed name under its picture address.
tile('user/user-bg.png', 750, 460, 'HELING', 0)
tile('user/page1.png', 750, 1334, 'HELING', 0)
tile('user/page9.png', 750, 360, 'COMMISSION', 2)
tile('user/22.png', 320, 200, 'ID FRONT', 2)
tile('user/23.png', 320, 200, 'ID BACK', 3)
tile('mall/1.png', 750, 1334, ' ', 0)
tile('mall/2.png', 690, 260, 'POINTS', 4)
tile('mall/page4.png', 690, 88, ' ', 0)
const homeTiles = ['TRAVEL', 'PHONE', 'FUEL', 'STAY', 'TRIPS', 'TICKET']
homeTiles.forEach((t, i) => tile(`home/page${8 + i}.png`, 120, 120, t, i, { round: true }))
tile('icon/1.png', 560, 640, 'SERVICE', 0)

{
  const c = new Canvas(32, 32, GREEN)
  c.text('H', 9, 6, 3, '#ffffff')
  out('favicon.png', c.png())
}

// A stand-in promotion code: a QR-like pattern with the three finder squares.
{
  const n = 29
  const cell = 10
  const c = new Canvas(n * cell + 40, n * cell + 40, '#ffffff')
  let seed = 7
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31)
  const finder = (fx, fy) => {
    c.rect(20 + fx * cell, 20 + fy * cell, 7 * cell, 7 * cell, '#000000')
    c.rect(20 + (fx + 1) * cell, 20 + (fy + 1) * cell, 5 * cell, 5 * cell, '#ffffff')
    c.rect(20 + (fx + 2) * cell, 20 + (fy + 2) * cell, 3 * cell, 3 * cell, '#000000')
  }
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) if (rnd() < 0.45) c.rect(20 + x * cell, 20 + y * cell, cell, cell, '#000000')
  }
  for (const [fx, fy] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
    c.rect(20 + fx * cell - cell, 20 + fy * cell - cell, 9 * cell, 9 * cell, '#ffffff')
    finder(fx, fy)
  }
  out('images/qrcode.png', c.png())
}

// Videos.
out('videos/v1.webm', makeWebm({ width: 72, height: 128, seconds: 4, fps: 8 }))
out('videos/v2.webm', makeWebm({ width: 128, height: 72, seconds: 3, fps: 8 }))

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

console.log(`static files written under ${root} (${GREEN})`)
