// Selection logic of the bottom picker.
import { t } from '@/lang'

export interface PickOptions {
  title?: string
  list?: unknown[]
  key?: string
  type?: string | number
  pickIndex?: number | number[]
}

export function columnsOf(list: unknown, multi: boolean): unknown[][] {
  if (!Array.isArray(list)) return [[]]
  if (!multi) return [list]
  return list.map((column) => (Array.isArray(column) ? column : []))
}

/**
 * A row given as text, such as "2", is read as a number. Unreadable or negative rows give 0, and
 * so does an empty column, where row 0 holds no entry.
 */
function clamp(row: unknown, length: number): number {
  const n = Math.trunc(Number(row))
  if (!Number.isFinite(n) || n < 0 || length <= 0) return 0
  return Math.min(n, length - 1)
}

// One row index per column, each within its column.
export function normalizeSelection(value: unknown, columns: unknown[][], multi: boolean): number[] {
  if (!multi) {
    const first = Array.isArray(value) ? value[0] : value
    return [clamp(first, columns[0]?.length ?? 0)]
  }
  return columns.map((column, i) => {
    // A lone number sets the row of the first column only; the others start at 0.
    const row = Array.isArray(value) ? value[i] : i === 0 ? value : 0
    return clamp(row, column.length)
  })
}

// A wheel turn in multi-column mode: which columns moved, and the new selection
// (moving the first column resets the second to its first row).
export function wheelStep(current: number[], reported: number[]): { moved: { index: number; value: number }[]; selection: number[] } {
  const moved: { index: number; value: number }[] = []
  reported.forEach((row, index) => {
    if (row !== (current[index] ?? 0)) moved.push({ index, value: row })
  })
  let selection = reported.slice()
  if (moved.length && moved[0].index === 0) {
    // From [0, 3, 2] to [1, 3, 2] the selection becomes [1, 0, 2]: the third column keeps its row,
    // and `moved` lists the first column but not the reset.
    selection = [reported[0], ...(reported.length > 1 ? [0] : []), ...reported.slice(2)]
  }
  return { moved, selection }
}

export function entryText(
  entry: unknown,
  opts: { key: string; showEn: boolean; withPrefix: boolean; prefix: string; bracket: boolean },
): string {
  const record = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : null
  const raw = opts.key ? record?.[opts.key] : entry
  // An object would read "[object Object]", so it gives empty text.
  let text = raw === undefined || raw === null ? '' : typeof raw === 'object' ? '' : String(raw)
  // Translated before the addition below, so the lookup uses the bare text.
  if (opts.showEn) text = t(text)
  if (opts.withPrefix) {
    const p = record?.[opts.prefix]
    // The value goes after the text, as "name(86)" or "name 86"; a 0 is still shown.
    if (p !== undefined && p !== null && p !== '') text += opts.bracket ? `(${p})` : ` ${p}`
  }
  return text
}
