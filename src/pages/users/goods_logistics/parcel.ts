// The tracking page's query: {product, delivery, isRefund} as JSON. The router has
// decoded the query once already, so it is parsed as it stands; anything unreadable
// gives null and the page asks nothing.
import type { OrderDelivery } from '@/types/order'

export interface Parcel {
  product: unknown[]
  delivery: OrderDelivery
  isRefund: boolean
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function readParcel(data: unknown): Parcel | null {
  if (typeof data !== 'string' || !data) return null
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const d = r.delivery && typeof r.delivery === 'object' && !Array.isArray(r.delivery) ? (r.delivery as Record<string, unknown>) : {}
  return {
    product: Array.isArray(r.product) ? r.product : [],
    delivery: {
      order_delivery_id: d.order_delivery_id as OrderDelivery['order_delivery_id'],
      delivery_code: text(d.delivery_code),
      delivery_id: text(d.delivery_id),
      delivery_name: text(d.delivery_name),
      delivery_name_en: text(d.delivery_name_en),
    },
    isRefund: r.isRefund === true || r.isRefund === 1 || r.isRefund === '1' || r.isRefund === 'true',
  }
}
