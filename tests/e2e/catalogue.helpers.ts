import { expect, openRoute, on, steady, touchDrag, type LoggedRequest, type TestApi } from './fixtures'
import type { Locator, Page } from '@playwright/test'

export const HOME = 'pages/index/index'
export const GROUP = 'pages/strone/largeBoardDetail/largeBoardDetail'
export const GOODS = 'pages/strone/stroneGoodsDetail/stroneGoodsDetail'

export { on, toast, modal, signIn, steer, calls, type Call } from './fixtures'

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
  await steady(col)
  // headless Chromium hit-tests touches against the last drawn frame: draw one first
  await page.screenshot()
  if (rows > 0) {
    const chosen = () => col.locator('.m-pick-row').evaluateAll((els) => els.findIndex((e) => e.classList.contains('m-pick-row-on')))
    const from = await chosen()
    await touchDrag(page, col, rows * 50 + 10)
    // the wheel reports its row once it has come to rest
    await expect.poll(chosen, { message: 'the wheel came to rest on another row' }).not.toBe(from)
  }
  await picker.locator('.m-pick-confirm').click()
}

// The first fixture categories of the filter wheels (country, colour, stone kind, kitchen,
// bathroom), by name.
const CATEGORY_IDS: Readonly<Record<string, string>> = {
  中国: '7', 意大利: '8', 土耳其: '9',
  白色: '17', 黑色: '18', 灰色: '19',
  大理石: '27', 花岗岩: '28', 石英石: '29',
  橱柜台面: '51', 水槽: '52', 砧板: '53',
  洗手台: '55', 浴缸: '56', 台盆: '57',
}

// The id of the category the filter shows as chosen: the wheel may come to rest a row
// further than it was turned, so the id that must go out is the one of the name on screen.
export async function chosenCategoryId(root: Locator, key: string): Promise<string> {
  const field = root.locator(`[data-filter="${key}"]`)
  await expect(field).toHaveText(new RegExp(Object.keys(CATEGORY_IDS).join('|')))
  const shown = (await field.textContent()) ?? ''
  return Object.entries(CATEGORY_IDS).find(([name]) => shown.includes(name))![1]
}

export async function resetFilter(page: Page, root: Locator, key: string): Promise<void> {
  const picker = root.locator('.m-pick').filter({ has: page.locator(`[data-filter="${key}"]`) })
  await picker.locator('.m-pick-trigger').click()
  await picker.locator('.m-pick-reset').click()
}

// The latest request to `path`, waiting until one has arrived.
export async function lastRequest(api: TestApi, path: string | RegExp, atLeast = 1, timeout?: number): Promise<LoggedRequest> {
  let rows: LoggedRequest[] = []
  await expect.poll(async () => (rows = await api.log(path)).length, { message: 'requests to ' + path, timeout }).toBeGreaterThanOrEqual(atLeast)
  return rows[rows.length - 1]
}
