// Picture encoders over kept libraries: true-colour PNG through pngjs, palette PNG
// (with transparency) through fast-png, GIF (one palette, optionally animated) and the
// palette quantizer through gifenc, JPEG through jpeg-js. Input is RGBA, 4 bytes a
// pixel, rows top to bottom.
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { encode as encodeFastPng } from 'fast-png'
import { createRequire } from 'node:module'
import type * as Gifenc from 'gifenc'

// gifenc's CommonJS build names its exports in a way Node's import cannot see
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)('gifenc') as typeof Gifenc

type Pixels = Uint8Array | Uint8ClampedArray | Buffer
type Palette = number[][]

// gifenc reads the pixels as whole 32-bit words of their buffer: an aligned copy
// when they are a view into a larger one.
const bytesOf = (p: Pixels) => (p.byteOffset === 0 && p.byteLength === p.buffer.byteLength ? new Uint8Array(p.buffer) : Uint8Array.from(p))

// The distinct colours of a picture (RGBA) and each pixel's index, or null past 256.
function exactPalette(pixels: Pixels): { palette: Palette; index: Uint8Array } | null {
  const known = new Map<number, number>()
  const index = new Uint8Array(pixels.length / 4)
  // flat drawings run long stretches of one colour: those skip the lookup
  let last = -1
  let n = 0
  for (let i = 0; i < pixels.length; i += 4) {
    const k = ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3]) >>> 0
    if (k !== last) {
      let found = known.get(k)
      if (found === undefined) {
        if (known.size === 256) return null
        known.set(k, (found = known.size))
      }
      last = k
      n = found
    }
    index[i >> 2] = n
  }
  return { palette: [...known.keys()].map((k) => [(k >>> 24) & 255, (k >>> 16) & 255, (k >>> 8) & 255, k & 255]), index }
}

// Whether a picture has at most 256 distinct colours, so a palette PNG keeps it exactly.
export function fewColours(pixels: Pixels): boolean {
  return exactPalette(pixels) !== null
}

// At most 256 colours: the picture's own when it has no more, else gifenc's choice.
function palettize(pixels: Pixels, alpha: boolean): { palette: Palette; index: Uint8Array } {
  const exact = exactPalette(pixels)
  if (exact) return exact
  const format = alpha ? 'rgba4444' : 'rgb565'
  const rgba = bytesOf(pixels)
  const palette = quantize(rgba, 256, { format })
  return { palette, index: applyPalette(rgba, palette, format) }
}

// Palette PNG: far smaller than true colour for gradients and flat drawings.
export function encodePng8(pixels: Pixels, width: number, height: number): Buffer {
  const { palette, index } = palettize(pixels, true)
  const alpha = (c: number[]) => c[3] ?? 255
  if (palette.every((c) => alpha(c) === 255)) {
    const colours = palette.map((c) => c.slice(0, 3))
    return Buffer.from(encodeFastPng({ width, height, data: index, depth: 8, channels: 1, palette: colours }, { zlib: { level: 9 } }))
  }
  // fast-png writes the alpha of the translucent entries only, in palette order: they
  // go first, so each keeps its own
  const order = palette.map((_, i) => i).sort((a, b) => Number(alpha(palette[a]) === 255) - Number(alpha(palette[b]) === 255))
  const moved = new Uint8Array(palette.length)
  order.forEach((from, to) => (moved[from] = to))
  const data = index.map((i) => moved[i])
  const colours = order.map((i) => [palette[i][0], palette[i][1], palette[i][2], alpha(palette[i])])
  return Buffer.from(encodeFastPng({ width, height, data, depth: 8, channels: 1, palette: colours }, { zlib: { level: 9 } }))
}

// True-colour PNG with alpha, each row Paeth-filtered.
export function encodePng(pixels: Pixels, width: number, height: number): Buffer {
  const data = Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength)
  return PNG.sync.write({ width, height, data } as PNG, { filterType: 4, deflateLevel: 6, deflateStrategy: 0 })
}

export function encodeJpeg(pixels: Pixels, width: number, height: number, quality = 75): Buffer {
  return Buffer.from(jpeg.encode({ data: pixels as Buffer, width, height }, quality).data)
}

// GIF of opaque frames sharing one palette; more than one frame loops forever.
export function encodeGif(frames: Pixels[], width: number, height: number, delayCs = 8): Buffer {
  const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0))
  let at = 0
  for (const f of frames) all.set(f, at), (at += f.length)
  const { palette, index } = palettize(all, false)
  const size = width * height
  const gif = GIFEncoder()
  frames.forEach((_, i) => {
    gif.writeFrame(index.subarray(i * size, (i + 1) * size), width, height, {
      palette: i === 0 ? palette.map((c) => c.slice(0, 3)) : undefined,
      delay: delayCs * 10,
      repeat: frames.length > 1 ? 0 : -1,
    })
  })
  gif.finish()
  return Buffer.from(gif.bytes())
}
