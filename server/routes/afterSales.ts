// Pick-up verification, the service staff's stores, the store's shipping
// configuration and the older one-shipment form. Paths with a merchant id
// serve the store's owner, or a member of its service staff with the right.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { NOT_A_MERCHANT, requireUser } from '../lib/auth.js'
import { couriers } from '../model/content.js'
import { merchantById, type Merchant } from '../model/merchants.js'
import { isPaid, orderSource, type OrderRecord } from '../model/orders.js'
import { allVerified, deliveryConfig, dispatchPoints, staffOf, staffRight, verifyUnits, verifyView, waybillTemplates, type StaffRight } from '../model/afterSales.js'
import { nowText } from '../model/util.js'
import { body, optInt, optNum, param, query, text, type Rec } from './input.js'

// The store of `merId` for the signed-in owner or a staff member with `right`.
export function merchantFor(req: FastifyRequest, merId: unknown, right: StaffRight): Merchant {
  const user = requireUser(req)
  const n = Number(merId)
  // A merId that is not a positive whole number, such as "abc" (NaN) or "0", leaves m undefined
  // just as an unknown store does, so both end in the refusals below.
  const m = Number.isInteger(n) && n > 0 ? merchantById(n) : undefined
  // The owner passes whatever `right` is asked for; the right is weighed only for staff, on the
  // next line.
  if (m && user.mer_id === m.mer_id) return m
  if (m && staffRight(user.uid, m.mer_id, right)) return m
  // Reached only when neither check matched. Someone with no store and no staff entry is told to
  // apply for one; anyone else gets FORBIDDEN, whether the store is missing or simply not theirs.
  if (!user.mer_id && !staffOf(user.uid, false).length) fail(NOT_A_MERCHANT, '您还不是商户，请先申请入驻')
  fail(STATUS.FORBIDDEN, '无权操作该商户')
}

function ownOrder(merId: number, id: unknown): OrderRecord {
  const n = Number(id)
  const o = Number.isInteger(n) ? orderSource().orders().find((x) => x.order_id === n) : undefined
  // An order of another store is answered exactly like a missing one, so the reply does not tell a
  // merchant that the id exists elsewhere.
  if (!o || o.mer_id !== merId) fail(STATUS.NOT_FOUND, '订单不存在')
  return o
}

/**
 * The verify route moves a fully verified order to status 2, which is not in this list, so such an
 * order cannot be verified again.
 */
const verifiable = (o: OrderRecord) => Number(o.order_type) === 1 && isPaid(o) && [0, 9].includes(o.status)

function picksOf(v: unknown): Array<{ id: number; num: number }> {
  if (!Array.isArray(v) || !v.length || v.length > 100) fail(STATUS.BAD_REQUEST, '请选择要核销的商品')
  // Entries are only converted here: a null entry or a non-numeric field becomes NaN and is passed
  // on to verifyUnits, whose returned message the route turns into a refusal.
  return (v as Rec[]).map((p) => ({ id: Number(p?.id), num: Number(p?.num) }))
}

// The older shipment: the fields of the chosen method, checked as the form checks them.
function shipment(o: OrderRecord, merId: number, b: Rec): Rec {
  const type = optInt(b.delivery_type, 'delivery_type')
  const virtual = Number(o.is_virtual) === 1
  // A virtual order accepts method 3 alone, any other order 1, 2, 4 or 5, with 4 and 5 also
  // needing the store's own setting switched on. A missing type becomes -1 and so is refused.
  if (virtual ? type !== 3 : ![1, 2, 4, 5].includes(type ?? -1) || (type === 4 && !deliveryConfig(merId).morvi_serve_dump) || (type === 5 && !deliveryConfig(merId).delivery_status))
    fail(STATUS.BAD_REQUEST, '请选择发货方式')
  const need = (k: string, msg: string, max = 100) => {
    // Trimming comes before the test, so a field of spaces counts as not filled in.
    const s = text(b[k], max).trim()
    if (!s) fail(STATUS.BAD_REQUEST, msg)
    return s
  }
  const courier = () => {
    // The form sends the courier's value in delivery_name; the branches below store that value as
    // delivery_code and put the readable label in delivery_name.
    const c = couriers.find((x) => x.value === text(b.delivery_name, 50).trim())
    if (!c) fail(STATUS.BAD_REQUEST, '请选择快递公司')
    return c
  }
  const out: Rec = { delivery_type: String(type), remark: text(b.remark, 200) }
  if (type === 1) {
    const c = courier()
    Object.assign(out, { delivery_code: c.value, delivery_name: c.label, delivery_name_en: c.label_en, delivery_id: need('delivery_id', '请填写快递单号', 50) })
  } else if (type === 2) {
    // For method 2 delivery_id holds the deliverer's phone number, and no delivery_code is set, so
    // the route adds no parcel.
    Object.assign(out, { delivery_name: need('delivery_name', '请填写送货人姓名', 20), delivery_id: need('delivery_id', '请填写送货人电话', 30) })
  } else if (type === 4) {
    const c = courier()
    const temp = text(b.temp_id, 50)
    if (!waybillTemplates(merId).some((t) => t.temp_id === temp)) fail(STATUS.BAD_REQUEST, '请选择电子面单')
    // The sender's three fields must be filled in, but their values are not carried into the
    // shipment.
    need('from_name', '请填写寄件人姓名', 50)
    need('from_tel', '请填写寄件人电话', 30)
    need('from_addr', '请填写寄件人地址', 300)
    // The number is EW, the order id and the last five digits of the millisecond clock,
    // zero-padded: order 12 with a remainder of 42 gives EW1200042.
    Object.assign(out, { delivery_code: c.value, delivery_name: c.label, delivery_name_en: c.label_en, delivery_id: 'EW' + String(o.order_id) + String(Date.now() % 100000).padStart(5, '0'), temp_id: temp })
  } else if (type === 5) {
    // Both sides are compared as strings, so the form may send the station id as a number or as
    // text.
    const station = dispatchPoints(merId).find((p) => String(p.value) === String(b.station_id))
    if (!station) fail(STATUS.BAD_REQUEST, '请选择发货点')
    const weight = optNum(b.cargo_weight, 'cargo_weight')
    if (weight == null || weight <= 0) fail(STATUS.BAD_REQUEST, '请填写包裹重量')
    Object.assign(out, { delivery_name: station.label, delivery_id: '', station_id: station.value, cargo_weight: weight, mark: text(b.mark, 200) })
  } else {
    // Only method 3 gets this far, because the first check has refused every type without a branch
    // above.
    Object.assign(out, { delivery_name: '', delivery_id: '' })
  }
  return out
}

function splitOf(o: OrderRecord, v: unknown): Array<{ id: number; num: number }> | null {
  // Null means no lines were chosen, and the route then leaves the order's split field alone.
  if (v === undefined || v === null || v === '') return null
  if (!Array.isArray(v) || !v.length || v.length > 100) fail(STATUS.BAD_REQUEST, '请选择发货商品')
  const lines = Array.isArray(o.orderProduct) ? (o.orderProduct as Rec[]) : []
  return (v as Rec[]).map((p) => {
    const id = Number(p?.id)
    const num = Number(p?.num)
    const l = lines.find((x) => Number(x.order_product_id) === id)
    if (!l) fail(STATUS.BAD_REQUEST, '发货商品不存在')
    // With refund_num 2 a line accepts 1 or 2; 0, 3 and 1.5 are refused.
    if (!Number.isInteger(num) || num < 1 || num > Number(l.refund_num)) fail(STATUS.BAD_REQUEST, '发货数量错误')
    return { id, num }
  })
}

export default async function (app: FastifyInstance): Promise<void> {
  // the stores the signed-in user serves (`is_sys`: the platform's own service)
  app.get('/api/user/service/lst', async (req) => {
    const user = requireUser(req)
    const sys = query(req).is_sys
    // An absent, empty or "0" flag gives false, while "1" gives true.
    return ok(staffOf(user.uid, sys !== undefined && sys !== '' && sys !== '0' && sys !== 0))
  })

  app.get('/workbench/admin/:merId/verify_code/:code', async (req) => {
    const m = merchantFor(req, param(req, 'merId'), 'is_verify')
    const code = text(param(req, 'code'), 40).trim()
    // An empty code skips the search, since an order without a verify_code is compared as '' and
    // would otherwise match it.
    const o = code ? orderSource().orders().find((x) => x.mer_id === m.mer_id && Number(x.order_type) === 1 && String(x.verify_code ?? '') === code) : undefined
    if (!o || !isPaid(o)) fail(STATUS.BAD_REQUEST, '核销码不存在')
    return ok(verifyView(o, orderSource().orderView(o)))
  })

  app.post('/workbench/admin/:merId/verify/:id', async (req) => {
    const m = merchantFor(req, param(req, 'merId'), 'is_verify')
    const o = ownOrder(m.mer_id, param(req, 'id'))
    const b = body(req)
    if (!verifiable(o)) fail(STATUS.BAD_REQUEST, '该订单不能核销')
    // The second test matters when the order has no code: an empty body value would then equal it.
    if (String(b.verify_code ?? '') !== String(o.verify_code ?? '') || !o.verify_code) fail(STATUS.BAD_REQUEST, '核销码错误')
    const refused = verifyUnits(o, picksOf(b.data))
    if (refused) fail(STATUS.BAD_REQUEST, refused)
    o.verify_time = nowText()
    // After a partial pick-up the status stays as it was, so the remaining units can be verified
    // by a later request.
    if (allVerified(o)) o.status = 2
    return ok(null, '核销成功')
  })

  // the older shipping form: one shipment by method, optionally of chosen lines
  app.post('/workbench/admin/:merId/delivery/:id', async (req) => {
    const m = merchantFor(req, param(req, 'merId'), 'customer')
    const o = ownOrder(m.mer_id, param(req, 'id'))
    // Shipping sets status 1 below, so a second request for the same order stops here. Orders of
    // type 1 go through verification instead.
    if (!isPaid(o) || o.status !== 0 || Number(o.order_type) === 1) fail(STATUS.BAD_REQUEST, '该订单不能发货')
    const b = body(req)
    // The form and the split are both checked before the order is written to, so a refused request
    // leaves it unchanged.
    const ship = shipment(o, m.mer_id, b)
    const split = splitOf(o, b.split)
    const parcels = Array.isArray(o.order_delivery) ? o.order_delivery : []
    // Only methods 1 and 4 yield both a courier code and a number, so only they are recorded as
    // parcels.
    if (ship.delivery_code && ship.delivery_id) {
      // One above the highest id so far: 1 and 4 give 5, an empty list gives 1, and an unreadable
      // id counts as 0.
      const next = parcels.reduce((mx, d) => Math.max(mx, Number(d.order_delivery_id) || 0), 0) + 1
      parcels.push({ order_delivery_id: next, order_id: o.order_id, delivery_code: ship.delivery_code, delivery_name: ship.delivery_name, delivery_name_en: ship.delivery_name_en, delivery_id: ship.delivery_id, remark: ship.remark, create_time: nowText() })
      o.order_delivery = parcels
    }
    Object.assign(o, { delivery_type: ship.delivery_type, delivery_name: ship.delivery_name, delivery_id: ship.delivery_id, status: 1, ...(split ? { split } : {}) })
    return ok(null, '发货成功')
  })

  app.get('/workbench/admin/:merId/delivery_config', async (req) => ok(deliveryConfig(merchantFor(req, param(req, 'merId'), 'customer').mer_id)))
  app.get('/workbench/admin/:merId/delivery_options', async (req) => ok(dispatchPoints(merchantFor(req, param(req, 'merId'), 'customer').mer_id)))
  // waybill templates of the signed-in user's store
  app.get('/workbench/store/expr/temps', async (req) => {
    const user = requireUser(req)
    // Without mer_id the user's own store is taken; a staff member who has none must send it, or
    // merchantFor refuses.
    const merId = optInt(query(req).mer_id, 'mer_id') ?? user.mer_id
    const list = waybillTemplates(merchantFor(req, merId, 'customer').mer_id)
    return ok({ list, count: list.length })
  })
}
