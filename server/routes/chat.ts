// Customer-service chat: the HTTP reads of both pages and the WebSocket at the root
// path (frames are JSON {type, data}; the first one signs in with the token).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket, type RawData } from 'ws'
import { ok, fail, STATUS } from '../lib/envelope.js'
import { requireUser } from '../lib/auth.js'
import { nowSeconds } from '../lib/clock.js'
import { hostAccepted, hostRule, originAccepted } from '../lib/guard.js'
import { onReset } from '../lib/testHooks.js'
import { testHooksOn } from '../lib/settings.js'
import { liveSession, onSessionEnd, userById, type User } from '../model/users.js'
import { Limiter } from '../lib/limits.js'
import { merchantById, merchantSummary } from '../model/merchants.js'
import {
  addLog,
  caseCard,
  chatLogs,
  conversationOf,
  customerConversations,
  historyPage,
  isAgentOf,
  merchantConversations,
  messageView,
  orderCard,
  productCard,
  RECALL_SECONDS,
  RECALLED,
  refundCard,
  SEND_AGENT,
  SEND_CUSTOMER,
  type ChatLog,
} from '../model/chat.js'
import { body, idOf, paramId, text, type Rec } from './input.js'
import { paginate } from '../model/store.js'

/**
 * The largest message the socket server accepts, 65536 bytes; ws closes a connection that sends
 * more.
 */
export const MAX_FRAME = 64 * 1024
/**
 * How long a socket may stay without a message before it is dropped. Clients with nothing to say
 * must send a `ping` frame more often than this.
 */
export const SILENCE_MS = 60_000
/**
 * Codes from 4000 to 4999 are left to applications by the WebSocket standard. The client tells
 * from them whether to sign in again, give up or dial again.
 */
export const CLOSE_UNAUTHORIZED = 4401
export const CLOSE_FORBIDDEN = 4403
// no sign-in frame in time: the client may simply dial again
export const CLOSE_LOGIN_TIMEOUT = 4408
/**
 * Counted from the moment the socket opens; pings do not extend it.
 */
export const LOGIN_WAIT_MS = 10_000
// sends per account: far above anyone typing, far below a script
export const SEND_LIMIT = 30
export const SEND_WINDOW_MS = 10_000
export const SEND_TOO_FAST = '发送过于频繁，请稍后再试'
/**
 * Keyed by account and not by socket, so opening more sockets gives no extra allowance.
 */
const sendsPerUser = new Limiter(SEND_LIMIT, SEND_WINDOW_MS)
/**
 * Counted in code points, so an emoji outside the basic plane is one character and not two.
 */
const MSN_MAX = 500
/**
 * Accepts 1 to 99 without a leading zero; draft then lowers the upper bound to 96. "em-tlj-07"
 * fails here, "em-tlj-97" fails there.
 */
const EMOJI = /^em-tlj-([1-9]\d?)$/

/**
 * State of one socket, filled in two steps: `user` and `token` at sign-in, then `merId`, `uid` and
 * `side` together at chat_start. Test merId against null and not for truth, because 0 is a valid
 * value. For an agent, `uid` is the customer's id and differs from `user.uid`.
 */
interface Peer {
  ws: WebSocket
  user?: User
  token?: string // the sign-in the socket lives on
  loginWait?: NodeJS.Timeout
  merId?: number
  uid?: number // the customer of the conversation
  side?: number // send_type of this socket's messages
  silence?: NodeJS.Timeout
  base: string // this server's origin as the socket reached it
}

/**
 * Holds a socket from attach until its close event. Delivery, session end and shutdown all find
 * their sockets here.
 */
const peers = new Set<Peer>()
// acks already given, by sender and client id
const acks = new Map<string, Record<string, unknown>>()
/**
 * One logged frame; `uid` is null for frames before the sign-in.
 */
export interface FrameLog {
  dir: 'in' | 'out'
  uid: number | null
  type: string
  data: unknown
  at: number
}
const frameLog: FrameLog[] = []
/**
 * Set at start-up from the test hooks; while false, record does nothing and the log stays empty.
 */
let logging = false
// test hook: new sockets are turned away
let refusing = false

/**
 * Uploads are stored as paths beginning with /uploads/, and this puts the receiving socket's
 * origin in front on the way out. It builds new objects and arrays, so stored messages and kept
 * acks stay relative and can go to sockets that reached the server under different hosts.
 */
function withBase(v: unknown, base: string): unknown {
  if (typeof v === 'string') return v.startsWith('/uploads/') ? base + v : v
  if (Array.isArray(v)) return v.map((x) => withBase(x, base))
  if (v && typeof v === 'object') {
    const out: Rec = {}
    for (const [k, x] of Object.entries(v)) out[k] = withBase(x, base)
    return out
  }
  return v
}

function record(dir: 'in' | 'out', p: Peer, type: string, data: unknown): void {
  if (!logging) return
  // The token is masked in a copy, because onFrame still needs the real one from the same object
  // to sign in.
  const d = data && typeof data === 'object' && 'token' in (data as Rec) ? { ...(data as Rec), token: '[redacted]' } : data
  frameLog.push({ dir, uid: p.user?.uid ?? null, type, data: d, at: Date.now() })
  // Drops the oldest entries, so the log holds at most the last 2000 frames.
  if (frameLog.length > 2000) frameLog.splice(0, frameLog.length - 2000)
}

function emit(p: Peer, type: string, data: unknown): void {
  // A socket that is closing or closed is skipped silently, so callers can loop over a room
  // without checking each one.
  if (p.ws.readyState !== p.ws.OPEN) return
  record('out', p, type, data)
  p.ws.send(JSON.stringify({ type, data: withBase(data, p.base) }))
}

// A socket lives no longer than the sign-in it was opened with.
function signOut(p: Peer): void {
  // The error must go out before close: once closing has begun, emit sends nothing.
  emit(p, 'error', { status: STATUS.NOT_SIGNED_IN, message: '请登录' })
  p.ws.close(CLOSE_UNAUTHORIZED)
}

// Matches by token, so ending one sign-in closes its sockets and leaves those the same account
// opened with another token.
onSessionEnd((s) => {
  for (const p of peers) if (p.token === s.token) signOut(p)
})

/**
 * All sockets on one conversation, from both sides. One that has not sent chat_start has no merId
 * and matches no room.
 */
function roomOf(merId: number, uid: number): Peer[] {
  return [...peers].filter((p) => p.merId === merId && p.uid === uid)
}

// The conversation's unread count for the side that has no socket open on it.
function countUnread(m: ChatLog): void {
  const c = conversationOf(m.mer_id, m.uid, true)!
  const other = m.send_type === SEND_AGENT ? SEND_CUSTOMER : SEND_AGENT
  // One open socket on the other side is enough to count the message as seen. If a customer writes
  // while no agent has the conversation open, unread_service goes up by 1; the agent's next
  // chat_start sets it back to 0.
  if (roomOf(m.mer_id, m.uid).some((p) => p.side === other)) return
  if (other === SEND_AGENT) c.unread_service += 1
  else c.unread_user += 1
}

// Stores a message and hands it to everyone in the conversation but `except`.
export function deliver(m: ChatLog, except?: Peer): Rec {
  // The returned view is what the sender gets in its ack. Only the sending socket is left out, so
  // the same person's other windows on the conversation receive the message too.
  countUnread(m)
  const view = messageView(m)
  for (const p of roomOf(m.mer_id, m.uid)) if (p !== except) emit(p, 'message', view)
  return view
}

function localUpload(v: string, base: string): string | null {
  // Strips this server's own origin and then demands a single file name under /uploads/, so a
  // picture on another host or in a subfolder gives null. Both base + "/uploads/a.png" and
  // "/uploads/a.png" become "/uploads/a.png", the form withBase expects.
  const path = v.startsWith(base + '/uploads/') ? v.slice(base.length) : v
  return /^\/uploads\/[\w.-]{1,200}$/.test(path) && !path.includes('..') ? path : null
}

// The message a `send` frame asks for, or the reason it is refused.
function draft(p: Peer, d: Rec): Omit<ChatLog, 'service_log_id' | 'send_time'> | string {
  const kind = Number(d.msn_type)
  // Conversation and sender side come from the socket's state and never from the frame, so a
  // client cannot write into another conversation or as the other side.
  const base = { mer_id: p.merId!, uid: p.uid!, send_type: p.side!, msn_type: kind, msn: '' }
  const isCustomer = p.side === SEND_CUSTOMER
  // Accepts a number or a string of digits: "12" gives 12 and "12a" gives 0. The cases below take
  // 0 as not found.
  const id = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : 0)
  switch (kind) {
    case 1: {
      const msn = typeof d.msn === 'string' ? d.msn.trim() : ''
      if (!msn) return '请输入内容'
      if ([...msn].length > MSN_MAX) return '内容过长'
      return { ...base, msn }
    }
    case 2: {
      const m = typeof d.msn === 'string' ? EMOJI.exec(d.msn) : null
      if (!m || Number(m[1]) > 96) return '表情不存在'
      return { ...base, msn: d.msn as string }
    }
    case 3: {
      const path = typeof d.msn === 'string' ? localUpload(d.msn, p.base) : null
      return path ? { ...base, msn: path } : '图片地址错误'
    }
    case 4: {
      if (!isCustomer) return '无权发送'
      const pid = id(d.product_id)
      return pid && productCard(pid) ? { ...base, product_id: pid } : '商品不存在'
    }
    case 5: {
      // Cards are for customers to send. Orders and refunds are looked up with the conversation's
      // customer, so a card cannot point at an order the lookup does not find for that uid.
      if (!isCustomer) return '无权发送'
      const oid = id(d.order_id)
      return oid && orderCard(p.uid!, oid) ? { ...base, order_id: oid } : '订单不存在'
    }
    case 6: {
      if (!isCustomer) return '无权发送'
      const rid = id(d.refund_order_id)
      return rid && refundCard(p.uid!, rid) ? { ...base, refund_order_id: rid } : '退款单不存在'
    }
    // The message type doubles as the case type handed to caseCard.
    case 10:
    case 20:
    case 30: {
      if (!isCustomer) return '无权发送'
      const cid = id(d.cases_id)
      return cid && caseCard(kind, cid) ? { ...base, cases_id: cid } : '案例不存在'
    }
    default:
      return '消息类型错误'
  }
}

/**
 * Ends the socket after a refused chat_start, with the reason sent before the close as in signOut.
 */
function forbid(p: Peer, message: string): void {
  emit(p, 'error', { status: STATUS.FORBIDDEN, message })
  p.ws.close(CLOSE_FORBIDDEN)
}

/**
 * Handles one incoming frame in a fixed order: parse, session check, ping, sign-in, chat_start,
 * then the frames that need a conversation. Each stage may use what the earlier ones established,
 * which is why `p.user` and `p.uid` are taken for granted further down.
 */
function onFrame(p: Peer, raw: RawData): void {
  let frame: { type?: unknown; data?: unknown }
  try {
    frame = JSON.parse(raw.toString())
  } catch {
    return
  }
  // Malformed frames are dropped without a reply. The first test is needed because the JSON text
  // "null" parses to null, whose typeof is also "object".
  if (!frame || typeof frame !== 'object' || typeof frame.type !== 'string') return
  // Missing data, arrays and plain values become an empty object, so the code below can read
  // fields without checking again.
  const d = (frame.data && typeof frame.data === 'object' && !Array.isArray(frame.data) ? frame.data : {}) as Rec
  record('in', p, frame.type, d)
  if (p.ws.readyState !== p.ws.OPEN) return
  // The session is checked again on each frame, and before the ping reply, so pings cannot keep a
  // socket going after its sign-in has ended.
  if (p.user && !liveSession(p.token!)) return signOut(p)
  if (frame.type === 'ping') return emit(p, 'pong', {})

  // Until sign-in, anything but a ping must produce a user, or the socket is closed. A leading
  // "Bearer " is removed, so clients can pass the token in header form.
  if (!p.user) {
    const token = frame.type === 'login' && typeof d.token === 'string' ? d.token.replace(/^Bearer\s+/i, '').trim() : ''
    const s = liveSession(token)
    const u = s ? userById(s.uid) : undefined
    if (!u) return signOut(p)
    clearTimeout(p.loginWait)
    p.user = u
    p.token = token
    return emit(p, 'login', { uid: u.uid })
  }

  if (frame.type === 'chat_start') {
    // A socket serves one conversation for its whole life; another one needs another socket.
    if (p.merId != null) return emit(p, 'error', { message: '会话已开始' })
    const merId = typeof d.mer_id === 'number' || typeof d.mer_id === 'string' ? Number(d.mer_id) : NaN
    // Merchant 0 is allowed without a merchant record; fractions, negatives, unreadable values and
    // unknown ids are refused.
    if (!Number.isInteger(merId) || merId < 0 || (merId > 0 && !merchantById(merId))) return forbid(p, '商户不存在')
    let uid = p.user.uid
    let side = SEND_CUSTOMER
    // A user_id means an agent is opening a customer's conversation. Absent, empty or 0 means the
    // signed-in user is the customer.
    if (d.user_id != null && d.user_id !== '' && Number(d.user_id) !== 0) {
      if (!isAgentOf(p.user, merId)) return forbid(p, '无权操作该商户')
      // an agent answers the store's own customers: those with a conversation
      const customer = userById(Number(d.user_id))
      if (!customer || !conversationOf(merId, customer.uid)) return forbid(p, '该用户未咨询过本店')
      uid = customer.uid
      side = SEND_AGENT
    }
    // Set in one go after all refusals, so a socket never joins a room with a merchant but no
    // side.
    Object.assign(p, { merId, uid, side })
    const c = conversationOf(merId, uid, true)!
    // Opening a conversation marks it read for the opening side; countUnread fills these counters
    // while that side is away.
    if (side === SEND_AGENT) c.unread_service = 0
    else c.unread_user = 0
    const cu = userById(uid)!
    // the store's remark on a customer is for the store's eyes only
    const nickname = side === SEND_AGENT ? c.mark || cu.nickname : cu.nickname
    return emit(p, 'chat_start', { mer_id: merId, user: { uid, avatar: cu.avatar, nickname } })
  }
  if (p.merId == null) return emit(p, 'error', { message: '会话未开始' })

  if (frame.type === 'history') {
    // Paging values must be whole numbers from 0 up; anything else, digit strings included, counts
    // as not given.
    const n = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined)
    const after = n(d.after_id)
    const page = historyPage(p.merId, p.uid!, { lastId: n(d.last_id), afterId: after, limit: n(d.limit) })
    // after_id is echoed when it was given, so the client can tell a catch-up answer from an
    // ordinary page.
    return emit(p, 'history', after != null ? { ...page, after_id: after } : page)
  }

  if (frame.type === 'send') {
    const clientId = typeof d.client_id === 'string' && d.client_id.length <= 64 ? d.client_id : ''
    if (!clientId) return emit(p, 'send_fail', { client_id: null, message: '缺少消息编号' })
    const key = `${p.user.uid}:${p.merId}:${p.uid}:${clientId}`
    // A client that lost the ack can repeat its send: the same client_id in the same conversation
    // gets the first ack again and nothing is stored twice. This stands before the rate limit, so
    // such repeats cost no allowance.
    const done = acks.get(key)
    if (done) return emit(p, 'send_ack', done)
    if (!sendsPerUser.take(String(p.user.uid))) return emit(p, 'send_fail', { client_id: clientId, message: SEND_TOO_FAST })
    const m = draft(p, d)
    // A refusal is not kept in `acks`, so the client may correct the message and reuse its
    // client_id, though the try has already used one send.
    if (typeof m === 'string') return emit(p, 'send_fail', { client_id: clientId, message: m })
    const row = addLog(m)
    const view = deliver(row, p)
    const ack = { client_id: clientId, message: view }
    // Nothing between the lookup and this line awaits, so two frames with the same client_id
    // cannot both get through.
    acks.set(key, ack)
    return emit(p, 'send_ack', ack)
  }

  if (frame.type === 'recall') {
    const id = Number(d.service_log_id)
    const m = chatLogs().find((x) => x.service_log_id === id && x.mer_id === p.merId && x.uid === p.uid)
    // Compares sides and not accounts, so an agent may recall what another agent of the store
    // wrote in this conversation.
    const sameSide = m && (m.send_type === SEND_AGENT) === (p.side === SEND_AGENT)
    if (!m || !sameSide || m.msn_type === RECALLED || nowSeconds() - m.send_time > RECALL_SECONDS) {
      return emit(p, 'recall_fail', { service_log_id: id, message: '消息已超过2分钟，无法撤回' })
    }
    // The row stays in the log with its place and time, but text and card ids are removed, so
    // later history pages cannot bring the content back.
    m.msn_type = RECALLED
    m.msn = ''
    delete m.product_id
    delete m.order_id
    delete m.refund_order_id
    delete m.cases_id
    const view = messageView(m)
    // Goes to the whole room including the requester, for whom it serves as the confirmation.
    for (const x of roomOf(m.mer_id, m.uid)) emit(x, 'recall', { service_log_id: id, message: view })
  }
}

function quietFor(p: Peer): void {
  if (p.silence) clearTimeout(p.silence)
  // Uses terminate because a silent peer may be gone and would never answer a closing handshake.
  p.silence = setTimeout(() => p.ws.terminate(), SILENCE_MS)
}

function attach(ws: WebSocket, base: string): void {
  const p: Peer = { ws, base }
  peers.add(p)
  quietFor(p)
  // Runs apart from the silence timer, so a client that only pings is still turned out when this
  // one fires.
  p.loginWait = setTimeout(() => {
    if (p.user) return
    emit(p, 'error', { message: '登录超时' })
    ws.close(CLOSE_LOGIN_TIMEOUT)
  }, LOGIN_WAIT_MS)
  ws.on('message', (raw) => {
    // Comes before parsing, so even an unreadable frame counts as a sign of life.
    quietFor(p)
    onFrame(p, raw)
  })
  ws.on('close', () => {
    // Both timers are stopped, or they would go on holding the dead socket until they fired. This
    // runs after terminate as well.
    if (p.silence) clearTimeout(p.silence)
    clearTimeout(p.loginWait)
    peers.delete(p)
  })
  // An error event without a listener would be thrown and could bring the process down.
  // Terminating leads on to the close handler, which cleans up.
  ws.on('error', () => ws.terminate())
}

/**
 * Ends the sockets of one account, or all without a uid, and returns how many it addressed. With a
 * code the client gets a proper close; without one the connection is cut.
 */
function closeAll(uid?: number, code?: number): number {
  let n = 0
  for (const p of [...peers]) {
    if (uid != null && p.user?.uid !== uid) continue
    n++
    if (code) p.ws.close(code)
    else p.ws.terminate()
  }
  return n
}

export default async function chat(app: FastifyInstance): Promise<void> {
  // noServer leaves the upgrade to the handler below, so HTTP and chat share one port and requests
  // can be refused before a socket exists.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const rule = hostRule()
  const hooks = testHooksOn(app)
  logging = hooks
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0]
    if (path !== '/') {
      const body = JSON.stringify({ status: STATUS.NOT_FOUND, message: '接口不存在', data: null })
      // An upgrade request bypasses Fastify, so the reply is written by hand. The length must be
      // in bytes: the five characters of the message take 15 bytes in UTF-8.
      socket.end(`HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`)
      return
    }
    if (refusing) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n')
      return
    }
    const localPort = req.socket.localPort
    const o = req.headers.origin
    // Host is checked on each request, Origin only when sent, since clients other than browsers
    // usually leave it out.
    if (!hostAccepted(req.headers.host, localPort, rule) || (o !== undefined && !originAccepted(String(o), localPort, rule))) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n')
      return
    }
    // The accepted Host header becomes the socket's base, so picture addresses use the name the
    // client itself dialled.
    wss.handleUpgrade(req, socket, head, (ws) => attach(ws, `http://${req.headers.host}`))
  })
  app.addHook('onClose', async () => {
    // Open sockets are cut first, as they would otherwise hold up the shutdown.
    closeAll()
    wss.close()
  })

  // Gate for the workbench routes: gives the merchant id once the signed-in user is known to be
  // its agent, and must run before any store data is read.
  const merOf = (req: FastifyRequest) => {
    const merId = paramId(req, 'merId')
    const user = requireUser(req)
    if (!isAgentOf(user, merId)) fail(STATUS.FORBIDDEN, '无权操作该商户')
    return merId
  }

  app.get('/api/service/merchant/:merId', async (req) => {
    const raw = (req.params as Rec).merId
    // 0 is handled apart from paramId and skips the merchant lookup, matching chat_start, where 0
    // is also accepted.
    const merId = raw === '0' ? 0 : paramId(req, 'merId')
    if (merId !== 0 && !merchantById(merId)) fail(STATUS.NOT_FOUND, '商户不存在')
    const m = merchantSummary(merId)
    return ok({ mer_id: merId, mer_avatar: m.mer_avatar, mer_name: m.mer_name, mer_name_en: m.mer_name_en, service_phone: merId ? (m.service_phone ?? '') : '' })
  })
  app.get('/api/service/product/:id', async (req) => {
    const p = productCard(paramId(req))
    return p ? ok(p) : fail(STATUS.NOT_FOUND, '商品不存在')
  })
  app.get('/api/service/order/:id', async (req) => {
    const o = orderCard(requireUser(req).uid, paramId(req))
    if (!o) fail(STATUS.NOT_FOUND, '订单不存在')
    // cartInfo repeats the order's first product line, or is null for an order without lines.
    return ok({ ...o, cartInfo: (o.orderProduct as unknown[])[0] ?? null })
  })
  app.get('/api/service/refund/:id', async (req) => {
    const r = refundCard(requireUser(req).uid, paramId(req))
    return r ? ok(r) : fail(STATUS.NOT_FOUND, '退款单不存在')
  })
  app.get('/api/service/case/:caseType/:id', async (req) => {
    const c = caseCard(paramId(req, 'caseType'), paramId(req))
    return c ? ok(c) : fail(STATUS.NOT_FOUND, '案例不存在')
  })
  app.get('/api/service/conversation/lst', async (req) => {
    const rows = customerConversations(requireUser(req).uid)
    return ok(paginate(rows, req.query as Rec, 20))
  })
  app.get('/workbench/service/:merId/conversation/lst', async (req) => {
    return ok(paginate(merchantConversations(merOf(req)), req.query as Rec, 20))
  })
  app.get('/workbench/service/:merId/user/:uid', async (req) => {
    const merId = merOf(req)
    const uid = paramId(req, 'uid')
    const u = userById(uid)
    const c = conversationOf(merId, uid)
    // Requires a conversation with this store, so agents can read the phone number of their own
    // customers but not of other users.
    if (!u || !c) fail(STATUS.NOT_FOUND, '用户不存在')
    return ok({ uid, mark: c.mark, user: { uid, avatar: u.avatar, nickname: u.nickname, phone: u.phone, is_promoter: Number((u as unknown as Rec).is_promoter ?? 0) } })
  })
  app.post('/workbench/service/:merId/user/:uid/mark', async (req) => {
    const merId = merOf(req)
    const c = conversationOf(merId, paramId(req, 'uid'))
    if (!c) fail(STATUS.NOT_FOUND, '用户不存在')
    const mark = text(body(req).mark, 200).trim()
    // Twenty code points after trimming. An empty remark is allowed and clears the old one, after
    // which chat_start shows the agent the nickname again.
    if ([...mark].length > 20) fail(STATUS.BAD_REQUEST, '备注最多20个字')
    c.mark = mark
    return ok({ mark }, '保存成功')
  })

  // Everything below is registered only when the test hooks are on.
  if (!hooks) return
  onReset(() => {
    closeAll()
    // Without this, a client_id reused after a reset would be answered with a message from before
    // it.
    acks.clear()
    frameLog.length = 0
    refusing = false
  })
  app.get('/__test/socket/log', async () => frameLog)
  app.post('/__test/socket/close', async (req) => {
    const b = body(req)
    const uid = b.uid == null ? undefined : idOf(b.uid, 'uid')
    const code = b.code == null ? undefined : idOf(b.code, 'code')
    return { closed: closeAll(uid, code) }
  })
  app.post('/__test/socket/refuse', async (req) => {
    // Only a literal true turns refusing on; anything else turns it off. Sockets already open are
    // not touched.
    refusing = body(req).on === true
    return { refusing }
  })
  // A message from either side, delivered live as if sent.
  app.post('/__test/chat/message', async (req) => {
    const b = body(req)
    const merId = Number(b.mer_id ?? 0)
    const uid = idOf(b.uid, 'uid')
    const sendType = Number(b.send_type) === SEND_AGENT ? SEND_AGENT : SEND_CUSTOMER
    // Stored directly, without draft's checks or the send limit, so tests can create kinds and
    // states a client could not send.
    const m = addLog({
      mer_id: merId,
      uid,
      send_type: sendType,
      msn_type: Number(b.msn_type ?? 1),
      msn: typeof b.msn === 'string' ? b.msn : '',
      ...(b.product_id ? { product_id: Number(b.product_id) } : {}),
      ...(b.order_id ? { order_id: Number(b.order_id) } : {}),
      ...(b.refund_order_id ? { refund_order_id: Number(b.refund_order_id) } : {}),
      ...(b.cases_id ? { cases_id: Number(b.cases_id) } : {}),
    })
    // Set before delivery so the view carries it; a past time lets a test put a message beyond the
    // recall limit.
    if (typeof b.send_time === 'number') m.send_time = b.send_time
    // No socket is left out, so the side named as sender sees the message live too, and unread
    // counts move as for a real send.
    return deliver(m)
  })
}
