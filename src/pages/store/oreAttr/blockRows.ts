// The block rows of a raw-block lot: a new row, a stored row as the form holds it,
// the computed volume, weight and price, and the checks of "确定".
import { moneyInput } from '@/common/utils'
import { cutField } from '../components/cutField'
import { blockMeasure, blockPrice, isSet } from '../components/measure'
import { storedField, storedMeasure } from '../components/lotForm'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const empty = (v: unknown) => v === '' || v === null || v === undefined

// The all-direction sides, in their fixed order: top, front, back, left, right.
export const SIDES = ['上', '前', '后', '左', '右'] as const

export interface Side {
  name: string
  url: string
}

export interface BlockRow {
  value0: string
  image: string
  size_length: number | string
  size_width: number | string
  size_height: number | string
  volume: number | string
  weight: number | string
  pricing_method: 1 | 2
  univalence: number | string
  price: number | string
  cost: number | string
  ot_price: number | string
  stock: number | string
  omnidirectional_images: Side[]
  detail?: Rec
  [key: string]: unknown
}

export const emptySides = (): Side[] => SIDES.map((name) => ({ name, url: '' }))

export function newBlockRow(): BlockRow {
  return {
    value0: '',
    image: '',
    size_length: '',
    size_width: '',
    size_height: '',
    volume: '',
    weight: '',
    pricing_method: 1,
    univalence: '',
    price: '',
    cost: '',
    ot_price: '',
    stock: 1,
    omnidirectional_images: emptySides(),
  }
}


// The five sides of a stored list of addresses (by position), or none when the list is
// empty or no list.
export function sidesOf(v: unknown): Side[] {
  const urls = Array.isArray(v) ? v : typeof v === 'string' && v ? v.split(',') : []
  if (!urls.length) return []
  return SIDES.map((name, i) => ({ name, url: text(urls[i]) }))
}

// A row of the edit detail, with exactly the fields the form reads.
export function loadBlockRow(r: unknown): BlockRow | null {
  if (!isRec(r)) return null
  return {
    image: text(r.image),
    stock: storedField(r.stock),
    omnidirectional_images: sidesOf(r.omnidirectional_images),
    price: storedField(r.price),
    size_height: storedField(r.size_height),
    size_length: storedField(r.size_length),
    size_width: storedField(r.size_width),
    value0: text(r.value0),
    ot_price: storedField(r.ot_price),
    cost: storedField(r.cost),
    univalence: storedField(r.univalence),
    pricing_method: Number(r.pricing_method) === 2 ? 2 : 1,
    volume: storedMeasure(r.volume),
    weight: storedMeasure(r.weight),
  }
}

export const loadBlockRows = (v: unknown): BlockRow[] => (Array.isArray(v) ? v.map(loadBlockRow).filter((r): r is BlockRow => !!r) : [])

// A row as the block page takes it from its query: the fields of a loaded row, kept
// as they are where they have the right type.
export function queryBlockRow(r: unknown): BlockRow | null {
  if (!isRec(r)) return null
  const row = { ...newBlockRow(), ...r } as BlockRow
  for (const k of ['size_length', 'size_width', 'size_height', 'volume', 'weight', 'univalence', 'price', 'cost', 'ot_price', 'stock'] as const) row[k] = storedField(r[k])
  row.value0 = text(r.value0)
  row.image = text(r.image)
  row.pricing_method = Number(r.pricing_method) === 2 ? 2 : 1
  const sides = Array.isArray(r.omnidirectional_images) ? r.omnidirectional_images : []
  row.omnidirectional_images = sides.length ? SIDES.map((name, i) => ({ name, url: text(isRec(sides[i]) ? sides[i].url : sides[i]) })) : []
  return row
}

// Sizes typed: volume and weight from all three; one empty clears the volume and
// keeps the weight; a size that is no number changes nothing.
export function sizeBlock(row: BlockRow, gravity: unknown): void {
  if (empty(row.size_length) || empty(row.size_width) || empty(row.size_height)) {
    row.volume = ''
    return
  }
  const m = blockMeasure(row.size_length, row.size_width, row.size_height, gravity)
  if (!m) return
  row.volume = m.volume
  row.weight = m.weight
}

// The price at the row's unit price and method; an empty unit price leaves it.
export function repriceBlock(row: BlockRow): void {
  const p = blockPrice(row.univalence, row.pricing_method, row.volume, row.weight)
  if (p !== null) row.price = p
}

export function setMethod(row: BlockRow, method: 1 | 2): void {
  row.pricing_method = method
  repriceBlock(row)
}

// A unit price typed: cut to 2 decimals, then the row repriced.
export function typeUnitPrice(row: BlockRow, typed: unknown): void {
  const v = moneyInput(typed, 2)
  row.univalence = v === undefined ? '' : v
  repriceBlock(row)
}

const PLACES: Record<string, number> = { volume: 3, weight: 3, price: 2, cost: 2, ot_price: 2 }

// A field left: cut (not rounded) to its places; an empty field stays empty.
export const cutBlockField = (row: BlockRow, field: string): void => cutField(row, field, PLACES, '')

// The first failing check of the rows, or "".
export function blockRowsCheck(rows: BlockRow[]): string {
  for (const r of rows) {
    if (!isSet(r.image)) return '请上传原石图片'
    if (!isSet(r.value0)) return '请输入编号'
    if (!isSet(r.size_length)) return '请输入长度'
    if (!isSet(r.size_width)) return '请输入宽度'
    if (!isSet(r.size_height)) return '请输入高度'
    if (!isSet(r.volume)) return '请输入体积'
    if (!isSet(r.weight)) return '请输入重量'
    if (!isSet(r.univalence)) return '请输入单价'
    if (!isSet(r.price)) return '请输入价格'
    if ((Array.isArray(r.omnidirectional_images) ? r.omnidirectional_images : []).some((s) => !isSet(s?.url))) return '请上传全方位图'
  }
  return ''
}
