// Fixture after-sales requests. The refund buyer (uid 6) holds one paid order per
// request, mostly with store 1: every state of both kinds, a platform
// intervention, return parcels, deadlines ahead and past, a presale line, and
// more than one page under "全部"; two more paid orders are still open to a
// refund. The requests of the fixture buyer (uid 3) match the refund states its
// order lines already show.
import { table } from './store.js'
import { now } from '../lib/clock.js'
import { products, type Product } from './products.js'
import { fixtureTime, img } from './util.js'
import { attrSnapshot, cents, merchantNames, productSnapshot, yuan, type OrderLine, type OrderRow } from './orderRows.js'
import { fixtureOrders } from './orderFixtures.js'
import { blankRefund, type RefundRow } from './refundRows.js'

export const REFUND_BUYER = 6
const FIRST_ORDER = 7001
const FIRST_REFUND = 8001
/**
 * Has to stay above the default of 2 asked units, or the rows meant as partial refunds would ask
 * for the whole line.
 */
const UNITS = 3 // units of each fixture line
const HOUR = 3600_000

/**
 * One row describes an order with a single line plus the request on it. `deadline` matters just
 * for status 1, where leaving it out acts like 'ahead'; `orderStatus`, `postage` and `show` count
 * as 0 when left out.
 */
interface Spec {
  mer: number
  status: number
  type: 1 | 2
  units?: number // units asked; 2 unless given
  orderStatus?: number // of the order before the request
  postage?: number
  show?: 0 | 1
  platform?: true
  deadline?: 'ahead' | 'past'
  parcel?: true
  fail?: string
  presell?: true
  pics?: number
}

/**
 * A row's position fixes its ids, day, product pick, reason and mark, so a row inserted in the
 * middle shifts the later ones. The ninth row (i = 8) becomes order 7009 and request 8009 with day
 * 32. Appending keeps these ids but still moves the open orders and the other buyer's requests
 * that are numbered after them.
 */
const SPECS: Spec[] = [
  { mer: 1, status: 0, type: 1, show: 1, pics: 2 },
  { mer: 1, status: 0, type: 2, orderStatus: 1 },
  { mer: 1, status: 0, type: 1, show: 1, platform: true, pics: 1 },
  { mer: 1, status: 1, type: 2, orderStatus: 1, deadline: 'ahead' },
  { mer: 1, status: 1, type: 2, orderStatus: 1, deadline: 'past' },
  { mer: 1, status: 1, type: 1, deadline: 'ahead' },
  { mer: 1, status: 2, type: 2, orderStatus: 2, parcel: true },
  { mer: 1, status: 2, type: 1, parcel: true },
  { mer: 1, status: 3, type: 1, units: UNITS, postage: 20 },
  { mer: 1, status: 3, type: 2, orderStatus: 2, parcel: true },
  { mer: 1, status: -1, type: 1, show: 1, fail: '商品已发出，请收货后再申请' },
  { mer: 1, status: -1, type: 2, orderStatus: 1, show: 0, fail: '退回商品有使用痕迹' },
  { mer: 1, status: -2, type: 1 },
  { mer: 1, status: -2, type: 2, orderStatus: 1 },
  { mer: 2, status: 0, type: 1, presell: true, units: UNITS },
  { mer: 2, status: 3, type: 1 },
  { mer: 2, status: -2, type: 2, orderStatus: 1 },
  { mer: 2, status: 0, type: 2, orderStatus: 1, show: 1 },
]

// Orders of the refund buyer still open to a refund: unshipped with postage and two
// lines, and shipped.
const FRESH: Array<{ orderStatus: number; postage: number; nums: number[] }> = [
  { orderStatus: 0, postage: 10, nums: [3, 1] },
  { orderStatus: 1, postage: 15, nums: [3] },
]

/**
 * Keyed by merchant id. A store used in the specs without an entry here gets requests with a blank
 * return address, because `build` checks for the entry before copying it.
 */
const CONSIGNEES: Record<number, { user: string; user_en: string; address: string; address_en: string; phone: string }> = {
  1: { user: '王磊', user_en: 'Wang Lei', address: '福建省厦门市思明区环岛南路88号仓库', address_en: 'Warehouse, No. 88 Huandao South Road, Siming, Xiamen', phone: '+86 13900001001' },
  2: { user: '陈建国', user_en: 'Chen Jianguo', address: '福建省南安市水头镇石材城12号', address_en: 'No. 12 Stone City, Shuitou, Nan’an, Fujian', phone: '+86 13900001002' },
}

/**
 * Picks from the store's own products with `belong_to` 30, or from such products of all stores
 * when it has none. The modulo lets any pick number wrap round a short list, but at least one such
 * product has to exist.
 */
function homeProduct(mer: number, pick: number): Product {
  const home = products().filter((p) => p.belong_to === 30)
  const own = home.filter((p) => p.mer_id === mer)
  const list = own.length ? own : home
  return list[pick % list.length]
}

const PRESELL = { product_type: 2, productPresell: { presell_type: 1, delivery_type: 1, delivery_day: 7 } }

/**
 * The line starts with all its units open (`refund_num` equals `product_num`); `build` lowers that
 * afterwards. Spread order matters in `cart_info`: `is_returns` overrides the snapshot's value,
 * and the presale fields override `product_type: 0`.
 */
function buildLine(p: Product, id: number, orderId: number, num: number, presell: boolean): OrderLine {
  const row = p.attrValue[0]
  const info: Record<string, unknown> = {
    product: { ...productSnapshot(p), is_returns: 2 },
    productAttr: attrSnapshot(row),
    product_type: 0,
    ...(presell ? { ...PRESELL, productPresellAttr: { presell_price: yuan(cents(row.price)) } } : {}),
  }
  return {
    order_product_id: id,
    order_id: orderId,
    cart_id: 0,
    product_id: p.product_id,
    product_attr_unique: row.unique,
    product_num: num,
    refund_num: num,
    is_refund: 0,
    belong_to: 30,
    product_type: presell ? 2 : 0,
    product_price: yuan(cents(row.price)),
    cart_info: info,
  }
}

function buildOrder(id: number, mer: number, status: number, postage: number, lines: OrderLine[], day: number, presell: boolean): OrderRow {
  // Summed in whole cents and turned into text at the end, so the goods total, postage and paid
  // price agree exactly: paid is goods plus postage, with no discounts.
  const goods = lines.reduce((s, l) => s + cents(l.product_price) * l.product_num, 0)
  const created = fixtureTime(day, id % 60)
  return {
    order_id: id,
    order_sn: `wxo${created.replace(/\D/g, '').slice(0, 14)}${id}`,
    group_order_id: 0,
    uid: REFUND_BUYER,
    mer_id: mer,
    merchant: { mer_id: mer, ...merchantNames(mer) },
    user: { nickname: '三方齐全' },
    create_time: created,
    status,
    paid: 1,
    pay_time: created,
    pay_type: 1,
    order_type: 0,
    activity_type: presell ? 2 : 0,
    is_virtual: 0,
    total_num: lines.reduce((s, l) => s + l.product_num, 0),
    total_price: yuan(goods),
    pay_postage: yuan(cents(postage)),
    coupon_price: '0.00',
    integral_price: '0.00',
    pay_price: yuan(goods + cents(postage)),
    presell_price: yuan(goods),
    coupon_user_id: 0,
    refunding: 0,
    refund_status: 1,
    delivery_type: status > 0 ? '1' : '',
    delivery_name: status > 0 ? '顺丰速运' : '',
    delivery_id: status > 0 ? `SF${2400000 + id}` : '',
    mark: '',
    remark: '',
    real_name: '林三方',
    user_phone_prefix: '852',
    user_phone: '55500006',
    user_address: '福建省厦门市思明区莲前西路 2 号',
    verify_code: '',
    verify_time: '',
    takeOrderCount: 0,
    community_id: 0,
    order_delivery:
      status > 0 ? [{ order_delivery_id: id, order_id: id, delivery_code: 'shunfeng', delivery_name: '顺丰速运', delivery_name_en: 'SF Express', delivery_id: `SF${2400000 + id}`, remark: '', create_time: created }] : [],
    is_del: 0,
    is_cancel: 0,
    orderProduct: lines,
  }
}

interface Built {
  orders: OrderRow[]
  refunds: RefundRow[]
}

function build(): Built {
  const orders: OrderRow[] = []
  const refunds: RefundRow[] = []
  let orderId = FIRST_ORDER
  let lineId = FIRST_ORDER
  SPECS.forEach((s, i) => {
    const oid = orderId++
    const day = 40 - i
    const line = buildLine(homeProduct(s.mer, i), lineId++, oid, UNITS, !!s.presell)
    const o = buildOrder(oid, s.mer, s.orderStatus ?? 0, s.postage ?? 0, [line], day, !!s.presell)
    const units = s.units ?? 2
    // Cancelled and refused requests have given their units back, so the line stays untouched. In
    // the other states the units are out: asking 2 of 3 leaves `refund_num` at 1.
    const gone = s.status >= 0
    if (gone) line.refund_num = UNITS - units
    // Mirrors what `settle` in refunds.ts would work out: 1 while the request is open, 3 when all
    // units are refunded, 2 when some are. With a single line, the order's `refunding` is the same
    // number.
    line.is_refund = !gone ? 0 : s.status < 3 ? 1 : units === UNITS ? 3 : 2
    o.refunding = line.is_refund
    if (line.is_refund === 3) Object.assign(o, { status: -1, refund_status: 0 })
    // Reads the spec's order status, not `o.status`, which the step above has already set to -1
    // for a wholly refunded order. Postage comes back just when all units of an unshipped order
    // are asked: the ninth row asks 3 units and adds 2000 cents.
    const whole = units === UNITS && (s.orderStatus ?? 0) === 0
    const postage = whole ? cents(o.pay_postage) : 0
    const amount = cents(line.product_price) * units + postage
    const created = fixtureTime(day - 1, 30)
    // A request still waiting has had no change, so its status time is its creation time; the
    // others changed at a separate, later step of the fixture calendar.
    const changed = s.status === 0 ? created : fixtureTime(day - 2, 10)
    const c = CONSIGNEES[s.mer]
    // The store's address appears once it has agreed. Below, a finished refund without return is
    // left out, since status 3 with type 1 meets none of the listed cases.
    const agreed = s.status >= 1
    // Deadlines hang on the clock at build time, unlike the fixture dates: one hour back for
    // 'past', otherwise three days ahead for the parcel and five for the refund.
    const t = now()
    const rid = FIRST_REFUND + i
    orders.push(o)
    refunds.push({
      ...blankRefund(),
      refund_order_id: rid,
      refund_order_sn: `rf${created.replace(/\D/g, '').slice(0, 14)}${rid}`,
      order_id: oid,
      mer_id: s.mer,
      uid: REFUND_BUYER,
      status: s.status,
      refund_type: s.type,
      refund_price: yuan(amount),
      refund_num: units,
      refund_message: ['与描述不符', '收到商品损坏了', '未按预定时间发货', '其它原因'][i % 4],
      mark: i % 3 === 0 ? '石材边角有破损，见凭证' : '',
      pics: Array.from({ length: s.pics ?? 0 }, (_, k) => img('voucher', i * 10 + k + 1)),
      fail_message: s.fail ?? '',
      create_time: created,
      status_time: changed,
      is_show_platform_in_button: s.show ?? 0,
      ...(s.platform ? { platform_in_admin_id: 1, platform_in_mark: '平台已介入，请双方协商处理', platform_in_time: changed } : {}),
      ...(agreed && c && (s.type === 2 || s.status === 1 || s.status === 2)
        ? { mer_delivery_user: c.user, mer_delivery_user_en: c.user_en, mer_delivery_address: c.address, mer_delivery_address_en: c.address_en, phone: c.phone }
        : {}),
      ...(s.parcel ? { delivery_type: '顺丰速运', delivery_type_en: 'SF Express', delivery_code: 'shunfeng', delivery_id: `SF${3100000 + rid}`, delivery_phone: '55500006' } : {}),
      return_deadline: s.status === 1 ? (s.deadline === 'past' ? t - HOUR : t + 3 * 24 * HOUR) : 0,
      refund_deadline: s.status === 2 ? t + 5 * 24 * HOUR : 0,
      postage_cents: postage,
      refundProduct: [{ order_product_id: line.order_product_id, refund_num: units, refund_price: yuan(amount) }],
    })
  })
  // Picks 20, 21 and 22 are used here, so the two lines of the first order differ as long as the
  // store has more than one product to offer. No request is made, and `refund_num` stays full.
  FRESH.forEach((f, i) => {
    const oid = orderId++
    const lines = f.nums.map((n, k) => buildLine(homeProduct(1, 20 + i * 2 + k), lineId++, oid, n, false))
    orders.push(buildOrder(oid, 1, f.orderStatus, f.postage, lines, 3 - i, false))
  })
  // the fixture buyer's lines that show a refund
  let rid = FIRST_REFUND + SPECS.length
  // Here the order lines come first and the requests are derived from them, the reverse of the
  // specs above. Request ids carry on from 8019.
  for (const o of fixtureOrders()) {
    for (const l of o.orderProduct) {
      if (!l.is_refund) continue
      // The units missing from `refund_num` are those the request holds: a line of 3 with 1 left
      // gives a request for 2. The price covers goods alone, so `postage_cents` stays 0 from the
      // blank request.
      const units = l.product_num - l.refund_num
      const status = l.is_refund === 1 ? 0 : 3
      const price = yuan(cents(l.product_price) * units)
      const id = rid++
      refunds.push({
        ...blankRefund(),
        refund_order_id: id,
        refund_order_sn: `rf${o.create_time.replace(/\D/g, '').slice(0, 14)}${id}`,
        order_id: o.order_id,
        mer_id: o.mer_id,
        uid: o.uid,
        status,
        refund_type: 1,
        refund_price: price,
        refund_num: units,
        refund_message: '与描述不符',
        create_time: o.create_time,
        status_time: o.create_time,
        refundProduct: [{ order_product_id: l.order_product_id, refund_num: units, refund_price: price }],
      })
    }
  }
  return { orders, refunds }
}

/**
 * Orders and requests come out of one build because their ids and units depend on each other; the
 * two exports below just hand out its halves.
 */
const fixtures = table('refundFixtures', build)

export const refundFixtureOrders = (): OrderRow[] => fixtures().orders
export const buildRefundFixtures = (): RefundRow[] => fixtures().refunds
