// The cart tab's lines: reading the list, ticks kept across reloads by cart id,
// merchant and whole-cart ticks, the counts and the ticked amount in cents.
import { centsText, lineCents, specLine } from '@/types/order'
import { cartIdText } from '@/utils/goodsRoute'
import { changeAttr, count, readAttrs, readSku, type Selection, type SkuMap, type SpecAttribute } from '@/components/productWindow/spec'
import { isRecord } from '@/common/record'

export interface CartLine {
  cart_id: number | string
  product_id: number | string
  belong_to?: number | string
  cart_num: number
  check: boolean
  numSub: boolean
  numAdd: boolean
  product: Record<string, any>
  productAttr: Record<string, any>
  [key: string]: unknown
}

export interface CartGroup {
  mer_id: number | string
  mer_name: string
  mer_name_en: string
  allCheck: boolean
  hasCoupon: number
  list: CartLine[]
  [key: string]: unknown
}

export interface CartList {
  valid: CartGroup[]
  invalid: CartLine[]
}

export interface CartTotals {
  cartTotalCount: number
  cartCount: number
  selectCountPrice: string
  isAllSelect: boolean
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

export const isHomeLine = (line: { belong_to?: unknown }): boolean => !line.belong_to || Number(line.belong_to) === 30
// slab and block lines keep their quantity
export const isStoneLine = (line: { belong_to?: unknown }): boolean => !isHomeLine(line)

// The quantity bounds: not below 1, not above the SKU's stock.
export function setBounds(line: CartLine): void {
  line.numSub = line.cart_num <= 1
  line.numAdd = line.cart_num >= whole(line.productAttr.stock)
}

function readLine(v: unknown): CartLine | null {
  if (!isRecord(v) || !/^\d+$/.test(text(v.cart_id))) return null
  const line: CartLine = {
    ...v,
    cart_id: v.cart_id,
    product_id: v.product_id,
    belong_to: v.belong_to,
    cart_num: Math.max(0, whole(v.cart_num)),
    check: false,
    numSub: true,
    numAdd: true,
    product: isRecord(v.product) ? v.product : {},
    productAttr: isRecord(v.productAttr) ? v.productAttr : {},
  }
  setBounds(line)
  return line
}

const lines = (v: unknown): CartLine[] => (Array.isArray(v) ? (v.map(readLine).filter(Boolean) as CartLine[]) : [])

// The reply's {valid, invalid}; anything unreadable counts as an empty cart.
export function readCartList(data: unknown): CartList {
  if (!isRecord(data)) return { valid: [], invalid: [] }
  const valid: CartGroup[] = []
  if (Array.isArray(data.valid)) {
    for (const g of data.valid) {
      if (!isRecord(g)) continue
      const list = lines(g.list)
      if (!list.length) continue
      valid.push({ ...g, mer_id: g.mer_id, mer_name: text(g.mer_name), mer_name_en: text(g.mer_name_en), hasCoupon: whole(g.hasCoupon), allCheck: false, list })
    }
  }
  return { valid, invalid: lines(data.invalid) }
}

// Which lines the buyer has seen and which are ticked, by cart id.
export class Ticks {
  private known = new Set<string>()
  private ticked = new Set<string>()

  // Lines seen before keep their tick; new lines come ticked.
  apply(list: CartList): void {
    const known = new Set<string>()
    const ticked = new Set<string>()
    for (const g of list.valid) {
      for (const l of g.list) {
        const id = text(l.cart_id)
        l.check = this.known.has(id) ? this.ticked.has(id) : true
        known.add(id)
        if (l.check) ticked.add(id)
      }
      g.allCheck = g.list.every((l) => l.check)
    }
    this.known = known
    this.ticked = ticked
  }

  // Remember the ticks on screen (after a tap).
  record(list: CartList): void {
    this.set(checkedLines(list).map((l) => text(l.cart_id)))
  }

  // Remember these cart ids as the ticked ones.
  set(ids: string[]): void {
    this.ticked = new Set(ids)
  }

  // A line that replaces another (a new SKU) takes its tick.
  carry(fromId: unknown, toId: unknown): void {
    const from = text(fromId)
    const to = text(toId)
    if (!to || to === from) return
    this.known.add(to)
    if (this.ticked.has(from)) this.ticked.add(to)
    else this.ticked.delete(to)
  }
}

export function tickLine(list: CartList, line: CartLine): void {
  line.check = !line.check
  for (const g of list.valid) if (g.list.includes(line)) g.allCheck = g.list.every((l) => l.check)
}

export function tickGroup(list: CartList, index: number): void {
  const g = list.valid[index]
  if (!g) return
  const on = !g.allCheck
  g.allCheck = on
  for (const l of g.list) l.check = on
}

// Every line ticked or none, in one pass; `ticks` remembers the result.
export function tickAll(list: CartList, on: boolean, ticks?: Ticks): void {
  const ids: string[] = []
  for (const g of list.valid) {
    g.allCheck = on
    for (const l of g.list) {
      l.check = on
      if (on) ids.push(text(l.cart_id))
    }
  }
  ticks?.set(ids)
}

export function checkedLines(list: CartList): CartLine[] {
  const out: CartLine[] = []
  for (const g of list.valid) for (const l of g.list) if (l.check) out.push(l)
  return out
}

// The valid lines.
export const lineCount = (list: CartList): number => list.valid.reduce((n, g) => n + g.list.length, 0)

// Valid lines, ticked lines and the ticked amount (price × quantity, in cents).
export function totals(list: CartList): CartTotals {
  const all = lineCount(list)
  let ticked = 0
  let cents = 0
  for (const g of list.valid) {
    for (const l of g.list) {
      if (!l.check) continue
      ticked++
      cents += lineCents(l.productAttr.price, l.cart_num)
    }
  }
  return { cartTotalCount: all, cartCount: ticked, selectCountPrice: centsText(cents), isAllSelect: all > 0 && ticked === all }
}

// The SKU text of a line: home lines their SKU, slab and block lines their sizes.
export function getSku(line: CartLine): string {
  return specLine('confirm', line.product.belong_to ?? line.belong_to, line.productAttr)
}

// The purchase-count note, shown only when both limits are set (always Chinese).
export function limitText(product: Record<string, any>): string {
  const lo = whole(product.once_min_count)
  const hi = whole(product.once_max_count)
  return lo > 0 && hi > 0 ? lo + '件起购，' + '最多' + hi + '件' : ''
}

// Anything in either list.
export const hasLines = (list: CartList): boolean => list.valid.length > 0 || list.invalid.length > 0

// The quantity after one step of a line, or null when the step is refused: slab and
// block lines keep theirs, and a home line stops at its bounds.
export function stepTo(line: CartLine, by: number): number | null {
  if (isStoneLine(line)) return null
  if (by < 0 ? line.numSub : line.numAdd) return null
  return line.cart_num + by
}

// The product ids of the lines, once each, as numbers.
export function productIds(list: CartLine[]): number[] {
  return [...new Set(list.map((l) => Number(l.product_id)))]
}

// The merchant name opens the shop only while shops are shown.
export const merchantLinks = (hideMerStatus: unknown): boolean => Number(hideMerStatus) === 0

export interface SkuSheet {
  attrs: SpecAttribute[]
  sku: SkuMap
  select: Selection
}

// The SKU sheet of a home line, opened on the line's own choice.
export function skuSheet(line: CartLine, product: Record<string, any>): SkuSheet {
  const attrs = readAttrs(product.attr)
  const sku = readSku(product.sku)
  const key = String(line.productAttr.sku ?? '')
  const values = key.split(',')
  attrs.forEach((a, i) => {
    if (values[i] !== undefined && a.attr_values.includes(values[i])) a.index = values[i]
  })
  const entry = sku[key]
  return {
    attrs,
    sku,
    select: {
      image: String(entry?.image || line.productAttr.image || product.image || ''),
      price: entry?.price ?? line.productAttr.price,
      stock: entry?.stock ?? line.productAttr.stock,
      unique: String(entry?.unique ?? line.productAttr.unique ?? ''),
      store_name: String(product.store_name ?? ''),
      store_name_en: String(product.store_name_en ?? ''),
    },
  }
}

// A new choice on the sheet: the chosen SKU's picture, price, stock and id; the names stay.
export function chooseSku(select: Selection, key: string, product: Record<string, any>, sku: SkuMap): Selection {
  const next = changeAttr({ productSelect: select, attrValue: '', attrTxt: '' }, key, product, sku).productSelect
  return { ...select, image: next.image, price: next.price, stock: next.stock, unique: next.unique }
}

// The quantity a line keeps under another SKU: its own, lowered to the new stock, at least 1.
export function resetNum(line: CartLine, stock: unknown): number {
  return Math.max(1, Math.min(line.cart_num, count(stock)))
}

// The id of the line that replaced another (the first of the reply's `cart_id`), or "".
export function replacedId(data: unknown): string {
  return cartIdText(data).split(',')[0]
}
