// Stand-in servers for the browser tests: one per worker and web build, each on a port the
// system hands out, with the test hooks on.
import { spawn, type ChildProcess } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export interface StandIn {
  url: string
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo
      srv.close(() => resolve(port))
    })
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url + '/__test/log', { signal: AbortSignal.timeout(2000) })).ok
  } catch {
    return false
  }
}

function ended(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    child.once('exit', () => resolve())
  })
}

async function startOnce(webDir: string): Promise<StandIn | string> {
  const port = await freePort()
  const url = `http://127.0.0.1:${port}`
  // the server's origin is its own address here, whatever the shell has set for `npm start`
  const { PUBLIC_ORIGIN: _origin, ...env } = process.env
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'tests/e2e/serve.mjs')], {
    cwd: root,
    env: { ...env, PORT: String(port), HOST: '127.0.0.1', WEB_DIR: webDir, STANDIN_TEST_HOOKS: '1' },
    stdio: ['pipe', 'ignore', 'pipe'],
  })
  let errors = ''
  child.stderr!.on('data', (d: unknown) => {
    errors = (errors + d).slice(-4000)
  })
  const stop = async () => {
    child.stdin!.end()
    child.kill('SIGTERM')
    await ended(child)
  }
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    if (child.exitCode !== null) return `server on port ${port} ended (${child.exitCode}): ${errors}`
    if (await answers(url)) return { url, stop }
    await sleep(100)
  }
  await stop()
  return `server on port ${port} did not answer within 60 s: ${errors}`
}

// Starts a stand-in server serving `webDir`; a port taken meanwhile by someone else is
// given up for another.
export async function startStandIn(webDir: string): Promise<StandIn> {
  let why = ''
  for (let i = 0; i < 3; i++) {
    const got = await startOnce(webDir)
    if (typeof got !== 'string') return got
    why = got
  }
  throw new Error(why)
}
