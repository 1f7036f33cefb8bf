// The store-opening guide's records as the pages read them.
import { sanitizeHtml } from '@/utils/sanitizeHtml'
import { isRecord } from '@/common/record'

type Rec = Record<string, unknown>
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

export interface GuideEntry {
  article_id: string | number
  title: string
  title_en: string
}

// Entries of a list reply; entries without an id are left out.
export function guideRows(list: unknown): GuideEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Rec => isRecord(e) && (typeof e.article_id === 'number' || (typeof e.article_id === 'string' && e.article_id !== '')))
    .map((e) => ({ article_id: e.article_id as string | number, title: textOf(e.title), title_en: textOf(e.title_en) }))
}

// The English twin in English mode, the Chinese text when it is empty.
export function titleOf(a: unknown, lang: string): string {
  const r = isRecord(a) ? a : {}
  const en = textOf(r.title_en)
  return lang === 'en' && en.trim() !== '' ? en : textOf(r.title)
}

// The article's HTML for the rich-text renderer: the language's content (the Chinese
// one when the English is empty), cleaned, every picture kept within the width.
export function articleHtml(a: unknown, lang: string): string {
  const r = isRecord(a) ? a : {}
  const c = isRecord(r.content) ? r.content : {}
  const en = textOf(c.content_en)
  const raw = lang === 'en' && en.trim() !== '' ? en : textOf(c.content)
  return sanitizeHtml(raw).replace(/<img/gi, '<img style="max-width:100%"')
}

// The page's `id` query: a whole number, else nothing.
export function articleId(q: unknown): number | null {
  const v = isRecord(q) ? q.id : undefined
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(s) && Number(s) > 0 && Number.isSafeInteger(Number(s)) ? Number(s) : null
}
