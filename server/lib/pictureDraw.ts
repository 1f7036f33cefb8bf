// Drawing a picture from its recipe: what to draw is decided beside the model (in
// pictures.ts); drawing and encoding need nothing but the recipe, so they run on the
// drawing threads (drawPool.ts) as well as in place.
import { Resvg } from '@resvg/resvg-js'
import { encodeGif, encodeJpeg, encodePng, encodePng8 } from './imageCodec.js'
import { drawScene, type Scene, type Stone } from './stoneArt.js'

export interface PictureAnswer {
  status: number
  type: string
  body: Buffer
  /**
   * Only 'drawn' answers are written to the shared picture folder.
   */
  source: 'file' | 'drawn' | 'neutral' | 'missing' | 'busy'
  headers?: Record<string, string>
}

/**
 * Plain data only, because drawOffThread posts it to a worker by structured clone, where a
 * function would throw. In prepare, the draw field tells a recipe from a finished answer.
 */
export type Recipe =
  | { draw: 'scene'; scene: Scene; stone: Stone; seed: number; w: number; h: number; variant: number; ext: string; flat: boolean; type: string; source: 'drawn' | 'neutral' }
  | { draw: 'initials'; letter: string; colour: string; round: boolean; w: number; h: number }

function encode(ext: string, pixels: Uint8ClampedArray, w: number, h: number, flat: boolean): Buffer {
  if (ext === 'jpg' || ext === 'jpeg') return encodeJpeg(pixels, w, h, 62)
  if (ext === 'gif') return encodeGif([pixels], w, h)
  // PNG also serves webp addresses, whose ext recipeOf has already changed to png. The palette
  // encoder is exact up to 256 colours and approximates past that.
  return flat ? encodePng8(pixels, w, h) : encodePng(pixels, w, h)
}

function initials(r: Extract<Recipe, { draw: 'initials' }>): Buffer {
  const { w, h, colour } = r
  const s = Math.min(w, h)
  const shape = r.round ? `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="${colour}"/>` : `<rect width="${w}" height="${h}" rx="${s * 0.2}" fill="${colour}"/>`
  // The y of SVG text is its baseline, so it sits below the middle: at 160x160 it is 80 + 27.2 =
  // 107.2, with a 73.6 font. A letter that is itself markup is dropped, leaving the bare shape.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${shape}` +
    `<text x="${w / 2}" y="${h / 2 + s * 0.17}" font-size="${s * 0.46}" font-family="Noto Sans CJK SC, Noto Sans SC, DejaVu Sans, sans-serif" fill="#fff" text-anchor="middle">${r.letter.replace(/[<>&]/g, '')}</text></svg>`
  const out = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render()
  return encodePng8(out.pixels, out.width, out.height)
}

/**
 * Errors pass to the caller: the drawing thread posts null for them, and pictureAt answers the
 * neutral picture.
 */
export function render(r: Recipe): PictureAnswer {
  if (r.draw === 'initials') return { status: 200, type: 'image/png', body: initials(r), source: 'drawn' }
  const cv = drawScene(r.scene, r.stone, r.seed, r.w, r.h, r.variant)
  return { status: 200, type: r.type, body: encode(r.ext, cv.data, r.w, r.h, r.flat), source: r.source }
}
