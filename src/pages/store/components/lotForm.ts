// What the inventory forms share: the freight list and its preselection, stored row fields, the
// stone tree and a variety's gravity, the splice lists of a prefill, and the rule that only the
// latest reply counts.
import { isRecord as isRec } from '@/common/record'
type Rec = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

// ---- freight

export interface FreightEntry {
  shipping_template_id: number | string
  name: string
  name_en: string
  index?: number
  [key: string]: unknown
}

export const FREE_DELIVERY: Readonly<FreightEntry> = Object.freeze({ name: '包邮', name_en: 'Free delivery', shipping_template_id: -1 })

// Free delivery first, then the store's templates (rows without an id dropped).
export function freightListOf(data: unknown): FreightEntry[] {
  const rows = Array.isArray(data) ? data : []
  const templates = rows
    .filter((r): r is Rec => isRec(r) && r.shipping_template_id !== undefined && r.shipping_template_id !== null && r.shipping_template_id !== '')
    .map((r) => ({ ...r, shipping_template_id: r.shipping_template_id as number | string, name: String(r.name ?? ''), name_en: String(r.name_en ?? '') }))
  return [{ ...FREE_DELIVERY }, ...templates]
}

const hasTemp = (v: unknown) => v !== undefined && v !== null && v !== ''

// The entry a stored or prefilled `temp_id` selects (compared as numbers, so "-1" is
// free delivery; one not found is free delivery too); null leaves the choice as it is
// (a new lot before any prefill).
export function preselectFreight(list: FreightEntry[], editing: boolean, tempId: unknown): FreightEntry | null {
  if (!editing && !hasTemp(tempId)) return null
  if (hasTemp(tempId)) {
    const want = Number(tempId)
    const index = list.findIndex((e) => Number(e.shipping_template_id) === want)
    if (index >= 0 && Number.isFinite(want)) return { ...list[index], index }
  }
  return list.length ? { ...list[0], index: 0 } : { ...FREE_DELIVERY, index: 0 }
}

export const freightChosen = (f: Partial<FreightEntry> | null | undefined): boolean => !!f && hasTemp(f.shipping_template_id)

// `delivery_free` and `temp_id` of a body.
export function freightBody(f: Partial<FreightEntry> | null | undefined): { delivery_free: 0 | 1; temp_id: number | string } {
  if (!f || Number(f.shipping_template_id) === -1) return { delivery_free: 1, temp_id: '' }
  return { delivery_free: 0, temp_id: f.shipping_template_id as number | string }
}

// ---- stored row fields

// A stored field of a row: a number when it is one, "" when empty, the text otherwise.
export const storedField = (v: unknown): number | string => (typeof v === 'number' ? (Number.isFinite(v) ? v : '') : text(v))

// A stored volume or weight: a number, or "" when empty or no number.
export function storedMeasure(v: unknown): number | string {
  if (v === '' || v === null || v === undefined) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

// ---- category nodes

export interface CategoryNode {
  value: number | string
  label: string
  label_en: string
  children: CategoryNode[]
  stone_type_specific_gravity?: number | string
  [key: string]: unknown
}

// A category reply as nodes; entries that are no records are dropped.
export function nodesOf(data: unknown): CategoryNode[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRec).map((n) => ({
    ...n,
    value: n.value as number | string,
    label: String(n.label ?? ''),
    label_en: String(n.label_en ?? ''),
    children: nodesOf(n.children),
  }))
}

export const nodeCaption = (n: Partial<CategoryNode> | null | undefined, lang: string): string =>
  !n ? '' : String((lang === 'en' ? n.label_en || n.label : n.label) ?? '')

// A variety's specific gravity for the measures: 0 when it has none or no number.
export function gravityOf(stone: { stone_type_specific_gravity?: unknown } | null | undefined): number {
  const v = stone?.stone_type_specific_gravity
  const g = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(g) ? 0 : g
}

// A variety chosen on the stone tree as a form holds it.
export function stoneChoice(n: CategoryNode): Pick<CategoryNode, 'value' | 'label' | 'label_en' | 'stone_type_specific_gravity'> {
  return { value: n.value, label: n.label, label_en: n.label_en, stone_type_specific_gravity: n.stone_type_specific_gravity }
}

const sameId = (a: unknown, b: unknown) => hasTemp(a) && hasTemp(b) && String(a) === String(b)

// The two columns of the stone tree picker at category `k`.
export function treeColumns(tree: CategoryNode[], k: number): [CategoryNode[], CategoryNode[]] {
  return [tree, tree[k]?.children ?? []]
}

// The picker's position of a stored category and variety; what is not found is 0.
export function treePosition(tree: CategoryNode[], categoryId: unknown, stoneId: unknown): [number, number] {
  const k = Math.max(0, tree.findIndex((c) => sameId(c.value, categoryId)))
  const j = Math.max(0, (tree[k]?.children ?? []).findIndex((s) => sameId(s.value, stoneId)))
  return [k, j]
}

// The position after a wheel turn: the first column resets the second.
export function treeTurn(pos: [number, number], column: number, row: number): [number, number] {
  return column === 0 ? [row, 0] : [pos[0], row]
}

// The (category, variety) pair at a position; null when there is no variety there.
export function treePick(tree: CategoryNode[], pos: [number, number]): { category: CategoryNode; stone: CategoryNode } | null {
  const category = tree[pos[0]]
  const stone = category?.children?.[pos[1]]
  return category && stone ? { category, stone } : null
}

// ---- prefill

// Splice kinds of a prefill or a stored lot: a text joined by "," or a list;
// anything else, and empty pieces, give nothing.
export function spliceKinds(v: unknown): string[] {
  const parts = typeof v === 'string' ? v.split(',') : typeof v === 'number' ? [String(v)] : Array.isArray(v) ? v.map((x) => (typeof x === 'number' || typeof x === 'string' ? String(x) : '')) : []
  return parts.map((s) => s.trim()).filter(Boolean)
}

export function spliceEntries(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter(isRec) : []
}

// A counter that tells whether a reply still answers the latest request.
export function latest() {
  let seq = 0
  return {
    next(): number {
      return ++seq
    },
    current: (n: number) => n === seq,
  }
}

export const PREFILL_TITLE = '温馨提示'
export const PREFILL_WARNING = '更换石种将清空已添加的规格或拼接方案，是否继续？'

export type PrefillOutcome = 'same' | 'failed' | 'stale' | 'kept' | 'applied'

export interface PrefillOptions {
  // the prefill reply's data for a variety (null: none)
  fetch(stoneId: CategoryNode['value']): Promise<unknown>
  // whether applying it would throw away rows or splice schemes
  drops(data: unknown): boolean
  // the modal of PREFILL_TITLE / PREFILL_WARNING; true for "确定"
  confirm(): Promise<boolean>
  // takes the variety and the prefill into the form
  apply(data: unknown, stone: CategoryNode): void
}

// The prefill step of a variety chosen on the stone tree: the variety already chosen
// changes nothing; only the reply to the latest choice is applied; one that would
// drop rows or splice schemes is applied only after the modal ("取消" keeps the
// earlier variety and the form); a failed request changes nothing.
export function prefillStep(o: PrefillOptions) {
  const seq = latest()
  return async (currentId: unknown, stone: CategoryNode): Promise<PrefillOutcome> => {
    if (hasTemp(currentId) && String(currentId) === String(stone.value)) return 'same'
    const n = seq.next()
    let data: unknown
    try {
      data = await o.fetch(stone.value)
    } catch {
      return 'failed'
    }
    if (!seq.current(n)) return 'stale'
    if (o.drops(data) && (!(await o.confirm()) || !seq.current(n))) return 'kept'
    o.apply(data, stone)
    return 'applied'
  }
}
