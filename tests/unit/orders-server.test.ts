// The stand-in server's orders of the fixture buyer, as the buyer's pages read them, and
// the parcel route's delivery type.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'

/**
 * Shared by the tests of both blocks below. It is assigned in beforeAll, so call and signIn work
 * only from inside a test or a later hook, not while the describe bodies are being collected.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ testHooks: true })
  await app.ready()
})
// The optional chaining covers a buildServer that threw: app is then still undefined, and a plain
// call would add a second error on top of the real one.
afterAll(() => app?.close())
// The tests below change orders (receipt taken, parcels sent), so each one starts with this reset
// and does not depend on which ran before it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' })
})

/**
 * inject hands the request to Fastify in the process, with no port opened. What comes back is the
 * parsed body alone, so the `status` and `message` checked below are fields of the JSON, not the
 * HTTP status code. Without a token no header is sent at all.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, token?: string): Promise<any> {
  const res = await app.inject({ method, url, payload: payload as any, headers: token ? { 'x-token': 'Bearer ' + token } : {} })
  return res.json()
}
const signIn = async (uid: number): Promise<string> => (await call('POST', '/__test/session', { uid })).token

describe('fixture orders of a buyer', () => {
  it('list more than 20 paid orders under "全部", the states by tab, and the presale ones', async () => {
    const token = await signIn(3)
    const counters = (await call('GET', '/api/order/number', undefined, token)).data
    // Above 20 a page of 20 is full and leaves something for page 2, which the next checks need.
    expect(counters.all).toBeGreaterThan(20)
    const page1 = (await call('GET', '/api/order/list?status=-2&page=1&limit=20', undefined, token)).data
    const page2 = (await call('GET', '/api/order/list?status=-2&page=2&limit=20', undefined, token)).data
    expect(page1.list).toHaveLength(20)
    // Two pages of 20 add up to the total only while it is at most 40: 27 orders would give 20 +
    // 7. A larger fixture needs a third page here.
    expect(page1.list.length + page2.list.length).toBe(counters.all)
    const all = [...page1.list, ...page2.list]
    // Set equality ignores order and repeats: each of the six states must occur at least once, and
    // no seventh may appear.
    expect(new Set(all.map((o: any) => o.status))).toEqual(new Set([0, 1, 2, 3, -1, 10]))
    for (const [status, key] of [[0, 'noPostage'], [1, 'noDeliver'], [3, 'done']] as const) {
      const r = (await call('GET', `/api/order/list?status=${status}&page=1&limit=50`, undefined, token)).data
      expect(r.count, 'status ' + status).toBe(counters[key])
      // This holds for an empty list too, so it says only that no row of another state slipped in;
      // the number of orders is compared by the line before.
      expect(r.list.every((o: any) => o.status === status)).toBe(true)
    }
    const presell = (await call('GET', '/api/order/list?status=10&page=1&limit=1', undefined, token)).data
    expect(presell.list).toHaveLength(1)
    // The count is the total behind the filter, not the length of the page: one row comes back,
    // yet 2 are reported.
    expect(presell.count).toBe(2)
    const groups = (await call('GET', '/api/order/group_order_list?page=1&limit=20', undefined, token)).data
    expect(groups.count).toBe(counters.noPay)
    // At least one group must hold orders of exactly two different merchants, whatever the number
    // of orders in it.
    expect(groups.list.some((g: any) => new Set(g.orderList.map((o: any) => o.mer_id)).size === 2)).toBe(true)
    expect(groups.list.some((g: any) => g.orderList[0].order_type === 2)).toBe(true)
    // the merchant's own note and the cost price stay with the merchant
    const orders = [...all, ...groups.list.flatMap((g: any) => g.orderList)]
    // `in` asks for the key itself, so a remark that is present but empty or null also fails.
    expect(orders.filter((o: any) => 'remark' in o)).toEqual([])
    // Searching the serialised text finds the key at any depth. The closing quote keeps it exact,
    // so a longer key that merely starts with cost does not match.
    expect(JSON.stringify(orders)).not.toMatch(/"cost"/)
  })

  it('are the buyer\'s own: another buyer sees none of them', async () => {
    const token = await signIn(1)
    expect((await call('GET', '/api/order/number', undefined, token)).data.all).toBe(0)
    const mine = (await call('GET', '/api/order/list?status=-2&page=1&limit=1', undefined, await signIn(3))).data.list[0]
    expect((await call('GET', `/api/order/detail/${mine.order_id}`, undefined, token)).message).toBe('订单不存在')
  })

  it('take receipt, then delete once finished; a search finds an order by its product name', async () => {
    const token = await signIn(3)
    const shipped = (await call('GET', '/api/order/list?status=1&page=1&limit=50', undefined, token)).data.list[0]
    // The order is still in state 1 here, and deletion is refused with a message. Taking receipt
    // then moves it to state 2, which the detail route confirms.
    expect((await call('POST', `/api/order/del/${shipped.order_id}`, {}, token)).message).toBe('订单状态错误')
    expect((await call('POST', `/api/order/take/${shipped.order_id}`, {}, token)).status).toBe(200)
    expect((await call('GET', `/api/order/detail/${shipped.order_id}`, undefined, token)).data.status).toBe(2)
    const name = shipped.orderProduct[0].cart_info.product.store_name
    // The name is encoded because it may hold Chinese characters, spaces or an ampersand. No
    // status is passed, as the order has left state 1 by now.
    const found = (await call('GET', `/api/order/list?page=1&limit=20&store_name=${encodeURIComponent(name)}`, undefined, token)).data.list
    expect(found.map((o: any) => o.order_id)).toContain(shipped.order_id)
  })
})

describe('the parcel route', () => {
  it('ships an express parcel as delivery type "1" and a virtual order as "3"', async () => {
    const buyer = await signIn(3)
    const merchant = await signIn(2)
    const all = (await call('GET', '/api/order/list?status=-2&page=1&limit=50', undefined, buyer)).data.list
    const parcel = all.find((o: any) => o.mer_id === 1 && o.status === 0 && o.order_type === 0 && !o.is_virtual)
    const virtual = all.find((o: any) => o.mer_id === 1 && o.is_virtual === 1)
    // Both orders get the same request body, so the difference between "1" and "3" can come only
    // from the order itself.
    for (const [o, type] of [[parcel, '1'], [virtual, '3']]) {
      const r = await call('POST', `/workbench/order/delivery2023/${o.order_id}`, { delivery: [{ delivery_id: 'SF9', delivery_name: 'shunfeng', remark: '' }] }, merchant)
      expect(r.status, r.message).toBe(200)
      const after = (await call('GET', `/api/order/detail/${o.order_id}`, undefined, buyer)).data
      // toBe is strict about the type: the delivery type is a string, while the state on the next
      // line is a number.
      expect(after.delivery_type).toBe(type)
      expect(after.status).toBe(1)
    }
  })
})
