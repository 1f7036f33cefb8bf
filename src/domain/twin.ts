// The English twin of a display field in English mode (the Chinese text when the twin is
// empty, unless `fallback` is false), the field itself otherwise.
export function twin(record: unknown, key: string, lang: string, fallback = true): string {
  if (!record || typeof record !== 'object') return ''
  const r = record as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  if (lang === 'en') {
    const en = text(r[key + '_en'])
    if (en || !fallback) return en
  }
  return text(r[key])
}
