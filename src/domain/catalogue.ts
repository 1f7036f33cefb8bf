// Home tab logic: catalogue tabs, category filters, page blocks with ads, headline pairs
// and the version comparison.

export type TabCode = 0 | 1 | 2 | 3 | 4

export interface TabDef {
  code: TabCode
  text: string
  limit: number
  placeholder: string
}

export const TABS: readonly TabDef[] = Object.freeze([
  { code: 0, text: '全球石种', limit: 12, placeholder: '请输入石种名称' },
  { code: 1, text: '大板云仓', limit: 15, placeholder: '请输入石种名称' },
  { code: 2, text: '原石云仓', limit: 15, placeholder: '请输入石种名称' },
  { code: 3, text: '家居臻品', limit: 10, placeholder: '请输入商品名称' },
  { code: 4, text: 'VR黄页', limit: 15, placeholder: '请输入矿山、供应商名称' },
])

export interface CategoryEntry {
  store_category_id: number | string
  cate_name: string
  cate_name_en: string
  index?: number
  [key: string]: unknown
}

export type FilterKey = 'category' | 'color' | 'country' | 'living' | 'kitchen' | 'bathroom' | 'courtyard' | 'face' | 'yellow'

export interface FilterDef {
  key: FilterKey
  type: number
  title: string
  label: string
  // request key of the chosen id
  param: string
}

// In the order the category lists are requested.
export const FILTERS: readonly FilterDef[] = Object.freeze([
  { key: 'category', type: 6, title: '请选择石种分类', label: '石种类别', param: 'stone_type_category_id' },
  { key: 'color', type: 5, title: '请选择石种颜色', label: '石种颜色', param: 'stone_type_color_id' },
  { key: 'country', type: 4, title: '请选择国家地区', label: '国家地区', param: 'stone_type_country_id' },
  { key: 'living', type: 7, title: '请选择客餐厅', label: '客餐厅', param: 'living_and_dining_cate_id' },
  { key: 'kitchen', type: 8, title: '请选择厨房', label: '厨房', param: 'kitchen_cate_id' },
  { key: 'bathroom', type: 9, title: '请选择浴室', label: '浴室', param: 'bathroom_cate_id' },
  { key: 'courtyard', type: 10, title: '请选择庭院', label: '庭院', param: 'courtyard_cate_id' },
  { key: 'face', type: 11, title: '请选择饰面石', label: '饰面石', param: 'face_stone_cate_id' },
  { key: 'yellow', type: 12, title: '请选择黄页分类', label: '黄页分类', param: 'cate_id' },
])

export const STONE_FILTERS: readonly FilterKey[] = ['category', 'color', 'country']
export const HOME_FILTERS: readonly FilterKey[] = ['living', 'kitchen', 'bathroom', 'courtyard', 'face']

export function filtersOfTab(code: number): readonly FilterKey[] {
  if (code <= 2) return STONE_FILTERS
  if (code === 3) return HOME_FILTERS
  return ['yellow']
}

export type Chosen = Partial<Record<FilterKey, CategoryEntry | null>>

// A category list with the "全部" entry in front; anything unreadable gives just that entry.
export function withAllEntry(list: unknown, allEn: string): CategoryEntry[] {
  const rows = Array.isArray(list)
    ? list.filter((e): e is CategoryEntry => !!e && typeof e === 'object').map((e) => ({ ...e }))
    : []
  return [{ cate_name: '全部', cate_name_en: allEn, store_category_id: '' }, ...rows]
}

// An entry counts as chosen when it has a non-empty id.
export function isChosen(e: CategoryEntry | null | undefined): e is CategoryEntry {
  return !!e && e.store_category_id !== '' && e.store_category_id !== null && e.store_category_id !== undefined
}

export function chosenId(e: CategoryEntry | null | undefined): number | string {
  return isChosen(e) ? e.store_category_id : ''
}

// The request record of a tab's page.
export function listQuery(code: number, chosen: Chosen, page: number): Record<string, unknown> {
  const id = (k: FilterKey) => chosenId(chosen[k])
  switch (code) {
    case 0:
      return {
        stone_type_category_id: id('category'),
        stone_type_color_id: id('color'),
        stone_type_country_id: id('country'),
        name: '',
        limit: 12,
        page,
        limit_ad: 0,
        is_mini: 0,
      }
    case 1:
    case 2:
      return {
        stone_type_category_id: id('category'),
        stone_type_color_id: id('color'),
        stone_type_country_id: id('country'),
        name: '',
        limit: 15,
        page,
      }
    case 3:
      return {
        living_and_dining_cate_id: id('living'),
        kitchen_cate_id: id('kitchen'),
        bathroom_cate_id: id('bathroom'),
        courtyard_cate_id: id('courtyard'),
        face_stone_cate_id: id('face'),
        store_name: '',
        page,
        limit: 10,
      }
    default:
      return { cate_id: id('yellow'), name: '', limit: 15, page }
  }
}

// The filters after the user confirmed `entry` (at picker position `index`) in filter
// `key` on tab `code`. The "全部" entry acts as a reset; the home filters exclude
// each other.
export function chooseFilter(chosen: Chosen, code: number, key: FilterKey, entry: CategoryEntry | undefined, index: number): Chosen {
  const next: Chosen = { ...chosen }
  if (code === 3) for (const k of HOME_FILTERS) next[k] = null
  next[key] = isChosen(entry) ? { ...entry, index } : null
  return next
}

export function resetFilter(chosen: Chosen, key: FilterKey): Chosen {
  return { ...chosen, [key]: null }
}

export function anyStoneFilter(chosen: Chosen): boolean {
  return STONE_FILTERS.some((k) => isChosen(chosen[k]))
}

// ---- tab 0: page blocks and their ads ----

export interface PageBlock<G = unknown, A = unknown> {
  goods: G[]
  ad: A[]
}

// Ads after the block of page `page`. `loaded` is the number of varieties loaded with
// this page included, `count` the server's total.
export function adsForPage<A>(page: number, goodsOnPage: number, ads: A[], loaded: number, count: number): A[] {
  if (page <= 1) return goodsOnPage > 0 ? ads.slice(0, 1) : ads.slice()
  if (ads.length < page) return []
  // the last page takes its own ad and every ad after it, which no later page would show
  return loaded < count ? [ads[page - 1]] : ads.slice(page - 1)
}

// The empty state of tab 0: one block, no variety in it, and none of its ads drawn.
export function stoneEmpty(blocks: PageBlock[], filtered: boolean): boolean {
  return blocks.length === 1 && blocks[0].goods.length === 0 && (blocks[0].ad.length === 0 || filtered)
}

// ---- headlines ----

export function pairs<T>(list: T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

// ---- update check ----

// Dotted versions compared part by part from the left as whole numbers: 1 when `a` is newer.
export function compareVersion(a: unknown, b: unknown): number {
  const parts = (v: unknown) =>
    String(v ?? '')
      .trim()
      .split('.')
      .map((p) => {
        const n = parseInt(p, 10)
        return Number.isFinite(n) ? n : 0
      })
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

export function isNewer(record: unknown, installed: string): boolean {
  if (!record || typeof record !== 'object') return false
  const v = (record as { appVersion?: unknown }).appVersion
  if (typeof v !== 'string' && typeof v !== 'number') return false
  if (!String(v).trim()) return false
  return compareVersion(v, installed) > 0
}

export function isForced(openUpgrade: unknown): boolean {
  return openUpgrade === 1 || openUpgrade === '1'
}

// ---- directory entries ----

export interface YellowEntry {
  is_merchant?: number | string
  wechat_official_account_status?: unknown
  wechat_official_account_qrcode?: string
  wechat_qrcode_status?: unknown
  wechat_qrcode?: string
  business?: Array<{ name?: string; name_en?: string }> | null
  telephone_prefix?: string | number
  telephone?: string | number
  [key: string]: unknown
}

export function hasQR(e: YellowEntry): boolean {
  return (
    (!!e.wechat_official_account_status && !!e.wechat_official_account_qrcode) ||
    (!!e.wechat_qrcode_status && !!e.wechat_qrcode) ||
    Number(e.is_merchant) === 2
  )
}

export function businessText(e: YellowEntry, lang: string): string {
  const list = Array.isArray(e.business) ? e.business : []
  const names = list.map((b) => (lang === 'en' ? b?.name_en : b?.name)).filter((n): n is string => !!n)
  return names.length ? names.join('/') : ''
}

export function phoneText(e: YellowEntry): string {
  if (e.telephone === undefined || e.telephone === null || e.telephone === '') return ''
  return '+' + (e.telephone_prefix ?? '') + ' ' + e.telephone
}

// ---- ads ----

export interface AdEntry {
  url_type?: number | string
  link_id?: number | string
  url?: string
  image?: string
}

export type AdTarget = { kind: 'page'; url: string } | { kind: 'preview'; image: string } | { kind: 'none' }

export function adTarget(ad: AdEntry): AdTarget {
  const type = Number(ad?.url_type)
  const id = encodeURIComponent(String(ad?.link_id ?? ''))
  if (type === 10) return { kind: 'page', url: '/pages/store/supplier/supplier?id=' + id }
  if (type === 20) return { kind: 'page', url: '/pages/strone/stroneAd/stroneAd?id=' + id }
  if (type === 30) return ad?.image ? { kind: 'preview', image: ad.image } : { kind: 'none' }
  if (typeof ad?.url !== 'string' || !ad.url) return { kind: 'none' }
  // the address is one query value
  return { kind: 'page', url: '/pages/webView/webView?url=' + encodeURIComponent(ad.url) }
}
