// Buy panels of the stone goods page: rows for sale with a chosen quantity and a
// selection, turn groups of a slab batch, select-all, footer figures and cart items.
// Money is summed in whole cents.
import { centsText, lineCents } from '@/types/order'

export interface SaleRow {
  product_id?: number | string
  unique?: string
  price?: number | string
  stock?: number | string
  cart_num?: number
  select?: boolean
  detail?: Record<string, unknown> | null
  [key: string]: unknown
}

export interface TurnGroup<R extends SaleRow = SaleRow> {
  turnNumber: string | number
  goods: R[]
}

export interface CartAddItem {
  product_id: number | string | undefined
  product_attr_unique: string | undefined
  cart_num: number
  is_new: 1
}

export const TURN_KEY = '匝号'

// A row without a quantity counts as 1.
export function quantity(row: SaleRow): number {
  const n = row.cart_num
  if (n === undefined || n === null) return 1
  const v = Math.floor(Number(n))
  return Number.isFinite(v) && v > 0 ? v : 0
}

export function stockOf(row: SaleRow): number {
  const v = Math.floor(Number(row.stock))
  return Number.isFinite(v) && v > 0 ? v : 0
}

// Every row starts chosen at quantity 1. Rows that are not records are dropped.
export function prepareRows<R extends SaleRow>(list: unknown): R[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is R => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => Object.assign(r, { cart_num: 1, select: true }))
}

// The label of a row's turn: its detail["匝号"]; a number and the same digits as text
// are the same turn; no turn number gives the empty label.
export function turnKey(row: SaleRow): string {
  const v = row.detail && typeof row.detail === 'object' ? row.detail[TURN_KEY] : undefined
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v.trim() : String(v)
}

// "全部" first (the rows themselves), then one group per turn number in the order of its
// first row, each holding copies of its rows.
export function groupTurns<R extends SaleRow>(rows: R[], allLabel: string): TurnGroup<R>[] {
  const groups: TurnGroup<R>[] = []
  const byKey = new Map<string, TurnGroup<R>>()
  for (const row of rows) {
    const key = turnKey(row)
    let group = byKey.get(key)
    if (!group) {
      const raw = row.detail && typeof row.detail === 'object' ? row.detail[TURN_KEY] : undefined
      group = { turnNumber: raw === undefined || raw === null ? '' : (raw as string | number), goods: [] }
      byKey.set(key, group)
      groups.push(group)
    }
    group.goods.push({ ...row, detail: row.detail && typeof row.detail === 'object' ? { ...row.detail } : row.detail })
  }
  return [{ turnNumber: allLabel, goods: rows }, ...groups]
}

export function cloneDeep<T>(v: T): T {
  return v == null ? v : (JSON.parse(JSON.stringify(v)) as T)
}

export type StepResult = 'changed' | 'stockLimit' | 'none'

// Minus: one less, never below 0; at 0 the row is no longer chosen.
export function minus(row: SaleRow): StepResult {
  const n = quantity(row)
  if (n <= 0) {
    row.cart_num = 0
    row.select = false
    return 'none'
  }
  row.cart_num = n - 1
  if (row.cart_num === 0) row.select = false
  return 'changed'
}

// Plus: one more while below the stock, and the row is chosen; at the stock limit
// nothing changes (so a row of stock 0 never ends up chosen at quantity 0).
export function plus(row: SaleRow): StepResult {
  const n = quantity(row)
  if (n >= stockOf(row)) return 'stockLimit'
  row.cart_num = n + 1
  row.select = true
  return 'changed'
}

export function allSelected(rows: SaleRow[]): boolean {
  return rows.length > 0 && rows.every((r) => !!r.select)
}

// Select-all over `active`: the target is false only when every row of it is chosen.
// Every row of every list in `lists` takes the target; chosen rows at 0 become 1,
// cleared rows become 0.
export function selectAll(active: SaleRow[], lists: SaleRow[][]): boolean {
  const target = !allSelected(active)
  for (const list of lists) {
    for (const row of list) {
      row.select = target
      if (target) {
        if (quantity(row) === 0) row.cart_num = 1
      } else {
        row.cart_num = 0
      }
    }
  }
  return target
}

export interface Footer {
  count: number
  cents: number
  // "0" for a tab without rows, else two decimals
  total: string
  allSelected: boolean
}

export function footer(rows: SaleRow[]): Footer {
  let count = 0
  let cents = 0
  for (const row of rows) {
    if (!row.select) continue
    const n = quantity(row)
    count += n
    cents += lineCents(row.price, n)
  }
  return { count, cents, total: rows.length ? centsText(cents) : '0', allSelected: allSelected(rows) }
}

// The chosen rows, in list order, as cart items; a row at quantity 0 is never sent.
export function cartItems(rows: SaleRow[]): CartAddItem[] {
  return rows
    .filter((r) => r.select && quantity(r) > 0)
    .map((r) => ({ product_id: r.product_id, product_attr_unique: r.unique, cart_num: quantity(r), is_new: 1 as const }))
}

// "在售" figure: per-piece area or weight × pieces, two decimals.
export function onSaleAmount(per: unknown, num: unknown): string {
  return centsText(lineCents(per, num))
}
