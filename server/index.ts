import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.js'

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const webDir = process.env.WEB_DIR || path.resolve(here, '../dist/build/h5')

const app = await buildServer({ webDir })
await app.listen({ port, host })
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host
console.log(`Stone market app: http://${shown}:${port}/`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    app.close().finally(() => process.exit(0))
  })
}
