// Pictures the stand-in serves at picture addresses (/uni_static/…, /static/…, /uploads/…
// ending in .png, .jpg, .jpeg, .gif, .webp or .svg):
// - interface pictures: the files of server/public at the same path;
// - record pictures: /uploads/fixtures/<kind>-<id>….<ext>, drawn on request from the
//   record's stone (its variety's colour and kind) and the name, so they never change;
// - sized by name: a name ending "-<W>x<H>.<ext>" (e.g. case-1-300x600.jpg) answers a
//   picture of W×H pixels, each side kept within 1…1600; a request without a session
//   gets at most ANON_PIXELS pixels, the same shape scaled down;
// - failed pictures: any picture address containing "/missing/" answers 404;
// - anything else answers a neutral grey picture, never an error page.
// Each answer says which of these it is in the header X-Picture (file, drawn, neutral).
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { hash, stoneOf, type Scene, type Stone } from './stoneArt.js'
import { render, type PictureAnswer, type Recipe } from './pictureDraw.js'
import { drawOffThread } from './drawPool.js'
import { STATUS } from './envelope.js'
import { categoryById } from '../model/categories.js'
import { stoneById } from '../model/stones.js'
import { productById } from '../model/products.js'
import { mineById } from '../model/mines.js'
import { userById } from '../model/users.js'
import { merchantById } from '../model/merchants.js'

export const PUBLIC_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public')
export const MAX_SIDE = 1600
export const ANON_PIXELS = 1200 * 1200

export type { PictureAnswer }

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

function initials(kind: string, id: number, w: number, h: number): Recipe {
  let name = PLATFORM_NAME
  if (kind === 'avatar') name = String(userById(id)?.nickname || '')
  else if (kind === 'logo' && id) name = String(merchantById(id)?.mer_name || '')
  const letter = [...name.trim()][0]?.toUpperCase() || '?'
  return { draw: 'initials', letter, colour: DISC_COLOURS[hash(kind + id) % DISC_COLOURS.length], round: kind === 'avatar', w, h }
}

function neutralSvg(w: number, h: number): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="#eee"/></svg>`)
}

// Within `maxPixels`: the same shape, scaled down.
function bounded(w: number, h: number, maxPixels: number): [number, number] {
  if (w * h <= maxPixels) return [w, h]
  const k = Math.sqrt(maxPixels / (w * h))
  return [Math.max(1, Math.floor(w * k)), Math.max(1, Math.floor(h * k))]
}

// What a drawn picture address shows (a picture when nothing needs drawing).
function recipeOf(urlPath: string, maxPixels: number): Recipe | PictureAnswer {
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
  ;[w, h] = bounded(w, h, maxPixels)
  if (ext === 'svg') return { status: 200, type: TYPES.svg, body: neutralSvg(w, h), source: 'neutral' }
  if (ext === 'webp') ext = 'png' // answered as PNG: the browser reads the bytes, not the name
  const type = TYPES[ext]
  if (!kind || !m) return { draw: 'scene', scene: 'neutral', stone: stoneOf('灰色', undefined, 0), seed, w, h, variant: 0, ext, flat: true, type, source: 'neutral' }
  const id = Number(m[2])
  const rest = m[3]
  if (kind.scene === 'initials') return initials(m[1], id, w, h)
  let scene: Scene = kind.scene
  let variant = 0
  if (m[1] === 'block' && /-(top|front|back|left|right)\b/.test(rest)) scene = 'face'
  if (m[1] === 'home' && /content/.test(rest)) [w, h] = bounded(size?.[0] ?? 750, size?.[1] ?? 500, maxPixels)
  if (m[1] === 'surface') variant = (Number(/^-(\d+)/.exec(rest)?.[1]) || 1) - 1
  else if (m[1].startsWith('idcard')) variant = m[1] === 'idcard-back' ? 1 : 0
  else if (scene === 'room') variant = seed
  const stone = stoneOfRecord(kind.owner, id, hash(m[1] + id))
  const flat = scene === 'qr' || scene === 'document' || scene === 'idcard'
  return { draw: 'scene', scene, stone, seed: hash(m[1] + id) ^ (hash(rest) & 0xffff), w, h, variant, ext, flat, type, source: 'drawn' }
}

// Answers kept in memory, the least recently used dropped first past CACHE_BYTES.
export const CACHE_BYTES = 64 * 1024 * 1024
const cache = new Map<string, PictureAnswer>()
let cachedBytes = 0

function remember(key: string, a: PictureAnswer): void {
  const old = cache.get(key)
  if (old) (cachedBytes -= old.body.length), cache.delete(key)
  if (a.body.length > CACHE_BYTES / 8) return
  cache.set(key, a)
  cachedBytes += a.body.length
  for (const [k, v] of cache) {
    if (cachedBytes <= CACHE_BYTES) break
    cache.delete(k)
    cachedBytes -= v.body.length
  }
}

function recall(key: string): PictureAnswer | undefined {
  const hit = cache.get(key)
  if (hit) cache.delete(key), cache.set(key, hit)
  return hit
}

export function cacheFootprint(): { entries: number; bytes: number } {
  return { entries: cache.size, bytes: cachedBytes }
}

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
function sharedFile(key: string): string | null {
  const dir = process.env.STANDIN_PICTURE_CACHE
  return dir ? path.join(dir, crypto.createHash('sha1').update(key).digest('hex')) : null
}

function readShared(key: string): PictureAnswer | null {
  const file = sharedFile(key)
  if (!file) return null
  try {
    const saved = fs.readFileSync(file)
    const head = saved.indexOf(10)
    return { status: 200, type: saved.subarray(0, head).toString(), body: saved.subarray(head + 1), source: 'drawn' }
  } catch {
    return null // not drawn yet
  }
}

function writeShared(key: string, a: PictureAnswer): void {
  const file = sharedFile(key)
  if (!file || a.source !== 'drawn') return
  try {
    const tmp = file + '.' + process.pid + '.' + Math.random().toString(36).slice(2) + '.tmp'
    fs.writeFileSync(tmp, Buffer.concat([Buffer.from(a.type + '\n'), a.body]))
    fs.renameSync(tmp, file)
  } catch {
    // a cache that cannot be written only costs time
  }
}

const NEUTRAL = (): PictureAnswer => ({ status: 200, type: 'image/svg+xml', body: neutralSvg(400, 300), source: 'neutral' })

// What an address answers without drawing: a known answer, or the recipe to draw (and
// the key to keep the drawing under).
function prepare(urlPath: string, maxPixels: number): { answer: PictureAnswer } | { key: string; recipe: Recipe } | null {
  if (!isPictureAddress(urlPath)) return null
  if (urlPath.includes('/missing/')) return { answer: { status: 404, type: 'text/plain', body: Buffer.from('not found'), source: 'missing' } }
  try {
    const file = publicFile(urlPath)
    if (file) return { answer: file }
    const r = recipeOf(urlPath, maxPixels)
    if (!('draw' in r)) return { answer: r }
    const full = recipeOf(urlPath, Infinity) as Recipe
    const key = cacheKey(urlPath) + (full.w === r.w && full.h === r.h ? '' : `\n${r.w}x${r.h}`)
    const known = recall(key) ?? readShared(key)
    if (known) {
      remember(key, known)
      return { answer: known }
    }
    return { key, recipe: r }
  } catch {
    return { answer: NEUTRAL() }
  }
}

// The answer for a picture address, drawn in place; null when the address is not one.
export function pictureAt(urlPath: string, maxPixels = Infinity): PictureAnswer | null {
  const p = prepare(urlPath, maxPixels)
  if (!p) return null
  if ('answer' in p) return p.answer
  let answer: PictureAnswer
  try {
    answer = render(p.recipe)
  } catch {
    answer = NEUTRAL()
  }
  remember(p.key, answer)
  writeShared(p.key, answer)
  return answer
}

// The answer for a picture address, drawn on a drawing thread. Without a session at most
// ANON_PIXELS are drawn. One address is drawn once however many ask for it meanwhile;
// with the drawing queue full the answer is 503 with Retry-After.
const pending = new Map<string, Promise<PictureAnswer>>()
export const RETRY_AFTER_S = 2

export function pictureInTurn(urlPath: string, signedIn = false): Promise<PictureAnswer | null> {
  const p = prepare(urlPath, signedIn ? Infinity : ANON_PIXELS)
  if (!p) return Promise.resolve(null)
  if ('answer' in p) return Promise.resolve(p.answer)
  const { key, recipe } = p
  const waiting = pending.get(key)
  if (waiting) return waiting
  const drawing = drawOffThread(recipe)
  if (drawing === 'busy') {
    const body = Buffer.from(JSON.stringify({ status: STATUS.BUSY, message: '图片生成繁忙，请稍后再试', data: null }))
    return Promise.resolve({ status: 503, type: 'application/json; charset=utf-8', body, source: 'busy', headers: { 'retry-after': String(RETRY_AFTER_S) } })
  }
  const answer = drawing.then((a) => {
    pending.delete(key)
    if (!a) return NEUTRAL()
    remember(key, a)
    writeShared(key, a)
    return a
  })
  pending.set(key, answer)
  return answer
}
