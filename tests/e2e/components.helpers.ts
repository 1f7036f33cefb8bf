// Helpers of the component browser tests.
import type { Page } from '@playwright/test'

export const FIXTURE = { buyer: 1, merchant: 2 } as const

export async function useLanguage(page: Page, lang: 'zh' | 'en'): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('lang', l as string), lang)
}
