// Search codes: what each one searches, with which request and placeholder.
import { case as caseList, goodList, oreList, slabsList, stoneList, yellowPageList } from '@/api/catalogue'

/**
 * Adding a code here also adds it to SEARCH_CODES, so codeOf accepts it, and it takes the case
 * placeholder, the default query and caseList without further edits.
 */
export const CASE_CODES = [10, 20, 30, 40] as const
export const SEARCH_CODES = [0, 1, 2, 3, 4, ...CASE_CODES] as const
export type SearchCode = (typeof SEARCH_CODES)[number]

// A missing or unknown code is 0.
export function codeOf(raw: unknown): SearchCode {
  // Only strings and numbers count, so true does not turn into code 1; " 20 " gives 20, while "5"
  // is not listed and gives 0.
  const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
  const n = text === '' ? NaN : Number(text)
  return (SEARCH_CODES as readonly number[]).includes(n) ? (n as SearchCode) : 0
}

export const isCaseCode = (code: number): boolean => (CASE_CODES as readonly number[]).includes(code)

export function placeholderOf(code: number): string {
  if (code === 3) return '请输入商品名称'
  if (code === 4) return '请输入矿山、供应商名称'
  if (isCaseCode(code)) return '请输入案例名称'
  return '请输入石种名称'
}

// The request record of one page of a search.
export function searchQuery(code: number, keyword: string, page: number): Record<string, unknown> {
  switch (code) {
    case 0:
      return { page, limit: 15, name: keyword, limit_ad: 0, is_mini: 0 }
    case 1:
    case 2:
      return { page, limit: 10, name: keyword }
    case 3:
      return { store_name: keyword, page, limit: 10 }
    case 4:
      return { name: keyword, page, limit: 15 }
    default:
      // Codes 10, 20 and 30 go out as their own type, but 40 sends an empty type.
      return { type: code === 40 ? '' : code, name: keyword, limit: 20, page }
  }
}

/**
 * Returns the request function uncalled; pair it with searchQuery for the same code, since
 * goodList's query carries the keyword as store_name, the others as name.
 */
export function searchFetch(code: number) {
  if (code === 0) return stoneList
  if (code === 1) return slabsList
  if (code === 2) return oreList
  if (code === 3) return goodList
  if (code === 4) return yellowPageList
  return caseList
}
