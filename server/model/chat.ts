// Customer-service conversations: one per (merchant, customer), the messages of
// each, the unread counts of both sides and a remark per customer. Merchant 0 is
// the platform's own service.
import { table } from './store.js'
import { nowSeconds } from '../lib/clock.js'
import { formatTime, img } from './util.js'
import { userById, type User } from './users.js'
import { merchantById, merchantSummary } from './merchants.js'
import { isPublicProduct, productById } from './products.js'
import { caseById, isPublicCase } from './cases.js'
import { publicMineCase } from './mines.js'
import { checkoutOrders, groupOrders, type OrderRow } from './order.js'

export const SEND_AGENT = 1
export const SEND_CUSTOMER = 0
/**
 * A msn_type, not a flag: the recalled message keeps its row and its place in the history, while
 * messageView and lastOf blank its text and messageView leaves out its card.
 */
export const RECALLED = 100
export const RECALL_SECONDS = 120
/**
 * The msn_type values whose message points to a record: 4 a product, 5 an order, 6 a refund, and
 * 10, 20 and 30 a case of that type.
 */
export const CARD_KINDS = [4, 5, 6, 10, 20, 30] as const

/**
 * `uid` is the customer in both directions, so (mer_id, uid) names the conversation and
 * `send_type` tells which side wrote. Agent messages also carry the customer's uid.
 */
export interface ChatLog {
  service_log_id: number
  mer_id: number
  uid: number
  send_type: number
  msn_type: number
  msn: string
  send_time: number
  product_id?: number
  order_id?: number
  refund_order_id?: number
  cases_id?: number
}

export interface Conversation {
  mer_id: number
  uid: number
  unread_user: number // messages of the agent side the customer has not seen
  unread_service: number
  mark: string
}

/**
 * Date.UTC counts months from 0, so this is 1 May 2024, 02:00 UTC. It is divided down to seconds
 * because send_time is kept in seconds.
 */
const FIXTURE_T0 = Date.UTC(2024, 4, 1, 2, 0, 0) / 1000

// Records of the buyer's orders for the chat's cards: a three-line order, an unpaid
// checkout and a refund of buyer 1 with merchant 1.
function line(n: number, productId: number) {
  const p = productById(productId)
  return {
    order_product_id: 9000 + n,
    product_id: productId,
    product_num: n,
    cart_info: {
      product: { image: p?.image ?? img('product', productId), store_name: p?.store_name ?? '', store_name_en: p?.store_name_en ?? '' },
      productAttr: { price: '1200.00' },
    },
  }
}

export const chatOrders = table('chatOrders', () => [
  { order_id: 9001, uid: 1, mer_id: 1, order_sn: 'wx900100000001', paid: 1, group_order_id: 9501, total_num: 6, pay_price: '7200.00', orderProduct: [line(1, 1), line(2, 2), line(3, 3)] },
  { order_id: 9002, uid: 1, mer_id: 1, order_sn: 'wx900200000002', paid: 0, group_order_id: 9502, total_num: 1, pay_price: '1200.00', orderProduct: [line(1, 2)] },
  { order_id: 9003, uid: 4, mer_id: 1, order_sn: 'wx900300000003', paid: 1, group_order_id: 9503, total_num: 1, pay_price: '300.00', orderProduct: [line(1, 1)] },
])

export const chatRefunds = table('chatRefunds', () => [
  {
    refund_order_id: 9101,
    uid: 1,
    mer_id: 1,
    order_id: 9001,
    refund_order_sn: 'rf910100000001',
    refund_num: 2,
    refund_price: '2400.00',
    refundProduct: [{ refund_num: 2, product: line(2, 2) }],
  },
])

export const conversations = table('conversations', (): Conversation[] => [
  { mer_id: 1, uid: 1, unread_user: 1, unread_service: 0, mark: '' },
  { mer_id: 0, uid: 1, unread_user: 0, unread_service: 1, mark: '' },
  { mer_id: 1, uid: 3, unread_user: 0, unread_service: 2, mark: '老客户' },
])

export const chatLogs = table('chatLogs', (): ChatLog[] => {
  const rows: Array<Omit<ChatLog, 'service_log_id'>> = [
    { mer_id: 1, uid: 1, send_type: 0, msn_type: 1, msn: '你好，这款大板还有货吗？', send_time: FIXTURE_T0 - 86400 * 2 },
    { mer_id: 1, uid: 1, send_type: 0, msn_type: 4, msn: '', product_id: 1, send_time: FIXTURE_T0 - 86400 * 2 + 10 },
    { mer_id: 1, uid: 1, send_type: 1, msn_type: 1, msn: '有的，欢迎到店看板。', send_time: FIXTURE_T0 - 86400 * 2 + 60 },
    { mer_id: 1, uid: 1, send_type: 1, msn_type: 2, msn: 'em-tlj-3', send_time: FIXTURE_T0 - 86400 * 2 + 70 },
    { mer_id: 1, uid: 1, send_type: 0, msn_type: 5, msn: '', order_id: 9001, send_time: FIXTURE_T0 - 3600 },
    { mer_id: 1, uid: 1, send_type: 1, msn_type: 5, msn: '', order_id: 9001, send_time: FIXTURE_T0 - 3500 },
    { mer_id: 1, uid: 1, send_type: 0, msn_type: 6, msn: '', refund_order_id: 9101, send_time: FIXTURE_T0 - 3400 },
    { mer_id: 1, uid: 1, send_type: 1, msn_type: 6, msn: '', refund_order_id: 9101, send_time: FIXTURE_T0 - 3300 },
    { mer_id: 1, uid: 1, send_type: 0, msn_type: 10, msn: '', cases_id: 1, send_time: FIXTURE_T0 - 3200 },
    { mer_id: 1, uid: 1, send_type: 1, msn_type: 10, msn: '', cases_id: 1, send_time: FIXTURE_T0 - 3100 },
    { mer_id: 1, uid: 1, send_type: 1, msn_type: 3, msn: img('product', 2), send_time: FIXTURE_T0 - 3000 },
    { mer_id: 1, uid: 1, send_type: 0, msn_type: 100, msn: '', send_time: FIXTURE_T0 - 2900 },
    { mer_id: 1, uid: 1, send_type: 1, msn_type: 1, msn: '请问还有什么需要帮助的吗？', send_time: FIXTURE_T0 - 2800 },
    { mer_id: 0, uid: 1, send_type: 0, msn_type: 1, msn: '平台客服你好', send_time: FIXTURE_T0 - 7200 },
    { mer_id: 1, uid: 3, send_type: 0, msn_type: 3, msn: img('product', 3), send_time: FIXTURE_T0 - 600 },
    { mer_id: 1, uid: 3, send_type: 0, msn_type: 1, msn: '在吗', send_time: FIXTURE_T0 - 500 },
  ]
  // Ids follow the position in the list, so they rise along the array. historyPage takes its pages
  // by that order and addLog reads the highest id from the last row.
  return rows.map((r, i) => ({ service_log_id: i + 1, ...r }))
})

// Service staff beside each store's own account: (merchant, user) pairs.
export const serviceStaff = table('serviceStaff', (): Array<{ mer_id: number; uid: number }> => [{ mer_id: 1, uid: 4 }])

export function isAgentOf(user: User, merId: number): boolean {
  // Without this check a user whose mer_id is 0 would count as an agent of merchant 0, the
  // platform's own service.
  if (merId <= 0) return false
  if (user.mer_id === merId) return true
  return serviceStaff().some((s) => s.mer_id === merId && s.uid === user.uid)
}

/**
 * A plain lookup unless `create` is set; then a missing conversation is added with zero counts.
 * Looking first keeps it to one row per merchant and customer.
 */
export function conversationOf(merId: number, uid: number, create = false): Conversation | undefined {
  let c = conversations().find((x) => x.mer_id === merId && x.uid === uid)
  if (!c && create) {
    c = { mer_id: merId, uid, unread_user: 0, unread_service: 0, mark: '' }
    conversations().push(c)
  }
  return c
}

// ---- records the cards carry

export function orderCard(uid: number, orderId: number): Record<string, unknown> | undefined {
  // The customer is part of the match, so an order id sent by someone else yields no card: order
  // 9003 belongs to user 4 and is not found for user 1. A miss here goes on to the checkout
  // orders.
  const fixture = chatOrders().find((o) => o.order_id === orderId && o.uid === uid)
  if (fixture) {
    const { uid: _u, ...rest } = fixture
    return rest
  }
  const o = checkoutOrders().find((x: OrderRow) => x.order_id === orderId && x.uid === uid && !x.is_del)
  if (!o) return undefined
  // The group is needed just for the count: when the line quantities add up to 0, its total_num is
  // used.
  const g = groupOrders().find((x) => x.group_order_id === o.group_order_id)
  return {
    order_id: o.order_id,
    mer_id: o.mer_id,
    order_sn: o.order_sn,
    paid: o.paid,
    group_order_id: o.group_order_id,
    total_num: o.orderProduct.reduce((n, l) => n + Number(l.product_num || 0), 0) || g?.total_num || 0,
    pay_price: o.pay_price,
    orderProduct: o.orderProduct.map((l) => ({ order_product_id: l.order_product_id, product_id: l.product_id, product_num: l.product_num, cart_info: l.cart_info })),
  }
}

/**
 * Reads chatRefunds alone, and as with orders a refund of another customer gives undefined. The
 * uid is taken off before the record goes out.
 */
export function refundCard(uid: number, refundId: number): Record<string, unknown> | undefined {
  const r = chatRefunds().find((x) => x.refund_order_id === refundId && x.uid === uid)
  if (!r) return undefined
  const { uid: _u, ...rest } = r
  return rest
}

// A product only while the public product pages show it.
export function productCard(id: number): Record<string, unknown> | undefined {
  const p = productById(id)
  if (!p || !isPublicProduct(p)) return undefined
  // The lowest price among the product's rows: 300 and 120.5 give '120.50'.
  const price = Math.min(...(p as unknown as { attrValue: Array<{ price: number }> }).attrValue.map((r) => Number(r.price))) || 0
  return { product_id: p.product_id, mer_id: p.mer_id, belong_to: p.belong_to, image: p.image, price: price.toFixed(2), store_name: p.store_name, store_name_en: p.store_name_en }
}

// caseType 10/30: the catalogue's cases table; 20: a mine case; each only while the
// public pages show it.
export function caseCard(caseType: number, id: number): Record<string, unknown> | undefined {
  if (caseType === 20) {
    // For type 20 the id is that of a single project case inside a mine, not a cases_id, so the
    // lookup goes to the mines and the card carries mine_cases_id.
    const found = publicMineCase(id)
    if (!found) return undefined
    const mc = found.mineCase as unknown as Record<string, unknown>
    const images = (mc.images as string[] | undefined) ?? []
    return { mine_cases_id: id, image: images[0] ?? (mc.image as string) ?? '', name: String(mc.name ?? ''), name_en: String(mc.name_en ?? ''), mine_id: found.mine.mine_id }
  }
  if (caseType !== 10 && caseType !== 30) return undefined
  const c = caseById(id)
  // Ids run through all types in the cases table, so the type has to be compared too: a slab case
  // asked for as type 10 gives no card.
  if (!c || c.type !== caseType || !isPublicCase(c)) return undefined
  return { cases_id: c.cases_id, link_id: c.link_id, image: c.images[0] ?? '', name: c.name, name_en: c.name_en }
}

// A message as both sides read it, nested records filled.
export function messageView(m: ChatLog): Record<string, unknown> {
  const user = userById(m.uid)
  const mer = merchantSummary(m.mer_id)
  const out: Record<string, unknown> = {
    service_log_id: m.service_log_id,
    mer_id: m.mer_id,
    uid: m.uid,
    send_type: m.send_type,
    msn_type: m.msn_type,
    msn: m.msn_type === RECALLED ? '' : m.msn,
    send_time: m.send_time,
    create_time: formatTime(m.send_time * 1000),
    service: { avatar: mer.mer_avatar ?? '' },
    user: { avatar: user?.avatar ?? '', nickname: user?.nickname ?? '' },
  }
  // Leaves before the cards are added, so a recalled message does not reveal the record it pointed
  // to.
  if (m.msn_type === RECALLED) return out
  // Cards are looked up each time the message is read. A product that is no longer public turns
  // into null in old messages too, while the key is absent for other message types.
  if (m.msn_type === 4 && m.product_id) out.product = productCard(m.product_id) ?? null
  // Looked up with the customer's uid from the message, not the reader's, so an agent sees the
  // same order card.
  if (m.msn_type === 5 && m.order_id) out.orderInfo = orderCard(m.uid, m.order_id) ?? null
  if (m.msn_type === 6 && m.refund_order_id) out.refundOrder = refundCard(m.uid, m.refund_order_id) ?? null
  if ([10, 20, 30].includes(m.msn_type) && m.cases_id) {
    const c = caseCard(m.msn_type, m.cases_id)
    out.cases = c ?? null
    if (c) out.cases_id = m.cases_id
  }
  return out
}

export function logsOf(merId: number, uid: number): ChatLog[] {
  return chatLogs().filter((m) => m.mer_id === merId && m.uid === uid)
}

export const HISTORY_DEFAULT = 20
export const HISTORY_MAX = 50

// A page of history: older than `lastId` (0: the newest), or newer than `afterId`.
export function historyPage(merId: number, uid: number, opts: { lastId?: number; afterId?: number; limit?: number }) {
  // A missing limit, 0 or NaN becomes 20; 200 is cut to 50 and -3 is raised to 1.
  const limit = Math.min(HISTORY_MAX, Math.max(1, Math.floor(opts.limit || HISTORY_DEFAULT)))
  const all = logsOf(merId, uid)
  // Wins over lastId when both are given, and 0 is a valid value meaning from the start. The page
  // takes the oldest of the newer messages, so a reader catching up skips none: after 4 with limit
  // 20, ids 5 to 24 come back with last_id 24 for the next call. With nothing newer, last_id stays
  // at afterId.
  if (opts.afterId != null) {
    const newer = all.filter((m) => m.service_log_id > opts.afterId!)
    const list = newer.slice(0, limit)
    return { last_id: list.length ? list[list.length - 1].service_log_id : opts.afterId, list: list.map(messageView), more: newer.length > limit }
  }
  const older = opts.lastId ? all.filter((m) => m.service_log_id < opts.lastId!) : all
  // Takes the end of the list but keeps it oldest first, so last_id is the first row's id. With
  // ids 1 to 45 and limit 20 the pages are 26 to 45, then 6 to 25, then 1 to 5 with `more` false.
  const list = older.slice(Math.max(0, older.length - limit))
  return { last_id: list.length ? list[0].service_log_id : opts.lastId ?? 0, list: list.map(messageView), more: older.length > list.length }
}

export function addLog(m: Omit<ChatLog, 'service_log_id' | 'send_time'>): ChatLog {
  const logs = chatLogs()
  // The next id comes from the last row, so rows must stay in id order. The unread counts in
  // `conversations` are not touched here; the caller has to keep them.
  const row: ChatLog = { ...m, service_log_id: (logs.length ? logs[logs.length - 1].service_log_id : 0) + 1, send_time: nowSeconds() }
  logs.push(row)
  return row
}

// ---- the message centre

function lastOf(merId: number, uid: number) {
  const logs = logsOf(merId, uid)
  const m = logs[logs.length - 1]
  return m ? { msn_type: m.msn_type, msn: m.msn_type === RECALLED ? '' : m.msn, create_time: formatTime(m.send_time * 1000) } : null
}

/**
 * `num` is the customer's unread count. A conversation without messages has no time, compares as
 * an empty string and so sorts last.
 */
export function customerConversations(uid: number) {
  return conversations()
    .filter((c) => c.uid === uid)
    .map((c) => ({ mer_id: c.mer_id, merchant: merchantSummary(c.mer_id), last: lastOf(c.mer_id, c.uid), num: c.unread_user }))
    .sort((a, b) => String(b.last?.create_time ?? '').localeCompare(String(a.last?.create_time ?? '')))
}

export function merchantConversations(merId: number) {
  return conversations()
    .filter((c) => c.mer_id === merId)
    .map((c) => {
      const u = userById(c.uid)
      // The remark, when there is one, replaces the nickname: customer 3 appears to merchant 1 as
      // 老客户. `num` is the agent side's unread count here.
      return { uid: c.uid, user: { uid: c.uid, avatar: u?.avatar ?? '', nickname: c.mark || u?.nickname || '' }, last: lastOf(c.mer_id, c.uid), num: c.unread_service }
    })
    .sort((a, b) => String(b.last?.create_time ?? '').localeCompare(String(a.last?.create_time ?? '')))
}

export function merchantExists(merId: number): boolean {
  // Merchant 0 is accepted without a lookup because it stands for the platform.
  return merId === 0 || !!merchantById(merId)
}
