import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.js'
import { configuredHost, isLoopbackHost, isWildcardHost, testHooksWanted } from './lib/settings.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT || 8080)
const host = configuredHost()
const webDir = process.env.WEB_DIR || path.resolve(here, '../dist/build/h5')

// Test hooks hand out sign-ins and rewrite replies: never on an address others reach.
if (testHooksWanted() && !isLoopbackHost(host)) {
  console.error(`Test hooks (STANDIN_TEST_HOOKS=1) need a loopback HOST such as 127.0.0.1, not ${host}.`)
  process.exit(1)
}

const app = await buildServer({ webDir })
await app.listen({ port, host })
const bound = app.server.address()
const boundPort = bound && typeof bound === 'object' ? bound.port : port
const shown = isWildcardHost(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host
console.log(`Stone market app: http://${shown}:${boundPort}/${testHooksWanted() ? ' (test hooks on)' : ''}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    app.close().finally(() => process.exit(0))
  })
}
