// The verification page's lines: which can be chosen, their counts and the posted body.
import { OrderStatus, type Order, type OrderProduct } from '@/types/order'

export type VerifyLine = OrderProduct & { check: boolean; max_count: number; numSub?: boolean; numAdd?: boolean }

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

// The lines of a looked-up order: none chosen, each counting its open units.
export function verifyLines(order: Partial<Order> | null | undefined): VerifyLine[] {
  const lines = Array.isArray(order?.orderProduct) ? order!.orderProduct.filter((l) => l && typeof l === 'object') : []
  return lines.map((l) => {
    const open = count(l.refund_num)
    return { ...l, refund_num: open, check: false, max_count: open }
  })
}

export const selectable = (order: Partial<Order> | null | undefined, l: VerifyLine) => Number(order?.status) === OrderStatus.WAIT_DELIVER && l.max_count > 0

export const allSelected = (order: Partial<Order> | null | undefined, lines: VerifyLine[]) => {
  const open = lines.filter((l) => selectable(order, l))
  return open.length > 0 && open.every((l) => l.check)
}

// "全选": clears every choice when all are chosen, else chooses every selectable line.
export function toggleAll(order: Partial<Order> | null | undefined, lines: VerifyLine[]): void {
  const clear = allSelected(order, lines)
  for (const l of lines) l.check = clear ? false : selectable(order, l)
}

export function step(l: VerifyLine, by: 1 | -1): void {
  const next = l.refund_num + by
  if (next >= 1 && next <= l.max_count) l.refund_num = next
}

export const minusOff = (l: VerifyLine) => l.refund_num <= 1 || !!l.numSub
export const plusOff = (l: VerifyLine) => l.refund_num >= l.max_count || !!l.numAdd

// The body of `orderCancellation`, or null when no line is chosen.
export function verifyBody(order: Partial<Order> | null | undefined, lines: VerifyLine[], code: string): { verify_code: string; data: Array<{ id: unknown; num: number }> } | null {
  const data = lines.filter((l) => l.check && selectable(order, l)).map((l) => ({ id: l.order_product_id, num: l.refund_num }))
  return data.length ? { verify_code: code, data } : null
}
