// The stand-in chat socket and the service reads, over a real listening server.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'

/**
 * The suite shares one listening server, and tests are separated by the reset posted before each
 * of them. `base` stays empty until `beforeAll` has run, so an address must be built inside a
 * test, hook or helper call, not while the describe blocks are being collected.
 */
let app: FastifyInstance
let base = ''
const opened: WebSocket[] = []

beforeAll(async () => {
  app = await buildServer({ testHooks: true })
  // Port 0 lets the operating system choose a free port, so the real number has to be read back
  // from `address()` once `listen` has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address() as { port: number }
  base = `127.0.0.1:${a.port}`
})
afterAll(async () => {
  // `terminate()` cuts a connection without waiting for a close handshake. It runs before
  // `app.close()` so that the server does not shut down with test clients still attached; sockets
  // that have already closed are unaffected by the call.
  for (const w of opened) w.terminate()
  await app.close()
})
beforeEach(async () => {
  await fetch(`http://${base}/__test/reset`, { method: 'POST' })
})

/**
 * Resolves to the parsed JSON body, not the Response. The `status` that tests compare is therefore
 * a field of the body, which is how it can be 410000, a number no HTTP status line could carry. An
 * empty object is truthy and is sent as `{}`; leaving the body out sends neither body nor content
 * type.
 */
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

/**
 * The default origin is worked out at call time, after `base` has been filled. The promise settles
 * on the first of `open` or `error`, so a refused handshake rejects it, while an error after
 * opening no longer changes the result.
 */
function connect(origin = `http://${base}`): Promise<Client> {
  const ws = new WebSocket(`ws://${base}/?type=user`, { origin })
  opened.push(ws)
  const frames: any[] = []
  const waiting: Array<{ type: string; resolve: (v: any) => void }> = []
  ws.on('message', (raw) => {
    const f = JSON.parse(raw.toString())
    // A frame goes to the longest-waiting `next` call of its own type; with none waiting it is
    // parked whole in `frames`. Types do not block one another, but a test waiting for `login`
    // when the server answers `error` hangs until the test times out, with the error left in
    // `frames`.
    const i = waiting.findIndex((w) => w.type === f.type)
    if (i >= 0) waiting.splice(i, 1)[0].resolve(f.data)
    else frames.push(f)
  })
  // The close listener is attached straight away, so the code is kept even when the server closes
  // the socket before the test gets round to awaiting `closed`.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
  return new Promise((resolve, reject) => {
    ws.on('open', () =>
      resolve({
        ws,
        closed,
        send: (type, data = {}) => ws.send(JSON.stringify({ type, data })),
        next: (type) => {
          // Taking a frame also removes it. Two `next('send_ack')` calls in a row therefore return
          // two different acks in order of arrival, whether they came before or after the call.
          const i = frames.findIndex((f) => f.type === type)
          if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0].data)
          return new Promise((r) => waiting.push({ type, resolve: r }))
        },
      }),
    )
    ws.on('error', reject)
  })
}

/**
 * Passing `userId` asks for the agent side: `joined(2, 1, 1)` is user 2 acting for store 1 towards
 * customer 1, while `joined(1, 1)` is customer 1 writing to store 1. It returns right after
 * sending `chat_start` without awaiting the answer, because callers expect different outcomes: a
 * `chat_start` reply, an `error` frame or a close.
 */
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
    // The valid-looking uid beside a bad token must not help. The error frame is expected ahead of
    // the close, and its status 410000 is separate from the WebSocket close code 4401.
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
    // With `last_id` 0 the page starts from the newest message: limit 5 gives 9 to 13, and `more`
    // is true because 1 to 8 remain. Passing 9 next excludes 9 itself and returns those eight.
    // `after_id` 11 is exclusive too, giving 12 and 13.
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
    // The same client id is sent again, as a client would after missing an ack. Getting the first
    // `service_log_id` back shows that the repeat was matched to the stored message instead of
    // becoming a new one.
    buyer.send('send', { client_id: 'c1', msn_type: 1, msn: '你好' })
    expect((await buyer.next('send_ack')).message.service_log_id).toBe(ack.message.service_log_id)
    const page = await http('GET', '/api/service/conversation/lst', undefined, await signIn(1))
    expect(page.data.list.find((r: any) => r.mer_id === 1).last.msn).toBe('你好')
  })

  // The second value in a row picks the sender: 0 joins as customer 1, 1 as the store's agent. The
  // 501-character text is the first length refused, since texts of 500 are acknowledged in the
  // send-limit test further down.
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
    // The failure carries the client id of the send it answers, so a client with several messages
    // under way can tell which one was refused.
    expect((await c.next('send_fail')).client_id).toBe('x')
  })

  it('sends the own cards of the customer and counts unread for the absent side', async () => {
    const c = await joined(1, 1)
    await c.next('chat_start')
    c.send('send', { client_id: 'o', msn_type: 5, order_id: 9002 })
    expect((await c.next('send_ack')).message.orderInfo).toMatchObject({ order_id: 9002, paid: 0, group_order_id: 9502 })
    const agentToken = await signIn(2)
    const list = await http('GET', '/workbench/service/1/conversation/lst', undefined, agentToken)
    // No agent socket is open in this test, so the customer's one message stays unread and `num`
    // is 1 in the store's list.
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
    // With the clock at t0 + 120 000 ms the first recall still succeeds, and at t0 + 121 000 the
    // second is refused, so the 120-second mark itself is allowed. A recalled message reaches the
    // other side as type 100 with its text emptied.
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
    // Sent through the raw socket because the text need not be valid JSON: 70 × 1024 is 71 680
    // bytes, above the 65 536 limit, and the size alone must end the connection. 1009 is the
    // standard close code for a message that is too big.
    c.ws.send('x'.repeat(70 * 1024))
    expect(await c.closed).toBe(1009)
    const log = await http('GET', '/__test/socket/log')
    // The negative lookahead matches a token field whose value does not begin with `[redacted]`,
    // so one unmasked token anywhere in the log fails the test.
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
    // The refused 21-character remark must leave the earlier one in place, which the read that
    // follows confirms.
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
    // Comparing both statuses as a pair shows in one failure message whether the card, the public
    // page or both moved away from the expected value.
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
    // The case is read once while its mine is still published, so the 404 further down can be put
    // down to the unpublishing. The socket must then refuse the same case with the same message as
    // the read, otherwise a card could be sent that its receiver cannot open.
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

describe('who an agent may reach', () => {
  it.each([
    ['the owner', 2],
    ['service staff', 4],
  ])('%s opens no conversation with a user who never wrote to the store, and reads nothing of them', async (_who, agentUid) => {
    const agent = await joined(agentUid, 1, 6)
    // The socket says plainly that this user has not consulted the store, then closes with 4403.
    // The HTTP reads answer differently: 404 and null data, as if the user did not exist.
    expect(await agent.next('error')).toEqual({ status: 403, message: '该用户未咨询过本店' })
    expect(await agent.closed).toBe(4403)
    const token = await signIn(agentUid)
    const read = await http('GET', '/workbench/service/1/user/6', undefined, token)
    expect([read.status, read.message, read.data]).toEqual([404, '用户不存在', null])
    expect((await http('POST', '/workbench/service/1/user/6/mark', { mark: 'x' }, token)).status).toBe(404)
    const list = await http('GET', '/workbench/service/1/conversation/lst', undefined, token)
    expect(list.data.list.map((r: any) => r.uid)).not.toContain(6)
  })

  it('answers the customer once they wrote to the store', async () => {
    const customer = await joined(6, 1)
    await customer.next('chat_start')
    customer.send('send', { client_id: 'hi', msn_type: 1, msn: '你好' })
    // Waiting for the ack makes sure the customer's message is stored before the agent joins;
    // without it the agent's `chat_start` could arrive first and be refused.
    await customer.next('send_ack')
    const agent = await joined(2, 1, 6)
    expect((await agent.next('chat_start')).user.uid).toBe(6)
    agent.send('send', { client_id: 'a', msn_type: 1, msn: '您好' })
    expect((await customer.next('message')).msn).toBe('您好')
    const read = await http('GET', '/workbench/service/1/user/6', undefined, await signIn(2))
    expect(read.data.user).toMatchObject({ uid: 6, phone: '55500006' })
  })

  it('keeps the store\'s remark on a customer from that customer', async () => {
    // The remark is set before either side joins. The agent then sees it in place of the nickname,
    // while the customer's own `chat_start` still carries the original one.
    expect((await http('POST', '/workbench/service/1/user/1/mark', { mark: '难缠' }, await signIn(2))).status).toBe(200)
    const customer = await joined(1, 1)
    expect((await customer.next('chat_start')).user.nickname).toBe('石材买家')
    const agent = await joined(2, 1, 1)
    expect((await agent.next('chat_start')).user.nickname).toBe('难缠')
  })
})

describe('a socket and its sign-in', () => {
  async function changePassword(uid: number, phone: string) {
    // The change is made through a second session of the same user, so the socket under test has
    // to be closed by something that happened outside its own session. The code needed for the
    // change is read back from the test route.
    const other = await signIn(uid)
    await http('POST', '/api/auth/verify', { phone, type: 'change_pwd' })
    const codes = await http('GET', `/__test/codes?target=${phone}`)
    const r = await http('POST', '/api/user/edit/smsPassword', { phone, pwd: 'newpass123', code: codes[0].code }, other)
    expect(r.status, r.message).toBe(200)
  }
  async function cancel(token: string) {
    // Cancelling takes two calls: the first returns a key, and the second must send that key back
    // to carry it out.
    const first = await http('POST', '/api/user/cancel', {}, token)
    expect((await http('POST', '/api/user/cancel', { key: first.data.result.key }, token)).status).toBe(200)
  }

  it.each([
    ['signing out', (token: string) => http('POST', '/api/auth/logout', {}, token)],
    ['a password change in another session', () => changePassword(1, '13800000001')],
    ['cancelling the account', cancel],
  ])('ends with the sign-in: %s closes the socket with 4401', async (_name, end) => {
    const token = await signIn(1)
    const c = await connect()
    c.send('login', { token })
    await c.next('login')
    c.send('chat_start', { mer_id: 1 })
    await c.next('chat_start')
    await end(token)
    expect(await c.next('error')).toEqual({ status: 410000, message: '请登录' })
    expect(await c.closed).toBe(4401)
    expect((await http('GET', '/api/service/conversation/lst', undefined, token)).status).toBe(410000)
  })

  it('refuses every frame once the sign-in has expired, before storing anything', async () => {
    const t0 = Date.now()
    const c = await joined(1, 1)
    await c.next('chat_start')
    const last = (await http('GET', '/api/service/conversation/lst', undefined, await signIn(1))).data.list.find((r: any) => r.mer_id === 1).last
    // The clock jumps 31 days, past the life of the sign-in the socket used. The list is read
    // afterwards with a freshly issued token, because the older ones are as stale as the socket's;
    // an unchanged last message shows that the late send was not stored.
    await http('POST', '/__test/clock', { now: t0 + 31 * 86400_000 })
    c.send('send', { client_id: 'late', msn_type: 1, msn: '还在吗' })
    expect((await c.next('error')).status).toBe(410000)
    expect(await c.closed).toBe(4401)
    const after = (await http('GET', '/api/service/conversation/lst', undefined, await signIn(1))).data.list.find((r: any) => r.mer_id === 1).last
    expect(after).toEqual(last)
  })
})

describe('socket limits', () => {
  it('answers an upgrade on an unknown path with 404 and closes it', async () => {
    const ws = new WebSocket(`ws://${base}/elsewhere`, { origin: `http://${base}` })
    opened.push(ws)
    const [status, body] = await new Promise<[number, string]>((resolve, reject) => {
      // With a listener for `unexpected-response`, ws hands over the plain HTTP answer instead of
      // raising an error, so status and body can be read. An `error` resolves to -1, which then
      // fails the status check instead of hanging.
      ws.on('unexpected-response', (_req, res) => {
        let text = ''
        res.on('data', (d: Buffer) => (text += d))
        res.on('end', () => resolve([res.statusCode ?? 0, text]))
      })
      ws.on('open', () => reject(new Error('opened')))
      ws.on('error', () => resolve([-1, '']))
    })
    expect(status).toBe(404)
    expect(JSON.parse(body)).toEqual({ status: 404, message: '接口不存在', data: null })
  })

  it('closes a socket that has not signed in within 10 s', async () => {
    // The server runs in this same process, so its sign-in timer is faked too, provided the fakes
    // are in place before the socket connects. Other timer functions stay real. The steps reach
    // 9.9 s, still open, and then 10.1 s, past the limit; real timers return before the close is
    // awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const c = await connect()
      const closed = vi.fn()
      void c.closed.then(closed)
      await vi.advanceTimersByTimeAsync(9_900)
      expect(closed).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(200)
      vi.useRealTimers()
      expect(await c.closed).toBe(4408)
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes 30 sends in 10 s of one account and refuses the rest clearly', async () => {
    const t0 = Date.now()
    await http('POST', '/__test/clock', { now: t0 })
    const c = await joined(1, 1)
    await c.next('chat_start')
    const n = 1000
    let acks = 0
    const fails: string[] = []
    // The counter is attached before the first send so that no answer is missed. It resolves once
    // 1000 answers are in, 30 acks and 970 failures, so a send that got no reply would show up as
    // a timeout.
    const answered = new Promise<void>((resolve) =>
      c.ws.on('message', (raw) => {
        const f = JSON.parse(raw.toString())
        if (f.type === 'send_ack') acks++
        if (f.type === 'send_fail') fails.push(f.data.message)
        if (acks + fails.length === n) resolve()
      }),
    )
    for (let i = 0; i < n; i++) c.send('send', { client_id: 'b' + i, msn_type: 1, msn: 'x'.repeat(500) })
    await answered
    expect(acks).toBe(30)
    expect(new Set(fails)).toEqual(new Set(['发送过于频繁，请稍后再试']))
    // a second socket of the same account shares the allowance
    const d = await joined(1, 1)
    await d.next('chat_start')
    d.send('send', { client_id: 'other', msn_type: 1, msn: 'x' })
    expect((await d.next('send_fail')).message).toBe('发送过于频繁，请稍后再试')
    // Eleven seconds on, the earlier sends lie outside the 10-second window, and the socket that
    // was just refused can send again without reconnecting.
    await http('POST', '/__test/clock', { now: t0 + 11_000 })
    d.send('send', { client_id: 'later', msn_type: 1, msn: '好的' })
    expect((await d.next('send_ack')).client_id).toBe('later')
  })
})
