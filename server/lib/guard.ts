// What every request must pass before a route sees it: a Host of this server, no
// foreign page behind a write, and a JSON body of sane size and shape.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { ApiError, STATUS } from './envelope.js'
import { ownHostNames, publicOriginSetting } from './settings.js'

export const BODY_LIMIT = 1024 * 1024
export const MAX_DEPTH = 32

// "name:port" of a Host header or an origin, split; null when unreadable.
export function splitHost(value: string): { name: string; port: string } | null {
  const v = value.trim().toLowerCase()
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(v)
  return m ? { name: m[1], port: m[2] ?? '' } : null
}

export interface HostRule {
  names: Set<string>
  // host and port of PUBLIC_ORIGIN (a proxy in front may use its own port)
  publicHost?: { name: string; port: string }
}

export function hostRule(env: NodeJS.ProcessEnv = process.env): HostRule {
  const pub = publicOriginSetting(env)
  if (!pub) return { names: ownHostNames(env) }
  const u = new URL(pub)
  return { names: ownHostNames(env), publicHost: { name: u.hostname.toLowerCase(), port: u.port || (u.protocol === 'https:' ? '443' : '80') } }
}

// Whether a Host value names this server on the port the request arrived at
// (unknown for requests injected in-process).
export function hostAccepted(value: unknown, localPort: number | undefined, rule: HostRule): boolean {
  if (typeof value !== 'string') return false
  const h = splitHost(value)
  if (!h) return false
  const pub = rule.publicHost
  if (pub && h.name === pub.name && (h.port || '80') === pub.port) return true
  if (pub && h.name === pub.name && !h.port && pub.port === '443') return true
  if (!rule.names.has(h.name)) return false
  if (localPort == null) return true
  return Number(h.port || 80) === localPort
}

function originAccepted(value: string, localPort: number | undefined, rule: HostRule): boolean {
  let u: URL
  try {
    u = new URL(value)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  const port = u.port || (u.protocol === 'https:' ? '443' : '80')
  return hostAccepted(`${u.hostname}:${port}`, localPort, rule)
}

const REFUSED = { status: STATUS.FORBIDDEN, message: '请求来源不被接受', data: null }

// A parsed JSON value deeper than `MAX_DEPTH`, or with a key that shadows what
// every object has ("__proto__", "constructor", "toString" …), is refused.
export function checkShape(root: unknown): boolean {
  const stack: Array<[unknown, number]> = [[root, 0]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (v === null || typeof v !== 'object') continue
    if (depth >= MAX_DEPTH) return false
    if (Array.isArray(v)) {
      for (const x of v) if (x !== null && typeof x === 'object') stack.push([x, depth + 1])
      continue
    }
    for (const k of Object.keys(v)) {
      if (Object.prototype.hasOwnProperty.call(Object.prototype, k)) return false
      const x = (v as Record<string, unknown>)[k]
      if (x !== null && typeof x === 'object') stack.push([x, depth + 1])
    }
  }
  return true
}

export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return {}
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    throw new ApiError(STATUS.BAD_REQUEST, '请求数据格式错误')
  }
  if (!checkShape(v)) throw new ApiError(STATUS.BAD_REQUEST, '请求数据格式错误')
  return v
}

export function registerGuard(app: FastifyInstance): void {
  const rule = hostRule()
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const localPort = req.socket?.localPort
    if (!hostAccepted(req.headers.host, localPort, rule)) return reply.code(421).send(REFUSED)
    if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return
    const o = req.headers.origin
    if (o !== undefined && !originAccepted(String(o), localPort, rule)) return reply.code(403).send(REFUSED)
    if (req.headers['sec-fetch-site'] === 'cross-site') return reply.code(403).send(REFUSED)
  })

  // JSON only (no plain-text bodies, which any page may post), within limits.
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(String(body ?? '')))
    } catch (e) {
      done(e as Error, undefined)
    }
  })
}
