// The merchant's orders, refunds and parcels. Paths under admin/ and server/
// carry the merchant id, which must be the signed-in user's own store.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireMerchant } from '../lib/auth.js'
import { paginate } from '../model/store.js'
import { couriers } from '../model/content.js'
import { isPaid, orderSource, type OrderRecord, type RefundRecord } from '../model/orders.js'
import { nowText, round } from '../model/util.js'
import { merchantFor } from './afterSales.js'
import { body, optInt, optNum, param, paramId, query, text, type Rec } from './input.js'

// The pay type of an order paid outside the app.
const OFFLINE = 'offline'

/**
 * The merchant id in the path is only a claim. merchantFor decides it against the request, and the
 * handlers go on with the mer_id of the record it returns, not with the raw path text. Every route
 * below with :merId in its path goes through here.
 */
function store(req: FastifyRequest) {
  return merchantFor(req, param(req, 'merId'), 'customer')
}

/**
 * Takes the id as it comes, from a path or a JSON body, and compares it as a number, so '12' and
 * 12 find the same order. Text that is no number becomes NaN, which equals nothing, and ends as
 * not found. An order of another store gets the same answer as a missing one, so the reply does
 * not tell them apart.
 */
function ownOrder(merId: number, id: unknown): OrderRecord {
  const n = Number(id)
  const o = orderSource().orders().find((x) => x.order_id === n)
  if (!o || o.mer_id !== merId) fail(STATUS.NOT_FOUND, '订单不存在')
  return o
}

/**
 * The refund counterpart of ownOrder. It reads the id from the path itself, so callers pass the
 * request along with the store they have already resolved.
 */
function ownRefund(req: FastifyRequest, merId: number): RefundRecord {
  const n = paramId(req, 'id')
  const r = orderSource().refunds().find((x) => x.refund_order_id === n)
  if (!r || r.mer_id !== merId) fail(STATUS.NOT_FOUND, '退款单不存在')
  return r
}

// Merchant order tabs: 1 unpaid, 2 to ship, 3 to receive, 4 to review, 5 done (received
// or finished, as the workbench counts them); other values: all.
function matchesTab(o: OrderRecord, tab: number | null): boolean {
  // Tabs 2 to 5 all need a paid order, so an unpaid order with status 0 shows under tab 1 and not
  // under tab 2. Tabs 4 and 5 overlap: a paid order with status 2 is in both.
  const paid = isPaid(o)
  if (tab === 1) return !paid
  if (tab === 2) return paid && o.status === 0
  if (tab === 3) return paid && o.status === 1
  if (tab === 4) return paid && o.status === 2
  if (tab === 5) return paid && (o.status === 2 || o.status === 3)
  return true
}

// Newest orders first.
function newestFirst(a: OrderRecord, b: OrderRecord): number {
  // Times are compared as text, with a missing time as the empty string, which sorts last. Orders
  // of the same moment fall back to the higher id: for ids 7 and 9 the result is 9 - 7 = 2, so 9
  // comes first.
  return String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || b.order_id - a.order_id
}

// The search of both lists: part of the order number or of the consignee's phone.
function matchesSearch(o: Record<string, unknown> | undefined, word: string): boolean {
  if (!word) return true
  // The refund list looks the order up by id and may find none; such a refund can then match a
  // search by its own number alone.
  if (!o) return false
  return String(o.order_sn ?? '').includes(word) || String(o.user_phone ?? '').includes(word)
}

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/workbench/admin/:merId/order_list', async (req) => {
    const m = store(req)
    const q = query(req)
    // is_verify 1: pick-up orders still open to verification, whatever the status filter
    const verify = optInt(q.is_verify, 'is_verify') === 1
    // With is_verify the tab becomes null, which matchesTab lets through, so the status filter
    // drops out and the pick-up conditions below decide instead.
    const tab = verify ? null : optInt(q.status, 'status')
    const word = text(q.store_name, 50).trim()
    const src = orderSource()
    // Filtering comes first and gives a new array, so the sort does not reorder the source's own
    // list. The sort runs before orderView because it reads the raw create_time and order_id.
    const rows = src
      .orders()
      .filter((o) => o.mer_id === m.mer_id && !Number(o.is_del ?? 0) && matchesTab(o, tab) && (!verify || (Number(o.order_type) === 1 && isPaid(o) && [0, 9].includes(o.status))))
      .filter((o) => matchesSearch(o, word))
      .sort(newestFirst)
      .map((o) => src.orderView(o))
    return ok(paginate(rows, q, 10))
  })

  app.get('/workbench/server/:merId/refund/lst', async (req) => {
    const m = store(req)
    const q = query(req)
    const word = text(q.store_name, 50).trim()
    const src = orderSource()
    const orders = src.orders()
    // A search word may hit the refund's own number, or the number or phone of the order behind
    // it. The final reverse puts the last stored refund first; it works on the array made by map,
    // so the stored order stays as it is.
    const rows = src
      .refunds()
      .filter((r) => r.mer_id === m.mer_id)
      .filter((r) => !word || String(r.refund_order_sn ?? '').includes(word) || matchesSearch(orders.find((o) => o.order_id === Number(r.order_id)), word))
      .map((r) => src.refundView(r))
      .reverse()
    return ok(paginate(rows, q, 10))
  })

  app.get('/workbench/admin/:merId/order/:id', async (req) => ok(orderSource().orderView(ownOrder(store(req).mer_id, param(req, 'id')))))

  app.post('/workbench/admin/:merId/price/:id', async (req) => {
    const o = ownOrder(store(req).mer_id, param(req, 'id'))
    if (isPaid(o)) fail(STATUS.BAD_REQUEST, '订单已支付，不能改价')
    const b = body(req)
    // The total has to be given, though 0 is accepted, while postage and coupon count as 0 when
    // left out.
    const total = optNum(b.total_price, 'total_price')
    const postage = optNum(b.pay_postage, 'pay_postage', 0)!
    const coupon = optNum(b.coupon_price, 'coupon_price', 0)!
    if (total == null || total < 0 || postage < 0 || coupon < 0) fail(STATUS.BAD_REQUEST, '请输入正确的金额')
    // The amount to pay is worked out here and not taken from the client: total 99.9, postage 10
    // and coupon 5 give '104.90'. A coupon larger than the sum stops at zero, so 100 + 10 - 120
    // gives '0.00'. The three parts are kept as numbers, the result as text with two decimals.
    Object.assign(o, { total_price: total, pay_postage: postage, coupon_price: coupon, pay_price: round(Math.max(0, total + postage - coupon), 2).toFixed(2) })
    return ok(null, '改价成功')
  })

  app.post('/workbench/admin/:merId/mark/:id', async (req) => {
    const o = ownOrder(store(req).mer_id, param(req, 'id'))
    o.remark = text(body(req).remark, 500)
    return ok(null, '备注成功')
  })

  app.post('/workbench/admin/:merId/order/offline', async (req) => {
    // Here the order id comes from the body, yet it passes the same ownership check as the ids in
    // paths.
    const o = ownOrder(store(req).mer_id, body(req).order_id)
    if (isPaid(o)) fail(STATUS.BAD_REQUEST, '订单已支付')
    // the store confirms only money paid to it directly; online payments settle themselves
    if (o.pay_type !== OFFLINE) fail(STATUS.BAD_REQUEST, '该订单不是线下支付订单')
    // Status 0 together with payment is what the "to ship" tab looks for, so the order moves there
    // from the unpaid tab.
    Object.assign(o, { paid: 1, status: 0, pay_time: nowText() })
    return ok(null, '确认付款成功')
  })

  app.post('/workbench/admin/:merId/order/refund', async (req) => {
    const b = body(req)
    const o = ownOrder(store(req).mer_id, b.order_id)
    const price = optNum(b.price, 'price')
    if (!isPaid(o)) fail(STATUS.BAD_REQUEST, '订单未支付')
    // The paid amount may be text, hence Number. With pay_price '104.90' a refund of 104.90 passes
    // and 104.91 is refused; a missing pay_price counts as 0 and refuses every amount.
    if (price == null || price <= 0 || price > Number(o.pay_price ?? 0)) fail(STATUS.BAD_REQUEST, '退款金额错误')
    // Status -1 matches none of the tabs 2 to 5, and the parcel route accepts only 0 and 1, so a
    // refunded order can no longer be shipped there.
    Object.assign(o, { status: -1, refund_price: price })
    return ok(null, '退款成功')
  })

  app.get('/workbench/admin/:merId/mer_form', async (req) => {
    const m = store(req)
    // The sender form is prefilled from the store's own contact data. The first courier serves as
    // the default, so the courier list must not be empty.
    return ok({ mer_from_name: m.contact, mer_from_tel: m.contact_number, mer_from_addr: m.mer_address, mer_config_temp_id: '', mer_from_com: couriers[0].value })
  })
  app.get('/workbench/common/express', async (req) => {
    requireMerchant(req)
    return ok(couriers.map((c) => ({ ...c })))
  })

  // ---- refunds
  app.get('/workbench/server/:merId/refund/get/:id', async (req) => {
    const r = orderSource().refundView(ownRefund(req, store(req).mer_id))
    // A short form of the refund view for the review screen. Fields the view lacks get defaults,
    // so the screen can rely on numbers and on an address object being there.
    return ok({
      total_price: r.total_price ?? 0,
      total_postage: r.total_postage ?? 0,
      total_num: r.total_num ?? 0,
      refund_price: r.refund_price ?? 0,
      refund_num: r.refund_num ?? 0,
      refund_type: r.refund_type ?? 1,
      refund_info: r.refund_info ?? { mer_delivery_user: '', mer_delivery_address: '', phone: '' },
    })
  })
  app.get('/workbench/server/:merId/refund/detail/:id', async (req) => ok(orderSource().refundView(ownRefund(req, store(req).mer_id))))

  app.post('/workbench/server/:merId/refund/mark/:id', async (req) => {
    const r = ownRefund(req, store(req).mer_id)
    r.mer_mark = text(body(req).mer_mark, 500)
    return ok(null, '备注成功')
  })

  // Review: agreeing to a refund only pays back at once; a return waits for the parcel.
  app.post('/workbench/server/:merId/refund/status/:id', async (req) => {
    const r = ownRefund(req, store(req).mer_id)
    // A refund is reviewed once: whatever is no longer at status 0 is turned away before the body
    // is read.
    if (r.status !== 0) fail(STATUS.BAD_REQUEST, '该退款单已处理')
    const b = body(req)
    const status = optInt(b.status, 'status')
    if (status === -1) {
      const why = text(b.fail_message, 200).trim()
      if (!why) fail(STATUS.BAD_REQUEST, '请填写拒绝原因')
      orderSource().reviewRefund(r, { status: -1, fail_message: why }, nowText())
      return ok(null, '已拒绝')
    }
    // Everything but 1 and -1 ends here, a missing status included.
    if (status !== 1) fail(STATUS.BAD_REQUEST, '参数错误：status')
    if (Number(r.refund_type) === 2) {
      // the agreed return's consignee, where the buyer sends the goods
      const info = { mer_delivery_user: text(b.mer_delivery_user, 50).trim(), mer_delivery_address: text(b.mer_delivery_address, 300).trim(), phone: text(b.phone, 40).trim() }
      // All three parts are required after trimming, because the buyer has no other place in this
      // flow to learn where the parcel goes.
      if (!info.mer_delivery_user || !info.mer_delivery_address || !info.phone) fail(STATUS.BAD_REQUEST, '请填写退货地址')
      orderSource().reviewRefund(r, { status: 1, consignee: info }, nowText())
    } else orderSource().reviewRefund(r, { status: 1 }, nowText())
    return ok(null, '审核成功')
  })

  app.post('/workbench/server/:merId/refund/confirm/:id', async (req) => {
    const r = ownRefund(req, store(req).mer_id)
    // Receipt can be confirmed at status 2 alone, the state in which the buyer has sent the goods
    // back.
    if (r.status !== 2) fail(STATUS.BAD_REQUEST, '买家尚未寄回商品')
    orderSource().receiveRefund(r, nowText())
    return ok(null, '确认收货成功')
  })

  // ---- parcels of an order (one or more)
  app.get('/workbench/order/delivery2023/:id', async (req) => {
    // These two paths carry no merchant id; the store comes from the sign-in itself.
    const { merchant: m } = requireMerchant(req)
    const o = ownOrder(m.mer_id, param(req, 'id'))
    const list = (o.order_delivery ?? []).map((d) => ({ ...d }))
    return ok({ list, count: list.length })
  })

  app.post('/workbench/order/delivery2023/:id', async (req) => {
    const { merchant: m } = requireMerchant(req)
    const o = ownOrder(m.mer_id, param(req, 'id'))
    // Status 1 is allowed besides 0, so a shipped order can have its parcels corrected until it
    // moves on.
    if (!isPaid(o) || ![0, 1].includes(o.status)) fail(STATUS.BAD_REQUEST, '该订单不能发货')
    const b = body(req)
    // a virtual shipment: no parcels, for virtual goods only
    if (b.delivery_type != null && String(b.delivery_type) === '3') {
      if (Number(o.is_virtual) !== 1) fail(STATUS.BAD_REQUEST, '该订单不是虚拟商品订单')
      Object.assign(o, { delivery_type: '3', order_delivery: [], delivery_name: '', delivery_id: '' })
      // Only an order still waiting to ship moves forward; one already at 1 keeps its status.
      if (o.status === 0) o.status = 1
      return ok(null, '发货成功')
    }
    const raw = b.delivery
    if (!Array.isArray(raw) || !raw.length) fail(STATUS.BAD_REQUEST, '请填写物流信息')
    const old = o.order_delivery ?? []
    // New parcel ids continue after the highest old one: with old ids 1 and 4 the next is 5, and
    // without old parcels it is 1. An id that is no number counts as 0.
    let next = old.reduce((mx, d) => Math.max(mx, Number(d.order_delivery_id) || 0), 0) + 1
    // The whole list is built before the order is touched, so a bad second parcel leaves the order
    // unchanged. The list sent replaces the old one, which means a parcel left out of it is
    // dropped.
    const parcels = (raw as Rec[]).map((p, i) => {
      const id = text(p?.delivery_id, 50).trim()
      const code = text(p?.delivery_name, 50).trim()
      if (!id) fail(STATUS.BAD_REQUEST, `请填写第${i + 1}个包裹的快递单号`)
      const c = couriers.find((x) => x.value === code)
      if (!c) fail(STATUS.BAD_REQUEST, `请选择第${i + 1}个包裹的快递公司`)
      // A parcel sent with a known order_delivery_id is an edit and keeps its id and creation
      // time. Without an id the comparison is with NaN, finds nothing, and the parcel counts as
      // new.
      const known = old.find((d) => Number(d.order_delivery_id) === Number(p?.order_delivery_id))
      return {
        order_delivery_id: known ? Number(known.order_delivery_id) : next++,
        order_id: o.order_id,
        delivery_id: id,
        delivery_code: c.value,
        delivery_name: c.label,
        delivery_name_en: c.label_en,
        remark: text(p?.remark, 200),
        create_time: known ? known.create_time : nowText(),
      }
    })
    o.order_delivery = parcels
    // DeliveryType: "1" an express parcel, "3" a virtual shipment
    Object.assign(o, { delivery_type: Number(o.is_virtual) === 1 ? '3' : '1', delivery_name: parcels[0].delivery_name, delivery_id: parcels[0].delivery_id })
    if (o.status === 0) o.status = 1
    return ok(null, '发货成功')
  })
}
