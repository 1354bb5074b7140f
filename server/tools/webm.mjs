// Writes a small WebM (Matroska, VP8) clip without any encoder library.
//
// Each frame is a VP8 key frame whose two partitions are nothing but zero
// bytes. A boolean decoder fed zeros reads every flag as 0 whatever its
// probability, so no probability table is needed: 0 everywhere selects no
// segmentation, no loop filter, quantiser 0, no probability updates, no skip
// flags, the sub-block prediction mode B_PRED with B_DC_PRED in every block,
// DC chroma prediction, and end-of-block as the first token of every block.
// The decoded picture is a plain mid grey; what matters for the sample data is
// a real, playable video with a size, a frame rate and a duration.

const MB = 16

function vp8ZeroKeyFrame(width, height) {
  const mbs = Math.ceil(width / MB) * Math.ceil(height / MB)
  // A boolean read consumes at most 8 bits, so one byte per read can never be
  // read past. Header 1087 reads (1056 of them probability-update flags), then
  // 18 per macroblock (Y mode, 16 sub-block modes, chroma mode).
  const firstPart = 1087 + 18 * mbs
  // 24 blocks per macroblock (16 luma, 4 + 4 chroma), one end-of-block each.
  const tokens = 24 * mbs
  const head = Buffer.alloc(10)
  const tag = (firstPart << 5) | (1 << 4) // key frame (bit 0 = 0), version 0, shown
  head[0] = tag & 0xff
  head[1] = (tag >> 8) & 0xff
  head[2] = (tag >> 16) & 0xff
  head[3] = 0x9d
  head[4] = 0x01
  head[5] = 0x2a
  head.writeUInt16LE(width & 0x3fff, 6)
  head.writeUInt16LE(height & 0x3fff, 8)
  return Buffer.concat([head, Buffer.alloc(firstPart + tokens)])
}

// ---- EBML ----

function vint(n) {
  // element data size, as a variable-length integer of the shortest length
  for (let len = 1; len <= 8; len++) {
    if (n < 2 ** (7 * len) - 1) {
      const b = Buffer.alloc(len)
      let v = n
      for (let i = len - 1; i >= 0; i--) {
        b[i] = v & 0xff
        v = Math.floor(v / 256)
      }
      b[0] |= 1 << (8 - len)
      return b
    }
  }
  throw new Error('size too large')
}

function idBytes(id) {
  const hex = id.toString(16)
  return Buffer.from(hex.length % 2 ? '0' + hex : hex, 'hex')
}

function el(id, payload) {
  return Buffer.concat([idBytes(id), vint(payload.length), payload])
}

function uint(id, n, bytes) {
  let len = bytes || 1
  while (!bytes && n >= 2 ** (8 * len)) len++
  const b = Buffer.alloc(len)
  let v = n
  for (let i = len - 1; i >= 0; i--) {
    b[i] = v & 0xff
    v = Math.floor(v / 256)
  }
  return el(id, b)
}

function float(id, f) {
  const b = Buffer.alloc(8)
  b.writeDoubleBE(f)
  return el(id, b)
}

function str(id, s) {
  return el(id, Buffer.from(s, 'ascii'))
}

/** A clip of `seconds` at `fps`, `width` × `height`. Returns the file bytes. */
export function makeWebm({ width, height, seconds, fps }) {
  const frameMs = Math.round(1000 / fps)
  const count = Math.round(seconds * fps)
  const frame = vp8ZeroKeyFrame(width, height)

  const ebml = el(0x1a45dfa3, Buffer.concat([
    uint(0x4286, 1), uint(0x42f7, 1), uint(0x42f2, 4), uint(0x42f3, 8),
    str(0x4282, 'webm'), uint(0x4287, 2), uint(0x4285, 2),
  ]))

  const info = el(0x1549a966, Buffer.concat([
    uint(0x2ad7b1, 1000000), // timecode scale: milliseconds
    str(0x4d80, 'heling-sample'),
    str(0x5741, 'heling-sample'),
    float(0x4489, count * frameMs),
  ]))

  const tracks = el(0x1654ae6b, el(0xae, Buffer.concat([
    uint(0xd7, 1), uint(0x73c5, 1), uint(0x83, 1), uint(0x9c, 0),
    str(0x86, 'V_VP8'),
    uint(0x23e383, frameMs * 1000000),
    el(0xe0, Buffer.concat([uint(0xb0, width), uint(0xba, height)])),
  ])))

  const blocks = []
  for (let i = 0; i < count; i++) {
    const hdr = Buffer.alloc(4)
    hdr[0] = 0x81 // track 1
    hdr.writeInt16BE(i * frameMs, 1)
    hdr[3] = 0x80 // key frame
    blocks.push(el(0xa3, Buffer.concat([hdr, frame])))
  }
  const cluster = el(0x1f43b675, Buffer.concat([uint(0xe7, 0), ...blocks]))

  // Positions are relative to the start of the segment's data. The seek head
  // comes first with fixed-width positions, so its own size is known up front.
  const seekEntry = (id, pos) => el(0x4dbb, Buffer.concat([el(0x53ab, idBytes(id)), uint(0x53ac, pos, 8)]))
  const seekHeadSize = el(0x114d9b74, Buffer.concat([
    seekEntry(0x1549a966, 0), seekEntry(0x1654ae6b, 0), seekEntry(0x1c53bb6b, 0),
  ])).length
  const infoPos = seekHeadSize
  const tracksPos = infoPos + info.length
  const clusterPos = tracksPos + tracks.length
  const cuesPos = clusterPos + cluster.length
  const seekHead = el(0x114d9b74, Buffer.concat([
    seekEntry(0x1549a966, infoPos), seekEntry(0x1654ae6b, tracksPos), seekEntry(0x1c53bb6b, cuesPos),
  ]))
  const cues = el(0x1c53bb6b, el(0xbb, Buffer.concat([
    uint(0xb3, 0),
    el(0xb7, Buffer.concat([uint(0xf7, 1), uint(0xf1, clusterPos)])),
  ])))

  const segment = el(0x18538067, Buffer.concat([seekHead, info, tracks, cluster, cues]))
  return Buffer.concat([ebml, segment])
}
