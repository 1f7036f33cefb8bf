// The store's case list: the type filter and where a case opens.
type Rec = Record<string, any>
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export const CASE_TYPES: ReadonlyArray<{ caption: string; type: number | '' }> = [
  { caption: '全部', type: '' },
  { caption: '石种案例', type: 10 },
  { caption: '矿山案例', type: 20 },
  { caption: '大板案例', type: 30 },
]

export function caseQuery(page: number, name: string, typeIndex: number): Record<string, string | number> {
  return { page, limit: 10, type: name ? '' : CASE_TYPES[typeIndex]?.type ?? '', name }
}

// The catalogue page of a case in the merchant's view; slab cases open their lot.
export function caseUrl(c: Rec): string {
  const type = Number(c?.type)
  if (type === 10) return '/pages/strone/stroneCase/stroneCase?id=' + encodeURIComponent(str(c.cases_id)) + '&type=store'
  if (type === 20) return '/pages/strone/mineCase/mineCase?id=' + encodeURIComponent(str(c.cases_id)) + '&type=store'
  return '/pages/strone/case/case?id=' + encodeURIComponent(str(c.link_id)) + '&type=store'
}
