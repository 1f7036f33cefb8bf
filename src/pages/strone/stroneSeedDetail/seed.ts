// Stone variety page: fact lines and the three supplier groups.
import { twin } from '../../../domain/twin'
import { isRecord } from '@/common/record'

export interface SupplierGroup {
  key: 10 | 20 | 30
  value: string
  list: Record<string, any>[]
  count: number
  page: number
}

export function supplierGroups(): SupplierGroup[] {
  return [
    { key: 10, value: '大板供应商', list: [], count: 1, page: 1 },
    { key: 20, value: '原石供应商', list: [], count: 1, page: 1 },
    { key: 30, value: '家居臻品供应商', list: [], count: 1, page: 1 },
  ]
}

// The supplier tab is empty once the three totals add up to 0 (a failed group stays at 1).
export const suppliersEmpty = (groups: SupplierGroup[]): boolean => groups.reduce((s, g) => s + g.count, 0) === 0

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export interface FactLine {
  key: string
  label: string
  value: string
}

export function factLines(d: Record<string, any>, lang: string): FactLine[] {
  const lines: FactLine[] = [
    { key: 'category', label: '类别', value: twin(d.stone_type_category, 'cate_name', lang) + '/' + twin(d.stone_type_color, 'cate_name', lang) },
    { key: 'country', label: '产地', value: twin(d.stone_type_country, 'cate_name', lang) },
    { key: 'gravity', label: '比重', value: text(d.stone_type_specific_gravity) + 't/m³' },
  ]
  const use = isRecord(d.stone_type_use) ? d.stone_type_use : {}
  // a use named in one language only shows that name in both
  if (text(use.cate_name) || text(use.cate_name_en)) lines.push({ key: 'use', label: '用途', value: twin(use, 'cate_name', lang) || text(use.cate_name_en) })
  return lines
}

// Pictures of the first case; later cases are not shown.
export function firstCase(d: Record<string, any>): { id: string; images: string[] } {
  const list = Array.isArray(d.stone_type_case) ? d.stone_type_case : []
  const c = isRecord(list[0]) ? list[0] : {}
  const images = Array.isArray(c.images) ? c.images.filter((u: unknown): u is string => typeof u === 'string' && !!u) : []
  return { id: text(c.cases_id), images }
}

export interface MineSlide {
  kind: 'video' | 'image'
  src: string
}

export function mineSlides(m: Record<string, any>): MineSlide[] {
  const slides: MineSlide[] = []
  if (typeof m.video_link === 'string' && m.video_link) slides.push({ kind: 'video', src: m.video_link })
  const pics = Array.isArray(m.slider_image) ? m.slider_image : []
  for (const p of pics) if (typeof p === 'string' && p) slides.push({ kind: 'image', src: p })
  return slides
}
