// The pay sheet against the stand-in server: the request layer runs for real and
// its transport is the server itself (fastify inject).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'
import { products, isOnSale } from '../../../server/model/products'
import { userById } from '../../../server/model/users'
import globalMixin from '@/mixins/global'
import { pinia, useAppStore } from '@/store'
import { payModeRows } from '@/mixins/payMode'
import payment from '@/components/payment/payment.vue'
import { requestPayment } from '@/platform/payment'

/**
 * One server serves the whole file, so its data outlives a test; `checkout` resets it before
 * building an order.
 */
let app: FastifyInstance
const global = { mixins: [globalMixin] }

beforeAll(async () => {
  app = await buildServer()
  await app.ready()
})
// Runs even when `buildServer` failed, and `app` is then undefined.
afterAll(() => app?.close())

/**
 * Looked up on each call because the `beforeEach` hooks replace the object; a kept reference would
 * go stale. `payment` is the outcome the simulated phone reports, and is set before the tap.
 */
function platform() {
  return (window as unknown as { __platform: { calls: { module: string; fn: string }[]; payment?: string } }).__platform
}

// uni.request answered by the stand-in server.
function serverTransport() {
  ;(globalThis as any).uni.request = (o: UniApp.RequestOptions) => {
    // The address must be absolute, or `URL` throws. Its host is then dropped, and only path and
    // query reach the server.
    const url = new URL(String(o.url))
    const get = o.method === 'GET'
    // GET data travels in the query string, other methods send it as the body.
    if (get && o.data) for (const [k, v] of Object.entries(o.data as object)) url.searchParams.set(k, String(v))
    // An HTTP error status still goes to `success` with its code, as with the real `uni.request`.
    // Since the catch follows the then, a body that is not JSON or a throwing `success` callback
    // ends in `fail` too.
    app
      .inject({ method: o.method as any, url: url.pathname + url.search, headers: o.header as any, payload: get ? undefined : (o.data as any) })
      .then((res) => o.success?.({ data: res.json(), statusCode: res.statusCode, header: {}, cookies: [] } as any))
      .catch((e) => o.fail?.({ errMsg: String(e) } as any))
    return {} as UniApp.RequestTask
  }
}

/**
 * Talks to the server directly, past the client's request layer, and returns the whole body: the
 * session token sits at its top level, cart and order under `data`.
 */
async function post(url: string, payload: unknown, token?: string): Promise<any> {
  return (await app.inject({ method: 'POST', url, payload: payload as any, headers: token ? { 'x-token': 'Bearer ' + token } : {} })).json()
}

// A signed-in buyer with an unpaid checkout of one slab.
async function checkout(): Promise<{ gid: string; price: string; token: string }> {
  // Each step feeds the next: the session gives the token, the stocked row goes into the cart, and
  // the cart id makes the order.
  await app.inject({ method: 'POST', url: '/__test/reset' })
  const { token } = await post('/__test/session', { uid: 1 })
  // Signs the client store in with the same token, so the sheet and the direct posts act for one
  // buyer.
  useAppStore(pinia).LOGIN({ token })
  // Requiring a row with stock here is what lets the next lookup assume that it finds one.
  const p = products().find((x) => x.belong_to === 10 && x.mer_id === 1 && isOnSale(x) && x.attrValue.some((r) => r.stock > 0))!
  const row = p.attrValue.find((r) => r.stock > 0)!
  const cart = await post('/api/user/cart/create/many', { product_info: [{ product_id: p.product_id, product_attr_unique: row.unique, cart_num: 1, is_new: 1 }] }, token)
  const made = await post('/api/order/create', { cart_id: cart.data.cart_id, pay_type: 'weixin' }, token)
  return { gid: String(made.data.group_order_id), price: made.data.pay_price, token }
}

function sheet(props: Record<string, unknown>) {
  // `props` is spread last so that a test can replace the rows.
  return mount(payment, { props: { payMode: payModeRows(), pay_close: true, ...props }, global })
}

/**
 * Each emitted entry is an argument list, and the first argument is the action. Before any emit
 * this is an empty list, which is what the waits below poll.
 */
const actions = (w: ReturnType<typeof sheet>) => (w.emitted('onChangeFun') ?? []).map((e: any) => e[0])

describe('pay sheet', () => {
  beforeEach(() => {
    ;(window as any).__platform = { calls: [] }
    serverTransport()
  })

  it('lists only the offered rows; with none it shows just its title', async () => {
    const w = sheet({ order_id: '1' })
    expect(w.findAll('.pay-row').map((r) => r.attributes('data-value'))).toEqual(['weixin', 'alipay'])
    // A payStatus of 0 takes a row out of the sheet.
    const none = sheet({ payMode: payModeRows().map((r) => ({ ...r, payStatus: 0 })) })
    expect(none.findAll('.pay-row')).toHaveLength(0)
    expect(none.find('.pay-title').text()).toContain('选择付款方式')
  })

  it('reports pay_complete once the server says the checkout is paid, and ignores a second tap', async () => {
    const { gid, price } = await checkout()
    platform().payment = 'success'
    const w = sheet({ order_id: gid, totalPrice: price })
    await w.find('.pay-row[data-value="weixin"]').trigger('tap')
    await w.find('.pay-row[data-value="weixin"]').trigger('tap')
    await vi_waitFor(() => actions(w).length > 0)
    expect(actions(w)).toEqual([{ action: 'pay_complete', value: null }])
    // The action list is read as soon as it has one entry, so the count of payment calls is what
    // shows that the second tap started nothing.
    expect(platform().calls.filter((c) => c.module === 'payment')).toHaveLength(1)
  })

  it('reports pay_fail when the phone says paid but the server does not', async () => {
    const { gid, price } = await checkout()
    platform().payment = 'success'
    // The settling call gets a 200 with no data, so the phone reports success while the order
    // stays unpaid. It must be in place before the tap.
    await post('/__test/inject', { method: 'POST', path: '/api/order/pay_standin', status: 200, data: null })
    const w = sheet({ order_id: gid, totalPrice: price })
    await w.find('.pay-row[data-value="alipay"]').trigger('tap')
    await vi_waitFor(() => actions(w).length > 0, 5000)
    expect(actions(w)).toEqual([{ action: 'pay_fail', value: null }])
  })

  it('reports payClose with the type when the buyer cancels Alipay, and without one on the mask', async () => {
    const { gid, price } = await checkout()
    platform().payment = 'cancel'
    const w = sheet({ order_id: gid, totalPrice: price })
    await w.find('.pay-row[data-value="alipay"]').trigger('tap')
    await vi_waitFor(() => actions(w).length > 0)
    expect(actions(w)).toEqual([{ action: 'payClose', value: { type: 'alipay' } }])
    await w.find('.pay-mask').trigger('tap')
    // The cancel is still entry 0, so the mask's close is entry 1.
    expect(actions(w)[1]).toEqual({ action: 'payClose', value: {} })
  })

  it('pays from the balance, and refuses a balance below the amount without asking the server', async () => {
    const { gid, price } = await checkout()
    // Only the balance row stays offered, so a plain `.pay-row` finds it. `rows[3]` below relies
    // on its place in `payModeRows`.
    const rows = payModeRows().map((r) => ({ ...r, payStatus: r.value === 'balance' ? 1 : 0 }))
    // One below the amount: a price of 100.00 would give '99.00'.
    rows[3].number = (Number(price) - 1).toFixed(2)
    const short = sheet({ payMode: rows, order_id: gid, totalPrice: price })
    expect(short.find('.pay-tip').text()).toBe('可用余额:' + rows[3].number)
    await short.find('.pay-row').trigger('tap')
    // Gives a wrongly started payment the chance to report before the list is checked.
    await flushPromises()
    expect(actions(short)).toEqual([])
    expect((globalThis as any).uni.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额不足' }))
    // The sheet judges by the row's number and the server by its own user record, so both are
    // raised. The record can be changed directly because the server runs in this process.
    userById(1)!.now_money = Number(price) + 5
    rows[3].number = (Number(price) + 5).toFixed(2)
    const enough = sheet({ payMode: rows, order_id: gid, totalPrice: price })
    await enough.find('.pay-row').trigger('tap')
    await vi_waitFor(() => actions(enough).length > 0)
    expect(actions(enough)).toEqual([{ action: 'pay_complete', value: null }])
    // Price + 5 less the price leaves 5.
    expect(userById(1)!.now_money).toBe(5)
  })
})

describe('web stand-in cashier', () => {
  beforeEach(() => {
    ;(window as any).__platform = { calls: [], payment: 'success' }
  })

  it('settles the ticket through the call its caller hands over, and fails without one', async () => {
    const seen: string[] = []
    const req = { provider: 'wxpay' as const, orderInfo: { ticket: 't-1' } }
    expect(await requestPayment({ ...req, settle: async (ticket) => void seen.push(ticket) })).toEqual({ outcome: 'success' })
    expect(seen).toEqual(['t-1'])
    // Without `settle`, or when it rejects, the promise still resolves, with 'fail' as its
    // outcome.
    expect((await requestPayment(req)).outcome).toBe('fail')
    expect((await requestPayment({ ...req, settle: () => Promise.reject(new Error('refused')) })).outcome).toBe('fail')
  })

  it('the platform layer imports nothing from the client modules', async () => {
    const fs = await import('node:fs')
    const path = await import('node:path')
    const dir = path.resolve(__dirname, '../../../src/platform')
    // Looks at the files directly in the directory for static imports from `@/api/` or `../api/`.
    // Comparing the names with an empty list makes a failure say which file is to blame.
    const offenders = fs
      .readdirSync(dir)
      .filter((f) => /\.(ts|vue)$/.test(f))
      .filter((f) => /from\s+['"](@\/api\/|\.\.\/api\/)/.test(fs.readFileSync(path.join(dir, f), 'utf8')))
    expect(offenders).toEqual([])
  })
})

/**
 * Checks first, so a condition already met returns at once, then polls about every 20 ms. It needs
 * real timers: with a fake clock the pause would never end.
 */
async function vi_waitFor(cond: () => boolean, timeout = 3000): Promise<void> {
  const end = Date.now() + timeout
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}
