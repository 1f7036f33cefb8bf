// The stand-in server's after-sales requests: quote and amount rules, the checks of an
// application, the units it takes from the lines and gives back, and the moves of
// the buyer, the merchant's review and receipt.
import { describe, expect, it } from 'vitest'
import { maximum, share, type Quote } from '../../server/model/refunds'
import { multipart, PNG, useServer } from './server-helpers'

const { call, signIn } = useServer()
const BUYER = 6
const MERCHANT = 2 // runs store 1

/**
 * Posts a small PNG as a form and returns the stored path. An application needs such a path,
 * because it refuses picture addresses from elsewhere. The form's own headers must go along with
 * the payload.
 */
async function upload(token: string): Promise<string> {
  const m = multipart('pics', 'v.png', PNG, 'image/png')
  const r = await call('POST', '/api/upload/image/pics', m.payload, token, m.headers)
  return r.data.path
}

// The fixture buyer's order still open to a refund: unshipped, postage 10, lines of 3 and 1 units.
async function freshOrder(token: string): Promise<any> {
  const list = (await call('GET', '/api/order/list?status=-2&page=1&limit=100', undefined, token)).data.list
  // Both lines must have no refund state yet, so all their units are open. When no such order
  // exists, find gives undefined and the calling test fails as soon as it reads the order.
  return list.find((o: any) => o.status === 0 && o.orderProduct.length === 2 && o.orderProduct.every((l: any) => !l.is_refund))
}

describe('refund amounts', () => {
  // Amounts are whole cents here, where the API itself sends decimal text. The cast lets a plain
  // object with just these four fields pass as a Quote.
  const q = (goods: number, postage: number, units: number, type: 1 | 2 = 1) => ({ goods, postage, units, type }) as unknown as Quote
  // The first rows repeat the amounts of the refund form's own tests in cents, so the form and the
  // server must agree on the maximum. One unit of three is 3333 of goods plus 333 of postage,
  // 3666; two are 6667 + 666 = 7333. If one side changed its rounding, a buyer could be shown an
  // amount the server turns down.
  it.each([
    // T, P, U, n → maximum (cents)
    [10000, 1000, 3, 3, 11000],
    [10000, 1000, 3, 2, 7333],
    [10000, 1000, 3, 1, 3666],
    [10000, 0, 3, 2, 6667],
    [10000, 0, 3, 1, 3333],
    [1, 0, 2, 1, 1], // half a cent rounds up
    [999, 5, 7, 7, 1004],
  ])('T %i, P %i, U %i, n %i → %i', (goods, postage, units, n, max) => {
    expect(maximum(q(goods, postage, units), n).total).toBe(max)
  })
  // For type 2 the unit count has no effect. share takes the amount, the part and the whole: 3333
  // × 1 ÷ 2 is 1666.5 and rounds up to 1667, and a whole of 0 gives 0 instead of dividing by zero.
  it('takes every unit for whole lines and rounds half up without floating error', () => {
    expect(maximum(q(10000, 1000, 3, 2), 1).total).toBe(11000)
    expect(share(1, 1, 2)).toBe(1)
    expect(share(3333, 1, 2)).toBe(1667)
    expect(share(10, 1, 0)).toBe(0)
  })
})

describe('refund quote and application', () => {
  it('quotes postage only for every remaining unit of an unshipped order, and checks an application against it', async () => {
    const token = await signIn(BUYER)
    const o = await freshOrder(token)
    const [a, b] = o.orderProduct
    const both = (await call('GET', `/api/refund/product/${o.order_id}?ids=${a.order_product_id},${b.order_product_id}&type=2`, undefined, token)).data
    // The quote's status is 0 when postage is included and 1 in the two quotes below that leave it
    // out.
    expect(both).toMatchObject({ postage_price: '10.00', status: 0 })
    // a shipped order's postage stays with the courier
    const list = (await call('GET', '/api/order/list?status=1&page=1&limit=100', undefined, token)).data.list
    // The order must really have paid postage, or a quoted 0.00 would prove nothing.
    const shipped = list.find((x: any) => Number(x.pay_postage) > 0 && x.orderProduct.every((l: any) => !l.is_refund))
    const sq = (await call('GET', `/api/refund/product/${shipped.order_id}?ids=${shipped.orderProduct[0].order_product_id}&type=2`, undefined, token)).data
    expect(sq).toMatchObject({ postage_price: '0.00', status: 1 })
    // The same unshipped order, but without line b: not every remaining unit is covered, so the
    // postage drops to 0.00.
    const one = (await call('GET', `/api/refund/product/${o.order_id}?ids=${a.order_product_id}&type=1`, undefined, token)).data
    expect(one).toMatchObject({ postage_price: '0.00', status: 1 })
    expect(one.product).toHaveLength(1)
    expect(one.product[0].refund_num).toBe(3)
    const T = Math.round(Number(one.total_refund_price) * 100)
    const reasons = (await call('GET', '/api/common/refund_message')).data
    // Asks for 2 of the line's 3 units. It has no refund_price, so each case below brings its own
    // and changes at most one other field; the message then belongs to that field.
    const base = { type: 1, refund_type: 1, num: 2, ids: String(a.order_product_id), refund_message: reasons[0], mark: '', pics: [] as string[] }
    // T × 2 ÷ 3 with half a cent rounded up, worked in whole numbers: for T = 10000, 40003 ÷ 6
    // cuts to 6667. No postage is added, as the quote for this line had none.
    const most = Math.floor((4 * T + 3) / 6) // T × 2 ÷ 3, half up
    // One cent above the maximum, the smallest amount that must be refused; with 6667 that is
    // 66.68.
    const over = ((Math.floor(most) + 1) / 100).toFixed(2)
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ refund_price: over }, '退款金额不能超过可退金额'],
      [{ refund_price: '0' }, '退款金额必须大于0'],
      [{ refund_price: 'abc' }, '请输入正确的退款金额'],
      [{ refund_price: '1.005' }, '请输入正确的退款金额'],
      [{ refund_price: '1', refund_message: '随便写的' }, '请选择退款原因'],
      [{ refund_price: '1', num: 4 }, '退款数量错误'],
      [{ refund_price: '1', num: 0 }, '退款数量错误'],
      [{ refund_price: '1', refund_type: 3 }, '参数错误：refund_type'],
      [{ refund_price: '1', pics: ['https://elsewhere.example/a.png'] }, '凭证图片无效，请重新上传'],
      [{ refund_price: '1', pics: Array(10).fill('x') }, '最多上传9张凭证'],
    ]
    // The changed field is given to expect as its label, so a failing case can be told from the
    // others in the loop.
    for (const [change, message] of cases) {
      const r = await call('POST', `/api/refund/apply/${o.order_id}`, { ...base, ...change }, token)
      expect(r.message, JSON.stringify(change)).toBe(message)
    }
    // nothing was taken
    const again = (await call('GET', `/api/order/detail/${o.order_id}`, undefined, token)).data
    // After ten refusals the line still has its 3 units. Units may be taken only once every check
    // has passed.
    expect(again.orderProduct[0]).toMatchObject({ refund_num: 3, is_refund: 0 })

    const pic = await upload(token)
    // Exactly the maximum is accepted, which together with the refusal one cent higher fixes the
    // limit from both sides.
    const ok = await call('POST', `/api/refund/apply/${o.order_id}`, { ...base, refund_price: (Math.floor(most) / 100).toFixed(2), pics: [pic] }, token)
    expect(ok.status).toBe(200)
    const r = (await call('GET', `/api/refund/detail/${ok.data.refund_order_id}`, undefined, token)).data
    expect(r).toMatchObject({ status: 0, refund_type: 1, refund_num: 2, refund_price: (Math.floor(most) / 100).toFixed(2), pics: [pic] })
    // Two numbers share a name: refund_num on the refund line is what was asked for, 2, and
    // refund_num on its product is what is still open, 1.
    expect(r.refundProduct[0]).toMatchObject({ order_product_id: a.order_product_id, refund_num: 2 })
    expect(r.refundProduct[0].product.refund_num).toBe(1)
    // The merchant's note must not reach the buyer's answer.
    expect(r).not.toHaveProperty('mer_mark')
    const after = (await call('GET', `/api/order/detail/${o.order_id}`, undefined, token)).data
    // is_refund 1 marks a line with a request under way, and the 2 units are held from the moment
    // of applying, not from the merchant's approval.
    expect(after.orderProduct[0]).toMatchObject({ refund_num: 1, is_refund: 1 })
    expect(after.refunding).toBe(1)
    // more units than are open
    expect((await call('POST', `/api/refund/apply/${o.order_id}`, { ...base, refund_price: '1' }, token)).message).toBe('退款数量错误')

    // cancelling gives the units back
    expect((await call('POST', `/api/refund/cancel/${ok.data.refund_order_id}`, {}, token)).message).toBe('取消成功')
    // 1 open + 2 returned = 3, and the line's mark is back to 0, as if nothing had been asked.
    const back = (await call('GET', `/api/order/detail/${o.order_id}`, undefined, token)).data
    expect(back.orderProduct[0]).toMatchObject({ refund_num: 3, is_refund: 0 })
    // A second cancel has to fail, or the same units would be given back twice.
    expect((await call('POST', `/api/refund/cancel/${ok.data.refund_order_id}`, {}, token)).message).toBe('该售后单不能取消')
  })

  it('refunds a whole unshipped order with its postage once: the order ends refunded', async () => {
    const token = await signIn(BUYER)
    const o = await freshOrder(token)
    const ids = o.orderProduct.map((l: any) => l.order_product_id).join(',')
    const q = (await call('GET', `/api/refund/product/${o.order_id}?ids=${ids}&type=2`, undefined, token)).data
    // Each amount is turned into whole cents before adding, so the sum carries no floating error
    // when it is compared with the paid price as text.
    const total = (Math.round(Number(q.total_refund_price) * 100) + Math.round(Number(q.postage_price) * 100)) / 100
    expect(total.toFixed(2)).toBe(o.pay_price)
    // For whole lines num is left empty; the units come from the lines themselves, 3 and 1 as
    // checked below.
    const ok = await call('POST', `/api/refund/apply/${o.order_id}`, { type: 2, refund_type: 1, num: '', ids, refund_message: '其它原因', mark: 'm', refund_price: total.toFixed(2), pics: [] }, token)
    expect(ok.status).toBe(200)
    const r = (await call('GET', `/api/refund/detail/${ok.data.refund_order_id}`, undefined, token)).data
    expect(r.refundProduct.map((l: any) => l.refund_num)).toEqual([3, 1])
    // The amount is divided over the lines, and the parts must add up to the whole request,
    // postage included. A rounding cent lost or gained between lines would show here.
    const parts = r.refundProduct.reduce((s: number, l: any) => s + Math.round(Number(l.refund_price) * 100), 0)
    expect(parts / 100).toBe(total)

    const mer = await signIn(MERCHANT)
    // This request returns no goods (refund_type 1), so the merchant's approval alone finishes it;
    // there is no parcel or receipt step.
    expect((await call('POST', `/workbench/server/1/refund/status/${r.refund_order_id}`, { status: 1 }, mer)).status).toBe(200)
    const done = (await call('GET', `/api/order/detail/${o.order_id}`, undefined, token)).data
    expect(done.status).toBe(-1)
    // Mark 3 is a line refunded in full. With both lines there, the order itself moves to -1 and a
    // new quote is refused.
    expect(done.orderProduct.map((l: any) => l.is_refund)).toEqual([3, 3])
    expect((await call('GET', `/api/refund/product/${o.order_id}?ids=${ids}&type=2`, undefined, token)).message).toBe('该订单不能申请退款')
  })

  it('are the buyer\'s own, and refuse malformed ids and kinds', async () => {
    const token = await signIn(BUYER)
    const o = await freshOrder(token)
    const other = await signIn(3)
    const id = o.orderProduct[0].order_product_id
    // Another buyer gets the same words as for an order that does not exist, so the answer does
    // not reveal that it does.
    expect((await call('GET', `/api/refund/product/${o.order_id}?ids=${id}&type=1`, undefined, other)).message).toBe('订单不存在')
    expect((await call('GET', `/api/refund/product/${o.order_id}?ids=${id}&type=3`, undefined, token)).message).toBe('参数错误：type')
    // Empty ids are a malformed request, while the well-formed 99999 below gets a different
    // message because the order has no such line.
    expect((await call('GET', `/api/refund/product/${o.order_id}?ids=&type=1`, undefined, token)).message).toBe('参数错误：ids')
    expect((await call('GET', `/api/refund/product/${o.order_id}?ids=99999&type=1`, undefined, token)).message).toBe('退款商品不存在')
    const mine = (await call('GET', '/api/refund/list?type=0&page=1&limit=15', undefined, token)).data.list[0]
    expect((await call('GET', `/api/refund/detail/${mine.refund_order_id}`, undefined, other)).message).toBe('退款单不存在')
  })
})

describe('fixture requests and the moves of a return', () => {
  it('hold every state of both kinds in store 1, more than a page under "全部", split by the tabs', async () => {
    const token = await signIn(BUYER)
    const all = (await call('GET', '/api/refund/list?type=0&page=1&limit=100', undefined, token)).data
    // The count must exceed the 15 rows of a page, so that loading a second page has something to
    // show.
    expect(all.count).toBeGreaterThan(15)
    const store1 = all.list.filter((r: any) => r.mer_id === 1)
    // Six states by two kinds make twelve pairs, and each must exist in store 1. The label names
    // the pair that is missing.
    for (const status of [-2, -1, 0, 1, 2, 3]) for (const type of [1, 2]) expect(store1.some((r: any) => r.status === status && r.refund_type === type), `${status}/${type}`).toBe(true)
    expect(store1.some((r: any) => r.platform_in_admin_id)).toBe(true)
    expect(store1.some((r: any) => r.status === 2 && r.delivery_id && r.delivery_type)).toBe(true)
    expect(all.list.some((r: any) => r.refundProduct[0].product.cart_info.product_type === 2)).toBe(true)
    const waiting = store1.filter((r: any) => r.status === 1)
    const nowS = Date.now() / 1000
    // Deadlines are in seconds, hence the division of the clock. One request must still have time
    // and another must be overdue, so both displays have data.
    expect(waiting.some((r: any) => r.auto_return_time.end_time > nowS) && waiting.some((r: any) => r.auto_return_time.end_time < nowS)).toBe(true)
    const tab1 = (await call('GET', '/api/refund/list?type=1&page=1&limit=100', undefined, token)).data.list
    const tab2 = (await call('GET', '/api/refund/list?type=2&page=1&limit=100', undefined, token)).data.list
    expect(tab1.every((r: any) => [0, 1, 2].includes(r.status)) && tab2.every((r: any) => [3, -1, -2].includes(r.status))).toBe(true)
    // The tabs hold separate states, 0 to 2 in one and 3, -1 and -2 in the other, so equal sums
    // mean that no request is missing from both.
    expect(tab1.length + tab2.length).toBe(all.count)
    // the merchant sees the same requests
    const mer = await signIn(MERCHANT)
    const rows = (await call('GET', '/workbench/server/1/refund/lst?page=1&limit=100', undefined, mer)).data.list
    // arrayContaining allows the store to have requests from other buyers too; those of this buyer
    // must all be among them.
    expect(rows.map((r: any) => r.refund_order_id).sort()).toEqual(expect.arrayContaining(store1.map((r: any) => r.refund_order_id).sort()))
  })

  it('agree with a consignee, send the parcel, receive: units refunded, twins from the store address', async () => {
    const token = await signIn(BUYER)
    const list = (await call('GET', '/api/refund/list?type=1&page=1&limit=100', undefined, token)).data.list
    // Needs a request that is still waiting and sends goods back (refund_type 2), since only that
    // kind goes through the states 1, 2 and 3 one by one.
    const r = list.find((x: any) => x.mer_id === 1 && x.status === 0 && x.refund_type === 2)
    const mer = await signIn(MERCHANT)
    const info = (await call('GET', `/workbench/server/1/refund/get/${r.refund_order_id}`, undefined, mer)).data
    expect(info.refund_info).toEqual({ mer_delivery_user: '王磊', mer_delivery_address: '福建省厦门市思明区环岛南路88号仓库', phone: '+86 13900001001' })
    // the parcel waits for the agreement
    const parcel = { delivery_type: '中通快递', delivery_id: ' ZT123 ', delivery_phone: '', delivery_mark: '', delivery_pics: [] }
    expect((await call('POST', `/api/refund/back_goods/${r.refund_order_id}`, parcel, token)).message).toBe('当前状态不能提交退货信息')
    // Agreeing sends back the store's own return address as it was offered. Only the Chinese text
    // goes out, yet the request then also has the English name and address.
    expect((await call('POST', `/workbench/server/1/refund/status/${r.refund_order_id}`, { status: 1, ...info.refund_info }, mer)).status).toBe(200)
    const agreed = (await call('GET', `/api/refund/detail/${r.refund_order_id}`, undefined, token)).data
    expect(agreed).toMatchObject({ status: 1, mer_delivery_user: '王磊', mer_delivery_user_en: 'Wang Lei', mer_delivery_address_en: 'Warehouse, No. 88 Huandao South Road, Siming, Xiamen', phone: '+86 13900001001' })
    // The buyer's deadline for sending the goods starts with the agreement and lies in the future.
    expect(agreed.auto_return_time.end_time).toBeGreaterThan(Date.now() / 1000)

    // Each of these two calls spoils one field of a good parcel. Both are refused without moving
    // the state, so the good parcel is still accepted afterwards.
    expect((await call('POST', `/api/refund/back_goods/${r.refund_order_id}`, { ...parcel, delivery_type: '不存在的快递' }, token)).message).toBe('请选择快递公司')
    expect((await call('POST', `/api/refund/back_goods/${r.refund_order_id}`, { ...parcel, delivery_id: '  ' }, token)).message).toBe('请填写快递单号')
    // Receipt cannot be confirmed in state 1; otherwise the refund would be paid before the goods
    // were on their way.
    expect((await call('POST', `/workbench/server/1/refund/confirm/${r.refund_order_id}`, {}, mer)).message).toBe('买家尚未寄回商品')
    expect((await call('POST', `/api/refund/back_goods/${r.refund_order_id}`, parcel, token)).status).toBe(200)
    const sent = (await call('GET', `/api/refund/detail/${r.refund_order_id}`, undefined, token)).data
    // The buyer sends only the courier's Chinese name; the code and the English name are filled in
    // by the server.
    expect(sent).toMatchObject({ status: 2, delivery_type: '中通快递', delivery_type_en: 'ZTO Express', delivery_code: 'zhongtong', delivery_id: 'ZT123' })
    // This is a duration in seconds, not a point in time like end_time above: more than six days,
    // 518400 seconds, must remain.
    expect(sent.auto_refund_remaining_time).toBeGreaterThan(6 * 86400)
    // Once the parcel is sent the buyer can no longer cancel.
    expect((await call('POST', `/api/refund/cancel/${r.refund_order_id}`, {}, token)).message).toBe('该售后单不能取消')

    expect((await call('POST', `/workbench/server/1/refund/confirm/${r.refund_order_id}`, {}, mer)).status).toBe(200)
    const done = (await call('GET', `/api/refund/detail/${r.refund_order_id}`, undefined, token)).data
    expect(done.status).toBe(3)
    const order = (await call('GET', `/api/order/detail/${done.order_id}`, undefined, token)).data
    // Mark 2 with 1 unit still open is a line refunded in part, in contrast to the 3 of a fully
    // refunded one.
    expect(order.orderProduct[0]).toMatchObject({ is_refund: 2, refund_num: 1 })
  })

  it('a refusal gives the units back and lets the buyer ask the platform', async () => {
    const token = await signIn(BUYER)
    const list = (await call('GET', '/api/refund/list?type=1&page=1&limit=100', undefined, token)).data.list
    // Takes a waiting request without returned goods and without a platform_in_admin_id, so that
    // the button flag checked below comes from this refusal.
    const r = list.find((x: any) => x.mer_id === 1 && x.status === 0 && x.refund_type === 1 && !x.platform_in_admin_id)
    const mer = await signIn(MERCHANT)
    expect((await call('POST', `/workbench/server/1/refund/status/${r.refund_order_id}`, { status: -1, fail_message: '不符合退款条件' }, mer)).status).toBe(200)
    const refused = (await call('GET', `/api/refund/detail/${r.refund_order_id}`, undefined, token)).data
    // The flag is what the after-sales screens read to offer the platform button in state -1.
    expect(refused).toMatchObject({ status: -1, fail_message: '不符合退款条件', is_show_platform_in_button: 1 })
    const order = (await call('GET', `/api/order/detail/${refused.order_id}`, undefined, token)).data
    // A refusal releases the units just as a cancel does: all 3 are open again and the line has no
    // mark, so the buyer can apply anew.
    expect(order.orderProduct[0]).toMatchObject({ is_refund: 0, refund_num: 3 })
  })
})
