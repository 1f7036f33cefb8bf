// Measures of the inventory forms: slab rows, splice schemes, blocks and
// home-product options. Exact decimals, rounded half up; results are numbers, so
// trailing zeros drop. Sizes are in mm, areas in m², volumes in m³, weights in t.
import { decToNumber, divDec, mulDec, parseDec, roundDec, type Dec } from '@/utils/decimal'

const MILLI: Dec = { m: 1n, s: 3 } // 1/1000

const blank = (v: unknown) => v === '' || v === null || v === undefined

// A measure typed or stored: null when empty or no number.
const dec = (v: unknown): Dec | null => (blank(v) ? null : parseDec(v))
// A specific gravity: missing counts as 0.
const gravity = (v: unknown): Dec | null => (blank(v) ? { m: 0n, s: 0 } : parseDec(v))

const round = (d: Dec, places: number): number => decToNumber(roundDec(d, places))

export interface RowMeasure {
  area: number
  weight: number
  price: number
}

// A slab row from its length and width (mm), the gravity G (t/m³), the
// thickness T (mm) and the unit price P (per m²). Weight and price come from the
// unrounded area. Null when a size is empty or a value is no number.
export function slabRow(length: unknown, width: unknown, g: unknown, thickness: unknown, unitPrice: unknown): RowMeasure | null {
  const L = dec(length)
  const W = dec(width)
  const G = gravity(g)
  const T = blank(thickness) ? { m: 0n, s: 0 } : parseDec(thickness)
  const P = blank(unitPrice) ? { m: 0n, s: 0 } : parseDec(unitPrice)
  if (!L || !W || !G || !T || !P) return null
  const area = mulDec(L, MILLI, W, MILLI)
  return { area: round(area, 3), weight: round(mulDec(area, G, T, MILLI), 3), price: round(mulDec(area, P), 2) }
}

// The price of an area at a unit price; null when either is no number.
export function priceOfArea(area: unknown, unitPrice: unknown): number | null {
  const A = dec(area)
  const P = dec(unitPrice)
  return A && P ? round(mulDec(A, P), 2) : null
}

export interface PricedRow {
  area?: unknown
  price?: unknown
  [key: string]: unknown
}

// Every row of every group repriced at the unit price, in place; rows whose area is
// no number keep their price. False (nothing changed) when the price is no number.
export function repriceGroups(groups: { list?: PricedRow[] }[], unitPrice: unknown): boolean {
  const P = dec(unitPrice)
  if (!P || !Array.isArray(groups)) return false
  for (const g of groups) {
    for (const row of Array.isArray(g?.list) ? g.list : []) {
      const A = dec(row.area)
      if (A) row.price = round(mulDec(A, P), 2)
    }
  }
  return true
}

// One slab's length and width divisors for a splice kind.
export function spliceDivisors(kind: unknown): [number, number] {
  const n = Number(kind)
  if (n > 3) return [2, 2]
  return [n >= 1 ? Math.floor(n) : 1, 1]
}

// The size text of one slab ("1283.33x1105x18") and the spliced area of a scheme
// measured L × W (mm); null when a size is empty or no number.
export function spliceScheme(kind: unknown, length: unknown, width: unknown, thickness: unknown): { size: string; area: number } | null {
  const L = dec(length)
  const W = dec(width)
  if (!L || !W) return null
  const [d1, d2] = spliceDivisors(kind)
  const part = (x: Dec, d: number) => String(round(divDec(x, { m: BigInt(d), s: 0 }), 2))
  const t = thickness === null || thickness === undefined ? '' : String(thickness)
  return { size: [part(L, d1), part(W, d2), t].join('x'), area: round(mulDec(L, MILLI, W, MILLI), 3) }
}

// Volume (m³, 3 decimals) of a block or home-product option of three sizes in mm, and its
// weight (t) from the rounded volume; null when a size is empty or no number.
export function blockMeasure(length: unknown, width: unknown, height: unknown, g: unknown): { volume: number; weight: number } | null {
  const L = dec(length)
  const W = dec(width)
  const H = dec(height)
  const G = gravity(g)
  if (!L || !W || !H || !G) return null
  const volume = roundDec(mulDec(W, MILLI, L, MILLI, H, MILLI), 3)
  return { volume: decToNumber(volume), weight: round(mulDec(volume, G), 3) }
}

// The price of a block: its unit price per m³ (method 1) or per t (method 2) times its
// volume or weight, half up to the cent, as a text of two decimals ("180.00"). An empty
// basis counts as 0; null (the price stays) when the unit price is empty or a value is
// no number.
export function blockPrice(univalence: unknown, method: unknown, volume: unknown, weight: unknown): string | null {
  const P = dec(univalence)
  const basis = Number(method) === 2 ? weight : volume
  const B = blank(basis) ? { m: 0n, s: 0 } : parseDec(basis)
  if (!P || !B) return null
  const d = roundDec(mulDec(P, B), 2)
  const cents = d.s < 2 ? d.m * 10n ** BigInt(2 - d.s) : d.m
  const neg = cents < 0n
  const abs = (neg ? -cents : cents).toString().padStart(3, '0')
  return (neg ? '-' : '') + abs.slice(0, -2) + '.' + abs.slice(-2)
}

// Whether a required field of the block and options pages is filled: not empty;
// a number (computed, cut or loaded) of 0 counts as empty, a typed text "0" or a
// computed "0.00" as filled.
export function isSet(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0
  if (typeof v === 'string') return v !== ''
  return false
}

// What an amount field shows while it is typed: digits and the first decimal point,
// cut (not rounded) to `places` decimals; a trailing point stays so typing can go on.
export function cutText(typed: unknown, places: number): string {
  const clean = (typeof typed === 'string' || typeof typed === 'number' ? String(typed) : '').replace(/[^\d.]/g, '').replace(/^\./, '')
  const dot = clean.indexOf('.')
  return dot < 0 ? clean : clean.slice(0, dot + 1) + clean.slice(dot + 1).replace(/\./g, '').slice(0, places)
}
