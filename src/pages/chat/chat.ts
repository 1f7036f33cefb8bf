// Rules of the chat page and the message centre: time runs, merging by id, the
// long-press menu, emoji cells and the conversation preview.
import { twin } from '@/domain/twin'
import { caseRoute } from '@/domain/cases'
import { goodsRoute } from '@/utils/goodsRoute'

export type Msg = Record<string, any>

export interface ChatTimeGroup {
  time: string
  children: Msg[]
}

export const MSN = { text: 1, emoji: 2, picture: 3, product: 4, order: 5, refund: 6, presell: 7, group: 8, stoneCase: 10, mineCase: 20, slabCase: 30, recalled: 100 } as const
export const CASE_KINDS = [10, 20, 30]
export const RUN_GAP_S = 300
export const RECALL_S = 120
export const EMOJI_COUNT = 96
export const EMOJI_ROWS = 41
export const EMOJI_PAGE = 24
export const DEFAULT_AVATAR = '/static/images/f.png'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

// The server writes every time as China time (UTC+8), and the message centre shows its
// text as it comes; the time lines read the same clock, whatever the phone's zone.
const SERVER_OFFSET_MS = 8 * 3600_000
const serverClock = (ms: number) => new Date(ms + SERVER_OFFSET_MS)

// The time line of a run: "HH:mm:ss" today, "MM-DD HH:mm:ss" this year, else the full date,
// as the message centre shows a time of day.
export function timeLabel(sendTime: number, nowMs: number): string {
  const d = serverClock(sendTime * 1000)
  const n = serverClock(nowMs)
  const hms = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  const md = `${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  if (d.getUTCFullYear() !== n.getUTCFullYear()) return `${d.getUTCFullYear()}-${md} ${hms}`
  if (d.getUTCMonth() === n.getUTCMonth() && d.getUTCDate() === n.getUTCDate()) return hms
  return `${md} ${hms}`
}

// The day of a time on the server's clock, as one number.
function dayOf(sendTime: number): number {
  const d = serverClock(sendTime * 1000)
  return (d.getUTCFullYear() * 12 + d.getUTCMonth()) * 32 + d.getUTCDate()
}

const timeOf = (m: Msg) => (typeof m.send_time === 'number' && Number.isFinite(m.send_time) ? m.send_time : 0)

// Messages (oldest first) into runs: a new run after a gap over 300 s or on a new day.
export function toRuns(list: Msg[], nowMs: number): ChatTimeGroup[] {
  const out: ChatTimeGroup[] = []
  let prev: number | null = null
  let prevDay = 0
  let run: ChatTimeGroup | null = null
  for (const m of list) {
    const t = timeOf(m)
    const day = dayOf(t)
    if (!run || prev === null || t - prev > RUN_GAP_S || day !== prevDay) {
      run = { time: timeLabel(t, nowMs), children: [] }
      out.push(run)
    }
    run.children.push(m)
    prev = t
    prevDay = day
  }
  return out
}

// A message's identity: its server id, the client id while it is sending.
export const keyOf = (m: Msg): string | number => m.service_log_id || m.client_id

export interface KeyedRun extends ChatTimeGroup {
  key: string
}

const sameList = (a: Msg[], b: Msg[]) => a.length === b.length && a.every((m, i) => m === b[i])

// Runs with keys that outlive a redraw: a run only grows at its ends (older pages before
// it, new messages after it), so it keeps the key of the earlier run that ended with the
// same message, else of the one that began with it; a new run is keyed by its first
// message. A run whose time and messages are those of the earlier one is that run itself.
export function keepRuns(prev: readonly KeyedRun[], runs: ChatTimeGroup[]): KeyedRun[] {
  const byLast = new Map<string | number, KeyedRun>()
  const byFirst = new Map<string | number, KeyedRun>()
  for (const r of prev) {
    const n = r.children.length
    if (!n) continue
    byLast.set(keyOf(r.children[n - 1]), r)
    byFirst.set(keyOf(r.children[0]), r)
  }
  const used = new Set<string>()
  return runs.map((run) => {
    const first = run.children[0]
    const last = run.children[run.children.length - 1]
    const was = [byLast.get(keyOf(last)), byFirst.get(keyOf(first))].find((r) => r && !used.has(r.key))
    let key = was?.key ?? 'g' + keyOf(first)
    for (let i = 1; used.has(key); i++) key = 'g' + keyOf(first) + '.' + i
    used.add(key)
    if (was && was.key === key && was.time === run.time && sameList(was.children, run.children)) return was
    return { key, ...run }
  })
}

// The runs of a page, each draw keyed from the one before.
export function runKeeper(): (list: Msg[], nowMs: number) => KeyedRun[] {
  let shown: KeyedRun[] = []
  return (list, nowMs) => (shown = keepRuns(shown, toRuns(list, nowMs)))
}

const idOf = (m: Msg) => Number(m.service_log_id) || 0

// Server records merged into the list by `service_log_id` (a later copy replaces an
// earlier one); messages still sending (no id) stay last, in order.
export function mergeMessages(list: Msg[], incoming: Msg[]): Msg[] {
  const byId = new Map<number, Msg>()
  const sending: Msg[] = []
  for (const m of list) {
    const id = idOf(m)
    if (id) byId.set(id, m)
    else sending.push(m)
  }
  for (const m of incoming) {
    const id = idOf(m)
    if (!id) continue
    const had = byId.get(id)
    byId.set(id, had ? { ...m, mes: m.mes || had.mes } : m)
  }
  return [...byId.values()].sort((a, b) => idOf(a) - idOf(b)).concat(sending)
}

export const isOwn = (m: Msg, agentSide: boolean) => (Number(m.send_type) === 1) === agentSide

// What the long-press menu of an own message offers at `nowMs` (whole seconds).
export function menuOf(m: Msg, nowMs: number): { copy: boolean; recall: boolean } {
  const kind = Number(m.msn_type)
  if (kind === MSN.recalled || !idOf(m)) return { copy: false, recall: false }
  const young = Math.floor(nowMs / 1000) - timeOf(m) <= RECALL_S
  return { copy: kind === MSN.text, recall: young }
}

// Emoji n sits in column ⌊(n−1)/41⌋, row (n−1) mod 41 of the sprite.
export function emojiCell(name: unknown): { col: number; row: number; style: string } | null {
  const m = typeof name === 'string' ? /^em-tlj-(\d{1,2})$/.exec(name) : null
  const n = m ? Number(m[1]) : 0
  if (n < 1 || n > EMOJI_COUNT) return null
  const col = Math.floor((n - 1) / EMOJI_ROWS)
  const row = (n - 1) % EMOJI_ROWS
  return { col, row, style: `background-size: 4100% 4100%; background-position: ${col * 2.5}% ${row * 2.5}%;` }
}

export function emojiPages(per = EMOJI_PAGE): string[][] {
  const all = Array.from({ length: EMOJI_COUNT }, (_, i) => `em-tlj-${i + 1}`)
  const pages: string[][] = []
  for (let i = 0; i < all.length; i += per) pages.push(all.slice(i, i + per))
  return pages
}

// The preview key of a conversation row ('' for none); the agent side also previews presale.
export function previewKey(kind: unknown, agentSide: boolean): string {
  switch (Number(kind)) {
    case 2:
      return '表情'
    case 3:
      return '图片'
    case 4:
      return '商品'
    case 7:
      return agentSide ? '商品' : ''
    case 5:
    case 6:
      return '订单'
    default:
      return ''
  }
}

// The time of day of "YYYY-MM-DD HH:mm:ss": what follows the first blank.
export function timeOfDay(v: unknown): string {
  if (typeof v !== 'string') return ''
  const i = v.indexOf(' ')
  return i < 0 ? '' : v.slice(i + 1)
}

// `mer_id` of the query: a whole number ≥ 0, else null.
export function merIdOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null
  if (typeof v !== 'string' || !/^\d{1,10}$/.test(v)) return null
  return Number(v)
}

// A positive id of the query, else 0 (a malformed id is ignored).
export function posId(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  return /^\d{1,12}$/.test(s) && Number(s) > 0 ? Number(s) : 0
}

export type Attachment = { kind: 'product' | 'order' | 'refund' | 'case'; id: number; caseType?: number } | null

// Several attachment ids: the first of product, order, refund, case wins.
export function attachmentOf(q: Record<string, unknown>): Attachment {
  const product = posId(q.productId)
  if (product) return { kind: 'product', id: product }
  const order = posId(q.order_id ?? q.orderId)
  if (order) return { kind: 'order', id: order }
  const refund = posId(q.refund_order_id ?? q.refundId)
  if (refund) return { kind: 'refund', id: refund }
  const c = posId(q.caseId)
  const caseType = Number(q.caseType)
  if (c && CASE_KINDS.includes(caseType)) return { kind: 'case', id: c, caseType }
  return null
}

// Where a product card opens: slab and block lots on the stone goods page.
export function productUrl(p: Msg): string {
  const id = posId(p?.product_id)
  return id ? goodsRoute(p.belong_to, id) : ''
}

export function orderUrl(o: Msg, own: boolean): string {
  if (own && !Number(o?.paid)) {
    const g = posId(o?.group_order_id)
    return g ? `/pages/order_details/stay?order_id=${g}` : ''
  }
  const id = posId(o?.order_id)
  return id ? `/pages/order_details/index?order_id=${id}` : ''
}

// The id field of each case kind; a card without a readable id opens nothing.
const CASE_ID: Record<number, string> = { 10: 'cases_id', 20: 'mine_cases_id', 30: 'link_id' }

export function caseUrl(kind: number, c: Msg): string {
  const key = CASE_ID[kind]
  const id = key ? posId(c?.[key]) : 0
  return id ? caseRoute({ type: kind, [key]: id }) : ''
}

export function caseLabel(kind: number): string {
  return kind === 30 ? '大板案例' : kind === 10 ? '石种案例' : '矿山案例'
}

// The English name of a product record, falling back to the Chinese one.
export function nameOf(p: Msg | undefined, lang: string): string {
  return twin(p, 'store_name', lang)
}
