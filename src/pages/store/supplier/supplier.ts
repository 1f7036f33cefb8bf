// Supplier page logic: goods tabs from the company's product counts, the goods filters
// and the request of a goods page.
import { FILTERS, chooseFilter, chosenId, isChosen, type CategoryEntry, type Chosen, type FilterKey } from '@/domain/catalogue'

export const SLABS = 10
export const BLOCKS = 20
export const HOMEWARE = 30

export interface GoodsTab {
  value: string
  belong_to: number
  show: boolean
}

// The filter lists of the page, in the order they are asked for.
export const SUPPLIER_FILTERS: readonly FilterKey[] = ['category', 'living', 'kitchen', 'bathroom', 'courtyard', 'face']
export const ROOM_FILTERS: readonly FilterKey[] = ['living', 'kitchen', 'bathroom', 'courtyard', 'face']
export const filterDef = (key: FilterKey) => FILTERS.find((f) => f.key === key)!

export const SEARCH_MODES: readonly CategoryEntry[] = Object.freeze([
  { cate_name: '按石种分类', cate_name_en: 'By stone type', store_category_id: 0 },
  { cate_name: '按名称分类', cate_name_en: 'By name of stone type', store_category_id: 1 },
])

export interface GoodsFilters {
  mode: CategoryEntry | null
  text: string
  chosen: Chosen
}

export const emptyFilters = (): GoodsFilters => ({ mode: null, text: '', chosen: {} })

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function buildTabs(situation: unknown): GoodsTab[] {
  const s = situation && typeof situation === 'object' ? (situation as Record<string, unknown>) : {}
  const tabs: GoodsTab[] = []
  if (count(s.large_slate) > 0) tabs.push({ value: '大板云仓', belong_to: SLABS, show: true })
  if (count(s.raw_stone) > 0) tabs.push({ value: '原石云仓', belong_to: BLOCKS, show: true })
  if (count(s.home_product) > 0) tabs.push({ value: '家居臻品', belong_to: HOMEWARE, show: true })
  return tabs
}

// The tab current after the record is reloaded: the current one while the record still
// has it (filters kept), else the first (filters and text cleared).
export function tabAfterReload(tabs: GoodsTab[], current: number | '', filters: GoodsFilters): { current: number | ''; filters: GoodsFilters } {
  if (current !== '' && tabs.some((t) => t.belong_to === current)) return { current, filters }
  const first = tabs[0]
  if (!first) return { current: '', filters: current === '' ? filters : { ...filters, text: '', chosen: {} } }
  return { current: first.belong_to, filters: current === '' ? filters : { ...filters, text: '', chosen: {} } }
}

// The search field replaces the category picker while the chosen mode is not 0.
export const searchShown = (f: GoodsFilters): boolean => !!f.mode && Number(f.mode.store_category_id) !== 0

// A choice in picker `key` ("mode" for the search mode) on tab `tab`.
export function choose(f: GoodsFilters, tab: number | '', key: FilterKey | 'mode', entry: CategoryEntry | undefined, index: number): GoodsFilters {
  if (key === 'mode') return { mode: entry ? { ...entry, index } : null, text: '', chosen: {} }
  // the room filters exclude one another
  return { ...f, chosen: chooseFilter(f.chosen, tab === HOMEWARE ? 3 : 1, key, entry, index) }
}

export function reset(f: GoodsFilters, key: FilterKey): GoodsFilters {
  return { ...f, chosen: { ...f.chosen, [key]: null } }
}

// Switching tabs clears the text and the categories; the search mode stays.
export const switchTab = (f: GoodsFilters): GoodsFilters => ({ ...f, text: '', chosen: {} })

export type GoodsOperation = 'slabsGoodsList' | 'oreGoodsList' | 'storeGoods'

export function goodsRequest(tab: number, f: GoodsFilters, merId: string, page: number): { op: GoodsOperation; data: Record<string, unknown> } {
  if (tab === HOMEWARE) {
    const data: Record<string, unknown> = {}
    for (const k of ROOM_FILTERS) data[filterDef(k).param] = chosenId(f.chosen[k])
    return { op: 'storeGoods', data: { ...data, mer_id: merId, page, limit: 10, belong_to: HOMEWARE } }
  }
  return {
    op: tab === BLOCKS ? 'oreGoodsList' : 'slabsGoodsList',
    data: { stone_type_category_id: chosenId(f.chosen.category), name: f.text, mer_id: merId, page, limit: 10 },
  }
}

// What a picker shows: its placeholder until an entry with an id is chosen.
export function pickerText(entry: CategoryEntry | null | undefined, placeholder: string, lang: string, translate: (s: string) => string): string {
  if (!isChosen(entry)) return translate(placeholder)
  return lang === 'en' ? String(entry.cate_name_en || entry.cate_name) : String(entry.cate_name)
}

export function modeText(f: GoodsFilters, lang: string, translate: (s: string) => string): string {
  if (!searchShown(f)) return translate('按石种分类')
  return lang === 'en' ? String(f.mode!.cate_name_en || f.mode!.cate_name) : String(f.mode!.cate_name)
}

// `is_merchant` 2 shows both QR codes whatever their flags say.
export function companyOf(data: unknown): Record<string, any> {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Record<string, any>) } : {}
  if (Number(d.is_merchant) === 2) {
    d.wechat_official_account_status = 1
    d.wechat_qrcode_status = 1
  }
  return d
}

export function hasQR(d: Record<string, any>): boolean {
  return (!!d.wechat_official_account_status && !!d.wechat_official_account_qrcode) || (!!d.wechat_qrcode_status && !!d.wechat_qrcode)
}

// The VR address of the display language, "" unless it may open in the web view.
export function vrAddress(d: Record<string, any>, lang: string, safe: (v: unknown) => string): string {
  return safe(lang === 'en' ? d.vr_link_en : d.vr_link)
}

export const webViewUrl = (address: string): string => '/pages/webView/webView?url=' + encodeURIComponent(address)
