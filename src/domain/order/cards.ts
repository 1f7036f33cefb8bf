// What the buyer's order cards show: state words, prices, totals and the buttons of each status.
import { isPositive, type Amount, type GroupOrder, type Order, type OrderProduct } from '@/types/order'

const rec = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})
const list = (v: unknown): any[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

// The records of a list reply: rows that are no records are left out, lines without
// `cart_info` get an empty one, so a card never reads through a missing part.
export function readLines(v: unknown): OrderProduct[] {
  return list(v).map((l) => {
    const info = rec(l.cart_info)
    return { ...l, cart_info: { ...info, product: rec(info.product), productAttr: rec(info.productAttr) } }
  })
}

export function readOrder(v: unknown): Order {
  const o = rec(v)
  return { ...o, orderProduct: readLines(o.orderProduct), order_delivery: list(o.order_delivery) } as Order
}

export function readGroup(v: unknown): GroupOrder {
  const g = rec(v)
  return { ...g, orderList: list(g.orderList).map(readOrder) } as GroupOrder
}

export function readRows(res: unknown): Record<string, any>[] {
  return list(rec(rec(res).data).list)
}

// The buyer's order list pages: fewer rows end the list.
export const ORDER_PAGE_SIZE = 20
export const loadTitle = (ended: boolean) => (ended ? '我也是有底线的' : '加载更多')

// Pieces of an order: the sum of its lines' counts.
export function orderNum(o: Pick<Order, 'orderProduct'>): number {
  return (o.orderProduct || []).reduce((s, l) => s + (Math.floor(Number(l.product_num)) || 0), 0)
}

export const isPresell = (o: { activity_type?: unknown } | undefined) => Number(o?.activity_type) === 2

// ---- paid card

export function paidStateText(o: Partial<Order>): string {
  switch (Number(o.status)) {
    case 0:
      if (Number(o.order_type) === 1) return Number(o.takeOrderCount) > 0 ? '部分核销' : '待核销'
      return '待发货'
    case 1:
      return '待收货'
    case 3:
      return '已完成'
    case -1:
      return '已退款'
    default:
      return ''
  }
}

// The unit price of a line of a paid order, by the order's promotion.
export function paidLinePrice(o: Partial<Order>, l: OrderProduct): Amount {
  const info = l.cart_info || ({} as OrderProduct['cart_info'])
  const t = Number(o.activity_type)
  if (t === 3 && info.productAssistAttr) return info.productAssistAttr.assist_price ?? ''
  if (t === 4 && info.activeSku) return info.activeSku.active_price ?? ''
  return info.productAttr?.price ?? ''
}

export interface PaidTotal {
  num: number
  price: Amount
  // freight shown after the price; null when there is none
  postage: Amount | null
}

export function paidTotal(o: Partial<Order>): PaidTotal {
  const num = Number(o.orderNum) || 0
  if (isPresell(o)) return { num, price: o.presell_price ?? '', postage: null }
  return { num, price: o.pay_price ?? '', postage: isPositive(o.pay_postage) ? (o.pay_postage as Amount) : null }
}

export type CardButton = 'logistics' | 'take' | 'plant' | 'review' | 'delete' | 'detail'

export function paidButtons(o: Partial<Order>, communityStatus: unknown): CardButton[] {
  const out: CardButton[] = []
  const status = Number(o.status)
  if (status === 1) {
    const dt = Number(o.delivery_type)
    if ((dt === 1 || dt === 2) && (o.order_delivery || []).length > 0) out.push('logistics')
    out.push('take')
  } else if (status === 2) {
    if (Number(communityStatus) === 1 && !Number(o.community_id)) out.push('plant')
    out.push('review')
  } else if (status === 3) {
    out.push('delete')
  }
  out.push('detail')
  return out
}

// ---- unpaid card

export function unpaidStateText(g: Partial<GroupOrder>): string {
  const first = g.orderList?.[0]
  const line = first?.orderProduct?.[0]
  return isPresell(first) && Number(line?.cart_info?.productPresell?.presell_type) === 2 ? '待付定金' : '待付款'
}

// The unit price of a line of a checkout; "" (nothing shown) for a group-buy line without its price.
export function unpaidLinePrice(g: Partial<GroupOrder>, l: OrderProduct): Amount | null {
  const info = l.cart_info || ({} as OrderProduct['cart_info'])
  if (Number(g.orderList?.[0]?.activity_type) === 4) return info.activeSku ? (info.activeSku.active_price ?? '') : null
  return info.productAttr?.price ?? ''
}

// The tracking page's query for an order's first parcel.
export function logisticsUrl(o: Partial<Order>): string {
  const data = { product: o.orderProduct || [], delivery: (o.order_delivery || [])[0] || {} }
  return '/pages/users/goods_logistics/index?data=' + encodeURIComponent(JSON.stringify(data))
}

// A whole-number order id as text, or "" when there is none.
export function idText(v: unknown): string {
  const s = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  return /^\d+$/.test(s) && Number(s) > 0 ? s : ''
}
