// Benchmarks: the stand-in server with its test hooks on a port of its own, and the
// Chromium they drive.
import { spawn, execSync } from 'node:child_process'

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
}

// Starts the server and waits until it answers; `stop()` ends it and what it started.
export async function startStandIn(port) {
  const base = `http://127.0.0.1:${port}`
  const server = spawn('npx', ['tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_TEST_HOOKS: '1' },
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
