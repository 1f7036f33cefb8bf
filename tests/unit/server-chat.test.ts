// The stand-in chat socket and the service reads, over a real listening server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'

let app: FastifyInstance
let base = ''
const opened: WebSocket[] = []

beforeAll(async () => {
  app = await buildServer({ testHooks: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address() as { port: number }
  base = `127.0.0.1:${a.port}`
})
afterAll(async () => {
  for (const w of opened) w.terminate()
  await app.close()
})
beforeEach(async () => {
  await fetch(`http://${base}/__test/reset`, { method: 'POST' })
})

async function http(method: string, path: string, body?: unknown, token?: string) {
  const r = await fetch(`http://${base}${path}`, {
    method,
    headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { 'x-token': 'Bearer ' + token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return r.json() as Promise<any>
}
const signIn = async (uid: number) => (await http('POST', '/__test/session', { uid })).token as string

interface Client {
  ws: WebSocket
  next: (type: string) => Promise<any>
  send: (type: string, data?: unknown) => void
  closed: Promise<number>
}

function connect(origin = `http://${base}`): Promise<Client> {
  const ws = new WebSocket(`ws://${base}/?type=user`, { origin })
  opened.push(ws)
  const frames: any[] = []
  const waiting: Array<{ type: string; resolve: (v: any) => void }> = []
  ws.on('message', (raw) => {
    const f = JSON.parse(raw.toString())
    const i = waiting.findIndex((w) => w.type === f.type)
    if (i >= 0) waiting.splice(i, 1)[0].resolve(f.data)
    else frames.push(f)
  })
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  return new Promise((resolve, reject) => {
    ws.on('open', () =>
      resolve({
        ws,
        closed,
        send: (type, data = {}) => ws.send(JSON.stringify({ type, data })),
        next: (type) => {
          const i = frames.findIndex((f) => f.type === type)
          if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0].data)
          return new Promise((r) => waiting.push({ type, resolve: r }))
        },
      }),
    )
    ws.on('error', reject)
  })
}

async function joined(uid: number, merId: number, userId?: number): Promise<Client> {
  const c = await connect()
  c.send('login', { token: await signIn(uid) })
  await c.next('login')
  c.send('chat_start', { mer_id: merId, ...(userId ? { user_id: userId } : {}) })
  return c
}

describe('chat socket', () => {
  it('signs in by the token alone and refuses anything else with 4401', async () => {
    const c = await connect()
    c.send('login', { token: 'nope', uid: 1 })
    expect((await c.next('error')).status).toBe(410000)
    expect(await c.closed).toBe(4401)

    const d = await connect()
    d.send('login', { token: await signIn(3) })
    expect(await d.next('login')).toEqual({ uid: 3 })
  })

  it('lets only the store and its staff take the agent side', async () => {
    const stranger = await joined(3, 1, 1)
    expect(await stranger.closed).toBe(4403)
    const owner = await joined(2, 1, 1)
    expect((await owner.next('chat_start')).user.uid).toBe(1)
    const staff = await joined(4, 1, 1)
    expect((await staff.next('chat_start')).mer_id).toBe(1)
  })

  it('refuses a foreign origin', async () => {
    await expect(connect('http://evil.example')).rejects.toBeTruthy()
  })

  it('pages history oldest first, older than last_id, newer than after_id', async () => {
    const c = await joined(1, 1)
    await c.next('chat_start')
    c.send('history', { last_id: 0, limit: 5 })
    const first = await c.next('history')
    expect(first.list.map((m: any) => m.service_log_id)).toEqual([9, 10, 11, 12, 13])
    expect(first.more).toBe(true)
    c.send('history', { last_id: 9, limit: 50 })
    const older = await c.next('history')
    expect(older.list.map((m: any) => m.service_log_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(older.more).toBe(false)
    c.send('history', { after_id: 11 })
    expect((await c.next('history')).list.map((m: any) => m.service_log_id)).toEqual([12, 13])
    // nested records are filled; the three-line order keeps its count
    const order = older.list.find((m: any) => m.msn_type === 5)
    expect(order.orderInfo.orderProduct).toHaveLength(3)
    expect(order.orderInfo.total_num).toBe(6)
  })

  it('acks a send, delivers it to the other side, and repeats the ack for a repeated client id', async () => {
    const buyer = await joined(1, 1)
    await buyer.next('chat_start')
    const agent = await joined(2, 1, 1)
    await agent.next('chat_start')
    buyer.send('send', { client_id: 'c1', msn_type: 1, msn: '  你好  ' })
    const ack = await buyer.next('send_ack')
    expect(ack.message).toMatchObject({ msn: '你好', send_type: 0, msn_type: 1 })
    expect((await agent.next('message')).service_log_id).toBe(ack.message.service_log_id)
    buyer.send('send', { client_id: 'c1', msn_type: 1, msn: '你好' })
    expect((await buyer.next('send_ack')).message.service_log_id).toBe(ack.message.service_log_id)
    const page = await http('GET', '/api/service/conversation/lst', undefined, await signIn(1))
    expect(page.data.list.find((r: any) => r.mer_id === 1).last.msn).toBe('你好')
  })

  it.each([
    [{ msn_type: 1, msn: '   ' }, 0],
    [{ msn_type: 1, msn: 'x'.repeat(501) }, 0],
    [{ msn_type: 2, msn: 'em-tlj-97' }, 0],
    [{ msn_type: 3, msn: 'https://elsewhere.example/a.png' }, 0],
    [{ msn_type: 5, order_id: 9003 }, 0], // another buyer's order
    [{ msn_type: 6, refund_order_id: 9999 }, 0],
    [{ msn_type: 4, product_id: 1 }, 1], // cards come from the customer only
  ])('refuses %j', async (data, agentSide) => {
    const c = agentSide ? await joined(2, 1, 1) : await joined(1, 1)
    await c.next('chat_start')
    c.send('send', { client_id: 'x', ...data })
    expect((await c.next('send_fail')).client_id).toBe('x')
  })

  it('sends the own cards of the customer and counts unread for the absent side', async () => {
    const c = await joined(1, 1)
    await c.next('chat_start')
    c.send('send', { client_id: 'o', msn_type: 5, order_id: 9002 })
    expect((await c.next('send_ack')).message.orderInfo).toMatchObject({ order_id: 9002, paid: 0, group_order_id: 9502 })
    const agentToken = await signIn(2)
    const list = await http('GET', '/workbench/service/1/conversation/lst', undefined, agentToken)
    expect(list.data.list.find((r: any) => r.uid === 1).num).toBe(1)
  })

  it('recalls own messages within 120 s only', async () => {
    const t0 = Date.UTC(2026, 0, 1, 4, 0, 0)
    await http('POST', '/__test/clock', { now: t0 })
    const buyer = await joined(1, 1)
    await buyer.next('chat_start')
    const agent = await joined(2, 1, 1)
    await agent.next('chat_start')
    buyer.send('send', { client_id: 'a', msn_type: 1, msn: 'one' })
    const a = (await buyer.next('send_ack')).message
    buyer.send('send', { client_id: 'b', msn_type: 1, msn: 'two' })
    const b = (await buyer.next('send_ack')).message
    agent.send('recall', { service_log_id: a.service_log_id })
    await agent.next('recall_fail') // not the agent's own
    await http('POST', '/__test/clock', { now: t0 + 120_000 })
    buyer.send('recall', { service_log_id: a.service_log_id })
    expect((await agent.next('recall')).message).toMatchObject({ msn_type: 100, msn: '' })
    await http('POST', '/__test/clock', { now: t0 + 121_000 })
    buyer.send('recall', { service_log_id: b.service_log_id })
    await buyer.next('recall_fail')
  })

  it('drops frames over 64 KB and keeps tokens out of the log', async () => {
    const c = await joined(1, 1)
    await c.next('chat_start')
    c.ws.send('x'.repeat(70 * 1024))
    expect(await c.closed).toBe(1009)
    const log = await http('GET', '/__test/socket/log')
    expect(JSON.stringify(log)).not.toMatch(/"token":"(?!\[redacted\])/)
  })
})

describe('service reads', () => {
  it('answers own orders and refunds only, and keeps the remark trimmed to 20', async () => {
    const buyer = await signIn(1)
    expect((await http('GET', '/api/service/order/9001', undefined, buyer)).data.cartInfo.cart_info.product).toBeTruthy()
    expect((await http('GET', '/api/service/order/9003', undefined, buyer)).status).toBe(404)
    expect((await http('GET', '/api/service/refund/9101', undefined, await signIn(3))).status).toBe(404)
    const agent = await signIn(2)
    expect((await http('POST', '/workbench/service/1/user/1/mark', { mark: '  大客户 ' }, agent)).data.mark).toBe('大客户')
    expect((await http('POST', '/workbench/service/1/user/1/mark', { mark: 'x'.repeat(21) }, agent)).status).toBe(400)
    expect((await http('GET', '/workbench/service/1/user/1', undefined, agent)).data.mark).toBe('大客户')
    expect((await http('GET', '/workbench/service/1/user/1', undefined, buyer)).status).toBe(403)
  })
})

describe('cards the chat shows', () => {
  // the public page of a product, by its kind
  const publicPath: Record<number, string> = { 10: '/api/product/slabs/detail/', 20: '/api/product/ore/detail/', 30: '/api/product/pierre/detail/' }

  it.each([
    [1, 10, 200], // on sale
    [2, 10, 404], // sold out
    [7, 10, 404], // off the shelf
    [43, 20, 404], // off the shelf
    [93, 30, 200],
    [96, 30, 200], // a home product shows sold out
  ])('product %i (kind %i) is served as its public page serves it: %i', async (id, kind, expected) => {
    const card = await http('GET', `/api/service/product/${id}`)
    const page = await http('GET', publicPath[kind] + id)
    expect([card.status, page.status]).toEqual([expected, expected])
    if (expected === 404) expect(card.message).toBe('商品不存在')
  })

  it.each([
    [10, 1, 200],
    [10, 46, 404], // its variety is not published
    [30, 73, 404], // its slab lot is off sale
  ])('case %i/%i is served as its public page serves it: %i', async (type, id, expected) => {
    const card = await http('GET', `/api/service/case/${type}/${id}`)
    const page = await http('GET', `/api/cases/detail/${id}`)
    expect([card.status, page.status]).toEqual([expected, expected])
  })

  it('serves a mine case only while its mine is published, and refuses to send what it does not serve', async () => {
    expect((await http('GET', '/api/service/case/20/1')).status).toBe(200)
    const merchant = await signIn(2)
    expect((await http('POST', '/workbench/mine/batch_is_show_no', { ids: [1] }, merchant)).status).toBe(200)
    expect((await http('GET', '/api/yellow/pages/mine/case/1')).status).toBe(404)
    const card = await http('GET', '/api/service/case/20/1')
    expect([card.status, card.message]).toEqual([404, '案例不存在'])
    const c = await joined(1, 1)
    await c.next('chat_start')
    c.send('send', { client_id: 'm', msn_type: 20, cases_id: 1 })
    expect(await c.next('send_fail')).toEqual({ client_id: 'm', message: '案例不存在' })
    c.send('send', { client_id: 'p', msn_type: 4, product_id: 7 })
    expect(await c.next('send_fail')).toEqual({ client_id: 'p', message: '商品不存在' })
  })
})
