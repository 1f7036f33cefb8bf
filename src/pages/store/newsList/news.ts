// Routes of the news pages and the pure parts of their lists.
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export const articleUrl = (id: unknown, merId: unknown): string =>
  '/pages/store/firmNewsDetail/firmNewsDetail?id=' + encodeURIComponent(text(id)) + '&mer_id=' + encodeURIComponent(text(merId) || '0')

export const newsListUrl = (merId: unknown): string => '/pages/store/newsList/newsList?mer_id=' + encodeURIComponent(text(merId))

// A company id of a query: a whole number, else 0.
export function merIdOf(raw: unknown): number {
  const s = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^\d+$/.test(s) ? Number(s) : 0
}

// The badge of a supply (2) or demand (3) article, by language; "" for other kinds.
export function kindBadge(typeId: unknown, lang: string): string {
  const n = Number(typeId)
  if (n === 2) return lang === 'en' ? 'yongy-en.png' : 'gongying-z.png'
  if (n === 3) return lang === 'en' ? 'qiug-en.png' : 'qiugou-z.png'
  return ''
}
