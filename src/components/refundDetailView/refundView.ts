// The merchant's refund detail: what its blocks show and hand on.
import { t } from '@/lang'
import { RefundStatus, RefundType, type RefundOrder } from '@/types/order'
import { consigneeCopyText } from '@/domain/order/merchantDetail'
import { readRefund } from '@/domain/order/merchantRows'

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const rec = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})

// A reply's record as the page draws it: an empty record with an empty `user` when unreadable.
export function refundRecord(data: unknown): Partial<RefundOrder> & Record<string, any> {
  return { ...readRefund(data), user: rec(rec(data).user) }
}

// The buyer's vouchers; anything but a list of addresses shows nothing.
export function picsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

// The return consignee block: a return of goods past its review.
export const showsConsignee = (r: Partial<RefundOrder>) => Number(r.refund_type) === RefundType.RETURN && Number(r.status) > 0

// The return consignee block as the order detail copies its consignee; the block's
// phone is written "+" + prefix + " " + number.
export function refundConsigneeText(r: Partial<RefundOrder>): string {
  const m = /^\+(\d+)\s*(.*)$/.exec(str(r.phone).trim())
  return consigneeCopyText({ real_name: str(r.mer_delivery_user), user_phone_prefix: m ? m[1] : '', user_phone: m ? m[2] : str(r.phone).trim(), user_address: str(r.mer_delivery_address) }, t)
}

export const awaitsReceipt = (r: Partial<RefundOrder>) => Number(r.status) === RefundStatus.RETURNED
