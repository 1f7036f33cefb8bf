// Case entries of the cases tab and the case search: type tabs, where a card leads,
// the owner line.
import { isRecord } from '@/common/record'

export const MINE_CASE = 20
export const STONE_CASE = 10
export const SLAB_CASE = 30

export const CASE_TABS: ReadonlyArray<{ text: string; code: '' | number }> = Object.freeze([
  { text: '全部', code: '' },
  { text: '矿山案例', code: MINE_CASE },
  { text: '石种案例', code: STONE_CASE },
  { text: '大板案例', code: SLAB_CASE },
])

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// Platform cases have no merchant: 0, "", null or nothing.
export function isOfficial(merId: unknown): boolean {
  return merId === undefined || merId === null || String(merId).trim() === '' || Number(merId) === 0
}

// The page a case card opens, by its type.
export function caseRoute(entry: Record<string, unknown>): string {
  const type = Number(entry?.type)
  if (type === MINE_CASE) return '/pages/store/diggingsCase/diggingsCase?id=' + encodeURIComponent(text(entry.mine_cases_id)) + '&type=user'
  if (type === SLAB_CASE) return '/pages/strone/case/case?id=' + encodeURIComponent(text(entry.link_id))
  return '/pages/strone/stroneCase/stroneCase?id=' + encodeURIComponent(text(entry.cases_id))
}

// The search page's code for a type tab: the case type, or 40 for every type.
export const searchCodeOf = (code: '' | number): number => (code === '' ? 40 : code)

// A reply's rows and total: a list that is no list counts as empty, a count that is no
// number as the rows listed.
export function pageOf(data: unknown, listed: (rows: Record<string, any>[]) => number, listKey = 'list', countKey = 'count') {
  const d = isRecord(data) ? data : {}
  const rows = Array.isArray(d[listKey]) ? (d[listKey] as unknown[]).filter(isRecord) : []
  const n = Number(d[countKey])
  const count = d[countKey] !== null && d[countKey] !== '' && Number.isFinite(n) && n >= 0 ? n : listed(rows)
  return { rows, count }
}
