// The chat socket client against a fake transport, under fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatSocket, type SocketTask } from '../../src/utils/chatSocket'

/**
 * The fake does nothing on its own: it stores the client's callbacks, and a test fires them
 * through opened, server, raw and drop. That lets each test decide exactly when the connection
 * opens, answers or fails.
 */
class FakeTask implements SocketTask {
  sent: Array<{ type: string; data: any }> = []
  closedWith: number | undefined
  private open?: () => void
  private msg?: (r: { data: unknown }) => void
  private close_?: (r: { code?: number }) => void
  send(o: { data: string }) {
    this.sent.push(JSON.parse(o.data))
  }
  /**
   * Closing just notes the code and does not report a close event; a test that needs the event
   * calls drop itself.
   */
  close(o?: { code?: number }) {
    this.closedWith = o?.code
  }
  onOpen(cb: () => void) {
    this.open = cb
  }
  onMessage(cb: (r: { data: unknown }) => void) {
    this.msg = cb
  }
  onClose(cb: (r: { code?: number }) => void) {
    this.close_ = cb
  }
  onError() {}
  opened() {
    this.open?.()
  }
  server(type: string, data: unknown = {}) {
    this.msg?.({ data: JSON.stringify({ type, data }) })
  }
  /**
   * Passes the data on unwrapped, for frames that are not valid JSON or have no type.
   */
  raw(data: unknown) {
    this.msg?.({ data })
  }
  /**
   * 1006 is the WebSocket code for a connection that ended without a close frame, so a plain drop
   * stands for a lost network.
   */
  drop(code = 1006) {
    this.close_?.({ code })
  }
  types() {
    return this.sent.map((f) => f.type)
  }
}

/**
 * Each dial adds one task, so the length of this list is the number of connection attempts.
 */
let tasks: FakeTask[]
const last = () => tasks[tasks.length - 1]

/**
 * Opens the socket at once, so the first task exists when this returns. Entries in extra come last
 * and can replace the defaults.
 */
function make(events: Record<string, any> = {}, extra: Record<string, unknown> = {}) {
  const s = new ChatSocket({
    url: 'ws://x/?type=user',
    token: () => 'tok',
    merId: 1,
    events,
    connect: () => {
      const t = new FakeTask()
      tasks.push(t)
      return t
    },
    ...extra,
  })
  s.open()
  return s
}

/**
 * The order is fixed: the transport opens, the server accepts the login, then it confirms the
 * conversation. Tests call this whenever the client has to count as connected.
 */
function handshake(t: FakeTask) {
  t.opened()
  t.server('login', { uid: 1 })
  t.server('chat_start', { mer_id: 1, user: { uid: 1 } })
}

beforeEach(() => {
  tasks = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('chat socket client', () => {
  it('signs in, starts the conversation (agent side with user_id) and drops unreadable frames', () => {
    const start = vi.fn()
    make({ start }, { userId: 7 })
    const t = last()
    t.opened()
    expect(t.sent[0]).toEqual({ type: 'login', data: { token: 'tok' } })
    t.raw('not json')
    // This is valid JSON without a type. Neither bad frame may move the handshake on, which is why
    // the next frame sent is still expected at index 1.
    t.raw('{"data":1}')
    t.server('login', { uid: 2 })
    expect(t.sent[1]).toEqual({ type: 'chat_start', data: { mer_id: 1, user_id: 7 } })
    t.server('chat_start', { mer_id: 1, user: { uid: 7 } })
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ mer_id: 1 }), false)
  })

  it('holds sends while down and resends the unacknowledged ones with the same id after a reconnect', () => {
    const ack = vi.fn()
    const s = make({ ack }, { newestId: () => 42 })
    const id = s.send({ msn_type: 1, msn: 'hi' })
    // The transport has not opened yet, so the message waits in the client and goes out during the
    // handshake below.
    expect(last().sent).toEqual([])
    handshake(last())
    expect(last().sent.filter((f) => f.type === 'send').map((f) => f.data.client_id)).toEqual([id])
    last().drop()
    vi.advanceTimersByTime(1000)
    expect(tasks).toHaveLength(2)
    handshake(last())
    const again = last().sent.filter((f) => f.type === 'send' || f.type === 'history')
    // The order matters: the waiting message is sent again first, then everything after the newest
    // known id is asked for. The same client_id lets the repeated send be recognised as the one
    // already made.
    expect(again).toEqual([
      { type: 'send', data: { msn_type: 1, msn: 'hi', client_id: id } },
      { type: 'history', data: { after_id: 42 } },
    ])
    last().server('send_ack', { client_id: id, message: { service_log_id: 9 } })
    // The second acknowledgement finds nothing waiting under that id, so the page is told once.
    last().server('send_ack', { client_id: id, message: { service_log_id: 9 } })
    expect(ack).toHaveBeenCalledTimes(1)
    expect(s.unacknowledged).toEqual([])
  })

  // Drops the socket and checks that the next dial comes exactly `ms` later.
  function redialsAfter(ms: number) {
    last().drop()
    const n = tasks.length
    // Stopping one millisecond short proves the delay is not shorter, and the last millisecond
    // proves it is not longer.
    vi.advanceTimersByTime(ms - 1)
    expect(tasks.length, `no dial before ${ms} ms`).toBe(n)
    vi.advanceTimersByTime(1)
    expect(tasks.length, `a dial at ${ms} ms`).toBe(n + 1)
  }

  it('backs off 1, 2, 4, 8, 16 s and then gives up, telling whether it ever connected', () => {
    const gaveUp = vi.fn()
    const s = make({ gaveUp })
    for (const ms of [1000, 2000, 4000, 8000, 16_000]) redialsAfter(ms)
    last().drop()
    vi.advanceTimersByTime(120_000)
    // The first dial and five retries make six; the two minutes of waiting bring no seventh.
    expect(tasks).toHaveLength(6)
    expect(gaveUp).toHaveBeenCalledWith(false)
    s.restart()
    handshake(last())
    last().drop()
    // This time the handshake went through before the retries failed, so giving up must report
    // true. Every new connection is dropped as soon as it is dialled, the last one after the
    // loop's 16 s wait.
    for (const ms of [1000, 2000, 4000, 8000, 16_000]) {
      vi.advanceTimersByTime(ms)
      last().drop()
    }
    expect(gaveUp).toHaveBeenLastCalledWith(true)
  })

  it('starts again at 1 s after a reconnect that got through', () => {
    make()
    handshake(last())
    redialsAfter(1000)
    redialsAfter(2000)
    redialsAfter(4000)
    // Only a completed handshake sets the delay back. Between the drops without one the delay goes
    // on doubling, as the 2 s after the next 1 s shows again.
    handshake(last())
    redialsAfter(1000)
    redialsAfter(2000)
  })

  it.each([
    [4401, 'unauthorized'],
    [4403, 'forbidden'],
  ])('close %i stops without retrying', (code, event) => {
    const fn = vi.fn()
    make({ [event]: fn })
    handshake(last())
    last().drop(code)
    // One minute is longer than all five retry delays together, 31 s, so a retry at any step would
    // have shown up as a second task.
    vi.advanceTimersByTime(60_000)
    expect(fn).toHaveBeenCalledOnce()
    expect(tasks).toHaveLength(1)
  })

  it('pings every 25 s and reconnects after 10 s without an answer', () => {
    make()
    handshake(last())
    vi.advanceTimersByTime(25_000)
    expect(last().types()).toContain('ping')
    last().server('pong')
    // The second ping goes out 25 s after the first, and 9,999 ms of silence are still allowed.
    // One more millisecond ends the wait, and the usual first retry delay of 1 s leads to the new
    // dial.
    vi.advanceTimersByTime(25_000 + 9_999)
    expect(tasks).toHaveLength(1)
    vi.advanceTimersByTime(1 + 1000)
    expect(tasks).toHaveLength(2)
  })

  it('closing on leave stops timers and retries', () => {
    const s = make()
    handshake(last())
    s.close()
    expect(last().closedWith).toBe(1000)
    // The transport's own close event arrives after close was called and must not be taken for a
    // lost connection.
    last().drop(1000)
    vi.advanceTimersByTime(120_000)
    expect(tasks).toHaveLength(1)
    // No ping, answer or retry timer may outlive the page, whether or not it would still do
    // something.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused send is handed back once', () => {
    const fail = vi.fn()
    const s = make({ fail })
    handshake(last())
    const id = s.send({ msn_type: 1, msn: 'x' })
    last().server('send_fail', { client_id: id, message: '内容过长' })
    // The first refusal removes the message from those waiting, so a repeated one has nothing left
    // to hand back.
    last().server('send_fail', { client_id: id, message: '内容过长' })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith(id, '内容过长')
  })
})
