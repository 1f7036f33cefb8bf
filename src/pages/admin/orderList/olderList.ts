// The older order list: the merchant list's tabs with "待核销" (pick-up orders still
// open), and what its rows show and open.
import type { Order, OrderProduct, RefundOrder } from '@/types/order'
import { REFUND_TAB } from '@/domain/order/merchantRows'

// "待核销" has no status of its own; the list keeps it as tab 0.
export const VERIFY_TAB = 0
export const OLDER_TABS: ReadonlyArray<{ key: number; title: string }> = [
  { key: 1, title: '待付款' },
  { key: VERIFY_TAB, title: '待核销' },
  { key: 2, title: '待发货' },
  { key: 3, title: '待收货' },
  { key: 5, title: '已完成' },
  { key: REFUND_TAB, title: '退款' },
]

// The tab a query's `types` names: "verify" or a merchant tab; anything else opens tab 1.
export function olderTabOf(v: unknown): number {
  if (v === 'verify') return VERIFY_TAB
  const n = Number(v)
  return [1, 2, 3, 5, REFUND_TAB].includes(n) && String(v ?? '').trim() !== '' ? n : 1
}

// The filter sent: "待核销" asks `is_verify` 1 and no `status`.
export function olderFilter(where: Record<string, unknown>): Record<string, unknown> {
  const { status, ...rest } = where
  return Number(status) === VERIFY_TAB ? { ...rest, is_verify: 1 } : { ...rest, status }
}

export type OlderButton = 'price' | 'remark' | 'ship' | 'verify'

export function olderButtons(o: Partial<Order>, tab: number): OlderButton[] {
  const out: OlderButton[] = []
  if (tab === 1 && Number(o.activity_type) !== 2) out.push('price')
  out.push('remark')
  if (tab === 2 && Number(o.order_type) === 0) out.push('ship')
  if ((tab === 2 && Number(o.order_type) === 1) || tab === VERIFY_TAB) out.push('verify')
  return out
}

// "应支付" while unpaid, "已支付" on every other tab.
export const payWord = (tab: number) => (tab === 1 ? '应' : '已')

// The older pages print a line's sku alone as its spec text.
export const skuOf = (l: Partial<OrderProduct> | null | undefined) => String(l?.cart_info?.productAttr?.sku ?? '')

export const olderDetailUrl = (o: Partial<Order>, merId: unknown) => `/pages/admin/orderDetail/index?id=${o.order_id ?? ''}&mer_id=${merId ?? ''}`
export const olderShippingUrl = (o: Partial<Order>, merId: unknown) => `/pages/admin/delivery/index?id=${o.order_id ?? ''}&merId=${merId ?? ''}`
export const olderRefundDetailUrl = (r: Partial<RefundOrder>, merId: unknown) => `/pages/admin/refundDetail/index?id=${r.refund_order_id ?? ''}&mer_id=${merId ?? ''}`
export const olderRefundReviewUrl = (r: Partial<RefundOrder>, merId: unknown) => `/pages/admin/orderRefund/index?id=${r.refund_order_id ?? ''}&merId=${merId ?? ''}`

// The state icon of a refund row.
export function refundIcon(status: unknown): string {
  const s = Number(status)
  if (s === -1) return 'yjj.png'
  if (s === 0) return 'shz.png'
  if (s === 1) return 'dth.png'
  if (s === 2) return 'dtk.png'
  if (s === 3) return 'ytk.png'
  return ''
}
