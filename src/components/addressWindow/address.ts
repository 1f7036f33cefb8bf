// Address records as the panel lists them.
export interface Address {
  address_id?: string | number
  real_name?: string
  phone?: string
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

// Region and street in one line; an address stored in English shows the English names.
export function addressText(item: Address, pageLang?: string): string {
  const en = item.lang ? item.lang === 'en-us' : pageLang === 'en'
  let region: string[]
  if (Array.isArray(item.area) && item.area.length) {
    region = item.area.map((e) => String((en ? e?.name_en || e?.name : e?.name) ?? ''))
  } else {
    region = [item.province, item.city, item.district, item.street].map((v) => (v ? String(v) : ''))
  }
  return [...region, item.detail ? String(item.detail) : ''].filter(Boolean).join(' ')
}
