// What the payment result page shows of a PayResult.
import { datePart, payResultTypeText, type GiveCoupon, type PayResult } from '@/types/order'

// A checkout id from the query: digits only; anything else counts as missing.
export function orderIdOf(v: unknown): string {
  const s = typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,18}$/.test(s) && !/^0+$/.test(s) ? s : ''
}

export const isPaid = (info: Partial<PayResult> | null | undefined) => Number(info?.paid) === 1

// The failure reason row: null when it is not shown. Texts other than the
// balance reason are translation keys.
export function failureReason(info: Partial<PayResult> | null | undefined, msg: string): { text: string; translate: boolean } | null {
  if (!info || Number(info.paid) !== 0 || info.paid === undefined) return null
  if (info.pay_type === 'offline' || msg === 'success') return null
  if (info.pay_type === 0 || (info.pay_type as unknown) === '0') return { text: '余额不足', translate: false }
  return { text: msg, translate: true }
}

export function payWayText(info: Partial<PayResult> | null | undefined): string {
  return payResultTypeText(info?.pay_type)
}

// The validity line of a given coupon (always Chinese).
export function couponValidity(c: Partial<GiveCoupon>): string {
  if (Number(c.coupon_type) === 1) return '有效期:' + datePart(c.use_start_time) + '-' + datePart(c.use_end_time)
  if (Number(c.coupon_type) === 0) return '领取后' + String(c.coupon_time ?? '') + '天内可用'
  return ''
}

export function couponsOf(info: unknown): GiveCoupon[] {
  const list = info && typeof info === 'object' ? (info as { give_coupon?: unknown }).give_coupon : undefined
  return Array.isArray(list) ? list.filter((c): c is GiveCoupon => !!c && typeof c === 'object') : []
}

// How many coupon cards the collapsed box shows.
export const COLLAPSED_COUPONS = 2
