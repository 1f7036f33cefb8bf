import type { Page } from '@playwright/test'
import { expect, on, openRoute, type TestApi } from './fixtures'

export const CASES = 'pages/case/case'
export const SEARCH = 'pages/search/search'
export const SEED = 'pages/strone/stroneSeedDetail/stroneSeedDetail'
export const STONE_CASE = 'pages/strone/stroneCase/stroneCase'
export const MINE_CASE = 'pages/store/diggingsCase/diggingsCase'
export const MINE_CASES = 'pages/strone/mineCase/mineCase'
export const FIND = 'pages/strone/imgFindStrone/imgFindStrone'
export const COMPARE = 'pages/strone/largeImg/largeImg'

// A picture of a known size that needs no server.
export const svg = (w: number, h: number): string =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="#b9a"/></svg>`)}`
// a picture whose size cannot be read
export const BROKEN = 'data:image/png;base64,AAAA'

export const merchant = { mer_id: 7, mer_avatar: svg(40, 40), mer_name: '鑫磊石业', mer_name_en: 'Xinlei Stone' }

export function caseRow(id: number, image: string, extra: Record<string, unknown> = {}) {
  return { cases_id: id, type: 10, link_id: 100 + id, mine_cases_id: 200 + id, image, name: '案例' + id, name_en: 'Case ' + id, mer_id: 7, merchant, ...extra }
}

export const pageOf = (list: unknown[], count = list.length) => ({ list, count })

// The names in each column of the page `root`.
export async function columnNames(page: Page, route: string): Promise<{ left: string[]; right: string[] }> {
  const p = on(page, route)
  return {
    left: await p.locator('.wf-left .cc-name').allTextContents(),
    right: await p.locator('.wf-right .cc-name').allTextContents(),
  }
}

export async function lastQuery(api: TestApi, path: string): Promise<Record<string, string>> {
  const rows = await api.log(path)
  expect(rows.length, 'requests to ' + path).toBeGreaterThan(0)
  return rows[rows.length - 1].query
}

export { scrollToBottom } from './catalogue.helpers'

// A route in a new document (a hash change alone keeps the page that is open).
export async function freshRoute(page: Page, route: string): Promise<void> {
  await openRoute(page, route)
  await page.reload()
}

// Opens a route on top of the page that is open, as a navigation of the app does.
export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, route)
  await expect(on(page, route.split('?')[0])).toBeVisible()
}
