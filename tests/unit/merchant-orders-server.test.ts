// The stand-in server's orders of store 1 as its merchant lists, searches and ships them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'

let app: FastifyInstance
let merchant = ''

beforeAll(async () => {
  app = await buildServer({ testHooks: true })
  await app.ready()
})
// The optional call keeps a failed build from being followed by a second error here.
afterAll(() => app?.close())
// The reset has to come before the session, so that the token belongs to the fresh state. The two
// calls also undo what an earlier test shipped or paid.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
  merchant = (await call('POST', '/__test/session', { uid: 2 })).token
})

/**
 * The default token is evaluated at each call, so it follows the merchant variable that beforeEach
 * renews. An empty token sends no header. The parsed body is returned, so a status checked in
 * these tests is the body's own field, not the HTTP code.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, token = merchant): Promise<any> {
  const res = await app.inject({ method, url, payload: payload as any, headers: token ? { 'x-token': 'Bearer ' + token } : {} })
  return res.json()
}
const list = async (status: number, extra = '') => (await call('GET', `/workbench/admin/1/order_list?status=${status}&page=1&limit=50${extra}`)).data

describe('store 1 order fixtures', () => {
  it('reach every case the merchant pages show', async () => {
    const unpaid = await list(1)
    expect(unpaid.list.some((o: any) => o.pay_type === 'offline' && o.user_phone_prefix === '')).toBe(true)
    expect(unpaid.list.some((o: any) => o.activity_type === 2)).toBe(true)
    const toShip = await list(2)
    expect(toShip.list.every((o: any) => o.paid === 1 && o.status === 0)).toBe(true)
    // Looks for a partly refunded line: 5 bought with refund_num 3 means that 2 units have gone
    // into a refund.
    expect(toShip.list.some((o: any) => o.refunding && o.orderProduct.some((l: any) => l.product_num === 5 && l.refund_num === 3))).toBe(true)
    expect(toShip.list.some((o: any) => o.order_type === 1)).toBe(true)
    const virtual = toShip.list.find((o: any) => o.is_virtual === 1)
    expect(Object.values(virtual.order_extend).some(Array.isArray)).toBe(true)
    const shipped = (await list(3)).list.find((o: any) => o.order_delivery.length === 2)
    const codes = (await call('GET', '/workbench/common/express')).data.map((c: any) => c.value)
    // One of the two parcels must have a courier code that the express list lacks, the case in
    // which the parcel form cannot preselect a courier.
    expect(shipped.order_delivery.filter((d: any) => !codes.includes(d.delivery_code))).toHaveLength(1)
    const done = await list(5)
    expect(done.count).toBeGreaterThan(10)
    const kinds = new Set([...unpaid.list, ...toShip.list].flatMap((o: any) => o.orderProduct.map((l: any) => l.cart_info.product.belong_to)))
    expect(kinds).toEqual(new Set([10, 20, 30]))
    // Holds while the tab has 11 to 20 orders. With 21, page 2 would be full at 10 rows while
    // count - 10 gives 11, so adding fixtures in this status can break it.
    const page2 = (await call('GET', '/workbench/admin/1/order_list?status=5&page=2&limit=10')).data
    expect(page2.list.length).toBe(done.count - 10)
  })

  it('are found by part of the order number or the consignee phone, nothing else', async () => {
    const first = (await list(2)).list[0]
    expect((await list(2, '&store_name=' + first.order_sn.slice(-6))).list.map((o: any) => o.order_id)).toContain(first.order_id)
    expect((await list(2, '&store_name=' + first.user_phone.slice(-4))).list.map((o: any) => o.order_id)).toContain(first.order_id)
    // The consignee's name is the counterexample: it belongs to the same order and still finds
    // nothing.
    expect((await list(2, '&store_name=' + encodeURIComponent(first.real_name))).list).toEqual([])
  })
})

describe('shipping', () => {
  it('stores express parcels as delivery type "1", and a virtual shipment for virtual orders only', async () => {
    const toShip = (await list(2)).list
    const plain = toShip.find((o: any) => o.order_type === 0 && !o.is_virtual)
    const virtual = toShip.find((o: any) => o.is_virtual === 1)
    // The refusal must leave the order as it was, since the same order is shipped successfully in
    // the next call.
    expect((await call('POST', `/workbench/order/delivery2023/${plain.order_id}`, { delivery_type: 3, delivery: [] })).message).toBe('该订单不是虚拟商品订单')
    // No delivery_type is sent, and the order read back has '1'. The request's delivery_name
    // carries the courier code. The stored parcel has it as delivery_code, next to the courier's
    // Chinese name.
    const r = await call('POST', `/workbench/order/delivery2023/${plain.order_id}`, { delivery: [{ delivery_id: 'SF1', delivery_name: 'shunfeng', remark: '', order_delivery_id: '' }] })
    expect(r.status, r.message).toBe(200)
    const after = (await call('GET', `/workbench/admin/1/order/${plain.order_id}`)).data
    expect(after).toMatchObject({ status: 1, delivery_type: '1' })
    expect(after.order_delivery).toMatchObject([{ delivery_id: 'SF1', delivery_code: 'shunfeng', delivery_name: '顺丰速运' }])
    expect((await call('POST', `/workbench/order/delivery2023/${virtual.order_id}`, { delivery_type: 3, delivery: [] })).status).toBe(200)
    expect((await call('GET', `/workbench/admin/1/order/${virtual.order_id}`)).data).toMatchObject({ status: 1, delivery_type: '3', order_delivery: [] })
  })
})

describe('offline payment', () => {
  it('confirms only an unpaid order paid offline; an online one settles through its payment', async () => {
    const unpaid = (await list(1)).list
    const online = unpaid.find((o: any) => o.pay_type !== 'offline')
    const offline = unpaid.find((o: any) => o.pay_type === 'offline')
    const refused = await call('POST', '/workbench/admin/1/order/offline', { order_id: online.order_id })
    expect([refused.status, refused.message]).toEqual([400, '该订单不是线下支付订单'])
    // Read back from the server, because a refusal message alone would not show that the order
    // stayed unpaid.
    expect((await call('GET', `/workbench/admin/1/order/${online.order_id}`)).data.paid).toBe(0)
    const done = await call('POST', '/workbench/admin/1/order/offline', { order_id: offline.order_id })
    expect([done.status, done.message]).toEqual([200, '确认付款成功'])
    expect((await call('GET', `/workbench/admin/1/order/${offline.order_id}`)).data.paid).toBe(1)
    // A second confirmation gets its own message, so the paid check comes into play for an offline
    // order as well.
    expect((await call('POST', '/workbench/admin/1/order/offline', { order_id: offline.order_id })).message).toBe('订单已支付')
  })
})
