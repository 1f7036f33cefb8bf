// Order confirmation: reading the query and the server's confirmation record
// into page state, and the checks of a submit.
import { amountNumber, type Amount } from '@/types/order'
import { addressParts, type Address } from '@/components/addressWindow/address'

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
