import { expect, openRoute, type LoggedRequest, type TestApi } from './fixtures'
import type { Locator, Page } from '@playwright/test'

export const HOME = 'pages/index/index'
export const GROUP = 'pages/strone/largeBoardDetail/largeBoardDetail'
export const GOODS = 'pages/strone/stroneGoodsDetail/stroneGoodsDetail'

export const on = (page: Page, route: string): Locator => page.locator(`uni-page[data-page="${route}"]`)
// the toast on screen (uni keeps a hidden one in the page afterwards)
export const toast = (page: Page): Locator => page.locator('uni-toast p').filter({ visible: true })
export const modal = (page: Page): Locator => page.locator('uni-modal').filter({ visible: true })

// Signs a fixture account in through the test hook and seeds the token before the app loads.
export async function signIn(page: Page, api: TestApi, uid = 1): Promise<{ token: string; user: Record<string, unknown> }> {
  const res = (await api.post('/__test/session', { uid })) as { token: string; user: Record<string, unknown> }
  expect(res.token).toBeTruthy()
  await page.addInitScript(
    ([t, id]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify({ type: 'string', data: t }))
      localStorage.setItem('UID', JSON.stringify({ type: 'number', data: id }))
    },
    [res.token, uid] as const,
  )
  return res
}

// Steers the platform stand-ins from the first script on.
export async function steer(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    const w = window as unknown as { __platform?: Record<string, unknown> }
    w.__platform = { ...(w.__platform ?? {}), ...v, calls: [] }
  }, values)
}

export interface Call {
  module: string
  fn: string
  args: unknown[]
}

export async function calls(page: Page, module?: string): Promise<Call[]> {
  const all = (await page.evaluate(() => (window as unknown as { __platform?: { calls?: unknown[] } }).__platform?.calls ?? [])) as Call[]
  return module ? all.filter((c) => c.module === module) : all
}

// Up, then down to the bottom: the web runtime reports the bottom once per arrival and
// ignores scrolls for 350 ms after a report.
export async function scrollToBottom(page: Page): Promise<void> {
  await page.waitForTimeout(400)
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(400)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

export async function openHome(page: Page): Promise<Locator> {
  await openRoute(page, HOME)
  const home = on(page, HOME)
  await expect(home.locator('.cat-tab').first()).toBeVisible()
  return home
}

// Opens the filter's picker, turns its wheel `rows` rows down with a touch drag and confirms.
export async function pickFilter(page: Page, root: Locator, key: string, rows: number): Promise<void> {
  const picker = root.locator('.m-pick').filter({ has: page.locator(`[data-filter="${key}"]`) })
  await picker.locator('.m-pick-trigger').click()
  const col = picker.locator('uni-picker-view-column').first()
  await expect(col).toBeVisible()
  // headless Chromium hit-tests touches against the last drawn frame: draw one first
  await page.waitForTimeout(300)
  await page.screenshot()
  if (rows > 0) {
    const box = (await col.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (i * (rows * 50 + 10)) / 10 }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(600)
  }
  await picker.locator('.m-pick-confirm').click()
}

export async function resetFilter(page: Page, root: Locator, key: string): Promise<void> {
  const picker = root.locator('.m-pick').filter({ has: page.locator(`[data-filter="${key}"]`) })
  await picker.locator('.m-pick-trigger').click()
  await picker.locator('.m-pick-reset').click()
}

// The latest request to `path`, waiting until one has arrived.
export async function lastRequest(api: TestApi, path: string | RegExp, atLeast = 1): Promise<LoggedRequest> {
  let rows: LoggedRequest[] = []
  await expect.poll(async () => (rows = await api.log(path)).length, { message: 'requests to ' + path }).toBeGreaterThanOrEqual(atLeast)
  return rows[rows.length - 1]
}
