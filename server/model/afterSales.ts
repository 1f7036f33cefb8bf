// What the store's pick-up and staff work needs beyond the order records: the
// customer-service staff, the store's shipping configuration and the per-line
// count of verified units.
import { table } from './store.js'
import { merchantNames } from './orderRows.js'
import type { OrderRecord } from './orders.js'

export interface StaffRecord {
  service_id: number
  uid: number
  mer_id: number // 0: the platform's own service
  is_verify: 0 | 1
  customer: 0 | 1
  is_goods: 0 | 1
  status: 0 | 1 // customer-service state; 0 offline
}

export type StaffRight = 'is_verify' | 'customer' | 'is_goods'

// user 4 (also store 1's chat agent) serves stores 1 and 2 and the platform online with every right;
// user 7 serves store 1 offline and may only verify.
export const STAFF = { all: 4, verifyOnly: 7 } as const

export const staff = table('serviceStaffRights', (): StaffRecord[] => [
  { service_id: 1, uid: STAFF.all, mer_id: 1, is_verify: 1, customer: 1, is_goods: 1, status: 1 },
  { service_id: 2, uid: STAFF.all, mer_id: 2, is_verify: 1, customer: 1, is_goods: 1, status: 1 },
  { service_id: 3, uid: STAFF.all, mer_id: 0, is_verify: 1, customer: 1, is_goods: 1, status: 1 },
  { service_id: 4, uid: STAFF.verifyOnly, mer_id: 1, is_verify: 1, customer: 0, is_goods: 0, status: 0 },
])

// The stores a user serves: the platform's record with `isSys`, else the stores'.
export function staffOf(uid: number, isSys: boolean): Array<Record<string, unknown>> {
  return staff()
    .filter((s) => s.uid === uid && (isSys ? s.mer_id === 0 : s.mer_id > 0))
    .map((s) => ({ ...s, merchant: s.mer_id ? { mer_id: s.mer_id, ...merchantNames(s.mer_id) } : null }))
}

export function staffRight(uid: number, merId: number, right: StaffRight): boolean {
  return staff().some((s) => s.uid === uid && s.mer_id === merId && s[right] === 1)
}

// Shipping methods a store offers beside the parcel: electronic waybills and same-city delivery.
export function deliveryConfig(merId: number): { morvi_serve_dump: number; delivery_status: number } {
  return merId === 1 ? { morvi_serve_dump: 1, delivery_status: 1 } : { morvi_serve_dump: 0, delivery_status: 0 }
}

export function dispatchPoints(merId: number): Array<{ value: number; label: string }> {
  return merId === 1
    ? [
        { value: 101, label: '厦门思明配送点' },
        { value: 102, label: '厦门湖里配送点' },
      ]
    : []
}

export function waybillTemplates(merId: number): Array<{ temp_id: string; title: string; pic: string }> {
  if (!deliveryConfig(merId).morvi_serve_dump) return []
  return [
    { temp_id: 'T-76', title: '顺丰标准面单 76mm', pic: '/uploads/fixtures/home-68.jpg' },
    { temp_id: 'T-100', title: '通用一联面单 100mm', pic: '/uploads/fixtures/home-69.jpg' },
  ]
}

type Line = Record<string, unknown> & { order_product_id?: unknown; refund_num?: unknown; verified_num?: number }

function linesOf(o: OrderRecord): Line[] {
  return Array.isArray(o.orderProduct) ? (o.orderProduct as Line[]) : []
}

// Units verified per line; an order that only counts them (`takeOrderCount`)
// has them spread over its lines in order the first time they are asked for.
function settleVerified(o: OrderRecord): Line[] {
  const lines = linesOf(o)
  if (lines.some((l) => typeof l.verified_num === 'number')) return lines
  let left = Math.max(0, Number(o.takeOrderCount) || 0)
  for (const l of lines) {
    const take = Math.min(left, Math.max(0, Number(l.refund_num) || 0))
    l.verified_num = take
    left -= take
  }
  return lines
}

export function openUnits(l: Line): number {
  return Math.max(0, (Number(l.refund_num) || 0) - (l.verified_num ?? 0))
}

// The order as the verification page reads it: each line's `refund_num` is
// the number of units still to hand over.
export function verifyView(o: OrderRecord, view: Record<string, unknown>): Record<string, unknown> {
  const lines = settleVerified(o)
  const shown = Array.isArray(view.orderProduct) ? (view.orderProduct as Line[]) : []
  return {
    ...view,
    orderProduct: shown.map((l) => {
      const own = lines.find((x) => x.order_product_id === l.order_product_id)
      return { ...l, refund_num: own ? openUnits(own) : 0 }
    }),
  }
}

// Hands `picks` over: throws the refusal text when a pick is not open.
export function verifyUnits(o: OrderRecord, picks: Array<{ id: number; num: number }>): string | null {
  const lines = settleVerified(o)
  const seen = new Set<number>()
  for (const p of picks) {
    const l = lines.find((x) => Number(x.order_product_id) === p.id)
    if (!l || seen.has(p.id)) return '核销商品不存在'
    seen.add(p.id)
    if (!Number.isInteger(p.num) || p.num < 1 || p.num > openUnits(l)) return '核销数量错误'
  }
  for (const p of picks) {
    const l = lines.find((x) => Number(x.order_product_id) === p.id)!
    l.verified_num = (l.verified_num ?? 0) + p.num
  }
  o.takeOrderCount = lines.reduce((t, l) => t + (l.verified_num ?? 0), 0)
  return null
}

export const allVerified = (o: OrderRecord): boolean => settleVerified(o).every((l) => openUnits(l) === 0)
