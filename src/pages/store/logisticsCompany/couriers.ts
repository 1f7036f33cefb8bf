// The courier picker's list: the name shown by language, the tick, and the search.
import type { Courier } from '@/types/order'

export interface CourierRow extends Courier {
  select: boolean
}

export const courierName = (c: Partial<Courier>, lang: string): string => String((lang === 'en' ? c.label_en : c.label) ?? '')

export function readCouriers(data: unknown, chosen: string): CourierRow[] {
  const list = Array.isArray(data) ? data.filter((c) => c && typeof c === 'object') : []
  return list.map((c: Record<string, unknown>) => ({
    value: String(c.value ?? ''),
    label: String(c.label ?? ''),
    label_en: String(c.label_en ?? ''),
    select: chosen !== '' && String(c.value ?? '') === chosen,
  }))
}

// The entries whose shown name holds the keyword as plain text, letters in any case.
export function filterCouriers<T extends Partial<Courier>>(list: T[], keyword: string, lang: string): T[] {
  const k = String(keyword ?? '').toLowerCase()
  if (!k) return list.slice()
  return list.filter((c) => courierName(c, lang).toLowerCase().includes(k))
}
