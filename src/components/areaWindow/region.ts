// Regions as the panel shows them and as it hands the chain to the page.
export interface Region {
  id?: string | number
  parent_id?: string | number
  name?: string
  name_en?: string
  lang?: string
  snum?: number | string
  [key: string]: unknown
}

export function regionId(entry: Region | undefined | null): string | number | undefined {
  if (!entry) return undefined
  const id = entry.id ?? (entry.city_id as string | number | undefined)
  return id === null ? undefined : id
}

// A level's regions from the reply data: a list, or a page {list}.
export function regionsOf(data: unknown): Region[] {
  const rows = Array.isArray(data) ? data : Array.isArray((data as { list?: unknown })?.list) ? (data as { list: unknown[] }).list : []
  return rows.filter((r): r is Region => !!r && typeof r === 'object' && regionId(r as Region) !== undefined)
}

// One level of the chain handed to the page.
export function toChainEntry(region: Region, parentId: string | number): Region {
  return { id: regionId(region), parent_id: parentId, name: region.name ?? '', name_en: region.name_en ?? '' }
}
