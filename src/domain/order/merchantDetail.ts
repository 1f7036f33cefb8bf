// What the merchant order detail shows and offers.
import { isPositive, type Order, type OrderProduct } from '@/types/order'

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// The consignee as three lines for the clipboard; `t` translates the labels.
export function consigneeCopyText(o: Partial<Order>, t: (s: string) => string = (s) => s): string {
  const prefix = str(o.user_phone_prefix).trim() || '86'
  return [
    `${t('收货人姓名')}: ${str(o.real_name)}`,
    `${t('收货人电话')}: +${prefix} ${str(o.user_phone)}`,
    `${t('收货人地址')}: ${str(o.user_address)}`,
  ].join('\n')
}

// The phone as shown: "+" and the prefix as sent, then the number.
export const consigneePhone = (o: Partial<Order>): string => '+' + str(o.user_phone_prefix) + str(o.user_phone)

export type DetailButton = 'price' | 'remark' | 'offline' | 'ship' | 'reship' | 'verify'

export function detailButtons(o: Partial<Order>): DetailButton[] {
  const paid = Number(o.paid)
  const status = Number(o.status)
  const parcel = Number(o.order_type) === 0
  const out: DetailButton[] = []
  if (paid === 0) out.push('price')
  out.push('remark')
  if (o.pay_type === 'offline' && paid === 0) out.push('offline')
  if (paid === 1 && status === 0 && parcel) out.push('ship')
  if (paid === 1 && status === 1 && parcel) out.push('reship')
  if (paid === 1 && (status === 0 || status === 9) && Number(o.order_type) === 1) out.push('verify')
  return out
}

// Parcels are listed for delivery orders shipped any way but virtually.
export function showsParcels(o: Partial<Order>): boolean {
  const dt = str(o.delivery_type).trim()
  return dt !== '' && dt !== '3' && o.order_type !== undefined && o.order_type !== null && Number(o.order_type) === 0
}

// The tracking number is labelled for express parcels and electronic waybills.
export const labelsTracking = (o: Partial<Order>): boolean => ['1', '4'].includes(str(o.delivery_type).trim())

// Units of a line refunded or in refund; 0 shows nothing.
export function refundedUnits(l: Partial<OrderProduct>): number {
  const d = (Number(l.product_num) || 0) - (Number(l.refund_num) || 0)
  return d > 0 ? d : 0
}

// The merchant's own page of an ordered product, by its kind.
export function productPage(l: Partial<OrderProduct>): string {
  const kind = Number(l.cart_info?.product?.belong_to)
  const id = str(l.product_id)
  if (kind === 30) return '/pages/store/goodsDetail/goodsDetail?id=' + id
  if (kind === 20) return '/pages/store/oreDetail/oreDetail?id=' + id
  return '/pages/store/slabsDetail/slabsDetail?id=' + id
}

export interface AmountRow {
  key: string
  label: string
  value: string
}

export function amountRows(o: Partial<Order>): AmountRow[] {
  const rows: AmountRow[] = [{ key: 'total', label: '支付金额', value: '￥' + str(o.total_price) }]
  if (isPositive(o.coupon_price)) rows.push({ key: 'coupon', label: '优惠券抵扣', value: '-￥' + str(o.coupon_price) })
  if (isPositive(o.integral_price)) rows.push({ key: 'integral', label: '积分抵扣', value: '-￥' + str(o.integral_price) })
  if (isPositive(o.pay_postage)) rows.push({ key: 'postage', label: '运费', value: '￥' + str(o.pay_postage) })
  rows.push({ key: 'pay', label: '实付款', value: '￥' + str(o.pay_price) })
  return rows
}
