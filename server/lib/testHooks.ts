/*
 * Logs the requests made to the protocol paths and lets a test replace, delay or cut their
 * replies. One preHandler hook does both: it stores a redacted row, then looks for a matching
 * injection and acts on it before the route runs. By then the body is parsed, which is what lets
 * the row hold it. The /__test/ routes read and clear the log, add and clear injections, and set
 * the clock. Log, injections, counter and reset handlers are module state, so apps registered in
 * one process share them.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { resetModel } from '../model/store.js'
import { setNow } from './clock.js'
import { fail, STATUS } from './envelope.js'
import { clearLimits } from './limits.js'

export interface LoggedRequest {
  /**
   * Keeps rising when the log is cleared or reset, so a number is not used twice within a process.
   */
  seq: number
  method: string
  path: string
  url: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
  at: number
}

export interface Injection {
  method?: string
  path: string // exact path, or a prefix ending in "*"
  /**
   * The hook builds an envelope reply only when this is set; message or data alone leaves the
   * route's own answer in place.
   */
  status?: number
  message?: string
  data?: unknown
  delay?: number
  drop?: boolean
  raw?: string // a raw (non-envelope) body, e.g. to test unreadable replies
  httpStatus?: number
  times?: number // how many requests it applies to; absent = until reset
}

const LOG_ROWS = 2000
// a logged body longer than this (as JSON) is kept as its first characters
export const LOG_BODY_LIMIT = 16 * 1024
export const REDACTED = '[redacted]'

// Body and query fields that carry a password, a code or a credential.
const SECRET_FIELDS = new Set(['password', 'pwd', 'confirm_pwd', 'old_pwd', 'new_pwd', 'sms_code', 'code', 'captcha', 'token', 'access_token', 'identity_token', 'authorization_code'])
const SECRET_HEADERS = new Set(['authorization', 'cookie'])

// What the log shows of a sign-in token: a short digest, so a test can tell
// which token was sent without the log holding it.
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 12)
}

export function redactedToken(header: string): string {
  // Both groups may be empty, so a one-line header matches and the assertion holds. "bearer abc"
  // and "Bearer abc" give the same text, since only "abc" is digested.
  const m = /^(Bearer\s+)?(.*)$/i.exec(header.trim())!
  return `${m[1] ? 'Bearer ' : ''}${REDACTED}:${tokenDigest(m[2])}`
}

function redact(v: unknown, depth = 0): unknown {
  if (depth > 40 || v === null || typeof v !== 'object') return v
  if (Array.isArray(v)) return v.map((x) => redact(x, depth + 1))
  const out: Record<string, unknown> = {}
  // Null and empty values stay visible, so the log shows that a credential was missing. A secret
  // field holding an object is masked whole.
  for (const [k, x] of Object.entries(v)) out[k] = SECRET_FIELDS.has(k.toLowerCase()) && x != null && x !== '' ? REDACTED : redact(x, depth + 1)
  return out
}

function loggedHeaders(h: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(h)) {
    if (k === 'x-token') out[k] = typeof v === 'string' ? redactedToken(v) : REDACTED
    else out[k] = SECRET_HEADERS.has(k) ? REDACTED : v
  }
  return out
}

function loggedBody(b: unknown): unknown {
  // Masking comes before measuring and cutting, so the shortened text is cut from the masked copy.
  const r = redact(b)
  const json = JSON.stringify(r) ?? ''
  return json.length > LOG_BODY_LIMIT ? '[truncated] ' + json.slice(0, LOG_BODY_LIMIT) : r
}

function loggedUrl(url: string): string {
  const i = url.indexOf('?')
  if (i < 0) return url
  const q = new URLSearchParams(url.slice(i + 1))
  // The keys are copied first because set() changes the list being walked; it also folds repeated
  // names into one. "?code=12&a=1" becomes "?code=%5Bredacted%5D&a=1".
  for (const k of [...q.keys()]) if (SECRET_FIELDS.has(k.toLowerCase())) q.set(k, REDACTED)
  return url.slice(0, i + 1) + q.toString()
}

// An injection as a test hook accepts it; anything else is refused.
export function injectionOf(v: unknown): Injection {
  if (!v || typeof v !== 'object' || Array.isArray(v)) fail(STATUS.BAD_REQUEST, 'injection: an object')
  const r = v as Record<string, unknown>
  // TypeScript does not narrow after a call to this unannotated constant, hence the casts that
  // follow the checks.
  const bad = (what: string): never => fail(STATUS.BAD_REQUEST, 'injection: ' + what)
  const known = ['method', 'path', 'status', 'message', 'data', 'delay', 'drop', 'raw', 'httpStatus', 'times']
  for (const k of Object.keys(r)) if (!known.includes(k)) bad('unknown field ' + k)
  if (typeof r.path !== 'string' || !r.path.startsWith('/') || r.path.length > 300) bad('path')
  const out: Injection = { path: r.path as string }
  if (r.method !== undefined) {
    if (typeof r.method !== 'string' || !/^[A-Za-z]{3,7}$/.test(r.method)) bad('method')
    out.method = r.method as string
  }
  // Copies an optional whole number when it lies within the inclusive bounds. Null is refused, as
  // only undefined counts as absent.
  const int = (k: 'status' | 'delay' | 'httpStatus' | 'times', min: number, max: number) => {
    if (r[k] === undefined) return
    if (typeof r[k] !== 'number' || !Number.isInteger(r[k]) || (r[k] as number) < min || (r[k] as number) > max) bad(k)
    out[k] = r[k] as number
  }
  int('status', 0, 99_999_999)
  int('delay', 0, 120_000)
  int('httpStatus', 100, 599)
  int('times', 1, 100_000)
  if (r.message !== undefined) {
    if (typeof r.message !== 'string' || r.message.length > 2000) bad('message')
    out.message = r.message as string
  }
  if (r.raw !== undefined) {
    if (typeof r.raw !== 'string' || r.raw.length > 100_000) bad('raw')
    out.raw = r.raw as string
  }
  if (r.drop !== undefined) {
    if (typeof r.drop !== 'boolean') bad('drop')
    out.drop = r.drop as boolean
  }
  if (r.data !== undefined) out.data = r.data
  return out
}

const log: LoggedRequest[] = []
let injections: Injection[] = []
let seq = 0
const resetHandlers: Array<() => void> = []

// Areas with module state of their own (sockets, timers) register here.
export function onReset(fn: () => void): void {
  resetHandlers.push(fn)
}

/**
 * No method matches every method. "/api/order*" matches "/api/order/5" and also "/api/orders",
 * because the star is a plain text prefix.
 */
function matches(inj: Injection, method: string, path: string): boolean {
  if (inj.method && inj.method.toUpperCase() !== method) return false
  if (inj.path.endsWith('*')) return path.startsWith(inj.path.slice(0, -1))
  return inj.path === path
}

export function isProtocolPath(path: string): boolean {
  return path.startsWith('/api/') || path.startsWith('/workbench/')
}

export function registerTestHooks(app: FastifyInstance): void {
  app.addHook('preHandler', async (req: FastifyRequest, reply) => {
    const path = req.url.split('?')[0]
    // The /__test/ routes stop here, so reading the log adds no row and no injection can block a
    // reset.
    if (!isProtocolPath(path)) return
    log.push({
      seq: ++seq,
      method: req.method,
      path,
      url: loggedUrl(req.url),
      query: redact({ ...(req.query as object) }) as Record<string, unknown>,
      headers: loggedHeaders({ ...req.headers }),
      body: req.isMultipart?.() ? '[multipart]' : loggedBody(req.body ?? null),
      at: Date.now(),
    })
    if (log.length > LOG_ROWS) log.splice(0, log.length - LOG_ROWS)
    // The earliest added match wins; a later one for the same path gets its turn once the first is
    // used up.
    const inj = injections.find((i) => matches(i, req.method, path))
    if (!inj) return
    if (inj.times != null) {
      // Counted before the delay is awaited, so requests running side by side each take a use of
      // their own.
      inj.times -= 1
      if (inj.times <= 0) injections = injections.filter((i) => i !== inj)
    }
    // With nothing but a delay set, the request goes on to its route afterwards.
    if (inj.delay) await new Promise((r) => setTimeout(r, inj.delay))
    if (inj.drop) {
      req.raw.socket.destroy()
      return reply
    }
    // Tested against null so that an empty string still counts as a body; raw wins over status.
    if (inj.raw != null) {
      return reply.code(inj.httpStatus ?? 200).type('text/plain').send(inj.raw)
    }
    if (inj.status != null) {
      return reply
        .code(inj.httpStatus ?? 200)
        .send({ status: inj.status, message: inj.message ?? '', data: inj.data ?? null })
    }
  })

  app.post('/__test/reset', async () => {
    resetModel()
    log.length = 0
    injections = []
    setNow(null)
    clearLimits()
    for (const fn of resetHandlers) fn()
    return { ok: true }
  })
  app.get('/__test/log', async () => log)
  app.delete('/__test/log', async () => {
    log.length = 0
    return { ok: true }
  })
  app.post('/__test/inject', async (req) => {
    const body = req.body
    // Every entry is checked before one is added, so a bad entry leaves the list as it was.
    const list = (Array.isArray(body) ? body : [body]).map(injectionOf)
    if (injections.length + list.length > 1000) fail(STATUS.BAD_REQUEST, 'injection: too many')
    injections.push(...list)
    return { ok: true }
  })
  app.delete('/__test/inject', async () => {
    injections = []
    return { ok: true }
  })
  app.post('/__test/clock', async (req) => {
    const { now } = (req.body ?? {}) as { now?: unknown }
    // 8.64e15 ms is the largest time a JavaScript Date can hold.
    if (now != null && (typeof now !== 'number' || !Number.isFinite(now) || now < 0 || now > 8.64e15)) fail(STATUS.BAD_REQUEST, 'clock: now is a time in ms or null')
    setNow((now as number | null | undefined) ?? null)
    return { ok: true }
  })
}
