// Small helpers shared by the model files: ids, times, pictures and texts.
import { now } from '../lib/clock.js'

// Fixture times count back from one fixed moment so every seed is identical.
export const FIXTURE_BASE = Date.UTC(2024, 4, 1, 2, 0, 0) // 2024-05-01 10:00 Beijing time

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

// "YYYY-MM-DD HH:mm:ss" in Beijing time, as the protocol writes times.
export function formatTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

export function fixtureTime(daysAgo: number, minutes = 0): string {
  return formatTime(FIXTURE_BASE - daysAgo * 86400_000 - minutes * 60_000)
}

export function nowText(): string {
  return formatTime(now())
}

// Server-hosted fixture pictures; the reply hook puts the server's origin in front.
export function img(kind: string, n: number | string, ext = 'jpg'): string {
  return `/uploads/fixtures/${kind}-${n}.${ext}`
}

// Case pictures carry their size in the file name (`…-300x600.jpg`), so the case
// columns have mixed proportions to place.
const CASE_SIZES: ReadonlyArray<[number, number]> = [[300, 600], [600, 400], [400, 400], [300, 450], [640, 360]]
export function casePicture(kind: string, n: number, k: number): string {
  const [w, h] = CASE_SIZES[(n + k) % CASE_SIZES.length]
  return img(`${kind}-${k}`, `${w}x${h}`)
}

export function nextId<T>(rows: T[], key: keyof T): number {
  let max = 0
  for (const r of rows) {
    const v = Number(r[key])
    if (v > max) max = v
  }
  return max + 1
}

export function pick<T>(r: () => number, list: readonly T[]): T {
  return list[Math.floor(r() * list.length) % list.length]
}

export function between(r: () => number, lo: number, hi: number): number {
  return lo + Math.floor(r() * (hi - lo + 1))
}

export function round(n: number, places: number): number {
  const f = 10 ** places
  return Math.round((n + Number.EPSILON) * f) / f
}

// The review state of a merchant's variety or mine: public once published
// (is_show 2), approved (status 1) and in use (is_used 2).
export interface Review {
  is_show: number
  status: number
  is_used: number
  audit_mark: string
}

export const PUBLISHED: Readonly<Review> = { is_show: 2, status: 1, is_used: 2, audit_mark: '' }

export function isPublished(r: Review): boolean {
  return r.is_show === 2 && r.status === 1 && r.is_used === 2
}

// Whether the name or English name holds `word` (given in lower case).
export function nameHas(r: { name: string; name_en: string }, word: string): boolean {
  return r.name.toLowerCase().includes(word) || r.name_en.toLowerCase().includes(word)
}

// The named fields of a record, in that order.
export function fieldsOf<T, const K extends keyof T>(r: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const k of keys) out[k] = r[k]
  return out
}

export function deepCopy<T>(v: T): T {
  return v == null ? v : (JSON.parse(JSON.stringify(v)) as T)
}

const zhSentences = [
  '该石材质地坚硬细腻，纹理自然流畅，色泽均匀，光泽度高。',
  '产品经过严格挑选，荒料完整，出材率高，适合大面积铺贴。',
  '广泛应用于酒店大堂、高档住宅、商业空间的墙面与地面装饰。',
  '石材吸水率低，耐磨耐腐蚀，经久耐用，易于保养。',
  '我们拥有自有矿山与现代化加工厂，可按需定制规格与工艺面。',
  '每一片大板均经过测量拍照，编号入库，支持按匝号挑选。',
  '纹路连贯，适合做对纹拼接，整体装饰效果大气典雅。',
  '提供从选料、加工到物流配送的一站式服务，交期有保障。',
]
const enSentences = [
  'This stone is hard and fine-grained, with natural flowing veins, an even colour and a high gloss.',
  'Every block is carefully selected and complete, giving a high yield and large uniform surfaces.',
  'It is widely used for walls and floors in hotel lobbies, luxury homes and commercial spaces.',
  'Low water absorption and high resistance to wear and corrosion make it durable and easy to maintain.',
  'We run our own quarry and a modern processing plant, and cut any size and surface finish on request.',
  'Each slab is measured, photographed and numbered, so buyers can choose slabs by bundle number.',
  'The continuous veining suits book-matched layouts for an elegant, generous overall effect.',
  'We offer a one-stop service from selection and processing to delivery, with reliable lead times.',
]

// A long introduction of n sentences starting at sentence `from`.
export function longText(lang: 'zh' | 'en', from: number, n: number): string {
  const pool = lang === 'zh' ? zhSentences : enSentences
  const out: string[] = []
  for (let i = 0; i < n; i++) out.push(pool[(from + i) % pool.length])
  return out.join(lang === 'zh' ? '' : ' ')
}

export function html(text: string, image?: string): string {
  const parts = text.split(/(?<=[。.!?])\s*/).filter(Boolean)
  return parts.map((p) => `<p>${p}</p>`).join('') + (image ? `<p><img src="${image}" style="width:100%"/></p>` : '')
}
