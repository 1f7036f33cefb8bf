// How the store's stone variety reads on its list and detail page.
import { isRecord as isRec } from '@/common/record'
type Rec = Record<string, any>
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const en = (lang: string) => lang === 'en'

// The name: the English one in English mode when it is there.
export function stoneName(s: Rec, lang: string): string {
  return (en(lang) && str(s?.name_en)) || str(s?.name)
}

// A category entry's name in the page language (no fallback).
export function entryName(entry: unknown, lang: string): string {
  return isRec(entry) ? str(en(lang) ? entry.cate_name_en : entry.cate_name) : ''
}

// "category|colour|country".
export function cateLine(s: Rec, lang: string): string {
  return [s?.stone_type_category, s?.stone_type_color, s?.stone_type_country].map((e) => entryName(e, lang)).join('|')
}

export const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

// The mines row: shown only while `mine_ids` names a mine; names joined by ";".
export function minesLine(s: Rec, lang: string): string | null {
  const ids = str(s?.mine_ids).split(',').map((x) => x.trim()).filter(Boolean)
  if (!ids.length) return null
  return listOf(s?.mines).map((m) => str(en(lang) ? m.name_en : m.name)).join(';')
}

// A case's pictures: a list or a text joined by ",".
export function pictureList(v: unknown): string[] {
  const parts = Array.isArray(v) ? v.map(str) : str(v).split(',')
  return parts.map((p) => p.trim()).filter(Boolean)
}

export const hasUse = (s: Rec): boolean => isRec(s?.stone_type_use) && str(s.stone_type_use.store_category_id) !== ''
