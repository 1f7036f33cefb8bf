// Turn groups of a slab lot: adding and renumbering groups, and the page's "确定".
import type { TurnGroup } from '../addSlabs/slabLot'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

// The refusal of a typed turn number, or "". Numbers compare as text, against
// every group (the one being renumbered included).
export function turnNumberCheck(groups: TurnGroup[], typed: unknown): string {
  const t = text(typed).trim()
  if (!t) return '请输入匝号'
  if (groups.some((g) => text(g.turnNumber).trim() === t)) return '匝号不能重复'
  return ''
}

// Adds a group (editKey -1) or renumbers one; its rows stay.
export function setTurnNumber(groups: TurnGroup[], editKey: number, typed: unknown): void {
  const t = text(typed).trim()
  if (editKey >= 0 && groups[editKey]) groups[editKey].turnNumber = t
  else groups.push({ turnNumber: t, list: [] })
}

export const groupsComplete = (groups: TurnGroup[]): boolean => groups.every((g) => Array.isArray(g.list) && g.list.length > 0)

// The groups of the page's query value; unreadable parts become empty.
export function readGroups(v: unknown): TurnGroup[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({ turnNumber: text((g as TurnGroup).turnNumber), list: Array.isArray((g as TurnGroup).list) ? (g as TurnGroup).list.filter((r) => r && typeof r === 'object') : [] }))
}

export const hasStock = (row: { stock?: unknown }): boolean => Number(row?.stock) > 0

// The groups drawn while `limit` rows are: whole groups in order, the last one perhaps
// cut short (its "add" chip waits until it is whole). An empty group counts as one row.
export interface ShownGroup {
  gi: number
  group: TurnGroup
  list: TurnGroup['list']
  whole: boolean
}
export function shownGroups(groups: TurnGroup[], limit: number): { shown: ShownGroup[]; more: boolean } {
  const shown: ShownGroup[] = []
  let left = limit
  for (let gi = 0; gi < groups.length; gi++) {
    if (left <= 0) return { shown, more: true }
    const group = groups[gi]
    const list = group.list.length <= left ? group.list : group.list.slice(0, left)
    shown.push({ gi, group, list, whole: list.length === group.list.length })
    left -= Math.max(list.length, 1)
  }
  return { shown, more: shown.length > 0 && !shown[shown.length - 1].whole }
}
