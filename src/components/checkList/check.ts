// The multi-select popup's items: their text and the flip of one selection flag.
import { isRecord as isRec } from '@/common/record'
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// The field `key` of an item, or the item itself without a key.
export function itemLabel(item: unknown, key: string): string {
  if (!key) return str(item)
  return isRec(item) ? str(item[key]) : ''
}

// A new list with item `i`'s flag flipped; items that are no records stay as they are.
export function flipItem(items: unknown[], i: number, key: string): unknown[] {
  return items.map((x, k) => (k === i && isRec(x) ? { ...x, [key]: !x[key] } : x))
}
