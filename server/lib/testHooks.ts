import type { FastifyInstance, FastifyRequest } from 'fastify'
import { resetModel } from '../model/store.js'
import { setNow } from './clock.js'

export interface LoggedRequest {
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
  status?: number
  message?: string
  data?: unknown
  delay?: number
  drop?: boolean
  raw?: string // a raw (non-envelope) body, e.g. to test unreadable replies
  httpStatus?: number
  times?: number // how many requests it applies to; absent = until reset
}

const log: LoggedRequest[] = []
let injections: Injection[] = []
let seq = 0
const resetHandlers: Array<() => void> = []

// Areas with module state of their own (sockets, timers) register here.
export function onReset(fn: () => void): void {
  resetHandlers.push(fn)
}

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
    if (!isProtocolPath(path)) return
    log.push({
      seq: ++seq,
      method: req.method,
      path,
      url: req.url,
      query: { ...(req.query as object) },
      headers: { ...req.headers },
      body: req.isMultipart?.() ? '[multipart]' : req.body ?? null,
      at: Date.now(),
    })
    if (log.length > 5000) log.splice(0, log.length - 5000)
    const inj = injections.find((i) => matches(i, req.method, path))
    if (!inj) return
    if (inj.times != null) {
      inj.times -= 1
      if (inj.times <= 0) injections = injections.filter((i) => i !== inj)
    }
    if (inj.delay) await new Promise((r) => setTimeout(r, inj.delay))
    if (inj.drop) {
      req.raw.socket.destroy()
      return reply
    }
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
    for (const fn of resetHandlers) fn()
    return { ok: true }
  })
  app.get('/__test/log', async () => log)
  app.delete('/__test/log', async () => {
    log.length = 0
    return { ok: true }
  })
  app.post('/__test/inject', async (req) => {
    const body = req.body as Injection | Injection[]
    for (const i of Array.isArray(body) ? body : [body]) injections.push({ ...i })
    return { ok: true }
  })
  app.delete('/__test/inject', async () => {
    injections = []
    return { ok: true }
  })
  app.post('/__test/clock', async (req) => {
    const { now } = (req.body ?? {}) as { now?: number | null }
    setNow(now ?? null)
    return { ok: true }
  })
}
