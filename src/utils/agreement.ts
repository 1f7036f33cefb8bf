// Agreement entries of the `agreements` reply: the list, one entry picked by key, its
// label by language and the page that shows its text.
import { isRecord } from '@/common/record'
export interface AgreementEntry {
  key: string
  label: string
  label_en: string
}

export const AGREEMENT_PAGE = '/pages/users/user_about/index'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// `data.list` of `agreements`, in the order received; rows without a key are dropped.
export function readAgreements(data: unknown): AgreementEntry[] {
  const list = isRecord(data) ? data.list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((r) => isRecord(r) && text(r.key) !== '')
    .map((r) => ({ key: text(r.key), label: text(r.label), label_en: text(r.label_en) }))
}

// The entry with `key` of an `agreements` reply; null when the reply holds no such entry.
export function pickAgreement(reply: unknown, key: string): AgreementEntry | null {
  return readAgreements(isRecord(reply) ? reply.data : undefined).find((e) => e.key === key) ?? null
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
