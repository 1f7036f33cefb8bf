// The buyer's checkout, orders, payment state and invoices.
import type { FastifyInstance } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireUser } from '../lib/auth.js'
import { origin } from '../lib/settings.js'
import { isMarginTicket, settleMarginTicket } from '../model/finance.js'
import { paginate } from '../model/store.js'
import { body, idList, idOf, optInt, paramId, query, text, type Rec } from './input.js'
import {
  applyInvoice,
  buyerOrders,
  cancelGroup,
  confirmation,
  createOrder,
  deleteOrder,
  groupCents,
  groupOf,
  groupRecord,
  invoiceTitlesOf,
  orderCounters,
  orderOf,
  orderRecord,
  payResult,
  settleTicket,
  startPayment,
  takeOrder,
  unpaidGroups,
  yuan,
} from '../model/order.js'

// Open unpaid checkouts a buyer may hold at once.
export const MAX_UNPAID_CHECKOUTS = 10
export const TOO_MANY_UNPAID = '待付款订单过多，请先支付或取消已有订单'

/**
 * Clients send an unset id in several forms; all of undefined, null, empty text, 0 and '0' mean
 * "not chosen" here. Anything else must pass idOf, so a malformed id is not quietly taken as
 * missing.
 */
function optionalId(v: unknown, label: string): number | undefined {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return undefined
  return idOf(v, label)
}

/**
 * The buyer's remarks arrive as an object or as JSON text of one. Arrays, other values and broken
 * JSON give an empty object, so an unreadable remark does not stop the checkout.
 */
function marksOf(v: unknown): Record<string, unknown> {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Rec
  // Checking for the opening brace first keeps plain text and JSON arrays away from the parser.
  if (typeof v === 'string' && v.trim().startsWith('{')) {
    try {
      const parsed = JSON.parse(v)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed
    } catch {
      // fall through
    }
  }
  return {}
}

export default async function (app: FastifyInstance): Promise<void> {
  // ---- checkout

  app.post('/api/order/check', async (req) => {
    const user = requireUser(req)
    const b = body(req)
    // Checks the same cart and address fields as the create route below, so both steps read a
    // request alike.
    return ok(confirmation(user.uid, { cartIds: idList(b.cart_id, 'cart_id'), addressId: optionalId(b.address_id, 'address_id') }))
  })

  app.post('/api/order/create', async (req) => {
    const user = requireUser(req)
    const b = body(req)
    // each unpaid checkout holds its stock until paid or timed out
    if (unpaidGroups(user.uid).length >= MAX_UNPAID_CHECKOUTS) fail(STATUS.BAD_REQUEST, TOO_MANY_UNPAID)
    const g = createOrder(user.uid, {
      cartIds: idList(b.cart_id, 'cart_id'),
      addressId: optionalId(b.address_id, 'address_id'),
      payType: b.pay_type,
      marks: marksOf(b.mark),
    })
    // Amounts are summed in cents and turned into yuan only for the answer.
    return ok({ group_order_id: g.group_order_id, pay_price: yuan(groupCents(g, 'pay_price')) }, '订单创建成功')
  })

  app.post('/api/order/pay/:id', async (req) => {
    const user = requireUser(req)
    const b = body(req)
    const r = startPayment(user, paramId(req), b.type)
    // The payment may be complete at once or still need a step by the client. The message tells
    // the two apart for display, while the client gets the full result as data in both cases.
    return ok(r, r.status === 'success' ? '支付成功' : 'success')
  })

  // The web build's stand-in cashier settles the pay ticket here.
  app.post('/api/order/pay_standin', async (req) => {
    const user = requireUser(req)
    // Margin deposits and checkouts share this cashier, so the kind of ticket is tested first. A
    // margin ticket returns here and does not reach settleTicket, which answers with a checkout.
    if (isMarginTicket(body(req).ticket)) return ok(settleMarginTicket(user.uid, body(req).ticket), '支付成功')
    const g = settleTicket(user.uid, body(req).ticket)
    return ok(payResult(g), '支付成功')
  })

  // The paid state of a checkout (the id the payment result page is opened with).
  app.get('/api/order/status/:id', async (req) => {
    const user = requireUser(req)
    // groupOf is given the user's id along with the checkout's, so the lookup is tied to the
    // signed-in buyer.
    return ok(payResult(groupOf(user.uid, paramId(req))))
  })

  // ---- orders

  app.get('/api/order/number', async (req) => ok(orderCounters(requireUser(req).uid)))

  app.get('/api/order/group_order_list', async (req) => {
    const user = requireUser(req)
    return ok(paginate(unpaidGroups(user.uid).map(groupRecord), query(req)))
  })

  app.get('/api/order/group_order_detail/:id', async (req) => {
    const user = requireUser(req)
    const g = groupOf(user.uid, paramId(req))
    // A cancelled checkout can still be found, but its detail page is refused, so the buyer is not
    // led back to paying it.
    if (g.is_cancel) fail(STATUS.BAD_REQUEST, '订单已取消')
    return ok(groupRecord(g))
  })

  app.post('/api/order/cancel/:id', async (req) => {
    const user = requireUser(req)
    cancelGroup(user.uid, paramId(req))
    return ok(null, '取消成功')
  })

  app.get('/api/order/list', async (req) => {
    const user = requireUser(req)
    const q = query(req)
    // Without a status the filter value is -2; the search word goes along as it is, and both are
    // applied in buyerOrders.
    const rows = buyerOrders(user.uid, optInt(q.status, 'status', -2), text(q.store_name, 100))
    // The arrow passes the order alone. Given directly to map, orderRecord would also receive the
    // index as a second argument.
    return ok(paginate(rows.map((o) => orderRecord(o)), q))
  })

  app.get('/api/order/detail/:id', async (req) => {
    const user = requireUser(req)
    const o = orderOf(user.uid, paramId(req))
    // This page serves paid orders only. Unpaid ones are viewed as a whole checkout through the
    // group detail route above.
    if (Number(o.paid) !== 1) fail(STATUS.BAD_REQUEST, '订单未支付')
    return ok(orderRecord(o))
  })

  app.post('/api/order/take/:id', async (req) => {
    const user = requireUser(req)
    takeOrder(user.uid, paramId(req))
    return ok(null, '操作成功')
  })

  app.post('/api/order/del/:id', async (req) => {
    const user = requireUser(req)
    deleteOrder(user.uid, paramId(req))
    return ok(null, '删除成功')
  })

  // The return address after an outside payment: a checkout id leads to its
  // payment result page, any other key to the order list.
  app.get('/api/common/pay_key/:key', async (req) => {
    const user = requireUser(req)
    const key = String((req.params as Rec).key ?? '')
    // A key is 1 to 40 letters, digits, underscores or hyphens. Everything else is refused before
    // it is used further.
    if (!/^[\w-]{1,40}$/.test(key)) fail(STATUS.BAD_REQUEST, '参数错误：key')
    const base = origin(req)
    // A key of digits alone is read as a checkout id and looked up for this user first: '25' leads
    // to the result page of checkout 25, while 'abc-1' leads to the order list.
    if (/^\d+$/.test(key)) {
      const g = groupOf(user.uid, Number(key))
      // The address travels in the message and the data stays null, so a client has to read it
      // from there.
      return ok(null, `${base}/#/pages/order_pay_status/index?order_id=${g.group_order_id}`)
    }
    return ok(null, `${base}/#/pages/users/order_list/index`)
  })

  // ---- invoices

  app.get('/api/user/receipt/lst', async (req) => {
    const user = requireUser(req)
    return ok(paginate(invoiceTitlesOf(user.uid), query(req), 20))
  })

  app.get('/api/user/receipt/default', async (req) => {
    const user = requireUser(req)
    // A user without a default title gets null as a normal answer, not an error.
    return ok(invoiceTitlesOf(user.uid).find((t) => t.is_default === 1) ?? null)
  })

  app.post('/api/order/receipt/:id', async (req) => {
    const user = requireUser(req)
    // The body is handed over whole; checking its fields is left to applyInvoice.
    applyInvoice(user.uid, paramId(req), body(req))
    return ok(null, '申请成功')
  })
}
