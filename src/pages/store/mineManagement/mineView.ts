// How a mine of the store reads on its list.
type Rec = Record<string, any>
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// The first produced stone's name and "|" when there is one, then the mine's name.
export function mineTitle(m: Rec, lang: string): string {
  const en = lang === 'en'
  const stone = Array.isArray(m?.stone_types) ? m.stone_types.find((s: unknown) => !!s && typeof s === 'object') : undefined
  const name = (en && str(m?.name_en)) || str(m?.name)
  return stone ? str(en ? stone.name_en : stone.name) + '|' + name : name
}

export const mineAddress = (m: Rec, lang: string): string => str(lang === 'en' ? m?.address_en : m?.address)
