// The customer-service socket: JSON frames {type, data}. Signs in with the token,
// opens one conversation, keeps a heartbeat, reconnects with back-off and resends
// what the server has not acknowledged (same client id, so nothing is stored twice).

export interface SocketTask {
  send(opts: { data: string }): void
  close(opts?: { code?: number }): void
  onOpen(cb: () => void): void
  onMessage(cb: (res: { data: unknown }) => void): void
  onClose(cb: (res: { code?: number }) => void): void
  onError(cb: (err: unknown) => void): void
}

/**
 * May throw: a dial treats that as a lost connection and goes on to the next retry.
 */
export type Connect = (url: string) => SocketTask

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

export const PING_MS = 25_000
/**
 * Shorter than PING_MS, so a wait ends before the next ping is due: on a line silent since
 * opening, the ping goes out at 25 s and the socket is dropped at 35 s.
 */
export const PONG_WAIT_MS = 10_000
/**
 * One entry per retry, indexed by `attempt`. Five waits of 31 s in total, so the sixth loss in a
 * row ends in gaveUp.
 */
export const RETRY_DELAYS = [1000, 2000, 4000, 8000, 16_000] as const
export const CLOSE_UNAUTHORIZED = 4401
export const CLOSE_FORBIDDEN = 4403
// the code the page closes with when it leaves
export const CLOSE_OWN = 1000

export interface ChatStart {
  mer_id: number
  user: { uid: number; avatar: string; nickname: string }
}

export interface HistoryPage {
  last_id: number
  list: Record<string, unknown>[]
  more: boolean
  after_id?: number
}

export interface ChatSocketEvents {
  // every start, the first and each after a reconnect
  start?(data: ChatStart, again: boolean): void
  history?(page: HistoryPage): void
  message?(m: Record<string, unknown>): void
  ack?(clientId: string, m: Record<string, unknown>): void
  fail?(clientId: string, message: string): void
  recall?(id: number, m: Record<string, unknown> | null): void
  recallFail?(id: number, message: string): void
  unauthorized?(): void
  forbidden?(): void
  // the retries are used up; `connected` tells whether any attempt ever got through
  gaveUp?(connected: boolean): void
}

export interface ChatSocketOptions {
  url: string
  /**
   * Called at each socket opening rather than once, so a reconnect signs in with the token held at
   * that time.
   */
  token: () => string
  merId: number
  userId?: number
  // the newest message shown, asked for after a reconnect
  newestId?: () => number
  events: ChatSocketEvents
  connect?: Connect
  timers?: Timers
}

export interface OutgoingSend {
  client_id: string
  msn_type: number
  [key: string]: unknown
}

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
}

// uni.connectSocket answers the task only when it is given a callback.
export const uniConnect: Connect = (url) =>
  uni.connectSocket({ url, complete: () => {} }) as unknown as SocketTask

// Sockets dialled and not yet closed, so that signing out closes every one of them.
const live = new Set<ChatSocket>()

/**
 * Walks a copy, because close() removes its socket from the set during the loop.
 */
export function closeChatSockets(): void {
  for (const s of [...live]) s.close()
}

let seq = 0
export function newClientId(): string {
  seq += 1
  return `${Date.now().toString(36)}-${seq}-${Math.random().toString(36).slice(2, 8)}`
}

export class ChatSocket {
  /**
   * The socket whose callbacks count. Setting it to null before closing makes that socket's later
   * events stale.
   */
  private task: SocketTask | null = null
  /**
   * True only from the chat_start reply until the next loss, dial or close; an open socket alone
   * is not enough to send on.
   */
  private ready = false
  /**
   * Never reset, so a start after close() and open() on the same object also counts as a repeat.
   */
  private started = false
  private everConnected = false
  private attempt = 0
  private stopped = false
  /**
   * Messages by client id, in the order first sent. They leave only on send_ack or send_fail, so
   * they outlast reconnects and even close().
   */
  private pending = new Map<string, OutgoingSend>()
  private pingTimer: unknown = null
  private pongTimer: unknown = null
  private retryTimer: unknown = null
  private readonly timers: Timers
  private readonly connectFn: Connect

  constructor(private readonly opts: ChatSocketOptions) {
    this.timers = opts.timers ?? realTimers
    this.connectFn = opts.connect ?? uniConnect
  }

  get isReady(): boolean {
    return this.ready
  }

  get unacknowledged(): OutgoingSend[] {
    return [...this.pending.values()]
  }

  open(): void {
    live.add(this)
    this.stopped = false
    this.attempt = 0
    this.dial()
  }

  // After the page's "reconnect" answer: a fresh round of retries.
  restart(): void {
    // Does nothing after close() or a 4401/4403 refusal, which set `stopped`; only open() lifts
    // that. After gaveUp `stopped` is still false, so a new round can begin.
    if (this.stopped) return
    this.attempt = 0
    this.dial()
  }

  close(): void {
    live.delete(this)
    this.stopped = true
    this.ready = false
    this.clearTimers()
    // The task is detached before it is closed, so its close event fails the `mine` check and
    // starts no retry.
    const t = this.task
    this.task = null
    try {
      t?.close({ code: CLOSE_OWN })
    } catch {
      // already closed
    }
  }

  /**
   * Queues first and transmits only when ready; otherwise the chat_start reply sends it later.
   * Passing an existing client_id replaces the queued entry instead of adding a second one.
   */
  send(msg: Omit<OutgoingSend, 'client_id'> & { client_id?: string }): string {
    const full = { ...msg, client_id: msg.client_id || newClientId() } as OutgoingSend
    this.pending.set(full.client_id, full)
    if (this.ready) this.frame('send', full)
    return full.client_id
  }

  /**
   * Unlike send, a request made while not ready is dropped, not queued.
   */
  history(q: { last_id?: number; after_id?: number; limit?: number }): void {
    if (this.ready) this.frame('history', q)
  }

  recall(serviceLogId: number): void {
    if (this.ready) this.frame('recall', { service_log_id: serviceLogId })
  }

  private frame(type: string, data: unknown): void {
    try {
      this.task?.send({ data: JSON.stringify({ type, data }) })
    } catch {
      // a dead socket shows as a close
    }
  }

  private clearTimers(): void {
    this.timers.clearInterval(this.pingTimer)
    this.timers.clearTimeout(this.pongTimer)
    this.timers.clearTimeout(this.retryTimer)
    this.pingTimer = this.pongTimer = this.retryTimer = null
  }

  private dial(): void {
    this.clearTimers()
    this.ready = false
    let task: SocketTask
    try {
      task = this.connectFn(this.opts.url)
    } catch {
      this.lost(0)
      return
    }
    this.task = task
    // Each dial captures its own task, so late events of a replaced socket cannot change the state
    // of the newer one.
    const mine = () => this.task === task && !this.stopped
    task.onOpen(() => {
      if (!mine()) return
      this.frame('login', { token: this.opts.token() })
      this.pingTimer = this.timers.setInterval(() => this.ping(), PING_MS)
    })
    task.onMessage((res) => {
      if (mine()) this.receive(res.data)
    })
    task.onClose((res) => {
      if (!mine()) return
      this.task = null
      this.lost(Number(res?.code) || 0)
    })
    task.onError(() => {
      // the close that follows decides
    })
  }

  private ping(): void {
    this.frame('ping', {})
    // A wait already running is kept: restarting it at each ping would put off the verdict on a
    // dead line.
    if (this.pongTimer != null) return
    this.pongTimer = this.timers.setTimeout(() => {
      // no answer: drop this socket and reconnect
      const t = this.task
      // Detached first so that the close event does not call lost() a second time and use up two
      // retries for one loss.
      this.task = null
      try {
        t?.close({ code: 4000 })
      } catch {
        // ignore
      }
      this.lost(0)
    }, PONG_WAIT_MS)
  }

  /**
   * The single way out of a broken connection: refusal codes end it for good, anything else takes
   * the next delay. With `attempt` 2 the wait is 4000 ms and `attempt` becomes 3.
   */
  private lost(code: number): void {
    this.ready = false
    this.clearTimers()
    if (this.stopped) return
    if (code === CLOSE_UNAUTHORIZED) {
      this.stopped = true
      live.delete(this)
      this.opts.events.unauthorized?.()
      return
    }
    if (code === CLOSE_FORBIDDEN) {
      this.stopped = true
      live.delete(this)
      this.opts.events.forbidden?.()
      return
    }
    if (this.attempt >= RETRY_DELAYS.length) {
      this.opts.events.gaveUp?.(this.everConnected)
      return
    }
    const delay = RETRY_DELAYS[this.attempt]
    this.attempt += 1
    this.retryTimer = this.timers.setTimeout(() => this.dial(), delay)
  }

  private receive(raw: unknown): void {
    // any frame shows the line is alive
    this.timers.clearTimeout(this.pongTimer)
    // Null lets the next ping arm a new wait.
    this.pongTimer = null
    let f: { type?: unknown; data?: unknown }
    try {
      f = JSON.parse(String(raw))
    } catch {
      return
    }
    if (!f || typeof f !== 'object' || typeof f.type !== 'string') return
    const d = (f.data && typeof f.data === 'object' ? f.data : {}) as Record<string, any>
    const ev = this.opts.events
    switch (f.type) {
      case 'login': {
        const start: Record<string, unknown> = { mer_id: this.opts.merId }
        // A missing or zero userId is left out of the request.
        if (this.opts.userId) start.user_id = this.opts.userId
        this.frame('chat_start', start)
        break
      }
      case 'chat_start': {
        const again = this.started
        this.started = true
        this.everConnected = true
        // Reset here and not when the socket opens, so a server that accepts connections but never
        // starts the conversation still exhausts the retries.
        this.attempt = 0
        // Set before the start callback, so that a history request made inside it is sent rather
        // than dropped.
        this.ready = true
        ev.start?.(d as ChatStart, again)
        // Resent in their original order under their old client ids.
        for (const m of this.pending.values()) this.frame('send', m)
        // Fetches what arrived during the gap; after_id is 0 when no newestId is given.
        if (again) this.frame('history', { after_id: this.opts.newestId?.() ?? 0 })
        break
      }
      case 'history':
        if (Array.isArray(d.list)) ev.history?.({ last_id: Number(d.last_id) || 0, list: d.list, more: !!d.more, after_id: d.after_id })
        break
      case 'message':
        if (d.service_log_id != null) ev.message?.(d)
        break
      case 'send_ack': {
        const id = String(d.client_id ?? '')
        // An ack for an unknown id, or one without a message object, is ignored; in the second
        // case the message stays queued for the next reconnect.
        if (!this.pending.has(id) || !d.message || typeof d.message !== 'object') break
        this.pending.delete(id)
        ev.ack?.(id, d.message)
        break
      }
      case 'send_fail': {
        const id = String(d.client_id ?? '')
        // delete() answers false for an id not queued, so a repeated failure is reported once.
        if (!this.pending.delete(id)) break
        ev.fail?.(id, typeof d.message === 'string' ? d.message : '')
        break
      }
      case 'recall':
        ev.recall?.(Number(d.service_log_id), d.message && typeof d.message === 'object' ? d.message : null)
        break
      case 'recall_fail':
        ev.recallFail?.(Number(d.service_log_id), typeof d.message === 'string' ? d.message : '')
        break
      default:
        break
    }
  }
}
