// Small picture encoders: palette PNG (with transparency), true-colour PNG, GIF (one
// palette, LZW, optionally animated) and JPEG (through jpeg-js). Input is RGBA, 4 bytes
// a pixel, rows top to bottom.
import zlib from 'node:zlib'
import jpeg from 'jpeg-js'

type Pixels = Uint8Array | Uint8ClampedArray | Buffer

// At most 256 colours, the most frequent first, and each pixel's index of its nearest
// palette colour. Channels keep 8 bits when the picture has few colours, else 6.
function quantize(frames: Pixels[]): { palette: number[][]; indexes: Uint8Array[] } {
  const count = (shift: number) => {
    const counts = new Map<number, number>()
    for (const p of frames) {
      for (let i = 0; i < p.length; i += 4) {
        const k = (((p[i] >> shift) << 24) | ((p[i + 1] >> shift) << 16) | ((p[i + 2] >> shift) << 8) | (p[i + 3] >> shift)) >>> 0
        counts.set(k, (counts.get(k) || 0) + 1)
      }
    }
    return counts
  }
  let shift = 0
  let counts = count(0)
  if (counts.size > 256) (shift = 2), (counts = count(2))
  const keyOf = (p: Pixels, i: number) => (((p[i] >> shift) << 24) | ((p[i + 1] >> shift) << 16) | ((p[i + 2] >> shift) << 8) | (p[i + 3] >> shift)) >>> 0
  const keys = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([k]) => k)
  const widen = (v: number) => (shift ? (v << 2) | (v >> 4) : v)
  const palette = keys.map((k) => [(k >>> 24) & 255, (k >>> 16) & 255, (k >>> 8) & 255, k & 255].map(widen))
  const known = new Map(keys.map((k, i) => [k, i]))
  const indexes = frames.map((p) => {
    const index = new Uint8Array(p.length / 4)
    for (let i = 0; i < p.length; i += 4) {
      const k = keyOf(p, i)
      let idx = known.get(k)
      if (idx === undefined) {
        let best = Infinity
        idx = 0
        for (let j = 0; j < palette.length; j++) {
          const [r, g, b, a] = palette[j]
          const d = (r - p[i]) ** 2 + (g - p[i + 1]) ** 2 + (b - p[i + 2]) ** 2 + (a - p[i + 3]) ** 2
          if (d < best) (best = d), (idx = j)
        }
        known.set(k, idx)
      }
      index[i / 4] = idx
    }
    return index
  })
  return { palette, indexes }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function png(width: number, height: number, colourType: number, rows: Buffer, extra: Buffer[] = []): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, colourType, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Whether a picture has at most 256 distinct colours, so a palette PNG keeps it exactly.
export function fewColours(pixels: Pixels): boolean {
  const seen = new Set<number>()
  for (let i = 0; i < pixels.length; i += 4) {
    seen.add(((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3]) >>> 0)
    if (seen.size > 256) return false
  }
  return true
}

// Palette PNG: far smaller than true colour for gradients and flat drawings.
export function encodePng8(pixels: Pixels, width: number, height: number): Buffer {
  const { palette, indexes } = quantize([pixels])
  const index = indexes[0]
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1)
  const extra = [chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b])))]
  if (palette.some((c) => c[3] < 255)) extra.push(chunk('tRNS', Buffer.from(palette.map((c) => c[3]))))
  return png(width, height, 3, rows, extra)
}

// True-colour PNG with alpha, each row "up"-filtered.
export function encodePng(pixels: Pixels, width: number, height: number): Buffer {
  const stride = width * 4
  const rows = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1)
    rows[o] = 2
    for (let x = 0; x < stride; x++) rows[o + 1 + x] = (pixels[y * stride + x] - (y ? pixels[(y - 1) * stride + x] : 0)) & 255
  }
  return png(width, height, 6, rows)
}

export function encodeJpeg(pixels: Pixels, width: number, height: number, quality = 75): Buffer {
  return Buffer.from(jpeg.encode({ data: pixels as Buffer, width, height }, quality).data)
}

function lzw(indices: Uint8Array, minSize: number): Uint8Array {
  const clear = 1 << minSize
  const end = clear + 1
  const out: number[] = []
  let acc = 0
  let bits = 0
  let size = minSize + 1
  const emit = (code: number) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 255)
      acc >>>= 8
      bits -= 8
    }
  }
  let dict = new Map<number, number>()
  let next = end + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const found = dict.get(prefix * 256 + k)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next < 4096) {
      dict.set(prefix * 256 + k, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clear)
      dict = new Map()
      next = end + 1
      size = minSize + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bits > 0) out.push(acc & 255)
  return Uint8Array.from(out)
}

// GIF of opaque frames sharing one palette; more than one frame loops forever.
export function encodeGif(frames: Pixels[], width: number, height: number, delayCs = 8): Buffer {
  const { palette, indexes } = quantize(frames)
  while (palette.length < 256) palette.push([0, 0, 0, 255])
  const bytes: number[] = []
  const push = (...b: number[]) => {
    for (const v of b) bytes.push(v)
  }
  const word = (v: number) => push(v & 255, (v >> 8) & 255)
  push(...Buffer.from('GIF89a'))
  word(width)
  word(height)
  push(0xf7, 0, 0)
  for (const [r, g, b] of palette) push(r, g, b)
  if (frames.length > 1) push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const index of indexes) {
    push(0x21, 0xf9, 4, 0, delayCs & 255, delayCs >> 8, 0, 0)
    push(0x2c)
    word(0)
    word(0)
    word(width)
    word(height)
    push(0)
    const data = lzw(index, 8)
    push(8)
    for (let i = 0; i < data.length; i += 255) {
      const part = data.subarray(i, i + 255)
      push(part.length, ...part)
    }
    push(0)
  }
  push(0x3b)
  return Buffer.from(bytes)
}
