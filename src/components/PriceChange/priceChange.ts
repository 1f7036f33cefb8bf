// The price form's read-only sum: goods total + postage − coupon − points, in cents.
import { centsText, isPositive, toCents, type Amount } from '@/types/order'

export interface PriceFields {
  total_price?: Amount | null
  pay_postage?: Amount | null
  coupon_price?: Amount | null
  integral_price?: Amount | null
  remark?: string | null
}

export function actualPayText(o: PriceFields | null | undefined): string {
  const v = o || {}
  return centsText(toCents(v.total_price) + toCents(v.pay_postage) - toCents(v.coupon_price) - toCents(v.integral_price))
}

export const showsDiscount = (v: unknown): boolean => isPositive(v)
