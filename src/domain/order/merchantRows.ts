// What the merchant's order and refund rows show, and which actions they offer.
import { isMoney } from '@/common/validate'
import { idText, readLines, readOrder, readRows } from '@/domain/order/cards'
import { twin } from '@/domain/twin'
import { ActivityTag, orderRefundText, refundRowText, specLine, type Order, type OrderProduct, type RefundOrder, type RefundProduct } from '@/types/order'

// A whole positive id from a query, else "".
export const queryId = idText

export const ORDER_TABS = [1, 2, 3, 5, 6] as const
export type MerchantTab = (typeof ORDER_TABS)[number]
export const REFUND_TAB = 6
export const PAGE_LIMIT = 10

// The filter of a merchant order or refund list; each request adds its page.
export interface ListWhere {
  limit: number
  status: number
  store_name: string
  [key: string]: unknown
}

export const listWhere = (status = 1): ListWhere => ({ limit: PAGE_LIMIT, status, store_name: '' })

// Sets another tab; false when it is the tab shown already.
export function switchTab(where: ListWhere, tab: number): boolean {
  if (Number(tab) === Number(where.status)) return false
  where.status = Number(tab)
  return true
}

// The tab a query names; any other value opens tab 1.
export function tabOf(v: unknown): MerchantTab {
  const n = Number(v)
  return (ORDER_TABS as readonly number[]).includes(n) && String(v ?? '').trim() !== '' ? (n as MerchantTab) : 1
}

const rec = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})

// ---- reading replies: rows that are no records are left out, missing parts read empty

export function readRefund(v: unknown): RefundOrder {
  const r = rec(v)
  const lines = Array.isArray(r.refundProduct) ? r.refundProduct.filter((x: unknown) => x && typeof x === 'object') : []
  return {
    ...r,
    refundProduct: lines.map((l: Record<string, unknown>) => ({ ...l, product: readLines([rec(l.product)])[0] })),
  } as RefundOrder
}

export function readRow(v: unknown, tab: number): Order | RefundOrder {
  return Number(tab) === REFUND_TAB ? readRefund(v) : readOrder(v)
}

// The rows of one list page of the tab.
export const readRowPage = (res: unknown, tab: number): { list: Array<Order | RefundOrder> } => ({ list: readRows(res).map((r) => readRow(r, tab)) })

// ---- heads

// The promotion badge: null when there is none, "" for an unknown kind.
export function activityBadge(type: unknown): string | null {
  const n = Number(type) || 0
  if (n === 0) return null
  return ActivityTag[n] ?? ''
}

// The order's refund state at the head of a row (never on tab 1).
export function orderRowRefund(o: Partial<Order>, tab: number): string {
  return Number(tab) === 1 ? '' : orderRefundText(o.refunding)
}

export { refundRowText }

// ---- goods lines

export function orderLineSpec(l: OrderProduct): string {
  return specLine('merchantRow', l.cart_info?.product?.belong_to, l.cart_info?.productAttr)
}

export function refundLineSpec(rp: RefundProduct): string {
  return specLine('merchantDetail', rp.product?.belong_to, rp.product?.cart_info?.productAttr)
}

// the English name in English mode, the Chinese one when the product has none
export const lineName = (l: OrderProduct | undefined, lang: string): string => twin(l?.cart_info?.product, 'store_name', lang)

// ---- buttons

export type OrderButton = 'price' | 'remark' | 'ship' | 'verify'
export type RefundButton = 'remark' | 'review' | 'logistics' | 'receive'

export function orderButtons(o: Partial<Order>, tab: number): OrderButton[] {
  const out: OrderButton[] = []
  const t = Number(tab)
  if (t === 1 && Number(o.activity_type) !== 2) out.push('price')
  out.push('remark')
  if (t === 2 && Number(o.order_type) === 0) out.push('ship')
  if (t === 2 && Number(o.order_type) === 1) out.push('verify')
  return out
}

export function refundButtons(r: Partial<RefundOrder>): RefundButton[] {
  const s = Number(r.status)
  const out: RefundButton[] = ['remark']
  if (s === 0) out.push('review')
  if (s === 2) out.push('logistics', 'receive')
  return out
}

// ---- pages opened from a row

export const detailUrl = (o: Partial<Order>) => `/pages/store/orderDetail/index?id=${o.order_id ?? ''}&mer_id=${o.mer_id ?? ''}`
export const shippingUrl = (o: Partial<Order>, merId: unknown) => `/pages/store/delivery/index?id=${o.order_id ?? ''}&merId=${merId ?? ''}`
export const refundDetailUrl = (r: Partial<RefundOrder>) => `/pages/store/refundDetail/index?id=${r.refund_order_id ?? ''}&mer_id=${r.mer_id ?? ''}`
export const refundReviewUrl = (r: Partial<RefundOrder>, merId: unknown) => `/pages/store/orderRefund/index?id=${r.refund_order_id ?? ''}&merId=${merId ?? ''}`

// The tracking page with a refund's return parcel.
export function returnParcelUrl(r: Partial<RefundOrder>): string {
  const data = {
    product: (r.refundProduct || []).map((p) => p.product),
    delivery: { delivery_code: r.delivery_code ?? '', delivery_id: r.delivery_id ?? '', delivery_name: r.delivery_type ?? '', delivery_name_en: r.delivery_type_en ?? '' },
    isRefund: true,
  }
  return '/pages/users/goods_logistics/index?data=' + encodeURIComponent(JSON.stringify(data))
}

// ---- the price form

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

// The list's check: the goods total and a postage that holds a value must both be amounts.
export function priceCheckFails(info: Partial<Order>): boolean {
  if (!isMoney(info.total_price)) return true
  return filled(info.pay_postage) && !isMoney(info.pay_postage)
}

// The detail's check: only a value that is no number at all is refused.
export function priceNotNumber(info: Partial<Order>): boolean {
  return [info.total_price, info.pay_postage].some((v) => filled(v) && !Number.isFinite(Number(v)))
}

// What a price change sends: the postage as edited, the coupon as loaded, the total as a number.
export function priceBody(info: Partial<Order>): { pay_postage: unknown; coupon_price: unknown; total_price: number } {
  const total = Number(info.total_price)
  return { pay_postage: info.pay_postage ?? '', coupon_price: info.coupon_price ?? 0, total_price: filled(info.total_price) && Number.isFinite(total) ? total : 0 }
}
