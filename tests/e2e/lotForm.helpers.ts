import type { Locator, Page } from '@playwright/test'
import { expect, steer, steady, touchDrag, type TestApi } from './fixtures'

// What the inventory form specs share: a picked picture, the pickers, fields and sent bodies.

// Before each test: Chinese unless a test says otherwise, and a picked picture that is a
// small PNG as a local (blob) file, fresh for every pick.
export async function formPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'zh')
  })
  await steer(page, {})
  await page.addInitScript(() => {
    const w = window as any
    w.__nextPicture = (n = 1) => {
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAYAAAC09K7GAAAAFklEQVR42mP8z8BQz0AEYBxVSF+FAP5FDvcfRYWgAAAAAElFTkSuQmCC'), (c) => c.charCodeAt(0))
      w.__platform.chooseImage = Array.from({ length: n }, () => URL.createObjectURL(new Blob([png], { type: 'image/png' })))
    }
  })
}

export const bodies = async (api: TestApi, path: string) => (await api.log(path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, any>)

export async function pickPicture(page: Page, target: Locator, n = 1) {
  await page.evaluate((k) => (window as any).__nextPicture(k), n)
  await target.click()
  await page.locator('.uni-actionsheet__cell').filter({ hasText: '从相册选择' }).click()
}

// Turns the visible picker's column `col` to row `rows` (from row `from`, 0 unless
// given), then confirms.
export async function choose(page: Page, turns: Array<[number, number] | [number, number, number]> = []) {
  const confirm = page.locator('.m-pick-confirm:visible')
  await expect(confirm).toBeVisible()
  for (const [col, rows, from = 0] of turns) {
    const column = page.locator('uni-picker-view-column:visible').nth(col)
    await steady(column)
    const d = rows - from
    await touchDrag(page, column, d * 50 - 10 * Math.sign(d))
    await expect(column.locator('.m-pick-row').nth(rows)).toHaveClass(/m-pick-row-on/)
  }
  await confirm.click()
  await expect(confirm).toBeHidden()
}

export const field = (root: Locator, name: string) => root.locator(`[data-field="${name}"] input, [data-field="${name}"] textarea, input[data-field="${name}"], textarea[data-field="${name}"]`).first()

// A stored record as the server sends it to `uid` at `path`, changed by `over`, injected as
// the reply of that path; the request log is cleared after.
export async function injectStored(api: TestApi, page: Page, uid: number, path: string, over: (d: any) => void) {
  const token = (await api.post('/__test/session', { uid })) as { token: string }
  const res = await page.request.get(path, { headers: { 'X-Token': 'Bearer ' + token.token } })
  const d = (await res.json()).data
  over(d)
  await api.inject({ method: 'GET', path, status: 200, data: d })
  await api.clearLog()
  return d
}
