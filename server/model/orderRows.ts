// Order records as the tables keep them, and the money and snapshot helpers both the
// checkout and the fixtures build them with. Imports nothing that holds orders.
import type { OrderRecord } from './orders.js'
import type { Product, Row } from './products.js'
import { merchantById } from './merchants.js'

// ---- money in cents

export function cents(v: unknown): number {
  // Numbers pass through as they are; other values are read as trimmed text, so ' 12.5 ' gives
  // 1250. Null, undefined and text that is no number all end up as 0 instead of throwing.
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim())
  if (!Number.isFinite(n)) return 0
  // Rounds half away from zero by working on the absolute value and putting the sign back. The
  // 1e-7 makes up for binary fractions: 1.005 * 100 comes out just under 100.5, and without it
  // would give 100 instead of 101.
  return Math.sign(n) * Math.floor(Math.abs(n) * 100 + 0.5 + 1e-7)
}

/**
 * Takes cents, not yuan: 12345 gives '123.45' and -5 gives '-0.05'. The padding keeps the zero in
 * amounts such as 1.05.
 */
export function yuan(c: number): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(Math.round(c))
  return sign + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

/**
 * The price is that of the first row, in two-decimal text; a product without rows gets '0.00'.
 */
export function productSnapshot(p: Product): Record<string, unknown> {
  return {
    product_id: p.product_id,
    image: p.image,
    store_name: p.store_name,
    store_name_en: p.store_name_en,
    price: yuan(cents(p.attrValue[0]?.price ?? 0)),
    belong_to: p.belong_to,
    is_returns: p.is_returns,
    mer_id: p.mer_id,
    temp_id: p.temp_id,
  }
}

/**
 * A blank ot_price stays blank, as raw-block rows have it; passing it through cents would turn it
 * into '0.00'.
 */
export function attrSnapshot(r: Row): Record<string, unknown> {
  return {
    unique: r.unique,
    sku: r.sku,
    image: r.image,
    price: yuan(cents(r.price)),
    ot_price: r.ot_price === '' ? '' : yuan(cents(r.ot_price)),
    show_svip_price: false,
    size_length: r.size_length,
    size_width: r.size_width,
    size_height: r.size_height,
    area: r.area,
    volume: r.volume,
    weight: r.weight,
  }
}

/**
 * The table is asked first, and id 0 falls back to the platform's own name when no merchant
 * matches. Another unknown id gives blank names, so callers need no null check.
 */
export function merchantNames(merId: number): { mer_name: string; mer_name_en: string; mer_avatar: string } {
  const m = merchantById(merId)
  if (!m) return { mer_name: merId === 0 ? '平台自营' : '', mer_name_en: merId === 0 ? 'Platform' : '', mer_avatar: '' }
  return { mer_name: m.mer_name, mer_name_en: m.mer_name_en, mer_avatar: m.mer_avatar }
}

export interface OrderLine {
  order_product_id: number
  order_id: number
  cart_id: number
  product_id: number
  product_attr_unique: string
  product_num: number
  refund_num: number
  is_refund: number
  belong_to: number
  product_type: number
  product_price: string
  cart_info: Record<string, unknown>
}

/**
 * The index signature inherited from OrderRecord lets a row carry further keys, such as the
 * verify_code of a pick-up order, typed as unknown.
 */
export type OrderRow = OrderRecord & {
  uid: number
  order_sn: string
  group_order_id: number
  create_time: string
  paid: 0 | 1
  pay_time: string
  pay_type: number | string
  total_price: number | string
  pay_postage: number | string
  coupon_price: number | string
  pay_price: number | string
  coupon_user_id: number
  is_del: number
  is_cancel: number
  orderProduct: OrderLine[]
}

export interface GroupOrderRow {
  group_order_id: number
  group_order_sn: string
  uid: number
  create_time: string
  cancel_at: number // ms
  paid: 0 | 1
  pay_time: string
  pay_type: number
  is_cancel: number
  total_num: number
  platformCouponCents: number
  platform_coupon_user_id: number
  real_name: string
  user_phone_prefix: string
  user_phone: string
  user_address: string
  address_id: number
  order_ids: number[]
}
