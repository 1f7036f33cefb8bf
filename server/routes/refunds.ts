// The buyer's after-sales requests: quote, application, list, detail,
// cancelling and the return parcel.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireUser } from '../lib/auth.js'
import { origin, uploadedPath } from '../lib/uploads.js'
import { paginate } from '../model/store.js'
import { apply, backGoods, buyerQuote, buyerRefunds, cancel, quoteRecord, refundOf, refundRecord, MAX_VOUCHERS } from '../model/refunds.js'
import { body, centsOf, idList, optInt, paramId, query, text } from './input.js'

// Pictures uploaded to this server, as server paths; at most `max`.
function pictures(req: FastifyRequest, v: unknown, max: number): string[] {
  // Accepts an array or a comma-separated string. A missing or empty value means no pictures,
  // while another type gives null and is refused, so the two cases stay apart.
  const list = v == null || v === '' ? [] : Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : null
  if (!list) fail(STATUS.BAD_REQUEST, '参数错误：pics')
  // Too many pictures refuse the request; the list is not cut to size, so the buyer does not lose
  // a voucher unnoticed.
  if (list.length > max) fail(STATUS.BAD_REQUEST, `最多上传${max}张凭证`)
  const base = origin(req)
  // One invalid picture refuses the whole list. The server's own origin is passed along so that
  // full addresses can be matched to uploaded files.
  return list.map((x) => {
    const p = uploadedPath(x, base)
    if (!p) fail(STATUS.BAD_REQUEST, '凭证图片无效，请重新上传')
    return p
  })
}

export default async function (app: FastifyInstance): Promise<void> {
  app.get('/api/refund/product/:id', async (req) => {
    const user = requireUser(req)
    const q = query(req)
    // Number turns a missing type from null into 0, so buyerQuote receives a number in every case.
    return ok(quoteRecord(buyerQuote(user.uid, paramId(req), idList(q.ids, 'ids'), Number(optInt(q.type, 'type')))))
  })

  app.post('/api/refund/apply/:id', async (req) => {
    const user = requireUser(req)
    const b = body(req)
    // The fields are read before apply is called, so a malformed number or picture ends the
    // request before an application exists. An empty num becomes null, which keeps "not given"
    // distinct from 0, and the price is passed in cents.
    const r = apply(user.uid, paramId(req), {
      type: optInt(b.type, 'type'),
      refund_type: optInt(b.refund_type, 'refund_type'),
      num: b.num === '' || b.num == null ? null : optInt(b.num, 'num'),
      ids: idList(b.ids, 'ids'),
      refund_message: b.refund_message,
      mark: text(b.mark, 500),
      refund_price: centsOf(b.refund_price),
      pics: pictures(req, b.pics, MAX_VOUCHERS),
    })
    return ok({ refund_order_id: r.refund_order_id }, '申请成功')
  })

  app.get('/api/refund/list', async (req) => {
    const user = requireUser(req)
    const q = query(req)
    const tab = optInt(q.type, 'type', 0)
    // A missing or empty tab counts as 0. The records are made for the whole list and cut into
    // pages afterwards.
    return ok(paginate(buyerRefunds(user.uid, tab ?? 0).map((r) => refundRecord(r)), q, 15))
  })

  app.get('/api/refund/detail/:id', async (req) => {
    const user = requireUser(req)
    return ok(refundRecord(refundOf(user.uid, paramId(req))))
  })

  app.post('/api/refund/cancel/:id', async (req) => {
    const user = requireUser(req)
    cancel(user.uid, paramId(req))
    return ok(null, '取消成功')
  })

  app.post('/api/refund/back_goods/:id', async (req) => {
    const user = requireUser(req)
    const b = body(req)
    // The buyer's side of a return, after the store has agreed to it. The pictures follow the same
    // rules and limit as the vouchers of the application.
    backGoods(user.uid, paramId(req), {
      delivery_type: b.delivery_type,
      delivery_id: text(b.delivery_id, 50).trim(),
      delivery_phone: text(b.delivery_phone, 30).trim(),
      delivery_mark: text(b.delivery_mark, 200),
      delivery_pics: pictures(req, b.delivery_pics, MAX_VOUCHERS),
    })
    return ok(null, '提交成功，请等待商家收货')
  })
}
