// Order confirmation: reading the query and the server's confirmation record
// into page state, and the checks of a submit.
import { amountNumber, type Amount } from '@/types/order'
import { addressParts, type Address } from '@/components/addressWindow/address'
import { SIGN_IN_STATUSES } from '@/utils/request'

// The query's cart ids ("3,4"): positive whole numbers; anything else makes the list empty.
export function parseCartIds(v: unknown): number[] {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  const parts = s.split(',').map((p) => p.trim())
  if (!s.trim() || parts.some((p) => !/^\d{1,12}$/.test(p) || Number(p) <= 0)) return []
  return [...new Set(parts.map(Number))]
}

export interface ConfirmAddress extends Address {
  user_phone_prefix?: string
}

// The panel hands over `phone_prefix`; the screen reads `user_phone_prefix`.
export function toAddressInfo(a: unknown): ConfirmAddress | null {
  if (!a || typeof a !== 'object') return null
  const r = a as ConfirmAddress
  const prefix = r.user_phone_prefix ?? r.phone_prefix ?? ''
  return { ...r, user_phone_prefix: String(prefix ?? '').replace(/^\+/, '') }
}

// "+86" when the prefix is empty, then the number, without a space.
export function phoneText(a: ConfirmAddress | null | undefined): string {
  if (!a) return ''
  return '+' + (a.user_phone_prefix || '86') + (a.phone ?? '')
}

// The address as one line: Chinese names run together, English ones take spaces.
export function addressDetailOf(a: ConfirmAddress | null | undefined, pageLang = 'zh'): string {
  if (!a) return ''
  const { en, parts } = addressParts(a, pageLang)
  return parts.join(en ? ' ' : '')
}

export interface PayRow {
  value: string
  payStatus: number | string
  number?: number | string
}

// The first offered row, or -1.
export function firstOffered(rows: PayRow[]): number {
  return rows.findIndex((r) => Number(r.payStatus) === 1)
}

// The chosen row stays while it is offered; otherwise the first offered one.
export function keepActive(rows: PayRow[], active: number): number {
  return rows[active] && Number(rows[active].payStatus) === 1 ? active : firstOffered(rows)
}

export type SubmitStep =
  | { step: 'wait' } // nothing loaded yet, or a submit is under way
  | { step: 'address' } // no address: the address panel opens
  | { step: 'message'; text: string }
  | { step: 'create'; method: string }

export interface SubmitState {
  busy: boolean
  loaded: boolean
  hasAddress: boolean
  rows: PayRow[]
  active: number
  totalPrice: Amount
}

// What a tap on the footer button does, in this order.
export function submitStep(s: SubmitState): SubmitStep {
  if (s.busy || !s.loaded) return { step: 'wait' }
  if (!s.hasAddress) return { step: 'address' }
  const row = s.rows[s.active]
  if (!row || Number(row.payStatus) !== 1 || !row.value) return { step: 'message', text: '请选择支付方式' }
  if (row.value === 'balance' && amountNumber(row.number) < amountNumber(s.totalPrice)) return { step: 'message', text: '余额不足' }
  return { step: 'create', method: row.value }
}

// The result page's `msg` after a payment attempt.
export function resultMessage(end: { result: string; message?: string }): string {
  if (end.result === 'paid') return 'success'
  if (end.result === 'cancel') return '取消支付'
  return end.message || '支付失败'
}

// The screen's share of a confirmation record, with the defaults of a missing field.
// `address` is the record's address when it has an id, null when the record says there
// is none, undefined when the shown address stays.
export interface ConfirmView {
  allow_address: unknown
  order_model: number
  order_type: number
  cartInfo: any[]
  proPrice: string | number
  totalPrice: string | number
  couponData: Record<string, any>
  priceGroup: Record<string, any>
  open_integral: unknown
  use_integral: boolean
  integral_count: number
  integral_price: string | number
  platformCoupons: any[]
  address: ConfirmAddress | null | undefined
}

export function readConfirm(data: Record<string, any>): ConfirmView {
  const a = toAddressInfo(data.address)
  return {
    allow_address: data.allow_address ?? 1,
    order_model: Number(data.order_model) || 0,
    order_type: Number(data.order_type) || 0,
    cartInfo: Array.isArray(data.cartInfo) ? data.cartInfo : [],
    proPrice: data.order_price ?? data.total_price ?? '0.00',
    totalPrice: data.pay_price ?? '',
    couponData: {
      order_total_postage: data.order_total_postage ?? 0,
      total_coupon: data.total_coupon ?? 0,
      order_coupon_price: data.order_coupon_price ?? 0,
      platform_coupon_price: data.platform_coupon_price ?? 0,
      integral_price: data.integral_price ?? 0,
      status: data.status ?? '',
    },
    priceGroup: { storePostage: data.storePostage ?? 0 },
    open_integral: data.open_integral ?? 0,
    use_integral: !!data.use_integral,
    integral_count: Number(data.integral_count) || 0,
    integral_price: data.integral_price ?? '0.00',
    platformCoupons: Array.isArray(data.platformCoupon) ? data.platformCoupon : [],
    address: a && a.address_id ? a : data.status === 'noAddress' ? null : undefined,
  }
}

// A submit needs a named address with an id, and a record that does not ask for one.
export function hasAddress(a: ConfirmAddress | null | undefined, addressId: unknown, status: unknown): boolean {
  return !!(a && a.real_name && Number(addressId)) && status !== 'noAddress'
}

// The balance row (the last one) shows the buyer's balance; returns the row to keep chosen.
export function showBalance(rows: PayRow[], nowMoney: string | number, active: number): number {
  const last = rows[rows.length - 1]
  if (last) last.number = nowMoney
  return keepActive(rows, active)
}

export interface Buyer {
  now_money: string | number
  integral: number
}

// The balance and points of the user record; null when the record is unreadable.
export function readBuyer(u: unknown): Buyer | null {
  if (!u || typeof u !== 'object') return null
  const r = u as Record<string, any>
  return { now_money: r.now_money ?? '0.00', integral: Number(r.integral) || 0 }
}

// A load that failed for sign-in or never reached the server is tried again when the
// page shows; a refusal with a status is not.
export function reloadAfter(err: unknown): boolean {
  const status = err && typeof err === 'object' ? (err as { status?: unknown }).status : undefined
  return !err || status === undefined || SIGN_IN_STATUSES.includes(Number(status))
}

// "2027-01-01 10:00:00" → "2027-01-01 10:00".
export function finalStart(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 16) : ''
}

// A merchant's subtotal: the list price when the buyer collects, else the price to pay.
export function groupSubtotal(group: { isTake?: unknown; order?: Record<string, any> }): unknown {
  return Number(group.isTake) === 1 ? group.order?.org_price : group.order?.pay_price
}

export const ADDRESS_PAGE = '/pages/users/user_address/index'
export const PAY_STATUS_PAGE = '/pages/order_pay_status/index'

export function addressPageUrl(cartIds: number[]): string {
  return ADDRESS_PAGE + '?cartId=' + cartIds.join(',')
}

// The payment result page of an order after a payment attempt.
export function payStatusUrl(groupOrderId: string, end: { result: string; message?: string }): string {
  return PAY_STATUS_PAGE + '?order_id=' + encodeURIComponent(groupOrderId) + '&msg=' + encodeURIComponent(resultMessage(end))
}
