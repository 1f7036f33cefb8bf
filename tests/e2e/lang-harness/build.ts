// Production web build of the app's source with a probe page in place of the mine form and
// the nickname page, served by a stand-in server of its own.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
// @ts-expect-error plain ES module without types
import { buildVariant, serveVariant } from '../variant.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))

export const PROBES: Record<string, string> = {
  'pages/store/addMine/addMine': 'probe.vue',
  'pages/users/user_nickname/index': 'probe.vue',
}
const KEEP = ['pages/index/index', 'pages/case/case', 'pages/order_addcart/order_addcart', 'pages/staging/staging', 'pages/user/index']

export const PORT = Number(process.env.E2E_PORT || 8181) + 2
export const URL = `http://127.0.0.1:${PORT}`

let stopServer: (() => void) | null = null

export async function start(): Promise<void> {
  const pages = Object.fromEntries(Object.entries(PROBES).map(([route, file]) => [route, path.join(here, file)]))
  stopServer = (await serveVariant(PORT, buildVariant({ name: 'lang-harness', pages, keep: KEEP }))) as () => void
}

export function stop(): void {
  stopServer?.()
  stopServer = null
}
