// Orders, refund orders and parcels. Checkout fills these from cart lines
// (see cart.ts); until then the tables are empty and the merchant's order pages
// show empty lists.
import { table } from './store.js'

export type OrderRecord = Record<string, unknown> & { order_id: number; mer_id: number; uid: number; status: number }
export type RefundRecord = Record<string, unknown> & { refund_order_id: number; mer_id: number; uid: number; status: number }
export type DeliveryRecord = Record<string, unknown> & { order_delivery_id: number; order_id: number }

export const orders = table('orders', (): OrderRecord[] => [])
export const refundOrders = table('refundOrders', (): RefundRecord[] => [])
export const deliveries = table('deliveries', (): DeliveryRecord[] => [])

export function orderById(id: unknown): OrderRecord | undefined {
  const n = Number(id)
  return orders().find((o) => o.order_id === n)
}

export function refundById(id: unknown): RefundRecord | undefined {
  const n = Number(id)
  return refundOrders().find((r) => r.refund_order_id === n)
}

// The workbench badges: 0 unpaid, 1 to ship, 2 to receive, 3 done (OrderStatus), and open refunds.
export function orderCounters(merId: number): Record<string, number> {
  const mine = orders().filter((o) => o.mer_id === merId)
  const paid = (o: OrderRecord) => Number(o.paid ?? 1) === 1
  return {
    noPay: mine.filter((o) => !paid(o)).length,
    noPostage: mine.filter((o) => paid(o) && o.status === 0).length,
    noDeliver: mine.filter((o) => o.status === 1).length,
    done: mine.filter((o) => o.status === 2 || o.status === 3).length,
    refund: refundOrders().filter((r) => r.mer_id === merId && r.status === 0).length,
  }
}
