// A measure or amount field left: its text cut (not rounded) by `moneyInput` to the
// field's places; a field without places is left alone, an empty one holds `empty`.
import { moneyInput } from '@/common/utils'

export function cutField(row: Record<string, unknown>, field: string, places: Readonly<Record<string, number>>, empty: unknown): void {
  const p = places[field]
  if (p === undefined) return
  const v = moneyInput(row[field], p)
  row[field] = v === undefined ? empty : v
}
