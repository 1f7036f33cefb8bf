// Rate limits: how often one key (a client address, a phone number, an account)
// may do something within a window. Counts follow the server clock and are
// forgotten by a test reset.
import { AsyncLocalStorage } from 'node:async_hooks'
import type { FastifyInstance } from 'fastify'
import { now } from './clock.js'
import { fail, STATUS } from './envelope.js'

export class Limiter {
  private hits = new Map<string, number[]>()
  constructor(readonly limit: number, readonly windowMs: number) {
    limiters.push(this)
  }

  private recent(key: string): number[] {
    const t = now()
    const list = (this.hits.get(key) ?? []).filter((x) => x > t - this.windowMs && x <= t)
    if (list.length) this.hits.set(key, list)
    else this.hits.delete(key)
    return list
  }

  // Counts one use; false once the key has used up its window.
  take(key: string): boolean {
    const list = this.recent(key)
    if (list.length >= this.limit) return false
    list.push(now())
    this.hits.set(key, list)
    if (this.hits.size > 100_000) this.sweep()
    return true
  }

  // Whether the key still has room, without counting.
  allows(key: string): boolean {
    return this.recent(key).length < this.limit
  }

  clear(): void {
    this.hits.clear()
  }

  private sweep(): void {
    for (const k of [...this.hits.keys()]) this.recent(k)
  }
}

const limiters: Limiter[] = []

export function clearLimits(): void {
  for (const l of limiters) l.clear()
}

export const TOO_MANY = '操作过于频繁，请稍后再试'

// Refuses once `key` has used up `limiter`.
export function limit(limiter: Limiter, key: string, message = TOO_MANY): void {
  if (!limiter.take(key)) fail(STATUS.BAD_REQUEST, message)
}

// The address of the client of the request being handled, for limits in model
// code that has no request at hand.
const context = new AsyncLocalStorage<{ client: string }>()

export function currentClient(): string {
  return context.getStore()?.client ?? 'local'
}

// Registered last, so that the handler runs inside it.
export function registerClientContext(app: FastifyInstance): void {
  app.addHook('preHandler', (req, _reply, done) => {
    context.run({ client: req.ip || 'unknown' }, done)
  })
}
