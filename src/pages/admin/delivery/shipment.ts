// The older shipping form: the methods a store offers, split lines and the shipment body.
import { lineRefundText, type Order, type OrderProduct } from '@/types/order'

/**
 * `type` uses the same numbers as the `delivery_type` branches in shipBody.
 */
export interface ShipMethod {
  type: number
  title: string
}

// {4, "电子面单"} and {5, "同城配送"} by the store's flags; a virtual order ships only virtually.
export function shipMethods(order: Partial<Order>, config: unknown): ShipMethod[] {
  // Returns before the store's flags are read, so they cannot add a method here.
  if (Number(order.is_virtual) === 1) return [{ type: 3, title: '虚拟发货' }]
  // A missing or non-object config counts as no flags, leaving just type 1. Flags go through
  // Number, so "1" and 1 both switch a method on.
  const c = config && typeof config === 'object' ? (config as Record<string, unknown>) : {}
  const out: ShipMethod[] = [{ type: 1, title: '发货' }]
  if (Number(c.morvi_serve_dump) === 1) out.push({ type: 4, title: '电子面单' })
  if (Number(c.delivery_status) === 1) out.push({ type: 5, title: '同城配送' })
  return out
}

export type SplitLine = OrderProduct & { checked: boolean; split_num: number }

export function splitLines(order: Partial<Order>): SplitLine[] {
  const lines = Array.isArray(order.orderProduct) ? order.orderProduct.filter((l) => l && typeof l === 'object') : []
  // Each line is a shallow copy, so ticking or stepping it leaves the order's own line alone. It
  // starts ticked with all open units: refund_num "3" gives 3, while missing, non-numeric or
  // negative values give 0.
  return lines.map((l) => ({ ...l, checked: true, split_num: Math.max(0, Number(l.refund_num) || 0) }))
}

// Split shipping: more than one line, or one line with more than one open unit, and no presale.
export function offersSplit(order: Partial<Order>, lines: OrderProduct[]): boolean {
  if (Number(order.activity_type) === 2) return false
  return lines.length > 1 || (lines.length === 1 && Number(lines[0].refund_num) > 1)
}

/**
 * Keeps split_num between 1 and refund_num: with refund_num 3, plus at 3 and minus at 1 do
 * nothing. A line starting at 0 open units stays at 0.
 */
export function stepSplit(l: SplitLine, by: 1 | -1): void {
  if (by < 0 && l.split_num > 1) l.split_num -= 1
  if (by > 0 && l.split_num < (Number(l.refund_num) || 0)) l.split_num += 1
}

/**
 * One flat record for all methods; shipBody reads just the fields of the chosen delivery_type, so
 * values left from another method are not sent.
 */
export interface ShipForm {
  delivery_type: number
  remark: string
  courier?: { value: string } | null
  delivery_id: string
  to_name: string
  to_phone: string
  template?: { temp_id: string } | null
  from_name: string
  from_tel: string
  from_addr: string
  station?: { value: unknown } | null
  cargo_weight: string
  mark: string
  split: boolean
  lines: SplitLine[]
}

/**
 * Null, undefined and spaces are blank, but the number 0 is not, since it becomes "0".
 */
const blank = (v: unknown) => String(v ?? '').trim() === ''

// The body of the shipment, or the first check that fails, in screen order.
export function shipBody(f: ShipForm): { error: string } | { body: Record<string, unknown> } {
  const body: Record<string, unknown> = { delivery_type: f.delivery_type, remark: f.remark }
  // Pairs of failed flag and message. The branches fill the body before any check is evaluated, so
  // it may briefly hold undefined, such as delivery_name without a courier; the failing check then
  // discards it.
  const checks: Array<[boolean, string]> = []
  if (f.delivery_type === 1) {
    checks.push([!f.courier, '请选择快递公司'], [blank(f.delivery_id), '请填写快递单号'])
    Object.assign(body, { delivery_name: f.courier?.value, delivery_id: f.delivery_id })
  } else if (f.delivery_type === 2) {
    checks.push([blank(f.to_name), '请填写送货人姓名'], [blank(f.to_phone), '请填写送货人电话'])
    Object.assign(body, { delivery_name: f.to_name, delivery_id: f.to_phone })
  } else if (f.delivery_type === 4) {
    checks.push(
      [!f.courier, '请选择快递公司'],
      [!f.template, '请选择电子面单'],
      [blank(f.from_name), '请填写寄件人姓名'],
      [blank(f.from_tel), '请填写寄件人电话'],
      [blank(f.from_addr), '请填写寄件人地址'],
    )
    Object.assign(body, { delivery_name: f.courier?.value, temp_id: f.template?.temp_id, from_name: f.from_name, from_tel: f.from_tel, from_addr: f.from_addr })
  } else if (f.delivery_type === 5) {
    checks.push([!f.station, '请选择发货点'], [blank(f.cargo_weight), '请填写包裹重量'])
    Object.assign(body, { station_id: f.station?.value, cargo_weight: f.cargo_weight, mark: f.mark })
  }
  // Virtual shipping leaves here, so `split` is ignored for it.
  if (f.delivery_type === 3) return { body }
  // find stops at the first failure, so the push order above decides which message is shown.
  const failed = checks.find(([bad]) => bad)
  if (failed) return { error: failed[1] }
  if (f.split) {
    const chosen = f.lines.filter((l) => l.checked)
    if (!chosen.length) return { error: '请选择发货商品' }
    // Unticked lines are left out; a ticked line with id 7 and split_num 2 becomes { id: 7, num: 2
    // }.
    body.split = chosen.map((l) => ({ id: l.order_product_id, num: l.split_num }))
  }
  return { body }
}

// "n件" + the line's refund state on the unsplit list.
export function shippingRefundText(l: Partial<OrderProduct>): string {
  // Counts the units no longer open: product_num 5 with refund_num 2 gives "3件" plus the state
  // text, and 2 with 2 gives an empty string.
  const n = (Number(l.product_num) || 0) - (Number(l.refund_num) || 0)
  if (n <= 0) return ''
  return n + '件' + lineRefundText(l.is_refund, 'shipping')
}
