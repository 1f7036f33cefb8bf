// The merchant's inventory: an item's state (caption, tone, buttons, reason line), the
// list request keys, the shelf and status menus, and the detail and stock page formats.
// Pure: no request, no page.
import { money } from '@/types/order'
import { isRecord } from '@/common/record'

export type Rec = Record<string, any>
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// ShelfCode values of `goods_shelf`.
export const SHELF = { ON_SALE: 1, WAREHOUSE: 2, SOLD_OUT: 3, RECYCLE: 5, AUDIT: 6 } as const

// Membership by value ("1" counts as 1); anything but a list holds no code.
export function holds(shelf: unknown, code: number): boolean {
  return Array.isArray(shelf) && shelf.some((v) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === code)
}

export type Tone = 'grey' | 'orange' | 'red' | 'green' | 'purple'
export type ShelfButton = 'sku' | 'off' | 'on' | 'restore' | 'edit' | 'recycle' | 'delete'

export interface ShelfState {
  caption: string
  tone: Tone
  buttons: ShelfButton[]
  // "原因:" + refusal, or empty
  reason: string
}

const num = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function captionOf(item: Rec): [string, Tone] {
  const shelf = item.goods_shelf
  const status = num(item.status)
  const used = num(item.is_used)
  if (holds(shelf, SHELF.RECYCLE)) return ['回收站', 'grey']
  if (holds(shelf, SHELF.SOLD_OUT)) return ['已售罄', 'grey']
  if (holds(shelf, SHELF.AUDIT)) return ['待审核', 'orange']
  if (status === -1) return ['审核不通过', 'red']
  if (holds(shelf, SHELF.ON_SALE) && used === 1) return ['出售中', 'green']
  if (holds(shelf, SHELF.ON_SALE) && used === 0) return ['出售中，平台隐藏', 'green']
  if (holds(shelf, SHELF.WAREHOUSE) && status === 0) return ['仓库中，未审核', 'purple']
  return ['仓库中，已审核', 'purple']
}

// The state of a list item or a detail record.
export function shelfState(record: unknown): ShelfState {
  const item = isRecord(record) ? record : {}
  const shelf = item.goods_shelf
  const has = (c: number) => holds(shelf, c)
  const bin = has(SHELF.RECYCLE)
  const [caption, tone] = captionOf(item)
  const buttons: ShelfButton[] = ['sku']
  if ((has(SHELF.ON_SALE) || has(SHELF.SOLD_OUT)) && !bin) buttons.push('off')
  if (has(SHELF.WAREHOUSE) && !bin) buttons.push('on')
  if (bin) buttons.push('restore')
  if (!bin) buttons.push('edit')
  if (!has(SHELF.ON_SALE) && !has(SHELF.SOLD_OUT) && !bin) buttons.push('recycle')
  if (bin) buttons.push('delete')
  const refusal = text(item.refusal)
  const reason = num(item.status) === -1 && refusal ? '原因' + ':' + refusal : ''
  return { caption, tone, buttons, reason }
}

export const BUTTON_TEXT: Readonly<Record<ShelfButton, string>> = {
  sku: '库存管理',
  off: '下架',
  on: '上架',
  restore: '恢复商品',
  edit: '编辑',
  recycle: '加入回收站',
  delete: '删除',
}

// The modal title a button asks first; none for the others.
export const BUTTON_MODAL: Readonly<Partial<Record<ShelfButton, string>>> = {
  off: '确认下架商品？',
  on: '确认上架商品？',
  delete: '删除后不可恢复，是否确认删除？',
}

export const BUTTON_TOAST: Readonly<Partial<Record<ShelfButton, string>>> = {
  off: '下架成功',
  on: '上架成功',
  restore: '操作成功',
  recycle: '操作成功',
  delete: '删除成功',
}

// ---- the lists

export interface StatusOption {
  caption: string
  value: '' | 1 | 0 | -1
}

export const STATUS_OPTIONS: readonly StatusOption[] = [
  { caption: '全部', value: '' },
  { caption: '上架显示', value: 1 },
  { caption: '下架', value: 0 },
  { caption: '平台关闭', value: -1 },
]

export interface ListChoice {
  page: number
  name: string
  // chosen shelf entry's type (0 or absent: all)
  shelfType?: unknown
  // chosen category's store_category_id
  cateId?: unknown
  // chosen status index in STATUS_OPTIONS, or null before a choice
  statusIndex?: number | null
}

// The page-of-items keys, in the order they are sent.
export function listQuery(c: ListChoice): Record<string, string | number> {
  const q: Record<string, string | number> = { page: c.page, limit: 10 }
  if (!c.name) {
    const type = text(c.shelfType)
    q.type = type === '' || Number(type) === 0 ? '' : type
    q.stone_type_category_id = text(c.cateId)
    const status = c.statusIndex == null ? undefined : STATUS_OPTIONS[c.statusIndex]
    q.us_status = status ? status.value : ''
  }
  q.input_word = c.name
  return q
}

export interface ShelfEntry {
  type: unknown
  name: string
  name_en: string
  count: number
}

// The server's shelf entries behind the page's own "全部" (its count the sum); null when
// the reply is no list.
export function shelfEntries(data: unknown, allName: string): ShelfEntry[] | null {
  if (!Array.isArray(data)) return null
  const rows = data.filter(isRecord).map((e) => ({ type: e.type, name: text(e.name), name_en: text(e.name_en), count: num(e.count) ?? 0 }))
  const sum = rows.reduce((s, e) => s + e.count, 0)
  return [{ type: 0, name: allName, name_en: '', count: sum }, ...rows]
}

// Where a choice of `type` stands among fresh entries: its index, or 0 ("全部") when gone.
export function keptShelf(entries: readonly ShelfEntry[], type: unknown): { index: number; kept: boolean } {
  const t = text(type)
  if (t === '' || Number(t) === 0) return { index: 0, kept: true }
  const i = entries.findIndex((e, k) => k > 0 && text(e.type) === t)
  return i > 0 ? { index: i, kept: true } : { index: 0, kept: false }
}

export interface CategoryOption {
  store_category_id: unknown
  cate_name: string
  cate_name_en: string
}

export function categoryOptions(data: unknown, allEn: string): CategoryOption[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list.filter(isRecord) : []
  return [
    { cate_name: '全部', cate_name_en: allEn, store_category_id: '' },
    ...list.map((c) => ({ store_category_id: c.store_category_id, cate_name: text(c.cate_name), cate_name_en: text(c.cate_name_en) })),
  ]
}

// An item's name: the English one in English mode when not empty.
export function itemName(item: unknown, lang: string): string {
  const l = isRecord(item) && isRecord(item.lapidora) ? item.lapidora : {}
  const en = text(l.product_name_en)
  return lang === 'en' && en ? en : text(l.product_name)
}

// ---- the detail pages

// A measure as a plain number: "1.230" is 1.23; what is not a number stays as sent.
export function plain(v: unknown): string {
  const n = num(v)
  return n == null ? text(v) : String(n)
}

// A lot's total weight with two decimals ("12.50"); empty when there is none.
export function tonnes(v: unknown): string {
  return num(v) == null ? '' : money(v)
}

export function slabRowLine(row: unknown): string {
  const r = isRecord(row) ? row : {}
  return `${text(r.size_length)}*${text(r.size_width)}mm; ${plain(r.area)}m²; ${plain(r.weight)}t`
}

export function blockRowLine(row: unknown): string {
  const r = isRecord(row) ? row : {}
  return `${text(r.size_length)}*${text(r.size_width)}*${text(r.size_height)}mm; ${plain(r.volume)}m³; ${plain(r.weight)}t`
}

export function rowsOf(record: unknown): Rec[] {
  return isRecord(record) && Array.isArray(record.attrValue) ? record.attrValue.filter(isRecord) : []
}

export function sub(record: unknown, key: string): Rec {
  return isRecord(record) && isRecord(record[key]) ? record[key] : {}
}

export const MONTAGE = 'pages/strone/montage/montage'
export const DIAGRAM = 'pages/strone/orientationDiagram/orientationDiagram'

// The splice schemes of a slab lot, in the merchant's own view.
export function montageUrl(id: unknown, record: unknown): string {
  const batch = isRecord(record) ? text(record.batch_number) : ''
  return `/${MONTAGE}?id=${encodeURIComponent(text(id))}&number=${encodeURIComponent(batch)}&type=store`
}

// The orientation diagram of one block row, with the lot's variety and batch; `type`
// only when the detail had one.
export function diagramUrl(row: unknown, record: unknown, type: unknown): string {
  const r = isRecord(record) ? record : {}
  const s = sub(r, 'stone_type')
  const data = { ...(isRecord(row) ? row : {}), stone_type: { name: text(s.name), name_en: text(s.name_en) }, batch_number: text(r.batch_number) }
  const t = text(type)
  return `/${DIAGRAM}?data=${encodeURIComponent(JSON.stringify(data))}${t === '' ? '' : '&type=' + encodeURIComponent(t)}`
}

// A positive whole number id from a query value, else ''.
export function positiveId(v: unknown): string {
  const s = text(v).trim()
  return /^[1-9]\d{0,15}$/.test(s) ? s : ''
}

// The four lines of a home product's "商品介绍", each the English twin in English mode
// when it is not empty.
export function homeFacts(record: unknown, lang: string): Array<{ label: string; value: string }> {
  const tw = (r: Rec, key: string) => {
    const en = text(r[key + '_en'])
    return lang === 'en' && en ? en : text(r[key])
  }
  const stone = sub(record, 'stone_type')
  const cat = sub(record, 'pierre_category')
  const home = [tw(cat, 'cate_name'), tw(sub(cat, 'parent'), 'cate_name')].filter(Boolean).join(' ')
  return [
    { label: '石种名称', value: tw(stone, 'name') },
    { label: '石种类别', value: tw(sub(stone, 'stone_type_category'), 'cate_name') },
    { label: '发货地', value: tw(sub(record, 'merchant'), 'mer_address_detail') },
    { label: '家居分类', value: home },
  ]
}

// ---- the stock page

export const SKU_LABEL: Readonly<Record<number, string>> = { 1: '板号', 2: '编号', 3: '规格信息' }

export function skuType(v: unknown): 1 | 2 | 3 | null {
  const s = text(v).trim()
  return s === '1' || s === '2' || s === '3' ? (Number(s) as 1 | 2 | 3) : null
}

// The value beside a row's label: the slab number, the block number or the first spec value.
export function skuValue(type: number, row: unknown): string {
  const r = isRecord(row) ? row : {}
  return type === 1 ? text(r.value1) : text(r.value0)
}

// Whether a row shows its label line (a single-spec home product has none).
export function showsLabel(type: number, row: unknown): boolean {
  return type !== 3 || skuValue(3, row) !== ''
}

// The rows as loaded, each with the stock its field now holds ("" when emptied).
export function stockBody(rows: readonly Rec[], typed: readonly unknown[]): { attrValue: Rec[] } {
  return { attrValue: rows.map((r, i) => ({ ...r, stock: typed[i] ?? '' })) }
}
