// The recommendation pages' rules: the entitlement's counts, the chooser's marks in add
// and replace mode, and the working set that "确定" sends.
import { isRecord as isRec } from '@/common/record'
type Rec = Record<string, any>
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// 1 selectable, 2 selected, 3 disabled
export type Mark = 1 | 2 | 3
export type Mode = 'add' | 'edit'
export interface Pick {
  product_id: number | string
}

export const modeOf = (type: unknown): Mode => (type === 'add' ? 'add' : 'edit')

// `ids` of the query: empty and non-numeric parts dropped.
export function idsOf(raw: unknown): string[] {
  return str(raw)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
}

// A positive whole number, else "".
export const oneId = (raw: unknown): string => {
  const s = str(raw).trim()
  return /^\d+$/.test(s) && Number(s) > 0 ? s : ''
}

export function workingSetOf(ent: unknown): Pick[] {
  const list = isRec(ent) && Array.isArray(ent.recommend_product) ? ent.recommend_product : []
  return list.filter(isRec).map((r) => ({ product_id: r.product_id }))
}

export const hasSet = (ent: unknown): boolean => isRec(ent) && Array.isArray(ent.recommend_product)
export const expired = (ent: unknown): boolean => isRec(ent) && Number(ent.code) === 201
const total = (ent: unknown): number => (isRec(ent) ? Number(ent.rec_total_num) || 0 : 0)

// The recommendation page's "left" count.
export function leftOnPage(ent: unknown): number {
  if (!isRec(ent)) return 0
  if (ent.is_recommend_expiration === true || ent.is_recommend_expiration === 1) return 0
  return total(ent) - workingSetOf(ent).length
}

// "添加推荐商品" is off while the set is full or the period is over.
export function addBlocked(ent: unknown): boolean {
  return expired(ent) || (hasSet(ent) && workingSetOf(ent).length === total(ent))
}

// The chooser's "left" count follows its working set.
export const leftInChooser = (ent: unknown, working: Pick[]): number => total(ent) - working.length

const same = (a: unknown, b: unknown) => str(a) !== '' && str(a) === str(b)

// The mark of a row as its page arrives.
export function arrivalMark(mode: Mode, productId: unknown, o: { working: Pick[]; ids: string[]; id: string }): Mark {
  if (mode === 'add') return o.working.some((w) => same(w.product_id, productId)) ? 2 : 1
  if (o.ids.some((x) => same(x, productId))) return 3
  return same(o.id, productId) ? 2 : 1
}

export interface TapResult {
  marks: Mark[]
  working: Pick[]
}

// A tap in add mode on row `i` of the loaded rows.
export function tapAdd(marks: Mark[], productIds: unknown[], i: number, working: Pick[], quota: number): TapResult {
  if (marks[i] === 3 || marks[i] === undefined) return { marks, working }
  const id = productIds[i]
  let next = marks.slice()
  let set = working.slice()
  if (marks[i] === 2) {
    next[i] = 1
    set = set.filter((w) => !same(w.product_id, id))
  } else {
    next[i] = 2
    set.push({ product_id: id as number | string })
  }
  const chosen = next.filter((m) => m === 2).length
  next = next.map((m) => (m === 2 ? 2 : m === 1 && chosen === quota ? 3 : 1))
  return { marks: next, working: set }
}

// A tap in replace mode: at most one product is selected; the set is `ids` and that one.
export function tapReplace(marks: Mark[], productIds: unknown[], i: number, ids: string[]): TapResult {
  const was = marks[i]
  const next = marks.map((m) => (m === 3 ? 3 : 1)) as Mark[]
  if (was === 1) next[i] = 2
  const working: Pick[] = ids.map((x) => ({ product_id: Number(x) }))
  const k = next.indexOf(2)
  if (k >= 0) working.push({ product_id: productIds[k] as number | string })
  return { marks: next, working }
}

// The chooser's query of replace mode from the recommendation page's rows.
export function replaceQuery(rows: Rec[], i: number): string {
  const others = rows.filter((_, k) => k !== i).map((r) => str(r.link_id)).join(',')
  return 'type=edit&ids=' + encodeURIComponent(others) + '&id=' + encodeURIComponent(str(rows[i]?.link_id))
}

export const KINDS: ReadonlyArray<{ caption: string; belong_to: number }> = [
  { caption: '全部', belong_to: 0 },
  { caption: '大板', belong_to: 10 },
  { caption: '原石', belong_to: 20 },
  { caption: '家居臻品', belong_to: 30 },
]
