// The store's default return address: the form as loaded and the body a save sends.
export const RETURN_FIELDS = ['return_phone', 'return_address', 'return_address_en', 'return_name', 'return_name_en'] as const
export type ReturnForm = Record<(typeof RETURN_FIELDS)[number], string>

export const emptyReturnForm = (): ReturnForm => ({ return_phone: '', return_address: '', return_address_en: '', return_name: '', return_name_en: '' })

// Each field from the store record; a missing, empty or zero value reads as empty.
export function returnFormOf(record: unknown): ReturnForm {
  const r = record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  const form = emptyReturnForm()
  for (const k of RETURN_FIELDS) {
    const v = r[k]
    form[k] = (typeof v === 'string' || typeof v === 'number') && v !== 0 && v !== '0' ? String(v) : ''
  }
  return form
}

// The save body: the five fields and the chosen entry's `value` as `phone_prefix`,
// the form the store record keeps and the load matches.
export function returnBody(form: ReturnForm, prefixValue: unknown): Record<string, string> {
  const body: Record<string, string> = { ...emptyReturnForm() }
  for (const k of RETURN_FIELDS) body[k] = typeof form[k] === 'string' ? form[k] : ''
  body.phone_prefix = prefixValue == null ? '' : String(prefixValue)
  return body
}
