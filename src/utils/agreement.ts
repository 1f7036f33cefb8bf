// Agreement entries of the `agreements` reply: one picked by key, its label by language.
export interface AgreementEntry {
  key: string
  label: string
  label_en: string
}

export const AGREEMENT_PAGE = '/pages/users/user_about/index'

// The entry with `key` from a reply's `data.list` (or the list itself); null when the
// reply holds no list or no such entry.
export function pickAgreement(reply: unknown, key: string): AgreementEntry | null {
  const data = reply && typeof reply === 'object' && 'data' in reply ? (reply as { data: unknown }).data : reply
  const list = Array.isArray(data) ? data : data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list) ? (data as { list: unknown[] }).list : []
  for (const e of list) {
    if (!e || typeof e !== 'object') continue
    const r = e as Record<string, unknown>
    if (r.key !== key) continue
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
    return { key, label: text(r.label), label_en: text(r.label_en) }
  }
  return null
}

// `label_en` in English mode, else `label`; empty without an entry.
export function agreementLabel(entry: AgreementEntry | null | undefined, lang: string): string {
  if (!entry) return ''
  return lang === 'en' ? entry.label_en : entry.label
}

// The agreement page showing the entry's text.
export function agreementUrl(key: string): string {
  return AGREEMENT_PAGE + '?from=' + encodeURIComponent(key)
}
