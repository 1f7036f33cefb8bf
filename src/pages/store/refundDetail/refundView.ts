// The merchant's refund detail: what its blocks show and hand on.
import { t } from '@/lang'
import { RefundStatus, RefundType, type RefundOrder, type RefundProduct } from '@/types/order'

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const rec = (v: unknown): Record<string, any> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : {})

// A reply's record as the page draws it: an empty record with an empty `user` when unreadable.
export function refundRecord(data: unknown): Partial<RefundOrder> & Record<string, any> {
  const r = rec(data)
  return { ...r, user: rec(r.user), refundProduct: Array.isArray(r.refundProduct) ? r.refundProduct.filter((p: unknown) => p && typeof p === 'object') : [] }
}

// The buyer's vouchers; anything but a list of addresses shows nothing.
export function picsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

// The return consignee block: a return of goods past its review.
export const showsConsignee = (r: Partial<RefundOrder>) => Number(r.refund_type) === RefundType.RETURN && Number(r.status) > 0

// The copy text of a consignee, one "label: value" line each, as the order detail copies it.
export function consigneeCopyText(name: unknown, phone: unknown, address: unknown): string {
  return [
    [t('收货人姓名'), str(name)],
    [t('收货人电话'), str(phone)],
    [t('收货人地址'), str(address)],
  ]
    .map(([label, value]) => label + ':' + value)
    .join('\n')
}

export const refundConsigneeText = (r: Partial<RefundOrder>) => consigneeCopyText(r.mer_delivery_user, r.phone, r.mer_delivery_address)

// The tracking page's query for the buyer's return parcel.
export function returnParcelData(r: Partial<RefundOrder>): Record<string, unknown> {
  return {
    product: (r.refundProduct || []).map((p: RefundProduct) => p.product),
    delivery: { delivery_code: str(r.delivery_code), delivery_id: str(r.delivery_id), delivery_name: str(r.delivery_type), delivery_name_en: str(r.delivery_type_en) },
    isRefund: true,
  }
}

export const awaitsReceipt = (r: Partial<RefundOrder>) => Number(r.status) === RefundStatus.RETURNED
