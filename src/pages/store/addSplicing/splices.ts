// Splice schemes of a slab lot: the entries per kind, their scheme rows and checks.
import { spliceScheme } from '../components/measure'
import { isRecord as isRec } from '@/common/record'

type Rec = Record<string, unknown>

export const SPLICE_KINDS: Readonly<Record<number, string>> = { 1: '大板单片', 2: '大板双拼', 3: '大板三拼', 4: '大板四拼' }
export const CHECK_CODES = [2, 3, 4] as const

export interface SchemeRow {
  product_splicing_id: number | string
  image: string
  length: number | string
  width: number | string
  size: string
  area: number | string | undefined
}

export interface SpliceCase {
  cases_id: number | string
  images: string[]
}

export interface SpliceEntry {
  num: number
  scheme: SchemeRow[]
  case: SpliceCase
}

export const blankScheme = (): SchemeRow => ({ product_splicing_id: 0, image: '', length: '', width: '', size: '', area: '' })

export function newEntry(num: number): SpliceEntry {
  return { num, scheme: [blankScheme()], case: { cases_id: 0, images: [] } }
}

// The entries of the page's query value.
export function readEntries(v: unknown): SpliceEntry[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRec).map((e) => {
    const scheme = (Array.isArray(e.scheme) ? e.scheme.filter(isRec) : []).map((s) => ({ ...blankScheme(), ...s }) as SchemeRow)
    const c = isRec(e.case) ? e.case : {}
    const images = Array.isArray(c.images) ? c.images.filter((x): x is string => typeof x === 'string' && !!x) : typeof c.images === 'string' ? c.images.split(',').filter(Boolean) : []
    return {
      ...e,
      num: Number(e.num),
      scheme: scheme.length ? scheme : [blankScheme()],
      case: Object.keys(c).length ? { ...c, cases_id: (c.cases_id as number) ?? 0, images } : { cases_id: 0, images: [] },
    }
  })
}

// The ticked codes of the loaded kinds (texts or numbers).
export function tickedCodes(kinds: unknown): Set<number> {
  const list = Array.isArray(kinds) ? kinds : typeof kinds === 'string' ? kinds.split(',') : []
  return new Set(list.map((k) => Number(k)).filter((n) => Number.isFinite(n)))
}

// Ticking a box: an empty box adds an entry of its kind at the end; a ticked one
// removes the entry of that kind.
export function toggleKind(entries: SpliceEntry[], code: number, ticked: boolean): SpliceEntry[] {
  if (!ticked) return [...entries, newEntry(code)]
  return entries.filter((e) => e.num !== code)
}

// Size text and area of a row whose length or width was typed.
export function measureScheme(row: SchemeRow, kind: number, thickness: unknown): void {
  const m = spliceScheme(kind, row.length, row.width, thickness)
  if (m) Object.assign(row, m)
}

const empty = (v: unknown) => v === '' || v === null || v === undefined
const isBlank = (s: SchemeRow) => !Number(s.product_splicing_id) && [s.image, s.length, s.width, s.size, s.area].every(empty)

// The first failing check of the entries, or "".
export function schemesCheck(entries: SpliceEntry[]): string {
  for (const e of entries) {
    for (const s of e.scheme) {
      if (isBlank(s)) continue
      if (empty(s.length)) return '请输入实际长度'
      if (empty(s.width)) return '请输入实际宽度'
      if (empty(s.size)) return '请输入实际尺寸'
      if (empty(s.area)) return '请输入实际面积'
      if (empty(s.image)) return '请上传方案图片'
    }
  }
  return ''
}

// What goes back to the form: the kinds in list order, and the entries with an
// empty `case` where it has no picture.
export function writeBackValue(entries: SpliceEntry[]): { splicing_nums: number[]; splicing_num_list: Rec[] } {
  const list = entries.map((e) => ({ ...e, scheme: e.scheme.map((s) => ({ ...s })), case: e.case.images.length ? { ...e.case, images: [...e.case.images] } : {} }))
  return { splicing_nums: entries.map((e) => e.num), splicing_num_list: JSON.parse(JSON.stringify(list)) }
}
