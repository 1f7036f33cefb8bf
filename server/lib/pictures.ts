// Pictures the stand-in serves at picture addresses (/uni_static/…, /static/…, /uploads/…
// ending in .png, .jpg, .jpeg, .gif, .webp or .svg):
// - interface pictures: the files of server/public at the same path;
// - record pictures: /uploads/fixtures/<kind>-<id>….<ext>, drawn on request from the
//   record's stone (its variety's colour and kind) and the name, so they never change;
// - sized by name: a name ending "-<W>x<H>.<ext>" (e.g. case-1-300x600.jpg) answers a
//   picture of W×H pixels, each side kept within 1…1600;
// - failed pictures: any picture address containing "/missing/" answers 404;
// - anything else answers a neutral grey picture, never an error page.
// Each answer says which of these it is in the header X-Picture (file, drawn, neutral).
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { encodeGif, encodeJpeg, encodePng, encodePng8 } from './imageCodec.js'
import { drawScene, hash, stoneOf, type Scene, type Stone } from './stoneArt.js'
import { categoryById } from '../model/categories.js'
import { stoneById } from '../model/stones.js'
import { productById } from '../model/products.js'
import { mineById } from '../model/mines.js'
import { userById } from '../model/users.js'
import { merchantById } from '../model/merchants.js'

export const PUBLIC_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public')
export const MAX_SIDE = 1600

export interface PictureAnswer {
  status: number
  type: string
  body: Buffer
  source: 'file' | 'drawn' | 'neutral' | 'missing'
}

const PICTURE_PATH = /^\/(uni_static|static|uploads)\/.+\.(png|jpe?g|gif|webp|svg)$/i
const SIZED = /-(\d{1,6})x(\d{1,6})$/
const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml' }

export function isPictureAddress(urlPath: string): boolean {
  return PICTURE_PATH.test(urlPath)
}

// How each kind of record picture is drawn: scene, default size, whose stone it shows.
type Owner = 'stone' | 'product' | 'mine' | 'none'
interface Kind {
  scene: Scene | 'initials'
  w: number
  h: number
  owner: Owner
  tall?: boolean // height varies by picture, for waterfall lists
}
const KINDS: Record<string, Kind> = {
  stone: { scene: 'tile', w: 400, h: 400, owner: 'stone' },
  surface: { scene: 'tile', w: 400, h: 400, owner: 'stone' },
  'stone-slab': { scene: 'slab', w: 600, h: 360, owner: 'stone' },
  'stone-block': { scene: 'block', w: 480, h: 400, owner: 'stone' },
  stonecase: { scene: 'interior', w: 400, h: 500, owner: 'stone', tall: true },
  slab: { scene: 'slab', w: 600, h: 360, owner: 'product' },
  slablot: { scene: 'lot', w: 480, h: 480, owner: 'product' },
  splice: { scene: 'splice', w: 600, h: 400, owner: 'product' },
  slabcase: { scene: 'interior', w: 400, h: 500, owner: 'product', tall: true },
  block: { scene: 'block', w: 480, h: 400, owner: 'product' },
  blocklot: { scene: 'block', w: 480, h: 400, owner: 'product' },
  home: { scene: 'room', w: 480, h: 480, owner: 'product' },
  mine: { scene: 'quarry', w: 600, h: 400, owner: 'mine' },
  'mine-vr': { scene: 'quarry', w: 800, h: 400, owner: 'mine' },
  minecase: { scene: 'interior', w: 400, h: 500, owner: 'mine', tall: true },
  case: { scene: 'interior', w: 400, h: 500, owner: 'none', tall: true },
  vr: { scene: 'interior', w: 800, h: 400, owner: 'none' },
  company: { scene: 'interior', w: 600, h: 400, owner: 'none' },
  news: { scene: 'interior', w: 400, h: 300, owner: 'none' },
  ad: { scene: 'interior', w: 750, h: 340, owner: 'none' },
  'ad-article': { scene: 'interior', w: 600, h: 400, owner: 'none' },
  'ad-article-body': { scene: 'slab', w: 600, h: 400, owner: 'none' },
  guide: { scene: 'room', w: 600, h: 400, owner: 'none' },
  supply: { scene: 'lot', w: 400, h: 300, owner: 'none' },
  feedback: { scene: 'interior', w: 400, h: 400, owner: 'none' },
  share: { scene: 'interior', w: 500, h: 400, owner: 'none' },
  license: { scene: 'document', w: 600, h: 420, owner: 'none' },
  'idcard-front': { scene: 'idcard', w: 540, h: 340, owner: 'none' },
  'idcard-back': { scene: 'idcard', w: 540, h: 340, owner: 'none' },
  'qrcode-oa': { scene: 'qr', w: 240, h: 240, owner: 'none' },
  'qrcode-wx': { scene: 'qr', w: 240, h: 240, owner: 'none' },
  'mine-qr-oa': { scene: 'qr', w: 240, h: 240, owner: 'none' },
  'mine-qr-wx': { scene: 'qr', w: 240, h: 240, owner: 'none' },
  'alipay-code': { scene: 'qr', w: 240, h: 240, owner: 'none' },
  avatar: { scene: 'initials', w: 160, h: 160, owner: 'none' },
  logo: { scene: 'initials', w: 160, h: 160, owner: 'none' },
  'login-logo': { scene: 'initials', w: 200, h: 200, owner: 'none' },
}

function stoneOfRecord(owner: Owner, id: number, seed: number): Stone {
  let stoneId = 0
  if (owner === 'stone') stoneId = id
  else if (owner === 'product') stoneId = productById(id)?.stone_type_id || 0
  else if (owner === 'mine') stoneId = mineById(id)?.stone_type_ids?.[0] || 0
  const s = stoneId ? stoneById(stoneId) : undefined
  return stoneOf(s ? categoryById(s.stone_type_color_id)?.cate_name : undefined, s ? categoryById(s.stone_type_category_id)?.cate_name : undefined, seed)
}

const PLATFORM_NAME = '岚岩汇'
const DISC_COLOURS = ['#E93323', '#FA8013', '#18A058', '#2F7CF6', '#7E57C2', '#26A69A', '#8D6E63', '#EC407A']

function initials(kind: string, id: number, w: number, h: number): Buffer {
  let name = PLATFORM_NAME
  if (kind === 'avatar') name = String(userById(id)?.nickname || '')
  else if (kind === 'logo' && id) name = String(merchantById(id)?.mer_name || '')
  const letter = [...name.trim()][0]?.toUpperCase() || '?'
  const colour = DISC_COLOURS[hash(kind + id) % DISC_COLOURS.length]
  const s = Math.min(w, h)
  const shape = kind === 'avatar' ? `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="${colour}"/>` : `<rect width="${w}" height="${h}" rx="${s * 0.2}" fill="${colour}"/>`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${shape}` +
    `<text x="${w / 2}" y="${h / 2 + s * 0.17}" font-size="${s * 0.46}" font-family="Noto Sans CJK SC, Noto Sans SC, DejaVu Sans, sans-serif" fill="#fff" text-anchor="middle">${letter.replace(/[<>&]/g, '')}</text></svg>`
  const r = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render()
  return encodePng8(r.pixels, r.width, r.height)
}

function encode(ext: string, pixels: Uint8ClampedArray, w: number, h: number, flat: boolean): Buffer {
  if (ext === 'jpg' || ext === 'jpeg') return encodeJpeg(pixels, w, h, 62)
  if (ext === 'gif') return encodeGif([pixels], w, h)
  return flat ? encodePng8(pixels, w, h) : encodePng(pixels, w, h)
}

function neutralSvg(w: number, h: number): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="#eee"/></svg>`)
}

function drawn(urlPath: string): PictureAnswer {
  const file = decodeURIComponent(urlPath.split('/').pop() || '')
  const dot = file.lastIndexOf('.')
  let ext = file.slice(dot + 1).toLowerCase()
  let name = file.slice(0, dot)
  let size: [number, number] | null = null
  const sized = SIZED.exec(name)
  if (sized) {
    size = [Math.min(MAX_SIDE, Math.max(1, Number(sized[1]))), Math.min(MAX_SIDE, Math.max(1, Number(sized[2])))]
    name = name.slice(0, sized.index)
  }
  const m = /^([a-z]+(?:-[a-z]+)*)-(\d+)(.*)$/i.exec(name)
  const kind = m && urlPath.startsWith('/uploads/') ? KINDS[m[1]] : undefined
  const seed = hash(urlPath.replace(SIZED, ''))
  let w = size?.[0] ?? kind?.w ?? 400
  let h = size?.[1] ?? kind?.h ?? 300
  if (kind?.tall && !size) h = Math.round(w * [1.25, 0.8, 1.5, 1, 1.33][seed % 5])
  if (ext === 'svg') return { status: 200, type: TYPES.svg, body: neutralSvg(w, h), source: 'neutral' }
  if (ext === 'webp') ext = 'png' // answered as PNG: the browser reads the bytes, not the name
  const type = TYPES[ext]
  if (!kind || !m) {
    const cv = drawScene('neutral', stoneOf('灰色', undefined, 0), seed, w, h)
    return { status: 200, type, body: encode(ext, cv.data, w, h, true), source: 'neutral' }
  }
  const id = Number(m[2])
  const rest = m[3]
  if (kind.scene === 'initials') return { status: 200, type: 'image/png', body: initials(m[1], id, w, h), source: 'drawn' }
  let scene: Scene = kind.scene
  let variant = 0
  if (m[1] === 'block' && /-(top|front|back|left|right)\b/.test(rest)) scene = 'face'
  if (m[1] === 'home' && /content/.test(rest)) (w = size?.[0] ?? 750), (h = size?.[1] ?? 500)
  if (m[1] === 'surface') variant = (Number(/^-(\d+)/.exec(rest)?.[1]) || 1) - 1
  else if (m[1].startsWith('idcard')) variant = m[1] === 'idcard-back' ? 1 : 0
  else if (scene === 'room') variant = seed
  const stone = stoneOfRecord(kind.owner, id, hash(m[1] + id))
  const cv = drawScene(scene, stone, hash(m[1] + id) ^ (hash(rest) & 0xffff), w, h, variant)
  return { status: 200, type, body: encode(ext, cv.data, w, h, scene === 'qr' || scene === 'document' || scene === 'idcard'), source: 'drawn' }
}

const cache = new Map<string, PictureAnswer>()
const CACHE_SIZE = 400

// Avatars and logos follow the record's current name: they are kept under the name they show.
function cacheKey(urlPath: string): string {
  const m = /\/uploads\/fixtures\/(avatar|logo)-(\d+)/.exec(urlPath)
  if (!m) return urlPath
  const id = Number(m[2])
  const name = m[1] === 'avatar' ? userById(id)?.nickname : id ? merchantById(id)?.mer_name : ''
  return urlPath + '\n' + String(name || '')
}

function publicFile(urlPath: string): PictureAnswer | null {
  if (urlPath.startsWith('/uploads/')) return null
  const file = path.resolve(PUBLIC_DIR, '.' + path.posix.normalize(decodeURIComponent(urlPath)))
  if (!file.startsWith(PUBLIC_DIR + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) return null
  return { status: 200, type: TYPES[path.extname(file).slice(1).toLowerCase()] || 'application/octet-stream', body: fs.readFileSync(file), source: 'file' }
}

// Servers of one test run share what they drew through a folder (the setting
// STANDIN_PICTURE_CACHE), so each picture is drawn once per run, not once per server.
function drawnOnce(key: string, urlPath: string): PictureAnswer {
  const dir = process.env.STANDIN_PICTURE_CACHE
  if (!dir) return drawn(urlPath)
  const file = path.join(dir, crypto.createHash('sha1').update(key).digest('hex'))
  try {
    const saved = fs.readFileSync(file)
    const head = saved.indexOf(10)
    return { status: 200, type: saved.subarray(0, head).toString(), body: saved.subarray(head + 1), source: 'drawn' }
  } catch {
    // not drawn yet
  }
  const answer = drawn(urlPath)
  if (answer.source === 'drawn') {
    try {
      const tmp = file + '.' + process.pid + '.tmp'
      fs.writeFileSync(tmp, Buffer.concat([Buffer.from(answer.type + '\n'), answer.body]))
      fs.renameSync(tmp, file)
    } catch {
      // a cache that cannot be written only costs time
    }
  }
  return answer
}

// The answer for a picture address; null when the address is not one.
export function pictureAt(urlPath: string): PictureAnswer | null {
  if (!isPictureAddress(urlPath)) return null
  if (urlPath.includes('/missing/')) return { status: 404, type: 'text/plain', body: Buffer.from('not found'), source: 'missing' }
  const key = cacheKey(urlPath)
  const hit = cache.get(key)
  if (hit) {
    cache.delete(key)
    cache.set(key, hit)
    return hit
  }
  let answer: PictureAnswer
  try {
    answer = publicFile(urlPath) ?? drawnOnce(key, urlPath)
  } catch {
    answer = { status: 200, type: 'image/svg+xml', body: neutralSvg(400, 300), source: 'neutral' }
  }
  cache.set(key, answer)
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string)
  return answer
}

// Drawing a picture takes the event loop for a good part of a second. Pictures still to
// be drawn wait in a queue and are drawn one per turn of the loop, so the protocol
// requests that arrive meanwhile are answered in between rather than after all of them.
const queue: Array<{ urlPath: string; done: (a: PictureAnswer | null) => void }> = []
const waiting = new Map<string, Promise<PictureAnswer | null>>()

function drawNext(): void {
  const job = queue.shift()
  if (!job) return
  waiting.delete(job.urlPath)
  job.done(pictureAt(job.urlPath))
  if (queue.length) setImmediate(drawNext)
}

export function pictureInTurn(urlPath: string): Promise<PictureAnswer | null> {
  if (!isPictureAddress(urlPath) || urlPath.includes('/missing/') || cache.has(cacheKey(urlPath))) return Promise.resolve(pictureAt(urlPath))
  const pending = waiting.get(urlPath)
  if (pending) return pending
  const answer = new Promise<PictureAnswer | null>((done) => {
    queue.push({ urlPath, done })
    if (queue.length === 1) setImmediate(drawNext)
  })
  waiting.set(urlPath, answer)
  return answer
}
