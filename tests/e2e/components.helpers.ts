// Helpers of the component browser tests: the component harness (the app's source
// plus one page placing the components no screen places yet) served by its own
// stand-in server.
import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
// @ts-expect-error plain ES module without types
import { buildHarness } from './harness/build.mjs'

export const FIXTURE = { buyer: 1, merchant: 2 } as const

export async function useLanguage(page: Page, lang: 'zh' | 'en'): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('lang', l as string), lang)
}

export const HARNESS_PORT = Number(process.env.E2E_PORT || 8181) + 1
export const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}`

let server: ChildProcess | null = null

export async function startHarness(): Promise<void> {
  const webDir = buildHarness() as string
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
  server = spawn('npx', ['tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(HARNESS_PORT), HOST: '127.0.0.1', WEB_DIR: webDir },
    stdio: 'ignore',
    detached: true,
  })
  const until = Date.now() + 60_000
  while (Date.now() < until) {
    try {
      const r = await fetch(HARNESS_URL + '/__test/log')
      if (r.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error('harness server did not start')
}

export async function stopHarness(): Promise<void> {
  const child = server
  server = null
  if (!child || child.pid === undefined) return
  // npx runs the server in a child of its own: end the group started here
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
