// Checkout and orders: the confirmation of cart lines, unpaid checkouts (group
// orders) with one order per merchant, payment (balance, and WeChat Pay or
// Alipay through a pay ticket the stand-in cashier settles), coupons and
// invoices. Every total is computed here in whole cents; what a client sends
// as an amount is never trusted.
import { randomBytes } from 'node:crypto'
import { table } from './store.js'
import { now } from '../lib/clock.js'
import { fail, STATUS } from '../lib/envelope.js'
import { linesOf, type CartLine } from './cart.js'
import { setOrderSource } from './orders.js'
import { productById, rowByUnique, isOnSale, type Product, type Row } from './products.js'
import { freightById } from './merchants.js'
import { userById, type User } from './users.js'
import { addresses, addressRecord, type Address } from './account.js'
import { formatTime, fixtureTime } from './util.js'
import { fixtureGroupRows, fixtureOrderRows } from './fixtures.js'
import { attrSnapshot, cents, merchantNames, productSnapshot, yuan, type GroupOrderRow, type OrderLine, type OrderRow } from './orderRows.js'

export { attrSnapshot, cents, merchantNames, productSnapshot, yuan, type GroupOrderRow, type OrderLine, type OrderRow } from './orderRows.js'

// ---- coupons

export interface UserCoupon {
  coupon_user_id: number
  uid: number
  mer_id: number // 0: a platform coupon
  coupon_title: string
  coupon_price: number // yuan
  /**
   * In yuan, like coupon_price, and compared with the goods amount without freight. Reaching it
   * exactly is enough.
   */
  use_min_price: number
  type: number // 0 store coupon, 1 goods coupon
  send_type: number
  start_time: string
  end_time: string
  status: number // 0 unused, 1 used
}

/**
 * These rows change while the server runs: createOrder sets status to 1 on the coupons it takes,
 * and release sets it back to 0 when the checkout is cancelled.
 */
export const userCoupons = table('userCoupons', (): UserCoupon[] => [
  { coupon_user_id: 1, uid: 1, mer_id: 1, coupon_title: '鑫磊石业满减券', coupon_price: 100, use_min_price: 3000, type: 0, send_type: 0, start_time: fixtureTime(10), end_time: '2099-12-31 23:59:59', status: 0 },
  { coupon_user_id: 2, uid: 1, mer_id: 0, coupon_title: '平台通用券', coupon_price: 300, use_min_price: 20000, type: 0, send_type: 0, start_time: fixtureTime(10), end_time: '2099-12-31 23:59:59', status: 0 },
  { coupon_user_id: 3, uid: 3, mer_id: 1, coupon_title: '鑫磊石业满减券', coupon_price: 50, use_min_price: 1000, type: 0, send_type: 0, start_time: fixtureTime(10), end_time: '2099-12-31 23:59:59', status: 0 },
  { coupon_user_id: 4, uid: 3, mer_id: 1, coupon_title: '家居臻品券', coupon_price: 20, use_min_price: 200, type: 1, send_type: 0, start_time: fixtureTime(10), end_time: '2099-12-31 23:59:59', status: 0 },
  { coupon_user_id: 5, uid: 3, mer_id: 7, coupon_title: '已用券', coupon_price: 30, use_min_price: 100, type: 0, send_type: 0, start_time: fixtureTime(10), end_time: '2099-12-31 23:59:59', status: 1 },
])

/**
 * Times are compared as texts, which works because they run from year to second with leading
 * zeros; both ends count as valid. The minimum is compared in cents: coupon 1 asks for 3000 yuan,
 * so goods of 300000 cents qualify and 299999 do not.
 */
function usable(c: UserCoupon, uid: number, merId: number, goodsCents: number): boolean {
  const t = formatTime(now())
  return c.uid === uid && c.status === 0 && c.mer_id === merId && c.start_time <= t && t <= c.end_time && goodsCents >= cents(c.use_min_price)
}

// The best usable coupon of a store (or of the platform, mer_id 0).
function bestCoupon(uid: number, merId: number, goodsCents: number): UserCoupon | undefined {
  // The filter makes a new array, so sorting leaves the table's order alone. The largest discount
  // wins and a tie goes to the lower id. Buyer 3 with goods for 1500 yuan in store 1 can use
  // coupons 3 (50 yuan) and 4 (20 yuan) and gets coupon 3. With nothing usable the result is
  // undefined.
  return userCoupons()
    .filter((c) => usable(c, uid, merId, goodsCents))
    .sort((a, b) => cents(b.coupon_price) - cents(a.coupon_price) || a.coupon_user_id - b.coupon_user_id)[0]
}

// The buyer's unused coupons of one store that are valid now, as cards.
export function storeCoupons(uid: number, merId: number): Record<string, unknown>[] {
  // Unlike usable, this does not look at the spending minimum, as no cart is involved. A card
  // listed here may therefore still not apply to a given checkout.
  const t = formatTime(now())
  return userCoupons()
    .filter((c) => c.uid === uid && c.status === 0 && c.mer_id === merId && c.start_time <= t && t <= c.end_time)
    .map(couponCard)
}

/**
 * Converts the amounts from numbers to yuan texts and leaves out uid and status, so callers must
 * pick the right buyer's coupons before mapping them.
 */
function couponCard(c: UserCoupon): Record<string, unknown> {
  return {
    coupon_user_id: c.coupon_user_id,
    coupon_title: c.coupon_title,
    coupon_price: yuan(cents(c.coupon_price)),
    use_min_price: yuan(cents(c.use_min_price)),
    start_time: c.start_time,
    end_time: c.end_time,
    coupon: { type: c.type, send_type: c.send_type },
    mer_id: c.mer_id,
  }
}

// ---- freight

// Freight of one merchant's lines: "by weight" templates charge per tonne,
// "full truckload" once per order; lots with free delivery cost nothing.
const PER_TONNE_CENTS = 6000
const TRUCKLOAD_CENTS = 80000

/**
 * Adds up the weight charges line by line but only remembers that a truck is needed, so several
 * truckload lines cost one truck. A line with weight 0.5 and quantity 3 costs 0.5 * 3 * 6000 =
 * 9000 cents; with two truckload lines beside it the store's freight is 89000. Call it with the
 * lines of one merchant, since a mixed list would charge a single truck for all of them.
 */
function freightCents(items: Array<{ product: Product; row: Row; num: number }>): number {
  let byWeight = 0
  let truck = false
  for (const { product, row, num } of items) {
    // A line without a template adds nothing, just like one with free delivery.
    if (product.delivery_free === 1 || product.temp_id === '' || !product.temp_id) continue
    const temp = freightById(product.temp_id)
    // The template's Chinese name selects the rule. Any other name, and an id that finds no
    // template, ends in the weight branch, where a missing or non-numeric weight counts as 0. Each
    // line is rounded so that the sum stays in whole cents.
    if (temp && temp.name === '整车物流') truck = true
    else byWeight += Math.round((Number(row.weight) || 0) * num * PER_TONNE_CENTS)
  }
  return byWeight + (truck ? TRUCKLOAD_CENTS : 0)
}

// ---- confirmation

export interface ConfirmInput {
  cartIds: number[]
  /**
   * When absent or 0, the buyer's default address is used.
   */
  addressId?: number
}

/**
 * Keeps the cart line and the stock row themselves beside the computed amount, because createOrder
 * later writes to both: it lowers the row's stock and marks the line as paid for.
 */
interface PricedLine {
  line: CartLine
  product: Product
  row: Row
  num: number
  goodsCents: number
}

/**
 * The part of a checkout that becomes one order. payCents is goods plus freight minus the store
 * coupon; the platform coupon is not in it, as createOrder divides that between the groups
 * afterwards.
 */
interface PricedGroup {
  mer_id: number
  lines: PricedLine[]
  goodsCents: number
  postageCents: number
  coupon?: UserCoupon
  couponCents: number
  payCents: number
}

/**
 * The result of price, with all amounts in cents. payCents equals goods plus postage minus both
 * coupon amounts. The address may be undefined: the confirmation page can show that, while
 * createOrder refuses it.
 */
export interface Priced {
  uid: number
  groups: PricedGroup[]
  address?: Address
  goodsCents: number
  postageCents: number
  storeCouponCents: number
  platformCoupon?: UserCoupon
  platformCouponCents: number
  payCents: number
  totalNum: number
}

/**
 * One missing product, missing row or product off sale stops the whole calculation instead of
 * dropping the line, so a buyer does not pay for fewer goods than were chosen. The unit price is
 * turned into cents before multiplying: 19.99 times 3 is 1999 * 3 = 5997.
 */
function priceLine(line: CartLine): PricedLine {
  const product = productById(line.product_id)
  const row = product ? rowByUnique(product, line.product_attr_unique) : undefined
  if (!product || !row || !isOnSale(product)) fail(STATUS.BAD_REQUEST, '商品已下架或不存在')
  const num = line.cart_num
  return { line, product, row, num, goodsCents: cents(row.price) * num }
}

// Several lines may take the same row: their quantities together must be in stock.
function checkStock(lines: PricedLine[]): void {
  // The map is keyed by the row object, so lines for the same row add up. With a stock of 5, two
  // lines of 3 fit one by one but want 6 together and are refused. A stock that is not a number
  // counts as 0.
  const wanted = new Map<Row, number>()
  for (const l of lines) wanted.set(l.row, (wanted.get(l.row) ?? 0) + l.num)
  for (const [row, num] of wanted) if (num > (Number(row.stock) || 0)) fail(STATUS.BAD_REQUEST, '库存不足')
}

/**
 * An id given by the client is looked up among the buyer's own addresses only, and fails if it is
 * not there instead of falling back to the default. Without an id the default address is returned,
 * or undefined if the buyer has none.
 */
function addressOf(uid: number, addressId?: number): Address | undefined {
  const mine = addresses().filter((a) => a.uid === uid)
  if (addressId) {
    const a = mine.find((x) => x.address_id === addressId)
    if (!a) fail(STATUS.BAD_REQUEST, '收货地址不存在')
    return a
  }
  return mine.find((a) => a.is_default === 1)
}

/**
 * Only computes: it holds no stock and spends no coupon. Both confirmation and createOrder go
 * through it, so the page and the order follow the same rules, and createOrder calculates again
 * because prices, stock or coupons may have changed since the page was shown.
 */
export function price(uid: number, input: ConfirmInput): Priced {
  if (!input.cartIds.length) fail(STATUS.BAD_REQUEST, '请选择商品')
  // A repeated cart id is reduced to one, so the same cart line is not requested twice.
  const unique = [...new Set(input.cartIds)]
  const lines = linesOf(uid, unique).map(priceLine)
  checkStock(lines)
  const groups: PricedGroup[] = []
  for (const l of lines) {
    // Groups appear in the order in which their merchant first occurs in the lines. createOrder
    // depends on a stable order, because its last group takes what remains of the platform coupon.
    let g = groups.find((x) => x.mer_id === l.product.mer_id)
    if (!g) {
      g = { mer_id: l.product.mer_id, lines: [], goodsCents: 0, postageCents: 0, couponCents: 0, payCents: 0 }
      groups.push(g)
    }
    g.lines.push(l)
    g.goodsCents += l.goodsCents
  }
  for (const g of groups) {
    g.postageCents = freightCents(g.lines.map((l) => ({ product: l.product, row: l.row, num: l.num })))
    g.coupon = bestCoupon(uid, g.mer_id, g.goodsCents)
    // Capped at the goods amount, so a coupon can bring the goods down to zero but does not pay
    // for freight.
    g.couponCents = g.coupon ? Math.min(cents(g.coupon.coupon_price), g.goodsCents) : 0
    g.payCents = g.goodsCents + g.postageCents - g.couponCents
  }
  const goodsCents = groups.reduce((s, g) => s + g.goodsCents, 0)
  const postageCents = groups.reduce((s, g) => s + g.postageCents, 0)
  const storeCouponCents = groups.reduce((s, g) => s + g.couponCents, 0)
  // The platform coupon is judged on goods after store coupons. Buyer 1 with goods for 20050 yuan
  // in store 1 gets 100 off, leaving 19950, which misses the 20000 minimum of coupon 2. With 20100
  // yuan exactly 20000 remain, the 300 yuan coupon applies, and 19700 plus freight is due.
  const afterStore = goodsCents - storeCouponCents
  const platformCoupon = bestCoupon(uid, 0, afterStore)
  const platformCouponCents = platformCoupon ? Math.min(cents(platformCoupon.coupon_price), afterStore) : 0
  return {
    uid,
    groups,
    address: addressOf(uid, input.addressId),
    goodsCents,
    postageCents,
    storeCouponCents,
    platformCoupon,
    platformCouponCents,
    payCents: goodsCents + postageCents - storeCouponCents - platformCouponCents,
    totalNum: lines.reduce((s, l) => s + l.num, 0),
  }
}

// The confirmation record the confirmation page fills itself from.
export function confirmation(uid: number, input: ConfirmInput): Record<string, unknown> {
  // Nothing is reserved for the buyer here; stock is taken and coupons are spent only in
  // createOrder, so the figures may differ by then.
  const p = price(uid, input)
  const user = userById(uid)
  return {
    order_type: 0,
    order_model: 0,
    allow_address: 1,
    address: p.address ? addressRecord(p.address) : null,
    status: p.address ? 'finish' : 'noAddress',
    cartInfo: p.groups.map((g) => ({
      mer_id: g.mer_id,
      ...merchantNames(g.mer_id),
      isTake: 0,
      order: {
        total_num: g.lines.reduce((s, l) => s + l.num, 0),
        total_price: yuan(g.goodsCents),
        postage_price: yuan(g.postageCents),
        coupon_price: yuan(g.couponCents),
        pay_price: yuan(g.payCents),
        org_price: yuan(g.goodsCents),
      },
      coupon: g.coupon ? [{ ...couponCard(g.coupon), checked: true }] : [],
      list: g.lines.map((l) => ({
        cart_id: l.line.cart_id,
        cart_num: l.num,
        product_id: l.product.product_id,
        product_type: 0,
        undelivered: false,
        product: productSnapshot(l.product),
        productAttr: attrSnapshot(l.row),
      })),
    })),
    total_num: p.totalNum,
    order_price: yuan(p.goodsCents),
    total_price: yuan(p.goodsCents),
    order_total_postage: yuan(p.postageCents),
    storePostage: '0.00',
    order_coupon_price: yuan(p.storeCouponCents),
    platform_coupon_price: yuan(p.platformCouponCents),
    total_coupon: yuan(p.storeCouponCents + p.platformCouponCents),
    platformCoupon: p.platformCoupon ? [{ ...couponCard(p.platformCoupon), checked: true }] : [],
    pay_price: yuan(p.payCents),
    open_integral: 0,
    use_integral: false,
    integral_count: 0,
    integral_price: '0.00',
    user: user ? { now_money: yuan(cents(user.now_money)), integral: user.integral } : null,
  }
}

// ---- orders
// Each merchant's order lives in the shared orders table as the record the
// order pages read (amounts as yuan texts, or numbers after a merchant's price
// change); a checkout (group order) ties the orders paid together.

export const groupOrders = table('groupOrders', (): GroupOrderRow[] => [])

/**
 * Holds only what createOrder adds. Searches and new ids must go through allOrders, which also
 * covers the fixtures, but a new order has to be pushed here.
 */
export const checkoutOrders = table('checkoutOrders', (): OrderRow[] => [])
// the orders checkouts created, then the fixture orders
const allOrders = (): OrderRow[] => checkoutOrders().concat(fixtureOrderRows())
/**
 * concat returns a new array on each call, so a push onto the result would be lost; add to
 * groupOrders instead. The rows in it are the same objects, which is why release and markPaid can
 * change them in place.
 */
const allGroups = (): GroupOrderRow[] => groupOrders().concat(fixtureGroupRows())

// An unpaid checkout is cancelled by the server after this long.
export const PAY_DEADLINE_MS = 30 * 60_000

/**
 * These numbers are stored as pay_type on checkouts and orders. Balance is 0, so test the method's
 * name for presence, not its number.
 */
export const PAY_METHODS = { balance: 0, weixin: 1, alipay: 4 } as const
export type PayMethod = keyof typeof PAY_METHODS

/**
 * The own-property check matters because a plain "in" test would accept inherited names such as
 * toString. Null and undefined become an empty text and give undefined like any unknown method.
 */
export function payMethodOf(v: unknown): PayMethod | undefined {
  const s = String(v ?? '')
  return Object.prototype.hasOwnProperty.call(PAY_METHODS, s) ? (s as PayMethod) : undefined
}

/**
 * Joins the prefix, the fourteen digits of the current time and the id, padded to at least four
 * digits: 7 becomes 0007 and 12345 stays whole. Two numbers made in the same second still differ
 * by their id.
 */
function serial(prefix: string, id: number): string {
  const d = formatTime(now()).replace(/\D/g, '').slice(0, 14)
  return `${prefix}${d}${String(id).padStart(4, '0')}`
}

/**
 * Returns the highest key plus one, or 1 for an empty list; keys that are not numbers count as 0.
 * Pass the combined list with the fixtures, or a new record could take the id of an existing one.
 */
function next<T>(rows: T[], key: keyof T): number {
  return rows.reduce((m, r) => Math.max(m, Number(r[key]) || 0), 0) + 1
}

/**
 * English addresses are joined with spaces and use the Chinese region name where no English one
 * exists; other languages are joined without a separator.
 */
function addressLine(a: Address): string {
  const en = a.lang === 'en-us'
  const region = a.area.map((e) => (en ? e.name_en || e.name : e.name)).join(en ? ' ' : '')
  return region + (en ? ' ' : '') + a.detail
}

/**
 * Follows the sequence of order_ids and drops ids without an order, so the result can be shorter
 * than the list or empty.
 */
export function ordersOfGroup(g: GroupOrderRow): OrderRow[] {
  return g.order_ids.map((id) => allOrders().find((o) => o.order_id === id)).filter((o): o is OrderRow => !!o)
}

// What the checkout costs now: the sum of its orders (a merchant may change an unpaid order's price).
export function groupCents(g: GroupOrderRow, field: 'pay_price' | 'total_price' | 'pay_postage' | 'coupon_price'): number {
  // Reads the amounts now stored on the orders, not those from the time of checkout. cents takes
  // both the texts written by createOrder and the plain numbers left by a price change.
  return ordersOfGroup(g).reduce((s, o) => s + cents(o[field]), 0)
}

/**
 * payType is checked by payMethodOf before use. marks holds the buyer's notes with the merchant id
 * as key, and entries that are not text are ignored.
 */
export interface CreateInput extends ConfirmInput {
  payType: unknown
  marks: Record<string, unknown>
}

// Creates the checkout from the cart lines; totals are the server's own.
export function createOrder(uid: number, input: CreateInput): GroupOrderRow {
  // Runs before pricing so that stock and coupons held by expired checkouts are free again and can
  // be used for this one.
  sweepExpired()
  const method = payMethodOf(input.payType)
  // Everything that can refuse the checkout comes before the first write: price, then the address
  // and the payment method. Keep new checks up here, because a failure further down would leave
  // stock lowered or coupons spent without a finished checkout.
  const p = price(uid, input)
  if (!p.address) fail(STATUS.BAD_REQUEST, '请选择收货地址')
  if (!method) fail(STATUS.BAD_REQUEST, '请选择支付方式')
  const a = p.address
  const user = userById(uid)
  const gid = next(allGroups(), 'group_order_id')
  const t = now()
  const group: GroupOrderRow = {
    group_order_id: gid,
    group_order_sn: serial('wx', gid),
    uid,
    create_time: formatTime(t),
    cancel_at: t + PAY_DEADLINE_MS,
    paid: 0,
    pay_time: '',
    pay_type: PAY_METHODS[method],
    is_cancel: 0,
    total_num: p.totalNum,
    platformCouponCents: p.platformCouponCents,
    platform_coupon_user_id: p.platformCoupon?.coupon_user_id ?? 0,
    real_name: a.real_name,
    user_phone_prefix: a.phone_prefix,
    user_phone: a.phone,
    user_address: addressLine(a),
    address_id: a.address_id,
    order_ids: [],
  }
  // the platform coupon is shared out over the orders by their amounts
  let platformLeft = p.platformCouponCents
  // The weights for sharing the platform coupon are each group's goods after its store coupon,
  // without freight. This is the same amount the coupon was capped to, so no order is charged more
  // discount than its goods cost.
  const base = p.groups.reduce((s, g) => s + (g.goodsCents - g.couponCents), 0)
  // Read once and then counted up across all groups, so line ids continue from one merchant's
  // order to the next.
  let lineId = next(allOrders().flatMap((o) => o.orderProduct ?? []), 'order_product_id')
  p.groups.forEach((g, i) => {
    // Worked out anew for each group, which gives a fresh id only because the previous order has
    // already been pushed at the end of its turn. Collecting the orders and pushing them after the
    // loop would give them all the same id.
    const oid = next(allOrders(), 'order_id')
    // Each share is rounded down and the last group takes the rest, so the shares add up exactly.
    // A coupon of 10000 cents over three equal groups gives 3333, 3333 and 3334. A base of 0 gives
    // 0 instead of dividing by zero.
    const share = i === p.groups.length - 1 ? platformLeft : base ? Math.floor((p.platformCouponCents * (g.goodsCents - g.couponCents)) / base) : 0
    platformLeft -= share
    const mark = input.marks && typeof input.marks === 'object' ? input.marks[String(g.mer_id)] : ''
    // The stored amounts must agree: total_price plus pay_postage minus coupon_price is pay_price.
    // The share of the platform coupon is therefore added to coupon_price and taken off pay_price,
    // while coupon_user_id names the store coupon alone.
    const order: OrderRow = {
      order_id: oid,
      order_sn: serial('wxo', oid),
      group_order_id: gid,
      uid,
      mer_id: g.mer_id,
      merchant: { mer_id: g.mer_id, ...merchantNames(g.mer_id) },
      user: { nickname: user?.nickname ?? '' },
      create_time: group.create_time,
      status: 0,
      paid: 0,
      pay_time: '',
      pay_type: group.pay_type,
      order_type: 0,
      activity_type: 0,
      is_virtual: 0,
      total_num: g.lines.reduce((s, l) => s + l.num, 0),
      total_price: yuan(g.goodsCents),
      pay_postage: yuan(g.postageCents),
      coupon_price: yuan(g.couponCents + share),
      integral_price: '0.00',
      pay_price: yuan(g.payCents - share),
      coupon_user_id: g.coupon?.coupon_user_id ?? 0,
      refunding: 0,
      refund_status: 0,
      delivery_type: '',
      delivery_name: '',
      delivery_id: '',
      mark: typeof mark === 'string' ? mark.slice(0, 200) : '',
      remark: '',
      real_name: group.real_name,
      user_phone_prefix: group.user_phone_prefix,
      user_phone: group.user_phone,
      user_address: group.user_address,
      verify_code: '',
      order_delivery: [],
      is_del: 0,
      is_cancel: 0,
      orderProduct: g.lines.map((l) => {
        // the ordered units are held for this checkout
        l.row.stock = (Number(l.row.stock) || 0) - l.num
        l.line.is_pay = 1
        // Price, product and row are recorded as they are now, so the order does not depend on
        // later catalogue changes. product_attr_unique stays on the line because release needs it
        // to find the row whose stock it gives back.
        return {
          order_product_id: lineId++,
          order_id: oid,
          cart_id: l.line.cart_id,
          product_id: l.product.product_id,
          product_attr_unique: l.row.unique,
          product_num: l.num,
          refund_num: l.num,
          is_refund: 0,
          belong_to: l.product.belong_to,
          product_type: 0,
          product_price: yuan(cents(l.row.price)),
          cart_info: { product: productSnapshot(l.product), productAttr: attrSnapshot(l.row), product_type: 0 },
        }
      }),
    }
    // Spent at once, while the checkout is still unpaid, so that another checkout cannot use the
    // same coupon.
    if (g.coupon) g.coupon.status = 1
    checkoutOrders().push(order)
    group.order_ids.push(oid)
  })
  if (p.platformCoupon) p.platformCoupon.status = 1
  groupOrders().push(group)
  return group
}

/**
 * Sweeps first, so a checkout past its deadline comes back already marked as cancelled. Cancelled
 * ones are still returned and callers must check for that. Another buyer's checkout gives the same
 * error as one that does not exist.
 */
export function groupOf(uid: number, groupOrderId: number): GroupOrderRow {
  sweepExpired()
  const g = allGroups().find((x) => x.group_order_id === groupOrderId && x.uid === uid)
  if (!g) fail(STATUS.BAD_REQUEST, '订单不存在')
  return g
}

// A checkout counts as paid once every one of its orders is.
export function groupPaid(g: GroupOrderRow): boolean {
  const list = ordersOfGroup(g)
  // Orders can be paid without the checkout's own flag being set, so both are checked. The length
  // test is needed because every is true for an empty list, and a checkout without orders would
  // otherwise count as paid.
  return !!g.paid || (list.length > 0 && list.every((o) => Number(o.paid) === 1))
}

/**
 * Undoes what createOrder held: stock, store coupons and the platform coupon. It does not check
 * whether it has already run, and a second run would add the stock again, so callers must make
 * sure that the checkout is unpaid and not yet cancelled.
 */
function release(g: GroupOrderRow): void {
  for (const o of ordersOfGroup(g)) {
    o.is_cancel = 1
    for (const l of o.orderProduct) {
      const p = productById(l.product_id)
      // If the product or the row has since disappeared there is no stock to give back, and the
      // line is skipped so that the rest of the release goes on.
      const row = p ? rowByUnique(p, l.product_attr_unique) : undefined
      if (row) row.stock = (Number(row.stock) || 0) + l.product_num
    }
    // An order without a coupon carries id 0, which matches no coupon, so nothing happens.
    const c = userCoupons().find((x) => x.coupon_user_id === o.coupon_user_id)
    if (c) c.status = 0
  }
  const pc = userCoupons().find((x) => x.coupon_user_id === g.platform_coupon_user_id)
  if (pc) pc.status = 0
  g.is_cancel = 1
}

// Unpaid checkouts past their deadline are cancelled.
export function sweepExpired(): void {
  // No timer runs this. createOrder, groupOf, buyerOrders and unpaidGroups call it before they
  // read, and until then an expired checkout keeps its stock and coupons. The deadline itself
  // counts as expired.
  const t = now()
  for (const g of allGroups()) if (!groupPaid(g) && !g.is_cancel && g.cancel_at <= t) release(g)
}

/**
 * groupOf may cancel the checkout through its sweep, in which case the second check reports that.
 * This keeps stock from being returned twice.
 */
export function cancelGroup(uid: number, groupOrderId: number): void {
  const g = groupOf(uid, groupOrderId)
  if (groupPaid(g)) fail(STATUS.BAD_REQUEST, '订单已支付，无法取消')
  if (g.is_cancel) fail(STATUS.BAD_REQUEST, '订单已取消')
  release(g)
}

/**
 * Call it after groupOf, whose sweep updates is_cancel; otherwise an expired checkout could pass
 * as payable.
 */
function payable(g: GroupOrderRow): void {
  if (groupPaid(g)) fail(STATUS.BAD_REQUEST, '订单已支付')
  if (g.is_cancel) fail(STATUS.BAD_REQUEST, '订单已取消')
}

/**
 * The method is passed in because the checkout's pay_type may have changed since a ticket was
 * issued. Orders that were already paid are skipped, so they keep their own method, time and
 * status.
 */
function markPaid(g: GroupOrderRow, payType: number): void {
  const t = formatTime(now())
  g.paid = 1
  g.pay_type = payType
  g.pay_time = t
  for (const o of ordersOfGroup(g)) {
    if (Number(o.paid) === 1) continue
    Object.assign(o, { paid: 1, pay_type: payType, pay_time: t, status: 0, refund_status: 1 })
  }
}

// ---- payment

export interface PayTicket {
  ticket: string
  uid: number
  group_order_id: number
  /**
   * Balance is missing because startPayment settles it at once without a ticket.
   */
  method: 'weixin' | 'alipay'
  amount_cents: number // what the buyer was shown when the ticket was issued
}

/**
 * Keyed by the ticket text. Each start adds a ticket and earlier ones remain, so a checkout can
 * have several. Once one of them is settled, payable refuses the others.
 */
export const payTickets = table('payTickets', () => new Map<string, PayTicket>())

/**
 * Check status first: only the two external methods carry config, which holds the ticket to
 * settle.
 */
export type PayStart =
  | { status: 'success'; group_order_id: number; pay_price: string }
  | { status: 'weixin' | 'alipay'; group_order_id: number; pay_price: string; config: Record<string, unknown> }

// What is still to pay: the unpaid orders of the checkout.
function dueCents(g: GroupOrderRow): number {
  // Differs from groupCents by leaving out orders that are already paid, so a partly paid checkout
  // is charged only for the rest.
  return ordersOfGroup(g).filter((o) => Number(o.paid) !== 1).reduce((s, o) => s + cents(o.pay_price), 0)
}

/**
 * Balance is settled in this call, while the other methods only issue a ticket and leave the
 * checkout unpaid until settleTicket. The chosen method is stored before payment succeeds, so it
 * stays on the checkout even if the balance turns out too low.
 */
export function startPayment(user: User, groupOrderId: number, methodValue: unknown): PayStart {
  const g = groupOf(user.uid, groupOrderId)
  payable(g)
  const method = payMethodOf(methodValue)
  if (!method) fail(STATUS.BAD_REQUEST, '请选择支付方式')
  g.pay_type = PAY_METHODS[method]
  for (const o of ordersOfGroup(g)) if (Number(o.paid) !== 1) o.pay_type = g.pay_type
  const due = dueCents(g)
  if (method === 'balance') {
    // The subtraction is done in cents to avoid fractions drifting: 100.10 minus 0.20 is 10010 -
    // 20 = 9990, stored as 99.9. A balance equal to the amount due is enough.
    const balance = cents(user.now_money)
    if (balance < due) fail(STATUS.BAD_REQUEST, '余额不足')
    user.now_money = Number(yuan(balance - due))
    markPaid(g, 0)
    return { status: 'success', group_order_id: g.group_order_id, pay_price: yuan(due) }
  }
  const ticket = randomBytes(16).toString('hex')
  // Records the amount due at this moment so that settleTicket can notice a price change made in
  // between.
  payTickets().set(ticket, { ticket, uid: user.uid, group_order_id: g.group_order_id, method, amount_cents: due })
  return {
    status: method,
    group_order_id: g.group_order_id,
    pay_price: yuan(due),
    config: { ticket, provider: method === 'weixin' ? 'wxpay' : 'alipay', amount: yuan(due), order_sn: g.group_order_sn },
  }
}

// The stand-in cashier settles a pay ticket of the signed-in buyer.
export function settleTicket(uid: number, ticket: unknown): GroupOrderRow {
  // The ticket must belong to the signed-in buyer, and an unknown ticket gets the same answer as
  // somebody else's.
  const t = payTickets().get(String(ticket ?? ''))
  if (!t || t.uid !== uid) fail(STATUS.BAD_REQUEST, '支付单不存在')
  // groupOf cancels the checkout if its deadline has passed, and payable then refuses it, so an
  // old ticket cannot pay for goods whose stock was already given back.
  const g = groupOf(uid, t.group_order_id)
  payable(g)
  // a price changed since the ticket was issued: nobody was shown the new amount
  if (dueCents(g) !== t.amount_cents) {
    // A ticket with an outdated amount is removed before the error, so the buyer has to start
    // again and sees the new amount.
    payTickets().delete(t.ticket)
    fail(STATUS.BAD_REQUEST, '订单金额已变更，请重新支付')
  }
  // Removed before the checkout is marked, which makes each ticket good for one payment.
  payTickets().delete(t.ticket)
  markPaid(g, PAY_METHODS[t.method])
  return g
}

/**
 * order_id repeats the checkout's id, since a payment covers all its orders and not a single one.
 * The price is the sum over all orders, including any that were paid separately.
 */
export function payResult(g: GroupOrderRow): Record<string, unknown> {
  return {
    group_order_id: g.group_order_id,
    order_id: g.group_order_id,
    paid: groupPaid(g) ? 1 : 0,
    pay_type: g.pay_type,
    pay_price: yuan(groupCents(g, 'pay_price')),
    create_time: g.create_time,
    pay_time: g.pay_time,
    is_cancel: g.is_cancel,
    give_integral: 0,
    activity_type: 0,
    activity_id: 0,
    give_coupon: [],
  }
}

// ---- records as the buyer's pages read them

const INTERNAL = ['uid', 'coupon_user_id', 'is_del', 'is_cancel'] as const
// the merchant's own note on an order
const MERCHANT_ONLY = ['remark'] as const

export function orderRecord(o: OrderRow, forMerchant = false): Record<string, unknown> {
  // The fields are deleted from a shallow copy. Deleting them from o itself would strip the stored
  // order of its uid and cancel flag, which later lookups need.
  const out: Record<string, unknown> = { ...o }
  for (const k of INTERNAL) delete out[k]
  if (!forMerchant) for (const k of MERCHANT_ONLY) delete out[k]
  // Builds new line objects without the key of the stock row. The copy is shallow, so cart_info
  // still belongs to the stored order and must not be changed through the record.
  out.orderProduct = o.orderProduct.map(({ product_attr_unique: _u, ...line }) => line)
  out.order_delivery = Array.isArray(o.order_delivery) ? o.order_delivery.map((d) => ({ ...d })) : []
  return out
}

/**
 * Amounts are added up from the orders on every call, so a price changed by a merchant shows at
 * once. The orders go out in the buyer's form, without the merchant's note.
 */
export function groupRecord(g: GroupOrderRow): Record<string, unknown> {
  return {
    group_order_id: g.group_order_id,
    group_order_sn: g.group_order_sn,
    pay_price: yuan(groupCents(g, 'pay_price')),
    total_num: g.total_num,
    total_price: yuan(groupCents(g, 'total_price')),
    pay_postage: yuan(groupCents(g, 'pay_postage')),
    coupon_price: yuan(groupCents(g, 'coupon_price')),
    integral: 0,
    integral_price: '0.00',
    paid: groupPaid(g) ? 1 : 0,
    pay_type: g.pay_type,
    is_cancel: g.is_cancel,
    cancel_time: formatTime(g.cancel_at),
    // the unpaid order page joins the date and the time of ordering
    create_time: g.create_time.slice(11),
    add_time_y: g.create_time.slice(0, 10),
    real_name: g.real_name,
    user_phone_prefix: g.user_phone_prefix,
    user_phone: g.user_phone,
    user_address: g.user_address,
    orderList: ordersOfGroup(g).map((o) => orderRecord(o)),
  }
}

// The merchant side reads the same orders.
setOrderSource({ orders: () => allOrders().filter((o) => !o.is_cancel), orderView: (o) => orderRecord(o as OrderRow, true) })

/**
 * Unpaid orders are left out because they are listed by checkout through unpaidGroups. is_del
 * hides an order from its buyer only; the merchant source above filters on is_cancel alone.
 */
function buyerOrder(o: OrderRow, uid: number): boolean {
  return o.uid === uid && Number(o.paid) === 1 && !o.is_del
}

// The buyer's paid orders by list status (-2 every state; 10 presale final payment).
export function buyerOrders(uid: number, status: number | null, search: string): OrderRow[] {
  sweepExpired()
  const s = search.trim().toLowerCase()
  // Filtering gives a new array, so the sort, newest id first, does not disturb the tables. Null
  // means every state, just like -2. The search ignores case and matches part of the order number
  // or of a product name in either language.
  return allOrders()
    .filter((o) => buyerOrder(o, uid))
    .filter((o) => status === null || status === -2 || o.status === status)
    .filter(
      (o) =>
        !s ||
        o.order_sn.toLowerCase().includes(s) ||
        o.orderProduct.some((l) => {
          // The names come from the snapshot stored with the order, so a product renamed later is
          // still found under the name it was bought by.
          const p = l.cart_info.product as { store_name?: string; store_name_en?: string }
          return String(p.store_name ?? '').toLowerCase().includes(s) || String(p.store_name_en ?? '').toLowerCase().includes(s)
        }),
    )
    .sort((a, b) => b.order_id - a.order_id)
}

export function unpaidGroups(uid: number): GroupOrderRow[] {
  sweepExpired()
  return allGroups()
    .filter((g) => g.uid === uid && !groupPaid(g) && !g.is_cancel)
    .sort((a, b) => b.group_order_id - a.group_order_id)
}

/**
 * Finds paid and unpaid orders alike and does not sweep, so each caller checks the state it needs.
 * An order its buyer has deleted counts as missing.
 */
export function orderOf(uid: number, orderId: number): OrderRow {
  const o = allOrders().find((x) => x.order_id === orderId && x.uid === uid && !x.is_del)
  if (!o) fail(STATUS.BAD_REQUEST, '订单不存在')
  return o
}

/**
 * Confirms receipt: only a paid order in status 1 moves on, to status 2. A second call fails,
 * because the status is no longer 1.
 */
export function takeOrder(uid: number, orderId: number): void {
  const o = orderOf(uid, orderId)
  if (Number(o.paid) !== 1 || o.status !== 1) fail(STATUS.BAD_REQUEST, '订单状态错误')
  o.status = 2
}

/**
 * The order is only marked and stays in the table, where the merchant still sees it and its id is
 * not given out again. Only status 3 and -1 may be deleted, so an order in progress cannot vanish
 * from the buyer's list.
 */
export function deleteOrder(uid: number, orderId: number): void {
  const o = orderOf(uid, orderId)
  if (o.status !== 3 && o.status !== -1) fail(STATUS.BAD_REQUEST, '订单状态错误')
  o.is_del = 1
}

/**
 * The counters do not add up to all, since paid orders in other states, such as 2, have no counter
 * here. noPay counts checkouts, not orders: one unpaid checkout with three merchants counts as 1.
 */
export function orderCounters(uid: number): Record<string, number | string> {
  const paid = buyerOrders(uid, -2, '')
  return {
    orderCount: paid.length,
    orderPrice: yuan(paid.reduce((s, o) => s + cents(o.pay_price), 0)),
    all: paid.length,
    noPay: unpaidGroups(uid).length,
    noPostage: paid.filter((o) => o.status === 0).length,
    noDeliver: paid.filter((o) => o.status === 1).length,
    done: paid.filter((o) => o.status === 3).length,
  }
}

// ---- invoices

export interface InvoiceTitle {
  user_receipt_id: number
  uid: number
  receipt_type: number // 1 ordinary, 2 special
  receipt_title_type: number // 1 personal, 2 company
  receipt_title: string
  duty_paragraph: string
  email: string
  is_default: number
}

export const invoiceTitles = table('invoiceTitles', (): InvoiceTitle[] => [
  { user_receipt_id: 1, uid: 1, receipt_type: 1, receipt_title_type: 1, receipt_title: '张三', duty_paragraph: '', email: 'buyer@stone-market.example', is_default: 1 },
  { user_receipt_id: 2, uid: 1, receipt_type: 1, receipt_title_type: 2, receipt_title: '厦门石材装饰有限公司', duty_paragraph: '91350200MA2XXXXXX1', email: '', is_default: 0 },
])

/**
 * Copies the title's texts instead of pointing to a saved InvoiceTitle, so later changes to a
 * saved title leave the application as it was sent.
 */
export interface InvoiceApplication {
  order_receipt_id: number
  uid: number
  order_id: number
  receipt_type: number
  receipt_title_type: number
  receipt_title: string
  duty_paragraph: string
  email: string
  mark: string
  create_time: string
}

export const invoiceApplications = table('invoiceApplications', (): InvoiceApplication[] => [])

export function invoiceTitlesOf(uid: number): InvoiceTitle[] {
  return invoiceTitles().filter((t) => t.uid === uid)
}

const EMAIL = /^[\w.+-]+@([a-z0-9][a-z0-9-]*\.)+[a-z]{2,14}$/i

export function applyInvoice(uid: number, orderId: number, form: Record<string, unknown>): InvoiceApplication {
  const o = orderOf(uid, orderId)
  if (Number(o.paid) !== 1) fail(STATUS.BAD_REQUEST, '订单未支付')
  // Each order can have one application, and there is no way here to replace it, so the checks
  // below must all pass before anything is stored.
  if (invoiceApplications().some((a) => a.order_id === o.order_id)) fail(STATUS.BAD_REQUEST, '该订单已申请发票')
  // Any value other than 2, including a missing one, counts as 1. The title type on the next line
  // works the same way, so odd input leads to an ordinary, personal invoice instead of an error.
  const receiptType = Number(form.receipt_type) === 2 ? 2 : 1
  const titleType = Number(form.receipt_title_type) === 2 ? 2 : 1
  // Trimmed before the empty check, so a title of spaces alone is refused. Overlong texts are cut
  // to their limit without an error.
  const title = String(form.receipt_title ?? '').trim().slice(0, 100)
  const duty = String(form.duty_paragraph ?? '').trim().slice(0, 40)
  const email = String(form.email ?? '').trim().slice(0, 100)
  if (!title) fail(STATUS.BAD_REQUEST, '请填写发票抬头')
  if (titleType === 2 && !duty) fail(STATUS.BAD_REQUEST, '请填写税号')
  if (email && !EMAIL.test(email)) fail(STATUS.BAD_REQUEST, '请填写正确的邮箱')
  // For a personal title the tax number is dropped even if the form sent one; only a company title
  // needs it and keeps it.
  const app: InvoiceApplication = {
    order_receipt_id: next(invoiceApplications(), 'order_receipt_id'),
    uid,
    order_id: o.order_id,
    receipt_type: receiptType,
    receipt_title_type: titleType,
    receipt_title: title,
    duty_paragraph: titleType === 2 ? duty : '',
    email,
    mark: String(form.mark ?? '').slice(0, 200),
    create_time: formatTime(now()),
  }
  invoiceApplications().push(app)
  return app
}
