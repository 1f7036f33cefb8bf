// Fixture orders of the buyer "Stone Lover" (uid 3): paid orders in every state the
// buyer's pages know, verification, presale, assist, group-buy and virtual orders,
// parcels, refunds on lines, and three unpaid checkouts. With STANDIN_BENCH_ORDERS=n
// the second account of the main buyer (uid 4) gets n paid orders of three lines.
import { table } from './store.js'
import { now } from '../lib/clock.js'
import { products, type Product, type Row } from './products.js'
import { fixtureTime } from './util.js'
import { attrSnapshot, cents, merchantNames, productSnapshot, yuan, type GroupOrderRow, type OrderLine, type OrderRow } from './orderRows.js'

export const FIXTURE_BUYER = 3
export const BENCH_BUYER = 4
// ids of fixture records start here, apart from the ones checkouts create
const FIRST_ID = 5001

/**
 * Only kind is required; buildLine fills in the rest, so a bare kind gives one unit of the first
 * matching product with no refund.
 */
export interface LineSpec {
  kind: 10 | 20 | 30
  pick?: number // which product of the kind
  num?: number
  is_refund?: number
  /**
   * Falls back to num when left out. An explicit 0 is kept, because the default is applied with
   * ??, as in the spec with status -1.
   */
  refund_num?: number
  returns?: number // is_returns of the snapshot
  info?: Record<string, unknown> // more of cart_info
  /**
   * Written to the line itself and to cart_info, but a product_type inside info wins in cart_info,
   * so specs that set both give the same number.
   */
  product_type?: number
}

/**
 * Amounts here are in yuan; buildOrder converts them to cents before adding them up.
 */
export interface OrderSpec {
  mer?: number
  status: number
  order_type?: number
  activity_type?: number
  delivery_type?: string
  /**
   * How many parcel records to make. With none, delivery_name and delivery_id of the order stay
   * empty even when delivery_type is set.
   */
  parcels?: number
  takeOrderCount?: number
  community_id?: number
  is_virtual?: 0 | 1
  order_extend?: Record<string, unknown>
  pay_type?: number
  postage?: number
  coupon?: number
  /**
   * pay_price is the part taken off the order's own pay_price and stored under presellOrder
   * instead.
   */
  presell?: { pay_price: number; activeStatus: 0 | 1 | 2 }
  lines: LineSpec[]
}

const COURIERS = [
  { delivery_code: 'shunfeng', delivery_name: '顺丰速运', delivery_name_en: 'SF Express' },
  { delivery_code: 'zhongtong', delivery_name: '中通快递', delivery_name_en: 'ZTO Express' },
]

/**
 * Prefers products of the given merchant and falls back to the whole kind when that merchant has
 * none. The pick wraps around: pick 7 in a list of 5 gives index 2. At least one product of the
 * kind must exist, otherwise the result is undefined and buildLine fails on it.
 */
function kindOf(kind: number, pick: number, mer?: number): Product {
  const all = products().filter((p) => p.belong_to === kind && (mer === undefined || p.mer_id === mer))
  const list = all.length ? all : products().filter((p) => p.belong_to === kind)
  return list[pick % list.length]
}

/**
 * The result is spread over cart_info, where buildLine finds presell_price and uses it as the unit
 * price. In the specs, presell type 2 with status 10 or unpaid comes with a presell part, type 1
 * without one.
 */
function presellInfo(presellType: number, deliveryType: number, price: number): Record<string, unknown> {
  return {
    product_type: 2,
    productPresell: { presell_type: presellType, delivery_type: deliveryType, delivery_day: 7 },
    productPresellAttr: { presell_price: yuan(cents(price)) },
  }
}

// (built when the table is first read: the money helpers come from the order model)
const paidSpecs = (): OrderSpec[] => [
  { status: 0, lines: [{ kind: 10, pick: 0 }] },
  { status: 0, order_type: 1, takeOrderCount: 0, lines: [{ kind: 30, pick: 1 }] },
  { status: 0, order_type: 1, takeOrderCount: 2, lines: [{ kind: 30, pick: 2, num: 3 }] },
  {
    status: 1,
    delivery_type: '1',
    parcels: 1,
    postage: 60,
    lines: [
      { kind: 30, pick: 0, num: 2, returns: 2 },
      { kind: 30, pick: 3, num: 5, is_refund: 1, refund_num: 3, returns: 2 },
    ],
  },
  { status: 1, delivery_type: '1', parcels: 2, lines: [{ kind: 20, pick: 0 }, { kind: 20, pick: 2 }] },
  {
    status: 1,
    delivery_type: '3',
    is_virtual: 1,
    order_extend: { 兑换码: 'STONE-2024-8866', 备注: '', 凭证: ['/uploads/fixtures/home-66.jpg', '/uploads/fixtures/home-67.jpg'], 空图: [] },
    lines: [{ kind: 30, pick: 4 }],
  },
  { status: 2, mer: 2, lines: [{ kind: 10, pick: 1 }] },
  { status: 2, community_id: 12, lines: [{ kind: 30, pick: 5 }] },
  { status: 3, pay_type: 0, lines: [{ kind: 30, pick: 6, num: 4, is_refund: 2, refund_num: 2 }] },
  { status: -1, lines: [{ kind: 10, pick: 2, is_refund: 3, refund_num: 0 }] },
  { status: 10, activity_type: 2, presell: { pay_price: 1800, activeStatus: 1 }, lines: [{ kind: 30, pick: 7, info: presellInfo(2, 1, 2000), product_type: 2 }] },
  { status: 10, activity_type: 2, presell: { pay_price: 900, activeStatus: 0 }, lines: [{ kind: 30, pick: 8, info: presellInfo(2, 2, 1000), product_type: 2 }] },
  { status: 0, activity_type: 2, lines: [{ kind: 30, pick: 9, info: presellInfo(1, 1, 1500), product_type: 2 }] },
  { status: 0, activity_type: 2, lines: [{ kind: 30, pick: 10, info: presellInfo(1, 2, 1200), product_type: 2 }] },
  { status: 1, activity_type: 3, delivery_type: '2', parcels: 1, lines: [{ kind: 30, pick: 11, info: { product_type: 3, productAssistAttr: { assist_price: '99.00' } }, product_type: 3 }] },
  { status: 0, activity_type: 4, lines: [{ kind: 30, pick: 12, num: 2, info: { product_type: 4, activeSku: { active_price: '188.00', product_group_id: 31 } }, product_type: 4 }] },
  { status: 1, delivery_type: '1', lines: [{ kind: 10, pick: 3 }] }, // shipped, no parcel stored
  // more orders, so "全部" has a second page
  ...Array.from({ length: 9 }, (_, i): OrderSpec => ({ status: i % 3 === 0 ? 3 : 0, mer: (i % 3) + 1, pay_type: [0, 1, 4][i % 3], lines: [{ kind: i % 2 ? 10 : 20, pick: 4 + i }] })),
]

/**
 * Each entry becomes one group whose orders share a group_order_id. The first has two orders, for
 * merchants 1 and 2, so its group totals cover both.
 */
const unpaidSpecs = (): Array<{ order_type?: number; orders: OrderSpec[] }> => [
  { orders: [{ status: 0, mer: 1, postage: 120, coupon: 100, lines: [{ kind: 10, pick: 5 }, { kind: 20, pick: 3 }] }, { status: 0, mer: 2, lines: [{ kind: 30, pick: 13, num: 2 }] }] },
  { orders: [{ status: 0, activity_type: 2, presell: { pay_price: 2400, activeStatus: 0 }, lines: [{ kind: 30, pick: 14, info: presellInfo(2, 1, 3000), product_type: 2 }] }] },
  { order_type: 2, orders: [{ status: 0, order_type: 2, lines: [{ kind: 30, pick: 15 }] }] },
]

/**
 * Next free id of each record type. The builders share one object and increment it in place, so
 * ids depend on build order: a spec inserted in the middle shifts the ids of everything after it.
 */
export interface Ids {
  order: number
  line: number
  parcel: number
  group: number
}

/**
 * Returns the line total in cents beside the line, so buildOrder can sum goods without parsing
 * price strings again.
 */
function buildLine(s: LineSpec, oid: number, ids: Ids, mer?: number): { line: OrderLine; cents: number } {
  // Kind 30 ignores the merchant and picks among all products of that kind, while the order still
  // carries the mer_id of its spec.
  const p = kindOf(s.kind, s.pick ?? 0, s.kind === 30 ? undefined : mer)
  const row: Row = p.attrValue[0]
  const num = s.num ?? 1
  // is_returns is overridden only when the spec gives it; otherwise the snapshot keeps what
  // productSnapshot returned.
  const product = { ...productSnapshot(p), ...(s.returns !== undefined ? { is_returns: s.returns } : {}) }
  // The spec's info is spread last so that it can replace the defaults before it. The price lookup
  // below reads the merged result.
  const info: Record<string, unknown> = { product, productAttr: attrSnapshot(row), product_type: s.product_type ?? 0, ...(s.info ?? {}) }
  // An activity price goes before the normal row price. The group-buy line at 188.00 with num 2
  // therefore counts as 376.00 of goods.
  const unit =
    (info.productPresellAttr as { presell_price?: string } | undefined)?.presell_price ??
    (info.productAssistAttr as { assist_price?: string } | undefined)?.assist_price ??
    (info.activeSku as { active_price?: string } | undefined)?.active_price ??
    row.price
  const line: OrderLine = {
    order_product_id: ids.line++,
    order_id: oid,
    cart_id: 0,
    product_id: p.product_id,
    product_attr_unique: row.unique,
    product_num: num,
    refund_num: s.refund_num ?? num,
    is_refund: s.is_refund ?? 0,
    belong_to: p.belong_to,
    product_type: s.product_type ?? 0,
    product_price: yuan(cents(unit)),
    cart_info: info,
  }
  return { line, cents: cents(unit) * num }
}

const CONSIGNEE = { real_name: 'Stone Lover', user_phone_prefix: '86', user_phone: '13900000003', user_address: '福建省厦门市思明区环岛南路 8 号' }

/**
 * Needs the group id beforehand and advances the order, line and parcel counters in ids. A caller
 * must pass counters that do not overlap ids already in use.
 */
export function buildOrder(s: OrderSpec, uid: number, gid: number, paid: 0 | 1, ids: Ids, day: number): OrderRow {
  const oid = ids.order++
  const mer = s.mer ?? 1
  const built = s.lines.map((l) => buildLine(l, oid, ids, mer))
  const goods = built.reduce((t, b) => t + b.cents, 0)
  const postage = cents(s.postage ?? 0)
  const coupon = cents(s.coupon ?? 0)
  const presell = s.presell ? cents(s.presell.pay_price) : 0
  // For the presale of 2000 with a presell part of 1800, this leaves 200. In the first unpaid
  // checkout, postage 120 and coupon 100 add 20 to the goods.
  const pay = goods + postage - coupon - presell
  const created = fixtureTime(day, oid % 60)
  // Couriers alternate by parcel index. The number is built from order id and index, so order 5005
  // gets SF1450050 and SF1450051; more than ten parcels in an order would run into the next
  // order's numbers.
  const parcels = Array.from({ length: s.parcels ?? 0 }, (_, i) => ({
    order_delivery_id: ids.parcel++,
    order_id: oid,
    ...COURIERS[i % COURIERS.length],
    delivery_id: `SF${1400000 + oid * 10 + i}`,
    remark: '',
    create_time: created,
  }))
  // Several fields are derived: one line with a nonzero is_refund sets refunding, refund_status is
  // 1 only for paid orders outside status 3 and -1, and only order_type 1 gets a verify_code, such
  // as 885002 for order 5002.
  return {
    order_id: oid,
    order_sn: `wxo${created.replace(/\D/g, '').slice(0, 14)}${oid}`,
    group_order_id: gid,
    uid,
    mer_id: mer,
    merchant: { mer_id: mer, ...merchantNames(mer) },
    user: { nickname: 'Stone Lover' },
    create_time: created,
    status: s.status,
    paid,
    pay_time: paid ? created : '',
    pay_type: s.pay_type ?? 1,
    order_type: s.order_type ?? 0,
    activity_type: s.activity_type ?? 0,
    is_virtual: s.is_virtual ?? 0,
    ...(s.order_extend ? { order_extend: s.order_extend } : {}),
    total_num: built.reduce((t, b) => t + b.line.product_num, 0),
    total_price: yuan(goods),
    pay_postage: yuan(postage),
    coupon_price: yuan(coupon),
    integral_price: '0.00',
    pay_price: yuan(pay),
    presell_price: yuan(goods),
    ...(s.presell ? { presellOrder: { pay_price: yuan(presell), activeStatus: s.presell.activeStatus } } : {}),
    coupon_user_id: 0,
    refunding: built.some((b) => b.line.is_refund) ? 1 : 0,
    refund_status: paid && s.status !== 3 && s.status !== -1 ? 1 : 0,
    delivery_type: s.delivery_type ?? '',
    delivery_name: parcels[0]?.delivery_name ?? '',
    delivery_id: parcels[0]?.delivery_id ?? '',
    mark: '',
    remark: '',
    ...CONSIGNEE,
    verify_code: s.order_type === 1 ? String(880000 + oid) : '',
    verify_time: '',
    takeOrderCount: s.takeOrderCount ?? 0,
    community_id: s.community_id ?? 0,
    order_delivery: parcels,
    is_del: 0,
    is_cancel: 0,
    orderProduct: built.map((b) => b.line),
  }
}

interface Built {
  orders: OrderRow[]
  groups: GroupOrderRow[]
}

/**
 * Merchants cycle through 1 to 5 and every fourth order, starting with the second, has status 1.
 * Picks grow with i and wrap in kindOf.
 */
function benchSpecs(n: number): OrderSpec[] {
  return Array.from({ length: n }, (_, i) => ({
    status: i % 4 === 1 ? 1 : 0,
    mer: (i % 5) + 1,
    lines: [
      { kind: 10, pick: i },
      { kind: 20, pick: i },
      { kind: 30, pick: i },
    ],
  }))
}

function build(): Built {
  const ids: Ids = { order: FIRST_ID, line: FIRST_ID, parcel: FIRST_ID, group: FIRST_ID }
  const orders: OrderRow[] = []
  const groups: GroupOrderRow[] = []
  // Builds the orders of one checkout and the group that ties them together, adding both to the
  // shared lists. specs must not be empty, since the group takes its creation time from the first
  // order.
  const group = (uid: number, specs: OrderSpec[], paid: 0 | 1, day: number): GroupOrderRow => {
    const gid = ids.group++
    const list = specs.map((s) => buildOrder(s, uid, gid, paid, ids, day))
    orders.push(...list)
    const created = list[0].create_time
    const g: GroupOrderRow = {
      group_order_id: gid,
      group_order_sn: `wx${created.replace(/\D/g, '').slice(0, 14)}${gid}`,
      uid,
      create_time: created,
      // fixture checkouts wait a week before the server cancels them
      cancel_at: now() + 7 * 24 * 3600_000,
      paid,
      pay_time: paid ? created : '',
      pay_type: 1,
      is_cancel: 0,
      total_num: list.reduce((t, o) => t + Number(o.total_num), 0),
      platformCouponCents: 0,
      platform_coupon_user_id: 0,
      ...CONSIGNEE,
      address_id: 0,
      order_ids: list.map((o) => o.order_id),
    }
    groups.push(g)
    return g
  }
  // One group per paid order, each with a day argument one lower than the last, from 60 down to 35
  // for the 26 specs.
  paidSpecs().forEach((s, i) => group(FIXTURE_BUYER, [s], 1, 60 - i))
  unpaidSpecs().forEach((u) => group(FIXTURE_BUYER, u.orders, 0, 0))
  // Missing or non-numeric input gives 0, fractions are cut and the result is held between 0 and
  // 1000, so 2.7 gives 2 and -5 gives 0.
  const bench = Math.min(1000, Math.max(0, Math.floor(Number(process.env.STANDIN_BENCH_ORDERS) || 0)))
  // Runs last so that the bench size never moves the ids of the other fixtures: those end at order
  // 5030, and bench orders start at 5031.
  benchSpecs(bench).forEach((s) => group(BENCH_BUYER, [s], 1, 30))
  return { orders, groups }
}

const fixtures = table('orderFixtures', build)

/**
 * Hands out the stored array without copying, in build order: paid, unpaid, then bench.
 */
export const fixtureOrders = (): OrderRow[] => fixtures().orders
export const fixtureGroups = (): GroupOrderRow[] => fixtures().groups

