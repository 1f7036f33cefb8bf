// The stand-in server against hostile requests: hooks off by default, its own
// Host only, bounded and typed input, codes and passwords that cannot be guessed,
// and no merchant data or secrets in what others can read.
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { scryptSync } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { CODE_TRIES, FIXTURE_PASSWORD, FIXTURE_USERS, SESSIONS_PER_USER } from '../../server/model/users'
import { REDACTED, redactedToken } from '../../server/lib/testHooks'
import { ADDRESS_CAP } from '../../server/routes/user'
import { isOnSale, products } from '../../server/model/products'
import { buyerOrders } from '../../server/model/order'
import { FIXTURE_BUYER } from '../../server/model/orderFixtures'
import { refundOrders } from '../../server/model/refunds'
import { checkShape, hostAccepted, splitHost } from '../../server/lib/guard'
import { useServer, multipart, PNG } from './server-helpers'

const root = path.resolve(__dirname, '../..')
/**
 * Called at file level, so its hooks cover every test here: one server with test hooks on, reset
 * before each test. `app` is a function because the server is only built in `beforeAll`, after
 * this line has run.
 */
const { call, signIn, app } = useServer()

/**
 * Reads a sent code back through the test hook, so it works only against a server built with hooks
 * on. The reply is a bare list without the usual envelope, which is why `raw` is parsed instead of
 * taking `data`. No matching type gives an empty string.
 */
async function codeFor(target: string, type: string): Promise<string> {
  const rows = JSON.parse((await call('GET', '/__test/codes?target=' + encodeURIComponent(target))).raw) as Array<{ type: string; code: string }>
  return rows.find((c) => c.type === type)?.code ?? ''
}

// A request over real HTTP with any Host and headers.
function raw(port: number, opts: { method?: string; path: string; headers?: Record<string, string>; body?: string }): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Node would fill in its own Host for a missing or empty one. `setHost: false` lets the test's
    // value, even '', go out exactly as given; the check looks for the key in lower case, so
    // callers must write `host`.
    const req = http.request({ host: '127.0.0.1', port, method: opts.method ?? 'GET', path: opts.path, headers: opts.headers, setHost: !(opts.headers && 'host' in opts.headers) }, (res) => {
      let body = ''
      res.on('data', (c) => (body += c))
      // Resolving on `end` rather than on the response hands callers the whole body, which may
      // arrive in several chunks.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end(opts.body)
  })
}

// `off` is a second server with hooks disabled, living beside the shared one. The reset before
// each test reaches the shared server only, so whatever these tests do to `off` lasts until the
// block ends.
describe('test hooks', () => {
  let off: FastifyInstance
  beforeAll(async () => {
    off = await buildServer({ testHooks: false })
  })
  afterAll(() => off.close())

  // The rows are method, address and payload. A 404 is demanded, so a hook that is present but
  // answers with a refusal such as 403 would fail here too.
  it.each([
    ['POST', '/__test/reset', {}],
    ['GET', '/__test/log', undefined],
    ['DELETE', '/__test/log', undefined],
    ['POST', '/__test/session', { uid: 2 }],
    ['GET', '/__test/codes?target=13800000001', undefined],
    ['POST', '/__test/inject', { path: '/api/auth/login', status: 200, data: { token: 'x' } }],
    ['POST', '/__test/clock', { now: 0 }],
  ])('without the setting %s %s does not exist', async (method, url, payload) => {
    const r = await off.inject({ method: method as 'GET', url, payload: payload as object | undefined })
    expect(r.statusCode).toBe(404)
    expect(r.body).not.toContain('token')
  })

  it('the setting is STANDIN_TEST_HOOKS=1 and nothing else', async () => {
    const { testHooksWanted } = await import('../../server/lib/settings')
    // The function takes the environment as an argument, so four settings can be tried without
    // touching `process.env`. Even 'true' must count as off.
    expect([{}, { STANDIN_TEST_HOOKS: 'true' }, { STANDIN_TEST_HOOKS: '0' }, { STANDIN_TEST_HOOKS: '1' }].map((e) => testHooksWanted(e))).toEqual([false, false, false, true])
  })

  it('a chosen stand-in identity is honoured only with hooks on; otherwise each browser secret is its own user', async () => {
    // `code` becomes 400 whenever the reply has no `userInfo`, whatever the HTTP status was. The
    // 400s expected below therefore mean that no identity was handed out.
    const authorize = async (server: FastifyInstance, body: object) => {
      const r = await server.inject({ method: 'POST', url: '/__provider/weixin/authorize', payload: body })
      const info = JSON.parse(r.body).userInfo
      return { code: info ? r.statusCode : 400, openId: info ? (info.openId as string) : '' }
    }
    expect((await authorize(app(), { id: 'buyer' })).openId).toBe('wx-openid-buyer')
    expect((await authorize(off, { id: 'buyer' })).code).toBe(400)
    const a = 'a'.repeat(32)
    const b = 'b'.repeat(32)
    const first = await authorize(off, { id: 'buyer', secret: a })
    expect(first.openId).toMatch(/^wx-openid-[0-9a-f]{20}$/)
    // The first request named `buyer` and this one names nobody, yet both give the same openId:
    // with hooks off the secret alone decides, and another secret gives another user.
    expect((await authorize(off, { secret: a })).openId).toBe(first.openId)
    expect((await authorize(off, { secret: b })).openId).not.toBe(first.openId)
    // Too short, too long, an object and a number: a secret must be text of a bounded length. The
    // value is passed as the label, so a failure shows which one got through.
    for (const secret of ['short', 'x'.repeat(200), { toString: 1 }, 12345678901234567890]) expect((await authorize(off, { secret })).code, JSON.stringify(secret)).toBe(400)
  })

  it('with hooks on the server refuses to listen on an address others reach', () => {
    // A real process is started because the refusal happens when `server/index.ts` starts up,
    // which `buildServer` alone does not exercise. If it did begin to listen, the timeout would
    // kill it and `status` would be null, so the check for 1 fails in that case as well.
    const r = spawnSync('npx', ['tsx', 'server/index.ts'], { cwd: root, env: { ...process.env, STANDIN_TEST_HOOKS: '1', HOST: '0.0.0.0', PORT: '0', WEB_DIR: '/nonexistent' }, encoding: 'utf8', timeout: 30_000 })
    expect(r.status).toBe(1)
    expect(r.stderr).toContain('loopback HOST')
  })

  it('the log keeps no token, password or code, and a long body only in part', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    // The reset comes after the first sign-in so that the log starts empty. The indices below
    // count the four API calls in order: login, code sign-in, user info, feedback. The session
    // hook called in between is expected to take no place in the log.
    await call('POST', '/__test/reset')
    await call('POST', '/api/auth/login', { account: '13800000001', phone_prefix: '+86', password: FIXTURE_PASSWORD })
    await call('POST', '/api/auth/smslogin', { phone: '13800000001', sms_code: '123456' })
    // The code travels in the query string here, so redacting bodies alone would not be enough.
    await call('GET', '/api/user/info?code=654321', undefined, await signIn(1))
    await call('POST', '/api/user/feedback', { content: 'x'.repeat(40_000) }, token)
    const log = JSON.parse((await call('GET', '/__test/log')).raw)
    const text = JSON.stringify(log)
    // Searching the serialized log covers addresses, headers and bodies at once, including fields
    // that the checks below do not name.
    for (const secret of [FIXTURE_PASSWORD, '123456', '654321', token]) expect(text).not.toContain(secret)
    expect(log[0].body).toEqual({ account: '13800000001', phone_prefix: '+86', password: REDACTED })
    expect(log[1].body.sms_code).toBe(REDACTED)
    // A redacted token keeps 12 hex digits that depend on the token. Requests of different
    // sign-ins can thus still be told apart in the log: entry 2 must differ from the first token's
    // form and entry 3 must match it.
    expect(log[2].headers['x-token']).toMatch(/^Bearer \[redacted\]:[0-9a-f]{12}$/)
    expect(log[2].headers['x-token']).not.toBe(redactedToken('Bearer ' + token))
    expect(log[3].headers['x-token']).toBe(redactedToken('Bearer ' + token))
    // The 40,000 characters sent must come back as a marked string of under 17,000. A cut body is
    // logged as text, not as an object, so its fields cannot be read from the entry.
    expect(log[3].body).toMatch(/^\[truncated\] /)
    expect(log[3].body.length).toBeLessThan(17_000)
  })

  // `it.each` spreads a row into arguments, so each injection sits in a list of its own. The last
  // row passes one list with a valid entry and a bad one: a single bad entry must have the whole
  // list refused.
  it.each([
    [{ path: 5 }],
    [{ path: 'api/x' }],
    [{ path: '/api/x', delay: 'slow' }],
    [{ path: '/api/x', delay: 10_000_000 }],
    [{ path: '/api/x', times: 0 }],
    [{ path: '/api/x', httpStatus: 99 }],
    [{ path: '/api/x', method: { toUpperCase: 1 } }],
    [{ path: '/api/x', surprise: 1 }],
    [[{ path: '/api/x' }, 'y']],
  ])('refuses the injection %j', async (inj) => {
    const r = await call('POST', '/__test/inject', inj)
    expect(r.status).toBe(400)
    // and nothing of it applies
    expect((await call('GET', '/api/auth/phonePrefix')).status).toBe(200)
  })

  // The cases are text, a negative time, a number beyond what a JavaScript Date can hold (8.64e15
  // ms) and an object posing as a number.
  it.each([[{ now: 'tomorrow' }], [{ now: -1 }], [{ now: 1e20 }], [{ now: { valueOf: 1 } }]])('refuses the clock %j', async (body) => {
    expect((await call('POST', '/__test/clock', body)).status).toBe(400)
  })
})

describe('Host, Origin and bodies', () => {
  let server: FastifyInstance
  let port = 0
  beforeAll(async () => {
    server = await buildServer({ testHooks: true })
    // These tests need a real socket, since the Host rule compares against the port listened on.
    // Port 0 lets the system pick a free one, so the number can be read only after `listen` has
    // finished.
    await server.listen({ port: 0, host: '127.0.0.1' })
    port = (server.server.address() as { port: number }).port
  })
  afterAll(() => server.close())

  it('answers its own Host on the port it listens on, and nothing else', async () => {
    const cases: Array<[string, number]> = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`LOCALHOST:${port}`, 200],
      [`[::1]:${port}`, 200],
      [`evil.example:${port}`, 421],
      [`127.0.0.1.evil.example:${port}`, 421],
      [`127.0.0.1:${port + 1}`, 421],
      ['localhost', 421],
      ['', 421],
      [`127.0.0.1:${port}@evil.example`, 421],
    ]
    for (const [host, status] of cases) {
      const r = await raw(port, { path: '/api/auth/phonePrefix', headers: { host } })
      expect(r.status, host).toBe(status)
    }
  })

  it('a write from a foreign page is refused before it runs: the data is not wiped', async () => {
    // This session is made before the refused resets and read again after them, where it must
    // still answer 200.
    const token = (await (await fetch(`http://127.0.0.1:${port}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":1}' })).json()).token
    // The Host is right in each attempt, so the refusal has to come from another rule: a foreign
    // or opaque Origin, a cross-site fetch marker, or a content type that an HTML form can send
    // without the browser asking the server first.
    const attempts: Array<Record<string, string>> = [
      { host: `127.0.0.1:${port}`, origin: 'https://evil.example', 'content-type': 'application/json' },
      { host: `127.0.0.1:${port}`, origin: 'null', 'content-type': 'application/json' },
      { host: `127.0.0.1:${port}`, 'sec-fetch-site': 'cross-site' },
      { host: `127.0.0.1:${port}`, 'content-type': 'text/plain' },
      { host: `127.0.0.1:${port}`, 'content-type': 'application/x-www-form-urlencoded' },
    ]
    for (const headers of attempts) {
      const r = await raw(port, { method: 'POST', path: '/__test/reset', headers, body: '{}' })
      // Different rules may refuse with different codes, so any status from 400 up counts. The
      // headers serve as the label.
      expect(r.status, JSON.stringify(headers)).toBeGreaterThanOrEqual(400)
    }
    const still = await fetch(`http://127.0.0.1:${port}/api/user/info`, { headers: { 'x-token': 'Bearer ' + token } })
    expect((await still.json()).status).toBe(200)
    // the app's own page may write
    const own = await raw(port, { method: 'POST', path: '/api/auth/logout', headers: { host: `127.0.0.1:${port}`, origin: `http://127.0.0.1:${port}`, 'content-type': 'application/json', 'x-token': 'Bearer ' + token }, body: '{}' })
    // This `status` is the envelope's field inside the body, not the HTTP status. The request has
    // the same shape as the refused ones but carries the server's own origin and a JSON body,
    // which shows that the rules do not block writes altogether.
    expect(JSON.parse(own.body).status).toBe(200)
  })

  it('reads Host values and shapes as a table', () => {
    expect(splitHost('[::1]:80')).toEqual({ name: '[::1]', port: '80' })
    expect(splitHost('a b')).toBeNull()
    // Two kinds of name are accepted. Those in `names` need the port listened on, as in
    // `stone.example:8080`. The public host goes by its own port instead: `shop.example` passes
    // without one, but `shop.example:8080` is refused although 8080 is the listening port.
    const rule = { names: new Set(['127.0.0.1', 'stone.example']), publicHost: { name: 'shop.example', port: '443' } }
    expect(hostAccepted('stone.example:8080', 8080, rule)).toBe(true)
    expect(hostAccepted('shop.example', 8080, rule)).toBe(true)
    expect(hostAccepted('shop.example:8080', 8080, rule)).toBe(false)
    expect(hostAccepted(['127.0.0.1:8080'], 8080, rule)).toBe(false)
    let deep: unknown = 1
    // Forty nested lists exceed the 32 levels allowed, while the small mixed object below stays
    // well inside.
    for (let i = 0; i < 40; i++) deep = [deep]
    expect(checkShape(deep)).toBe(false)
    expect(checkShape({ a: [{ b: { c: 1 } }] })).toBe(true)
    // The object has to come from `JSON.parse`, which creates an own key named `__proto__`. The
    // same text written as a literal would set the prototype and leave no such key to find.
    expect(checkShape(JSON.parse('{"a":{"__proto__":{"x":1}}}'))).toBe(false)
  })
})

describe('input the routes do not expect', () => {
  // Every route of the server, and every field name its code reads.
  const sources = ['server/routes', 'server/lib'].flatMap((d) => fs.readdirSync(path.join(root, d)).map((f) => fs.readFileSync(path.join(root, d, f), 'utf8')))
  // as written ("GET /api/order/detail/:id"), and with every parameter 1
  const templates = [...new Set(sources.flatMap((s) => [...s.matchAll(/app\.(get|post|delete|put)\(\s*'([^']+)'/g)].map((m) => `${m[1].toUpperCase()} ${m[2]}`)))].filter(
    (r) => !r.includes('/__test/') && !r.includes('/__provider/'),
  )
  // `GET /api/order/detail/:id` becomes `GET /api/order/detail/1`, ready to send. `templates`
  // keeps the parameter names because the cost test further down fills in real ids.
  const routes = templates.map((r) => r.replace(/:merId/g, '1').replace(/:[A-Za-z]+/g, '1'))
  // Names are picked out of the source text: `b.phone` or `body(req).phone` gives `phone`. A new
  // field is covered without editing this test, provided the code reads it through one of the
  // listed variable names. Method names caught along the way, such as `map`, merely become extra
  // fields in the body.
  const fields = [...new Set(sources.flatMap((s) => [...s.matchAll(/\b(?:b|body\(req\)|input\(req\)|f|r|a|e|s|p)\.([a-z_][a-z0-9_]*)\b/gi)].map((m) => m[1])))]

  // Guards the two patterns above. If a change in coding style made them match nothing, the loops
  // over routes and fields would run zero times and pass.
  it('finds the routes and fields', () => {
    expect(routes.length).toBeGreaterThan(150)
    expect(fields).toEqual(expect.arrayContaining(['sms_code', 'delivery_type', 'attrValue', 'phone', 'pwd']))
  })

  // Each value breaks a common conversion. `String({ toString: 1 })` throws because `toString` is
  // not callable, `null.x` throws as well, and 1e308 overflows to Infinity as soon as it is
  // doubled.
  const hostile: Array<[string, unknown]> = [
    ['an object with its own toString', { toString: 1 }],
    ['a plain object', { a: { b: 1 } }],
    ['a nested list', [1, [2, { c: [] }]]],
    ['a huge number', 1e308],
    ['a flag', true],
    ['a null', null],
  ]

  it.each(hostile)('%s in every field of every route answers an envelope, never a server error', async (_name, value) => {
    const merchant = await signIn(FIXTURE_USERS.merchant)
    // One body carries the same value under each field name found, so a single request per route
    // tries all its fields together. GET requests go out without it and only exercise the address.
    const body = Object.fromEntries(fields.map((f) => [f, value]))
    const failures: string[] = []
    for (const r of routes) {
      const [method, url] = r.split(' ')
      const res = await app().inject({ method: method as 'GET', url, headers: { 'x-token': 'Bearer ' + merchant, 'content-type': 'application/json' }, payload: method === 'GET' ? undefined : JSON.stringify(body) })
      let status = 0
      try {
        status = JSON.parse(res.body).status
      } catch {
        // Uploads answer with files rather than JSON, so for them any HTTP status below 500 is
        // accepted. Elsewhere an unreadable body leaves 0, which counts as a failure below.
        status = res.statusCode < 500 && url.startsWith('/uploads') ? 200 : 0
      }
      // Failures are collected instead of asserted one by one, so a single run names each failing
      // route with the start of its reply.
      if (res.statusCode >= 500 || !status) failures.push(`${r} → ${res.statusCode} ${res.body.slice(0, 80)}`)
    }
    expect(failures).toEqual([])
  })

  it('no public or buyer reply carries a merchant\'s cost or order note', async () => {
    // the keys of a reply; a parcel's own note (`order_delivery[].remark`) is not the order's
    const keysOf = (v: unknown, out: Set<string>): Set<string> => {
      // Walks lists and objects to any depth and gathers key names in the shared `out`.
      // `order_delivery` is recorded but not entered, so a `remark` inside a parcel is ignored
      // while one on the order itself is caught.
      if (Array.isArray(v)) for (const x of v) keysOf(x, out)
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) out.add(k), k === 'order_delivery' || keysOf(x, out)
      return out
    }
    // a lot of each kind on sale, with a cost
    const lots = [10, 20, 30].map((kind) => products().find((p) => p.belong_to === kind && isOnSale(p) && p.attrValue.some((a) => Number(a.stock) > 0))!)
    // The fixtures must hold a real cost somewhere, or finding no `cost` in the replies would
    // prove nothing. The two length checks below protect the orders and refunds in the same way.
    expect(lots.some((p) => p.attrValue.some((a) => Number(a.cost) > 0))).toBe(true)
    // the fixture buyer with orders (a line of each lot in the cart too), and the refund
    // buyer with after-sales requests: each reads its own records by their real ids
    const orders = buyerOrders(FIXTURE_BUYER, null, '').slice(0, 6)
    const refunds = refundOrders().filter((r) => r.uid === 6).slice(0, 6)
    expect(orders.length).toBeGreaterThan(0)
    expect(refunds.length).toBeGreaterThan(0)
    // Each reader brings the ids of its own records. An order shares its group id with others of
    // the same group, so group ids are made unique to avoid asking twice.
    const readers = [
      { uid: FIXTURE_USERS.buyer, ids: [] as number[] },
      { uid: FIXTURE_BUYER, ids: [...orders.map((o) => o.order_id), ...new Set(orders.map((o) => o.group_order_id))] },
      { uid: 6, ids: [...refunds.map((r) => r.refund_order_id), ...refunds.map((r) => r.order_id)] },
    ]
    const seen: string[] = []
    const answered = new Set<string>()
    let rows = 0
    for (const { uid, ids } of readers) {
      const token = await signIn(uid)
      for (const p of lots) {
        // The `!` is sound because each lot was chosen for having at least one row in stock.
        const row = p.attrValue.find((a) => Number(a.stock) > 0)!
        // A cart line of each lot makes the cart replies carry product data too, so they are
        // searched with real content.
        await call('POST', '/api/user/cart/create', { product_id: p.product_id, product_attr_unique: row.unique, cart_num: 1 }, token)
      }
      for (const r of templates.filter((x) => x.startsWith('GET /api/'))) {
        // `slice(4)` drops the leading `GET ` and leaves the path.
        const path = r.slice(4).replace(/:merId/g, '1')
        // Each route with a parameter is asked with each value, whether or not it fits: an order
        // route is also tried with lot ids. Misfits are simply refused, and no table of which id
        // belongs to which route has to be kept. A route with several parameters gets the same
        // value in all of them.
        const values = [1, ...lots.map((p) => p.product_id), ...ids]
        const urls = path.includes('/:') ? values.map((v) => path.replace(/:[A-Za-z]+/g, String(v))) : [path]
        for (const url of urls) {
          const res = await call('GET', url, undefined, token)
          // The pattern is stored rather than the filled-in address, so the list after the loops
          // can be checked without knowing the ids. One good answer from any reader is enough.
          if (res.status === 200 && res.data) answered.add(path)
          const keys = keysOf(res.data, new Set())
          // Counts replies that really contain product data. Together with the check on
          // `answered`, it keeps the empty `seen` at the end from passing merely because nothing
          // was read.
          if (keys.has('attrValue') || keys.has('productAttr') || keys.has('for_sale')) rows++
          for (const k of ['cost', 'remark']) if (keys.has(k)) seen.push(`${uid} ${url}: ${k}`)
        }
      }
    }
    expect(rows).toBeGreaterThan(3)
    // the records were read, not refused for an unknown id
    for (const path of ['/api/order/detail/:id', '/api/order/group_order_detail/:id', '/api/order/list', '/api/refund/detail/:id', '/api/product/slabs/detail/:id', '/api/product/ore/detail/:id', '/api/product/pierre/detail/:id']) {
      expect(answered, path).toContain(path)
    }
    expect(seen).toEqual([])
  })

  it('refuses a body over 1 MB and one nested past 32 levels with the envelope', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    const big = await call('POST', '/api/user/feedback', { content: 'x'.repeat(1_100_000) }, token)
    // The two statuses differ here: HTTP says 413 while the envelope inside carries 400.
    expect(big).toMatchObject({ httpStatus: 413, status: 400 })
    // The nesting is written as text because `call` passes strings through unchanged. It lies far
    // past the 32 levels but only takes about 40 KB, so the size limit cannot be what refuses it.
    const deep = '['.repeat(20_000) + ']'.repeat(20_000)
    const r = await call('POST', '/workbench/admin/1/delivery/1', `{"delivery_type":${deep}}`, token)
    expect(r).toMatchObject({ status: 400, message: '请求数据格式错误' })
  })

  it('lookup tables answer own entries only', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    // These names exist on every plain object through its prototype. A bare `table[key]` would
    // find something for `constructor` and treat it as an entry; the real key below shows that the
    // route does not answer 404 to everything.
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      expect((await call('GET', '/api/agreement/' + key)).status, key).toBe(404)
    }
    expect((await call('GET', '/api/agreement/sys_user_agree')).status).toBe(200)
    for (const type of ['constructor', '__proto__', 'toString']) {
      expect((await call('POST', '/api/user/unbind', { type }, token)).message, type).toBe('解绑类型错误')
      expect((await call('POST', '/api/order/pay/1', { type }, token)).status, type).toBe(400)
    }
  })

  it('a bad percent-encoding answers the envelope', async () => {
    // The first address ends in an escape with one hex digit, the second has no hex digits and the
    // third is a lone `%`. `decodeURIComponent` throws on each of them, and that must not surface
    // as a server error.
    for (const url of ['/api/%E0%A4%A', '/api/agreement/%ZZ', '/workbench/%']) {
      const r = await call('GET', url)
      expect(r.httpStatus, url).toBe(400)
      expect(r.status, url).toBe(400)
    }
    // The file route is held to less: any answer below 500 will do.
    expect((await call('GET', '/uploads/fixtures/%E0%A4%A.png')).httpStatus).toBeLessThan(500)
  })

  it('a product form keeps its known fields only, typed', async () => {
    const token = await signIn(FIXTURE_USERS.merchant)
    const lot = (await call('GET', '/workbench/slabs/edit/detail/1', undefined, token)).data
    expect(lot).toBeTruthy()
    // Starts from a lot as the server returned it, so that the save succeeds and only the
    // additions are on trial. They sit at three depths: on the form, in an `attr` entry, and in
    // the rows of `attrValue` along with their `detail`.
    const form = {
      ...lot,
      deep: [[[[1]]]],
      note: { a: 1 },
      plain: 'kept',
      attr: [{ value: '7', detail: ['01'], evil: { x: 1 } }],
      attrValue: lot.attrValue.map((r: Record<string, unknown>) => ({ ...r, evil: { nested: [1, 2] }, detail: { ...(r.detail as object), bad: { x: 1 } } })),
    }
    const saved = await call('POST', '/workbench/slabs/update/1', form, token)
    expect(saved.status, saved.message).toBe(200)
    // Reads the lot again instead of using the reply to the save, so the checks see what was
    // stored. The added text `plain` survives, while the added list and objects are gone at each
    // depth.
    const back = (await call('GET', '/workbench/slabs/edit/detail/1', undefined, token)).data
    expect(back.plain).toBe('kept')
    expect(back).not.toHaveProperty('deep')
    expect(back).not.toHaveProperty('note')
    expect(back.attr[0]).not.toHaveProperty('evil')
    for (const r of back.attrValue) {
      expect(r).not.toHaveProperty('evil')
      expect(r.detail).not.toHaveProperty('bad')
    }
  })
})

// A road first sends a code with `send` (address, then body) and later submits one through
// `check`. `check` is a function so that wrong and right codes travel in an otherwise identical
// request. `uid` is set only for the roads that need a signed-in user.
describe('codes', () => {
  // Every road that checks a code: how to send it, and the request it checks.
  const roads: Array<{ name: string; uid?: number; send: [string, object]; target: string; type: string; check: (code: string) => [string, object] }> = [
    { name: 'code sign-in', send: ['/api/auth/verify', { phone: '13800000001', phone_prefix: '+86', type: 'login' }], target: '13800000001', type: 'login', check: (c) => ['/api/auth/smslogin', { phone: '13800000001', phone_prefix: '+86', sms_code: c }] },
    { name: 'registration', send: ['/api/auth/sendEmail', { email: 'new@stone-market.example', type: 'login' }], target: 'new@stone-market.example', type: 'login', check: (c) => ['/api/auth/register', { phone: 'new@stone-market.example', pwd: 'secret12', sms_code: c }] },
    { name: 'password reset', send: ['/api/auth/verify', { phone: '13800000001', phone_prefix: '+86', type: 'change_pwd' }], target: '13800000001', type: 'change_pwd', check: (c) => ['/api/user/change_pwd', { phone: '13800000001', phone_prefix: '+86', pwd: 'secret12', confirm_pwd: 'secret12', sms_code: c }] },
    { name: 'phone binding', uid: 3, send: ['/api/auth/verify', { phone: '13900000009', phone_prefix: '+86', type: 'binding' }], target: '13900000009', type: 'binding', check: (c) => ['/api/user/binding/phone', { phone: '13900000009', phone_prefix: '+86', sms_code: c }] },
    { name: 'e-mail change', uid: 1, send: ['/api/auth/sendEmail', { email: 'changed@stone-market.example', type: 'change_email' }], target: 'changed@stone-market.example', type: 'change_email', check: (c) => ['/api/user/change/email', { email: 'changed@stone-market.example', sms_code: c }] },
    { name: 'password change', uid: 1, send: ['/api/auth/verify', { phone: '13800000001', phone_prefix: '+86', type: 'change_pwd' }], target: '13800000001', type: 'change_pwd', check: (c) => ['/api/user/edit/smsPassword', { phone: '13800000001', pwd: 'secret12', code: c }] },
  ]

  it.each(roads)('$name: a code is burnt after five wrong tries, with one refusal for every failure', async (road) => {
    const token = road.uid ? await signIn(road.uid) : undefined
    expect((await call('POST', road.send[0], road.send[1], token)).status).toBe(200)
    const code = await codeFor(road.target, road.type)
    // Adding one and wrapping round gives a code that is always six digits and never the right
    // one: 000041 becomes 000042, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    const messages = new Set<string>()
    for (let i = 0; i < CODE_TRIES; i++) {
      const [url, body] = road.check(wrong)
      const r = await call('POST', url, body, token)
      expect(r.status).toBe(400)
      messages.add(r.message)
    }
    // Now the right code is sent, and it must fail with the very message the wrong ones got. The
    // set ending up with one entry shows that a caller cannot tell a burnt code from a wrong
    // guess.
    const [url, body] = road.check(code)
    const burnt = await call('POST', url, body, token)
    expect(burnt.status).toBe(400)
    messages.add(burnt.message)
    expect([...messages]).toEqual(['验证码错误'])
  })

  it('four wrong tries leave the code usable', async () => {
    await call('POST', '/api/auth/verify', { phone: '13800000001', phone_prefix: '+86', type: 'login' })
    const code = await codeFor('13800000001', 'login')
    // One try fewer than the limit. The guess is 000000 unless that happens to be the real code,
    // in which case a correct guess would use it up and spoil the test.
    for (let i = 0; i < CODE_TRIES - 1; i++) await call('POST', '/api/auth/smslogin', { phone: '13800000001', phone_prefix: '+86', sms_code: code === '000000' ? '000001' : '000000' })
    expect((await call('POST', '/api/auth/smslogin', { phone: '13800000001', phone_prefix: '+86', sms_code: code })).status).toBe(200)
  })

  it('limits sends per client and checks per client, and a reset forgets the counts', async () => {
    const send = (i: number) => call('POST', '/api/auth/sendEmail', { email: `n${i}@stone-market.example`, type: 'login' })
    const sends: number[] = []
    // Each send goes to a new address, so the limit that is met must count by client and not by
    // recipient. Sends 1 to 30 pass; 31 and 32 are refused.
    for (let i = 0; i < 32; i++) sends.push((await send(i)).status)
    expect(sends.slice(0, 30).every((s) => s === 200)).toBe(true)
    expect(sends.slice(30)).toEqual([400, 400])
    expect((await send(99)).message).toBe('验证码发送过于频繁，请稍后再试')
    await call('POST', '/__test/reset')
    expect((await send(99)).status).toBe(200)

    const checks: string[] = []
    // A new number each time (13900000000, 13900000001 and so on) keeps the limit on tries per
    // code out of play. No code was sent to them, so the first 60 answers are the plain refusal
    // and the last two the rate limit. The send just above takes no share of the 60.
    for (let i = 0; i < 62; i++) checks.push((await call('POST', '/api/auth/smslogin', { phone: `139000${String(i).padStart(5, '0')}`, sms_code: '123456' })).message)
    expect(checks.slice(0, 60).every((m) => m === '验证码错误')).toBe(true)
    expect(checks.slice(60)).toEqual(['操作过于频繁，请稍后再试', '操作过于频繁，请稍后再试'])
  })
})

describe('passwords and sessions', () => {
  it('ten wrong passwords hold the account a while, even with the right one', async () => {
    const login = (password: string) => call('POST', '/api/auth/login', { account: 'buyer@stone-market.example', password })
    // All ten failures get the ordinary message. Only the eleventh attempt meets the hold,
    // although its password is right.
    for (let i = 0; i < 10; i++) expect((await login('wrong' + i)).message).toBe('账号或密码错误')
    expect((await login(FIXTURE_PASSWORD)).message).toBe('密码错误次数过多，请稍后再试')
    // Moves the server's clock 16 minutes ahead instead of waiting; by then the hold must be over.
    await call('POST', '/__test/clock', { now: Date.now() + 16 * 60_000 })
    expect((await login(FIXTURE_PASSWORD)).status).toBe(200)
  })

  it('an unknown account answers every try exactly as a real one does, lockout included', async () => {
    const tries = async (account: string) => {
      const out: string[] = []
      for (let i = 0; i < 12; i++) {
        const r = await call('POST', '/api/auth/login', { account, password: 'wrong' + i })
        out.push(`${r.status} ${r.message}`)
      }
      return out
    }
    const real = await tries('buyer@stone-market.example')
    // `slice(9)` holds tries 10 to 12: the tenth still gets the ordinary refusal, the next two the
    // hold. The unknown e-mail and phone must match all twelve answers, so that a reply never
    // reveals whether an account exists. Their counts start from zero, which shows that the hold
    // is kept per account.
    expect(real.slice(9)).toEqual(['400 账号或密码错误', '400 密码错误次数过多，请稍后再试', '400 密码错误次数过多，请稍后再试'])
    expect(await tries('nobody-here@stone-market.example')).toEqual(real)
    expect(await tries('13800009999')).toEqual(real)
  })

  it('hashing runs off the event loop: timers stay on time while sign-ins hash', async () => {
    const t0 = performance.now()
    scryptSync('x', 'salt', 32)
    // The time of one hash on this very machine is the yardstick, so the limit below scales with
    // its speed instead of being a fixed number of milliseconds.
    const oneHash = performance.now() - t0
    const lags: number[] = []
    let running = true
    // Runs beside the sign-ins: it keeps asking for a 1 ms timer and notes how long each one
    // really took. Work that blocks the event loop shows up as a long wait.
    const probe = (async () => {
      while (running) {
        const t = performance.now()
        await new Promise((r) => setTimeout(r, 1))
        lags.push(performance.now() - t)
      }
    })()
    // Twelve sign-ins at once, each for a different account, so that no account gathers enough
    // failures to be held and answered early.
    await Promise.all(Array.from({ length: 12 }, (_, i) => call('POST', '/api/auth/login', { account: `nobody${i}@stone-market.example`, password: 'wrong' })))
    running = false
    // The probe may still be inside its last timer. Waiting for it keeps that final entry from
    // arriving while the list is being read.
    await probe
    // a blocked loop lets the probe run once or twice at all
    expect(lags.length).toBeGreaterThan(2)
    // The comparator is needed because a plain `sort` orders numbers as text. Leaving out the
    // slowest timer forgives one stray pause: if a hash takes 50 ms, the second slowest must stay
    // under 40 ms.
    lags.sort((a, b) => a - b)
    // the slowest timer but one, against the time of one hash on the loop
    expect(lags.at(-2)!).toBeLessThan(oneHash * 0.8)
  })

  it('a password change keeps this sign-in and ends the others', async () => {
    const here = await signIn(1)
    const other = await signIn(1)
    await call('POST', '/api/auth/verify', { phone: '13800000001', phone_prefix: '+86', type: 'change_pwd' })
    const code = await codeFor('13800000001', 'change_pwd')
    expect((await call('POST', '/api/user/edit/smsPassword', { phone: '13800000001', pwd: 'secret12', code }, here)).status).toBe(200)
    expect((await call('GET', '/api/user/info', undefined, here)).status).toBe(200)
    // 410000 is the envelope status of a sign-in that has ended. The change was sent with `here`,
    // so only `other` may lose its session; the last check then proves that the new password was
    // really stored.
    expect((await call('GET', '/api/user/info', undefined, other)).status).toBe(410000)
    expect((await call('POST', '/api/auth/login', { account: '13800000001', password: 'secret12' })).status).toBe(200)
  })

  it(`keeps ${SESSIONS_PER_USER} sign-ins per account; a new one ends the oldest`, async () => {
    const tokens: string[] = []
    // The `<=` makes one sign-in more than the limit, so exactly the first must fall out.
    // `tokens[1]` is then the oldest survivor, and checking it shows that no more than one was
    // ended.
    for (let i = 0; i <= SESSIONS_PER_USER; i++) tokens.push(await signIn(1))
    expect((await call('GET', '/api/user/info', undefined, tokens[0])).status).toBe(410000)
    expect((await call('GET', '/api/user/info', undefined, tokens[1])).status).toBe(200)
    expect((await call('GET', '/api/user/info', undefined, tokens.at(-1))).status).toBe(200)
  })

  it(`keeps at most ${ADDRESS_CAP} addresses per user`, async () => {
    const token = await signIn(3)
    const add = () => call('POST', '/api/user/address/create', { real_name: '张三', phone: '13800000003', area: [{ name: '福建省' }], detail: '水头镇' }, token)
    // The same address is added each time, so duplicates count towards the cap and are not merged.
    // The first one past the cap is refused by message.
    for (let i = 0; i < ADDRESS_CAP; i++) expect((await add()).status).toBe(200)
    expect((await add()).message).toBe(`最多添加${ADDRESS_CAP}个地址`)
  })
})

describe('uploads and addresses in replies', () => {
  it('serves uploads as what they are, with a policy that runs nothing', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    const { payload, headers } = multipart('pics', 'a.png', PNG, 'image/png')
    const up = await app().inject({ method: 'POST', url: '/api/upload/image/pics', payload, headers: { ...headers, 'x-token': 'Bearer ' + token } })
    // The reply gives a full address, but `inject` is handed only the path part.
    const p = new URL(JSON.parse(up.body).data.path).pathname
    // One address is the file just uploaded, the other a fixture. The status is not looked at: the
    // headers have to be there whatever the answer is.
    for (const url of [p, '/uploads/fixtures/x.png']) {
      const r = await app().inject({ method: 'GET', url })
      expect(r.headers['x-content-type-options'], url).toBe('nosniff')
      expect(String(r.headers['content-security-policy']), url).toContain("default-src 'none'")
      // `sandbox` without any allowances keeps scripts from running even when the file is opened
      // as a page of its own, and `nosniff` stops the browser from guessing another type.
      expect(String(r.headers['content-security-policy']), url).toContain('sandbox')
    }
  })

  it('builds addresses from its own origin, never from the Host sent', async () => {
    const token = await signIn(FIXTURE_USERS.buyer)
    for (const host of ['localhost:80', 'localhost:9999']) {
      const r = await app().inject({ method: 'GET', url: '/api/common/pay_key/x', headers: { host, 'x-token': 'Bearer ' + token } })
      // The address arrives in `message`. Two Hosts with different ports must give the same text
      // without a port, which shows that the header has no part in it.
      expect(JSON.parse(r.body).message, host).toBe('http://localhost/#/pages/users/order_list/index')
    }
  })
})
