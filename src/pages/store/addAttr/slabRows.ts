// The slab-row editor's rules: the computed measures and the checks of "确定".
import { cutField as cutTo } from '../components/cutField'
import { priceOfArea, slabRow } from '../components/measure'
import type { SlabRow } from '../addSlabs/slabLot'

export interface RowContext {
  stone_type_specific_gravity: unknown
  thickness: unknown
  price: unknown
}

const empty = (v: unknown) => v === '' || v === null || v === undefined

// Area, weight and price from the sizes, replacing what the row held; nothing when a
// size is empty or a value is no number.
export function measureRow(row: SlabRow, c: RowContext): boolean {
  if (empty(row.size_length) || empty(row.size_width)) return false
  const m = slabRow(row.size_length, row.size_width, c.stone_type_specific_gravity, c.thickness, c.price)
  if (!m) return false
  Object.assign(row, m)
  return true
}

// A typed area prices the row; the weight stays.
export function priceTypedArea(row: SlabRow, c: RowContext): void {
  const p = priceOfArea(row.area, c.price)
  if (p !== null) row.price = p
}

const PLACES: Record<string, number> = { price: 2, cost: 2, ot_price: 2, stock: 2, area: 3 }

// A field left: cut (not rounded) to its places; an empty field holds no value.
export const cutField = (row: SlabRow, field: string): void => cutTo(row, field, PLACES, undefined)

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

// The first failing check of the rows, or "".
export function rowsCheck(rows: SlabRow[]): string {
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]
    if (!text(r.image)) return '请上传大板图片'
    const no = text(r.value1)
    if (!no.trim()) return '请输入板号'
    if (rows.some((o, j) => j !== i && text(o.value1) === no)) return '板号不能相同'
    // a stored price of 0 loads as ""
    if (r.price === undefined || r.price === null || (r.price !== '' && !Number.isFinite(Number(r.price)))) return '请输入价格'
    if (empty(r.size_length)) return '请输入长度'
    if (empty(r.size_width)) return '请输入宽度'
    if (empty(r.area) || !Number(r.area)) return '请输入面积'
  }
  return ''
}

export const withDetail = (rows: SlabRow[]): SlabRow[] => rows.map((r) => ({ ...r, detail: { 板号: r.value1 } }))
