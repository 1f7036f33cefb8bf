// The address form: region text, the checks of a save and the body sent.
export interface AreaEntry {
  id?: number | string
  parent_id?: number | string
  name?: string
  name_en?: string
  lang?: string
  [key: string]: unknown
}

export interface AddressForm {
  address_id: number
  real_name: string
  phone: string
  detail: string
  is_default: boolean
}

// An address loaded for editing marks every level by the language it was stored in.
export function markLang(area: unknown, addressLang: unknown): AreaEntry[] {
  const list = Array.isArray(area) ? area.filter((e): e is AreaEntry => !!e && typeof e === 'object') : []
  const lang = addressLang === 'en-us' ? 'en' : 'zh-cn'
  return list.map((e) => ({ ...e, lang }))
}

// Each level by its own mark, or by the page language when it has none.
export function regionText(chain: AreaEntry[], pageLang: string): string {
  return chain
    .map((e) => {
      const en = e.lang ? e.lang === 'en' : pageLang === 'en'
      return String((en ? e.name_en : e.name) ?? '')
    })
    .join('/')
}

// The first failing check, in the order name, phone, region, street address.
export function checkAddress(f: AddressForm, chain: AreaEntry[]): string {
  if (!f.real_name.trim()) return '请填写收货人姓名'
  if (!f.phone.trim()) return '请填写联系电话'
  if (!chain.length) return '请选择所在地区'
  if (!f.detail.trim()) return '请填写详细地址'
  return ''
}

export function addressBody(f: AddressForm, chain: AreaEntry[], prefixValue: string): Record<string, unknown> {
  return {
    real_name: f.real_name,
    phone: f.phone,
    detail: f.detail,
    address_id: f.address_id,
    is_default: f.is_default ? 1 : 0,
    area: chain,
    phone_prefix: prefixValue,
  }
}

// The address id in the query: a positive whole number, else 0 (a new address).
export function addressIdOf(v: unknown): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,12}$/.test(s) ? Number(s) : 0
}
