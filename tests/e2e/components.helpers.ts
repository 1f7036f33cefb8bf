// Helpers of the component browser tests: the component harness (the app's source
// plus one page placing the components no screen places yet) served by its own
// stand-in server.
import type { Page } from '@playwright/test'
// @ts-expect-error plain ES module without types
import { buildHarness } from './harness/build.mjs'
// @ts-expect-error plain ES module without types
import { serveVariant } from './variant.mjs'

export const FIXTURE = { buyer: 1, merchant: 2 } as const

export async function useLanguage(page: Page, lang: 'zh' | 'en'): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('lang', l as string), lang)
}

export const HARNESS_PORT = Number(process.env.E2E_PORT || 8181) + 1
export const HARNESS_URL = `http://127.0.0.1:${HARNESS_PORT}`

let stop: (() => void) | null = null

export async function startHarness(): Promise<void> {
  stop = (await serveVariant(HARNESS_PORT, buildHarness())) as () => void
}

export async function stopHarness(): Promise<void> {
  stop?.()
  stop = null
}
