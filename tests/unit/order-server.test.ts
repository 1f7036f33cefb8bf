// The stand-in server's checkout: confirmation, orders, payment, expiry, invoices.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { products, isOnSale, type Product } from '../../server/model/products'
import { userById } from '../../server/model/users'
import { checkoutOrders as orders } from '../../server/model/order'

/**
 * One server serves the whole file; the tests reach it through app.inject and also read its model
 * objects directly, since both live in this process.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testHooks: true })
  await app.ready()
})
// If buildServer throws, app is still undefined here; the optional call keeps a second error from
// hiding the first.
afterAll(() => app?.close())
// Tests take stock, set balances and move the clock, so each one starts from a reset. Without it
// the 31 minutes added by the expiry test would reach into the tests after it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

/**
 * Returns the parsed body, so the status that tests compare is the field inside the reply and not
 * the HTTP status. Without a token no x-token header is sent, which is how the sign-in check is
 * tried.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, token?: string): Promise<any> {
  const res = await app.inject({ method, url, payload: payload as any, headers: token ? { 'x-token': 'Bearer ' + token } : {} })
  return res.json()
}

/**
 * The test route hands out a token for a user id alone, so a test can switch between buyer and
 * merchant by holding two tokens.
 */
async function signIn(uid: number): Promise<string> {
  return (await call('POST', '/__test/session', { uid })).token
}

// A slab lot on sale at merchant `merId` with at least `n` slabs in stock.
function slabLot(merId: number, n = 2, not?: number): Product {
  // Leaving out `not` excludes nothing, because no product id equals undefined. A lot must have n
  // rows in stock, as addSlabs would otherwise quietly add fewer lines than asked.
  const p = products().find((x) => x.belong_to === 10 && x.mer_id === merId && isOnSale(x) && x.product_id !== not && x.attrValue.filter((r) => r.stock > 0).length >= n)
  if (!p) throw new Error('no slab lot in the fixtures')
  return p
}

/**
 * Puts n different slabs of one lot into the cart, one piece each, and returns the ids of the cart
 * lines. Rows are taken in their stored order, so a second call on the same lot picks the same
 * slabs as long as their stock has not changed.
 */
async function addSlabs(token: string, p: Product, n: number): Promise<number[]> {
  const rows = p.attrValue.filter((r) => r.stock > 0).slice(0, n)
  const r = await call('POST', '/api/user/cart/create/many', { product_info: rows.map((x) => ({ product_id: p.product_id, product_attr_unique: x.unique, cart_num: 1, is_new: 1 })) }, token)
  // Checked inside the helper, with the server's message, so a refused cart shows up here and not
  // as an undefined cart_id later on.
  expect(r.status, r.message).toBe(200)
  return r.data.cart_id
}

/**
 * Amounts are compared as whole cents; 19.99 * 100 is 1998.9999999999998 in floats, and rounding
 * makes it 1999.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)

describe('confirmation', () => {
  it('groups the lines by merchant and computes every total in cents', async () => {
    const token = await signIn(1)
    const a = slabLot(1)
    const b = products().find((x) => x.belong_to === 10 && x.mer_id !== 1 && isOnSale(x) && x.attrValue.some((r) => r.stock > 0))!
    const ids = [...(await addSlabs(token, a, 2)), ...(await addSlabs(token, b, 1))]
    const r = await call('POST', '/api/order/check', { cart_id: ids, address_id: 0 }, token)
    expect(r.status).toBe(200)
    const d = r.data
    // The groups follow the order in which the lines were passed: merchant 1 comes first because
    // its two slabs lead the id list.
    expect(d.cartInfo.map((g: any) => g.mer_id)).toEqual([1, b.mer_id])
    expect(d.status).toBe('finish')
    expect(d.address.address_id).toBe(1) // the default address
    for (const g of d.cartInfo) {
      const goods = g.list.reduce((s: number, l: any) => s + cents(l.productAttr.price) * l.cart_num, 0)
      expect(cents(g.order.total_price)).toBe(goods)
      // Rule for one merchant: goods plus postage minus coupon. The sums below then require that
      // the checkout's totals are exactly the sums of these groups, so no cent may appear or
      // vanish between the two levels.
      expect(cents(g.order.pay_price)).toBe(goods + cents(g.order.postage_price) - cents(g.order.coupon_price))
      expect(g.order.pay_price).toMatch(/^\d+\.\d\d$/)
    }
    const sum = (f: (g: any) => number) => d.cartInfo.reduce((s: number, g: any) => s + f(g), 0)
    expect(cents(d.order_price)).toBe(sum((g) => cents(g.order.total_price)))
    expect(cents(d.order_total_postage)).toBe(sum((g) => cents(g.order.postage_price)))
    expect(cents(d.pay_price)).toBe(cents(d.order_price) + cents(d.order_total_postage) - cents(d.total_coupon))
  })

  it('asks for a sign-in, refuses another buyer\'s lines and reports a missing address', async () => {
    const buyer = await signIn(1)
    const ids = await addSlabs(buyer, slabLot(1), 1)
    expect((await call('POST', '/api/order/check', { cart_id: ids })).status).toBe(410000)
    const other = await signIn(3) // has no address
    // The ids are real cart lines, but they belong to user 1; the refusal must come from ownership
    // and not from an unknown id.
    expect((await call('POST', '/api/order/check', { cart_id: ids }, other)).status).toBe(400)
    // Excluding the first buyer's lot makes the second buyer pick from another product, so the two
    // carts share no slab.
    const own = await addSlabs(other, slabLot(1, 1, slabLot(1).product_id), 1)
    const r = await call('POST', '/api/order/check', { cart_id: own }, other)
    // The confirmation still answers with data and only flags the missing address in data.status;
    // creating the order is the step that refuses.
    expect(r.data.status).toBe('noAddress')
    const created = await call('POST', '/api/order/create', { cart_id: own, pay_type: 'weixin' }, other)
    expect(created.status).toBe(400)
    expect(created.message).toBe('请选择收货地址')
  })

  // In turn: ids that are no list, an empty list, no ids at all, and an id for which the buyer has
  // no cart line.
  it.each([
    [{ cart_id: 'x' }, 400],
    [{ cart_id: [] }, 400],
    [{}, 400],
    [{ cart_id: [999] }, 400],
  ])('refuses the body %j', async (payload, status) => {
    const token = await signIn(1)
    expect((await call('POST', '/api/order/check', payload, token)).status).toBe(status)
  })
})

describe('orders and payment', () => {
  // Signs in, adds two slabs of merchant 1 and creates an unpaid checkout from them. The payment
  // itself is left to the test, which gets the token, the lot, the line ids, the group id and the
  // amount due. Fields in `extra` are spread last and so replace the defaults.
  async function checkout(uid = 1, pay_type = 'weixin', extra: Record<string, unknown> = {}) {
    const token = await signIn(uid)
    const p = slabLot(1)
    const ids = await addSlabs(token, p, 2)
    const r = await call('POST', '/api/order/create', { cart_id: ids, address_id: 0, pay_type, mark: { 1: '请小心搬运' }, ...extra }, token)
    expect(r.status, r.message).toBe(200)
    return { token, p, ids, gid: r.data.group_order_id as number, pay: r.data.pay_price as string }
  }

  it('creates the checkout with the server\'s totals, takes the cart lines and holds the slabs', async () => {
    const token = await signIn(1)
    const p = slabLot(1)
    const ids = await addSlabs(token, p, 2)
    // The confirmation runs before the order is created, because creating it takes the cart lines;
    // its pay_price is the figure the order has to match.
    const confirmed = await call('POST', '/api/order/check', { cart_id: ids, address_id: 0 }, token)
    expect(confirmed.status, confirmed.message).toBe(200)
    // the amounts the client sends are not taken: the checkout owes what the confirmation said
    const r = await call('POST', '/api/order/create', { cart_id: ids, address_id: 0, pay_type: 'weixin', mark: { 1: '请小心搬运' }, pay_price: '0.01', total_price: 1 }, token)
    expect(r.status, r.message).toBe(200)
    const gid = r.data.group_order_id as number
    const pay = r.data.pay_price as string
    expect(pay).toBe(confirmed.data.pay_price)
    const detail = await call('GET', `/api/order/group_order_detail/${gid}`, undefined, token)
    expect(detail.data.pay_price).toBe(pay)
    expect(detail.data.orderList[0].mark).toBe('请小心搬运')
    expect(detail.data.orderList[0].orderProduct).toHaveLength(2)
    // the same lines cannot be ordered twice
    expect((await call('POST', '/api/order/create', { cart_id: ids, pay_type: 'weixin' }, token)).status).toBe(400)
    // the held slabs are gone from stock
    const held = detail.data.orderList[0].orderProduct.map((l: any) => l.cart_info.productAttr.unique)
    // The lot p is the server's own product object, so the stock taken by the request is visible
    // here without loading the product again.
    expect(p.attrValue.filter((r) => held.includes(r.unique)).every((r) => r.stock === 0)).toBe(true)
    // the merchant sees the order, unpaid
    const mine = orders().filter((o) => o.mer_id === 1)
    // Comparing with [0] checks two things at once: merchant 1 has exactly one order, and that
    // order is unpaid.
    expect(mine.map((o) => o.paid)).toEqual([0])
  })

  it('counts a phone payment only once the cashier settled its ticket', async () => {
    const { token, gid } = await checkout()
    // Starting a payment only hands out a ticket. The order counts as paid after pay_standin
    // settles that ticket for the same buyer, so the status read in between must still be 0.
    const start = await call('POST', `/api/order/pay/${gid}`, { type: 'weixin' }, token)
    expect(start.data.status).toBe('weixin')
    const ticket = start.data.config.ticket
    expect((await call('GET', `/api/order/status/${gid}`, undefined, token)).data.paid).toBe(0)
    const stranger = await signIn(4)
    expect((await call('POST', '/api/order/pay_standin', { ticket }, stranger)).status).toBe(400)
    expect((await call('POST', '/api/order/pay_standin', { ticket: 'nope' }, token)).status).toBe(400)
    expect((await call('POST', '/api/order/pay_standin', { ticket }, token)).status).toBe(200)
    const paid = (await call('GET', `/api/order/status/${gid}`, undefined, token)).data
    expect(paid).toMatchObject({ paid: 1, pay_type: 1 })
    // A ticket settles once; the second try is refused, and so is starting another payment for the
    // paid checkout.
    expect((await call('POST', '/api/order/pay_standin', { ticket }, token)).status).toBe(400)
    expect((await call('POST', `/api/order/pay/${gid}`, { type: 'alipay' }, token)).message).toBe('订单已支付')
    const list = await call('GET', '/api/order/list?status=0&page=1&limit=10', undefined, token)
    expect(list.data.list.map((o: any) => o.group_order_id)).toEqual([gid])
  })

  it('pays from the balance only when it covers the amount', async () => {
    const { token, gid, pay } = await checkout(1, 'balance')
    // This is the live user record, so writing now_money changes the balance that the next pay
    // request sees.
    const user = userById(1)!
    // One cent short is the tightest refusal. The amounts that follow show that the failed try
    // left the checkout unpaid.
    user.now_money = Number(pay) - 0.01
    const short = await call('POST', `/api/order/pay/${gid}`, { type: 'balance' }, token)
    expect(short.message).toBe('余额不足')
    expect((await call('GET', `/api/order/status/${gid}`, undefined, token)).data).toMatchObject({ paid: 0, pay_type: 0 })
    user.now_money = Number(pay) + 10
    // A balance payment completes within this one call and answers success; there is no ticket to
    // settle.
    const done = await call('POST', `/api/order/pay/${gid}`, { type: 'balance' }, token)
    expect(done.data.status).toBe('success')
    // Exact comparison: pay + 10 minus pay must give 10, so a subtraction that left float residue
    // in the balance would fail.
    expect(user.now_money).toBe(10)
    expect((await call('GET', `/api/order/status/${gid}`, undefined, token)).data.paid).toBe(1)
  })

  it('cancels an unpaid checkout after its deadline and gives the slabs back', async () => {
    const { token, gid, p } = await checkout()
    // Counted after the checkout, when its two slabs are already out of stock; that is why the
    // expected number later is before + 2.
    const before = p.attrValue.filter((r) => r.stock > 0).length
    // Moves the server's clock 31 minutes ahead, past the payment deadline, so nothing has to wait
    // in real time.
    await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: Date.now() + 31 * 60_000 } })
    expect((await call('POST', `/api/order/pay/${gid}`, { type: 'weixin' }, token)).message).toBe('订单已取消')
    expect(p.attrValue.filter((r) => r.stock > 0).length).toBe(before + 2)
    expect((await call('GET', '/api/order/group_order_list', undefined, token)).data.count).toBe(0)
  })

  it('asks the price a merchant set for an unpaid order', async () => {
    const { token, gid } = await checkout()
    const merchant = await signIn(2)
    // The helper buys from a single merchant, so the checkout holds one order and the first entry
    // is taken as that order.
    const oid = orders()[0].order_id
    // The new amount due is 100 + 0 - 0, which the payment must then ask for as 100.00 in place of
    // the amount fixed at creation.
    const r = await call('POST', `/workbench/admin/1/price/${oid}`, { total_price: 100, pay_postage: 0, coupon_price: 0 }, merchant)
    expect(r.status, r.message).toBe(200)
    expect((await call('POST', `/api/order/pay/${gid}`, { type: 'alipay' }, token)).data.pay_price).toBe('100.00')
  })

  it('applies for one invoice per paid order and checks the form', async () => {
    const { token, gid } = await checkout()
    const oid = orders()[0].order_id
    // A valid application with a tax number and an empty e-mail. The steps below depend on their
    // order: unpaid, then paid with a bad form, then accepted, then repeated.
    const form = { receipt_type: 1, receipt_title_type: 2, receipt_title: '厦门石材装饰有限公司', duty_paragraph: '91350200', email: '' }
    expect((await call('POST', `/api/order/receipt/${oid}`, form, token)).message).toBe('订单未支付')
    const start = await call('POST', `/api/order/pay/${gid}`, { type: 'alipay' }, token)
    await call('POST', '/api/order/pay_standin', { ticket: start.data.config.ticket }, token)
    expect((await call('POST', `/api/order/receipt/${oid}`, { ...form, duty_paragraph: '' }, token)).message).toBe('请填写税号')
    // Succeeds right after a refused form, so a refusal must not be counted as the order's one
    // application.
    expect((await call('POST', `/api/order/receipt/${oid}`, form, token)).status).toBe(200)
    expect((await call('POST', `/api/order/receipt/${oid}`, form, token)).message).toBe('该订单已申请发票')
  })
})

describe('stock and pay tickets', () => {
  it('sums the lines of one row before the stock check: two lines of 4 with stock 4 order nothing', async () => {
    const token = await signIn(1)
    // Needs a row that holds several pieces, since one cart line here asks for the whole stock of
    // its row.
    const p = products().find((x) => x.belong_to === 30 && isOnSale(x) && x.attrValue.some((r) => r.stock >= 2))!
    const row = p.attrValue.find((r) => r.stock >= 2)!
    const stock = row.stock
    // Each call adds a new line for the full stock. With a stock of 4, either line passes alone,
    // but together they ask for 8.
    const line = async () => (await call('POST', '/api/user/cart/create/many', { product_info: [{ product_id: p.product_id, product_attr_unique: row.unique, cart_num: stock, is_new: 1 }] }, token)).data.cart_id[0]
    const ids = [await line(), await line()]
    // Guards the setup: if the cart merged both adds into one line, the summing across lines would
    // not be tested.
    expect(ids[0]).not.toBe(ids[1])
    expect((await call('POST', '/api/order/check', { cart_id: ids }, token)).message).toBe('库存不足')
    const created = await call('POST', '/api/order/create', { cart_id: ids, pay_type: 'weixin' }, token)
    expect(created.message).toBe('库存不足')
    // A refused order must leave the stock untouched, not take the first line and stop at the
    // second.
    expect(row.stock).toBe(stock)
    // one of them alone is in stock
    expect((await call('POST', '/api/order/create', { cart_id: [ids[0]], pay_type: 'weixin' }, token)).status).toBe(200)
    expect(row.stock).toBe(0)
  })

  it('refuses to settle a ticket once the amount due changed, and a new ticket pays the new amount', async () => {
    const token = await signIn(1)
    const p = slabLot(1)
    const ids = await addSlabs(token, p, 1)
    const gid = (await call('POST', '/api/order/create', { cart_id: ids, pay_type: 'weixin' }, token)).data.group_order_id
    // The ticket is opened before the merchant changes the price, so it still stands for the old
    // amount.
    const old = await call('POST', `/api/order/pay/${gid}`, { type: 'weixin' }, token)
    const merchant = await signIn(2)
    // Finds the order by its group id, since the merchant's route works on a single order and not
    // on the checkout.
    const oid = orders().find((o) => o.group_order_id === gid)!.order_id
    expect((await call('POST', `/workbench/admin/1/price/${oid}`, { total_price: 1, pay_postage: 0, coupon_price: 0 }, merchant)).status).toBe(200)
    const refused = await call('POST', '/api/order/pay_standin', { ticket: old.data.config.ticket }, token)
    expect(refused).toMatchObject({ status: 400, message: '订单金额已变更，请重新支付' })
    expect((await call('GET', `/api/order/status/${gid}`, undefined, token)).data.paid).toBe(0)
    // the refused ticket is gone
    expect((await call('POST', '/api/order/pay_standin', { ticket: old.data.config.ticket }, token)).message).toBe('支付单不存在')
    const fresh = await call('POST', `/api/order/pay/${gid}`, { type: 'weixin' }, token)
    expect(fresh.data.config.amount).toBe('1.00')
    expect((await call('POST', '/api/order/pay_standin', { ticket: fresh.data.config.ticket }, token)).status).toBe(200)
    expect((await call('GET', `/api/order/status/${gid}`, undefined, token)).data).toMatchObject({ paid: 1, pay_price: '1.00' })
  })

  it('keeps the merchant\'s note and cost from the buyer, and shows them to the merchant', async () => {
    const token = await signIn(1)
    const p = slabLot(1)
    // Without a filled cost in the lot, the checks that buyers never receive one would pass for
    // nothing; the length check on the slab list below has the same purpose.
    expect(p.attrValue.some((r) => r.cost !== '' && r.cost != null)).toBe(true)
    const ids = await addSlabs(token, p, 1)
    const lot = (await call('GET', `/api/product/slabs/info/${p.product_id}`)).data
    expect(lot.for_sale.list.length).toBeGreaterThan(0)
    for (const r of lot.for_sale.list) expect(r).not.toHaveProperty('cost')
    const cart = await call('POST', '/api/order/check', { cart_id: ids }, token)
    for (const g of cart.data.cartInfo) for (const l of g.list) expect(l.productAttr).not.toHaveProperty('cost')
    const gid = (await call('POST', '/api/order/create', { cart_id: ids, pay_type: 'weixin' }, token)).data.group_order_id
    const start = await call('POST', `/api/order/pay/${gid}`, { type: 'weixin' }, token)
    expect((await call('POST', '/api/order/pay_standin', { ticket: start.data.config.ticket }, token)).status).toBe(200)
    const merchant = await signIn(2)
    const oid = orders().find((o) => o.group_order_id === gid)!.order_id
    expect((await call('POST', `/workbench/admin/1/mark/${oid}`, { remark: '压价客户' }, merchant)).status).toBe(200)
    const detail = await call('GET', `/api/order/detail/${oid}`, undefined, token)
    expect(detail.status, detail.message).toBe(200)
    expect(detail.data).not.toHaveProperty('remark')
    for (const o of (await call('GET', '/api/order/list?status=-2', undefined, token)).data.list) expect(o).not.toHaveProperty('remark')
    // The other half of the rule: the note must still reach the merchant, which shows it is
    // filtered out of the buyer's replies and was not simply lost. The cost is checked the same
    // way in the last lines.
    expect((await call('GET', `/workbench/admin/1/order/${oid}`, undefined, merchant)).data.remark).toBe('压价客户')
    const own = (await call('GET', `/workbench/slabs/edit/detail/${p.product_id}`, undefined, merchant)).data
    expect(own.attrValue.some((r: any) => r.cost !== '' && r.cost != null)).toBe(true)
  })
})

describe('unpaid checkouts', () => {
  it('holds at most ten unpaid checkouts per buyer; cancelling one makes room', async () => {
    const token = await signIn(1)
    // Each order takes one piece, and eleven are held at the end: ten, minus the cancelled one,
    // plus its replacement and the other buyer's. With 12 in stock the refusal can only come from
    // the limit.
    const p = products().find((x) => x.belong_to === 30 && isOnSale(x) && x.attrValue.some((r) => r.stock >= 12))!
    const row = p.attrValue.find((r) => r.stock >= 12)!
    // Returns the reply unchecked, because the same helper is used for orders that must pass and
    // for the one that must be refused.
    const order = async () => {
      const line = await call('POST', '/api/user/cart/create/many', { product_info: [{ product_id: p.product_id, product_attr_unique: row.unique, cart_num: 1, is_new: 1 }] }, token)
      return call('POST', '/api/order/create', { cart_id: line.data.cart_id, pay_type: 'weixin' }, token)
    }
    const made: number[] = []
    for (let i = 0; i < 10; i++) {
      const r = await order()
      expect(r.status, r.message).toBe(200)
      made.push(r.data.group_order_id)
    }
    const stock = row.stock
    const refused = await order()
    expect([refused.status, refused.message, refused.data]).toEqual([400, '待付款订单过多，请先支付或取消已有订单', null])
    // The limit has to apply before stock is taken; otherwise the refused order would hold a piece
    // nobody can pay for.
    expect(row.stock).toBe(stock)
    // Cancelling brings the count from ten to nine, so the next order is the tenth again and is
    // accepted.
    expect((await call('POST', `/api/order/cancel/${made[0]}`, {}, token)).status).toBe(200)
    expect((await order()).status).toBe(200)
    // another buyer is not held back
    const other = await signIn(2)
    // Uses the same product row, so this order passes only if the limit is counted per buyer.
    const line = await call('POST', '/api/user/cart/create/many', { product_info: [{ product_id: p.product_id, product_attr_unique: row.unique, cart_num: 1, is_new: 1 }] }, other)
    const theirs = await call('POST', '/api/order/create', { cart_id: line.data.cart_id, pay_type: 'weixin' }, other)
    expect(theirs.status, theirs.message).toBe(200)
  })
})
