// Settings of the stand-in server, read from the environment.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'

// Test hooks (/__test/*, chosen stand-in identities) exist only when asked for.
export function testHooksWanted(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.STANDIN_TEST_HOOKS === '1'
}

export function configuredHost(env: NodeJS.ProcessEnv = process.env): string {
  return (env.HOST || '127.0.0.1').trim()
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]'])
const WILDCARD = new Set(['0.0.0.0', '::', '[::]'])

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host)
}

export function isWildcardHost(host: string): boolean {
  return WILDCARD.has(host)
}

// Why the server must not start with these settings, or null. Off a loopback address
// others can reach it: no test hooks there, and the fixture accounts' password (which
// signs in to every merchant) must be set, not left to the default.
export function startupRefusal(env: NodeJS.ProcessEnv = process.env): string | null {
  const host = configuredHost(env)
  if (isLoopbackHost(host)) return null
  if (testHooksWanted(env)) return `Test hooks (STANDIN_TEST_HOOKS=1) need a loopback HOST such as 127.0.0.1, not ${host}.`
  if (!(env.STANDIN_FIXTURE_PASSWORD || '').trim()) {
    return `HOST=${host} is reachable from other machines: set STANDIN_FIXTURE_PASSWORD to a password of your own for the fixture accounts (the default signs in to every merchant), or use a loopback HOST such as 127.0.0.1.`
  }
  return null
}

// The origin replies build addresses from: PUBLIC_ORIGIN, else this server's own
// address on the port it listens on.
export function publicOriginSetting(env: NodeJS.ProcessEnv = process.env): string {
  const v = (env.PUBLIC_ORIGIN || '').trim().replace(/\/+$/, '')
  if (!v) return ''
  try {
    const u = new URL(v)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return ''
    return u.origin
  } catch {
    return ''
  }
}

function externalAddress(): string {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address
  }
  return '127.0.0.1'
}

function boundPort(req: FastifyRequest): number | undefined {
  const a = req.server.server.address()
  return a && typeof a === 'object' ? a.port : undefined
}

export function origin(req: FastifyRequest): string {
  const set = publicOriginSetting()
  if (set) return set
  const port = boundPort(req)
  if (port == null) return 'http://localhost'
  const host = configuredHost()
  const name = isWildcardHost(host) ? externalAddress() : host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
  return `http://${name}:${port}`
}

// Host names this server answers to: loopback names, the configured host, the host
// of PUBLIC_ORIGIN, and on a wildcard bind the machine's own addresses.
export function ownHostNames(env: NodeJS.ProcessEnv = process.env): Set<string> {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]'])
  const host = configuredHost(env).toLowerCase()
  if (isWildcardHost(host)) {
    for (const list of Object.values(os.networkInterfaces())) {
      for (const a of list ?? []) names.add(a.family === 'IPv6' ? `[${a.address.toLowerCase()}]` : a.address)
    }
  } else names.add(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host)
  const pub = publicOriginSetting(env)
  if (pub) names.add(new URL(pub).hostname.toLowerCase())
  return names
}

// Whether a server runs with test hooks (decided when it is built).
const HOOKS = Symbol('test hooks')

export function setTestHooks(app: FastifyInstance, on: boolean): void {
  app.decorate(HOOKS as unknown as string, on)
}

export function testHooksOn(app: FastifyInstance): boolean {
  return (app as unknown as Record<symbol, unknown>)[HOOKS] === true
}

// The folder the server keeps its files in (uploads): STANDIN_DATA_DIR, else a
// temporary folder of this process, removed when it exits.
let tempDataDir = ''
export function dataDir(env: NodeJS.ProcessEnv = process.env): string {
  const set = (env.STANDIN_DATA_DIR || '').trim()
  if (set) return path.resolve(set)
  if (!tempDataDir) {
    tempDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stone-standin-'))
    const dir = tempDataDir
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }))
  }
  return tempDataDir
}
