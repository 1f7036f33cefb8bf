// What the merchant side reads of the buyers' orders. The order and refund models
// supply their parts through `setOrderSource`; until they do, a store has no orders.
// The merchant routes need of an order: `order_id`, `mer_id`, `status`
// (OrderStatus), `paid`, and the list `order_delivery` of its parcels; of a
// refund order: `refund_order_id`, `mer_id`, `status` (RefundStatus), `refund_type`.
export type OrderRecord = Record<string, unknown> & { order_id: number; mer_id: number; status: number; order_delivery?: Array<Record<string, unknown>> }
export type RefundRecord = Record<string, unknown> & { refund_order_id: number; mer_id: number; status: number }

// The merchant's review of a refund: agree (1; a return names its consignee) or refuse (-1).
export interface RefundDecision {
  status: 1 | -1
  fail_message?: string
  consignee?: { mer_delivery_user: string; mer_delivery_address: string; phone: string }
}

export interface OrderSource {
  orders(): OrderRecord[]
  refunds(): RefundRecord[]
  // the records as the merchant pages read them
  orderView(o: OrderRecord): Record<string, unknown>
  refundView(r: RefundRecord): Record<string, unknown>
  // the refund's moves on the merchant's review and on the returned goods' arrival
  reviewRefund(r: RefundRecord, d: RefundDecision, at: string): void
  receiveRefund(r: RefundRecord, at: string): void
}

const none: OrderSource = {
  orders: () => [],
  refunds: () => [],
  orderView: (o) => ({ ...o }),
  refundView: (r) => ({ ...r }),
  reviewRefund: (r, d, at) => {
    if (d.status === -1) Object.assign(r, { status: -1, fail_message: d.fail_message ?? '', status_time: at })
    else if (d.consignee) Object.assign(r, { status: 1, ...d.consignee, status_time: at })
    else Object.assign(r, { status: 3, status_time: at })
  },
  receiveRefund: (r, at) => {
    Object.assign(r, { status: 3, status_time: at })
  },
}

let source: OrderSource = none

// Each model sets its own part; what another model set stays.
export function setOrderSource(s: Partial<OrderSource>): void {
  source = { ...source, ...s }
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
