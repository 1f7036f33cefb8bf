// Benchmarks: the stand-in server with its test hooks on a port of its own, and the
// Chromium they drive.
import { spawn, execSync } from 'node:child_process'

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

// Starts the server (serving the web build in `webDir`, else the app's) and waits until it
// answers; `stop()` ends it and what it started.
export async function startStandIn(port, webDir) {
  const base = `http://127.0.0.1:${port}`
  const server = spawn('npx', ['tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_TEST_HOOKS: '1', ...(webDir ? { WEB_DIR: webDir } : {}) },
    stdio: 'ignore',
    detached: true,
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/__test/log')).ok) break
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  return { base, server, stop }
}

// A browser context of a phone-sized screen in Chinese, signed in as `uid` through the
// test hook before the app's first script runs.
export async function signedInContext(browser, base, uid) {
  const res = await fetch(base + '/__test/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid }) })
  const { token } = await res.json()
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, locale: 'zh-CN' })
  await context.addInitScript(
    ([tok, id]) => {
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ type: 'string', data: tok }))
      localStorage.setItem('UID', JSON.stringify({ type: 'number', data: id }))
      localStorage.setItem('lang', 'zh')
    },
    [token, uid],
  )
  return context
}

// When each path first reached the stand-in, from its request log.
export async function arrivals(base) {
  const log = await (await fetch(base + '/__test/log')).json()
  return (path) => log.find((r) => r.path === path)?.at
}

// POSTs `body` as JSON to the stand-in at `base` and reads the JSON reply.
export const poster = (base) => async (path, body) =>
  (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })).json()

// The printout: a time in milliseconds, and the median and worst of one figure over the runs.
export const ms = (n) => n.toFixed(1) + ' ms'
export const median = (rows, k) => rows.map((r) => r[k]).sort((x, y) => x - y)[Math.floor(rows.length / 2)]
export const worst = (rows, k) => Math.max(...rows.map((r) => r[k]))
