// Draws every interface picture of scripts/pictures.table.mjs as SVG and renders it with
// resvg, encoded through server/lib/imageCodec.ts (PNG, palette PNG, JPEG, GIF).
//   npx tsx scripts/pictures.mjs            write all files
//   npx tsx scripts/pictures.mjs --check    fail when a committed file is missing or differs
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { encodeGif, encodeJpeg, encodePng, encodePng8, fewColours } from '../server/lib/imageCodec.ts'
import { hash, rng } from '../server/lib/stoneArt.ts'
import { C, PICTURES } from './pictures.table.mjs'

/**
 * Taken from this module's own place, so the script can be started from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const iconDir = path.join(root, 'node_modules', '@tabler', 'icons', 'icons')

/**
 * The first part of a table entry's file name picks one of these two folders, so a new output
 * place needs a key here.
 */
export const OUT = { app: path.join(root, 'src'), host: path.join(root, 'server', 'public') }
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'DejaVu Sans', sans-serif"

/**
 * Swaps the first part of the name for its folder: `host/a/b.png` becomes `server/public/a/b.png`.
 * An unknown first part throws, so a typing error in the table can't create a stray folder.
 */
export function outputPath(file) {
  const [where, ...rest] = file.split('/')
  if (!OUT[where]) throw new Error('unknown place: ' + file)
  return path.join(OUT[where], ...rest)
}

// ---- icons -------------------------------------------------------------------------------

const iconCache = new Map()
/**
 * Returns what stands inside the icon's svg element, so that icon() can put it in a group of its
 * own. The cache key holds the style as well as the name, because the filled and outline forms of
 * one name are different files.
 */
function iconBody(name, filled) {
  const key = (filled ? 'filled/' : 'outline/') + name
  if (!iconCache.has(key)) {
    const file = path.join(iconDir, key + '.svg')
    if (!fs.existsSync(file)) throw new Error('no such icon: ' + key)
    const text = fs.readFileSync(file, 'utf8')
    // The search for the closing `>` starts at `<svg`, so a comment ahead of the tag can't end it
    // too early.
    const inner = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'))
    iconCache.set(key, inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim())
  }
  return iconCache.get(key)
}

/**
 * Icons are drawn on a 24 × 24 grid and scaled as a group, so `stroke` is in grid units: size 120
 * with stroke 1.4 gives a line of 7 px. The paint sits on the group and the paths inherit it.
 * `stroke` has no effect on a filled icon, and `color` has no default.
 */
function icon(name, { filled = false, color, x = 0, y = 0, size = 24, stroke = 2 }) {
  const paint = filled ? `fill="${color}" stroke="none"` : `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint}>${iconBody(name, filled)}</g>`
}

// ---- helpers -----------------------------------------------------------------------------

const esc = (s) => String(s).replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c])
// Width of a text in em: CJK glyphs are square, Latin ones about 0.6 em.
const textEm = (s) => [...s].reduce((w, c) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 1 : /[A-Z]/.test(c) ? 0.68 : 0.56), 0)
/**
 * Each picture is a document of its own, so the drawings can all reuse short ids such as `g` for
 * their gradients.
 */
const svg = (w, h, body, defs = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`
/**
 * `x` is the middle of the text and `y` its baseline, which is why callers that centre a line
 * vertically add 0.36 of the font size. Only `s` is escaped; `extra` goes in as it is and must be
 * valid attributes.
 */
const text = (s, x, y, size, color, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${color}" text-anchor="middle" ${extra}>${esc(s)}</text>`
/**
 * Without `x2` and `y2` the gradient runs from the top left to the bottom right; 0 and 1 make it
 * run straight down.
 */
const linear = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/**
 * Each vein takes eight numbers from `r` in a fixed order, so adding, dropping or moving a call
 * changes this vein and all that follow. With `r` between 0 and 1 the control points lie at 0.2 to
 * 0.5 and 0.5 to 0.8 of the width, so a vein runs from left to right without turning back. It
 * begins and ends 10 px outside the picture, which hides its ends.
 */
function veinPaths(r, w, h, color, count, maxWidth) {
  let out = ''
  for (let i = 0; i < count; i++) {
    const y0 = r() * h
    const y1 = r() * h
    const c1 = [w * (0.2 + r() * 0.3), r() * h]
    const c2 = [w * (0.5 + r() * 0.3), r() * h]
    out += `<path d="M${-10} ${y0.toFixed(1)} C${c1[0].toFixed(1)} ${c1[1].toFixed(1)} ${c2[0].toFixed(1)} ${c2[1].toFixed(1)} ${w + 10} ${y1.toFixed(1)}" fill="none" stroke="${color}" stroke-opacity="${(0.18 + r() * 0.35).toFixed(2)}" stroke-width="${(0.6 + r() * maxWidth).toFixed(1)}"/>`
  }
  return out
}

// ---- drawings ----------------------------------------------------------------------------

const draw = {
  icon: (p) => svg(p.size, p.size, icon(p.icon, { filled: p.filled, color: p.color, size: p.size })),

  // The icon takes 0.6 of the size with 0.2 left on each side, so a change to one of these numbers
  // needs the other changed to stay centred.
  disc: (p) => {
    const s = p.size
    return svg(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${p.bg}"/>` + icon(p.icon, { filled: p.filled, color: p.color, x: s * 0.2, y: s * 0.2, size: s * 0.6 }))
  },

  tile: (p) => {
    const s = p.size
    return svg(
      s,
      s,
      `<rect width="${s}" height="${s}" rx="${s * 0.28}" fill="url(#g)"/>` + icon(p.icon, { color: p.color, x: s * 0.22, y: s * 0.22, size: s * 0.56, stroke: 1.8 }),
      `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.bg}" stop-opacity="0.78"/><stop offset="1" stop-color="${p.bg}"/></linearGradient>`,
    )
  },

  // All parts are placed from the height and the centre: the disc reaches from 0.13 to 0.75 of the
  // height, which leaves room for the shadow at 0.9.
  empty: (p) => {
    const { w, h } = p
    const d = h * 0.62
    const cx = w / 2
    const cy = h * 0.44
    return svg(
      w,
      h,
      `<ellipse cx="${cx}" cy="${h * 0.9}" rx="${w * 0.3}" ry="${h * 0.045}" fill="#EDEDED"/>` +
        `<circle cx="${cx}" cy="${cy}" r="${d / 2}" fill="url(#g)"/>` +
        `<circle cx="${cx - d * 0.62}" cy="${cy - d * 0.3}" r="${h * 0.02}" fill="#E2E2E2"/>` +
        `<circle cx="${cx + d * 0.66}" cy="${cy + d * 0.12}" r="${h * 0.014}" fill="#E2E2E2"/>` +
        `<circle cx="${cx + d * 0.5}" cy="${cy - d * 0.46}" r="${h * 0.01}" fill="#E2E2E2"/>` +
        icon(p.icon, { color: '#C4C4C4', x: cx - d * 0.3, y: cy - d * 0.3, size: d * 0.6, stroke: 1.4 }),
      linear('g', '#F7F7F7', '#ECECEC', 0, 1),
    )
  },

  stamp: (p) => {
    const s = p.size
    const words = p.text.split(' ')
    // The longest word may fill 0.7 of the picture, with a cap of 0.16. Four CJK characters would
    // allow 0.175 and get the cap; five get 0.14.
    const size = Math.min(s * 0.16, (s * 0.7) / Math.max(...words.map(textEm)))
    // Each word of the text is a line, and the lines are centred as a block: two words stand half
    // a line above and half a line below the middle, with a line height of 1.1 times the font
    // size.
    const lines = words.map((wd, i) => text(wd, s / 2, s / 2 + (i - (words.length - 1) / 2) * size * 1.1 + size * 0.36, size.toFixed(1), p.color, 'font-weight="bold"')).join('')
    return svg(
      s,
      s,
      `<g transform="rotate(-18 ${s / 2} ${s / 2})" opacity="0.9"><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.46}" fill="none" stroke="${p.color}" stroke-width="${s * 0.03}"/>` +
        `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.39}" fill="none" stroke="${p.color}" stroke-width="${s * 0.012}"/>${lines}</g>`,
    )
  },

  // The width follows the text, unlike in most drawings here: two CJK characters give 2 × 24 + 24
  // = 72 px, which leaves 12 px at each end.
  badge: (p) => {
    const h = 40
    const size = 24
    const w = Math.ceil(textEm(p.text) * size + 24)
    return svg(w, h, `<rect width="${w}" height="${h}" rx="8" fill="${p.bg}"/>` + text(p.text, w / 2, h / 2 + size * 0.36, size, p.color || C.white, 'font-weight="bold"'))
  },

  upload: (p) => {
    const w = p.w || p.size
    const h = p.h || p.size
    // With a label the icon shrinks and moves up, centred at 0.42 of the height, to leave room for
    // the text at 0.8. Without one it is larger and stands in the middle.
    const d = Math.min(w, h) * (p.text ? 0.36 : 0.46)
    const iy = p.text ? h * 0.42 - d / 2 : (h - d) / 2
    // The label is at most 22 px high and gets smaller when its estimated width would pass 0.8 of
    // the picture.
    const label = p.text ? text(p.text, w / 2, h * 0.8, Math.min(22, (w * 0.8) / textEm(p.text)).toFixed(1), C.grey) : ''
    return svg(
      w,
      h,
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="12" fill="#F7F7F7" stroke="#CCCCCC" stroke-width="2" stroke-dasharray="8 6"/>` +
        icon(p.icon, { color: '#B5B5B5', x: (w - d) / 2, y: iy, size: d, stroke: 1.5 }) +
        label,
    )
  },

  title: (p) => {
    const { w, h } = p
    const size = Math.min(h * 0.42, (w * 0.7) / textEm(p.text))
    // Distance from the centre to the inner end of each side line: half the estimated text width
    // and a gap of 14 px.
    const half = (textEm(p.text) * size) / 2 + 14
    return svg(
      w,
      h,
      `<path d="M${w / 2 - half} ${h / 2} h-${w * 0.12}" stroke="url(#l)" stroke-width="3" stroke-linecap="round"/>` +
        `<path d="M${w / 2 + half} ${h / 2} h${w * 0.12}" stroke="url(#r)" stroke-width="3" stroke-linecap="round"/>` +
        text(p.text, w / 2, h / 2 + size * 0.36, size.toFixed(1), C.theme, 'font-weight="bold"'),
      `<linearGradient id="l" x1="1" x2="0"><stop offset="0" stop-color="${C.theme}"/><stop offset="1" stop-color="${C.theme}" stop-opacity="0"/></linearGradient>` +
        `<linearGradient id="r" x1="0" x2="1"><stop offset="0" stop-color="${C.theme}"/><stop offset="1" stop-color="${C.theme}" stop-opacity="0"/></linearGradient>`,
    )
  },

  banner: (p) => {
    const { w, h } = p
    // Only `p.text` decides the font size; `p.sub` is drawn at half of it without a check of its
    // own width. The group below moves both to a centre of 0.32 of the width, so a title at the
    // full 0.6 spans 0.02 to 0.62 and ends before the panels that start at 0.66.
    const size = Math.min(h * 0.24, (w * 0.6) / textEm(p.text))
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="20" fill="url(#g)"/>` +
        `<rect x="${w * 0.66}" y="${h * 0.18}" width="${w * 0.28}" height="${h * 0.62}" rx="10" fill="#FFFFFF" fill-opacity="0.16" transform="rotate(-12 ${w * 0.8} ${h / 2})"/>` +
        `<rect x="${w * 0.74}" y="${h * 0.3}" width="${w * 0.24}" height="${h * 0.56}" rx="10" fill="#FFFFFF" fill-opacity="0.22" transform="rotate(8 ${w * 0.86} ${h / 2})"/>` +
        `<g transform="translate(${-w * 0.18} 0)">${text(p.text, w / 2, h * 0.5, size.toFixed(1), C.white, 'font-weight="bold"')}` +
        text(p.sub, w / 2, h * 0.5 + size * 1.1, (size * 0.5).toFixed(1), C.white, 'fill-opacity="0.85"') +
        '</g>',
      linear('g', C.theme, C.amber),
    )
  },

  flourish: (p) => {
    const { w, h } = p
    const body = `<path d="M2 ${h / 2} H${w - h}" stroke="url(#g)" stroke-width="2"/><path d="M${w - h * 0.9} ${h / 2} l${h * 0.35} -${h * 0.35} l${h * 0.35} ${h * 0.35} l-${h * 0.35} ${h * 0.35}z" fill="${p.color}"/>`
    return svg(w, h, p.mirror ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body, `<linearGradient id="g"><stop offset="0" stop-color="${p.color}" stop-opacity="0"/><stop offset="1" stop-color="${p.color}"/></linearGradient>`)
  },

  veins: (p) => {
    const { w, h } = p
    // The seed comes from the file name, so the same entry gives the same veins on each run, which
    // `--check` depends on. Renaming the file changes its drawing.
    const r = rng(hash(p.file))
    // Both sets of veins draw from the same generator, so the white ones depend on how many
    // coloured ones came before them.
    return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#g)"/>` + veinPaths(r, w, h, p.vein, 9, 2.6) + veinPaths(r, w, h, '#FFFFFF', 6, 1), linear('g', p.from, p.to))
  },

  mountains: (p) => {
    const { w, h } = p
    // Builds a closed shape from the bottom left corner, over nine points an eighth of the width
    // apart, to the bottom right corner. With `r` between 0 and 1 each point lies between `base`
    // and `amp` above it. The seeds are fixed numbers, so pictures of the same size share one
    // skyline whatever their file names.
    const ridge = (base, amp, seed) => {
      const r = rng(seed)
      let d = `M0 ${h} L0 ${base}`
      for (let x = 0; x <= w; x += w / 8) d += ` L${x.toFixed(1)} ${(base - r() * amp).toFixed(1)}`
      return d + ` L${w} ${h} Z`
    }
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        `<path d="${ridge(h * 0.62, h * 0.28, 3)}" fill="#FFFFFF" fill-opacity="0.06"/>` +
        `<path d="${ridge(h * 0.78, h * 0.22, 7)}" fill="#FFFFFF" fill-opacity="0.08"/>` +
        `<path d="${ridge(h * 0.92, h * 0.14, 11)}" fill="#000000" fill-opacity="0.12"/>`,
      linear('g', p.from, p.to, 0, 1),
    )
  },

  // The veins get 0.3 of the height as their whole height, so they start and end in the top part,
  // where the gradient also finishes.
  slabs: (p) => {
    const { w, h } = p
    const r = rng(hash(p.file))
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        `<g transform="rotate(-16 ${w / 2} ${h * 0.2})"><rect x="${w * 0.42}" y="${-h * 0.06}" width="${w * 0.8}" height="${h * 0.26}" rx="18" fill="${p.accent}" fill-opacity="0.07"/>` +
        `<rect x="${w * 0.55}" y="${h * 0.05}" width="${w * 0.7}" height="${h * 0.2}" rx="18" fill="none" stroke="${p.accent}" stroke-opacity="0.18" stroke-width="2"/></g>` +
        `<g transform="rotate(-16 ${w / 2} ${h * 0.9})"><rect x="${-w * 0.3}" y="${h * 0.84}" width="${w * 0.9}" height="${h * 0.22}" rx="18" fill="${p.accent}" fill-opacity="0.05"/></g>` +
        veinPaths(r, w, h * 0.3, '#C9B8B4', 5, 1.4),
      `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="0.3" stop-color="${p.to}"/></linearGradient>`,
    )
  },

  // Both circles reach past the edges on purpose of the layout; the picture's bounds cut them off.
  card: (p) => {
    const { w, h } = p
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
        `<circle cx="${w * 0.92}" cy="${h * 0.08}" r="${h * 0.55}" fill="#FFFFFF" fill-opacity="0.08"/>` +
        `<circle cx="${w * 0.78}" cy="${h * 1.02}" r="${h * 0.38}" fill="#FFFFFF" fill-opacity="0.06"/>`,
      linear('g', p.from, p.to),
    )
  },

  // The header's lower edge is a curve whose control point lies 50 px below `top`, so it hangs 25
  // px lower in the middle than at the sides. The icon and font sizes are fixed in pixels and
  // don't follow `w` or `h`.
  update: (p) => {
    const { w, h } = p
    const top = h * 0.46
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="24" fill="#FFFFFF"/>` +
        `<path d="M0 24 A24 24 0 0 1 24 0 H${w - 24} A24 24 0 0 1 ${w} 24 V${top} Q${w / 2} ${top + 50} 0 ${top} Z" fill="url(#g)"/>` +
        icon('rocket', { color: C.white, x: w / 2 - 60, y: top * 0.16, size: 120, stroke: 1.4 }) +
        text(p.text, w / 2, top * 0.86, 36, C.white, 'font-weight="bold"'),
      linear('g', C.theme, C.amber),
    )
  },

  success: (p) => {
    const s = p.size
    const r = rng(hash(p.file))
    let dots = ''
    for (let i = 0; i < 10; i++) {
      const a = r() * Math.PI * 2
      // The dots lie 0.36 to 0.46 of the size from the centre, while the icon reaches 0.3 to each
      // side. The largest dot has a radius of 6 px, so it stays inside the picture from a size of
      // 150 up.
      const d = s * (0.36 + r() * 0.1)
      dots += `<circle cx="${(s / 2 + Math.cos(a) * d).toFixed(1)}" cy="${(s / 2 + Math.sin(a) * d).toFixed(1)}" r="${(2 + r() * 4).toFixed(1)}" fill="${[p.color, C.amber, '#FFD24D'][i % 3]}" fill-opacity="0.7"/>`
    }
    return svg(s, s, dots + icon('circle-check', { filled: true, color: p.color, x: s * 0.2, y: s * 0.2, size: s * 0.6 }))
  },

  airmail: (p) => {
    const { w, h } = p
    let stripes = ''
    const step = 40
    // A stripe starts every 20 px and is 16 px wide, which leaves 4 px of white. Each leans right
    // by the full height, so starting at -40 covers the top left corner for heights up to 40.
    for (let x = -step, i = 0; x < w + step; x += step / 2, i++) {
      const color = i % 2 ? '#5B8DEF' : C.theme
      stripes += `<path d="M${x} ${h} L${x + h} 0 H${x + h + step / 2 - 4} L${x + step / 2 - 4} ${h} Z" fill="${color}"/>`
    }
    return svg(w, h, `<rect width="${w}" height="${h}" fill="#FFFFFF"/>` + stripes)
  },

  // The two arrows have separate colours, so one drawing serves each sort state through the
  // entry's `up` and `down`.
  sort: (p) => {
    const s = p.size
    return svg(s, s, `<path d="M${s * 0.28} ${s * 0.44} L${s / 2} ${s * 0.16} L${s * 0.72} ${s * 0.44} Z" fill="${p.up}"/><path d="M${s * 0.28} ${s * 0.56} L${s / 2} ${s * 0.84} L${s * 0.72} ${s * 0.56} Z" fill="${p.down}"/>`)
  },

  coupon: (p) => {
    const { w, h } = p
    let notches = ''
    // Gives six circles, at 1/12, 3/12 and so on to 11/12 of the height. They are centred on the
    // right edge, so half of each falls in the picture, and black in the mask cuts those halves
    // out as transparent notches.
    for (let y = h / 12; y < h; y += h / 6) notches += `<circle cx="${w}" cy="${y}" r="${h / 28}" fill="#000"/>`
    return svg(
      w,
      h,
      `<mask id="m"><rect width="${w}" height="${h}" fill="#fff"/><g fill="#000">${notches}</g></mask>` +
        `<rect width="${w}" height="${h}" rx="12" fill="url(#g)" mask="url(#m)"/><circle cx="${w * 0.15}" cy="${h * 0.85}" r="${h * 0.5}" fill="#FFFFFF" fill-opacity="0.08"/>`,
      linear('g', p.from, p.to),
    )
  },

  logo: (p) => {
    const s = p.size
    return svg(
      s,
      s,
      `<rect width="${s}" height="${s}" rx="${s * 0.22}" fill="url(#g)"/>` +
        icon('mountain', { filled: true, color: C.white, x: s * 0.28, y: s * 0.1, size: s * 0.44 }) +
        text('岚岩汇', s / 2, s * 0.8, (s * 0.2).toFixed(1), C.white, 'font-weight="bold"'),
      linear('g', C.theme, '#F0642F'),
    )
  },

  // The mark is a square of 0.38 of the height, centred across; the two text lines are placed by
  // height alone, so a narrow entry does not shrink them.
  wordmark: (p) => {
    const { w, h } = p
    const m = h * 0.38
    return svg(
      w,
      h,
      `<rect x="${(w - m) / 2}" y="${h * 0.04}" width="${m}" height="${m}" rx="${m * 0.22}" fill="url(#g)"/>` +
        icon('mountain', { filled: true, color: C.white, x: (w - m * 0.66) / 2, y: h * 0.04 + m * 0.14, size: m * 0.66 }) +
        text('岚岩汇', w / 2, h * 0.66, h * 0.17, C.ink, 'font-weight="bold" letter-spacing="6"') +
        text('LAPIDORA', w / 2, h * 0.86, h * 0.09, C.grey, 'letter-spacing="10"'),
      linear('g', C.theme, '#F0642F'),
    )
  },

  avatar: (p) => {
    const s = p.size
    return svg(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="#E3E3E3"/>` + icon('user', { filled: true, color: C.white, x: s * 0.18, y: s * 0.18, size: s * 0.64 }))
  },

  recording: (p) => {
    const s = p.size
    let waves = ''
    // Each bar stands higher, wider and more opaque than the one before: the first is 0.06 of the
    // size wide at opacity 0.5, the fifth 0.2 at 0.9.
    for (let i = 0; i < 5; i++) waves += `<rect x="${s * 0.62}" y="${s * (0.52 - i * 0.07)}" width="${s * (0.06 + i * 0.035)}" height="${s * 0.035}" rx="3" fill="#FFFFFF" fill-opacity="${0.5 + i * 0.1}"/>`
    return svg(s, s, `<rect width="${s}" height="${s}" rx="${s * 0.1}" fill="#000000" fill-opacity="0.62"/>` + icon('microphone', { filled: true, color: C.white, x: s * 0.18, y: s * 0.2, size: s * 0.46 }) + waves)
  },

  // the chat's emoji: 41 × 41 cells filled column by column, `count` faces drawn
  emoji: (p) => {
    const cell = p.cell
    const s = cell * 41
    let faces = ''
    for (let i = 0; i < p.count; i++) {
      // Columns are filled from the top: face 40 ends the first column and face 41 starts the
      // second at row 0. The sheet holds 41 × 41 = 1681 faces; a higher count would draw outside
      // it.
      const x = Math.floor(i / 41) * cell + cell / 2
      const y = (i % 41) * cell + cell / 2
      const r = cell * 0.44
      // 37 and 360 have no common factor, so a hue comes back only after 360 faces.
      const hue = (i * 37) % 360
      // Gives seven mouths in turn. The value runs from -0.15 to 0.15 and is multiplied by 8
      // below: `i % 7` of 0 bends the mouth up into a frown, 3 leaves it straight and 6 makes the
      // widest smile.
      const smile = ((i % 7) - 3) * 0.05
      const eye = cell * 0.07
      faces +=
        `<circle cx="${x}" cy="${y}" r="${r}" fill="hsl(${hue},85%,62%)"/>` +
        `<circle cx="${x - r * 0.36}" cy="${y - r * 0.22}" r="${eye}" fill="#282828"/><circle cx="${x + r * 0.36}" cy="${y - r * 0.22}" r="${eye}" fill="#282828"/>` +
        `<path d="M${x - r * 0.45} ${y + r * 0.25} Q${x} ${y + r * (0.25 + smile * 8)} ${x + r * 0.45} ${y + r * 0.25}" fill="none" stroke="#282828" stroke-width="${cell * 0.06}" stroke-linecap="round"/>`
    }
    return svg(s, s, faces)
  },

  still: (p) => {
    const s = p.size
    return svg(s, s, `<rect width="${s}" height="${s}" fill="#F2F2F2"/>` + icon('photo', { color: '#D2D2D2', x: s * 0.3, y: s * 0.3, size: s * 0.4, stroke: 1.5 }))
  },

  // Draws one frame of the turning quarter arc. With 12 frames the steps are 30° and the last
  // stands at 330°, so the loop continues into frame 0 without showing a position twice. The
  // defaults give a still picture at 0°.
  spinner: (p, frame = 0, frames = 1) => {
    const s = p.size
    const a = (frame / frames) * 360
    return svg(
      s,
      s,
      `<rect width="${s}" height="${s}" fill="#FFFFFF"/><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.34}" fill="none" stroke="#F3D6D3" stroke-width="${s * 0.08}"/>` +
        `<path transform="rotate(${a} ${s / 2} ${s / 2})" d="M${s / 2} ${s * 0.16} A${s * 0.34} ${s * 0.34} 0 0 1 ${s * 0.84} ${s / 2}" fill="none" stroke="${p.color}" stroke-width="${s * 0.08}" stroke-linecap="round"/>`,
    )
  },
}

// ---- encoders ----------------------------------------------------------------------------

function render(markup) {
  // Text is drawn with the fonts installed on the machine. Another set of fonts can give other
  // glyphs, and `--check` compares bytes.
  return new Resvg(markup, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render()
}

/**
 * Lays the picture over a plain background and makes each pixel opaque, for the formats written
 * without partial transparency. A black value of 0 at alpha 128 over white becomes 127.
 */
function flatten(pixels, bg = [255, 255, 255]) {
  const out = Buffer.alloc(pixels.length)
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3] / 255
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(pixels[i + c] * a + bg[c] * (1 - a))
    out[i + 3] = 255
  }
  return out
}

/**
 * Draws one table entry and returns the bytes of its file. The extension picks the format, and
 * whatever is neither GIF nor JPEG becomes a PNG. It writes nothing, so main() can use it for both
 * writing and checking.
 */
export function picture(entry) {
  const make = draw[entry.draw]
  if (!make) throw new Error('unknown drawing: ' + entry.draw)
  const ext = path.extname(entry.file).toLowerCase()
  if (ext === '.gif') {
    // Only the spinner reads the frame arguments, so other drawings get a single frame.
    const count = entry.draw === 'spinner' ? 12 : 1
    const frames = []
    let w = 0
    let h = 0
    for (let i = 0; i < count; i++) {
      const r = render(make(entry, i, count))
      w = r.width
      h = r.height
      frames.push(flatten(r.pixels))
    }
    return encodeGif(frames, w, h)
  }
  const r = render(make(entry))
  // JPEG holds no alpha, so the picture is flattened onto white first.
  if (ext === '.jpg' || ext === '.jpeg') return encodeJpeg(flatten(r.pixels), r.width, r.height, 88)
  // a palette PNG when it keeps the picture exactly or true colour would be too big
  const full = [Buffer.from(r.asPng()), encodePng(r.pixels, r.width, r.height)].sort((a, b) => a.length - b.length)[0]
  const small = encodePng8(r.pixels, r.width, r.height)
  // The palette form must be smaller, and also either have few colours or replace a file above 30
  // KB. A 20 KB picture with many colours stays in true colour even if its palette form is
  // smaller.
  return small.length < full.length && (fewColours(r.pixels) || full.length > 30 * 1024) ? small : full
}

/**
 * Writes each picture, or with `--check` writes nothing and counts the differences. A file listed
 * twice throws, since the second would overwrite the first; entries before it have been handled by
 * then.
 */
async function main() {
  const check = process.argv.includes('--check')
  let bad = 0
  let total = 0
  const seen = new Set()
  for (const entry of PICTURES) {
    if (seen.has(entry.file)) throw new Error('listed twice: ' + entry.file)
    seen.add(entry.file)
    const data = picture(entry)
    const file = outputPath(entry.file)
    total += data.length
    if (check) {
      // The existence test comes first because reading a missing file would throw and end the
      // check at the first gap instead of reporting them all.
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(data)) {
        console.error('out of date: ' + entry.file)
        bad++
      }
      continue
    }
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, data)
  }
  // the icons' licence travels with the pictures drawn from them
  const licence = fs.readFileSync(path.join(iconDir, '..', 'LICENSE'), 'utf8')
  // Each output folder gets its own copy. No folder is created here, so both must exist by now,
  // from before or from the pictures written above.
  for (const dir of [path.join(OUT.app, 'static'), OUT.host]) {
    const file = path.join(dir, 'ICONS-LICENSE.txt')
    const text = 'Icons: Tabler Icons (@tabler/icons), MIT License\n\n' + licence
    if (check) {
      if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) (bad++, console.error('out of date: ' + file))
    } else fs.writeFileSync(file, text)
  }
  console.log(`${PICTURES.length} pictures, ${Math.round(total / 1024)} KB${check ? (bad ? `, ${bad} out of date` : ', all up to date') : ''}`)
  // Comes after the summary, so all differences are printed before the exit code reports the
  // failure.
  if (bad) process.exit(1)
}

// Draws only when this module is the one started; importing it for `picture` or `outputPath`
// writes nothing. The first test covers a start without a script path, where path.resolve would
// throw.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
