// After-sales requests: the buyer's quote and application, cancelling, the return
// parcel, and the moves the merchant's review and receipt make. Amounts are whole
// cents; a request's units leave the order lines' `refund_num` while it is open or
// done and come back when it is cancelled or refused.
import { table } from './store.js'
import { now } from '../lib/clock.js'
import { fail, STATUS } from '../lib/envelope.js'
import { orderSource, setOrderSource, type RefundDecision } from './orders.js'
import { cents, merchantNames, orderOf, yuan, type OrderLine, type OrderRow } from './order.js'
import { merchantById } from './merchants.js'
import { userById } from './users.js'
import { couriers } from './content.js'
import { nowText } from './util.js'
import { fixtureRefunds } from './fixtures.js'
import { blankRefund, type RefundLine, type RefundRow } from './refundRows.js'

export { blankRefund, type RefundExtras, type RefundLine, type RefundRow } from './refundRows.js'

/**
 * `apply` accepts a reason just when it equals one of these texts exactly, so a reworded entry
 * also has to change wherever the text is sent from.
 */
export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']
/**
 * The error text in `apply` spells out the number 9 itself and has to change together with this.
 */
export const MAX_VOUCHERS = 9
// how long the buyer has for the parcel, and the merchant before the refund goes by itself
export const RETURN_DAYS = 7
export const AUTO_REFUND_DAYS = 7
const DAY = 86400_000

/**
 * The rows are changed in place by the functions below, and `apply` appends to the array.
 */
export const refundOrders = table('refundOrders', (): RefundRow[] => fixtureRefunds())

/**
 * Open means still moving: waiting for review, waiting for the parcel, or parcel sent. `live` is
 * wider, since it also takes in finished refunds (3), whose postage has been paid back and still
 * counts.
 */
const OPEN = [0, 1, 2]
const live = (r: RefundRow) => r.status !== -1 && r.status !== -2

// ---- amounts

// a × n ÷ d in whole cents, half up (all values whole and not negative)
export function share(a: number, n: number, d: number): number {
  // A zero divisor gives 0 rather than NaN.
  if (d <= 0) return 0
  // Adding d before dividing by 2d rounds half up without leaving whole numbers: share(1000, 1, 3)
  // is floor(2003 / 6) = 333, and share(5, 1, 2) is floor(12 / 4) = 3.
  return Math.floor((2 * a * n + d) / (2 * d))
}

function lineValue(l: OrderLine): number {
  return cents(l.product_price) * l.product_num
}

// What the buyer paid for each whole line: the order's goods payment (after
// discounts, without postage) shared out by the lines' values.
function linePaid(o: OrderRow): Map<number, number> {
  const paid = Math.max(0, cents(o.pay_price) - cents(o.pay_postage))
  const total = o.orderProduct.reduce((s, l) => s + lineValue(l), 0)
  const out = new Map<number, number>()
  let left = paid
  o.orderProduct.forEach((l, i) => {
    // The last line takes whatever is left, so the parts add up to the payment exactly: 1000 cents
    // over three equal lines gives 333, 333 and 334. When all lines are worth 0, that remainder is
    // the full payment.
    const part = i === o.orderProduct.length - 1 ? left : total ? share(paid, lineValue(l), total) : 0
    out.set(l.order_product_id, part)
    left -= part
  })
  return out
}

/**
 * What a set of lines could get back at this moment. It is worked out afresh from the order and
 * the stored requests, so it goes stale as soon as another request is made, cancelled or refused.
 */
export interface Quote {
  order: OrderRow
  lines: OrderLine[]
  type: 1 | 2
  goods: number // T: the paid goods share of the asked units
  postage: number // P
  withPostage: boolean
  units: number // U: the first line's open units
}

export function quote(order: OrderRow, ids: number[], type: number): Quote {
  if (type !== 1 && type !== 2) fail(STATUS.BAD_REQUEST, '参数错误：type')
  // Repeated ids collapse into one, otherwise the same line's units would be counted twice in the
  // goods and in `asked`.
  const lines = [...new Set(ids)].map((id) => {
    const l = order.orderProduct.find((x) => x.order_product_id === id)
    if (!l) fail(STATUS.BAD_REQUEST, '退款商品不存在')
    return l
  })
  if (type === 1 && lines.length !== 1) fail(STATUS.BAD_REQUEST, '参数错误：ids')
  const paid = linePaid(order)
  // Just the units still open count: a line of 3 paid with 900 cents that has 1 unit open adds
  // 300.
  const goods = lines.reduce((s, l) => s + share(paid.get(l.order_product_id) ?? 0, l.refund_num, l.product_num), 0)
  const open = order.orderProduct.reduce((s, l) => s + l.refund_num, 0)
  const asked = lines.reduce((s, l) => s + l.refund_num, 0)
  // Postage is due when the order is unshipped and this request takes every unit still open in it,
  // not necessarily every unit bought.
  const withPostage = order.status === 0 && asked > 0 && asked === open
  // Postage that live requests already claimed is taken off, so it isn't paid twice. With 1000
  // cents of postage, an earlier request for one of 3 units may hold 333, leaving 667 for the one
  // that takes the rest.
  const given = refundOrders()
    .filter((r) => r.order_id === order.order_id && live(r))
    .reduce((s, r) => s + r.postage_cents, 0)
  const postage = withPostage ? Math.max(0, cents(order.pay_postage) - given) : 0
  return { order, lines, type, goods, postage, withPostage, units: lines[0].refund_num }
}

// The most a request of `n` units may ask (type 1), or of the whole lines (type 2).
export function maximum(q: Quote, n: number): { total: number; postage: number } {
  if (q.type === 2 || n === q.units) return { total: q.goods + q.postage, postage: q.postage }
  // A partial request gets postage per unit, rounded for one unit and then multiplied: 1000 cents
  // over 3 units is 333 each, so 2 units get 666. Asking all the units takes the branch above and
  // gets the full 1000.
  const postage = n * share(q.postage, 1, q.units)
  return { total: share(q.goods, n, q.units) + postage, postage }
}

// ---- records as the pages read them

const INTERNAL = ['return_deadline', 'refund_deadline', 'postage_cents'] as const

function lineView(l: OrderLine): Record<string, unknown> {
  const { product_attr_unique: _u, ...rest } = l
  return rest
}

/**
 * Returns the row the order source holds, which matters because `giveBack` and `settle` write to
 * it. The order may be gone; callers then skip their changes or show blanks.
 */
function orderOfRefund(r: RefundRow): OrderRow | undefined {
  return orderSource().orders().find((o) => o.order_id === r.order_id) as OrderRow | undefined
}

export function refundRecord(r: RefundRow, forMerchant = false): Record<string, unknown> {
  // A shallow copy, so the deletions and replaced fields below leave the stored request alone.
  // Nested arrays such as `pics` are still shared with it.
  const out: Record<string, unknown> = { ...r }
  for (const k of INTERNAL) delete out[k]
  if (!forMerchant) delete out.mer_mark
  const o = orderOfRefund(r)
  const t = now()
  out.merchant = { mer_id: r.mer_id, ...merchantNames(r.mer_id) }
  out.user = { nickname: userById(r.uid)?.nickname ?? '' }
  out.order = { order_sn: o?.order_sn ?? '', activity_type: Number(o?.activity_type ?? 0) }
  out.auto_return_time = { end_time: r.return_deadline ? Math.floor(r.return_deadline / 1000) : 0 }
  // Seconds left, rounded up and never negative: 1500 ms shows as 2. Outside status 2 it is 0.
  // `end_time` above is a point in time in seconds instead, with 0 for no deadline.
  out.auto_refund_remaining_time = r.status === 2 && r.refund_deadline ? Math.max(0, Math.ceil((r.refund_deadline - t) / 1000)) : 0
  out.refundProduct = r.refundProduct.map((rl) => {
    const l = o?.orderProduct.find((x) => x.order_product_id === rl.order_product_id)
    return { ...rl, product: l ? lineView(l) : null }
  })
  if (forMerchant) {
    const m = merchantById(r.mer_id)
    Object.assign(out, {
      total_num: Number(o?.total_num ?? 0),
      total_price: o ? yuan(cents(o.total_price)) : '0.00',
      total_postage: o ? yuan(cents(o.pay_postage)) : '0.00',
      // the store's default return address, offered when agreeing to a return
      refund_info: {
        mer_delivery_user: m?.return_name ?? '',
        mer_delivery_address: m?.return_address ?? '',
        phone: m?.return_phone ? phoneText(m.return_phone_prefix, m.return_phone) : '',
      },
    })
  }
  return out
}

/**
 * An empty prefix falls back to 86, so a bare number 123 reads "+86 123".
 */
function phoneText(prefix: string, number: string): string {
  return '+' + (prefix || '86') + ' ' + number
}

// ---- line and order states

// A line's state from its open requests and the units gone: in refund, wholly or partly refunded.
function settle(o: OrderRow): void {
  const open = refundOrders().filter((r) => r.order_id === o.order_id && OPEN.includes(r.status))
  for (const l of o.orderProduct) {
    const inRefund = open.reduce((s, r) => s + r.refundProduct.filter((x) => x.order_product_id === l.order_product_id).reduce((a, x) => a + x.refund_num, 0), 0)
    // Units neither open nor held by an open request must have been refunded. For a line of 3 with
    // 1 open: while a request for 2 runs, this is 0 and the state is 1; once it finishes, this is
    // 2 and the state is 2.
    const refunded = l.product_num - l.refund_num - inRefund
    l.is_refund = inRefund > 0 ? 1 : refunded >= l.product_num ? 3 : refunded > 0 ? 2 : 0
  }
  const states = o.orderProduct.map((l) => l.is_refund)
  // One line in refund outweighs the rest; 3 needs all lines wholly refunded, and a mix of
  // refunded and untouched lines gives 2.
  o.refunding = states.includes(1) ? 1 : states.every((s) => s === 3) ? 3 : states.some((s) => s) ? 2 : 0
  if (states.length && states.every((s) => s === 3)) o.status = -1
}

/**
 * Capped at the units bought, so a line can't end up with more open units than it had.
 */
function giveBack(r: RefundRow): void {
  const o = orderOfRefund(r)
  if (!o) return
  for (const rl of r.refundProduct) {
    const l = o.orderProduct.find((x) => x.order_product_id === rl.order_product_id)
    if (l) l.refund_num = Math.min(l.product_num, l.refund_num + rl.refund_num)
  }
}

/**
 * Every status change after creation goes through here, and the order of steps counts. `settle`
 * reads the new status and the returned units; if it ran before `giveBack`, a cancelled request's
 * units would look refunded.
 */
function move(r: RefundRow, status: number, at = nowText()): void {
  r.status = status
  r.status_time = at
  if (status === -1 || status === -2) giveBack(r)
  const o = orderOfRefund(r)
  if (o) settle(o)
}

// ---- the buyer's side

export interface Application {
  type: unknown
  refund_type: unknown
  num: unknown
  ids: number[]
  refund_message: unknown
  mark: string
  refund_price: number | null // cents; null when the text is no amount
  pics: string[]
}

/**
 * Status -1 is what `settle` sets once all lines are wholly refunded, so such an order takes no
 * further request.
 */
function refundableOrder(uid: number, orderId: number): OrderRow {
  const o = orderOf(uid, orderId)
  if (Number(o.paid) !== 1) fail(STATUS.BAD_REQUEST, '订单未支付')
  if (!Number(o.refund_status) || o.status === 3 || o.status === -1) fail(STATUS.BAD_REQUEST, '该订单不能申请退款')
  return o
}

export function buyerQuote(uid: number, orderId: number, ids: number[], type: number): Quote {
  return quote(refundableOrder(uid, orderId), ids, type)
}

/**
 * The goods amount and postage are given separately; `status` is 0 when the quote covers postage
 * and 1 when it does not.
 */
export function quoteRecord(q: Quote): Record<string, unknown> {
  return {
    product: q.lines.map(lineView),
    total_refund_price: yuan(q.goods),
    postage_price: yuan(q.postage),
    status: q.withPostage ? 0 : 1,
    activity_type: Number(q.order.activity_type ?? 0),
  }
}

/**
 * The request id is padded to four digits, so 42 ends in 0042, while a longer id is kept whole.
 */
function serial(id: number): string {
  return 'rf' + nowText().replace(/\D/g, '').slice(0, 14) + String(id).padStart(4, '0')
}

// `pics` are server paths of pictures uploaded to this server.
export function apply(uid: number, orderId: number, a: Application): RefundRow {
  const o = refundableOrder(uid, orderId)
  const type = Number(a.type)
  const q = quote(o, a.ids, type)
  // Two different choices: `type` says whether one line with a chosen number (1) or whole lines
  // (2) are asked, `refund_type` whether goods go back.
  const refundType = Number(a.refund_type)
  if (refundType !== 1 && refundType !== 2) fail(STATUS.BAD_REQUEST, '参数错误：refund_type')
  if (q.lines.some((l) => l.refund_num <= 0)) fail(STATUS.BAD_REQUEST, '该商品已无可退数量')
  let n = q.units
  if (type === 1) {
    n = Number(a.num)
    if (!Number.isInteger(n) || n < 1 || n > q.units) fail(STATUS.BAD_REQUEST, '退款数量错误')
  }
  if (typeof a.refund_message !== 'string' || !REFUND_REASONS.includes(a.refund_message)) fail(STATUS.BAD_REQUEST, '请选择退款原因')
  const amount = a.refund_price
  if (amount === null) fail(STATUS.BAD_REQUEST, '请输入正确的退款金额')
  if (amount <= 0) fail(STATUS.BAD_REQUEST, '退款金额必须大于0')
  const max = maximum(q, n)
  if (amount > max.total) fail(STATUS.BAD_REQUEST, '退款金额不能超过可退金额')
  if (a.pics.length > MAX_VOUCHERS) fail(STATUS.BAD_REQUEST, '最多上传9张凭证')

  const units = q.lines.map((l) => (type === 1 ? n : l.refund_num))
  const paid = linePaid(o)
  // Each line weighs as much as its asked units were paid, with the postage put on the first line.
  // The buyer may ask less than the maximum, so these weights just set the proportions.
  const weights = q.lines.map((l, i) => share(paid.get(l.order_product_id) ?? 0, units[i], l.product_num) + (i === 0 ? max.postage : 0))
  const weightSum = weights.reduce((s, w) => s + w, 0)
  let left = amount
  const lines: RefundLine[] = q.lines.map((l, i) => {
    // The last line again takes the remainder: 500 cents over weights 400 and 200 splits into 333
    // and 167. If all weights are 0, the first line gets the whole amount and the others 0.
    const part = i === q.lines.length - 1 ? left : weightSum ? share(amount, weights[i], weightSum) : i === 0 ? amount : 0
    left -= part
    return { order_product_id: l.order_product_id, refund_num: units[i], refund_price: yuan(part) }
  })
  const id = refundOrders().reduce((m, r) => Math.max(m, r.refund_order_id), 0) + 1
  const at = nowText()
  // `postage_cents` counts postage as the first part of the amount, capped by it. Later quotes
  // subtract this figure from the postage still to give.
  const r: RefundRow = {
    ...blankRefund(),
    refund_order_id: id,
    refund_order_sn: serial(id),
    order_id: o.order_id,
    mer_id: o.mer_id,
    uid,
    status: 0,
    refund_type: refundType,
    refund_price: yuan(amount),
    refund_num: units.reduce((s, u) => s + u, 0),
    refund_message: a.refund_message,
    mark: a.mark,
    pics: a.pics,
    create_time: at,
    status_time: at,
    postage_cents: Math.min(amount, max.postage),
    refundProduct: lines,
  }
  q.lines.forEach((l, i) => {
    l.refund_num -= units[i]
  })
  // The request has to be stored before `settle` runs. Without it, the units just taken off the
  // lines would belong to no open request and count as refunded.
  refundOrders().push(r)
  settle(o)
  return r
}


/**
 * Another buyer's request gives the same error as an unknown id.
 */
export function refundOf(uid: number, id: number): RefundRow {
  const r = refundOrders().find((x) => x.refund_order_id === id && x.uid === uid)
  if (!r) fail(STATUS.BAD_REQUEST, '退款单不存在')
  return r
}

// The buyer's list tabs: 0 all, 1 in progress, 2 finished.
export function buyerRefunds(uid: number, tab: number): RefundRow[] {
  // The filters produce a new array, so sorting newest first does not reorder the table itself.
  return refundOrders()
    .filter((r) => r.uid === uid)
    .filter((r) => (tab === 1 ? OPEN.includes(r.status) : tab === 2 ? !OPEN.includes(r.status) : true))
    .sort((a, b) => b.refund_order_id - a.refund_order_id)
}

export function cancel(uid: number, id: number): void {
  const r = refundOf(uid, id)
  // Once the parcel is on its way (2), the buyer can no longer cancel.
  if (r.status !== 0 && r.status !== 1) fail(STATUS.BAD_REQUEST, '该售后单不能取消')
  move(r, -2)
}

export interface Parcel {
  delivery_type: unknown // the courier's Chinese name
  delivery_id: string
  delivery_phone: string
  delivery_mark: string
  delivery_pics: string[]
}

export function backGoods(uid: number, id: number, p: Parcel): void {
  const r = refundOf(uid, id)
  if (r.status !== 1) fail(STATUS.BAD_REQUEST, '当前状态不能提交退货信息')
  // The courier is found by its label, but its code and English name are copied in from the list;
  // a courier without an English name shows the label twice.
  const c = couriers.find((x) => x.label === p.delivery_type)
  if (!c) fail(STATUS.BAD_REQUEST, '请选择快递公司')
  if (!p.delivery_id) fail(STATUS.BAD_REQUEST, '请填写快递单号')
  Object.assign(r, {
    delivery_type: c.label,
    delivery_type_en: c.label_en || c.label,
    delivery_code: c.value,
    delivery_id: p.delivery_id,
    delivery_phone: p.delivery_phone,
    delivery_mark: p.delivery_mark,
    delivery_pics: p.delivery_pics,
    refund_deadline: now() + AUTO_REFUND_DAYS * DAY,
  })
  move(r, 2)
}

// ---- the merchant's side

// A consignee the merchant types is the store's return address when it matches,
// with its English twins; otherwise it stands in both languages.
function consigneeOf(merId: number, c: NonNullable<RefundDecision['consignee']>): Record<string, string> {
  const m = merchantById(merId)
  // An empty stored value never matches, so a store without a return address doesn't lend its
  // English twin to a blank entry.
  const same = (a: string, b: string | undefined) => !!b && a.trim() === b.trim()
  return {
    mer_delivery_user: c.mer_delivery_user,
    mer_delivery_user_en: same(c.mer_delivery_user, m?.return_name) && m?.return_name_en ? m.return_name_en : c.mer_delivery_user,
    mer_delivery_address: c.mer_delivery_address,
    mer_delivery_address_en: same(c.mer_delivery_address, m?.return_address) && m?.return_address_en ? m.return_address_en : c.mer_delivery_address,
    phone: c.phone,
  }
}

/**
 * Any decision other than -1 counts as agreement. A return then waits for the parcel in status 1,
 * while a refund without return jumps straight to 3. The consignee is checked before anything is
 * written, so a failed call leaves the request as it was.
 */
export function review(r: RefundRow, d: RefundDecision, at: string): void {
  if (d.status === -1) {
    r.fail_message = d.fail_message ?? ''
    r.is_show_platform_in_button = 1
    move(r, -1, at)
  } else if (Number(r.refund_type) === 2) {
    if (!d.consignee) fail(STATUS.BAD_REQUEST, '请填写退货地址')
    Object.assign(r, consigneeOf(r.mer_id, d.consignee), { return_deadline: now() + RETURN_DAYS * DAY })
    move(r, 1, at)
  } else move(r, 3, at)
}

/**
 * Finishing keeps the units off the lines; `settle` then counts them as refunded.
 */
export function receive(r: RefundRow, at: string): void {
  if (r.status !== 2) fail(STATUS.BAD_REQUEST, '买家尚未寄回商品')
  move(r, 3, at)
}

// Runs when this module loads. This module already imports orders.js, so the functions are handed
// over here; an import in the other direction would form a cycle.
setOrderSource({
  refunds: () => refundOrders(),
  refundView: (r) => refundRecord(r as RefundRow, true),
  reviewRefund: (r, d, at) => review(r as RefundRow, d, at),
  receiveRefund: (r, at) => receive(r as RefundRow, at),
})
