// Drawing kit and recipes of the sample pictures: emoji placed on soft
// backgrounds or in simple field scenes, plus a few drawn goods (sack, bottle,
// seed packet, jar, film roll) whose labels carry an emblem instead of words.
let icons
/**
 * Has to run before anything is drawn, as emoji() reads the set on each call. Listing the pictures
 * needs no icons yet, because the list holds functions that draw later. The set maps names to
 * bodies under icons and may map other names to a parent under aliases.
 */
export const useIcons = (set) => {
  icons = set
}

/**
 * Shared by everything that defines a gradient or copies an emoji. It only counts up, so ids stay
 * unique within a picture however many parts it combines; the price is that drawing the same
 * picture twice gives different id text.
 */
let uid = 0
/**
 * Rounds to one decimal to keep the markup short: 12.345 becomes 12.3. The result is a number, so
 * 12.04 prints as plain 12.
 */
const f = (n) => Math.round(n * 10) / 10

/** One emoji centred on (x, y), `size` pixels wide. */
export function emoji(name, x, y, size, rot = 0, flip = false) {
  // A name missing from the icons is tried once more as an alias, through its parent. A set
  // without aliases works too.
  const icon = icons.icons[name] ?? icons.icons[icons.aliases?.[name]?.parent]
  // Fails loudly, so a misspelt name in the recipes stops the run instead of leaving a gap in a
  // picture.
  if (!icon) throw new Error(`no emoji "${name}"`)
  // Every emoji brings its own gradient and filter ids: prefix them so two copies never collide.
  const p = `u${uid++}_`
  // Definitions and both ways of pointing at them must get the same prefix; missing one of the
  // three would leave a shape without its gradient or filter. The word boundary keeps attributes
  // that merely end in "id" unbroken by other letters out of the match.
  const body = icon.body.replace(/\bid="/g, `id="${p}`).replace(/url\(#/g, `url(#${p}`).replace(/href="#/g, `href="#${p}`)
  // The transforms apply from right to left: the 32-unit art is first centred on the origin, then
  // scaled, turned and moved into place. Size 64 gives scale 2. A negative x scale mirrors the
  // emoji about its own centre, so flipping does not shift it.
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${rot}) scale(${flip ? -size / 32 : size / 32} ${size / 32}) translate(-16 -16)">${body}</g>`
}

/**
 * The xlink prefix is declared on the root because an emoji body that uses xlink:href would
 * otherwise not be valid XML.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * Mixes a "#rrggbb" colour towards white for positive k and towards black for negative k. Keep k
 * within -1 to 1, or the channels leave the range of two hex digits.
 */
function shade(hex, k) {
  const n = parseInt(hex.slice(1), 16)
  // For a channel of 128, k 0.5 gives 128 + 127 * 0.5, rounded to 192, and k -0.5 gives 64.
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.round(k > 0 ? v + (255 - v) * k : v * (1 + k)))
  // Padding keeps small channels at two digits; without it a channel of 5 would shorten the colour
  // and change its meaning.
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('')
}

// ------------------------------------------------------------ backgrounds

const SOFT = [
  ['#fff7e3', '#f6dfb0'], ['#eaf7e4', '#c8e8b8'], ['#e6f2fb', '#bfdcf2'], ['#fdeee8', '#f6cfc0'],
  ['#f3eefb', '#dcd0f0'], ['#fbf6dc', '#eee0a0'], ['#e5f6f3', '#b9e3da'], ['#f7f1ea', '#e4d3bf'],
]

/**
 * Returns bare markup that covers the whole picture, so it has to come first in the body. Any
 * whole number from 0 up works as i, since it wraps around the eight colour pairs.
 */
function soft(w, h, i) {
  const [a, b] = SOFT[i % SOFT.length]
  const id = `bg${uid++}`
  // Sized by the shorter side, so the pale discs look alike on tall and wide pictures.
  const m = Math.min(w, h)
  return `<defs><radialGradient id="${id}" cx=".5" cy=".4" r=".75"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<circle cx="${f(w * 0.14)}" cy="${f(h * 0.18)}" r="${f(m * 0.16)}" fill="#fff" opacity=".35"/>` +
    `<circle cx="${f(w * 0.9)}" cy="${f(h * 0.12)}" r="${f(m * 0.09)}" fill="#fff" opacity=".3"/>`
}

const GROUNDS = {
  green: ['#9ad672', '#5aa844', '#4e9a3c'],
  gold: ['#f2d479', '#d9a93f', '#c99532'],
  soil: ['#c99a6b', '#9b6b43', '#8a5d38'],
  paddy: ['#a9dcc2', '#6cb98f', '#5aa77e'],
  tea: ['#8fcf7a', '#3f9a4d', '#35883f'],
}

/** Sky, sun, hills and a ploughed field whose furrows meet on the horizon. */
function land(w, h, { ground = 'green', horizon = 0.55, sun = 0.8, dusk = false, veil = false, t = 0 } = {}) {
  // The ground must be a key of GROUNDS; another name makes this destructuring throw.
  const [g1, g2, rowc] = GROUNDS[ground]
  const y0 = h * horizon
  // One number serves up to three gradients here, told apart by the suffixes s for sky, g for
  // ground and v for veil.
  const id = `l${uid++}`
  const sky = dusk ? ['#ffd9a8', '#fff3de'] : ['#9fd5f5', '#e9f6ff']
  let rows = ''
  const n = 14
  // Stepping by 2 draws eight stripes and leaves gaps of the same width between them, through
  // which the ground shows.
  for (let i = 0; i <= n; i += 2) {
    // Half a furrow off centre, so the middle of the field is a furrow and not an edge.
    const xa = (w * (i - n / 2 - 0.5)) / 2 + w / 2
    // xa and xb are helper positions whose distance from the centre is cut to 4% at the horizon
    // and doubled at the bottom edge, which makes the perspective. With w 400 and i 8 they are 300
    // and 500, so the stripe runs from 204–212 at the horizon to 400–800 at the bottom. What lies
    // beyond the picture is cut off by its edge.
    const xb = (w * (i + 0.5 - n / 2)) / 2 + w / 2
    rows += `<path d="M${f(w / 2 + (xa - w / 2) * 0.04)} ${f(y0)}L${f(xa * 2 - w / 2)} ${h}L${f(xb * 2 - w / 2)} ${h}L${f(w / 2 + (xb - w / 2) * 0.04)} ${f(y0)}Z" fill="${rowc}" opacity=".45"/>`
  }
  const m = Math.min(w, h)
  // The clouds drift right as t goes from 0 to 1, the first from 25% to 55% of the width, the
  // second from 62% to 82%. A still uses t 0.
  const cloud = (cx, cy, s) => emoji('cloud', cx, cy, s)
  // The parts are painted from back to front. The ground has to follow the hills, because its
  // rectangle hides their lower halves, and the furrows have to follow the ground. The sun value
  // is both switch and position: 0 leaves it out, 0.8 puts it at 80% of the width. The veil ends
  // the landscape, so items added afterwards are not darkened.
  return `<defs><linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>` +
    `<linearGradient id="${id}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${g1}"/><stop offset="1" stop-color="${g2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id}s)"/>` +
    (sun ? `<circle cx="${f(w * sun)}" cy="${f(y0 * 0.32)}" r="${f(m * 0.16)}" fill="#fff6c4" opacity=".6"/><circle cx="${f(w * sun)}" cy="${f(y0 * 0.32)}" r="${f(m * 0.09)}" fill="#ffd84a"/>` : '') +
    cloud(w * (0.25 + t * 0.3), y0 * 0.3, m * 0.22) + cloud(w * (0.62 + t * 0.2), y0 * 0.55, m * 0.15) +
    `<ellipse cx="${f(w * 0.25)}" cy="${f(y0 + h * 0.02)}" rx="${f(w * 0.45)}" ry="${f(h * 0.09)}" fill="${shade(g2, -0.15)}" opacity=".7"/>` +
    `<ellipse cx="${f(w * 0.8)}" cy="${f(y0 + h * 0.02)}" rx="${f(w * 0.4)}" ry="${f(h * 0.07)}" fill="${shade(g2, -0.05)}" opacity=".8"/>` +
    `<rect y="${f(y0)}" width="${w}" height="${f(h - y0)}" fill="url(#${id}g)"/>` +
    rows +
    // Covers under white page text get a darker top.
    (veil ? `<defs><linearGradient id="${id}v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0b3a1c" stop-opacity=".45"/><stop offset=".6" stop-color="#0b3a1c" stop-opacity="0"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id}v)"/>` : '')
}

/**
 * A flat ellipse, 18% as high as it is wide. Put it in the body before its item, or it would lie
 * over the item's foot.
 */
const shadow = (x, y, rx) => `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rx)}" ry="${f(rx * 0.18)}" fill="#000" opacity=".12"/>`

// ------------------------------------------------------------ drawn goods

function gradient(color) {
  // Hands back the id together with its definition; the caller must place the definition in the
  // same picture and fill with the id. Dark edges around a light band at 45% make a flat outline
  // look round.
  const id = `g${uid++}`
  return [id, `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${shade(color, -0.18)}"/><stop offset=".45" stop-color="${shade(color, 0.18)}"/><stop offset="1" stop-color="${shade(color, -0.25)}"/></linearGradient></defs>`]
}

/** A filled sack standing on (x, y + s/2), `s` pixels tall, with an emblem on its label. */
function sack(x, y, s, color, mark) {
  const [id, defs] = gradient(color)
  // Turns a fraction of the size into pixels, so the shape is written once in units around its own
  // centre: at s 200, u(0.25) is 50. The group's translate then moves that centre to (x, y).
  const u = (v) => f(v * s)
  // The emblem is added last, to lie on the label. At 36% of the size it fits within the label's
  // 50% by 44%.
  return `<g transform="translate(${f(x)} ${f(y)})">${defs}` +
    `<path d="M${u(-0.33)} ${u(-0.4)}Q${u(-0.2)} ${u(-0.47)} 0 ${u(-0.44)}Q${u(0.2)} ${u(-0.47)} ${u(0.33)} ${u(-0.4)}Q${u(0.42)} ${u(0)} ${u(0.38)} ${u(0.44)}Q${u(0.36)} ${u(0.5)} ${u(0.28)} ${u(0.5)}L${u(-0.28)} ${u(0.5)}Q${u(-0.36)} ${u(0.5)} ${u(-0.38)} ${u(0.44)}Q${u(-0.42)} 0 ${u(-0.33)} ${u(-0.4)}Z" fill="url(#${id})"/>` +
    `<path d="M${u(-0.33)} ${u(-0.36)}Q0 ${u(-0.41)} ${u(0.33)} ${u(-0.36)}" stroke="${shade(color, -0.35)}" stroke-width="${u(0.018)}" stroke-dasharray="${u(0.03)} ${u(0.02)}" fill="none"/>` +
    `<rect x="${u(-0.25)}" y="${u(-0.22)}" width="${u(0.5)}" height="${u(0.44)}" rx="${u(0.06)}" fill="#fffdf6"/>` +
    `<rect x="${u(-0.25)}" y="${u(0.28)}" width="${u(0.5)}" height="${u(0.06)}" rx="${u(0.03)}" fill="#fffdf6" opacity=".75"/>` +
    emoji(mark, 0, 0, s * 0.36) + '</g>'
}

/** A jerrycan-like bottle with cap, handle and label. */
function bottle(x, y, s, color, mark, { steel = false } = {}) {
  // The steel option turns the same outline into a flask: a narrower body, no handle and a smaller
  // emblem.
  const [id, defs] = gradient(color)
  const u = (v) => f(v * s)
  // Half the body's width, from which the outline and the label follow. The label is 2w - 0.1
  // wide, so at s 200 a plain bottle has 100 pixels for an emblem of 56, and a steel one 60 for an
  // emblem of 48.
  const w = steel ? 0.2 : 0.3
  return `<g transform="translate(${f(x)} ${f(y)})">${defs}` +
    `<rect x="${u(-0.09)}" y="${u(-0.44)}" width="${u(0.18)}" height="${u(0.1)}" rx="${u(0.02)}" fill="${shade(color, -0.45)}"/>` +
    `<path d="M${u(-0.1)} ${u(-0.35)}L${u(0.1)} ${u(-0.35)}L${u(w)} ${u(-0.2)}L${u(w)} ${u(0.44)}Q${u(w)} ${u(0.5)} ${u(w - 0.06)} ${u(0.5)}L${u(-w + 0.06)} ${u(0.5)}Q${u(-w)} ${u(0.5)} ${u(-w)} ${u(0.44)}L${u(-w)} ${u(-0.2)}Z" fill="url(#${id})"/>` +
    (steel ? '' : `<path d="M${u(0.12)} ${u(-0.28)}Q${u(0.3)} ${u(-0.32)} ${u(0.27)} ${u(-0.1)}" stroke="${shade(color, -0.3)}" stroke-width="${u(0.05)}" fill="none" stroke-linecap="round"/>`) +
    `<rect x="${u(-w + 0.05)}" y="${u(-0.06)}" width="${u(2 * w - 0.1)}" height="${u(0.38)}" rx="${u(0.04)}" fill="#fffdf6"/>` +
    `<rect x="${u(-w + 0.05)}" y="${u(0.26)}" width="${u(2 * w - 0.1)}" height="${u(0.06)}" fill="${shade(color, -0.2)}" opacity=".6"/>` +
    emoji(mark, 0, s * 0.1, s * (steel ? 0.24 : 0.28)) + '</g>'
}

/** A seed packet with a zigzag top and the crop in a round window. */
function packet(x, y, s, color, mark) {
  const [id, defs] = gradient(color)
  const u = (v) => f(v * s)
  // Begins the outline at the upper left corner; the teeth, the sides and the bottom are all
  // appended to this one path.
  let top = `M${u(-0.32)} ${u(-0.42)}`
  // Eight teeth of 0.08 span 0.64, which leads exactly from -0.32 to 0.32, where the right side
  // starts. A different number of teeth needs a different tooth width.
  for (let i = 0; i < 8; i++) top += `L${u(-0.32 + (i + 0.5) * 0.08)} ${u(-0.46)}L${u(-0.32 + (i + 1) * 0.08)} ${u(-0.42)}`
  return `<g transform="translate(${f(x)} ${f(y)})">${defs}` +
    `<path d="${top}L${u(0.32)} ${u(0.46)}L${u(-0.32)} ${u(0.46)}Z" fill="url(#${id})"/>` +
    `<circle cx="0" cy="${u(-0.04)}" r="${u(0.22)}" fill="#fffdf6"/>` + emoji(mark, 0, -s * 0.04, s * 0.32) +
    `<rect x="${u(-0.22)}" y="${u(0.26)}" width="${u(0.44)}" height="${u(0.05)}" rx="${u(0.025)}" fill="#fffdf6" opacity=".8"/>` +
    `<rect x="${u(-0.14)}" y="${u(0.34)}" width="${u(0.28)}" height="${u(0.04)}" rx="${u(0.02)}" fill="#fffdf6" opacity=".6"/></g>`
}

/** A glass jar with a lid, fruit inside. */
function jar(x, y, s, color, mark) {
  const u = (v) => f(v * s)
  // The order gives the look of glass: the tinted body, then the fruit, then a faint white pane
  // and a highlight over the fruit, and the lid at the end. The third fruit overlaps the two below
  // it.
  return `<g transform="translate(${f(x)} ${f(y)})">` +
    `<rect x="${u(-0.3)}" y="${u(-0.3)}" width="${u(0.6)}" height="${u(0.8)}" rx="${u(0.12)}" fill="${shade(color, 0.35)}" opacity=".9"/>` +
    emoji(mark, -s * 0.1, s * 0.22, s * 0.3, -10) + emoji(mark, s * 0.12, s * 0.26, s * 0.28, 15) + emoji(mark, 0, s * 0.0, s * 0.3, 5) +
    `<rect x="${u(-0.3)}" y="${u(-0.3)}" width="${u(0.6)}" height="${u(0.8)}" rx="${u(0.12)}" fill="#fff" opacity=".18"/>` +
    `<rect x="${u(-0.22)}" y="${u(-0.22)}" width="${u(0.06)}" height="${u(0.6)}" rx="${u(0.03)}" fill="#fff" opacity=".5"/>` +
    `<rect x="${u(-0.33)}" y="${u(-0.44)}" width="${u(0.66)}" height="${u(0.16)}" rx="${u(0.04)}" fill="${shade(color, -0.3)}"/>` +
    `<rect x="${u(-0.33)}" y="${u(-0.38)}" width="${u(0.66)}" height="${u(0.03)}" fill="#fff" opacity=".3"/></g>`
}

/** A roll of film or drip tape lying on its side. */
function roll(x, y, s, color) {
  // The body reaches from -0.45 to 0.35 and a loose end hangs out to -0.62, so the shape is not
  // centred on x. good() shifts it to the right to make up for that.
  const u = (v) => f(v * s)
  return `<g transform="translate(${f(x)} ${f(y)})">` +
    `<rect x="${u(-0.45)}" y="${u(-0.22)}" width="${u(0.8)}" height="${u(0.44)}" fill="${color}"/>` +
    `<rect x="${u(-0.45)}" y="${u(-0.16)}" width="${u(0.8)}" height="${u(0.06)}" fill="#fff" opacity=".18"/>` +
    `<ellipse cx="${u(0.35)}" cy="0" rx="${u(0.1)}" ry="${u(0.22)}" fill="${shade(color, 0.25)}"/>` +
    `<ellipse cx="${u(0.35)}" cy="0" rx="${u(0.04)}" ry="${u(0.08)}" fill="#d8c7a4"/>` +
    `<ellipse cx="${u(-0.45)}" cy="0" rx="${u(0.1)}" ry="${u(0.22)}" fill="${shade(color, -0.2)}"/>` +
    `<path d="M${u(-0.45)} ${u(0.22)}Q${u(-0.56)} ${u(0.28)} ${u(-0.62)} ${u(0.26)}L${u(-0.62)} ${u(0.32)}L${u(-0.45)} ${u(0.3)}Z" fill="${shade(color, 0.1)}" opacity=".8"/></g>`
}

/** A bunch of three grain ears (rice, wheat) on bending stalks. */
function ears(x, y, s, color) {
  // Works in picture coordinates, unlike the other drawn goods, which use a translated group. Each
  // position below therefore has to include x and y.
  let g = ''
  // One entry for each stalk: sideways offset of the foot, sideways lean of the tip, and height,
  // all as fractions of the size.
  for (const [dx, bend, h] of [[-0.16, -0.12, 0.86], [0, 0.04, 1], [0.16, 0.14, 0.9]]) {
    const bx = x + dx * s
    // The foot stands at y + s/2, so height 1 puts the tip at y - s/2 and 0.86 puts it lower by
    // 14% of the size.
    const top = y + s * (0.5 - h)
    const tx = bx + bend * s
    // The control point lies straight above the foot, so the stalk rises upright and leans over
    // only towards its tip.
    g += `<path d="M${f(bx)} ${f(y + s * 0.5)}Q${f(bx)} ${f(top + s * 0.3)} ${f(tx)} ${f(top)}" stroke="${shade(color, -0.35)}" stroke-width="${f(s * 0.025)}" fill="none" stroke-linecap="round"/>`
    g += `<path d="M${f(bx)} ${f(y + s * 0.32)}q${f(-s * 0.16)} ${f(-s * 0.06)} ${f(-s * 0.2)} ${f(-s * 0.24)}q${f(s * 0.12)} ${f(s * 0.06)} ${f(s * 0.2)} ${f(s * 0.2)}Z" fill="#6fae3f"/>`
    // Seven pairs of grains climb the upper part of the stalk, from 38% of the size below the tip
    // to about 5% below it.
    for (let k = 0; k < 7; k++) {
      const t = k / 7
      // With the control point above the foot, the stalk's sideways shift grows with the square of
      // the curve parameter. Squaring here makes the grains follow the bend: the lowest pair sits
      // at 0.45², about 20% of the lean, and the highest at about 85%.
      const px = bx + (tx - bx) * (0.45 + t * 0.55) ** 2
      const py = top + s * 0.38 * (1 - t)
      // One grain on each side, tilted 28 degrees outwards around its own centre. Alternate rows
      // take a lighter colour so that they stand apart.
      for (const side of [-1, 1]) g += `<ellipse cx="${f(px + side * s * 0.035)}" cy="${f(py)}" rx="${f(s * 0.03)}" ry="${f(s * 0.055)}" transform="rotate(${side * 28} ${f(px + side * s * 0.035)} ${f(py)})" fill="${k % 2 ? color : shade(color, 0.15)}"/>`
    }
  }
  return g
}

/** A certificate without words: framed card, photo, grey lines and a red seal. */
function certificate(w, h, i, face) {
  // The frame colour repeats after four certificates, while the background follows its own cycle
  // of eight.
  const hue = ['#3f8f5a', '#3a6fb0', '#b0793a', '#8a4fa8'][i % 4]
  const m = Math.min(w, h)
  let lines = ''
  // Five grey bars stand in for text, long and short by turns, at 30% to 70% of the height.
  for (let k = 0; k < 5; k++) lines += `<rect x="${f(w * 0.42)}" y="${f(h * (0.3 + k * 0.1))}" width="${f(w * (k % 2 ? 0.34 : 0.42))}" height="${f(h * 0.035)}" rx="${f(h * 0.017)}" fill="#cfd3d6"/>`
  // Returns markup without the svg element, so the caller has to wrap it. With no face the photo
  // box stays empty. The star in the seal writes its minus signs in front of the rounded numbers,
  // which works as long as the sizes are positive.
  return soft(w, h, i + 2) +
    `<rect x="${f(w * 0.08)}" y="${f(h * 0.1)}" width="${f(w * 0.84)}" height="${f(h * 0.8)}" rx="${f(m * 0.03)}" fill="#fffdf7"/>` +
    `<rect x="${f(w * 0.11)}" y="${f(h * 0.14)}" width="${f(w * 0.78)}" height="${f(h * 0.72)}" rx="${f(m * 0.02)}" fill="none" stroke="${hue}" stroke-width="${f(m * 0.012)}"/>` +
    `<rect x="${f(w * 0.3)}" y="${f(h * 0.19)}" width="${f(w * 0.4)}" height="${f(h * 0.04)}" rx="${f(h * 0.02)}" fill="${hue}" opacity=".8"/>` +
    `<rect x="${f(w * 0.16)}" y="${f(h * 0.3)}" width="${f(w * 0.2)}" height="${f(h * 0.3)}" fill="#e6eef4"/>` +
    (face ? emoji(face, w * 0.26, h * 0.46, Math.min(w * 0.18, h * 0.26)) : '') + lines +
    `<circle cx="${f(w * 0.72)}" cy="${f(h * 0.72)}" r="${f(m * 0.1)}" fill="none" stroke="#d8363a" stroke-width="${f(m * 0.014)}" opacity=".85"/>` +
    `<path d="M${f(w * 0.72)} ${f(h * 0.72 - m * 0.055)}l${f(m * 0.016)} ${f(m * 0.036)} ${f(m * 0.04)} ${f(m * 0.004)} -${f(m * 0.03)} ${f(m * 0.027)} ${f(m * 0.009)} ${f(m * 0.039)} -${f(m * 0.035)} -${f(m * 0.02)} -${f(m * 0.035)} ${f(m * 0.02)} ${f(m * 0.009)} -${f(m * 0.039)} -${f(m * 0.03)} -${f(m * 0.027)} ${f(m * 0.04)} -${f(m * 0.004)}z" fill="#d8363a" opacity=".85"/>`
}

/** A green backdrop for white page text: gradient, low hills, the subject in the lower right. */
function greenHead(w, h, items, [top, bottom] = ['#3fbf66', '#7fd69a']) {
  // Unlike certificate(), this returns a finished svg. The items must already be drawn for the
  // same width and height, and are laid over the backdrop in the order given.
  const id = `gh${uid++}`
  return svg(w, h, `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<ellipse cx="${f(w * 0.2)}" cy="${f(h * 1.05)}" rx="${f(w * 0.55)}" ry="${f(h * 0.22)}" fill="#fff" opacity=".12"/><ellipse cx="${f(w * 0.85)}" cy="${f(h * 1.02)}" rx="${f(w * 0.45)}" ry="${f(h * 0.16)}" fill="#fff" opacity=".16"/>` +
    `<circle cx="${f(w * 0.92)}" cy="${f(h * 0.1)}" r="${f(h * 0.35)}" fill="#fff" opacity=".07"/>` + items.join(''))
}

// A product: a drawn good ("sack:#color:emblem") or an emoji, or several in a pile.
function good(spec, x, y, s) {
  // The second field is a colour for most kinds but an emoji name for "basket" and "pile". A text
  // without a colon leaves it undefined and ends up at the last line as an ordinary emoji.
  const [kind, color, mark] = spec.split(':')
  if (kind === 'sack') return sack(x, y, s, color, mark)
  if (kind === 'bottle') return bottle(x, y, s, color, mark)
  // A flask is the steel bottle, so changes to bottle() affect it as well.
  if (kind === 'flask') return bottle(x, y, s, color, mark, { steel: true })
  if (kind === 'packet') return packet(x, y, s, color, mark)
  if (kind === 'glassjar') return jar(x, y, s, color, mark)
  // The shift of 12% balances the loose end on the left of the roll. The third field is not used
  // for this kind, nor for ears.
  if (kind === 'roll') return roll(x + s * 0.12, y, s, color)
  if (kind === 'ears') return ears(x, y, s, color)
  // Needs a second field, so plain "basket" still means the emoji by itself. The basket is drawn
  // after the three fruits and hides their lower parts, which makes them look as if they lie
  // inside.
  if (kind === 'basket' && color) return emoji(color, x - s * 0.2, y - s * 0.12, s * 0.34, -10) + emoji(color, x + s * 0.18, y - s * 0.14, s * 0.34, 12) + emoji(color, x, y - s * 0.22, s * 0.36) + emoji('basket', x, y + s * 0.08, s * 0.8)
  // A bottle with a hose curving out of its right side and a drop at the nozzle. The drop reaches
  // beyond the size s, to about 0.73 of it right of the centre, so leave room on that side.
  if (kind === 'sprayer') return bottle(x, y, s, color, mark) + `<path d="M${f(x + s * 0.3)} ${f(y + s * 0.3)}C${f(x + s * 0.55)} ${f(y + s * 0.4)} ${f(x + s * 0.45)} ${f(y - s * 0.1)} ${f(x + s * 0.62)} ${f(y - s * 0.3)}" stroke="#333" stroke-width="${f(s * 0.035)}" fill="none" stroke-linecap="round"/>` + emoji('droplet', x + s * 0.66, y - s * 0.42, s * 0.14)
  if (kind === 'pile') {
    // The larger middle piece comes last, so it lies on top of the two at its sides.
    return emoji(color, x - s * 0.24, y + s * 0.16, s * 0.5, -12) + emoji(color, x + s * 0.26, y + s * 0.18, s * 0.5, 14) + emoji(color, x, y - s * 0.08, s * 0.58, 0)
  }
  return emoji(kind, x, y, s)
}

/** Three views of one product: on its own, out in the field, close up. */
function productViews(spec, accents, i) {
  // With a single accent, both places show the same emoji.
  const [a1, a2 = a1] = accents
  // The entries are functions, so no markup is made and no id is used up until a picture is drawn.
  // Sizes follow the height, which suits the square pictures they are used for. In the field view,
  // i 0, 3 and 6 get the gold ground and the others the green one.
  return [
    (w, h) => svg(w, h, soft(w, h, i) + shadow(w / 2, h * 0.83, w * 0.3) + good(spec, w / 2, h * 0.5, h * 0.62) + emoji(a1, w * 0.17, h * 0.8, h * 0.2, -8) + emoji(a2, w * 0.84, h * 0.79, h * 0.18, 10)),
    (w, h) => svg(w, h, land(w, h, { ground: i % 3 ? 'green' : 'gold', horizon: 0.5 }) + shadow(w * 0.45, h * 0.84, w * 0.22) + good(spec, w * 0.45, h * 0.6, h * 0.48) + emoji(a1, w * 0.82, h * 0.8, h * 0.2) + emoji(a2, w * 0.14, h * 0.88, h * 0.14)),
    (w, h) => svg(w, h, soft(w, h, i + 3) + good(spec, w * 0.56, h * 0.56, h * 0.78) +
      [[0.14, 0.2, -20], [0.18, 0.7, 12], [0.86, 0.16, 18]].map(([x, y, r], k) => emoji(k % 2 ? a2 : a1, w * x, h * y, h * 0.14, r)).join('')),
  ]
}

/** A field scene with items standing on it: [emoji, x, y, size] in fractions of the picture. */
function scene(opts, items) {
  // Two more fields may follow the size: dx, the share of the width that the item travels while t
  // goes from 0 to 1, and a rotation. With x 0.75 and dx -0.45 an item ends at 0.3. Stills leave t
  // out and show the starting place. Later items cover earlier ones.
  return (w, h, t = 0) => svg(w, h, land(w, h, { ...opts, t }) + items.map(([n, x, y, s, dx = 0, rot = 0]) => {
    // Item sizes are fractions of the shorter side: 0.4 in a 690 by 356 picture is about 142
    // pixels.
    const m = Math.min(w, h)
    // The shadow shares the item's horizontal movement and is drawn before it. An emoji with a
    // negative dx is mirrored to suit its move to the left. Drawn goods take neither the mirroring
    // nor the rotation.
    return shadow(w * (x + dx * t), h * y + m * s * 0.45, m * s * 0.35) + (n.includes(':') ? good(n, w * (x + dx * t), h * y, m * s) : emoji(n, w * (x + dx * t), h * y, m * s, rot, dx < 0))
  }).join(''))
}

/** A soft card with a subject in the middle and a few around it. */
function card(i, main, extras = [], scale = 0.62) {
  // Extras must be plain emoji names, as they go straight to emoji(), and there are places for
  // four of them; a fifth would have no position. The main subject may be any text that good()
  // accepts.
  return (w, h) => {
    const m = Math.min(w, h)
    return svg(w, h, soft(w, h, i) + good(main, w / 2, h / 2, m * scale) +
      extras.map((n, k) => emoji(n, w * [0.18, 0.84, 0.16, 0.86][k], h * [0.78, 0.76, 0.24, 0.22][k], m * 0.22, [-10, 12, 8, -6][k])).join(''))
  }
}

/** A round badge: avatars, shop logos, category icons. */
function badge(i, main, ring = true) {
  // Sizes follow the width, so this is for square pictures. Nothing is clipped: the background
  // fills the corners, and the pale ring merely lifts the subject off it.
  return (w, h) => svg(w, h, soft(w, h, i) + (ring ? `<circle cx="${w / 2}" cy="${h / 2}" r="${f(w * 0.4)}" fill="#fff" opacity=".55"/>` : '') + good(main, w / 2, h * 0.5, w * 0.66))
}

// ------------------------------------------------------------ recipes

const GOODS = [
  ['sack:#3f9d5a:seedling', ['ear-of-corn', 'leafy-green']],
  ['sack:#3a78c2:ear-of-corn', ['seedling', 'herb']],
  ['bottle:#f08a24:droplet', ['tomato', 'seedling']],
  ['bottle:#1f9e9a:test-tube', ['leafy-green', 'droplet']],
  ['bottle:#58a83b:lady-beetle', ['leafy-green', 'herb']],
  ['bottle:#c8413a:bug', ['leafy-green', 'seedling']],
  ['packet:#e5b52b:leafy-green', ['grapes', 'herb']],
  ['bottle:#8a5a2b:fallen-leaf', ['four-leaf-clover', 'seedling']],
  ['packet:#d9443a:tomato', ['seedling', 'tomato']],
  ['packet:#4caf50:cucumber', ['seedling', 'cucumber']],
  ['sack:#e0a526:ear-of-corn', ['ear-of-corn', 'seedling']],
  ['roll:#2d2d2d', ['seedling', 'potato']],
  ['sprayer:#2f7fd1:leafy-green', ['droplet', 'leafy-green']],
  ['sack:#8b5e34:fallen-leaf', ['seedling', 'herb']],
  ['scissors', ['potted-plant', 'tulip']],
  ['pile:chestnut', ['fallen-leaf', 'peanuts']],
  ['teacup-without-handle', ['herb', 'leaf-fluttering-in-wind']],
  ['pile:flatbread', ['ear-of-corn', 'onion']],
  ['glassjar:#f7b37c:peach', ['peach', 'blossom']],
  ['sack:#c9463d:cooked-rice', ['rice-ball', 'cooked-rice']],
  ['bottle:#e9b42a:peanuts', ['peanuts', 'peanuts']],
  ['pile:brown-mushroom', ['herb', 'brown-mushroom']],
  ['teapot', ['hot-beverage', 'herb']],
  ['pile:tangerine', ['leaf-fluttering-in-wind', 'tangerine']],
  ['basket:tangerine', ['tangerine', 'leaf-fluttering-in-wind']],
  ['pile:watermelon', ['watermelon', 'seedling']],
  ['pile:tomato', ['tomato', 'leafy-green']],
  ['pile:hot-pepper', ['bell-pepper', 'hot-pepper']],
  ['leafy-green', ['leafy-green', 'seedling']],
  ['pile:herb', ['leafy-green', 'seedling']],
  ['pile:ear-of-corn', ['ear-of-corn', 'sunflower']],
  ['flask:#8d9aa6:hot-beverage', ['hot-beverage', 'herb']],
  ['sack:#d8c38e:rice-ball', ['cooked-rice', 'rice-ball']],
  ['bottle:#f2c53d:blossom', ['blossom', 'sunflower']],
  ['gloves', ['seedling', 'potted-plant']],
  ['flashlight', ['battery', 'battery']],
  ['teapot', ['electric-plug', 'droplet']],
  ['womans-hat', ['sun', 'sunflower']],
  ['card-file-box', ['package', 'package']],
]

// Farmers and villagers for avatars, in one skin tone.
const tone = (n) => `${n}-medium-light`

/**
 * The keys become part of the file names and also choose the background, so changing an id renames
 * its picture. The values are texts for good(): an emoji name or a drawn kind.
 */
const CATEGORIES = {
  101: 'bagel', 1011: 'moon-cake', 1012: 'canned-food', 102: 'cooked-rice', 1021: 'rice-ball', 1022: 'jar', 103: 'teacup-without-handle', 1031: 'herb', 1032: 'hot-beverage', 104: 'chestnut', 1041: 'brown-mushroom', 1042: 'peanuts',
  201: 'sack:#3f9d5a:seedling', 2011: 'sack:#3a78c2:ear-of-corn', 20111: 'sack:#2e8b57:seedling', 20112: 'sack:#c0392b:ear-of-corn', 2012: 'bottle:#f08a24:droplet', 20121: 'bottle:#e67e22:tomato', 20122: 'bottle:#16a085:test-tube',
  202: 'bottle:#58a83b:lady-beetle', 2021: 'lady-beetle', 20211: 'bottle:#27ae60:lady-beetle', 20212: 'bottle:#c8413a:bug', 2022: 'bottle:#8e44ad:leafy-green', 20221: 'packet:#e5b52b:leafy-green', 2023: 'fallen-leaf',
  203: 'seedling', 2031: 'packet:#4caf50:carrot', 20311: 'packet:#d9443a:tomato', 20312: 'packet:#4caf50:cucumber', 2032: 'packet:#e0a526:ear-of-corn', 20321: 'ear-of-corn', 20322: 'ears:#e2b33c',
  204: 'roll:#444444', 2041: 'roll:#222222', 2042: 'roll:#9fc7d8', 205: 'nut-and-bolt', 2051: 'sprayer:#2f7fd1:leafy-green', 2052: 'droplet', 206: 'sack:#b7791f:chicken', 2061: 'pig-face', 2062: 'chicken', 207: 'syringe', 208: 'scissors', 209: 'sack:#8b5e34:fallen-leaf', 2091: 'potted-plant',
  301: 'leafy-green', 3011: 'leafy-green', 30111: 'leafy-green', 30112: 'herb', 3012: 'eggplant', 30121: 'tomato', 30122: 'hot-pepper', 302: 'red-apple', 3021: 'tangerine', 30211: 'tangerine', 30212: 'lemon', 3022: 'melon', 30221: 'watermelon',
  303: 'ear-of-corn', 3031: 'ears:#e2b33c', 30311: 'ear-of-corn', 30312: 'ears:#e2b33c', 304: 'cow-face', 3041: 'pig',
  401: 'basket', 402: 'jar', 403: 'gloves', 404: 'electric-plug',
  501: 'scroll', 502: 'seedling', 503: 'chart-increasing', 504: 'satellite',
  601: 'television', 602: 'broom', 603: 'wrench', 604: 'droplet', 605: 'baby-bottle', 606: 'delivery-truck', 607: 'key', 608: 'cooking', 609: 'brick', 610: 'balance-scale', 611: 'automobile',
  701: 'tractor', 702: 'pickup-truck', 703: 'sack:#3f9d5a:seedling', 704: 'hammer-and-wrench',
  801: 'helicopter', 802: 'tractor', 803: 'test-tube', 804: 'man-farmer-medium-light', 805: 'sun-behind-cloud',
}

/**
 * Each entry holds the options for land() and the items for scene(). The position in the list
 * gives the file number, so add new entries at the end; inserting one would renumber the pictures
 * after it.
 */
const NEWS = [
  [{ ground: 'gold' }, [['ears:#e2b33c', 0.3, 0.62, 0.42], ['ear-of-corn', 0.55, 0.68, 0.36], ['house-with-garden', 0.82, 0.52, 0.34]]],
  [{}, [['tractor', 0.36, 0.7, 0.46, 0, 0], ['sack:#3f9d5a:seedling', 0.72, 0.7, 0.4]]],
  [{ ground: 'soil' }, [['test-tube', 0.35, 0.62, 0.38], ['seedling', 0.6, 0.72, 0.34], ['clipboard', 0.82, 0.64, 0.32]]],
  [{ dusk: true }, [['tomato', 0.3, 0.7, 0.34], ['tomato', 0.5, 0.74, 0.3], ['house', 0.78, 0.56, 0.4]]],
  [{ ground: 'soil', dusk: true }, [['tractor', 0.5, 0.7, 0.46], ['fallen-leaf', 0.18, 0.78, 0.2], ['ears:#e2b33c', 0.84, 0.66, 0.3]]],
  [{}, [['helicopter', 0.45, 0.32, 0.36], ['ears:#e2b33c', 0.3, 0.76, 0.3], ['seedling', 0.7, 0.8, 0.24]]],
  [{}, [['tangerine', 0.28, 0.72, 0.3], ['tangerine', 0.42, 0.76, 0.26], ['articulated-lorry', 0.72, 0.66, 0.42]]],
  [{ ground: 'paddy' }, [['droplet', 0.3, 0.58, 0.26], ['seedling', 0.46, 0.74, 0.34], ['potted-plant', 0.74, 0.7, 0.34]]],
  [{}, [['house-with-garden', 0.3, 0.6, 0.42], ['cow', 0.62, 0.74, 0.32], ['man-farmer-medium-light', 0.84, 0.7, 0.3]]],
  [{ ground: 'gold' }, [['ear-of-corn', 0.3, 0.68, 0.4], ['ear-of-corn', 0.52, 0.72, 0.34], ['woman-farmer-medium-light', 0.8, 0.68, 0.34]]],
  [{}, [['mobile-phone', 0.32, 0.6, 0.38], ['satellite', 0.62, 0.3, 0.28], ['tractor', 0.76, 0.74, 0.34]]],
  [{}, [['pig', 0.36, 0.72, 0.42], ['chart-increasing', 0.74, 0.52, 0.32]]],
  [{ ground: 'soil' }, [['sack:#8b5e34:fallen-leaf', 0.34, 0.68, 0.42], ['seedling', 0.6, 0.78, 0.26], ['deciduous-tree', 0.84, 0.56, 0.36]]],
  [{}, [['magnifying-glass-tilted-left', 0.36, 0.6, 0.34], ['lady-beetle', 0.58, 0.72, 0.22], ['leafy-green', 0.78, 0.72, 0.34]]],
  [{}, [['articulated-lorry', 0.4, 0.66, 0.46], ['snowflake', 0.74, 0.34, 0.22], ['red-apple', 0.76, 0.74, 0.26]]],
  [{ horizon: 0.5 }, [['tractor', 0.22, 0.74, 0.34], ['sack:#3f9d5a:seedling', 0.44, 0.72, 0.32], ['tangerine', 0.62, 0.78, 0.22], ['delivery-truck', 0.82, 0.72, 0.32]]],
]

// Market quotes: crates of the crop, a truck and a chart-free field.
const QUOTES = ['tomato', 'leafy-green', 'tangerine', 'tangerine', 'hot-pepper', 'watermelon', 'ear-of-corn', 'ears:#e2b33c']

/**
 * Order matters twice here: it numbers the files and it decides how many photos an offer gets. The
 * first item of each entry is also the subject of the second photo.
 */
const OFFERS = [
  [{ ground: 'gold' }, [['helicopter', 0.5, 0.34, 0.34, 0, 0], ['ears:#e2b33c', 0.3, 0.78, 0.28]]],
  [{ ground: 'soil' }, [['tractor', 0.5, 0.7, 0.52]]],
  [{ ground: 'gold' }, [['tractor', 0.42, 0.7, 0.48], ['ear-of-corn', 0.82, 0.74, 0.3]]],
  [{ ground: 'soil' }, [['test-tube', 0.38, 0.62, 0.4], ['seedling', 0.66, 0.74, 0.32]]],
  [{}, [['deciduous-tree', 0.4, 0.56, 0.56], ['scissors', 0.76, 0.74, 0.26], ['red-apple', 0.2, 0.82, 0.2]]],
  [{ ground: 'gold', dusk: true }, [['factory', 0.4, 0.58, 0.48], ['ear-of-corn', 0.78, 0.76, 0.28]]],
  [{ ground: 'paddy' }, [['tractor', 0.45, 0.68, 0.46], ['seedling', 0.82, 0.8, 0.24]]],
  [{}, [['magnifying-glass-tilted-left', 0.4, 0.58, 0.4], ['leafy-green', 0.66, 0.74, 0.36], ['lady-beetle', 0.22, 0.78, 0.2]]],
  [{}, [['helicopter', 0.4, 0.32, 0.34], ['sack:#3a78c2:ear-of-corn', 0.7, 0.72, 0.36]]],
  [{ dusk: true }, [['snowflake', 0.26, 0.36, 0.24], ['package', 0.48, 0.72, 0.38], ['red-apple', 0.76, 0.76, 0.28]]],
  [{ ground: 'soil' }, [['tractor', 0.42, 0.7, 0.46], ['peanuts', 0.8, 0.78, 0.26]]],
  [{ ground: 'soil' }, [['clipboard', 0.32, 0.62, 0.36], ['test-tube', 0.54, 0.66, 0.3], ['sack:#3f9d5a:seedling', 0.78, 0.68, 0.36]]],
  [{ ground: 'soil', dusk: true }, [['tractor', 0.5, 0.68, 0.56]]],
  [{}, [['auto-rickshaw', 0.5, 0.68, 0.5]]],
  [{}, [['sack:#3a78c2:ear-of-corn', 0.3, 0.68, 0.42], ['sack:#3a78c2:ear-of-corn', 0.56, 0.7, 0.42], ['sack:#3a78c2:ear-of-corn', 0.8, 0.72, 0.38]]],
  [{ ground: 'soil' }, [['tractor', 0.46, 0.7, 0.48], ['gear', 0.82, 0.4, 0.2]]],
  [{ ground: 'gold' }, [['tractor', 0.36, 0.7, 0.46], ['ear-of-corn', 0.66, 0.76, 0.26], ['ear-of-corn', 0.84, 0.74, 0.24]]],
  [{}, [['roll:#3a3a3a', 0.42, 0.72, 0.4], ['droplet', 0.76, 0.6, 0.24]]],
  [{}, [['delivery-truck', 0.5, 0.68, 0.52]]],
  [{ ground: 'soil' }, [['tractor', 0.4, 0.72, 0.38], ['seedling', 0.7, 0.8, 0.2], ['seedling', 0.86, 0.82, 0.18]]],
  [{}, [['roll:#222222', 0.36, 0.66, 0.34], ['roll:#222222', 0.64, 0.76, 0.34]]],
  [{}, [['sprayer:#2f7fd1:leafy-green', 0.4, 0.64, 0.42], ['tractor', 0.76, 0.72, 0.3]]],
  [{}, [['auto-rickshaw', 0.42, 0.68, 0.44], ['package', 0.8, 0.76, 0.24]]],
]

/**
 * People are named without a skin tone, because pictures() adds it for the portrait and for the
 * certificate. Tools are extras of a card, so they must be plain emoji names.
 */
const SERVICES = [
  ['man-mechanic', ['television', 'wrench']], ['woman', ['broom', 'sponge']], ['man-mechanic', ['tractor', 'wrench']],
  ['man-construction-worker', ['droplet', 'electric-plug']], ['woman-health-worker', ['baby-bottle', 'teddy-bear']], ['man', ['delivery-truck', 'package']],
  ['man', ['key', 'locked']], ['man-cook', ['pot-of-food', 'shallow-pan-of-food']], ['man-construction-worker', ['brick', 'hammer']],
  ['woman-office-worker', ['balance-scale', 'scroll']], ['man', ['automobile', 'vertical-traffic-light']], ['man-mechanic', ['snowflake', 'wrench']],
]

/**
 * Subject and ground colour. The tone is added in the entry itself, since many of the subjects are
 * plants or animals whose names take none.
 */
const USERS = [
  ['seedling', 'green'], [tone('man-farmer'), 'green'], [tone('woman-farmer'), 'paddy'], [tone('old-man'), 'green'], ['red-apple', 'green'], ['leafy-green', 'green'],
  ['ears:#e2b33c', 'gold'], [tone('old-woman'), 'tea'], ['chicken', 'green'], ['tangerine', 'green'], ['tractor', 'soil'], ['grapes', 'green'],
  [tone('woman'), 'tea'], ['ear-of-corn', 'gold'], ['watermelon', 'green'], ['brown-mushroom', 'tea'], [tone('man'), 'green'], ['hot-pepper', 'soil'],
  ['strawberry', 'green'], ['ears:#e2b33c', 'gold'], ['basket', 'green'], ['potato', 'soil'],
]

/**
 * The logo subject, then the items on the cover. The licence takes just its number from the
 * entry's position.
 */
const SHOPS = [
  ['sack:#3f9d5a:seedling', [['sack:#3f9d5a:seedling', 0.26, 0.72, 0.4], ['sack:#3a78c2:ear-of-corn', 0.46, 0.74, 0.38], ['house', 0.78, 0.56, 0.44]]],
  ['ears:#e2b33c', [['ears:#e2b33c', 0.3, 0.66, 0.44], ['bottle:#f08a24:droplet', 0.56, 0.72, 0.36], ['house-with-garden', 0.82, 0.56, 0.4]]],
  ['tractor', [['tractor', 0.36, 0.7, 0.46], ['nut-and-bolt', 0.64, 0.76, 0.2], ['factory', 0.84, 0.56, 0.38]]],
  ['teacup-without-handle', [['teacup-without-handle', 0.3, 0.72, 0.32], ['chestnut', 0.5, 0.78, 0.22], ['house', 0.78, 0.56, 0.42]]],
  ['pile:flatbread', [['flatbread', 0.3, 0.74, 0.3], ['glassjar:#f7b37c:peach', 0.52, 0.72, 0.34], ['hut', 0.8, 0.56, 0.4]]],
  ['tangerine', [['tangerine', 0.24, 0.76, 0.24], ['watermelon', 0.42, 0.78, 0.26], ['articulated-lorry', 0.72, 0.66, 0.44]]],
  ['ear-of-corn', [['ear-of-corn', 0.26, 0.74, 0.3], ['potato', 0.44, 0.8, 0.22], ['delivery-truck', 0.74, 0.68, 0.42]]],
  ['leafy-green', [['leafy-green', 0.24, 0.74, 0.3], ['carrot', 0.42, 0.78, 0.24], ['pickup-truck', 0.72, 0.68, 0.42]]],
  ['sunflower', [['sunflower', 0.26, 0.66, 0.4], ['seedling', 0.48, 0.8, 0.22], ['house-with-garden', 0.78, 0.56, 0.44]]],
]

/**
 * Pads to two digits, so 1 gives "01". It is used for goods files; the other series carry plain
 * numbers.
 */
const pad = (n) => String(n).padStart(2, '0')

/** Every picture: [path under server/static, width, height, draw(w, h)]. */
export function pictures() {
  // Entries are collected under .png names throughout, and the names are settled in one place at
  // the end. Nothing is drawn here, since each entry holds a function to call later.
  const list = []
  GOODS.forEach(([spec, accents], i) => {
    // The background number is cut to 0–7 before it arrives, so the gold fields of the second view
    // follow this shorter cycle and not the full list.
    const [a, b, c] = productViews(spec, accents, i % 8)
    list.push([`images/goods/g${pad(i + 1)}.png`, 400, 400, a], [`images/goods/g${pad(i + 1)}-2.png`, 400, 400, b], [`images/goods/g${pad(i + 1)}-3.png`, 400, 400, c])
  })
  // Object.entries gives the id as text, hence the conversion. Id 2011 leaves a remainder of 3 and
  // takes the fourth colour pair.
  for (const [id, main] of Object.entries(CATEGORIES)) list.push([`images/category/c${id}.png`, 100, 100, badge(Number(id) % 8, main)])
  NEWS.forEach(([opts, items], i) => list.push([`images/news/n${i + 1}.png`, 690, 356, scene(opts, items)]))
  QUOTES.forEach((crop, i) => {
    const truck = ['delivery-truck', 'articulated-lorry', 'pickup-truck'][i % 3]
    // Plain crops are set into a basket; a crop that is already a drawn kind, such as the ears, is
    // used as it is, because a basket can hold emoji only.
    const heap = crop.includes(':') ? crop : `basket:${crop}`
    // The truck changes sides from one quote to the next, so neighbouring pictures in a list
    // differ.
    const items = i % 2
      ? [[truck, 0.3, 0.68, 0.44], [heap, 0.64, 0.72, 0.34], [crop, 0.84, 0.8, 0.22]]
      : [[heap, 0.24, 0.72, 0.36], [crop, 0.44, 0.8, 0.24], [truck, 0.74, 0.68, 0.44]]
    // The ground repeats every three pictures and the evening sky every four: the fourth and the
    // eighth get dusk.
    list.push([`images/news/q${i + 1}.png`, 690, 356, scene({ ground: ['green', 'gold', 'soil'][i % 3], dusk: i % 4 === 3 }, items)])
  })
  // Offers carry one to three photos, in turn.
  OFFERS.forEach(([opts, items], i) => {
    list.push([`images/offer/o${i + 1}.png`, 400, 400, scene(opts, items)])
    // The card shows the first item with the others around it. Drawn kinds are filtered out of
    // those extras, since emoji() would throw on a name with a colon.
    if (i % 3 > 0) list.push([`images/offer/o${i + 1}-2.png`, 400, 400, card(i, items[0][0], items.slice(1).map((it) => it[0]).filter((n) => !n.includes(':')))])
    // The third photo reuses the same items as if seen from elsewhere: mirrored left to right, a
    // tenth smaller, under the opposite sky and with a higher horizon. An item at x 0.3 moves to
    // 0.7.
    if (i % 3 > 1) list.push([`images/offer/o${i + 1}-3.png`, 400, 400, scene({ ...opts, dusk: !opts.dusk, horizon: 0.45 }, items.map(([n, x, y, s]) => [n, 1 - x, y, s * 0.9]))])
  })
  SERVICES.forEach(([who, tools], i) => {
    list.push([`images/service/user${i + 1}.png`, 400, 400, card(i, tone(who), tools, 0.58)])
    // Uses the same person as the portrait, so both pictures of a provider match.
    list.push([`images/service/cert${i + 1}.png`, 400, 400, (w, h) => svg(w, h, certificate(w, h, i, tone(who)))])
  })
  USERS.forEach(([who, ground], i) => {
    list.push([`images/avatar/a${i + 1}.png`, 120, 120, badge(i, who)])
    // The sun stands at 50%, 62%, 74% or 86% of the width by turns. The subject is kept on the
    // right, and the veil darkens the sky for text.
    list.push([`images/profile/p${i + 1}.png`, 750, 400, scene({ ground, horizon: 0.6, sun: 0.5 + (i % 4) * 0.12, veil: true }, [[who, 0.72, 0.68, 0.34]])])
  })
  ;['man-farmer', 'man', 'old-man', 'man-mechanic', 'man-construction-worker'].forEach((who, i) => list.push([`images/avatar/d${i + 1}.png`, 120, 120, badge(i + 3, tone(who))]))
  SHOPS.forEach(([logo, items], i) => {
    list.push([`images/shop/logo${i + 1}.png`, 200, 200, badge(i + 1, logo)])
    // The second, fifth and eighth shop get a gold field.
    list.push([`images/shop/cover${i + 1}.png`, 750, 400, scene({ ground: i % 3 === 1 ? 'gold' : 'green', horizon: 0.55, veil: true }, items)])
    // Passing null leaves the photo box empty, which turns the certificate into a business paper
    // without a portrait.
    list.push([`images/shop/license${i + 1}.png`, 600, 420, (w, h) => svg(w, h, certificate(w, h, i, null))])
  })
  // Proof-of-delivery photos of the freight board: a truck at the door, goods unloaded.
  const DELIVERY = [['delivery-truck', 'package'], ['articulated-lorry', 'sack:#3f9d5a:seedling'], ['pickup-truck', 'tangerine'], ['delivery-truck', 'watermelon'], ['articulated-lorry', 'package'], ['pickup-truck', 'sack:#e0a526:ear-of-corn'], ['delivery-truck', 'leafy-green'], ['articulated-lorry', 'ear-of-corn'], ['pickup-truck', 'package'], ['delivery-truck', 'sack:#8b5e34:fallen-leaf']]
  // The load comes last and stands lowest, so it appears in front of the truck. Every third photo
  // is taken at dusk.
  DELIVERY.forEach(([truck, load], i) => list.push([`images/delivery/d${i + 1}.png`, 400, 300, scene({ horizon: 0.5, dusk: i % 3 === 2 }, [['house', 0.2, 0.56, 0.42], [truck, 0.62, 0.66, 0.46], [load, 0.86, 0.82, 0.22]])]))
  // Pictures that belong to no series, each under a fixed path. Two of them write their gradient
  // ids by hand, which cannot clash because each id occurs in one picture and the counted ids
  // begin with other letters.
  list.push(
    ['images/banner/b1.png', 750, 324, scene({ horizon: 0.5 }, [['tractor', 0.3, 0.7, 0.5], ['ears:#e2b33c', 0.6, 0.74, 0.36], ['house-with-garden', 0.84, 0.56, 0.42]])],
    ['images/banner/b2.png', 750, 324, scene({ ground: 'gold', horizon: 0.5 }, [['tangerine', 0.16, 0.8, 0.24], ['watermelon', 0.3, 0.8, 0.26], ['grapes', 0.44, 0.8, 0.24], ['articulated-lorry', 0.72, 0.68, 0.5]])],
    ['images/banner/b3.png', 750, 324, (w, h) => svg(w, h, soft(w, h, 1) + sack(w * 0.2, h * 0.5, h * 0.72, '#3f9d5a', 'seedling') + packet(w * 0.42, h * 0.54, h * 0.62, '#d9443a', 'tomato') + bottle(w * 0.62, h * 0.54, h * 0.62, '#f08a24', 'droplet') + emoji('seedling', w * 0.82, h * 0.62, h * 0.42) + emoji('ear-of-corn', w * 0.93, h * 0.3, h * 0.24, 20))],
    ['images/ad/popup.png', 650, 860, (w, h) => svg(w, h, soft(w, h, 3) + emoji('wrapped-gift', w * 0.5, h * 0.4, w * 0.56) + emoji('tangerine', w * 0.2, h * 0.72, w * 0.2, -10) + emoji('sack:#3f9d5a:seedling'.split(':')[2], w * 0.8, h * 0.72, w * 0.2) + emoji('coin', w * 0.82, h * 0.16, w * 0.16, 15) + emoji('coin', w * 0.14, h * 0.2, w * 0.12, -15))],
    ['images/screen/launch.png', 750, 1334, scene({ horizon: 0.58, sun: 0.7, dusk: true }, [['house-with-garden', 0.26, 0.58, 0.34], ['tractor', 0.56, 0.72, 0.42], ['ears:#e2b33c', 0.22, 0.86, 0.26], ['ear-of-corn', 0.82, 0.86, 0.22]])],
    ['images/news/notice.png', 690, 356, (w, h) => svg(w, h, soft(w, h, 2) + emoji('mobile-phone', w * 0.42, h * 0.5, h * 0.56, -8) + emoji('locked', w * 0.6, h * 0.62, h * 0.34))],
    // Page art under the pages' own text: soft, with the subject kept to one side.
    ['user/user-bg.png', 750, 460, (w, h) => greenHead(w, h, [good('ears:#f2d060', w * 0.9, h * 0.8, h * 0.3), emoji('seedling', w * 0.78, h * 0.9, h * 0.14)])],
    ['user/page1.png', 750, 1334, scene({ horizon: 0.78, sun: 0.82 }, [['tractor', 0.78, 0.9, 0.16], ['seedling', 0.2, 0.93, 0.1]])],
    ['user/page9.png', 750, 360, (w, h) => greenHead(w, h, [emoji('coin', w * 0.84, h * 0.72, h * 0.3, 12), good('ears:#f2d060', w * 0.94, h * 0.74, h * 0.36)], ['#1aad19', '#4cc873'])],
    ['user/22.png', 320, 200, (w, h) => svg(w, h, certificate(w, h, 1, tone('person')))],
    ['user/23.png', 320, 200, (w, h) => svg(w, h, certificate(w, h, 2, null))],
    ['mall/1.png', 750, 1334, (w, h) => svg(w, h, `<defs><linearGradient id="m1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#57c27a"/><stop offset=".35" stop-color="#c9ecd3"/><stop offset="1" stop-color="#f5f7f5"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#m1)"/>` + emoji('seedling', w * 0.88, h * 0.06, w * 0.14, 10) + good('ears:#e2b33c', w * 0.1, h * 0.06, w * 0.14))],
    // The balance card: dark figures on the light left, the white log link on the green right.
    ['mall/2.png', 690, 260, (w, h) => svg(w, h, `<defs><linearGradient id="m2" x1="0" y1="0" x2="1" y2="0"><stop offset=".3" stop-color="#fff9ea"/><stop offset=".62" stop-color="#bfe8c9"/><stop offset="1" stop-color="#3fbf66"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#m2)"/>` +
      emoji('coin', w * 0.72, h * 0.66, h * 0.42, -12) + emoji('coin', w * 0.62, h * 0.76, h * 0.26, 10) + emoji('wrapped-gift', w * 0.88, h * 0.68, h * 0.4))],
    ['mall/page4.png', 690, 88, (w, h) => svg(w, h, soft(w, h, 1))],
    ['icon/1.png', 560, 320, (w, h) => svg(w, h, soft(w, h, 1) + emoji(tone('woman-office-worker'), w * 0.8, h * 0.66, h * 0.5) + emoji('telephone-receiver', w * 0.9, h * 0.3, h * 0.18, 15))],
    ['favicon.png', 32, 32, (w, h) => svg(w, h, `<rect width="32" height="32" rx="7" fill="#49C76C"/>` + emoji('seedling', 16, 16, 24))],
  )
  const HOME = [['national-park', 'house-with-garden'], ['mobile-phone', 'mobile-phone'], ['fuel-pump', 'fuel-pump'], ['house-with-garden', 'hotel'], ['bus', 'bus'], ['high-speed-train', 'airplane']]
  // Numbering starts at 8, so the six icons become page8 to page13. Being outside images/, they
  // keep the .png ending.
  HOME.forEach(([main], i) => list.push([`home/page${8 + i}.png`, 120, 120, badge(i + 2, main)]))
  // Only the path changes; width, height and the drawing function pass through as they are.
  return list.map(([rel, ...rest]) => [fileName(rel), ...rest])
}

// Files that the app, the server's handlers or the tests name stay PNG; the
// rest are WebP, which keeps the whole sample set small.
const NAMED = ['images/goods/g01.png', 'images/avatar/a1.png', 'images/screen/launch.png', 'images/video/cover1.png']
/**
 * The list holds exact paths: g01.png stays, while g01-2.png becomes g01-2.webp. Whatever lies
 * outside images/ is left alone too. Code that refers to one of the converted pictures by its .png
 * name needs an entry in the list.
 */
const fileName = (rel) => (NAMED.includes(rel) || !rel.startsWith('images/') ? rel : rel.replace(/\.png$/, '.webp'))

// Clips: [path, width, height, frame(w, h, t in 0..1), cover path].
export function clips() {
  // Each frame is drawn anew from t alone, with no state carried over between frames except the id
  // counter.
  const tall = (opts, items) => (w, h, t) => scene(opts, items)(w, h, t)
  const CLIPS = [
    [{ dusk: false }, [['tomato', 0.3, 0.7, 0.3, 0.1], ['tomato', 0.68, 0.78, 0.26, -0.1], ['house', 0.5, 0.56, 0.4]]],
    [{ ground: 'gold' }, [['helicopter', 0.5, 0.32, 0.36, 0.3], ['ears:#e2b33c', 0.5, 0.82, 0.3]]],
    [{}, [['deciduous-tree', 0.5, 0.56, 0.6], ['tangerine', 0.4, 0.5, 0.1], ['tangerine', 0.6, 0.46, 0.1], ['tangerine', 0.52, 0.58, 0.1], ['basket', 0.2, 0.82, 0.3, 0.5], ['tangerine', 0.3, 0.7, 0.16]]],
    [{ ground: 'soil' }, [[tone('man-farmer'), 0.25, 0.72, 0.4, 0.45], ['sack:#3f9d5a:seedling', 0.8, 0.78, 0.3]]],
    [{ ground: 'soil' }, [['tractor', 0.75, 0.72, 0.5, -0.45], ['seedling', 0.2, 0.84, 0.18]]],
    [{ horizon: 0.5 }, [['leafy-green', 0.2, 0.7, 0.3, 0.2], ['eggplant', 0.5, 0.76, 0.28, -0.1], ['carrot', 0.8, 0.7, 0.26, -0.2]]],
    [{ dusk: true }, [['chestnut', 0.3, 0.72, 0.3, 0.15], ['chestnut', 0.6, 0.76, 0.28, -0.1], ['glassjar:#c68642:chestnut', 0.5, 0.58, 0.36]]],
    [{ ground: 'tea' }, [['leaf-fluttering-in-wind', 0.25, 0.4, 0.24, 0.6], ['seedling', 0.5, 0.76, 0.36]]],
    [{ dusk: true }, [[tone('man-cook'), 0.5, 0.62, 0.52], ['pot-of-food', 0.2, 0.8, 0.28, 0.1]]],
    [{}, [['chicken', 0.25, 0.72, 0.3, 0.4], ['chicken', 0.75, 0.78, 0.26, -0.3], ['hatching-chick', 0.45, 0.84, 0.16, 0.2]]],
    // tea picking: a hand plucking the tip of a tea bush, the basket of fresh leaves below it
    [{ ground: 'tea', horizon: 0.45 }, [['herb', 0.16, 0.62, 0.18], ['herb', 0.84, 0.64, 0.18], ['herb', 0.42, 0.66, 0.4], [tone('pinching-hand'), 0.5, 0.58, 0.2, 0.08], ['basket', 0.68, 0.84, 0.28], ['leaf-fluttering-in-wind', 0.65, 0.8, 0.12], ['leaf-fluttering-in-wind', 0.72, 0.8, 0.1, 0, -30], ['herb', 0.18, 0.9, 0.22]]],
    [{ ground: 'gold' }, [['tractor', 0.3, 0.72, 0.5, 0.45], ['ear-of-corn', 0.78, 0.84, 0.2]]],
    [{}, [['sack:#3f9d5a:seedling', 0.5, 0.64, 0.44], ['seedling', 0.2, 0.84, 0.2, 0.6]]],
    [{ ground: 'gold', dusk: true }, [['tractor', 0.7, 0.72, 0.48, -0.45], ['ear-of-corn', 0.2, 0.84, 0.2]]],
    [{}, [['magnifying-glass-tilted-left', 0.3, 0.56, 0.3, 0.4], ['leafy-green', 0.5, 0.76, 0.4]]],
    [{}, [['delivery-truck', 0.3, 0.7, 0.5, 0.45], ['sack:#3a78c2:ear-of-corn', 0.82, 0.84, 0.2]]],
    [{ ground: 'soil' }, [['tractor', 0.3, 0.74, 0.36, 0.4], ['seedling', 0.75, 0.84, 0.16]]],
    [{ ground: 'soil' }, [['droplet', 0.5, 0.3, 0.2, 0, 0], ['test-tube', 0.36, 0.66, 0.36, 0.2], ['seedling', 0.7, 0.78, 0.28]]],
  ]
  return CLIPS.map(([opts, items], i) => {
    // Clips 2, 6, 10, 14 and 18 are wide. For these, positions and travel are drawn towards the
    // centre by the factor 0.45: x 0.25 becomes 0.5 - 0.25 * 0.45, about 0.39, while height and
    // size stay.
    const wide = i % 4 === 1
    // A wide clip's cover is cropped to a tall card in the lists: keep its subjects near the middle.
    const placed = wide ? items.map(([n, x, y, s, dx = 0, rot]) => [n, 0.5 + (x - 0.5) * 0.45, y, s, dx * 0.45, rot]) : items
    // Width and height swap for a wide clip. The first twelve clips name a cover and the rest give
    // null, so a caller has to allow for its absence. The cover passes through fileName(), which
    // keeps cover1 as PNG and turns the others into WebP.
    return [`videos/v${i + 1}.webm`, wide ? 640 : 360, wide ? 360 : 640, tall(opts, placed), i < 12 ? fileName(`images/video/cover${i + 1}.png`) : null]
  })
}
