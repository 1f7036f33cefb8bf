// Drawn stone pictures for the stand-in's records: polished stone textures (veined,
// speckled or banded by the stone's kind, coloured by its colour), slabs, blocks, quarries,
// rooms and documents. Everything follows from a numeric seed, so a record always shows
// the same picture. Output is RGBA, 4 bytes a pixel.
import { rng } from '../model/store.js'

export { rng }

/**
 * Channels run 0 to 255 but may be fractional or go past either end while colours are being mixed;
 * Canvas.set rounds and clamps them when it stores the pixel.
 */
export type RGB = [number, number, number]
export type Style = 'vein' | 'grain' | 'band' | 'onyx' | 'slate'

export interface Stone {
  base: RGB
  cloud: RGB
  /**
   * Its role depends on the style: lines for vein, bright specks for grain, pores for band, broad
   * glowing layers for onyx. The slate style doesn't use it.
   */
  vein: RGB
  style: Style
}

// Colours by the colour category's Chinese name: ground, clouds, veins.
const COLOURS: Record<string, [RGB, RGB, RGB]> = {
  白色: [[236, 234, 229], [214, 211, 205], [120, 118, 118]],
  黑色: [[34, 33, 35], [58, 56, 58], [214, 206, 190]],
  灰色: [[150, 150, 148], [118, 118, 118], [228, 228, 226]],
  米黄: [[226, 206, 168], [204, 180, 138], [160, 128, 86]],
  绿色: [[46, 84, 64], [28, 58, 44], [196, 214, 196]],
  红色: [[146, 52, 44], [112, 36, 32], [214, 170, 150]],
  蓝色: [[52, 86, 140], [32, 58, 104], [200, 214, 232]],
  棕色: [[98, 66, 46], [72, 46, 32], [214, 190, 160]],
  金色: [[204, 168, 96], [150, 112, 56], [72, 50, 30]],
  粉色: [[226, 186, 182], [206, 160, 156], [246, 230, 226]],
}

// Texture by the stone category's Chinese name.
const STYLES: Record<string, Style> = { 大理石: 'vein', 花岗岩: 'grain', 石英石: 'vein', 砂岩: 'band', 石灰石: 'band', 玉石: 'onyx', 板岩: 'slate' }

/**
 * Math.imul keeps each step an exact 32-bit product, and the final >>> 0 makes the result
 * unsigned, so it can be used with % to pick an array index.
 */
export function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * An unknown or absent colour picks a palette by seed, so the choice is stable per record: with
 * ten palettes, seed 23 gives index 3, 米黄. The seed must be a whole number of 0 or more, or no
 * palette is found and the destructuring throws. Reordering or adding palettes changes these
 * picks. The returned arrays are the table's own, so they must not be changed in place.
 */
export function stoneOf(colourName: string | undefined, kindName: string | undefined, seed: number): Stone {
  const names = Object.keys(COLOURS)
  const [base, cloud, vein] = COLOURS[colourName || ''] || COLOURS[names[seed % names.length]]
  return { base, cloud, vein, style: STYLES[kindName || ''] || 'vein' }
}

// ---- noise -------------------------------------------------------------------------------

function lattice(seed: number, x: number, y: number): number {
  // Mixes whole-number coordinates and the seed into a repeatable value from 0 up to but not
  // including 1. Math.imul drops fractions, so callers floor their coordinates first.
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(seed, 2246822519)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

/**
 * Value noise: blends the four lattice corners around (x, y). The smoothed weights sx and sy have
 * zero slope at cell borders, which hides the grid. The result never leaves the range of the
 * corners, so it stays within 0 to 1.
 */
function noise(seed: number, x: number, y: number): number {
  const xi = Math.floor(x)
  const yi = Math.floor(y)
  const fx = x - xi
  const fy = y - yi
  const sx = fx * fx * (3 - 2 * fx)
  const sy = fy * fy * (3 - 2 * fy)
  const a = lattice(seed, xi, yi)
  const b = lattice(seed, xi + 1, yi)
  const c = lattice(seed, xi, yi + 1)
  const d = lattice(seed, xi + 1, yi + 1)
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy
}

/**
 * Adds layers of noise, each twice as fine and half as strong, with a seed of its own so the
 * layers don't line up.
 */
function fbm(seed: number, x: number, y: number, octaves = 4): number {
  let sum = 0
  let amp = 0.5
  let f = 1
  for (let o = 0; o < octaves; o++) {
    sum += amp * noise(seed + o * 131, x * f, y * f)
    f *= 2
    amp *= 0.5
  }
  // Four octaves weigh 0.5 + 0.25 + 0.125 + 0.0625 = 0.9375, which is 1 - 0.5 ** 4; dividing by it
  // brings the sum back to the 0 to 1 range that the thresholds in stoneAt rely on.
  return sum / (1 - 0.5 ** octaves)
}

/**
 * t is not clamped: values outside 0 to 1 overshoot the two colours. The result is a new array, so
 * palette colours stay untouched.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]

// Colour of the stone at texture point (u, v); one unit is about a slab's width.
export function stoneAt(s: Stone, seed: number, u: number, v: number): RGB {
  const cloud = fbm(seed, u * 3, v * 3)
  // Noise up to 0.35 leaves the pure ground colour, and the cloud colour is reached in full at
  // 0.975, since 0.625 * 1.6 = 1.
  let c = mix(s.base, s.cloud, Math.max(0, Math.min(1, (cloud - 0.35) * 1.6)))
  switch (s.style) {
    case 'vein': {
      const warp = fbm(seed + 7, u * 1.3, v * 1.3, 5)
      // 1 - |sin| peaks at 1 along the lines where the sine crosses zero. The warp bends those
      // lines; without it they would be straight, parallel stripes.
      const main = 1 - Math.abs(Math.sin((u * 0.9 + v * 1.3) * 5 + warp * 6))
      const fine = 1 - Math.abs(Math.sin((u * 1.5 - v * 0.7) * 9 + fbm(seed + 9, u * 2.5, v * 2.5) * 8))
      // The high powers leave thin cores and the power 5 a soft halo: at main = 0.9 they give
      // about 0.05 and 0.59. The weights add up to 1.62, hence the cap at 1 in the next step.
      const vein = Math.pow(main, 28) * 0.95 + Math.pow(main, 5) * 0.22 + Math.pow(fine, 48) * 0.45
      c = mix(c, s.vein, Math.min(1, vein))
      break
    }
    case 'grain': {
      const g = noise(seed, u * 80, v * 80)
      // This slower noise moves the dark-speck threshold between 0.2 and 0.3, so dark specks
      // gather in patches instead of spreading evenly.
      const clump = noise(seed + 3, u * 24, v * 24)
      if (g > 0.8) c = mix(c, s.vein, Math.min(1, (g - 0.8) * 6) * 0.65)
      else if (g < 0.2 + clump * 0.1) c = mix(c, [20, 20, 22], 0.5)
      else c = mix(c, s.cloud, g * 0.35)
      break
    }
    case 'band': {
      const b = Math.sin(v * 18 + fbm(seed + 5, u * 2, v * 2) * 6)
      c = mix(c, s.cloud, (b + 1) * 0.3)
      // v is scaled about four times as much as u, which stretches the pores along the bands.
      const pore = noise(seed + 11, u * 14, v * 60)
      if (pore > 0.84) c = mix(c, s.vein, 0.5)
      break
    }
    case 'onyx': {
      const b = Math.sin(v * 10 + u * 2 + fbm(seed + 5, u * 1.5, v * 1.5) * 10)
      // Shifting the sine to 0 to 1 before cubing keeps the weight positive, and cubing confines
      // the strong colour to the crests: halfway up, the weight is only 0.125 * 0.7.
      c = mix(c, s.vein, Math.pow((b + 1) / 2, 3) * 0.7)
      c = mix(c, [255, 250, 235], Math.pow(Math.max(0, fbm(seed + 2, u * 2, v * 2) - 0.45), 1) * 0.5)
      break
    }
    case 'slate': {
      const layer = Math.sin(v * 60 + fbm(seed + 5, u * 3, v * 3) * 4)
      c = mix(c, s.cloud, (layer + 1) * 0.25)
      break
    }
  }
  // These two styles stay smooth; the others get a fine speckle of up to 3 levels either way,
  // equal in all three channels so that brightness changes but not hue.
  if (s.style === 'vein' || s.style === 'onyx') return c
  const grain = (lattice(seed + 17, Math.floor(u * 120), Math.floor(v * 120)) - 0.5) * 6
  return [c[0] + grain, c[1] + grain, c[2] + grain]
}

// ---- canvas ------------------------------------------------------------------------------

export class Canvas {
  /**
   * Rows run top to bottom. All bytes start at 0, so a pixel nobody paints stays transparent.
   */
  readonly data: Uint8ClampedArray
  constructor(readonly w: number, readonly h: number) {
    this.data = new Uint8ClampedArray(w * h * 4)
  }

  /**
   * Does no bounds check: an x past the right edge would land in the next row, so callers clip
   * first, as fill does. Alpha blends with what is already there and the pixel always ends up
   * opaque, so scenes lay down their background before any translucent layer.
   */
  set(x: number, y: number, c: RGB, alpha = 1): void {
    const i = (y * this.w + x) * 4
    const d = this.data
    d[i] = d[i] + (c[0] - d[i]) * alpha
    d[i + 1] = d[i + 1] + (c[1] - d[i + 1]) * alpha
    d[i + 2] = d[i + 2] + (c[2] - d[i + 2]) * alpha
    d[i + 3] = 255
  }

  // Paints every pixel of the box where `inside` holds with `paint`.
  fill(x0: number, y0: number, x1: number, y1: number, paint: (x: number, y: number) => RGB | null, alpha = 1): void {
    // The box is widened to whole pixels and clipped to the canvas: x from 2.4 to 5.2 paints
    // columns 2 to 5. A box that lies outside the canvas paints nothing.
    const xa = Math.max(0, Math.floor(x0))
    const ya = Math.max(0, Math.floor(y0))
    const xb = Math.min(this.w, Math.ceil(x1))
    const yb = Math.min(this.h, Math.ceil(y1))
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        // Sampled at the pixel's centre, in canvas coordinates and not relative to the box. A null
        // result leaves the pixel as it was.
        const c = paint(x + 0.5, y + 0.5)
        if (c) this.set(x, y, c, alpha)
      }
    }
  }

  all(paint: (x: number, y: number) => RGB | null): void {
    this.fill(0, 0, this.w, this.h, paint)
  }

  // A convex polygon; `paint` gets the pixel and its place (s, t) on the edges p0→p1, p0→p3.
  poly(pts: Array<[number, number]>, paint: (x: number, y: number) => RGB | null, alpha = 1): void {
    const xs = pts.map((p) => p[0])
    const ys = pts.map((p) => p[1])
    // The cross product tells on which side of an edge the point lies. Inside a convex shape all
    // the signs agree, so corners may be listed in either direction; a point exactly on an edge
    // line gives 0 and doesn't rule itself out.
    const inside = (x: number, y: number) => {
      let sign = 0
      for (let i = 0; i < pts.length; i++) {
        const [ax, ay] = pts[i]
        const [bx, by] = pts[(i + 1) % pts.length]
        const cr = (bx - ax) * (y - ay) - (by - ay) * (x - ax)
        if (cr !== 0) {
          if (sign === 0) sign = Math.sign(cr)
          else if (Math.sign(cr) !== sign) return false
        }
      }
      return true
    }
    this.fill(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (x, y) => (inside(x, y) ? paint(x, y) : null), alpha)
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: (x: number, y: number) => RGB | null, alpha = 1): void {
    this.fill(cx - rx, cy - ry, cx + rx, cy + ry, (x, y) => (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? paint(x, y) : null), alpha)
  }
}

const shade = (c: RGB, k: number): RGB => [c[0] * k, c[1] * k, c[2] * k]
/**
 * y is measured from the top of the canvas, not of the filled box, so a box starting at 0.62 h
 * begins 62% of the way through the gradient. Below h the colours overshoot.
 */
const vgrad = (top: RGB, bottom: RGB, h: number) => (_x: number, y: number): RGB => mix(top, bottom, y / h)

// Texture on a parallelogram with corner o and edges e1, e2 (texture units per edge).
function face(cv: Canvas, s: Stone, seed: number, o: [number, number], e1: [number, number], e2: [number, number], light: number, span = 1): void {
  // Zero when the edges are parallel, so e1 and e2 must span a real area.
  const det = e1[0] * e2[1] - e1[1] * e2[0]
  cv.poly(
    [o, [o[0] + e1[0], o[1] + e1[1]], [o[0] + e1[0] + e2[0], o[1] + e1[1] + e2[1]], [o[0] + e2[0], o[1] + e2[1]]],
    (x, y) => {
      const dx = x - o[0]
      const dy = y - o[1]
      // Solves (dx, dy) = a * e1 + b * e2. With e1 = [200, 0], e2 = [0, 100] and the offset (50,
      // 25), det is 20000 and both a and b come to 0.25.
      const a = (dx * e2[1] - dy * e2[0]) / det
      const b = (e1[0] * dy - e1[1] * dx) / det
      // The face shows `span` texture units along e1 whatever its pixel size; scaling b by the
      // ratio of edge lengths keeps the texture from being stretched along e2.
      return shade(stoneAt(s, seed, a * span, b * span * (Math.hypot(...e2) / Math.hypot(...e1))), light)
    },
  )
}

// ---- scenes ------------------------------------------------------------------------------

export type Scene = 'tile' | 'slab' | 'lot' | 'splice' | 'block' | 'face' | 'quarry' | 'room' | 'interior' | 'document' | 'idcard' | 'qr' | 'neutral'

export function drawScene(scene: Scene, s: Stone, seed: number, w: number, h: number, variant = 0): Canvas {
  const cv = new Canvas(w, h)
  // The longer side equals one texture unit, so the pattern scales with the picture instead of
  // showing more stone at larger sizes.
  const u = 1 / Math.max(w, h)
  // Only quarry, interior, document and the front of idcard draw from r. Its calls are sequential,
  // so adding or moving one changes the values that later shapes get.
  const r = rng(seed)
  switch (scene) {
    case 'tile': {
      // variant: 0 polished, 1 honed, 2 bush-hammered, 3 flamed
      cv.all((x, y) => {
        let c = stoneAt(s, seed, x * u, y * u)
        if (variant === 1) c = mix(c, [200, 200, 200], 0.18)
        if (variant >= 2) c = shade(c, 0.9 + noise(seed, x * 0.4, y * 0.4) * 0.2)
        // A diagonal sheen, strongest (0.264) where (x - 0.6y) * u is 0.3 and gone 0.22 units to
        // either side.
        if (variant === 0) c = mix(c, [255, 255, 255], Math.max(0, 0.22 - Math.abs((x - y * 0.6) * u - 0.3)) * 1.2)
        return c
      })
      break
    }
    case 'slab':
    case 'lot': {
      cv.all(vgrad([232, 230, 226], [204, 202, 198], h))
      const mx = w * 0.08
      const my = h * 0.12
      if (scene === 'lot') {
        // Farthest slab first, so nearer ones cover it. Each is narrowed by its own offset, which
        // keeps the right edges aligned and leaves just a strip showing above the front slab.
        for (let k = 2; k >= 1; k--) {
          const off = k * Math.min(w, h) * 0.035
          face(cv, s, seed + k, [mx + off, my - off], [w - mx * 2 - off, 0], [0, h - my * 2], 0.78 - k * 0.06)
        }
      }
      cv.fill(mx + 6, h - my, w - mx + 6, h - my + 8, () => [150, 148, 144], 0.5)
      face(cv, s, seed, [mx, my], [w - mx * 2, 0], [0, h - my * 2], 1)
      cv.fill(mx, h - my - 3, w - mx, h - my, () => [0, 0, 0], 0.18)
      break
    }
    case 'splice': {
      // four slabs book-matched around the centre
      const mx = w * 0.06
      const my = h * 0.06
      cv.all(() => [238, 236, 232])
      const cw = (w - mx * 2) / 2
      const ch = (h - my * 2) / 2
      cv.fill(mx, my, w - mx, h - my, (x, y) => {
        // Taking the distance from the centre mirrors the texture across both axes, so the veins
        // meet at the joints.
        const a = Math.abs(x - w / 2) / cw
        const b = Math.abs(y - h / 2) / ch
        return stoneAt(s, seed, a * 0.6, b * 0.6 * (ch / cw))
      })
      cv.fill(w / 2 - 1, my, w / 2 + 1, h - my, () => [0, 0, 0], 0.15)
      cv.fill(mx, h / 2 - 1, w - mx, h / 2 + 1, () => [0, 0, 0], 0.15)
      break
    }
    case 'block': {
      cv.all(vgrad([206, 222, 236], [236, 238, 236], h * 0.6))
      cv.fill(0, h * 0.62, w, h, vgrad([176, 166, 150], [150, 140, 124], h))
      const bw = w * 0.5
      const depth = w * 0.26
      const bh = h * 0.42
      const ox = w * 0.14
      const oy = h * 0.84
      cv.ellipse(ox + bw * 0.7, oy + 4, bw * 0.72, h * 0.05, () => [90, 84, 74], 0.35)
      // The three faces share corners and edges, so their offsets must change together. Different
      // light factors, brightest on top, give the block its volume.
      face(cv, s, seed, [ox, oy - bh], [bw, 0], [0, bh], 0.9)
      face(cv, s, seed + 1, [ox + bw, oy - bh], [depth, -depth * 0.5], [0, bh], 0.68)
      face(cv, s, seed + 2, [ox, oy - bh], [depth, -depth * 0.5], [bw, 0], 1.1)
      break
    }
    case 'face': {
      cv.all((x, y) => {
        const c = stoneAt(s, seed, x * u, y * u)
        // Saw marks repeat about every 7 pixels; they are measured in pixels, so they don't scale
        // with the picture.
        const saw = Math.sin(y * 0.9) * 6
        return [c[0] + saw, c[1] + saw, c[2] + saw]
      })
      const edge = Math.min(w, h) * 0.05
      cv.all((x, y) => {
        const d = Math.min(x, y, w - x, h - y)
        // The noise makes the rim ragged, between one and two times `edge` wide; null keeps the
        // stone painted by the first pass.
        return d < edge + noise(seed, x * 0.08, y * 0.08) * edge ? [70, 66, 60] : null
      })
      break
    }
    case 'quarry': {
      cv.all(vgrad([120, 170, 220], [214, 228, 238], h * 0.45))
      // distant hills
      cv.fill(0, 0, w, h, (x, y) => (y > h * (0.34 - noise(seed, x * 0.01, 1) * 0.12) ? [120, 138, 112] : null))
      // Four to six benches share half the height, so whatever their number they end at 0.88 h,
      // where the ground begins.
      const steps = 4 + (seed % 3)
      for (let k = 0; k < steps; k++) {
        const top = h * 0.38 + k * ((h * 0.5) / steps)
        const left = w * (0.05 + k * 0.06)
        const right = w * (0.95 - k * 0.03)
        face(cv, s, seed + k, [left, top], [right - left, 0], [0, (h * 0.5) / steps], 0.72 + k * 0.06, 1.4)
        cv.fill(left, top, right, top + 3, () => [255, 255, 255], 0.25)
      }
      cv.fill(0, h * 0.88, w, h, vgrad([168, 156, 136], [140, 128, 110], h))
      for (let k = 0; k < 3; k++) {
        const bx = w * (0.1 + r() * 0.7)
        const bs = w * (0.06 + r() * 0.04)
        face(cv, s, seed + 20 + k, [bx, h * 0.92 - bs * 0.6], [bs, 0], [0, bs * 0.6], 0.9)
      }
      break
    }
    case 'room': {
      const horizon = h * 0.62
      cv.all(vgrad([242, 236, 228], [226, 218, 206], horizon))
      cv.fill(0, horizon, w, h, vgrad([196, 170, 138], [170, 142, 110], h))
      // a framed picture or window
      cv.fill(w * 0.62, h * 0.12, w * 0.9, h * 0.38, vgrad([210, 226, 236], [236, 242, 244], h * 0.38))
      if (variant % 2 === 0) {
        // an island with a stone top and front
        const x0 = w * 0.12
        const x1 = w * 0.82
        const top = h * 0.5
        face(cv, s, seed, [x0, top], [x1 - x0, 0], [w * 0.06, h * 0.07], 1.08)
        // Starts where the slanted top's front edge lies, shifted by the same 0.06 w and 0.07 h;
        // change both together.
        face(cv, s, seed + 1, [x0 + w * 0.06, top + h * 0.07], [x1 - x0, 0], [0, h * 0.26], 0.8)
        cv.fill(x0 + w * 0.06, top + h * 0.33, x1 + w * 0.06, top + h * 0.35, () => [60, 50, 40], 0.4)
      } else {
        // a feature wall of the stone behind a low bench
        face(cv, s, seed, [w * 0.1, h * 0.08], [w * 0.46, 0], [0, horizon - h * 0.08], 1)
        cv.fill(w * 0.04, h * 0.56, w * 0.7, h * 0.72, vgrad([120, 110, 100], [92, 84, 76], h * 0.72))
        cv.fill(w * 0.04, h * 0.72, w * 0.7, h * 0.74, () => [40, 36, 32], 0.5)
      }
      cv.ellipse(w * 0.9, h * 0.58, w * 0.05, h * 0.09, () => [70, 120, 80])
      // Painted after the ellipse so that it covers its lower end.
      cv.fill(w * 0.87, h * 0.64, w * 0.93, h * 0.76, () => [236, 232, 226])
      break
    }
    case 'interior': {
      // a hall: stone floor in perspective, the back wall clad in the stone, side walls plain
      const horizon = h * 0.46
      const vx = w * (0.4 + r() * 0.2)
      cv.all(vgrad([238, 234, 228], [220, 214, 206], h))
      cv.fill(0, horizon, w, h, (x, y) => {
        // Large near the horizon and small towards the viewer: at h = 600 it falls from 72 in the
        // first row to about 0.33 in the last. The + 1 keeps the divisor positive even when the
        // first pixel centre lies just above the horizon.
        const depth = (h * 0.18) / (y - horizon + 1)
        const c = stoneAt(s, seed, (x - vx) * depth * u * 1.6 + 2, depth * 2)
        // In JavaScript % keeps the sign of a negative number, so adding 1 and taking % again
        // gives a proper fraction left of vx too. The seam threshold grows with depth, in step
        // with the texture squeezed into each pixel.
        const seam = ((((x - vx) * depth * u * 8) % 1) + 1) % 1 < 0.01 * (1 + depth) ? 0.85 : 1
        return shade(mix(c, [255, 255, 255], Math.max(0, 0.25 - depth * 0.6)), seam)
      })
      const bx0 = w * 0.22
      const bx1 = w * 0.78
      face(cv, s, seed + 1, [bx0, h * 0.14], [bx1 - bx0, 0], [0, horizon - h * 0.14], 0.96)
      cv.poly([[0, 0], [bx0, h * 0.14], [bx0, horizon], [0, h * 0.7]], vgrad([226, 220, 212], [206, 198, 188], h))
      cv.poly([[bx1, h * 0.14], [w, 0], [w, h * 0.7], [bx1, horizon]], vgrad([232, 226, 218], [212, 204, 194], h))
      // Painted last, across the full width, to cover the upper ends of the slanted side walls.
      cv.fill(0, 0, w, h * 0.14, () => [248, 246, 242], 0.9)
      break
    }
    case 'document': {
      cv.all(() => [246, 244, 238])
      cv.fill(w * 0.05, h * 0.05, w * 0.95, h * 0.95, () => [252, 250, 244])
      cv.fill(w * 0.3, h * 0.12, w * 0.7, h * 0.2, () => [196, 60, 50], 0.8)
      for (let k = 0; k < 6; k++) cv.fill(w * 0.12, h * (0.3 + k * 0.09), w * (0.5 + r() * 0.35), h * (0.33 + k * 0.09), () => [170, 170, 170])
      // Both radii come from w, which keeps it a circle; null in the middle leaves the page
      // visible, so only a ring is drawn.
      cv.ellipse(w * 0.76, h * 0.76, w * 0.1, w * 0.1, (x, y) => (Math.hypot(x - w * 0.76, y - h * 0.76) > w * 0.08 ? [210, 50, 40] : null), 0.8)
      break
    }
    case 'idcard': {
      cv.all(() => [228, 236, 242])
      cv.fill(w * 0.04, h * 0.06, w * 0.96, h * 0.94, vgrad([214, 230, 242], [236, 242, 246], h))
      if (variant === 0) {
        cv.fill(w * 0.64, h * 0.2, w * 0.9, h * 0.78, () => [196, 208, 218])
        cv.ellipse(w * 0.77, h * 0.4, w * 0.06, h * 0.11, () => [150, 164, 178])
        cv.ellipse(w * 0.77, h * 0.72, w * 0.11, h * 0.12, () => [150, 164, 178])
        for (let k = 0; k < 4; k++) cv.fill(w * 0.1, h * (0.24 + k * 0.14), w * (0.4 + r() * 0.16), h * (0.28 + k * 0.14), () => [150, 160, 170])
      } else {
        cv.ellipse(w * 0.2, h * 0.32, h * 0.16, h * 0.16, () => [210, 70, 56], 0.85)
        for (let k = 0; k < 2; k++) cv.fill(w * 0.3, h * (0.66 + k * 0.12), w * 0.86, h * (0.7 + k * 0.12), () => [150, 160, 170])
      }
      break
    }
    case 'qr': {
      cv.all(() => [255, 255, 255])
      const n = 25
      // The extra 4 modules leave a margin of at least 2 on each side: a 300-pixel square gives
      // 10-pixel modules and a 25-pixel offset. Below 29 pixels m is 0 and the picture stays
      // white.
      const m = Math.floor(Math.min(w, h) / (n + 4))
      const ox = Math.floor((w - m * n) / 2)
      const oy = Math.floor((h - m * n) / 2)
      // Returns 1 for a dark module of a corner mark, 0 for a light one or the clear border around
      // the mark, and -1 elsewhere. Only -1 cells are filled from the seed, so the pattern carries
      // no data.
      const finder = (i: number, j: number) => {
        for (const [fi, fj] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
          const a = i - fi
          const b = j - fj
          if (a >= 0 && a < 7 && b >= 0 && b < 7) return a === 0 || a === 6 || b === 0 || b === 6 || (a >= 2 && a <= 4 && b >= 2 && b <= 4) ? 1 : 0
          if (a >= -1 && a <= 7 && b >= -1 && b <= 7) return 0
        }
        return -1
      }
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          const f = finder(i, j)
          if (f === 1 || (f === -1 && lattice(seed, i, j) > 0.52)) cv.fill(ox + i * m, oy + j * m, ox + (i + 1) * m, oy + (j + 1) * m, () => [24, 24, 24])
        }
      }
      break
    }
    case 'neutral': {
      cv.all(() => [238, 238, 238])
      const d = Math.min(w, h) * 0.3
      const cx = w / 2
      const cy = h / 2
      cv.fill(cx - d / 2, cy - d * 0.36, cx + d / 2, cy + d * 0.36, () => [214, 214, 214])
      // Refilling with the background colour 3 pixels further in turns the solid box into a frame.
      cv.fill(cx - d / 2 + 3, cy - d * 0.36 + 3, cx + d / 2 - 3, cy + d * 0.36 - 3, () => [238, 238, 238])
      cv.poly([[cx - d * 0.4, cy + d * 0.28], [cx - d * 0.1, cy - d * 0.08], [cx + d * 0.12, cy + d * 0.28]], () => [214, 214, 214])
      cv.ellipse(cx + d * 0.2, cy - d * 0.12, d * 0.08, d * 0.08, () => [214, 214, 214])
      break
    }
  }
  return cv
}
