// The courier picker's list: the name shown by language, the tick, and the search.
import type { Courier } from '@/types/order'
import { twin } from '@/domain/twin'

export interface CourierRow extends Courier {
  select: boolean
}

// in English mode the English name, the Chinese one where a courier has none
export const courierName = (c: Partial<Courier>, lang: string): string => twin(c, 'label', lang)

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
