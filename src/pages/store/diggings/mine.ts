// Mine page logic: the bilingual "无" rule, the main-stone row and case pictures; the
// merchant's footer follows the publish rules of ../components/publish.
import { isRecord } from '@/common/record'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// The field of the display language, or "无" when that one is empty (no fallback).
export function orNone(record: unknown, key: string, lang: string, none: string): string {
  if (!isRecord(record)) return none
  const v = text(lang === 'en' ? record[key + '_en'] : record[key])
  return v || none
}

// Plain one-language values.
export const plainOrNone = (record: unknown, key: string, none: string): string => (isRecord(record) ? text(record[key]) : '') || none

// The main-stone row in its two parts: "Name A/Name B" and the first variety's category
// ("" without one); the page sets the gap between them.
export function mainStoneParts(stones: unknown, lang: string, none: string): { names: string; cate: string } {
  const list = Array.isArray(stones) ? stones.filter(isRecord) : []
  if (!list.length) return { names: none, cate: '' }
  const names = list.map((s) => text(lang === 'en' ? s.name_en : s.name) || none).join('/')
  const c = isRecord(list[0].stone_type_category) ? list[0].stone_type_category : {}
  const cate = lang === 'en' ? text(c.cate_name_en) || text(c.cate_name) : text(c.cate_name)
  return { names, cate }
}

// "Name A/Name B" followed directly by the first variety's category.
export function mainStones(stones: unknown, lang: string, none: string): string {
  const { names, cate } = mainStoneParts(stones, lang, none)
  return names + cate
}

// A project case shows one picture: its `images`, or the first of a list or a ","-joined text.
export function casePicture(images: unknown): string {
  if (Array.isArray(images)) return images.map((s) => text(s).trim()).find((s) => !!s) ?? ''
  return text(images).split(',').map((s) => s.trim()).find((s) => !!s) ?? ''
}

export const DISPLAY_TABS = ['矿山详情', '工程案例', '联系我们'] as const

export function displayEmpty(active: number, mine: Record<string, any>): boolean {
  if (active === 0) return !text(mine.video_link) && !(Array.isArray(mine.slider_image) && mine.slider_image.some((s: unknown) => !!text(s)))
  if (active === 1) return !(Array.isArray(mine.mine_cases) && mine.mine_cases.length)
  return false
}

export interface ContactRow {
  label: string
  value: string
}

export function contactRows(mine: Record<string, any>, lang: string, none: string): ContactRow[] {
  const plain = (k: string) => plainOrNone(mine, k, none)
  return [
    { label: '联系人', value: orNone(mine, 'contacts', lang, none) },
    { label: '邮件', value: plain('email') },
    { label: '电话', value: plain('telephone') },
    { label: 'MSN', value: plain('msn') },
    { label: '传真', value: plain('fax') },
    { label: 'QQ', value: plain('qq') },
    { label: '地址', value: orNone(mine, 'contacts_address', lang, none) },
    { label: 'Skype', value: plain('skype') },
    { label: '网址', value: plain('website') },
  ]
}
