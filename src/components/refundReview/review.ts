// Refund review: the dialling prefix of a stored phone, and the body a decision sends.
import { RefundType } from '@/types/order'
import type { DialPrefix } from '@/domain/dialPrefix'

export type { DialPrefix }

export const isText = (v: unknown): v is string => typeof v === 'string'
const str = (v: unknown) => (isText(v) ? v : typeof v === 'number' ? String(v) : '')

// The position of the entry whose `value` is `value`, else -1.
export function prefixIndexOf(list: DialPrefix[], value: unknown): number {
  const v = str(value).replace(/^\+/, '').trim()
  return v ? list.findIndex((p) => String(p.value) === v) : -1
}

// A phone written "+" + value + " " + number: the entry of that value and the number
// alone; any other phone is the number as it stands, with no entry.
export function splitPhone(list: DialPrefix[], phone: unknown): { index: number; number: string } {
  const s = str(phone).trim()
  const m = /^\+(\d+)\s+(.+)$/.exec(s)
  const index = m ? prefixIndexOf(list, m[1]) : -1
  return index >= 0 ? { index, number: m![2].trim() } : { index: -1, number: s }
}

export interface ReviewForm {
  status: number // 1 agree, -1 refuse
  fail_message: string
  refund_type: unknown
  mer_delivery_user: string
  mer_delivery_address: string
  phone: string
  prefix?: DialPrefix
}

export type ReviewResult = { error: string } | { body: Record<string, unknown> }

// A refusal sends exactly its reason; agreeing to a return also sends the consignee,
// the phone as "+" + prefix value + " " + number (the number alone with no prefix).
export function reviewBody(f: ReviewForm): ReviewResult {
  const reason = str(f.fail_message)
  if (f.status === -1) {
    if (!reason.trim()) return { error: '请填写拒绝理由' }
    return { body: { status: -1, fail_message: reason } }
  }
  const body: Record<string, unknown> = { status: 1, fail_message: reason }
  if (Number(f.refund_type) !== RefundType.RETURN) return { body }
  const user = str(f.mer_delivery_user).trim()
  const address = str(f.mer_delivery_address).trim()
  const phone = str(f.phone).trim()
  if (!user) return { error: '请填写收货人姓名' }
  if (!address) return { error: '请填写收货地址' }
  if (!phone) return { error: '请填写手机号码' }
  body.mer_delivery_user = user
  body.mer_delivery_address = address
  body.phone = f.prefix ? '+' + f.prefix.value + ' ' + phone : phone
  return { body }
}
