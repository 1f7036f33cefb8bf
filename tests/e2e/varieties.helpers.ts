import type { Locator, Page } from '@playwright/test'
import { expect, steady, steer, touchDrag, type TestApi } from './fixtures'

// Store 1 (user 2) keeps Chinese and English; store 2 (user 5) Chinese only, with its
// recommendation rights expired.
export const USER = { store1: 2, store2: 5 } as const

// Chinese unless a test says otherwise, the platform stand-ins steered, pictures ready.
export async function preparePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
  await steer(page, {})
  await picturesReady(page)
}

// A small PNG as a local (blob) file for the next pick of `n` pictures.
export async function picturesReady(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any
    w.__nextPicture = (n = 1) => {
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAYAAAC09K7GAAAAFklEQVR42mP8z8BQz0AEYBxVSF+FAP5FDvcfRYWgAAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0))
      w.__platform = w.__platform ?? { calls: [] }
      w.__platform.chooseImage = Array.from({ length: n }, () => URL.createObjectURL(new Blob([png], { type: 'image/png' })))
    }
    w.__nextVideo = () => {
      w.__platform = w.__platform ?? { calls: [] }
      w.__platform.chooseVideo = URL.createObjectURL(new Blob([new Uint8Array([0, 0, 0, 24, ...Array.from('ftypisom', (c) => c.charCodeAt(0)), 0, 0, 2, 0, ...Array.from('isomiso2', (c) => c.charCodeAt(0))])], { type: 'video/mp4' }))
    }
  })
}

export async function pickPictures(page: Page, target: Locator, n = 1): Promise<void> {
  await page.evaluate((k) => (window as any).__nextPicture(k), n)
  await target.click()
  await page.locator('.uni-actionsheet__cell').filter({ hasText: '从相册选择' }).click()
}

// Turns the visible picker's column `col` by `rows` rows, then confirms (or resets).
export async function pickRows(page: Page, turns: Array<[number, number]> = [], button: 'confirm' | 'reset' = 'confirm'): Promise<void> {
  const confirm = page.locator('.m-pick-confirm:visible')
  await expect(confirm).toBeVisible()
  for (const [col, rows] of turns) {
    const column = page.locator('uni-picker-view-column:visible').nth(col)
    await steady(column)
    await touchDrag(page, column, rows * 50 - 10)
    await expect(column.locator('.m-pick-row').nth(rows)).toHaveClass(/m-pick-row-on/)
  }
  await (button === 'confirm' ? confirm : page.locator('.m-pick-reset:visible')).click()
  await expect(confirm).toBeHidden()
}

// The first region of each level until the region window closes.
export async function chooseRegion(page: Page, trigger: Locator): Promise<void> {
  await trigger.click()
  const panel = page.locator('.area-window:visible')
  await expect(panel).toBeVisible()
  for (let level = 0; level < 5 && (await panel.isVisible()); level++) {
    const item = panel.locator('.area-item').first()
    await expect(item).toBeVisible()
    const id = await item.getAttribute('data-id')
    await item.click()
    await expect.poll(async () => !(await panel.isVisible()) || (await panel.locator('.area-item').first().getAttribute('data-id')) !== id).toBe(true)
  }
  await expect(panel).toBeHidden()
}

// Queries of GET requests to `path` the server received, in order.
export async function queries(api: TestApi, path: string): Promise<Record<string, string>[]> {
  return (await api.log(path)).filter((r) => r.method === 'GET').map((r) => r.query)
}

export async function bodies(api: TestApi, path: string | RegExp, method = 'POST'): Promise<Record<string, any>[]> {
  return (await api.log(path)).filter((r) => r.method === method).map((r) => r.body as Record<string, any>)
}

export { scrollToBottom as toBottom } from './catalogue.helpers'
