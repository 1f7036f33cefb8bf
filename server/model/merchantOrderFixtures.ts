// Fixture orders of store 1 as its merchant works them: unpaid (plain, presale, offline),
// to ship (with a refund under way, virtual goods), shipped in two parcels (one by a
// courier outside the courier list), and twelve finished ones, so the list has a second
// page. The buyer is a trade customer without an account of its own here.
import { now } from '../lib/clock.js'
import { table } from './store.js'
import { buildOrder, type Ids, type OrderSpec } from './orderFixtures.js'
import type { GroupOrderRow, OrderRow } from './orderRows.js'

export const STORE = 1
export const TRADE_BUYER = 30
// (the refund fixtures take the ids from 7001)
const FIRST_ID = 9001

const CONSIGNEE = { real_name: '林海峰', user_phone_prefix: '86', user_phone: '13912345678', user_address: '福建省泉州市南安市水头镇石材城 18 号' }

interface Fixture {
  spec: OrderSpec
  paid: 0 | 1
  // more of the record, after it is built
  extra?: Record<string, unknown>
  // the area or weight of the first line's row, as the server writes it ("2.50")
  measure?: { area?: string; weight?: string }
}

const presell = { product_type: 2, productPresell: { presell_type: 1, delivery_type: 1, delivery_day: 7 }, productPresellAttr: { presell_price: '1500.00' } }

const fixtureList = (): Fixture[] => [
  // unpaid
  { paid: 0, spec: { status: 0, mer: STORE, postage: 50, lines: [{ kind: 10, pick: 6 }, { kind: 20, pick: 5 }] }, measure: { area: '2.50' } },
  { paid: 0, spec: { status: 0, mer: STORE, activity_type: 2, lines: [{ kind: 30, pick: 16, info: presell, product_type: 2 }] } },
  { paid: 0, spec: { status: 0, mer: STORE, lines: [{ kind: 30, pick: 17, num: 2 }] }, extra: { pay_type: 'offline', user_phone_prefix: '' } },
  // to ship
  {
    paid: 1,
    spec: { status: 0, mer: STORE, postage: 30, lines: [{ kind: 30, pick: 18, num: 5, is_refund: 1, refund_num: 3 }, { kind: 10, pick: 7 }] },
    measure: {},
  },
  {
    paid: 1,
    spec: {
      status: 0,
      mer: STORE,
      is_virtual: 1,
      order_extend: { 激活码: 'STONE-VR-2027', 说明: '', 授权书: ['/uploads/fixtures/home-68.jpg', '/uploads/fixtures/home-69.jpg'] },
      lines: [{ kind: 30, pick: 19 }],
    },
  },
  { paid: 1, spec: { status: 0, mer: STORE, lines: [{ kind: 20, pick: 6 }] }, measure: { weight: '12.50' } },
  // shipped in two parcels
  {
    paid: 1,
    spec: { status: 1, mer: STORE, delivery_type: '1', parcels: 2, lines: [{ kind: 10, pick: 8, num: 2 }, { kind: 30, pick: 20 }] },
    extra: { second: { delivery_code: 'local-freight', delivery_name: '本地货运', delivery_name_en: 'Local freight' } },
  },
  // finished
  ...Array.from({ length: 12 }, (_, i): Fixture => ({ paid: 1, spec: { status: 3, mer: STORE, pay_type: [0, 1, 4][i % 3], lines: [{ kind: ([10, 20, 30] as const)[i % 3], pick: 9 + i }] } })),
]

function build(): { orders: OrderRow[]; groups: GroupOrderRow[] } {
  const ids: Ids = { order: FIRST_ID, line: FIRST_ID, parcel: FIRST_ID, group: FIRST_ID }
  const orders: OrderRow[] = []
  const groups: GroupOrderRow[] = []
  fixtureList().forEach((f, i) => {
    const gid = ids.group++
    const o = buildOrder(f.spec, TRADE_BUYER, gid, f.paid, ids, 20 - i)
    Object.assign(o, CONSIGNEE, { user: { nickname: '南安石材贸易' } })
    const { second, ...extra } = (f.extra ?? {}) as { second?: Record<string, unknown> }
    Object.assign(o, extra)
    if (second && o.order_delivery?.[1]) Object.assign(o.order_delivery[1], second)
    if (f.measure) {
      const attr = o.orderProduct[0].cart_info.productAttr as Record<string, unknown>
      Object.assign(attr, f.measure)
    }
    orders.push(o)
    groups.push({
      group_order_id: gid,
      group_order_sn: 'wx' + o.order_sn.slice(3),
      uid: TRADE_BUYER,
      create_time: o.create_time,
      cancel_at: now() + 7 * 24 * 3600_000,
      paid: f.paid,
      pay_time: o.pay_time,
      pay_type: typeof o.pay_type === 'number' ? o.pay_type : 1,
      is_cancel: 0,
      total_num: Number(o.total_num),
      platformCouponCents: 0,
      platform_coupon_user_id: 0,
      real_name: o.real_name as string,
      user_phone_prefix: o.user_phone_prefix as string,
      user_phone: o.user_phone as string,
      user_address: o.user_address as string,
      address_id: 0,
      order_ids: [o.order_id],
    })
  })
  return { orders, groups }
}

const fixtures = table('merchantOrderFixtures', build)

export const merchantFixtureOrders = (): OrderRow[] => fixtures().orders
export const merchantFixtureGroups = (): GroupOrderRow[] => fixtures().groups
