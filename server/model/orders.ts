// What the merchant side reads of the buyers' orders. The order model supplies
// its records through `setOrderSource`; until it does, a store has no orders.
// The merchant routes need of an order: `order_id`, `mer_id`, `status`
// (OrderStatus), `paid`, and the list `order_delivery` of its parcels; of a
// refund order: `refund_order_id`, `mer_id`, `status` (RefundStatus), `refund_type`.
export type OrderRecord = Record<string, unknown> & { order_id: number; mer_id: number; status: number; order_delivery?: Array<Record<string, unknown>> }
export type RefundRecord = Record<string, unknown> & { refund_order_id: number; mer_id: number; status: number }

export interface OrderSource {
  orders(): OrderRecord[]
  refunds(): RefundRecord[]
  // the records as the merchant pages read them
  orderView(o: OrderRecord): Record<string, unknown>
  refundView(r: RefundRecord): Record<string, unknown>
}

const none: OrderSource = {
  orders: () => [],
  refunds: () => [],
  orderView: (o) => ({ ...o }),
  refundView: (r) => ({ ...r }),
}

let source: OrderSource = none

export function setOrderSource(s: Partial<OrderSource>): void {
  source = { ...none, ...s }
}

export function orderSource(): OrderSource {
  return source
}

export function isPaid(o: OrderRecord): boolean {
  return Number(o.paid ?? 1) === 1
}

// The workbench badges: unpaid, to ship (OrderStatus 0), to receive (1), done (2 and 3), open refunds.
export function orderCounters(merId: number): Record<string, number> {
  const mine = source.orders().filter((o) => o.mer_id === merId && !Number(o.is_del ?? 0) && !Number(o.is_cancel ?? 0))
  return {
    noPay: mine.filter((o) => !isPaid(o)).length,
    noPostage: mine.filter((o) => isPaid(o) && o.status === 0).length,
    noDeliver: mine.filter((o) => isPaid(o) && o.status === 1).length,
    done: mine.filter((o) => isPaid(o) && (o.status === 2 || o.status === 3)).length,
    refund: source.refunds().filter((r) => r.mer_id === merId && r.status === 0).length,
  }
}
