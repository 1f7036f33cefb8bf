// Address records as the server gives them, and how they read in one line.
export interface Address {
  address_id?: string | number
  real_name?: string
  phone?: string
  phone_prefix?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  is_default?: number | string
  lang?: string
  area?: { name?: string; name_en?: string }[]
  [key: string]: unknown
}

export function addressesOf(data: unknown): Address[] {
  const rows = Array.isArray((data as { list?: unknown })?.list) ? (data as { list: unknown[] }).list : Array.isArray(data) ? data : []
  return rows.filter((r): r is Address => !!r && typeof r === 'object' && (r as Address).address_id !== undefined)
}

// The region chain and the street address, and whether they are English: an
// address stored in English shows the English names (with no language stored,
// the page's language decides).
export function addressParts(item: Address, pageLang?: string): { en: boolean; parts: string[] } {
  const en = item.lang ? item.lang === 'en-us' : pageLang === 'en'
  let region: string[]
  if (Array.isArray(item.area) && item.area.length) {
    region = item.area.map((e) => String((en ? e?.name_en || e?.name : e?.name) ?? ''))
  } else {
    region = [item.province, item.city, item.district, item.street].map((v) => (v ? String(v) : ''))
  }
  return { en, parts: [...region, item.detail ? String(item.detail) : ''].filter(Boolean) }
}

// Region and street in one line, as the panel lists them.
export function addressText(item: Address, pageLang?: string): string {
  return addressParts(item, pageLang).parts.join(' ')
}

// A phone number with its dialling prefix: "+852 55512345" (86 when no prefix is stored).
export function phoneWithPrefix(prefix: unknown, phone: unknown): string {
  const number = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
  if (!number) return ''
  const p = (typeof prefix === 'string' || typeof prefix === 'number' ? String(prefix) : '').replace(/^\+/, '').trim() || '86'
  return '+' + p + ' ' + number
}
