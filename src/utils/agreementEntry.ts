// Agreement entries {key, label, label_en} of the agreements reply: one by its key, and
// its label in the page's language.
export interface AgreementEntry {
  key: string
  label: string
  label_en: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// The entry whose key is `key` in a list (or a record holding `list`); null without one.
export function agreementEntry(list: unknown, key: string): AgreementEntry | null {
  const rows = Array.isArray(list) ? list : list && typeof list === 'object' && Array.isArray((list as { list?: unknown }).list) ? (list as { list: unknown[] }).list : []
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    if (text(r.key) === key && key !== '') return { key: text(r.key), label: text(r.label), label_en: text(r.label_en) }
  }
  return null
}

// The English label in English mode, the Chinese one otherwise; '' without an entry.
export function agreementLabel(entry: AgreementEntry | null | undefined, lang: string): string {
  if (!entry) return ''
  return lang === 'en' ? entry.label_en : entry.label
}
