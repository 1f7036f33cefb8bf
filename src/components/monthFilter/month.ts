// The month filter's rules: the picker columns (1970 to this year, and the months a
// year offers up to now), the pick position, and the two forms a month is sent in.
import { formatNumber } from '@/common/utils'

export const FIRST_YEAR = 1970

export const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const

export interface YearEntry {
  value: number
  value_en: number
}

export interface MonthEntry {
  value: string
  value_en: string
}

export interface ChosenMonth {
  year: number
  month: string
  month_en: string
}

export interface MonthColumns {
  years: YearEntry[]
  // the current year and month (1 to 12) the columns end at
  now: { year: number; month: number }
}

export function yearColumn(year: number): YearEntry[] {
  const out: YearEntry[] = []
  for (let y = FIRST_YEAR; y <= year; y++) out.push({ value: y, value_en: y })
  return out
}

function monthEntries(last: number): MonthEntry[] {
  const out: MonthEntry[] = []
  for (let m = 1; m <= last; m++) out.push({ value: formatNumber(m), value_en: MONTHS_EN[m - 1] })
  return out
}

// The months offered for the year at `yearIndex`: up to now in the current (last) year.
export function monthColumn(cols: MonthColumns, yearIndex: number): MonthEntry[] {
  return monthEntries(yearIndex >= cols.years.length - 1 ? cols.now.month : 12)
}

export function monthColumns(today: Date): MonthColumns {
  const year = today.getFullYear()
  return { years: yearColumn(year), now: { year, month: today.getMonth() + 1 } }
}

export function currentMonth(today: Date): ChosenMonth {
  const m = today.getMonth() + 1
  return { year: today.getFullYear(), month: formatNumber(m), month_en: MONTHS_EN[m - 1] }
}

// [year index, month index] of a chosen month within the columns, clamped into them.
export function pickOf(cols: MonthColumns, chosen: ChosenMonth): [number, number] {
  const y = Math.min(Math.max(chosen.year - FIRST_YEAR, 0), cols.years.length - 1)
  const months = monthColumn(cols, y)
  const m = Math.min(Math.max(Number(chosen.month) - 1, 0), months.length - 1)
  return [y, m]
}

// The chosen month from a confirmed pick; null when the pick lies outside the columns.
export function chosenOf(cols: MonthColumns, pick: unknown): ChosenMonth | null {
  if (!Array.isArray(pick)) return null
  const y = cols.years[Number(pick[0])]
  const m = y ? monthColumn(cols, Number(pick[0]))[Number(pick[1])] : undefined
  if (!y || !m) return null
  return { year: y.value, month: formatNumber(m.value), month_en: m.value_en }
}

export function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

// "20240201-20240229": first and last day of the month.
export function dateRange(chosen: ChosenMonth): string {
  const y = String(chosen.year).padStart(4, '0')
  const m = formatNumber(Number(chosen.month))
  return `${y}${m}01-${y}${m}${daysIn(chosen.year, Number(chosen.month))}`
}

// "2024-03": the month of the fee lists.
export function monthParam(chosen: ChosenMonth): string {
  return `${chosen.year}-${formatNumber(Number(chosen.month))}`
}

// The bar: "2024年03月", English "March 2024".
export function monthLabel(chosen: ChosenMonth, lang: string): string {
  return lang === 'en' ? `${chosen.month_en} ${chosen.year}` : `${chosen.year}年${chosen.month}月`
}
