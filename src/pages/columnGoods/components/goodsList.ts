// The goods list pages' rules: sort entries, what a sort tap asks for, the card tags
// and bars. Their texts stay Chinese in English mode.
import { HOSTS } from '@/config/app'
import { amountNumber } from '@/types/order'

export interface SortEntry {
  key: string
  title: string
}

// the drop-down of the sort bar (always Chinese)
export const DOWN_MENU: readonly SortEntry[] = [
  { key: '', title: '综合' },
  { key: 'rate', title: '评分' },
  { key: 'new', title: '新品' },
]

// the shops tab's sort entries (always Chinese)
export const SHOP_TAB: readonly SortEntry[] = [
  { key: '', title: '综合' },
  { key: 'sales', title: '销量' },
  { key: 'rate', title: '评分' },
]

// firstKey: 0 drop-down, 2 price, 3 sales, 4 filter; price arrow: 1 up, 2 down
export interface SortState {
  firstKey: number
  downKey: number
  price: number
  order: string
}

export function chooseDown(s: SortState, index: number): SortState {
  const entry = DOWN_MENU[index] ?? DOWN_MENU[0]
  return { firstKey: 0, downKey: DOWN_MENU.indexOf(entry), price: 0, order: entry.key }
}

// "销量" (3) and "价格" (2, each tap turns the arrow over).
export function setWhere(s: SortState, key: 2 | 3): SortState {
  if (key === 3) return { ...s, firstKey: 3, price: 0, order: 'sales' }
  const price = s.price === 1 ? 2 : 1
  return { ...s, firstKey: 2, price, order: price === 1 ? 'price_asc' : 'price_desc' }
}

export interface GoodsCardItem {
  product_id?: number | string
  belong_to?: number | string
  image?: string
  store_name?: string
  price?: number | string
  svip_price?: number | string
  show_svip_info?: { show_svip_price?: unknown } | null
  product_type?: number | string
  merchant?: { mer_id?: number | string; mer_name?: string; type_name?: string; is_trader?: unknown } | null
  mer_id?: number | string
  issetCoupon?: unknown
  delivery_free?: unknown
  rate?: number | string
  reply_count?: number | string
  border_pic?: string
  max_extension?: number | string
  stock?: number | string
  [key: string]: unknown
}

const ACTIVITY: Readonly<Record<number, string>> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

// Tags in the order: store tag (normal goods only), activity, "领券", "包邮".
export function cardTags(item: GoodsCardItem): Array<{ kind: string; text: string }> {
  const tags: Array<{ kind: string; text: string }> = []
  const type = Number(item.product_type) || 0
  if (type === 0 && item.merchant) {
    const store = item.merchant.type_name ? String(item.merchant.type_name) : item.merchant.is_trader ? '自营' : ''
    if (store) tags.push({ kind: 'store', text: store })
  }
  if (ACTIVITY[type]) tags.push({ kind: 'activity', text: ACTIVITY[type] })
  if (item.issetCoupon) tags.push({ kind: 'coupon', text: '领券' })
  if (Number(item.delivery_free) === 1) tags.push({ kind: 'free', text: '包邮' })
  return tags
}

export function showSvip(item: GoodsCardItem): boolean {
  return !!item.svip_price && !!item.show_svip_info?.show_svip_price
}

export function showCommission(item: GoodsCardItem): boolean {
  const type = Number(item.product_type) || 0
  return amountNumber(item.max_extension) > 0 && (type === 0 || type === 2)
}

export function rateLine(item: GoodsCardItem): string {
  return String(item.rate ?? '') + '评分 ' + String(item.reply_count ?? 0) + '条评论'
}

export function isSoldOut(item: GoodsCardItem): boolean {
  return item.stock !== undefined && item.stock !== null && item.stock !== '' && Number(item.stock) === 0
}

// What the filter panel hands back.
export interface Filter {
  mer_id: number | string
  price_on: string
  price_off: string
  type_name: string
  is_trader: number | string
}

// the empty-list picture of the goods lists (the trial host's)
export const NO_CART = 'https://' + HOSTS.trial + '/uni_static/images/noCart.png'
