import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.js'
import { configuredHost, isWildcardHost, startupRefusal, testHooksWanted } from './lib/settings.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT || 8080)
const host = configuredHost()
const webDir = process.env.WEB_DIR || path.resolve(here, '../dist/build/h5')

// Test hooks hand out sign-ins and rewrite replies, and the default fixture password
// opens every merchant: neither on an address others reach.
const refusal = startupRefusal()
if (refusal) {
  console.error(refusal)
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
