// What the splicing plan and slab case pages share: the record, its splice entries,
// their labels and lines, and the two share cards.
import { splicing as publicSplicing } from '@/api/catalogue'
import { splicing as ownSplicing } from '@/api/workbench'
import type { ShareInfo } from '@/platform/share'
import { twin } from '@/domain/twin'
import { isRecord } from '@/common/record'

export type SplicingView = 'user' | 'store'

export interface SchemeRow {
  image: string
  length: string
  width: string
  size: string
  area: string
}

export interface SpliceEntry {
  num: number
  scheme: SchemeRow[]
  caseId: string
  caseImages: string[]
  open: boolean
}

const KIND_LABELS: Record<number, string> = { 1: '大板单片', 2: '大板双拼', 3: '大板三拼', 4: '大板四拼' }

export const kindLabel = (num: unknown): string => KIND_LABELS[Number(num)] ?? ''

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && !!u) : [])

// The merchant view reads the merchant's own record through the workbench.
export function loadSplicing(id: string, view: SplicingView) {
  return view === 'store' ? ownSplicing(id) : publicSplicing(id)
}

// The splice entries of a reply, in reply order, each closed.
export function spliceEntries(record: unknown): SpliceEntry[] {
  const list = isRecord(record) && Array.isArray(record.splicing_info) ? record.splicing_info : []
  return list.filter(isRecord).map((e) => {
    const c = isRecord(e.case) ? e.case : {}
    const caseId = text(c.cases_id)
    return {
      num: Number(e.num) || 0,
      scheme: (Array.isArray(e.scheme) ? e.scheme : []).filter(isRecord).map((s) => ({
        image: text(s.image),
        length: text(s.length),
        width: text(s.width),
        size: text(s.size),
        area: text(s.area),
      })),
      caseId: caseId === '0' ? '' : caseId,
      caseImages: pictures(c.images),
      open: false,
    }
  })
}

// The first scheme always, the rest while the block is open.
export const shownSchemes = (e: SpliceEntry): SchemeRow[] => (e.open ? e.scheme : e.scheme.slice(0, 1))

// Opening a block: a copy with that one entry flipped.
export function toggleEntry(entries: SpliceEntry[], index: number): SpliceEntry[] {
  return entries.map((e, i) => (i === index ? { ...e, open: !e.open } : e))
}

// "光面 1800x600x18(mm)x3片 3.24m²"
export function schemeLine(surface: string, s: SchemeRow, num: number, piece: string): string {
  return [surface, `${s.size}(mm)x${num}${piece}`, `${s.area}m²`].filter((p) => p !== '').join(' ')
}

export const surfaceName = (record: unknown, lang: string): string => (isRecord(record) ? twin(record.stone_surface, 'cate_name', lang) : '')
export const stoneName = (record: unknown, lang: string): string => (isRecord(record) ? twin(record.stone_type, 'name', lang) : '')
export const hasStone = (record: unknown): boolean => isRecord(record) && isRecord(record.stone_type)
export const hasMerchant = (record: unknown): boolean => isRecord(record) && isRecord(record.merchant)

const cardTitle = (lead: unknown, record: Record<string, any>) =>
  text(lead) + ' ' + text(record.stone_type?.name) + ' ' + text(record.stone_type?.name_en)

// The splicing plan card; null without any scheme. A shared card opens the visitor view.
export function montageShare(record: unknown, id: string, number: string): ShareInfo | null {
  if (!isRecord(record)) return null
  const first = spliceEntries(record)[0]?.scheme[0]
  if (!first) return null
  return {
    imageUrl: first.image,
    title: cardTitle(number, record),
    path: '/pages/strone/montage/montage?id=' + encodeURIComponent(id) + '&type=user&number=' + encodeURIComponent(number),
  }
}

// The slab case card, by the first entry with a case; null without one.
export function caseShare(record: unknown, id: string): ShareInfo | null {
  if (!isRecord(record)) return null
  const first = spliceEntries(record).find((e) => e.caseId)
  if (!first) return null
  return {
    imageUrl: first.caseImages[0] ?? '',
    title: cardTitle(record.batch_number, record),
    path: '/pages/strone/case/case?id=' + encodeURIComponent(id),
  }
}

export const MONTAGE_ROUTE = 'pages/strone/montage/montage'
export const CASE_ROUTE = 'pages/strone/case/case'

export const montageUrl = (id: string, number: string, view: SplicingView): string =>
  '/' + MONTAGE_ROUTE + '?id=' + encodeURIComponent(id) + '&number=' + encodeURIComponent(number) + '&type=' + view
export const caseUrl = (id: string, number: string, view: SplicingView): string =>
  '/' + CASE_ROUTE + '?id=' + encodeURIComponent(id) + '&number=' + encodeURIComponent(number) + '&type=' + view
